// The browser's image codec: the page's end of the image codec worker, started with the app or on the
// first request.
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
  ImageCodecWorkerRequest,
} from "@/platform/image-codec/image-codec-protocol";
import { WorkerChannel } from "@/platform/worker/worker-channel";

export class WorkerImageCodec implements ImageCodec {
  readonly #channel = new WorkerChannel(
    () => new Worker(new URL("./image-codec.worker.ts", import.meta.url), { type: "module" }),
    "image codec",
  );

  start(): void {
    this.#channel.start();
  }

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

  flattenOnWhite(image: RgbaImage): Promise<RgbaImage> {
    return this.#request({ op: "flattenOnWhite", image });
  }

  encode(image: RgbaImage, encoding: ImageEncoding): Promise<Uint8Array<ArrayBuffer>> {
    return this.#request({ op: "encode", image, encoding });
  }

  async decodeForScreen(source: ScreenPictureSource, width: number): Promise<ScreenPicture> {
    // A blob: URL is read by the worker: reading it costs the page's thread more than the request.
    const bytes = "url" in source ? source.url : _blobOf(source.bytes);
    const decoded = await this.#request({ op: "decodeForScreen", bytes, width });
    return new _FilePicture(decoded.width, decoded.height, decoded.file);
  }

  #request<R extends ImageCodecRequest>(request: R): Promise<ImageCodecResults[R["op"]]> {
    const message: Omit<ImageCodecWorkerRequest, "id"> = { request };
    return this.#channel.request(message) as Promise<ImageCodecResults[R["op"]]>;
  }
}

// The caller keeps its bytes: a Blob holds its own copy.
function _blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

// An object URL keeps its blob until it is revoked: it is revoked once the picture is no longer held.
// An <img> that has shown it keeps what it read.
const _heldUrls = new FinalizationRegistry<string>((url) => URL.revokeObjectURL(url));

class _FilePicture implements ScreenPicture {
  readonly url: string;
  readonly bytes: number;

  constructor(
    readonly width: number,
    readonly height: number,
    file: Blob,
  ) {
    this.url = URL.createObjectURL(file);
    this.bytes = file.size;
    _heldUrls.register(this, this.url);
  }
}
