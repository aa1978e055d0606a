// The browser's picture raster: one worker, started on the first request. A worker that fails to start,
// or dies, fails every request from then on.

import type { PictureRaster, PictureRect } from "@/platform/picture-raster/picture-raster";
import type {
  PictureRasterRequest,
  PictureRasterResults,
  PictureRasterWorkerReply,
  PictureRasterWorkerRequest,
} from "@/platform/picture-raster/picture-raster-protocol";

interface _Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class WorkerPictureRaster implements PictureRaster {
  #worker: Worker | null = null;
  #failure: Error | null = null;
  #nextId = 1;
  readonly #waiting = new Map<number, _Waiting>();

  readScaledPixels(url: string, width: number): Promise<Uint8ClampedArray | null> {
    return this.#request({ op: "readScaledPixels", url, width });
  }

  crop(bytes: Uint8Array, rect: PictureRect): Promise<Uint8Array> {
    return this.#request({ op: "crop", bytes, rect });
  }

  objectUrlOf(bytes: Uint8Array): string {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  #request<R extends PictureRasterRequest>(request: R): Promise<PictureRasterResults[R["op"]]> {
    if (this.#failure !== null) return Promise.reject(this.#failure);
    const worker = this.#started();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const message: PictureRasterWorkerRequest = { id, request };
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
    const worker = new Worker(new URL("./picture-raster.worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<PictureRasterWorkerReply>) => {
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
      this.#fail(new Error(`The picture raster worker failed: ${event.message}`));
    };
    worker.onmessageerror = () => this.#fail(new Error("The picture raster worker sent an unreadable reply"));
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
