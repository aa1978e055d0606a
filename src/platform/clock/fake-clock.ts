/**
 * A clock and timers for tests: time moves only when the test advances it. Timers fire in order of due
 * time, ties in the order they were scheduled, and a timer scheduled by a callback fires in the same
 * advance when it falls due within it. A callback that throws stops the advance at that timer's time,
 * with the error passed to the test.
 */
import type { Clock } from "@/platform/clock/clock";
import type { CancelTimer, Timers } from "@/platform/clock/timers";

interface ScheduledTimer {
  readonly callback: () => void;
  readonly periodMs: number | null;
  dueAt: number;
  order: number;
}

interface FrameRequest {
  readonly callback: () => void;
}

export class FakeClock implements Clock, Timers {
  #current: number;
  #nextOrder = 0;
  readonly #timers = new Set<ScheduledTimer>();
  readonly #frames = new Set<FrameRequest>();

  constructor(startMs = 0) {
    this.#current = startMs;
  }

  now(): number {
    return this.#current;
  }

  /** Timeouts and intervals scheduled and not yet fired or cancelled. */
  get pendingTimers(): number {
    return this.#timers.size;
  }

  setTimeout(callback: () => void, ms: number): CancelTimer {
    return this.#schedule(callback, delayOf(ms), null);
  }

  setInterval(callback: () => void, ms: number): CancelTimer {
    // A period of at least 1 ms keeps an advance finite.
    const periodMs = Math.max(1, delayOf(ms));
    return this.#schedule(callback, periodMs, periodMs);
  }

  /** Idle as soon as the test lets time move: a 0 ms timeout. */
  whenIdle(callback: () => void): CancelTimer {
    return this.setTimeout(callback, 0);
  }

  nextFrame(callback: () => void): CancelTimer {
    const frame: FrameRequest = { callback };
    this.#frames.add(frame);
    return () => {
      this.#frames.delete(frame);
    };
  }

  /** Draws one frame: runs the callbacks waiting for it. Those they request wait for the next call. */
  runFrames(): void {
    for (const frame of [...this.#frames]) {
      // A callback may have cancelled one still waiting in this frame.
      if (this.#frames.delete(frame)) {
        frame.callback();
      }
    }
  }

  advance(ms: number): void {
    const target = this.#targetOf(ms);
    for (let timer = this.#nextDue(target); timer !== null; timer = this.#nextDue(target)) {
      this.#fire(timer);
    }
    this.#current = target;
  }

  /** Like `advance`, but lets pending promise continuations run before and after each timer. */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.#targetOf(ms);
    await flushMicrotasks();
    for (let timer = this.#nextDue(target); timer !== null; timer = this.#nextDue(target)) {
      this.#fire(timer);
      await flushMicrotasks();
    }
    this.#current = target;
  }

  #schedule(callback: () => void, delayMs: number, periodMs: number | null): CancelTimer {
    const timer: ScheduledTimer = {
      callback,
      periodMs,
      dueAt: this.#current + delayMs,
      order: this.#nextOrder++,
    };
    this.#timers.add(timer);
    return () => {
      this.#timers.delete(timer);
    };
  }

  #targetOf(ms: number): number {
    if (!Number.isFinite(ms) || ms < 0) {
      throw new RangeError(`Cannot advance a clock by ${ms} ms`);
    }
    return this.#current + ms;
  }

  #nextDue(target: number): ScheduledTimer | null {
    let next: ScheduledTimer | null = null;
    for (const timer of this.#timers) {
      if (timer.dueAt > target) {
        continue;
      }
      if (
        next === null ||
        timer.dueAt < next.dueAt ||
        (timer.dueAt === next.dueAt && timer.order < next.order)
      ) {
        next = timer;
      }
    }
    return next;
  }

  #fire(timer: ScheduledTimer): void {
    this.#current = timer.dueAt;
    // Rescheduled before the callback runs, so that the callback can cancel its own interval.
    if (timer.periodMs === null) {
      this.#timers.delete(timer);
    } else {
      timer.dueAt += timer.periodMs;
      timer.order = this.#nextOrder++;
    }
    timer.callback();
  }
}

// As in browsers, a negative or non-numeric delay means "as soon as possible".
function delayOf(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

// A message arrives in a task of its own, and the microtask queue drains completely before any task.
function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
