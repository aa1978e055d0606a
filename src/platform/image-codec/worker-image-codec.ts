// The browser's image codec: the page's end of the image codec worker, started on the first request.
// A worker that fails to start, or dies, fails every request from then on.

import type {
  ImageCodec,
  ImageCrop,
  ImageEncoding,
  ImageSize,
  ImageTarget,
  RgbaImage,
  ScreenPicture,
  ScreenPictureSource,
} from "@/platform/image-codec/image-codec";
import type {
  ImageCodecRequest,
  ImageCodecResults,
  ImageCodecWorkerReply,
  ImageCodecWorkerRequest,
} from "@/platform/image-codec/image-codec-protocol";

interface _Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class WorkerImageCodec implements ImageCodec {
  #worker: Worker | null = null;
  #failure: Error | null = null;
  #nextId = 1;
  readonly #waiting = new Map<number, _Waiting>();

  describe(bytes: Uint8Array): Promise<ImageSize | null> {
    return this.#request({ op: "describe", bytes: _blobOf(bytes) });
  }

  decode(bytes: Uint8Array, target?: ImageTarget): Promise<RgbaImage> {
    return this.#request({ op: "decode", bytes: _blobOf(bytes), target: target ?? null });
  }

  crop(image: RgbaImage, rect: ImageCrop): Promise<RgbaImage> {
    return this.#request({ op: "crop", image, rect });
  }

  resize(image: RgbaImage, size: ImageSize): Promise<RgbaImage> {
    return this.#request({ op: "resize", image, size });
  }

  encode(image: RgbaImage, encoding: ImageEncoding): Promise<Uint8Array<ArrayBuffer>> {
    return this.#request({ op: "encode", image, encoding });
  }

  async decodeForScreen(source: ScreenPictureSource, width: number): Promise<ScreenPicture> {
    // A blob: URL is read here: the blob then travels to the worker without a copy.
    const bytes = "url" in source ? await (await fetch(source.url)).blob() : _blobOf(source.bytes);
    return new _BitmapPicture(await this.#request({ op: "decodeForScreen", bytes, width }));
  }

  #request<R extends ImageCodecRequest>(request: R): Promise<ImageCodecResults[R["op"]]> {
    if (this.#failure !== null) return Promise.reject(this.#failure);
    const worker = this.#started();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const message: ImageCodecWorkerRequest = { id, request };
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
    const worker = new Worker(new URL("./image-codec.worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<ImageCodecWorkerReply>) => {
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
      this.#fail(new Error(`The image codec worker failed: ${event.message}`));
    };
    worker.onmessageerror = () => this.#fail(new Error("The image codec worker sent an unreadable reply"));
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

// The caller keeps its bytes: a Blob holds its own copy.
function _blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

class _BitmapPicture implements ScreenPicture {
  readonly width: number;
  readonly height: number;
  readonly #bitmap: ImageBitmap;

  constructor(bitmap: ImageBitmap) {
    this.#bitmap = bitmap;
    this.width = bitmap.width;
    this.height = bitmap.height;
  }

  drawTo(canvas: HTMLCanvasElement): void {
    canvas.width = this.width;
    canvas.height = this.height;
    canvas.getContext("2d")?.drawImage(this.#bitmap, 0, 0);
  }
}
