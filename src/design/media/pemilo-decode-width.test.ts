/*
 * Checks the width a picture is decoded at, box width times pixel ratio within limits, and the
 * upper limit a work avatar passes in for it.
 */
import { describe, expect, it } from "vitest";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { pemiloImageDecodeWidth, pemiloWorkAvatarDecodeBound } from "@/design/media/pemilo-decode-width";

describe("pemiloImageDecodeWidth", () => {
  // 600 * 3.5 = 2100 is cut to 1600, 33.3 * 3 = 99.9 rounds to 100, and 0.1 would round to 0 but
  // is raised to 1.
  it.each([
    ["an unbounded box on a 3.0 screen", null, 3, 1600, 1440],
    ["a 600 px box on a 3.5 screen, capped", 600, 3.5, 1600, 1600],
    ["a 390 px box on a 2.0 screen", 390, 2, 1600, 780],
    ["a fractional width, rounded", 33.3, 3, 1600, 100],
    ["a sliver of a box, at least one pixel", 0.1, 1, 1600, 1],
    ["a work avatar's bound", 80, 3, 240, 240],
  ])("%s", (_, box, ratio, max, expected) => {
    expect(pemiloImageDecodeWidth(box, ratio, max)).toBe(expected);
  });
});

describe("pemiloWorkAvatarDecodeBound", () => {
  // 40 / 0.5 * 3 = 240; 16 * 3 = 48 is raised to 64.
  it.each([
    ["size 40, w 0.5", 40, new PemiloCrop(0, 0, 0.5, 0.375), 240],
    ["size 16, w 1: never below 64", 16, new PemiloCrop(0, 0, 1, 0.75), 64],
    ["an invalid crop counts as the default", 40, new PemiloCrop(0.8, 0, 0.5, 0.375), 120],
  ])("%s", (_, size, crop, expected) => {
    expect(pemiloWorkAvatarDecodeBound(size, crop)).toBe(expected);
  });
});
