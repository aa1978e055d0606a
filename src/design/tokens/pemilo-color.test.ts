/*
 * Fixes the CSS hex form and source-over blending of ARGB integers by worked cases.
 */
import { describe, expect, it } from "vitest";
import { pemiloAlphaBlend, pemiloCssColor } from "@/design/tokens/pemilo-color";

describe("pemiloCssColor", () => {
  it.each([
    [0xff121214, "#121214"],
    [0x8c141418, "#1414188c"],
    [0x00000000, "#00000000"],
  ])("%s is %s", (color, css) => {
    expect(pemiloCssColor(color)).toBe(css);
  });
});

describe("pemiloAlphaBlend", () => {
  // Two halves: alpha is 0.502 + 0.502 × 0.498 = 0.752, or 0xc0. White's share of that is 0.502 /
  // 0.752, so each channel is about 170, 0xaa.
  it.each([
    ["white at 12 % over an opaque colour", 0x1fffffff, 0xff000000, 0xff1f1f1f],
    ["anything over nothing is itself", 0x80ff0000, 0x00000000, 0x80ff0000],
    ["an opaque colour hides what is under it", 0xff00ff00, 0xff0000ff, 0xff00ff00],
    ["two halves make three quarters", 0x80ffffff, 0x80000000, 0xc0aaaaaa],
  ])("%s", (_, foreground, background, expected) => {
    expect(pemiloAlphaBlend(foreground, background).toString(16)).toBe(expected.toString(16));
  });
});
