// Fresh pictures arrive in bursts (a page of covers decoded together), and drawing a decoded picture
// into its canvas is slow on a phone. Drawn all in the commit that shows them, a burst makes one long
// task that holds up taps; queued here, they are drawn in turn, as many per task as fit a small time
// budget (at least one), each task leaving the thread free for input and frames in between.

import type { Clock } from "@/platform/clock/clock";
import type { CancelTimer, Timers } from "@/platform/clock/timers";
import { clockProvider, timersProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

const _budgetMs = 8;

export class PemiloPictureDrawQueue {
  readonly #waiting = new Set<() => void>();
  #cancelRun: CancelTimer | null = null;

  constructor(
    private readonly _timers: Timers,
    private readonly _clock: Clock,
  ) {}

  /** Runs `draw` in a later task, after the draws queued before it; cancelling takes it out. */
  schedule(draw: () => void): CancelTimer {
    const entry = () => draw();
    this.#waiting.add(entry);
    this.#cancelRun ??= this._timers.setTimeout(() => this.#run(), 0);
    return () => {
      this.#waiting.delete(entry);
    };
  }

  #run(): void {
    this.#cancelRun = null;
    const start = this._clock.now();
    for (const entry of this.#waiting) {
      this.#waiting.delete(entry);
      entry();
      if (this._clock.now() - start >= _budgetMs) break;
    }
    if (this.#waiting.size > 0) this.#cancelRun = this._timers.setTimeout(() => this.#run(), 0);
  }
}

export const pemiloPictureDrawQueueProvider = provider(
  (ref) => new PemiloPictureDrawQueue(ref.watch(timersProvider), ref.watch(clockProvider)),
  { name: "pemiloPictureDrawQueue" },
);
