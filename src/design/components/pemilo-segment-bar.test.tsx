/*
 * Renders the bar and compares the inline width of each `[data-segment]` element, in order, with
 * the expected percentages.
 */
import { expect, it } from "vitest";
import { PemiloSegmentBar } from "@/design/components/pemilo-segment-bar";
import { renderThemed } from "@/design/testing/render-themed";

// 9 / 4 is cut to 1 and -1 / 10 raised to 0 before the percentage is made.
it.each([
  ["a total of 0 draws no segment", 0, [3], ["0%"]],
  ["a value past the total is drawn at the full width", 4, [9], ["100%"]],
  ["segments follow one another, each a share of the total", 10, [2, 3, -1], ["20%", "30%", "0%"]],
])("%s", (_, total, values, widths) => {
  const view = renderThemed(
    <PemiloSegmentBar
      segments={values.map((value) => ({ value, color: 0xffcbb6ff }))}
      total={total}
      height={6}
    />,
  );
  const segments = [...view.container.querySelectorAll<HTMLElement>("[data-segment]")];
  expect(segments.map((segment) => segment.style.width)).toEqual(widths);
});
