// One cache's store as the page sees it: each operation is a request to the file cache worker.

import type { FileCacheConfig } from "@/platform/file-cache/file-cache-manager";
import type { FileCacheStore, StoredFile } from "@/platform/file-cache/file-cache-store";
import type { FileCacheWorkerClient } from "@/platform/file-cache/file-cache-worker-client";

export class WorkerFileCacheStore implements FileCacheStore {
  readonly #config: FileCacheConfig;
  readonly #client: FileCacheWorkerClient;

  constructor(config: FileCacheConfig, client: FileCacheWorkerClient) {
    this.#config = config;
    this.#client = client;
  }

  read(key: string, now: number): Promise<StoredFile | null> {
    return this.#client.request(this.#config, { op: "read", key, now });
  }

  write(
    key: string,
    bytes: Uint8Array<ArrayBuffer>,
    contentType: string | null,
    now: number,
  ): Promise<string> {
    return this.#client.request(this.#config, { op: "write", key, bytes, contentType, now });
  }

  remove(key: string): Promise<void> {
    return this.#client.request(this.#config, { op: "remove", key });
  }

  empty(): Promise<void> {
    return this.#client.request(this.#config, { op: "empty" });
  }
}
