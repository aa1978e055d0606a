// One cache's store as the page sees it: each operation is a request to the file cache worker, which
// opens the cache's database on the first one. Whether the cache holds any file at all is answered
// before that, from its folder alone.

import type { FileCacheConfig } from "@/platform/file-cache/file-cache-manager";
import type { FileCacheStore, StoredFile } from "@/platform/file-cache/file-cache-store";
import type { FileCacheWorkerClient } from "@/platform/file-cache/file-cache-worker-client";

export class WorkerFileCacheStore implements FileCacheStore {
  readonly #config: FileCacheConfig;
  readonly #client: FileCacheWorkerClient;
  #isOpen = false;
  #isEmpty: Promise<boolean> | null = null;

  constructor(config: FileCacheConfig, client: FileCacheWorkerClient) {
    this.#config = config;
    this.#client = client;
  }

  // Asked once: only this store's own writes fill the folder.
  isEmptyWhileOpening(): Promise<boolean> | null {
    if (this.#isOpen) return null;
    this.#isEmpty ??= this.#client.request(this.#config, { op: "isEmpty" }).catch(() => false);
    return this.#isEmpty;
  }

  async read(key: string, now: number): Promise<StoredFile | null> {
    const file = await this.#client.request(this.#config, { op: "read", key, now });
    this.#isOpen = true;
    return file;
  }

  async write(
    key: string,
    bytes: Uint8Array<ArrayBuffer>,
    contentType: string | null,
    now: number,
  ): Promise<string> {
    // The folder holds a file once this is answered, and the store opens before it is.
    this.#isEmpty = Promise.resolve(false);
    const version = await this.#client.request(this.#config, { op: "write", key, bytes, contentType, now });
    this.#isOpen = true;
    return version;
  }

  remove(key: string): Promise<void> {
    return this.#client.request(this.#config, { op: "remove", key });
  }

  empty(): Promise<void> {
    return this.#client.request(this.#config, { op: "empty" });
  }
}
