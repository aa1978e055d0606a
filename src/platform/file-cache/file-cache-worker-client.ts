// The page's end of the file cache worker: started with the app or on the first request, shared by
// every cache. A
// worker that fails to start, or dies, fails every request from then on; the caches then work
// without storage.

import type { FileCacheConfig } from "@/platform/file-cache/file-cache-manager";
import type {
  FileCacheRequest,
  FileCacheResults,
  FileCacheWorkerRequest,
} from "@/platform/file-cache/file-cache-worker-protocol";
import { WorkerChannel } from "@/platform/worker/worker-channel";

export class FileCacheWorkerClient {
  readonly #channel = new WorkerChannel(
    () => new Worker(new URL("./file-cache.worker.ts", import.meta.url), { type: "module" }),
    "file cache",
  );

  /** Starts the worker now: SQLite and its files take a while to be ready. */
  start(): void {
    this.#channel.start();
  }

  request<R extends FileCacheRequest>(
    config: FileCacheConfig,
    request: R,
  ): Promise<FileCacheResults[R["op"]]> {
    const message: Omit<FileCacheWorkerRequest, "id"> = { config, request };
    return this.#channel.request(message) as Promise<FileCacheResults[R["op"]]>;
  }
}
