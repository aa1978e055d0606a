/*
 * Pins the weighting of the average with small hand-made pixel sets, including those whose total
 * weight stays zero.
 */
import { describe, expect, it } from "vitest";
import { pemiloToneAverage } from "@/design/tone/pemilo-tone-average";

function pixels(...colors: [number, number, number, number][]): Uint8ClampedArray {
  return new Uint8ClampedArray(colors.flat());
}

describe("pemiloToneAverage", () => {
  it("equal areas of pure red and mid grey give (249, 6, 6)", () => {
    // Red weighs 1.05 and the grey about 0.05, so red comes to (1.05 + 0.05 × 0.5) / 1.1 ≈ 0.977,
    // or 249, and the other two channels to about 0.023, or 6.
    expect(pemiloToneAverage(pixels([255, 0, 0, 255], [128, 128, 128, 255]))).toBe(0xfff90606);
  });

  it.each([
    ["transparent", pixels([200, 40, 40, 0], [0, 0, 0, 0])],
    ["black", pixels([0, 0, 0, 255], [0, 0, 0, 255])],
    ["white", pixels([255, 255, 255, 255])],
    ["black and white", pixels([0, 0, 0, 255], [255, 255, 255, 255])],
    ["empty", pixels()],
  ])("a %s picture has no tone", (_name, rgba) => {
    expect(pemiloToneAverage(rgba)).toBeNull();
  });

  it("skips transparent pixels and ignores a trailing incomplete group", () => {
    // Alpha 0 drops the blue pixel, and the last two bytes fail `i + 3 < length` (11 < 10), so
    // (30, 160, 60) is left alone and comes back exactly.
    const rgba = new Uint8ClampedArray([0, 0, 255, 0, 30, 160, 60, 255, 255, 0]);
    expect(pemiloToneAverage(rgba)).toBe(0xff1ea03c);
  });
});
