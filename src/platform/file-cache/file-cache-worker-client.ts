// The page's end of the file cache worker: started on the first request, shared by every cache. A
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

  request<R extends FileCacheRequest>(
    config: FileCacheConfig,
    request: R,
  ): Promise<FileCacheResults[R["op"]]> {
    const message: Omit<FileCacheWorkerRequest, "id"> = { config, request };
    return this.#channel.request(message) as Promise<FileCacheResults[R["op"]]>;
  }
}
