/**
 * An in-memory key-value store for tests. It can be told to fail, so that tests can check how
 * callers survive a broken store.
 */
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

export class MemoryKeyValueStore implements KeyValueStore {
  /** While true, every operation rejects. */
  failing = false;

  readonly #entries: Map<string, string>;
  #nextFailure: Error | null = null;

  constructor(entries: Record<string, string> = {}) {
    this.#entries = new Map(Object.entries(entries));
  }

  /** Makes the next operation, whichever it is, reject with `error`. */
  failNext(error: Error = new Error("key-value store failure")): void {
    this.#nextFailure = error;
  }

  async getString(key: string): Promise<string | null> {
    this.#throwIfFailing();
    return this.#entries.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.#throwIfFailing();
    this.#entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#throwIfFailing();
    this.#entries.delete(key);
  }

  async getKeys(): Promise<string[]> {
    this.#throwIfFailing();
    return [...this.#entries.keys()];
  }

  #throwIfFailing(): void {
    const error = this.#nextFailure;
    if (error !== null) {
      this.#nextFailure = null;
      throw error;
    }
    if (this.failing) {
      throw new Error("key-value store failure");
    }
  }
}
