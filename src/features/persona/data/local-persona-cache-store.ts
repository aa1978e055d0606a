/**
 * The personas cache in the key-value store: one versioned JSON record per user under
 * "pemilo.personas.v1." and the user id. A damaged record, or one last written more than 30 days ago
 * (on the injected clock), is deleted and reads as absent; a failure of the store itself reaches the
 * caller.
 */
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { PersonaCacheStore } from "@/features/persona/data/persona-cache-store";
import { StoredPersonas } from "@/features/persona/data/stored-personas";
import type { Clock } from "@/platform/clock/clock";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

const _keyPrefix = "pemilo.personas.v1.";
const _maxAgeMs = 2_592_000_000;

export class LocalPersonaCacheStore implements PersonaCacheStore {
  constructor(
    private readonly _store: KeyValueStore,
    private readonly _clock: Clock,
  ) {}

  async read(uid: number): Promise<StoredPersonas | null> {
    const key = `${_keyPrefix}${uid}`;
    const text = await this._store.getString(key);
    if (!text) return null;
    let record: StoredPersonas;
    try {
      record = StoredPersonas.fromJson(decodeJsonObject(text));
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      await this._store.remove(key);
      return null;
    }
    // A time in the future counts as fresh.
    if (this._clock.now() - record.savedAt <= _maxAgeMs) return record;
    await this._store.remove(key);
    return null;
  }

  write(uid: number, record: StoredPersonas): Promise<void> {
    return this._store.setString(`${_keyPrefix}${uid}`, encodeJson(record.toJson()));
  }

  remove(uid: number): Promise<void> {
    return this._store.remove(`${_keyPrefix}${uid}`);
  }
}
