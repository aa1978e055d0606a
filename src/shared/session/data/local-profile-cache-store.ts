/**
 * The profile cache on the device: one versioned JSON record per user in the key-value store, under
 * "pemilo.profile.v1." and the user id. A record that is damaged, of another version, another user's
 * or older than 30 days is deleted and reads as absent; a failure of the store itself reaches the
 * caller.
 */
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { Clock } from "@/platform/clock/clock";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";
import { StoredProfileCache } from "@/shared/session/data/stored-profile-cache";

const _keyPrefix = "pemilo.profile.v1.";
const _maxAgeMs = 2_592_000_000;

export class LocalProfileCacheStore {
  constructor(
    private readonly _store: KeyValueStore,
    private readonly _clock: Clock,
  ) {}

  async read(uid: number): Promise<StoredProfileCache | null> {
    const key = _keyOf(uid);
    const text = await this._store.getString(key);
    if (!text) return null;
    let record: StoredProfileCache;
    try {
      record = StoredProfileCache.fromJson(decodeJsonObject(text));
      if (record.profile.uid !== 0 && record.profile.uid !== uid) {
        throw new FormatError("Profile cache belongs to another user");
      }
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      await this._store.remove(key);
      return null;
    }
    if (this._clock.now() - record.validatedAt <= _maxAgeMs) return record;
    await this._store.remove(key);
    return null;
  }

  write(uid: number, record: StoredProfileCache): Promise<void> {
    return this._store.setString(_keyOf(uid), encodeJson(record.toJson()));
  }

  remove(uid: number): Promise<void> {
    return this._store.remove(_keyOf(uid));
  }
}

function _keyOf(uid: number): string {
  return `${_keyPrefix}${uid}`;
}
