// Pixel work on pictures that must not block the UI: reading the colours of a tiny decoded copy and
// cutting a rectangle out of an encoded picture. Both run off the UI thread.

/** A rectangle in the picture's own pixels. */
export interface PictureRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PictureRaster {
  /**
   * The picture at `url` decoded at `width` pixels wide (the height follows its aspect ratio), as RGBA
   * bytes with the colour channels premultiplied by alpha; null when it cannot be decoded.
   */
  readScaledPixels(url: string, width: number): Promise<Uint8ClampedArray | null>;
  /** The rectangle of the encoded picture, encoded as PNG; rejects when it cannot be decoded. */
  crop(bytes: Uint8Array, rect: PictureRect): Promise<Uint8Array>;
  /** A URL an `<img>` can show the bytes through, until it is revoked. */
  objectUrlOf(bytes: Uint8Array): string;
  revokeObjectUrl(url: string): void;
}
