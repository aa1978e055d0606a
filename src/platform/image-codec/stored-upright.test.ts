/*
 * Checks which encoded pictures can be shown without decoding, and the size read from their heads.
 * Real images, inlined as data URLs, cover whole files, while small PNG and JPEG heads built byte
 * by byte cover single cases such as byte order, a missing orientation or a cut-off head. The
 * built heads carry no pixels and declare 640 × 480, so a test expects either that size or null.
 */
import { describe, expect, it } from "vitest";
import { storedUprightSize } from "@/platform/image-codec/stored-upright";
import cover from "../../../stand-in/media/cover-1001.png?inline";
import photoUpright from "../../../stand-in/media/exif-1.jpg?inline";
import photoTurned from "../../../stand-in/media/exif-6.jpg?inline";

const bytesOf = (dataUrl: string) =>
  Uint8Array.from(atob(dataUrl.split(",")[1] ?? ""), (c) => c.charCodeAt(0));

/**
 * Big-endian, the byte order of a PNG's lengths and sizes.
 */
const uint32 = (value: number) => [
  (value >>> 24) & 255,
  (value >>> 16) & 255,
  (value >>> 8) & 255,
  value & 255,
];

// A PNG's signature, its 640 × 480 header, then chunks, each with a length, a type and a zeroed CRC.
function png(...chunks: [string, number][]): Uint8Array {
  const bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  bytes.push(...uint32(13), ...[..."IHDR"].map((c) => c.charCodeAt(0)), ...uint32(640), ...uint32(480));
  // The last five header bytes and the CRC can stay zero because the reader looks at neither. The
  // next chunk starts at byte 33 (8 + 12 + 13).
  bytes.push(...new Array(5 + 4).fill(0));
  for (const [type, length] of chunks) {
    bytes.push(...uint32(length), ...[...type].map((c) => c.charCodeAt(0)), ...new Array(length + 4).fill(0));
  }
  return Uint8Array.from(bytes);
}

// A baseline frame header of 640 × 480 with one component.
const frameHeader = [0xff, 0xc0, 0, 11, 8, 480 >> 8, 480 & 255, 640 >> 8, 640 & 255, 1, 1, 0x11, 0];

// A JPEG's start, then an EXIF block whose first directory holds the orientation (or no entry).
function jpegWithOrientation(orientation: number | null, little: boolean): Uint8Array {
  const entries = orientation === null ? 0 : 1;
  // TIFF header, entry count, 12 bytes per entry, then the offset of a next directory, left at
  // zero for none.
  const tiff = new DataView(new ArrayBuffer(8 + 2 + entries * 12 + 4));
  tiff.setUint8(0, little ? 0x49 : 0x4d);
  tiff.setUint8(1, little ? 0x49 : 0x4d);
  tiff.setUint16(2, 42, little);
  // The first directory follows the 8-byte header directly.
  tiff.setUint32(4, 8, little);
  tiff.setUint16(8, entries, little);
  if (orientation !== null) {
    tiff.setUint16(10, 0x0112, little);
    tiff.setUint16(12, 3, little);
    tiff.setUint32(14, 1, little);
    // A 16-bit value sits in the first two bytes of the entry's four-byte value field, in either
    // byte order.
    tiff.setUint16(18, orientation, little);
  }
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...new Uint8Array(tiff.buffer)];
  // A segment's length counts its own two bytes but not the marker: with one entry, 6 + 26 + 2 =
  // 34.
  const length = body.length + 2;
  return Uint8Array.from([
    ...[0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 255, ...body],
    ...frameHeader,
    ...[0xff, 0xda, 0, 2],
  ]);
}

const size = { width: 640, height: 480 };

describe("storedUprightSize", () => {
  it.each([
    ["a photo with orientation 1", bytesOf(photoUpright), true],
    ["the same photo stored turned (orientation 6)", bytesOf(photoTurned), false],
    ["a PNG cover", bytesOf(cover), true],
  ])("%s", (_, bytes, upright) => {
    expect(storedUprightSize(bytes) !== null).toBe(upright);
  });

  it.each([
    ["a PNG cover", bytesOf(cover), { width: 300, height: 400 }],
    ["a photo", bytesOf(photoUpright), { width: 1800, height: 1200 }],
  ])("reads the size of %s from its head, as its decoder would", (_, bytes, stored) => {
    expect(storedUprightSize(bytes)).toEqual(stored);
  });

  it.each([
    [1, size],
    [3, null],
    [8, null],
  ])("reads orientation %i in either byte order", (orientation, stored) => {
    expect(storedUprightSize(jpegWithOrientation(orientation, true))).toEqual(stored);
    expect(storedUprightSize(jpegWithOrientation(orientation, false))).toEqual(stored);
  });

  it("an EXIF block without an orientation is upright", () => {
    expect(storedUprightSize(jpegWithOrientation(null, true))).toEqual(size);
  });

  // A null here means the walk met an EXIF chunk or ran out before the size was certain. The bare
  // PNG is 33 bytes, too short for another chunk header. The JPEG cut at 20 bytes leaves 8 bytes
  // of TIFF, whose directory would start at offset 8.
  it.each([
    ["a PNG with an EXIF chunk before its pixels", png(["eXIf", 20], ["IDAT", 10]), null],
    ["a PNG without one", png(["tEXt", 9], ["IDAT", 10]), size],
    ["a PNG whose head ends before its pixels", png(), null],
    ["a JPEG whose head ends inside its EXIF block", jpegWithOrientation(1, true).subarray(0, 20), null],
    ["a JPEG without a frame header before its scan", Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2]), null],
    ["another format", new TextEncoder().encode("GIF89a"), null],
  ])("%s", (_, bytes, stored) => {
    expect(storedUprightSize(bytes)).toEqual(stored);
  });
});
