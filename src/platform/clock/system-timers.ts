import type { CancelTimer, Timers } from "@/platform/clock/timers";

export const systemTimers: Timers = {
  setTimeout(callback: () => void, ms: number): CancelTimer {
    const id = window.setTimeout(callback, ms);
    return () => window.clearTimeout(id);
  },

  setInterval(callback: () => void, ms: number): CancelTimer {
    const id = window.setInterval(callback, ms);
    return () => window.clearInterval(id);
  },

  nextFrame(callback: () => void): CancelTimer {
    // An animation frame callback runs before that frame is painted; the task after it runs once it is.
    let timeoutId: number | undefined;
    const frameId = window.requestAnimationFrame(() => {
      timeoutId = window.setTimeout(callback, 0);
    });
    return () => {
      window.cancelAnimationFrame(frameId);
      window.clearTimeout(timeoutId);
    };
  },

  whenIdle(callback: () => void): CancelTimer {
    let idleId: number | undefined;
    // A busy page still gets there: after 2 s the callback runs whether the thread is free or not.
    const onLoad = () => {
      idleId = window.requestIdleCallback(() => callback(), { timeout: 2_000 });
    };
    if (document.readyState === "complete") onLoad();
    else window.addEventListener("load", onLoad, { once: true });
    return () => {
      window.removeEventListener("load", onLoad);
      if (idleId !== undefined) window.cancelIdleCallback(idleId);
    };
  },
};
