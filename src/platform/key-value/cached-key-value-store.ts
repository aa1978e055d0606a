/**
 * A key-value store held in memory, for values that must be readable synchronously (during the first
 * render, say). `create` loads the keys once; afterwards reads come from memory and writes update memory
 * at once and then write through to the underlying store.
 *
 * When a write-through fails, memory keeps the new value and the returned promise rejects: the app goes
 * on with what it was told, and the caller learns that the value may not survive a restart. Memory and
 * the store then disagree on that key until a later write to it succeeds.
 *
 * With an allow-list only those keys are loaded, and touching any other key throws: the cache cannot
 * answer for a key it never loaded, and silently returning null would hide the mistake.
 */
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

export interface CachedKeyValueStoreOptions {
  allowList?: readonly string[];
}

export class CachedKeyValueStore {
  readonly #store: KeyValueStore;
  readonly #entries: Map<string, string>;
  readonly #allowList: ReadonlySet<string> | null;

  private constructor(
    store: KeyValueStore,
    entries: Map<string, string>,
    allowList: ReadonlySet<string> | null,
  ) {
    this.#store = store;
    this.#entries = entries;
    this.#allowList = allowList;
  }

  /** Rejects with the store's error when loading fails. */
  static async create(
    store: KeyValueStore,
    options: CachedKeyValueStoreOptions = {},
  ): Promise<CachedKeyValueStore> {
    const allowList = options.allowList === undefined ? null : new Set(options.allowList);
    const keys = allowList === null ? await store.getKeys() : [...allowList];
    const loaded = await Promise.all(keys.map(async (key) => ({ key, value: await store.getString(key) })));
    const entries = new Map<string, string>();
    for (const { key, value } of loaded) {
      // Null for an allow-listed key never written, or for a key removed since it was listed.
      if (value !== null) {
        entries.set(key, value);
      }
    }
    return new CachedKeyValueStore(store, entries, allowList);
  }

  getString(key: string): string | null {
    this.#checkAllowed(key);
    return this.#entries.get(key) ?? null;
  }

  getKeys(): string[] {
    return [...this.#entries.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    this.#checkAllowed(key);
    this.#entries.set(key, value);
    return this.#store.setString(key, value);
  }

  remove(key: string): Promise<void> {
    this.#checkAllowed(key);
    this.#entries.delete(key);
    return this.#store.remove(key);
  }

  #checkAllowed(key: string): void {
    if (this.#allowList !== null && !this.#allowList.has(key)) {
      throw new Error(`Key "${key}" is not in the cached store's allow-list`);
    }
  }
}
