/*
 * Opens the avatar crop page through a real overlay bench and checks which region its promise
 * gives. Each test starts from the same region, taps or drags as an author would, and awaits the
 * result only after the step that closes the page. Confirming gives the region currently shown,
 * while going back gives null.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";
import { showWorkAvatarCrop } from "@/features/work/presentation/work-avatar-crop-page";

const cover = <div data-testid="cover" />;
/**
 * Sides are fractions of a 3:4 cover, so a square has a height of 0.75 times its width: 0.5 × 0.75
 * = 0.375.
 */
const chosen = new PemiloCrop(0.2, 0.3, 0.5, 0.375);

/**
 * The result is still pending on return; awaiting it before a closing tap would hang the test.
 */
function openPage(initial: PemiloCrop) {
  const bench = renderWithOverlays();
  const result = bench.open((overlays) => showWorkAvatarCrop(overlays, cover, initial));
  return { ...bench, result };
}

/**
 * Wrapping the click in act applies its state change before the next tap, which the reset test
 * relies on.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));

describe("showWorkAvatarCrop", () => {
  it("使用此区域 gives the region shown, the initial one when nothing moved", async () => {
    const { result } = openPage(chosen);
    expect(screen.getByText("选取头像")).toBeTruthy();
    expect(screen.getByText("拖动圆框选择头像区域，拖动右下角的圆点调整大小。")).toBeTruthy();
    tap("使用此区域");
    expect((await result)?.equals(chosen)).toBe(true);
  });

  it("重置位置 then 使用此区域 gives the top square of the cover", async () => {
    const { result } = openPage(chosen);
    tap("重置位置");
    tap("使用此区域");
    expect((await result)?.equals(new PemiloCrop(0, 0, 1, 0.75))).toBe(true);
  });

  it("a drag of the circle moves the region it gives", async () => {
    const { result } = openPage(chosen);
    const circle = document.querySelector('[data-part="circle"]') as HTMLElement;
    act(() => {
      fireEvent.pointerDown(circle, { pointerId: 1, clientX: 0, clientY: 0 });
      fireEvent.pointerMove(circle, { pointerId: 1, clientX: -1, clientY: -1 });
      fireEvent.pointerUp(circle, { pointerId: 1 });
    });
    tap("使用此区域");
    const crop = await result;
    expect(crop?.equals(chosen)).toBe(false);
    // Dragging the circle moves it without resizing, so both sides must stay exactly equal.
    expect([crop?.w, crop?.h]).toEqual([chosen.w, chosen.h]);
  });

  it("back leaves without a region", async () => {
    const { result } = openPage(chosen);
    tap("返回");
    expect(await result).toBeNull();
  });
});
