/**
 * The session store over the platform's secure storage: the session as one JSON object under
 * "pemilo.session.v1", the installation id under "pemilo.installation_id.v1". A stored session that
 * cannot be read (not JSON, not an object, a key missing or of the wrong type) is deleted and reads as
 * signed out. Operations run one at a time, so that a conditional write or delete cannot interleave
 * with another write, and two first calls of `deviceId` give the same id. Errors of the storage itself
 * reach the caller.
 */

import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { SessionStore } from "@/core/storage/session-store";
import { StoredSession } from "@/core/storage/stored-session";
import type { Clock } from "@/platform/clock/clock";
import type { SecureRandom } from "@/platform/random/secure-random";
import type { SecureStorage } from "@/platform/secure-storage/secure-storage";

const _sessionKey = "pemilo.session.v1";
const _installationIdKey = "pemilo.installation_id.v1";

export class SecureSessionStore implements SessionStore {
  readonly #storage: SecureStorage;
  readonly #clock: Clock;
  readonly #random: SecureRandom;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(storage: SecureStorage, clock: Clock, random: SecureRandom) {
    this.#storage = storage;
    this.#clock = clock;
    this.#random = random;
  }

  read(): Promise<StoredSession | null> {
    return this.#exclusive(() => this.#read());
  }

  write(session: StoredSession): Promise<void> {
    return this.#exclusive(() => this.#write(session));
  }

  deviceId(): Promise<string> {
    return this.#exclusive(async () => {
      const stored = await this.#storage.read(_installationIdKey);
      if (stored) return stored;
      const id = `pemilo-${Math.floor(this.#clock.now() * 1000).toString(16)}-${this.#randomUint32().toString(16)}-installation`;
      await this.#storage.write(_installationIdKey, id);
      return id;
    });
  }

  delete(): Promise<void> {
    return this.#exclusive(() => this.#storage.delete(_sessionKey));
  }

  writeIfCurrent(refreshToken: string, change: (current: StoredSession) => StoredSession): Promise<boolean> {
    return this.#exclusive(async () => {
      const current = await this.#read();
      if (current?.refreshToken !== refreshToken) return false;
      await this.#write(change(current));
      return true;
    });
  }

  deleteIfCurrent(refreshToken: string): Promise<boolean> {
    return this.#exclusive(async () => {
      if ((await this.#read())?.refreshToken !== refreshToken) return false;
      await this.#storage.delete(_sessionKey);
      return true;
    });
  }

  async #read(): Promise<StoredSession | null> {
    const text = await this.#storage.read(_sessionKey);
    if (!text) return null;
    try {
      return StoredSession.fromJson(decodeJsonObject(text));
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      await this.#storage.delete(_sessionKey);
      return null;
    }
  }

  #write(session: StoredSession): Promise<void> {
    return this.#storage.write(_sessionKey, encodeJson(session.toJson()));
  }

  #randomUint32(): number {
    const bytes = this.#random.bytes(4);
    return new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
  }

  // Runs `operation` after every operation started before it, whether those succeeded or failed.
  #exclusive<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(operation);
    this.#queue = result.catch(() => {});
    return result;
  }
}
