// The size of an encoded picture stored upright, read from its head, so that it can be shown as it is
// without decoding it first: a JPEG without an EXIF orientation, or with orientation 1, and a PNG
// without an EXIF chunk. Anything else (another format, an orientation, bytes that cannot be read to
// the end of the head) counts as not upright, and the picture is decoded and drawn upright instead.

import type { ImageSize } from "@/platform/image-codec/image-codec";

const _orientationTag = 0x0112;

/** `head` is the start of the file; a JPEG's EXIF block and frame header come before its pixels. */
export function storedUprightSize(head: Uint8Array): ImageSize | null {
  if (_startsWith(head, [0xff, 0xd8])) return _uprightJpegSize(head);
  if (_startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return _pngSizeWithoutExif(head);
  return null;
}

function _startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, i) => bytes[i] === byte);
}

// Frame headers: every SOFn marker but DHT (c4), JPG (c8) and DAC (cc).
function _isFrameHeader(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function _uprightJpegSize(bytes: Uint8Array): ImageSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let size: ImageSize | null = null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    // Start of scan: the pixels follow, and no orientation came before them.
    if (marker === 0xda) return size;
    const length = view.getUint16(at + 2);
    const body = at + 4;
    if (marker === 0xe1 && _startsWith(bytes.subarray(body), [0x45, 0x78, 0x69, 0x66, 0, 0])) {
      if (_tiffOrientation(bytes.subarray(body + 6, at + 2 + length)) !== 1) return null;
    } else if (_isFrameHeader(marker)) {
      if (body + 5 > bytes.length) return null;
      size = { height: view.getUint16(body + 1), width: view.getUint16(body + 3) };
    }
    at += 2 + length;
  }
  return null;
}

/** 1 when there is none; null when the block ends before its first directory does. */
function _tiffOrientation(tiff: Uint8Array): number | null {
  if (tiff.length < 8) return null;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const little = tiff[0] === 0x49;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return null;
  const count = view.getUint16(ifd, little);
  for (let n = 0; n < count; n++) {
    const entry = ifd + 2 + n * 12;
    if (entry + 12 > tiff.length) return null;
    if (view.getUint16(entry, little) === _orientationTag) return view.getUint16(entry + 8, little);
  }
  return 1;
}

function _pngSizeWithoutExif(bytes: Uint8Array): ImageSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const decoder = new TextDecoder("latin1");
  // The header chunk comes first: its width and height open it.
  if (bytes.length < 24 || decoder.decode(bytes.subarray(12, 16)) !== "IHDR") return null;
  const size = { width: view.getUint32(16), height: view.getUint32(20) };
  let at = 8;
  while (at + 8 <= bytes.length) {
    const type = decoder.decode(bytes.subarray(at + 4, at + 8));
    if (type === "eXIf") return null;
    if (type === "IDAT") return size;
    at += 12 + view.getUint32(at);
  }
  return null;
}
