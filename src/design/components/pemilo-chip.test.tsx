/*
 * Checks the side padding PemiloChip picks with and without a leading view, and that a padding
 * from the caller replaces it.
 */
import { describe, expect, it } from "vitest";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { renderThemed } from "@/design/testing/render-themed";

describe("PemiloChip", () => {
  it.each([
    ["with a leading view", <i key="leading">#</i>, undefined, "0px 8px"],
    ["without one", undefined, undefined, "0px 12px"],
    ["with a padding given", undefined, "0 4px", "0px 4px"],
  ])("has its side padding %s", (_, leading, padding, expected) => {
    const view = renderThemed(
      <PemiloChip
        label="标签"
        style="inset"
        height={28}
        leading={leading}
        padding={padding}
        data-key="chip"
      />,
    );
    const box = view.container.querySelector('[data-key="chip"] > span') as HTMLElement;
    // The DOM writes a bare 0 back as 0px, so the given "0 4px" is read as "0px 4px".
    expect([box.style.padding, box.style.height]).toEqual([expected, "28px"]);
  });
});
