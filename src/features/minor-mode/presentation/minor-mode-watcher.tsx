// What the minor-mode gate watches. While the mode is on and the app is in the foreground (resumed,
// or visible without input), it counts the time in 30 s stretches into the controller. When the
// settings block the app (night rest, or today's time used up) the block screen covers everything
// below it: the other gates, every page and every overlay, all kept mounted but inert, hidden from
// assistive technology, and out of reach of back presses. The block is judged at the last flush or
// return to the foreground, on the settings rolled to that moment's day.

import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { LazyCover, LazyCoverScreen } from "@/design/overlays/lazy-cover-screen";
import { type GateCover, type GateWatcherProps, useHandOverCover } from "@/design/overlays/lazy-gate";
import {
  type MinorModeClock,
  minorModeClockProvider,
} from "@/features/minor-mode/application/minor-mode-clock-provider";
import { minorModeControllerProvider } from "@/features/minor-mode/application/minor-mode-controller";
import type { CancelTimer, Timers } from "@/platform/clock/timers";
import type { AppLifecycle, AppLifecycleState } from "@/platform/lifecycle/app-lifecycle";
import { appLifecycleProvider, timersProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

const _tickMs = 30_000;

// Loaded the first time the app is blocked: most starts never show it.
export const minorModeBlockScreen = new LazyCoverScreen(
  async () =>
    (await import("@/features/minor-mode/presentation/minor-mode-block-screen")).MinorModeBlockScreen,
);

/** Hidden and paused time is not use: a browser may keep drawing a page nobody sees. */
function _isForeground(state: AppLifecycleState): boolean {
  return state === "resumed" || state === "inactive";
}

/**
 * The running stretch: its start, and the timer that hands it over every 30 s. A flush moves the start
 * to the flush time before handing the time over, so no stretch is counted twice.
 */
class _UsageCounter {
  #timer: CancelTimer | null = null;
  #lastTick: Date | null = null;

  constructor(
    private readonly _timers: Timers,
    private readonly _clock: MinorModeClock,
    private readonly _spend: (duration: number) => void,
    private readonly _onFlush: (at: Date) => void,
  ) {}

  start(): void {
    if (this.#timer !== null) return;
    this.#lastTick = this._clock();
    this.#timer = this._timers.setInterval(() => this.flush(), _tickMs);
  }

  /** Time since the last flush is dropped. */
  stop(): void {
    this.#timer?.();
    this.#timer = null;
    this.#lastTick = null;
  }

  flush(): void {
    const previous = this.#lastTick;
    const at = this._clock();
    if (previous !== null) {
      this.#lastTick = at;
      this._spend(at.getTime() - previous.getTime());
    }
    this._onFlush(at);
  }
}

function useLifecycleState(lifecycle: AppLifecycle): AppLifecycleState {
  const subscribe = useCallback((onChange: () => void) => lifecycle.subscribe(onChange), [lifecycle]);
  const read = useCallback(() => lifecycle.state, [lifecycle]);
  return useSyncExternalStore(subscribe, read, read);
}

function useMinorModeCover(): GateCover {
  const container = useContainer();
  const state = useWatch(minorModeControllerProvider);
  const clock = useWatch(minorModeClockProvider);
  const timers = useWatch(timersProvider);
  const lifecycle = useWatch(appLifecycleProvider);
  const lifecycleState = useLifecycleState(lifecycle);
  const [now, setNow] = useState(() => clock());
  const isShown = useRef(true);

  const [counter] = useState(
    () =>
      new _UsageCounter(
        timers,
        clock,
        (duration) => void container.read(minorModeControllerProvider.notifier).spend(duration),
        (at) => {
          if (isShown.current) setNow(at);
        },
      ),
  );
  const isCounting = state.hydrated && state.settings.enabled && _isForeground(lifecycleState);
  const shouldCount = useRef(isCounting);
  shouldCount.current = isCounting;

  useEffect(() => {
    if (isCounting) counter.start();
    else counter.stop();
  }, [counter, isCounting]);

  useEffect(() => {
    isShown.current = true;
    const unsubscribe = lifecycle.subscribe((next) => {
      if (next === "resumed") {
        if (shouldCount.current) counter.start();
        if (isShown.current) setNow(clock());
        return;
      }
      counter.flush();
      counter.stop();
      // Visible without input is still use: a new stretch starts at once.
      if (next === "inactive" && shouldCount.current) counter.start();
    });
    return () => {
      isShown.current = false;
      unsubscribe();
      counter.stop();
    };
  }, [counter, lifecycle, clock]);

  const block = state.blockAt(now);
  const isBlocked = block !== "none";

  // While blocked no back press gets past the cover.
  return {
    cover: isBlocked ? (
      <LazyCover screen={minorModeBlockScreen} props={{ block: block, settings: state.settingsOn(now) }} />
    ) : null,
  };
}

export const MinorModeWatcher = memo(function MinorModeWatcher({ onCover }: GateWatcherProps) {
  useHandOverCover(onCover, useMinorModeCover());
  return null;
});
