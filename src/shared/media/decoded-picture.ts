// A picture decoded into plain pixels: straight RGBA, rows top to bottom. The image pipelines crop,
// scale and encode it; `toBmp` hands it to the crop page without a lossy re-encoding.

const _headerBytes = 122;
const _infoHeaderBytes = 108;
const _pixelsPerMetre = 2835; // 72 dpi
const _srgbTag = 0x73524742;

export class DecodedPicture {
  constructor(
    readonly width: number,
    readonly height: number,
    /** width × height × 4 bytes. */
    readonly rgba: Uint8Array<ArrayBuffer>,
  ) {}

  /**
   * An uncompressed 32-bit BMP with a version 4 header. Its bit masks follow the bytes of `rgba` and
   * its height is negative (rows top to bottom), so the pixels are copied as they are.
   */
  toBmp(): Uint8Array<ArrayBuffer> {
    const n = this.rgba.length;
    const bytes = new Uint8Array(_headerBytes + n);
    const view = new DataView(bytes.buffer);
    bytes[0] = 0x42;
    bytes[1] = 0x4d;
    view.setUint32(2, _headerBytes + n, true);
    view.setUint32(10, _headerBytes, true);
    view.setUint32(14, _infoHeaderBytes, true);
    view.setInt32(18, this.width, true);
    view.setInt32(22, -this.height, true);
    view.setUint16(26, 1, true);
    view.setUint16(28, 32, true);
    view.setUint32(30, 3, true); // bit fields
    view.setUint32(34, n, true);
    view.setInt32(38, _pixelsPerMetre, true);
    view.setInt32(42, _pixelsPerMetre, true);
    view.setUint32(54, 0x000000ff, true);
    view.setUint32(58, 0x0000ff00, true);
    view.setUint32(62, 0x00ff0000, true);
    view.setUint32(66, 0xff000000, true);
    view.setUint32(70, _srgbTag, true);
    bytes.set(this.rgba, _headerBytes);
    return bytes;
  }
}
