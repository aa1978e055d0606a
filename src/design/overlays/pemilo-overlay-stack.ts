// The overlays of one host: the modal routes in the order they opened, and the one toast slot. A modal
// completes its promise once, with the value it is closed with (none when it is dismissed); a closed
// modal stays listed, leaving, for as long as its exit animation plays. Back asks the topmost open
// modal: a busy one takes the press and stays, any other closes without a value.

import type { ReactNode } from "react";
import type { PemiloSchemeSource } from "@/design/theme/pemilo-scheme-source";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";
import { pemiloOverlayDurations } from "@/design/tokens/pemilo-overlay-motion";
import type { CancelTimer, Timers } from "@/platform/clock/timers";

export type PemiloOverlayKind = "dialog" | "sheet" | "drawer";

export interface PemiloOverlayOptions {
  readonly kind: PemiloOverlayKind;
  /** The palette of the subtree the overlay was opened from, followed while it is open. */
  readonly scheme: PemiloSchemeSource;
  readonly content: (close: (result?: unknown) => void) => ReactNode;
  /** A tap on the barrier closes the overlay without a value. */
  readonly isBarrierDismissible: boolean;
  /** Back presses are taken and change nothing while the overlay is open. */
  readonly refusesBack: boolean;
}

export interface PemiloOverlayRoute extends PemiloOverlayOptions {
  readonly id: number;
  readonly isLeaving: boolean;
  /** Set aside while a page it opened covers the page it belongs to: not drawn, not asked on back. */
  readonly isHidden: boolean;
  /** Closes this overlay, whatever lies above it; later calls do nothing. */
  readonly close: (result?: unknown) => void;
  readonly setHidden: (isHidden: boolean) => void;
  /** While set, a back press asks `handler` first; when it returns true the overlay stays. */
  readonly setBackHandler: (handler: (() => boolean) | null) => void;
}

export interface PemiloOverlayHandle<T> {
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

export interface PemiloToastEntry {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
  readonly scheme: PemiloColorScheme;
}

export interface PemiloOverlaySnapshot {
  readonly routes: readonly PemiloOverlayRoute[];
  readonly toast: PemiloToastEntry | null;
}

const _toastMs = 2200;

const _exitMs: Record<PemiloOverlayKind, number> = {
  dialog: pemiloOverlayDurations.dialogExit,
  sheet: pemiloOverlayDurations.sheetExit,
  drawer: pemiloOverlayDurations.drawerExit,
};

export class PemiloOverlayStack {
  readonly #timers: Timers;
  #snapshot: PemiloOverlaySnapshot = { routes: [], toast: null };
  #nextId = 1;
  readonly #listeners = new Set<() => void>();
  readonly #backHandlers = new Map<number, () => boolean>();
  #cancelToastTimer: CancelTimer | null = null;
  #settleToast: (() => void) | null = null;

  constructor(timers: Timers) {
    this.#timers = timers;
  }

  readonly getSnapshot = (): PemiloOverlaySnapshot => this.#snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  };

  /** The topmost modal that is neither leaving nor hidden. */
  get top(): PemiloOverlayRoute | undefined {
    return this.#snapshot.routes.findLast((route) => !route.isLeaving && !route.isHidden);
  }

  open<T>(options: PemiloOverlayOptions): PemiloOverlayHandle<T> {
    const id = this.#nextId++;
    let settle: (result: T | undefined) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    const close = (value?: unknown) => {
      const route = this.#snapshot.routes.find((candidate) => candidate.id === id);
      if (!route || route.isLeaving) return;
      this.#setRoutes(
        this.#snapshot.routes.map((item) => (item === route ? { ...item, isLeaving: true } : item)),
      );
      settle(value as T | undefined);
      this.#backHandlers.delete(id);
      this.#timers.setTimeout(
        () => this.#setRoutes(this.#snapshot.routes.filter((item) => item.id !== id)),
        _exitMs[options.kind],
      );
    };
    const setHidden = (isHidden: boolean) =>
      this.#setRoutes(
        this.#snapshot.routes.map((item) =>
          item.id === id && !item.isLeaving ? { ...item, isHidden } : item,
        ),
      );
    const setBackHandler = (handler: (() => boolean) | null) => {
      if (handler === null) this.#backHandlers.delete(id);
      else this.#backHandlers.set(id, handler);
    };
    this.#setRoutes([
      ...this.#snapshot.routes,
      { ...options, id, isLeaving: false, isHidden: false, close, setHidden, setBackHandler },
    ]);
    return { result, close };
  }

  /** What a back press does here: true when an overlay took it. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (this.#backHandlers.get(top.id)?.()) return true;
    if (!top.refusesBack) top.close();
    return true;
  }

  /** Replaces the toast on screen at once; completes when this toast has gone. */
  showToast(message: string, isError: boolean, scheme: PemiloColorScheme): Promise<void> {
    this.#cancelToastTimer?.();
    this.#settleToast?.();
    const toast: PemiloToastEntry = { id: this.#nextId++, message, isError, scheme };
    this.#publish({ ...this.#snapshot, toast });
    return new Promise((resolve) => {
      this.#settleToast = resolve;
      this.#cancelToastTimer = this.#timers.setTimeout(() => {
        // Only the toast it was started for; a replaced toast is gone already.
        if (this.#snapshot.toast !== toast) return;
        this.#cancelToastTimer = null;
        this.#settleToast = null;
        this.#publish({ ...this.#snapshot, toast: null });
        resolve();
      }, _toastMs);
    });
  }

  #setRoutes(routes: readonly PemiloOverlayRoute[]): void {
    this.#publish({ ...this.#snapshot, routes });
  }

  #publish(snapshot: PemiloOverlaySnapshot): void {
    this.#snapshot = snapshot;
    for (const listener of [...this.#listeners]) listener();
  }
}
