/**
 * The chat message cache as one versioned JSON record per user and session in the key-value store,
 * under "pemilo.chat_messages.v1." + user id + "." + session id, holding at most the newest 60
 * messages. A record of another version or not a JSON object is deleted and reads as absent; a bad
 * message is dropped and a bad session or status reads as absent, the rest kept. Failures of the
 * store itself reach the caller.
 */
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import {
  decodeJsonObject,
  tryAsJsonMap,
  tryReadInt,
  tryReadMap,
  tryReadString,
} from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import type { MessagesCacheStore } from "@/features/chat/data/messages-cache-store";
import { StoredMessages } from "@/features/chat/data/stored-messages";
import { ChatMessage } from "@/features/chat/domain/chat-message";
import { ChatSession } from "@/features/chat/domain/chat-session";
import { ChatStatus } from "@/features/chat/domain/chat-status";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

const _keyPrefix = "pemilo.chat_messages.v1.";
const _version = 2;
const _maxMessages = 60;

export class LocalMessagesCacheStore implements MessagesCacheStore {
  constructor(private readonly _client: KeyValueStore) {}

  async read(uid: number, sessionId: number): Promise<StoredMessages | null> {
    const key = _keyOf(uid, sessionId);
    const text = await this._client.getString(key);
    if (!text) return null;
    let json: JsonMap;
    try {
      json = decodeJsonObject(text);
      if (tryReadInt(json, "version") !== _version) throw new FormatError("Unsupported chat messages cache");
    } catch (error) {
      if (!(error instanceof FormatError || error instanceof TypeError)) throw error;
      await this._client.remove(key);
      return null;
    }
    const session = tryReadMap(json, "session");
    const status = tryReadMap(json, "status");
    return new StoredMessages(
      Object.freeze(_readMessages(json.get("messages"))),
      session === null ? null : _orNull(() => ChatSession.fromJson(session)),
      tryReadString(json, "summary") ?? "",
      status === null ? null : _orNull(() => ChatStatus.fromJson(status)),
    );
  }

  write(uid: number, sessionId: number, record: StoredMessages): Promise<void> {
    const messages = record.messages.slice(-_maxMessages).map((message) => message.toJson());
    const json = new Map<string, JsonValue>([
      ["version", BigInt(_version)],
      ["session", record.session === null ? null : record.session.toJson()],
      ["summary", record.summary],
      ["status", record.status === null ? null : record.status.toJson()],
      ["messages", messages],
    ]);
    return this._client.setString(_keyOf(uid, sessionId), encodeJson(json));
  }

  remove(uid: number, sessionId: number): Promise<void> {
    return this._client.remove(_keyOf(uid, sessionId));
  }
}

function _keyOf(uid: number, sessionId: number): string {
  return `${_keyPrefix}${uid}.${sessionId}`;
}

// The readable messages in ascending `seq`; anything else in the list is dropped.
function _readMessages(value: JsonValue | undefined): ChatMessage[] {
  if (!Array.isArray(value)) return [];
  const messages: ChatMessage[] = [];
  for (const item of value) {
    const json = tryAsJsonMap(item);
    const message = json === null ? null : _orNull(() => ChatMessage.fromJson(json));
    if (message !== null) messages.push(message);
  }
  return messages.sort((a, b) => a.seq - b.seq);
}

function _orNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}
