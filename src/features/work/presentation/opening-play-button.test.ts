/*
 * Checks, without rendering anything, the seconds estimated from an opening's text and the bar
 * width worked out from seconds.
 */
import { describe, expect, it } from "vitest";
import { _barWidth, _estimatedSeconds } from "@/features/work/presentation/opening-play-button";

describe("the opening's estimated length", () => {
  // The first case is 40 × 0.25 + 2 × 0.8 = 11.6, rounded to 12. Empty text comes to 0 and is
  // raised to 1.
  it.each([
    ["40 characters on 3 lines", `${"一".repeat(14)}\n${"二".repeat(13)}\n${"三".repeat(13)}`, 12],
    ["a single character", "好", 1],
    ["blank lines and spaces", "\n  你 好  \n\n世　界\n", 2],
    ["an emoji with a modifier counts once", "👍🏽", 1],
    ["nothing at all", "", 1],
  ])("%s", (_, text, seconds) => {
    expect(_estimatedSeconds(text)).toBe(seconds);
  });

  // Twelve seconds want 12 × 2.5 + 128 = 158 before the maximum applies.
  it.each([
    ["12 seconds with room", 12, Number.POSITIVE_INFINITY, 158],
    ["12 seconds held by the maximum", 12, 140, 140],
    ["a maximum below 128 stays 128", 12, 90, 128],
    ["a long opening fills the maximum", 9999, 200, 200],
  ])("the bar: %s", (_, seconds, maxWidth, width) => {
    expect(_barWidth(seconds, maxWidth)).toBe(width);
  });
});
