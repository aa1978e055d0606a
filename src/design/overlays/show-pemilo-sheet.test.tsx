/*
 * Opens sheets and drawers on a fake overlay host and checks two things: what is drawn, and what
 * the opener's promise completes with. The `open` helper runs each opener inside `act`, so the
 * overlay is already in the document when the next line queries it. Tests of closing keep the
 * promise pending, act on the overlay, and only then await the result. A tap on the barrier must
 * give undefined, while content that calls its `done` callback passes its value through.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showPemiloDrawer } from "@/design/overlays/show-pemilo-drawer";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";

/**
 * A function, not a stored element, because the sheet exists only after `open` has run; before
 * that the query gives null.
 */
const sheet = () => document.querySelector('[data-overlay="sheet"]');

describe("showPemiloSheet", () => {
  it("without a title shows only the builder's view", () => {
    const { open } = renderWithOverlays();
    void open((overlays) => showPemiloSheet(overlays, () => <p>性别</p>));
    expect(sheet()?.querySelector("[data-sheet-panel]")?.textContent).toBe("性别");
    // Only a close button inside the panel fails this; one of that name elsewhere in the document
    // is tolerated.
    expect(screen.queryByRole("button", { name: "关闭" })?.closest("[data-sheet-panel]") ?? null).toBeNull();
  });

  it("with a title has the header, whose close button closes it without a value", async () => {
    const { open } = renderWithOverlays();
    const result = open((overlays) =>
      showPemiloSheet(overlays, () => <p>内容</p>, {
        title: "选择年龄段",
        subtitle: "每天的可用时长按年龄段设定。",
      }),
    );
    const panel = sheet()?.querySelector("[data-sheet-panel]");
    // `textContent` joins title, subtitle and content without separators, so this also fixes their
    // order.
    expect(panel?.textContent).toBe("选择年龄段每天的可用时长按年龄段设定。内容");

    const close = [...screen.getAllByRole("button", { name: "关闭" })].find((button) =>
      panel?.contains(button),
    );
    act(() => fireEvent.click(close as Element));
    await expect(result).resolves.toBeUndefined();
  });

  // The actions are closures because their targets are looked up when `act(close)` runs, after the
  // sheet has opened.
  it.each([
    ["the builder's close with a value", () => fireEvent.click(screen.getByText("深色")), "dark"],
    [
      "a tap on the barrier",
      () => fireEvent.click(document.querySelector("[data-overlay-barrier]") as Element),
      undefined,
    ],
  ])("closed by %s completes with %s", async (_, close, value) => {
    const { open } = renderWithOverlays();
    const result = open((overlays) =>
      showPemiloSheet<string>(
        overlays,
        (done) => (
          <button type="button" onClick={() => done("dark")}>
            深色
          </button>
        ),
        { title: "外观" },
      ),
    );
    act(close);
    await expect(result).resolves.toBe(value);
  });
});

describe("showPemiloDrawer", () => {
  it.each([
    ["its content's close with a value", () => fireEvent.click(screen.getByText("删除对话")), "deleted"],
    [
      "a tap on the dimmed area",
      () => fireEvent.click(document.querySelector("[data-overlay-barrier]") as Element),
      undefined,
    ],
  ])("closed by %s completes with %s", async (_, close, value) => {
    const { open } = renderWithOverlays();
    const result = open((overlays) =>
      showPemiloDrawer<string>(overlays, (done) => (
        <button type="button" onClick={() => done("deleted")}>
          删除对话
        </button>
      )),
    );
    act(close);
    await expect(result).resolves.toBe(value);
  });

  it("dims with the scrim's colour at 45 % opacity", () => {
    const { open } = renderWithOverlays();
    void open((overlays) => showPemiloDrawer(overlays, () => null));
    // The last two hex digits are the alpha: 0x73 is 115, and 115 / 255 is about 0.45.
    expect(document.querySelector<HTMLElement>("[data-overlay-barrier]")?.style.backgroundColor).toBe(
      "#00000073",
    );
  });
});
