/**
 * An in-memory secure storage for tests: a `MemoryKeyValueStore` behind the secure storage's
 * interface, so it is seeded and made to fail the same way.
 */
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import type { SecureStorage } from "@/platform/secure-storage/secure-storage";

export class MemorySecureStorage implements SecureStorage {
  readonly #store: MemoryKeyValueStore;

  constructor(entries: Record<string, string> = {}) {
    this.#store = new MemoryKeyValueStore(entries);
  }

  /** While true, every operation rejects. */
  get failing(): boolean {
    return this.#store.failing;
  }

  set failing(value: boolean) {
    this.#store.failing = value;
  }

  /** Makes the next operation, whichever it is, reject with `error`. */
  failNext(error?: Error): void {
    this.#store.failNext(error);
  }

  read(key: string): Promise<string | null> {
    return this.#store.getString(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.#store.setString(key, value);
  }

  delete(key: string): Promise<void> {
    return this.#store.remove(key);
  }
}
