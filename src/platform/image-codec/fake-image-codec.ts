// The image codec for tests: it reads a made-up picture format (`FakeImageCodec.picture`: a tag and the
// picture's size, no pixels) and makes grey pixels of the size asked. It records every screen decode,
// and can be told to ignore targets, return no pixels, fail while decoding or make JPEGs of a length.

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

const _tag = [0x46, 0x41, 0x4b, 0x45]; // "FAKE"

export interface FakeScreenDecode {
  readonly source: ScreenPictureSource;
  readonly width: number;
}

export class FakeScreenPicture implements ScreenPicture {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** As much as a compressed picture of its size might take. */
  get bytes(): number {
    return this.width * this.height;
  }

  /** A URL nothing loads: a test says when the browser would have read it. */
  get url(): string {
    return `fake-picture:${this.width}x${this.height}`;
  }
}

export class FakeImageCodec implements ImageCodec {
  /** Decodes at full size whatever target it is given, as some codecs do. */
  ignoresTarget = false;
  /** Decodes frames without pixels. */
  returnsNoPixels = false;
  /** Fails the decoding of a frame with this error. */
  decodeError: Error | null = null;
  readonly screenDecodes: FakeScreenDecode[] = [];
  /** How many pictures were laid over white. */
  flattened = 0;
  /** Every encoding asked for, in order. */
  readonly encodings: ImageEncoding[] = [];
  /** The length of a JPEG at a quality, padded with zeros; the bare fake picture when null. */
  jpegLength: ((quality: number) => number) | null = null;
  readonly #blobOf: (url: string) => Blob;

  /** `blobOf` reads what an object URL names, as the browser would. */
  constructor(blobOf: (url: string) => Blob = () => new Blob([])) {
    this.#blobOf = blobOf;
  }

  /** Needs no start: it runs on the caller's thread. */
  start(): void {}

  /** The bytes of a picture of the given upright size in the fake format. */
  static picture(width: number, height: number): Uint8Array<ArrayBuffer> {
    const bytes = new Uint8Array(12);
    bytes.set(_tag);
    const view = new DataView(bytes.buffer);
    view.setUint32(4, width, true);
    view.setUint32(8, height, true);
    return bytes;
  }

  async describe(bytes: Uint8Array): Promise<ImageSize | null> {
    return _sizeOf(bytes);
  }

  async decode(bytes: Uint8Array, target?: ImageTarget): Promise<RgbaImage> {
    const size = _sizeOf(bytes);
    if (size === null) throw new Error("Not a fake picture");
    if (this.decodeError !== null) throw this.decodeError;
    const { width, height } = this.ignoresTarget || target === undefined ? size : _scaled(size, target);
    if (this.returnsNoPixels) return { width, height, rgba: new Uint8Array(0) };
    return _grey({ width, height });
  }

  async crop(_image: RgbaImage, rect: ImageCrop): Promise<RgbaImage> {
    return _grey(rect);
  }

  async resize(_image: RgbaImage, size: ImageSize): Promise<RgbaImage> {
    return _grey(size);
  }

  async flattenOnWhite(image: RgbaImage): Promise<RgbaImage> {
    this.flattened += 1;
    return _grey(image);
  }

  async encode(image: RgbaImage, encoding: ImageEncoding): Promise<Uint8Array<ArrayBuffer>> {
    this.encodings.push(encoding);
    const picture = FakeImageCodec.picture(image.width, image.height);
    if (encoding.format !== "jpeg" || this.jpegLength === null) return picture;
    const padded = new Uint8Array(Math.max(picture.length, this.jpegLength(encoding.quality)));
    padded.set(picture);
    return padded;
  }

  async decodeForScreen(source: ScreenPictureSource, width: number): Promise<ScreenPicture> {
    this.screenDecodes.push({ source, width });
    const bytes =
      "url" in source ? new Uint8Array(await this.#blobOf(source.url).arrayBuffer()) : source.bytes;
    const size = _sizeOf(bytes);
    if (size === null) throw new Error("Not a fake picture");
    const shown = Math.min(width, size.width);
    return new FakeScreenPicture(shown, Math.max(1, Math.round((size.height * shown) / size.width)));
  }
}

function _sizeOf(bytes: Uint8Array): ImageSize | null {
  if (bytes.length !== 12 || _tag.some((byte, i) => bytes[i] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(4, true), height: view.getUint32(8, true) };
}

function _scaled(size: ImageSize, target: ImageTarget): ImageSize {
  return "width" in target
    ? { width: target.width, height: Math.round((size.height * target.width) / size.width) }
    : { width: Math.round((size.width * target.height) / size.height), height: target.height };
}

function _grey(size: ImageSize): RgbaImage {
  return { ...size, rgba: new Uint8Array(size.width * size.height * 4).fill(0x80) };
}
