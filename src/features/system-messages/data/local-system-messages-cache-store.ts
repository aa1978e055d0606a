/**
 * The inbox cache in the key-value store: one versioned JSON document per user under
 * "pemilo.system_messages.v2." and the user id, rewritten whole on every write. The older
 * "pemilo.system_messages.v1." entry is never read and is deleted on every read. A document that
 * cannot be read is deleted and reads as absent; a failure of the store itself reaches the caller.
 * There is no limit on the messages kept.
 */
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import { StoredSystemMessages } from "@/features/system-messages/data/stored-system-messages";
import type { SystemMessagesCacheStore } from "@/features/system-messages/data/system-messages-cache-store";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

const _keyPrefix = "pemilo.system_messages.v2.";
const _olderKeyPrefix = "pemilo.system_messages.v1.";

export class LocalSystemMessagesCacheStore implements SystemMessagesCacheStore {
  constructor(private readonly _store: KeyValueStore) {}

  async read(uid: number): Promise<StoredSystemMessages | null> {
    await this._store.remove(`${_olderKeyPrefix}${uid}`);
    const key = `${_keyPrefix}${uid}`;
    const text = await this._store.getString(key);
    if (!text) return null;
    try {
      return StoredSystemMessages.fromJson(decodeJsonObject(text));
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      await this._store.remove(key);
      return null;
    }
  }

  write(uid: number, document: StoredSystemMessages): Promise<void> {
    return this._store.setString(`${_keyPrefix}${uid}`, encodeJson(document.toJson()));
  }

  remove(uid: number): Promise<void> {
    return this._store.remove(`${_keyPrefix}${uid}`);
  }
}
