/*
 * Runs both curves over the same seven progress values, including ones outside 0 to 1, which must
 * give the same results as the ends.
 */
import { describe, expect, it } from "vitest";
import { pemiloHeroFade, pemiloHeroReveal } from "@/design/components/pemilo-hero-reveal";

describe("hero collapse curves", () => {
  it.each([
    // t, hero content, top bar
    [-0.2, 1, 0],
    [0, 1, 0],
    [0.5, 0.0909, 0],
    [0.55, 0, 0],
    [0.775, 0, 0.5],
    [1, 0, 1],
    [1.3, 0, 1],
  ])("at t = %s the content is at %s and the bar at %s", (t, fade, reveal) => {
    // Four digits, because the table holds 1 - 0.5 / 0.55 rounded to 0.0909.
    expect(pemiloHeroFade(t)).toBeCloseTo(fade, 4);
    expect(pemiloHeroReveal(t)).toBeCloseTo(reveal, 10);
  });
});
