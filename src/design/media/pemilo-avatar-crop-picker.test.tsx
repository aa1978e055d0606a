/*
 * Drives the crop picker with simulated pointer drags and checks the crops it reports. The mocked
 * box turns pixels into fractions: 30 px across is 0.1 of the width, 40 px down is 0.1 of the
 * height. Reported crops are only collected, so the picker carries on from its own working values
 * unless a test passes a crop back through rerender.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PemiloAvatarCropPicker } from "@/design/media/pemilo-avatar-crop-picker";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { renderThemed } from "@/design/testing/render-themed";

// The picker laid out 300 × 400, a 3:4 box.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 400 }),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * One move between press and release, so the picker gets the whole distance as a single update.
 * The release clears the tracked pointer, which lets the next drag start with the same id.
 */
function drag(element: Element, dx: number, dy: number) {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
}

function setUp(crop: PemiloCrop) {
  const emitted: PemiloCrop[] = [];
  const ui = (value: PemiloCrop) => (
    <PemiloAvatarCropPicker
      image={<div />}
      crop={value}
      onChanged={(next) => emitted.push(next)}
      aspectRatio={0.75}
    />
  );
  const view = renderThemed(ui(crop));
  const part = (name: string) => view.container.querySelector(`[data-part="${name}"]`) as HTMLElement;
  return { emitted, view, part, rerender: (value: PemiloCrop) => view.rerender(ui(value)) };
}

/**
 * Gives null when nothing was reported, so a missing report fails the comparison instead of
 * throwing.
 */
const parts = (crop: PemiloCrop | undefined) => (crop ? [crop.x, crop.y, crop.w, crop.h] : null);

describe("PemiloAvatarCropPicker", () => {
  it("dragging the circle beyond the right edge stops at x = 1 - w and reports a round crop", () => {
    const { emitted, part } = setUp(new PemiloCrop(0.1, 0.1, 0.4, 0.3));

    // 600 px is two box widths, so x would be 2.1 and is held at 1 - 0.4 = 0.6. The height follows
    // from the width: 0.4 * 0.75 = 0.3.
    drag(part("circle"), 600, 0);

    expect(parts(emitted.at(-1))).toEqual([0.6, 0.1, 0.4, expect.closeTo(0.3, 10)]);
  });

  it("a vertical drag on the handle keeps the size; a horizontal one resizes", () => {
    const { emitted, part } = setUp(new PemiloCrop(0, 0, 0.4, 0.3));

    drag(part("handle"), 0, 200);
    expect(emitted.at(-1)?.w).toBeCloseTo(0.4, 10);
    // The handle passes on only the horizontal movement: 30 / 300 adds 0.1 to the 0.4 kept by the
    // vertical drag.
    drag(part("handle"), 30, 0);
    expect(emitted.at(-1)?.w).toBeCloseTo(0.5, 10);
  });

  it("a handle drag that cannot fit the minimum reports nothing", () => {
    // The circle already touches the right edge, as 0.7 + 0.3 = 1.
    const { emitted, part } = setUp(new PemiloCrop(0.7, 0, 0.3, 0.225));

    drag(part("handle"), 60, 0);

    expect(emitted).toEqual([]);
  });

  it("a parent's different crop re-seeds it; the crop it reported, fed back, keeps its working values", () => {
    const { emitted, part, rerender } = setUp(new PemiloCrop(0.1, 0.1, 0.4, 0.3));
    drag(part("circle"), 30, 0);
    const reported = emitted.at(-1) as PemiloCrop;
    rerender(reported);

    // Carries on from the reported 0.2, so another 0.1 gives 0.3.
    drag(part("circle"), 30, 0);
    expect(emitted.at(-1)?.x).toBeCloseTo(0.3, 10);

    // The default crop replaces the working values: x returns to 0 and w to 1, and 40 px down then
    // moves y to 0.1.
    rerender(PemiloCrop.defaultCrop);
    drag(part("circle"), 0, 40);
    expect(parts(emitted.at(-1))).toEqual([0, 0.1, 1, 0.75]);
  });

  it("places the circle and its handle from the crop", () => {
    const { part } = setUp(new PemiloCrop(0.2, 0.1, 0.5, 0.375));

    expect([part("circle").style.left, part("circle").style.width]).toEqual(["20%", "50%"]);
    // 0.8536 of the 50% diameter is 42.68%, counted from the circle's left edge at 20%.
    expect(part("handle").style.left).toMatch(/^calc\(20% \+ 42\.68% - 18px\)$/);
  });
});
