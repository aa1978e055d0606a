/*
 * Checks both stages of the label fit, padding first and type second, with fixed cases and then a
 * sweep of widths, at a natural type size of 16.
 */
import { describe, expect, it } from "vitest";
import { pemiloConfirmLabelFit } from "@/design/overlays/pemilo-confirm-label-fit";

describe("pemiloConfirmLabelFit", () => {
  // The 14.5 is 16 * (90 - 16) / 80 = 14.8 cut down to a half pixel; for the 200 px label the same
  // steps give 5.5, raised to 12.
  it.each([
    ["a short label keeps the full padding", 125, 32, { padding: 24, fontSize: null }],
    ["a label 3 px too wide takes 2 px off each side", 125, 80, { padding: 22, fontSize: null }],
    ["a label that fits at the floor keeps its type", 96, 80, { padding: 8, fontSize: null }],
    ["a label too wide at the floor gets smaller type", 90, 80, { padding: 8, fontSize: 14.5 }],
    ["a very long label stops at the smallest type", 90, 200, { padding: 8, fontSize: 12 }],
  ])("%s", (_case, buttonWidth, labelWidth, expected) => {
    expect(pemiloConfirmLabelFit(buttonWidth, labelWidth, 16)).toEqual(expected);
  });

  it("never lets the fitted label overflow its button above the smallest type", () => {
    for (let button = 60; button <= 140; button += 1) {
      for (let label = 20; label <= 120; label += 1) {
        const { padding, fontSize } = pemiloConfirmLabelFit(button, label, 16);
        const width = fontSize === null ? label : (label * fontSize) / 16;
        // A size of 12 may have been raised to the minimum, where overflow is allowed.
        if (fontSize !== 12) expect(width + 2 * padding).toBeLessThanOrEqual(button);
      }
    }
  });
});
