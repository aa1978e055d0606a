// The chat tests' records: the service's JSON of a message, a session and a status, with any key
// replaced or dropped (undefined), and the records read from them.

import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { ChatMessage } from "@/features/chat/domain/chat-message";
import { ChatSession } from "@/features/chat/domain/chat-session";

// Plain values; a key whose value is undefined, at any depth, is left out.
type JsonFields = Record<string, unknown>;

/** Decoded JSON as a reply carries it: integers are bigints, objects are maps. */
export function json(fields: JsonFields): JsonMap {
  return decodeJsonObject(JSON.stringify(fields));
}

export function messageJson(id: number, changes: JsonFields = {}): JsonFields {
  return {
    id,
    seq: id,
    turn: Math.ceil(id / 2),
    role: id % 2 === 1 ? "user" : "character",
    kind: "text",
    content: `消息${id}`,
    create_time: "2025-06-01T10:00:00+08:00",
    ...changes,
  };
}

export function message(id: number, changes: JsonFields = {}): ChatMessage {
  return ChatMessage.fromJson(json(messageJson(id, changes)));
}

export function messages(from: number, to: number): ChatMessage[] {
  const list: ChatMessage[] = [];
  for (let id = from; id <= to; id++) list.push(message(id));
  return list;
}

export function sessionJson(changes: JsonFields = {}): JsonFields {
  return {
    id: 6,
    work_id: 1002,
    mode: "single",
    title: "星港值班员",
    cover_url: "/media/cover-1002.png",
    avatar_crop: { x: 0.1, y: 0, w: 0.5, h: 0.375 },
    chat_count: 12,
    work_available: true,
    read_only: false,
    voice_enabled: true,
    model_id: 1,
    persona: null,
    settings: { narrative_person: "second_person", proactive: true },
    turn_count: 4,
    last_message_seq: 8,
    last_read_seq: 6,
    generating: false,
    active_time: "2025-06-01T10:00:00+08:00",
    ...changes,
  };
}

export function session(changes: JsonFields = {}): ChatSession {
  return ChatSession.fromJson(json(sessionJson(changes)));
}

export function statusJson(changes: JsonFields = {}): JsonFields {
  return {
    session: sessionJson(),
    models: [
      {
        id: 1,
        name: "标准",
        description: "日常对话",
        grade: "standard",
        points_per_call: 0,
        charged_points: 0,
        discount_percent: 100,
        free_limit: -1,
        free_used: 0,
        selected: true,
      },
    ],
    memory: {
      tier: "free",
      setting_tokens: 800,
      history_tokens: 1200,
      limit_tokens: 4000,
      free_tokens: 4000,
      vip_tokens: 8000,
      svip_tokens: 16000,
    },
    controls: [{ kind: "regenerate", used: 1, limit: 10 }],
    retention_days: 30,
    ...changes,
  };
}
