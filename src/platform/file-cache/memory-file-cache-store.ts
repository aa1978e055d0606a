// A file cache store in memory for tests, with the device store's rules: least recently used files
// are evicted beyond the limit, a stale file is not counted as a use. It can be told to fail, so that
// tests can check that a broken store never reaches the user.

import type { FileCacheConfig } from "@/platform/file-cache/file-cache-manager";
import type { FileCacheStore, StoredFile } from "@/platform/file-cache/file-cache-store";

interface MemoryEntry {
  readonly version: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly contentType: string | null;
  readonly staleAt: number;
}

export class MemoryFileCacheStore implements FileCacheStore {
  /** While true, every operation rejects. */
  failing = false;

  readonly #config: FileCacheConfig;
  // Kept in order of use, least recent first.
  readonly #entries = new Map<string, MemoryEntry>();
  #nextVersion = 1;

  constructor(config: FileCacheConfig) {
    this.#config = config;
  }

  isEmptyWhileOpening(): null {
    return null;
  }

  async read(key: string, now: number): Promise<StoredFile | null> {
    this.#throwIfFailing();
    const entry = this.#entries.get(key);
    if (entry === undefined) return null;
    const isStale = now >= entry.staleAt;
    if (!isStale) {
      this.#entries.delete(key);
      this.#entries.set(key, entry);
    }
    return { version: entry.version, bytes: entry.bytes.slice(), contentType: entry.contentType, isStale };
  }

  async write(
    key: string,
    bytes: Uint8Array<ArrayBuffer>,
    contentType: string | null,
    now: number,
  ): Promise<string> {
    this.#throwIfFailing();
    const version = `memory-${this.#nextVersion++}`;
    this.#entries.delete(key);
    this.#entries.set(key, {
      version,
      bytes: bytes.slice(),
      contentType,
      staleAt: now + this.#config.stalePeriodMs,
    });
    for (const oldest of this.#entries.keys()) {
      if (this.#entries.size <= this.#config.maxObjects) break;
      this.#entries.delete(oldest);
    }
    return version;
  }

  async remove(key: string): Promise<void> {
    this.#throwIfFailing();
    this.#entries.delete(key);
  }

  async empty(): Promise<void> {
    this.#throwIfFailing();
    this.#entries.clear();
  }

  #throwIfFailing(): void {
    if (this.failing) throw new Error("file cache store failure");
  }
}
