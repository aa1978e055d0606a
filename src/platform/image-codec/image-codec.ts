// Decoding and re-encoding pictures, off the page's thread. Every decode applies the picture's EXIF
// orientation, so what comes out is upright. Pixels travel as straight (not premultiplied) RGBA, rows
// top to bottom.
//
// When things fail: bytes the codec does not recognise as a picture give null from `describe`; any
// other failure rejects with the codec's own error.

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

export interface RgbaImage extends ImageSize {
  /** width × height × 4 bytes; empty when the codec returned no pixels. */
  readonly rgba: Uint8Array<ArrayBuffer>;
}

/** Either side alone; the codec keeps the aspect ratio. */
export type ImageTarget = { readonly width: number } | { readonly height: number };

export interface ImageCrop {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type ImageEncoding =
  | { readonly format: "png" }
  /** `quality` from 0 to 1. */
  | { readonly format: "jpeg"; readonly quality: number };

/** Where a picture for the screen comes from: a `blob:` URL (a cached file) or bytes in memory. */
export type ScreenPictureSource = { readonly url: string } | { readonly bytes: Uint8Array };

/** A picture for the screen, held by the page in a compressed form that the browser decodes when it
 *  draws it; any number of views show it at once. */
export interface ScreenPicture extends ImageSize {
  /** What an `<img>` shows it through, as long as the picture itself is held. */
  readonly url: string;
  /** How many bytes the page holds for it. */
  readonly bytes: number;
}

export interface ImageCodec {
  /** Gets the codec ready now (a worker loading), so that the first picture need not wait for it. */
  start(): void;
  /** The upright size of the picture, or null when the bytes are not a picture the codec reads. */
  describe(bytes: Uint8Array): Promise<ImageSize | null>;
  /** The first frame, at full size or scaled to `target`. */
  decode(bytes: Uint8Array, target?: ImageTarget): Promise<RgbaImage>;
  crop(image: RgbaImage, rect: ImageCrop): Promise<RgbaImage>;
  resize(image: RgbaImage, size: ImageSize): Promise<RgbaImage>;
  /** The picture laid over opaque white: what was transparent comes out white, and every pixel is opaque. */
  flattenOnWhite(image: RgbaImage): Promise<RgbaImage>;
  encode(image: RgbaImage, encoding: ImageEncoding): Promise<Uint8Array<ArrayBuffer>>;
  /** Upright and at most `width` pixels wide (never enlarged), the height following the aspect ratio:
   *  the file itself where it already is, else the picture drawn so and encoded again. */
  decodeForScreen(source: ScreenPictureSource, width: number): Promise<ScreenPicture>;
}
