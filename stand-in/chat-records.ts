// What the stand-in keeps of chats: each user's sessions with their messages, the pictures users
// uploaded, the turns by idempotency key, and the per-session turn controls tests set. Built from the
// "chat" part of seed.json (ids, seq numbers, turns and times given in order); `reset` starts over.
// The reply builders here write the service's JSON keys.

import { readFileSync } from "node:fs";
import type { ChatTurn } from "./chat-turn";
import { serviceTime } from "./routes/auth-tokens";
import type { SeedChat, SeedWork } from "./seed";

export interface ChatMessageRecord {
  id: number;
  seq: number;
  turn: number;
  role: "user" | "character";
  kind: string;
  content: string;
  create_time: string;
  payload: Record<string, unknown>;
  voice: boolean;
  voice_ms: number | null;
}

export interface ChatSessionRecord {
  id: number;
  uid: number;
  work_id: number;
  title: string;
  model_id: number;
  settings: { narrative_person: string; proactive: boolean };
  persona: Record<string, unknown> | null;
  read_only: boolean;
  purged: boolean;
  purge_time: string | null;
  purge_idle_days: number;
  favorited: boolean;
  start_time: string;
  last_read_seq: number;
  next_seq: number;
  suggest_used: number;
  messages: ChatMessageRecord[];
  /** The turn the session is producing; null when it is idle. */
  running: ChatTurn | null;
}

export interface ChatImageRecord {
  usage_id: number;
  uid: number;
  content_type: string;
  width: number;
  height: number;
  bytes: Uint8Array;
}

/** How the next turns of a session behave, set with POST /__stand-in/chat. */
export interface ChatTurnControl {
  /** Destroy the connection right after the first event of this kind ("open": before any event). */
  cut_after: string | null;
  /** An "error" event right after "accepted" instead of a reply. */
  error: { code: string; message: string; details: Record<string, unknown> | null } | null;
  /** The session stays generating at least this long before the reply is stored. */
  busy_ms: number;
  /** Turns left; null: until cleared. */
  times_left: number | null;
  ping_ms: number;
  delta_ms: number;
  /** The reply as one bubble of this text instead of the stand-in's lines. */
  reply: string | null;
}

export const CHAT_CUT_KINDS = [
  "open",
  "accepted",
  "bubble_start",
  "bubble_delta",
  "bubble_end",
  "bubble_drop",
  "done",
] as const;

export const DEFAULT_TURN_CONTROL: Readonly<ChatTurnControl> = {
  cut_after: null,
  error: null,
  busy_ms: 0,
  times_left: null,
  ping_ms: 15_000,
  delta_ms: 60,
  reply: null,
};

const _mediaFolder = new URL("./media/", import.meta.url);
const _minuteMs = 60_000;

export class ChatRecords {
  sessions = new Map<number, ChatSessionRecord>();
  images = new Map<number, ChatImageRecord>();
  /** Turns by user id, session id and idempotency key. */
  turnsByKey = new Map<string, ChatTurn>();
  controls = new Map<number, ChatTurnControl>();
  nextMessageId = 1;
  nextUsageId = 1;
  nextTransferId = 1;

  reset(seed: SeedChat): void {
    for (const session of this.sessions.values()) session.running?.abandon();
    this.sessions = new Map();
    this.images = new Map();
    this.turnsByKey = new Map();
    this.controls = new Map();
    this.nextMessageId = 1;
    this.nextTransferId = 1;
    for (const image of seed.images) {
      const bytes = new Uint8Array(readFileSync(new URL(image.file, _mediaFolder)));
      const { file: _, ...fields } = image;
      this.images.set(image.usage_id, { ...fields, bytes });
    }
    this.nextUsageId = Math.max(0, ...this.images.keys()) + 1;
    for (const seeded of seed.sessions) {
      const session: ChatSessionRecord = {
        id: seeded.id,
        uid: seeded.uid,
        work_id: seeded.work_id,
        title: seeded.title ?? "",
        model_id: 1,
        settings: { narrative_person: "second_person", proactive: false },
        persona: null,
        read_only: seeded.read_only ?? false,
        purged: seeded.purged ?? false,
        purge_time: seeded.purge_time ?? null,
        purge_idle_days: seeded.purge_idle_days ?? 0,
        favorited: seeded.favorited ?? false,
        start_time: seeded.start_time,
        last_read_seq: 0,
        next_seq: 1,
        suggest_used: 0,
        messages: [],
        running: null,
      };
      let turn = 0;
      let time = Date.parse(seeded.start_time);
      for (const message of seeded.messages) {
        if (message.role === "user") turn += 1;
        for (let copy = 0; copy < (message.repeat ?? 1); copy++) {
          const stored = this.addMessage(session, {
            turn,
            role: message.role === "user" ? "user" : "character",
            kind: message.kind ?? "text",
            content: message.content,
            payload: message.payload ?? {},
            voice_ms: message.voice_ms ?? null,
            time,
          });
          time += _minuteMs;
          if (stored.kind === "transfer")
            this.nextTransferId = Math.max(this.nextTransferId, _transferId(stored) + 1);
        }
      }
      session.last_read_seq = session.next_seq - 1 - (seeded.unread ?? 0);
      this.sessions.set(session.id, session);
    }
  }

  addMessage(
    session: ChatSessionRecord,
    fields: Pick<ChatMessageRecord, "turn" | "role" | "kind" | "content" | "payload" | "voice_ms"> & {
      time: number;
    },
  ): ChatMessageRecord {
    const { time, ...rest } = fields;
    const message: ChatMessageRecord = {
      ...rest,
      id: this.nextMessageId++,
      seq: session.next_seq++,
      create_time: serviceTime(time),
      voice: rest.voice_ms !== null,
    };
    session.messages.push(message);
    return message;
  }

  controlOf(sessionId: number): ChatTurnControl {
    return this.controls.get(sessionId) ?? DEFAULT_TURN_CONTROL;
  }

  /** The control for a turn that starts now, counted when it is taken. */
  takeControl(sessionId: number): ChatTurnControl {
    const control = this.controlOf(sessionId);
    if (control.times_left !== null) {
      control.times_left -= 1;
      if (control.times_left <= 0) this.controls.delete(sessionId);
    }
    return control;
  }
}

function _transferId(message: ChatMessageRecord): number {
  const id = message.payload.transfer_id;
  return typeof id === "number" ? id : 0;
}

export function messageJson(message: ChatMessageRecord): Record<string, unknown> {
  return {
    id: message.id,
    seq: message.seq,
    turn: message.turn,
    role: message.role,
    kind: message.kind,
    content: message.content,
    create_time: message.create_time,
    payload: message.payload,
    voice: message.voice,
    voice_ms: message.voice_ms,
  };
}

export function unreadOf(session: ChatSessionRecord): number {
  return session.messages.filter((m) => m.role === "character" && m.seq > session.last_read_seq).length;
}

export function sessionJson(session: ChatSessionRecord, work: SeedWork | undefined): Record<string, unknown> {
  const last = session.messages.at(-1);
  const lastUser = session.messages.findLast((m) => m.role === "user");
  return {
    id: session.id,
    work_id: session.work_id,
    mode: "single",
    title: work?.title ?? session.title,
    cover_url: work?.cover_path ?? null,
    avatar_crop: { x: 0, y: 0, w: 1, h: 0.75 },
    chat_count: session.messages.filter((m) => m.role === "user").length,
    work_available: work !== undefined,
    read_only: session.read_only,
    voice_enabled: work !== undefined,
    model_id: session.model_id,
    persona: session.persona,
    settings: session.settings,
    turn_count: last?.turn ?? 0,
    last_message_seq: last?.seq ?? 0,
    last_read_seq: session.last_read_seq,
    generating: session.running !== null,
    active_time: last?.create_time ?? session.start_time,
    user_time: lastUser?.create_time ?? "",
    continue_streak: 0,
    rewind_streak: 0,
    purged: session.purged,
    purge_time: session.purge_time,
    purge_idle_days: session.purge_idle_days,
    favorited: session.favorited,
  };
}

export function sessionRowJson(
  session: ChatSessionRecord,
  work: SeedWork | undefined,
): Record<string, unknown> {
  const last = session.messages.at(-1);
  return {
    id: session.id,
    work_id: session.work_id,
    title: work?.title ?? session.title,
    cover_url: work?.cover_path ?? null,
    avatar_crop: { x: 0, y: 0, w: 1, h: 0.75 },
    last_content: last?.content ?? "",
    last_kind: last?.kind ?? "",
    last_role: last?.role ?? "",
    last_time: last?.create_time ?? null,
    unread: unreadOf(session),
    purged: session.purged,
    purge_time: session.purge_time,
    purge_idle_days: session.purge_idle_days,
    favorited: session.favorited,
  };
}
