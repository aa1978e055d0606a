/**
 * An in-memory secure storage for tests, in the manner of `MemoryKeyValueStore`: seeded with entries,
 * and able to fail, so that tests can check how callers survive a broken store.
 */
import type { SecureStorage } from "@/platform/secure-storage/secure-storage";

export class MemorySecureStorage implements SecureStorage {
  /** While true, every operation rejects. */
  failing = false;

  readonly #entries: Map<string, string>;
  #nextFailure: Error | null = null;

  constructor(entries: Record<string, string> = {}) {
    this.#entries = new Map(Object.entries(entries));
  }

  /** Makes the next operation, whichever it is, reject with `error`. */
  failNext(error: Error = new Error("secure storage failure")): void {
    this.#nextFailure = error;
  }

  async read(key: string): Promise<string | null> {
    this.#throwIfFailing();
    return this.#entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.#throwIfFailing();
    this.#entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.#throwIfFailing();
    this.#entries.delete(key);
  }

  #throwIfFailing(): void {
    const error = this.#nextFailure;
    if (error !== null) {
      this.#nextFailure = null;
      throw error;
    }
    if (this.failing) {
      throw new Error("secure storage failure");
    }
  }
}
