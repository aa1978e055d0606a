/**
 * The sessions list cache as one versioned JSON record per user in the key-value store, under
 * "pemilo.sessions.v1." + user id: the unread total and at most the first 20 rows. A record of another
 * version or not a JSON object is deleted and reads as absent; a row that does not read is dropped and
 * the rest kept. Failures of the store itself reach the caller.
 */
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject, tryAsJsonMap, tryReadInt } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import type { SessionsCacheStore } from "@/features/chat/data/sessions-cache-store";
import { StoredSessions } from "@/features/chat/data/stored-sessions";
import { ChatSessionRow } from "@/features/chat/domain/chat-session-row";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

const _keyPrefix = "pemilo.sessions.v1.";
const _version = 1;
const _maxRows = 20;

export class LocalSessionsCacheStore implements SessionsCacheStore {
  constructor(private readonly _client: KeyValueStore) {}

  async read(uid: number): Promise<StoredSessions | null> {
    const key = _keyOf(uid);
    const text = await this._client.getString(key);
    if (!text) return null;
    let json: JsonMap;
    let items: readonly ChatSessionRow[];
    try {
      json = decodeJsonObject(text);
      if (tryReadInt(json, "version") !== _version) throw new FormatError("Unsupported sessions cache");
      items = Object.freeze(_readRows(json.get("items")));
    } catch (error) {
      if (!(error instanceof FormatError || error instanceof TypeError)) throw error;
      await this._client.remove(key);
      return null;
    }
    return new StoredSessions(items, Math.max(0, tryReadInt(json, "unread") ?? 0));
  }

  write(uid: number, record: StoredSessions): Promise<void> {
    const json = new Map<string, JsonValue>([
      ["version", BigInt(_version)],
      ["unread", BigInt(record.unread)],
      ["items", record.items.slice(0, _maxRows).map((row) => row.toJson())],
    ]);
    return this._client.setString(_keyOf(uid), encodeJson(json));
  }

  remove(uid: number): Promise<void> {
    return this._client.remove(_keyOf(uid));
  }
}

function _keyOf(uid: number): string {
  return `${_keyPrefix}${uid}`;
}

// The readable rows in their order; anything else in the list is dropped.
function _readRows(value: JsonValue | undefined): ChatSessionRow[] {
  if (!Array.isArray(value)) return [];
  const rows: ChatSessionRow[] = [];
  for (const item of value) {
    const json = tryAsJsonMap(item);
    if (json === null) continue;
    try {
      rows.push(ChatSessionRow.fromJson(json));
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
    }
  }
  return rows;
}
