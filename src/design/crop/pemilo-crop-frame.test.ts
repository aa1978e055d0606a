/*
 * Pins the crop frame's geometry to fixed numbers, with no view or picture data involved. A frame
 * is started from a picture's size and a ratio, then moved, resized or turned into whole pixels,
 * and the result is compared with values worked out by hand. Fractional frames are compared to six
 * decimals, whole ones exactly. Most cases share one wide picture, whose height is what limits a
 * square frame.
 */
import { describe, expect, it } from "vitest";
import {
  pemiloCropPixels,
  pemiloInitialCropFrame,
  pemiloMoveCropFrame,
  pemiloResizeCropFrame,
} from "@/design/crop/pemilo-crop-frame";

const wide = { width: 400, height: 200 };

describe("crop frame", () => {
  // In the first row the largest square in 400 × 200 is 200 wide; 0.82 of it is 164, and (400 -
  // 164) / 2 puts x at 118. In the last row the width is the limit instead: 160 × 0.82 = 131.2.
  it.each([
    // picture, aspect ratio, starting frame
    [wide, 1, { x: 118, y: 18, width: 164, height: 164 }],
    [wide, 0.75, { x: 138.5, y: 18, width: 123, height: 164 }],
    [{ width: 160, height: 400 }, 16 / 9, { x: 14.4, y: 163.1, width: 131.2, height: 73.8 }],
  ])("starts at 0.82 of the largest fitting frame, centred (%o at %s)", (picture, ratio, frame) => {
    const start = pemiloInitialCropFrame(picture, ratio);
    for (const key of ["x", "y", "width", "height"] as const) expect(start[key]).toBeCloseTo(frame[key], 6);
  });

  // The least side is the shorter one, so the wide background needs 270 × 16 / 9 = 480 across,
  // more than 0.82 × 500 = 410. In the last row 256 doesn't fit in 240, and the frame settles for
  // the full width.
  it.each([
    // picture, aspect ratio, least shorter side, starting frame
    [
      "a 300 × 400 cover",
      { width: 300, height: 400 },
      0.75,
      256,
      { x: 22, y: 29.3333333, width: 256, height: 341.3333333 },
    ],
    [
      "a 500 × 300 background",
      { width: 500, height: 300 },
      16 / 9,
      270,
      { x: 10, y: 15, width: 480, height: 270 },
    ],
    ["a 150 × 150 avatar", { width: 150, height: 150 }, 1, 128, { x: 11, y: 11, width: 128, height: 128 }],
    ["a minimum below 0.82", { width: 400, height: 200 }, 1, 100, { x: 118, y: 18, width: 164, height: 164 }],
    [
      "a picture too small for it",
      { width: 240, height: 400 },
      0.75,
      256,
      { x: 0, y: 40, width: 240, height: 320 },
    ],
  ])("%s starts no smaller than the least the caller accepts", (_, picture, ratio, least, frame) => {
    const start = pemiloInitialCropFrame(picture, ratio, least);
    for (const key of ["x", "y", "width", "height"] as const) expect(start[key]).toBeCloseTo(frame[key], 6);
  });

  it("a cover frame started at the least side crops to that many whole pixels", () => {
    const cover = { width: 300, height: 400 };
    expect(pemiloCropPixels(pemiloInitialCropFrame(cover, 0.75, 256), cover)).toEqual({
      x: 22,
      y: 29,
      width: 256,
      height: 341,
    });
  });

  it("moves within the picture only", () => {
    const start = pemiloInitialCropFrame(wide, 1);
    // The overshoot is cut to the free space: x ends between 0 and 400 - 164 = 236, y between 0
    // and 36.
    expect(pemiloMoveCropFrame(start, -500, -500, wide)).toMatchObject({ x: 0, y: 0, width: 164 });
    expect(pemiloMoveCropFrame(start, 500, 500, wide)).toMatchObject({ x: 236, y: 36 });
  });

  it("resizes from a corner keeping the opposite corner and the ratio, up to the picture's edge", () => {
    const start = { x: 100, y: 50, width: 100, height: 100 };
    // dx outweighs dy, so a width of 600 is wanted; the 150 pixels below the fixed top edge limit
    // it.
    const grown = pemiloResizeCropFrame(start, { sx: 1, sy: 1 }, 500, 10, wide, 1);
    expect(grown).toEqual({ x: 100, y: 50, width: 150, height: 150 });
    const shrunk = pemiloResizeCropFrame(start, { sx: -1, sy: -1 }, 60, 0, wide, 1);
    expect(shrunk).toEqual({ x: 160, y: 110, width: 40, height: 40 });
    // A width of 1 is wanted here, and the floor of 0.2 × 200 = 40 holds.
    const smallest = pemiloResizeCropFrame(start, { sx: -1, sy: -1 }, 99, 99, wide, 1);
    expect(smallest.width).toBe(40);
  });

  it("crops whole pixels inside the picture, a square frame to a square", () => {
    // y rounds to 37, but a height of 164 leaves room only up to 36.
    expect(pemiloCropPixels({ x: 0.4, y: 36.6, width: 163.6, height: 163.6 }, wide)).toEqual({
      x: 0,
      y: 36,
      width: 164,
      height: 164,
    });
  });
});
