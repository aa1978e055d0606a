import { describe, expect, it } from "vitest";
import { DecodedPicture } from "@/shared/media/decoded-picture";

// The file written for a 2 × 1 picture: a red opaque pixel and a half-transparent blue one.
const _twoPixelBmp = [
  [0x42, 0x4d], // "BM"
  [0x82, 0, 0, 0], // file size 130
  [0, 0, 0, 0],
  [0x7a, 0, 0, 0], // pixels at 122
  [0x6c, 0, 0, 0], // info header of 108 bytes
  [2, 0, 0, 0], // width 2
  [0xff, 0xff, 0xff, 0xff], // height -1
  [1, 0], // planes
  [32, 0], // bits per pixel
  [3, 0, 0, 0], // bit fields
  [8, 0, 0, 0], // pixel bytes
  [0x13, 0x0b, 0, 0], // 2835 px/m
  [0x13, 0x0b, 0, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
  [0xff, 0, 0, 0], // red mask
  [0, 0xff, 0, 0], // green mask
  [0, 0, 0xff, 0], // blue mask
  [0, 0, 0, 0xff], // alpha mask
  [0x42, 0x47, 0x52, 0x73], // "BGRs"
  new Array(48).fill(0),
  [0xff, 0, 0, 0xff, 0, 0, 0xff, 0x80],
].flat();

describe("DecodedPicture.toBmp", () => {
  it("writes the exact file: version 4 header, RGBA masks, rows top to bottom, pixels unchanged", () => {
    const picture = new DecodedPicture(2, 1, Uint8Array.from([0xff, 0, 0, 0xff, 0, 0, 0xff, 0x80]));

    expect([...picture.toBmp()]).toEqual(_twoPixelBmp);
  });

  it("a 1 × 1 picture is 126 bytes and its height reads -1", () => {
    const bmp = new DecodedPicture(1, 1, new Uint8Array(4)).toBmp();

    expect(bmp.length).toBe(126);
    expect(new DataView(bmp.buffer).getInt32(22, true)).toBe(-1);
  });

  it("the size fields hold the height and the pixel count of a tall picture", () => {
    const bmp = new DecodedPicture(3, 70000, new Uint8Array(3 * 70000 * 4)).toBmp();
    const view = new DataView(bmp.buffer);

    expect([view.getUint32(2, true), view.getInt32(22, true), view.getUint32(34, true)]).toEqual([
      122 + 840000,
      -70000,
      840000,
    ]);
  });
});
