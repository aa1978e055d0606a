/*
 * Checks the bottom bar's cell order, its tap reports and its unread dot through the rendered
 * buttons. Each test renders the same four tabs through one helper, varying only the current
 * index, and both callbacks write to one shared log, so a single comparison covers which callback
 * ran, with which index and in what order.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloBottomNav } from "@/design/components/pemilo-bottom-nav";
import { renderThemed } from "@/design/testing/render-themed";

function renderNav(currentIndex: number) {
  const calls: string[] = [];
  renderThemed(
    <PemiloBottomNav
      items={[
        { label: "首页", dot: false },
        { label: "消息", dot: true },
        { label: "发现", dot: false },
        { label: "我的", dot: false },
      ]}
      currentIndex={currentIndex}
      onSelect={(index) => calls.push(`select ${index}`)}
      onCreate={() => calls.push("create")}
    />,
  );
  return calls;
}

describe("PemiloBottomNav", () => {
  it("lays out the two first tabs, the create button and the two last tabs, in that order", () => {
    renderNav(0);
    // The create button has neither text nor an aria-label of its own, hence the null in the
    // middle; its name comes from the sparkle image inside.
    expect(
      screen.getAllByRole("button").map((cell) => cell.textContent || cell.getAttribute("aria-label")),
    ).toEqual(["首页", "消息", null, "发现", "我的"]);
    expect(screen.getByRole("img", { name: "创作" })).toBeTruthy();
  });

  it("reports a tap on the current tab again, and the create button on its own", () => {
    // The last two tabs are mapped from a slice, so their positions need the offset of 2: "我的" is
    // 1 in the slice and must report 3.
    const calls = renderNav(3);
    for (const name of ["我的", "发现", "创作"])
      act(() => fireEvent.click(screen.getByRole("button", { name })));
    expect(calls).toEqual(["select 3", "select 2", "create"]);
  });

  it("shows the dot on the current tab as well", () => {
    renderNav(1);
    // Asking for the current page in the query makes the test fail if the tab loses its mark, not
    // just its dot.
    const messages = screen.getByRole("button", { name: "消息", current: "page" });
    expect(messages.querySelector("[data-dot]")).not.toBeNull();
  });
});
