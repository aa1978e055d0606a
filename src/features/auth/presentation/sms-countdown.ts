// The wait before another SMS code may be asked for, in whole seconds, ticking once a second. Owned by
// the page that shows the code field and disposed with it.

import type { CancelTimer, Timers } from "@/platform/clock/timers";

export class SmsCountdown {
  #remaining = 0;
  #cancel: CancelTimer | null = null;

  constructor(
    private readonly _timers: Timers,
    private readonly _onChange: () => void,
  ) {}

  get remaining(): number {
    return this.#remaining;
  }

  /** Replaces any running count. */
  start(seconds: number): void {
    this.#stop();
    this.#remaining = Math.max(0, Math.trunc(seconds));
    this._onChange();
    if (this.#remaining <= 0) return;
    this.#cancel = this._timers.setInterval(() => {
      this.#remaining -= 1;
      if (this.#remaining <= 0) {
        this.#remaining = 0;
        this.#stop();
      }
      this._onChange();
    }, 1000);
  }

  /** Stops without a last change. */
  dispose(): void {
    this.#stop();
  }

  #stop(): void {
    this.#cancel?.();
    this.#cancel = null;
  }
}
