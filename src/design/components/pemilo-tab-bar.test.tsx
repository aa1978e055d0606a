/*
 * Checks what a tab strip reports and how it marks the selection. The tap test runs on the
 * segmented control as well, so both keep the same contract for labels, index and onChanged; the
 * look of a selected tab is checked on the strip alone.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloSegmented } from "@/design/components/pemilo-segmented";
import { PemiloTabBar } from "@/design/components/pemilo-tab-bar";
import { renderThemed } from "@/design/testing/render-themed";

describe("tab strip and segmented control", () => {
  it.each([
    ["PemiloTabBar", PemiloTabBar],
    ["PemiloSegmented", PemiloSegmented],
  ])("%s reports every tap, the selected option's included", (_, Control) => {
    const taps: number[] = [];
    // The index stays 1 throughout, because the callback records taps without rendering again. The
    // first and last taps therefore land on the selected option and must still be reported.
    renderThemed(<Control labels={["星钻", "积分"]} index={1} onChanged={(index) => taps.push(index)} />);
    for (const label of ["积分", "星钻", "积分"]) act(() => fireEvent.click(screen.getByText(label)));
    expect(taps).toEqual([1, 0, 1]);
  });

  it("draws the selected tab in the primary colour with its bar, the others in the tertiary colour", () => {
    renderThemed(<PemiloTabBar labels={["推荐", "最新"]} index={0} onChanged={() => {}} fontSize={16} />);
    const selected = screen.getByText("推荐");
    const other = screen.getByText("最新");
    // The size comes from the fontSize prop, overriding the text style's own, while weight and
    // colour follow the selection.
    expect([selected.style.color, selected.style.fontSize, selected.style.fontWeight]).toEqual([
      "var(--pemilo-text-primary)",
      "16px",
      "500",
    ]);
    expect([other.style.color, other.style.fontWeight]).toEqual(["var(--pemilo-text-tertiary)", "400"]);
    // The bar is the element right after the label. An unselected tab keeps its bar too, painted
    // transparent.
    expect((selected.nextElementSibling as HTMLElement).style.backgroundColor).toBe(
      "var(--pemilo-text-primary)",
    );
    expect((other.nextElementSibling as HTMLElement).style.backgroundColor).toBe("transparent");
  });
});
