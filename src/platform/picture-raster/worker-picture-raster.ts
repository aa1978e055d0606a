// The browser's picture raster: one worker, started on the first request. A worker that fails to start,
// or dies, fails every request from then on.

import type { PictureRaster, PictureRect } from "@/platform/picture-raster/picture-raster";
import type {
  PictureRasterRequest,
  PictureRasterResults,
  PictureRasterWorkerRequest,
} from "@/platform/picture-raster/picture-raster-protocol";
import { WorkerChannel } from "@/platform/worker/worker-channel";

export class WorkerPictureRaster implements PictureRaster {
  /**
   * The `new Worker(new URL(…, import.meta.url))` form has to stay written out like this: Vite
   * recognises the worker by that pattern and bundles it as a script of its own.
   */
  readonly #channel = new WorkerChannel(
    () => new Worker(new URL("./picture-raster.worker.ts", import.meta.url), { type: "module" }),
    "picture raster",
  );

  readScaledPixels(url: string, width: number): Promise<Uint8ClampedArray | null> {
    return this.#request({ op: "readScaledPixels", url, width });
  }

  crop(bytes: Uint8Array, rect: PictureRect): Promise<Uint8Array> {
    return this.#request({ op: "crop", bytes, rect });
  }

  /**
   * Runs on the page, without the worker. The URL keeps the blob's bytes in memory until
   * `revokeObjectUrl` is called with it.
   */
  objectUrlOf(bytes: Uint8Array): string {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  /**
   * `R` is inferred from the literal `op`, so a crop is typed as bytes and a pixel read as pixels
   * or null. The cast is not checked at run time: it relies on the worker's `_run` returning what
   * `PictureRasterResults` lists for that operation.
   */
  #request<R extends PictureRasterRequest>(request: R): Promise<PictureRasterResults[R["op"]]> {
    const message: Omit<PictureRasterWorkerRequest, "id"> = { request };
    return this.#channel.request(message) as Promise<PictureRasterResults[R["op"]]>;
  }
}
