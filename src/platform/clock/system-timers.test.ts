/*
 * Checks that nextFrame waits for an animation frame and then for one more task, and that
 * cancelling works at either stage, with vitest's fake timers standing in for the browser's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "@/platform/clock/system-timers";

describe("systemTimers.nextFrame", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs the callback in the task after the animation frame", () => {
    const callback = vi.fn();
    systemTimers.nextFrame(callback);

    vi.advanceTimersToNextFrame();
    expect(callback).not.toHaveBeenCalled();

    vi.runOnlyPendingTimers();
    expect(callback).toHaveBeenCalledOnce();
  });

  // In the second row the frame callback has already run, so cancelling depends on clearing the
  // timeout.
  it.each([
    ["before the frame", () => {}],
    ["between the frame and the task after it", () => vi.advanceTimersToNextFrame()],
  ])("can be cancelled %s", (_, beforeCancel) => {
    const callback = vi.fn();
    const cancel = systemTimers.nextFrame(callback);

    beforeCancel();
    cancel();
    vi.runAllTimers();

    expect(callback).not.toHaveBeenCalled();
  });
});
