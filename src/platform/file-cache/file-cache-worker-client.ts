// The page's end of the file cache worker: started on the first request, shared by every cache. A
// worker that fails to start, or dies, fails every request from then on; the caches then work
// without storage.

import type { FileCacheConfig } from "@/platform/file-cache/file-cache-manager";
import type {
  FileCacheRequest,
  FileCacheResults,
  FileCacheWorkerReply,
  FileCacheWorkerRequest,
} from "@/platform/file-cache/file-cache-worker-protocol";

interface _Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class FileCacheWorkerClient {
  #worker: Worker | null = null;
  #failure: Error | null = null;
  #nextId = 1;
  readonly #waiting = new Map<number, _Waiting>();

  request<R extends FileCacheRequest>(
    config: FileCacheConfig,
    request: R,
  ): Promise<FileCacheResults[R["op"]]> {
    if (this.#failure !== null) return Promise.reject(this.#failure);
    const worker = this.#started();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const message: FileCacheWorkerRequest = { id, config, request };
      try {
        worker.postMessage(message);
      } catch (error) {
        this.#waiting.delete(id);
        reject(error);
      }
    });
  }

  #started(): Worker {
    if (this.#worker !== null) return this.#worker;
    const worker = new Worker(new URL("./file-cache.worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<FileCacheWorkerReply>) => {
      const reply = event.data;
      const waiting = this.#waiting.get(reply.id);
      if (waiting === undefined) return;
      this.#waiting.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new Error(reply.message));
    };
    // The worker answers every request, so an error event means it could not load or has died.
    worker.onerror = (event) => {
      event.preventDefault();
      this.#fail(new Error(`The file cache worker failed: ${event.message}`));
    };
    worker.onmessageerror = () => this.#fail(new Error("The file cache worker sent an unreadable reply"));
    this.#worker = worker;
    return worker;
  }

  #fail(error: Error): void {
    this.#failure = error;
    this.#worker?.terminate();
    for (const waiting of this.#waiting.values()) waiting.reject(error);
    this.#waiting.clear();
  }
}
