// Whether an encoded picture is stored upright, so that it can be shown as it is: a JPEG without an EXIF
// orientation, or with orientation 1, and a PNG without an EXIF chunk. Anything else (another format,
// an orientation, bytes that cannot be read to the end of the head) counts as not upright, and the
// picture is drawn upright again instead.

const _orientationTag = 0x0112;

/** `head` is the start of the file; the EXIF block of a JPEG comes before its pixels. */
export function isStoredUpright(head: Uint8Array): boolean {
  if (_startsWith(head, [0xff, 0xd8])) return _jpegOrientation(head) === 1;
  if (_startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return _pngHasNoExif(head);
  return false;
}

function _startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, i) => bytes[i] === byte);
}

/** 1 when there is none; null when the head ends before the pixels. */
function _jpegOrientation(bytes: Uint8Array): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    // Start of scan: the pixels follow, and no EXIF block came before them.
    if (marker === 0xda) return 1;
    const length = view.getUint16(at + 2);
    const body = at + 4;
    if (marker === 0xe1 && _startsWith(bytes.subarray(body), [0x45, 0x78, 0x69, 0x66, 0, 0])) {
      return _tiffOrientation(bytes.subarray(body + 6, at + 2 + length));
    }
    at += 2 + length;
  }
  return null;
}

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

function _pngHasNoExif(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const decoder = new TextDecoder("latin1");
  let at = 8;
  while (at + 8 <= bytes.length) {
    const type = decoder.decode(bytes.subarray(at + 4, at + 8));
    if (type === "eXIf") return false;
    if (type === "IDAT") return true;
    at += 12 + view.getUint32(at);
  }
  return false;
}
