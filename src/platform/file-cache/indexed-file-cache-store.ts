// A file cache store made of an SQLite index and a folder of files: the device's store (in the file
// cache worker) and, over an in-memory database and folder, the one the unit tests run.
//
// Files are written before the index names them and deleted only after it let go of them, so a
// failure at any step can leave an unnamed file behind but never an entry without its file. An entry
// whose file has gone missing anyway reads as absent and is dropped. Operations run one at a time:
// an emptying never interleaves with a write.

import type { FileCacheIndex } from "@/platform/file-cache/file-cache-index";
import type { FileCacheConfig } from "@/platform/file-cache/file-cache-manager";
import type { FileCacheStore, StoredFile } from "@/platform/file-cache/file-cache-store";
import type { FileDirectory } from "@/platform/file-cache/file-directory";

export class IndexedFileCacheStore implements FileCacheStore {
  readonly #config: FileCacheConfig;
  readonly #index: FileCacheIndex;
  readonly #directory: FileDirectory;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(config: FileCacheConfig, index: FileCacheIndex, directory: FileDirectory) {
    this.#config = config;
    this.#index = index;
    this.#directory = directory;
  }

  /** Made over an open index and folder. */
  isEmptyWhileOpening(): null {
    return null;
  }

  read(key: string, now: number): Promise<StoredFile | null> {
    return this.#serial(async () => {
      const entry = this.#index.find(key);
      if (entry === null) return null;
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = await this.#directory.read(entry.fileName);
      } catch {
        this.#index.remove(key);
        return null;
      }
      const isStale = now >= entry.staleAt;
      if (!isStale) this.#index.touch(key);
      return { version: entry.fileName, bytes, contentType: entry.contentType, isStale };
    });
  }

  write(
    key: string,
    bytes: Uint8Array<ArrayBuffer>,
    contentType: string | null,
    now: number,
  ): Promise<string> {
    return this.#serial(async () => {
      const fileName = await this.#directory.create(bytes);
      let released: string[];
      try {
        released = this.#index.put(
          { key, fileName, contentType, staleAt: now + this.#config.stalePeriodMs },
          this.#config.maxObjects,
        );
      } catch (error) {
        await this.#directory.remove(fileName).catch(() => {});
        throw error;
      }
      await this.#removeFiles(released);
      return fileName;
    });
  }

  remove(key: string): Promise<void> {
    return this.#serial(async () => {
      const fileName = this.#index.remove(key);
      if (fileName !== null) await this.#removeFiles([fileName]);
    });
  }

  empty(): Promise<void> {
    return this.#serial(async () => {
      this.#index.clear();
      await this.#directory.removeAll();
    });
  }

  // Unindexed files only cost space; failing to delete one fails nothing.
  async #removeFiles(names: string[]): Promise<void> {
    await Promise.all(names.map((name) => this.#directory.remove(name).catch(() => {})));
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(operation);
    this.#queue = result.catch(() => {});
    return result;
  }
}
