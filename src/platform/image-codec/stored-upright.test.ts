import { describe, expect, it } from "vitest";
import { isStoredUpright } from "@/platform/image-codec/stored-upright";
import cover from "../../../stand-in/media/cover-1001.png?inline";
import photoUpright from "../../../stand-in/media/exif-1.jpg?inline";
import photoTurned from "../../../stand-in/media/exif-6.jpg?inline";

const bytesOf = (dataUrl: string) =>
  Uint8Array.from(atob(dataUrl.split(",")[1] ?? ""), (c) => c.charCodeAt(0));

// A PNG's signature and its chunks, each with a length, a type and a zeroed CRC.
function png(...chunks: [string, number][]): Uint8Array {
  const bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  for (const [type, length] of chunks) {
    bytes.push((length >>> 24) & 255, (length >>> 16) & 255, (length >>> 8) & 255, length & 255);
    bytes.push(...[...type].map((c) => c.charCodeAt(0)), ...new Array(length + 4).fill(0));
  }
  return Uint8Array.from(bytes);
}

// A JPEG's start, then an EXIF block whose first directory holds the orientation (or no entry).
function jpegWithOrientation(orientation: number | null, little: boolean): Uint8Array {
  const entries = orientation === null ? 0 : 1;
  const tiff = new DataView(new ArrayBuffer(8 + 2 + entries * 12 + 4));
  tiff.setUint8(0, little ? 0x49 : 0x4d);
  tiff.setUint8(1, little ? 0x49 : 0x4d);
  tiff.setUint16(2, 42, little);
  tiff.setUint32(4, 8, little);
  tiff.setUint16(8, entries, little);
  if (orientation !== null) {
    tiff.setUint16(10, 0x0112, little);
    tiff.setUint16(12, 3, little);
    tiff.setUint32(14, 1, little);
    tiff.setUint16(18, orientation, little);
  }
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...new Uint8Array(tiff.buffer)];
  const length = body.length + 2;
  return Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 255, ...body, 0xff, 0xda, 0, 2]);
}

describe("isStoredUpright", () => {
  it.each([
    ["a photo with orientation 1", bytesOf(photoUpright), true],
    ["the same photo stored turned (orientation 6)", bytesOf(photoTurned), false],
    ["a PNG cover", bytesOf(cover), true],
  ])("%s", (_, bytes, upright) => {
    expect(isStoredUpright(bytes)).toBe(upright);
  });

  it.each([
    [1, true],
    [3, false],
    [8, false],
  ])("reads orientation %i in either byte order", (orientation, upright) => {
    expect(isStoredUpright(jpegWithOrientation(orientation, true))).toBe(upright);
    expect(isStoredUpright(jpegWithOrientation(orientation, false))).toBe(upright);
  });

  it("an EXIF block without an orientation is upright", () => {
    expect(isStoredUpright(jpegWithOrientation(null, true))).toBe(true);
  });

  it.each([
    ["a PNG with an EXIF chunk before its pixels", png(["IHDR", 13], ["eXIf", 20], ["IDAT", 10]), false],
    ["a PNG without one", png(["IHDR", 13], ["tEXt", 9], ["IDAT", 10]), true],
    ["a PNG whose head ends before its pixels", png(["IHDR", 13]), false],
    ["a JPEG whose head ends inside its EXIF block", jpegWithOrientation(1, true).subarray(0, 20), false],
    ["another format", new TextEncoder().encode("GIF89a"), false],
  ])("%s", (_, bytes, upright) => {
    expect(isStoredUpright(bytes)).toBe(upright);
  });
});
