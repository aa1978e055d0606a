// The pull-to-refresh cycle without a view: the finger's vertical movement at the top of a list opens a
// header by a damped amount; let go past the armed threshold it refreshes, holding the header open for
// at least 700 ms, then shows "done" for 450 ms and closes. Every change of the header's height made
// without a finger on it is animated over 280 ms, and the cycle moves on when that animation ends.
//
// A refresh that fails closes the header without the "done" step and without stamping the update time:
// only a refresh that finished is reported as done. The screen reports the failure itself.

import {
  type PemiloPullState,
  pemiloPullIdle,
  pemiloPullMetrics,
} from "@/design/components/pemilo-pull-refresh-state";
import type { Clock } from "@/platform/clock/clock";
import type { CancelTimer, Timers } from "@/platform/clock/timers";
import type { Haptics } from "@/platform/haptics/haptics";
import { StateNotifier } from "@/platform/providers/state-notifier";

export class PemiloPullRefreshMachine extends StateNotifier<PemiloPullState> {
  readonly #timers: Timers;
  readonly #clock: Clock;
  readonly #haptics: Haptics;
  readonly #onRefresh: () => Promise<void>;
  #topInset = 0;
  #cancelSettle: CancelTimer | null = null;
  #cancelWait: CancelTimer | null = null;

  constructor(options: { timers: Timers; clock: Clock; haptics: Haptics; onRefresh: () => Promise<void> }) {
    super(pemiloPullIdle);
    this.#timers = options.timers;
    this.#clock = options.clock;
    this.#haptics = options.haptics;
    this.#onRefresh = options.onRefresh;
  }

  /** A finger went down; `isAtTop` is whether the list shows its very top, `topInset` the status bar. */
  dragStart(isAtTop: boolean, topInset: number): void {
    const { phase, collapsing } = this.state;
    if (phase === "refreshing" || phase === "done" || collapsing) return;
    this.#topInset = topInset;
    this.#set({ tracking: isAtTop });
  }

  /**
   * The finger moved by `dy` (positive downwards) while the list shows its top or the header is open.
   * Returns how far the list itself should scroll up: an upward push closes the header first, and only
   * the rest of the movement scrolls.
   */
  follow(dy: number): number {
    const { tracking, extent, phase, collapsing } = this.state;
    if (!tracking || phase === "refreshing" || phase === "done" || collapsing) return 0;
    if (dy === 0 || (extent <= 0 && dy < 0)) return 0;
    const { pullFactor, maxOffset } = pemiloPullMetrics;
    const next = Math.min(Math.max(extent + dy * pullFactor, 0), this.#topInset + maxOffset);
    const listScroll = dy < 0 && extent > 0 ? -dy - Math.min(-dy, extent / pullFactor) : 0;
    this.#update(next);
    return listScroll;
  }

  /** The finger left the screen (or the touch was cancelled). */
  finish(): void {
    const { tracking, phase, extent } = this.state;
    if (!tracking) return;
    this.#set({ tracking: false });
    if (phase === "armed") void this.#refresh();
    else if (extent > 0) this.#collapse();
  }

  override dispose(): void {
    this.#cancelSettle?.();
    this.#cancelWait?.();
    super.dispose();
  }

  #update(extent: number): void {
    if (extent <= 0) {
      this.#set({ phase: "idle", extent: 0 });
      return;
    }
    const isArmed = extent >= this.#topInset + pemiloPullMetrics.armedOffset;
    if (isArmed && !this.state.hasGivenArmedFeedback) {
      this.#set({ hasGivenArmedFeedback: true });
      this.#haptics.impactMedium();
    }
    this.#set({ phase: isArmed ? "armed" : "dragging", extent });
  }

  async #refresh(): Promise<void> {
    this.#set({ phase: "refreshing", extent: this.#topInset + pemiloPullMetrics.refreshingOffset });
    const started = this.#clock.now();
    let isRefreshed = true;
    try {
      await this.#onRefresh();
    } catch {
      isRefreshed = false;
    }
    const elapsed = this.#clock.now() - started;
    if (elapsed < pemiloPullMetrics.minRefreshingMs)
      await this.#wait(pemiloPullMetrics.minRefreshingMs - elapsed);
    if (!this.mounted) return;
    if (isRefreshed) {
      this.#set({ phase: "done" });
      await this.#wait(pemiloPullMetrics.doneMs);
    }
    this.#collapse();
  }

  #collapse(): void {
    this.#set({ collapsing: true, extent: 0 });
  }

  #onSettled(): void {
    const { tracking, collapsing, extent, phase, lastUpdated } = this.state;
    if (tracking || !collapsing || extent !== 0) return;
    this.#set({
      lastUpdated: phase === "done" ? this.#clock.now() : lastUpdated,
      phase: "idle",
      collapsing: false,
      hasGivenArmedFeedback: false,
    });
  }

  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.#cancelWait = this.#timers.setTimeout(resolve, ms);
    });
  }

  /** One state update; a change of the extent without a finger on the header starts its animation. */
  #set(changes: Partial<PemiloPullState>): void {
    if (!this.mounted) return;
    const previous = this.state;
    const next = { ...previous, ...changes };
    this.setState(next);
    if (next.extent !== previous.extent && !next.tracking) {
      this.#cancelSettle?.();
      this.#cancelSettle = this.#timers.setTimeout(() => {
        this.#cancelSettle = null;
        this.#onSettled();
      }, pemiloPullMetrics.settleMs);
    }
  }
}
