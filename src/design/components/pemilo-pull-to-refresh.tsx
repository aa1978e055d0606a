// Pull-to-refresh around a list: the refresher is the list's scroll view. A finger pulling down at the
// top moves the whole list down by a damped amount and reveals a status header in the space above it;
// let go past the threshold, it runs `onRefresh` (see the cycle's machine). While the header is open
// the finger moves the header, not the list.

import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { PemiloPullRefreshMachine } from "@/design/components/pemilo-pull-refresh-machine";
import {
  type PemiloPullPhase,
  pemiloPullIdle,
  pemiloPullMetrics,
} from "@/design/components/pemilo-pull-refresh-state";
import styles from "@/design/components/pemilo-pull-to-refresh.module.css";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { ArrowDownwardRoundedIcon } from "@/design/icons/arrow-downward-rounded-icon";
import { CheckRoundedIcon } from "@/design/icons/check-rounded-icon";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import { clockProvider, hapticsProvider, timersProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

/** The scroll position of a refresher's list, for screens that page at its end or jump. */
export class PemiloPullScrollController {
  #element: HTMLElement | null = null;
  #pixels = 0;
  readonly #listeners = new Set<() => void>();
  readonly #onScroll = () => {
    this.#pixels = this.#element?.scrollTop ?? 0;
    for (const listener of [...this.#listeners]) listener();
  };

  /** The offset as of the list's last scroll or jump: screens read it while rendering, and reading the
   *  element's own offset then would make the browser lay out the page inside the render. */
  get pixels(): number {
    return this.#pixels;
  }

  get maxScrollExtent(): number {
    const element = this.#element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  jumpTo(pixels: number): void {
    const element = this.#element;
    if (element === null) return;
    element.scrollTop = pixels;
    this.#pixels = element.scrollTop;
  }

  /** Calls `listener` after every scroll of the list; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  /** Serves one scroll view at a time: the refresher attaches its list when it mounts it, at its top
   *  (reading the offset there would lay out the page before its first frame). */
  attach(element: HTMLElement): () => void {
    this.#element = element;
    this.#pixels = 0;
    element.addEventListener("scroll", this.#onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", this.#onScroll);
      if (this.#element !== element) return;
      this.#element = null;
      this.#pixels = 0;
    };
  }

  dispose(): void {
    this.#listeners.clear();
  }

  /** Puts the list at `pixels` during a drag, without a scroll of its own. */
  _restoreDuringDrag(pixels: number): void {
    const element = this.#element;
    if (element && Math.abs(element.scrollTop - pixels) > 0.01) element.scrollTop = pixels;
  }
}

const _labels: Record<PemiloPullPhase, string> = {
  idle: "下拉刷新",
  dragging: "下拉刷新",
  armed: "松开刷新",
  refreshing: "正在刷新",
  done: "刷新完成",
};

const _two = (value: number) => String(value).padStart(2, "0");

function _updatedLabel(time: number, now: number): string {
  const at = new Date(time);
  const today = new Date(now);
  const clock = `${_two(at.getHours())}:${_two(at.getMinutes())}`;
  const isToday =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  return `上次更新 ${isToday ? clock : `${_two(at.getMonth() + 1)}-${_two(at.getDate())} ${clock}`}`;
}

function _RefreshStatus({
  phase,
  lastUpdated,
  now,
}: {
  phase: PemiloPullPhase;
  lastUpdated: number | null;
  now: number;
}) {
  const secondary = pemiloColorVar("textSecondary");
  return (
    <div className={styles.status}>
      <span className={styles.icon}>
        {phase === "refreshing" ? (
          <PemiloSpinner size={18} strokeWidth={2} color={pemiloColorVar("accentText")} />
        ) : phase === "done" ? (
          <CheckRoundedIcon size={18} color={secondary} />
        ) : (
          <span className={phase === "armed" ? `${styles.arrow} ${styles.turned}` : styles.arrow}>
            <ArrowDownwardRoundedIcon size={18} color={secondary} />
          </span>
        )}
      </span>
      <span className={styles.texts}>
        <span style={{ font: pemiloFontVar("caption"), color: secondary }} data-refresh-label="">
          {_labels[phase]}
        </span>
        {lastUpdated !== null && (
          <span style={{ marginTop: 2, font: pemiloFontVar("small"), color: pemiloColorVar("textPrimary") }}>
            {_updatedLabel(lastUpdated, now)}
          </span>
        )}
      </span>
    </div>
  );
}

const _settle = `${pemiloPullMetrics.settleMs}ms cubic-bezier(0.25, 1, 0.5, 1)`;

export function PemiloPullToRefresh({
  onRefresh,
  controller,
  scrollRef,
  children,
}: {
  onRefresh: () => Promise<void>;
  /** A screen that reads or sets the scroll position passes its own, and disposes it. */
  controller?: PemiloPullScrollController;
  /** Given the list's scroll view, for a remembered scroll position (`useRememberedScroll`). */
  scrollRef?: (element: HTMLDivElement | null) => (() => void) | undefined;
  children: ReactNode;
}) {
  const container = useContainer();
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const [machine, setMachine] = useState<PemiloPullRefreshMachine | null>(null);
  // The cycle's code arrives after the list has mounted, long before a finger can pull it.
  useEffect(() => {
    let created: PemiloPullRefreshMachine | null = null;
    let isUnmounted = false;
    void import("@/design/components/pemilo-pull-refresh-machine").then(({ PemiloPullRefreshMachine }) => {
      if (isUnmounted) return;
      created = new PemiloPullRefreshMachine({
        timers: container.read(timersProvider),
        clock: container.read(clockProvider),
        haptics: container.read(hapticsProvider),
        onRefresh: () => onRefreshRef.current(),
      });
      setMachine(created);
    });
    return () => {
      isUnmounted = true;
      created?.dispose();
    };
  }, [container]);
  const subscribe = useCallback(
    (onChange: () => void) => machine?.addListener(onChange) ?? (() => {}),
    [machine],
  );
  const read = useCallback(() => machine?.state ?? pemiloPullIdle, [machine]);
  const state = useSyncExternalStore(subscribe, read, read);

  const [ownController] = useState(() => (controller ? null : new PemiloPullScrollController()));
  useEffect(() => (ownController ? () => ownController.dispose() : undefined), [ownController]);
  const scroll = controller ?? ownController;

  const refresherRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const viewportRef = useRef<HTMLDivElement>(null);
  const attachViewport = useCallback(
    (element: HTMLDivElement | null) => {
      viewportRef.current = element;
      return scrollRef?.(element);
    },
    [scrollRef],
  );

  useEffect(() => {
    const viewport = viewportRef.current;
    if (viewport && scroll) return scroll.attach(viewport);
  }, [scroll]);

  useEffect(() => {
    const refresher = refresherRef.current;
    const viewport = viewportRef.current;
    if (!machine || !refresher || !viewport || !scroll) return;
    let touch: { id: number; x: number; y: number; axis: "vertical" | "horizontal" | null } | null = null;
    const onStart = (event: TouchEvent) => {
      const first = event.touches[0];
      if (event.touches.length !== 1 || !first) return;
      touch = { id: first.identifier, x: first.clientX, y: first.clientY, axis: null };
      machine.dragStart(viewport.scrollTop <= 0, probeRef.current?.getBoundingClientRect().height ?? 0);
    };
    const onMove = (event: TouchEvent) => {
      const current = touch;
      const moved = current && [...event.changedTouches].find((item) => item.identifier === current.id);
      if (!current || !moved) return;
      const dx = moved.clientX - current.x;
      const dy = moved.clientY - current.y;
      current.x = moved.clientX;
      current.y = moved.clientY;
      // A sideways swipe belongs to whatever scrolls sideways inside the list.
      current.axis ??= Math.abs(dx) > Math.abs(dy) ? "horizontal" : "vertical";
      if (current.axis === "horizontal" || !machine.state.tracking || !event.cancelable) return;
      if (machine.state.extent <= 0 && !(dy > 0 && viewport.scrollTop <= 0)) return;
      event.preventDefault();
      const listScroll = machine.follow(dy);
      if (listScroll > 0) scroll._restoreDuringDrag(viewport.scrollTop + listScroll);
    };
    const onEnd = () => {
      touch = null;
      machine.finish();
    };
    refresher.addEventListener("touchstart", onStart, { passive: true });
    refresher.addEventListener("touchmove", onMove, { passive: false });
    refresher.addEventListener("touchend", onEnd);
    refresher.addEventListener("touchcancel", onEnd);
    return () => {
      refresher.removeEventListener("touchstart", onStart);
      refresher.removeEventListener("touchmove", onMove);
      refresher.removeEventListener("touchend", onEnd);
      refresher.removeEventListener("touchcancel", onEnd);
    };
  }, [machine, scroll]);

  const transition = state.tracking ? "none" : undefined;
  const top = pemiloSafeAreaVar("top");
  return (
    <div ref={refresherRef} className={styles.refresher}>
      <div ref={probeRef} className={styles.probe} style={{ height: top }} aria-hidden="true" />
      <div
        className={styles.header}
        style={{ height: state.extent, transition: transition ?? `height ${_settle}` }}
        aria-hidden={state.phase === "idle" || undefined}
        data-refresh-header=""
      >
        <div className={styles.block} style={{ height: `calc(${top} + 72px)`, paddingTop: top }}>
          <_RefreshStatus
            phase={state.phase}
            lastUpdated={state.lastUpdated}
            now={container.read(clockProvider).now()}
          />
        </div>
      </div>
      <div
        ref={attachViewport}
        className={styles.viewport}
        style={{
          transform: state.extent > 0 ? `translateY(${state.extent}px)` : undefined,
          transition: transition ?? `transform ${_settle}`,
        }}
      >
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
