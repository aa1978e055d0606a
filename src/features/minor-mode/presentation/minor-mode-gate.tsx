// The minor mode over the whole app. While the mode is on and the app is in the foreground (resumed,
// or visible without input), it counts the time in 30 s stretches into the controller. When the
// settings block the app (night rest, or today's time used up) the block screen covers everything
// below it: the other gates, every page and every overlay, all kept mounted but inert, hidden from
// assistive technology, and out of reach of back presses. The block is judged at the last flush or
// return to the foreground, on the settings rolled to that moment's day.

import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { BedtimeRoundedIcon, HourglassBottomRoundedIcon } from "@/design/components/material-rounded-icons";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { useKeyboardInset } from "@/design/components/use-keyboard-inset";
import { PemiloCover } from "@/design/overlays/pemilo-cover";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { authControllerProvider } from "@/features/auth/application/auth-controller";
import {
  type MinorModeClock,
  minorModeClockProvider,
} from "@/features/minor-mode/application/minor-mode-clock-provider";
import { minorModeControllerProvider } from "@/features/minor-mode/application/minor-mode-controller";
import { wholeMinutes } from "@/features/minor-mode/domain/minor-age-band";
import type { MinorModeSettings } from "@/features/minor-mode/domain/minor-mode-settings";
import type { MinorUnlock } from "@/features/minor-mode/domain/minor-unlock";
import styles from "@/features/minor-mode/presentation/minor-mode-gate.module.css";
import { MinorUnlockForm } from "@/features/minor-mode/presentation/minor-unlock-form";
import type { CancelTimer, Timers } from "@/platform/clock/timers";
import type { AppLifecycle, AppLifecycleState } from "@/platform/lifecycle/app-lifecycle";
import { appLifecycleProvider, timersProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

const _tickMs = 30_000;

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

export function MinorModeGate({ children }: { children: ReactNode }) {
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
  return (
    <PemiloCover
      cover={isBlocked ? <MinorModeBlockScreen block={block} settings={state.settingsOn(now)} /> : null}
    >
      {children}
    </PemiloCover>
  );
}

const _notices = {
  timeUp: {
    icon: HourglassBottomRoundedIcon,
    title: "今天的使用时长已用完",
    button: "延长使用",
    formMessage: "输入监护人密码后，可延长使用 15 分钟。",
  },
  curfew: {
    icon: BedtimeRoundedIcon,
    title: "当前为夜间休息时段",
    button: "关闭未成年人模式",
    formMessage: "夜间休息时段不可延长使用。输入监护人密码可关闭未成年人模式。",
  },
} as const;

function _noticeMessage(block: "curfew" | "timeUp", settings: MinorModeSettings): string {
  return block === "curfew"
    ? "每天 22:00 至次日 06:00 不可使用。"
    : `${settings.band.label}每天可使用 ${wholeMinutes(settings.limit)} 分钟。`;
}

// No leading underscore: the linter knows a component by its capital.
function MinorModeBlockScreen({
  block,
  settings,
}: {
  block: "curfew" | "timeUp";
  settings: MinorModeSettings;
}) {
  const container = useContainer();
  const keyboard = useKeyboardInset();
  const [isUnlocking, setUnlocking] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const notice = _notices[block];

  const _unlock = async ({ usesAccountPassword, secret }: MinorUnlock) => {
    setBusy(true);
    setError(null);
    const isNightCheck = block === "curfew";
    const controller = container.read(minorModeControllerProvider.notifier);
    let isDone = false;
    try {
      if (usesAccountPassword) {
        await container.read(authControllerProvider.notifier).verifyPassword(secret);
        if (isNightCheck) {
          await controller.disableVerified();
          isDone = true;
        } else {
          isDone = await controller.extendVerified();
        }
      } else {
        isDone = isNightCheck ? await controller.disable(secret) : await controller.extend(secret);
      }
    } catch {
      isDone = false;
    }
    if (!isShown.current) return;
    setBusy(false);
    setError(isDone ? null : "密码不正确");
  };

  return (
    <div
      className={styles.screen}
      style={{
        paddingTop: pemiloSafeAreaVar("top"),
        paddingLeft: pemiloSafeAreaVar("left"),
        paddingRight: pemiloSafeAreaVar("right"),
        paddingBottom: `max(${keyboard}px, ${pemiloSafeAreaVar("bottom")})`,
      }}
      role="alertdialog"
      aria-modal="true"
      aria-label={notice.title}
    >
      <div className={styles.body}>
        <div className={styles.column}>
          {isUnlocking ? (
            <>
              <div className={styles.formIcon}>
                <notice.icon size={40} color={pemiloColorVar("textTertiary")} />
              </div>
              <MinorUnlockForm
                message={notice.formMessage}
                confirmLabel="确认"
                allowAccountPassword
                busy={isBusy}
                error={error}
                onCancel={() => {
                  setUnlocking(false);
                  setError(null);
                }}
                onSubmit={(unlock) => void _unlock(unlock)}
              />
            </>
          ) : (
            <div data-key="minor-block">
              <PemiloEmpty
                icon={notice.icon}
                title={notice.title}
                message={_noticeMessage(block, settings)}
                padding={0}
                action={
                  <PemiloButton
                    label={notice.button}
                    size="medium"
                    onPressed={() => setUnlocking(true)}
                    data-key="minor-block-unlock"
                  />
                }
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
