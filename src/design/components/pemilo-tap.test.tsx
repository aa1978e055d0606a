/*
 * Drives a tappable box with raw pointer events and checks when its tap and long-press callbacks
 * fire and when it looks pressed. The cases share one helper, which renders the box and hands back
 * its element, a press-down action and a live reading of the pressed look. Cases about holding
 * move the test clock by hand, so the threshold is met to the millisecond.
 */
import { act, fireEvent } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { renderThemed } from "@/design/testing/render-themed";

function renderTap(props: { onTap?: () => void; onLongPress?: () => void }) {
  const view = renderThemed(
    <PemiloTap {...props} data-key="area">
      <span>区域</span>
    </PemiloTap>,
  );
  const area = view.container.querySelector('[data-key="area"]') as HTMLElement;
  // Reads the class at the time of the call, so it follows re-renders as long as the element stays
  // the same.
  const isPressed = () => /pressed/.test(area.className);
  const down = (x = 10, y = 10) =>
    fireEvent.pointerDown(area, { isPrimary: true, button: 0, pointerId: 1, clientX: x, clientY: y });
  return { ...view, area, isPressed, down };
}

describe("PemiloTap", () => {
  it("shows the press while the finger is down and taps on release", () => {
    const onTap = vi.fn();
    const { area, isPressed, down } = renderTap({ onTap });
    down();
    expect(isPressed()).toBe(true);
    fireEvent.pointerUp(area, { pointerId: 1 });
    // A lifted finger sends a leave between the up and the click, and that leave must not cancel
    // the tap.
    fireEvent.pointerLeave(area, { pointerId: 1 });
    fireEvent.click(area);
    expect(isPressed()).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["sliding off", (area: HTMLElement) => fireEvent.pointerLeave(area, { pointerId: 1 })],
    [
      "moving past the touch slop",
      (area: HTMLElement) => fireEvent.pointerMove(area, { pointerId: 1, clientX: 40, clientY: 10 }),
    ],
    ["a cancelled pointer", (area: HTMLElement) => fireEvent.pointerCancel(area, { pointerId: 1 })],
  ])("%s cancels the tap and restores the opacity", (_, cancel) => {
    const onTap = vi.fn();
    const { area, isPressed, down } = renderTap({ onTap });
    down();
    cancel(area);
    expect(isPressed()).toBe(false);
    // A click can still follow a dropped press, so the click itself has to be ignored.
    fireEvent.click(area);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("a press held for 500 ms is a long press, not a tap", () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const { area, clock, isPressed, down } = renderTap({ onTap, onLongPress });
    down();
    // 499 ms is one short of the threshold; act flushes any state the timer changes.
    act(() => clock.advance(499));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(isPressed()).toBe(false);
    fireEvent.pointerUp(area, { pointerId: 1 });
    // Releasing after a long press still produces a click, which must not count as a tap too.
    fireEvent.click(area);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("with only a long press it reports long presses and shows no press", () => {
    const onLongPress = vi.fn();
    const { clock, isPressed, down } = renderTap({ onLongPress });
    down();
    expect(isPressed()).toBe(false);
    act(() => clock.advance(500));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it("a control that stops being tappable mid-press drops the press", () => {
    const { area, isPressed, down, rerender } = renderTap({ onTap: vi.fn() });
    down();
    expect(isPressed()).toBe(true);
    // The same component in the same place keeps its DOM element, so the pressed look is read from
    // the live box.
    rerender(
      <PemiloTap data-key="area">
        <span>区域</span>
      </PemiloTap>,
    );
    expect(isPressed()).toBe(false);
    expect(area.isConnected).toBe(true);
  });

  it("without callbacks it handles nothing", () => {
    const { isPressed, down } = renderTap({});
    down();
    expect(isPressed()).toBe(false);
  });
});
