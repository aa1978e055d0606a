/**
 * The space under the chat input bar: room for the keyboard, or one of three panels sliding up. A
 * panel opened while the keyboard is up takes its place at full height at once; tapping the field
 * while a panel shows keeps the panel under the rising keyboard until the keyboard is as tall (within
 * 1 px) or 600 ms have passed, so the bar above never moves. Panels are as tall as the tallest keyboard
 * seen, or the bottom padding + 300 px before any. The reveal ticks reach only the bottom space.
 */
import type { Clock } from "@/platform/clock/clock";
import type { CancelTimer, Timers } from "@/platform/clock/timers";

export type ChatPanel = "none" | "drawer" | "suggestions" | "emoji";

export interface ChatPanelSnapshot {
  /** The panel asked for; none as soon as a close starts. */
  readonly panel: ChatPanel;
  /** The panel the bottom space lays out; it stays while the panel slides away. */
  readonly shownPanel: ChatPanel;
}

export interface ChatPanelHost {
  readonly timers: Timers;
  readonly clock: Clock;
  /** The keyboard's height now, in CSS px. */
  keyboardInset(): number;
  /** The system's bottom padding, in CSS px. */
  bottomPadding(): number;
  focusInput(): void;
  unfocusInput(): void;
}

const _revealMs = 250;
const _handoffMs = 600;

const _easeOut = (t: number) => 1 - (1 - t) ** 3;

export class ChatPanelController {
  #snapshot: ChatPanelSnapshot = { panel: "none", shownPanel: "none" };
  #keyboardHeight = 0;
  #cancelHandoff: CancelTimer | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #reveal: _Reveal;

  constructor(private readonly _host: ChatPanelHost) {
    this.#reveal = new _Reveal(_host.timers, _host.clock);
  }

  readonly getSnapshot = (): ChatPanelSnapshot => this.#snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Every reveal tick; the bottom space redraws on these alone. */
  readonly subscribeReveal = (listener: () => void): (() => void) => this.#reveal.subscribe(listener);

  /** The reveal as the curve shows it, 0 hidden to 1 fully shown. */
  readonly revealValue = (): number => this.#reveal.curved;

  get keyboardHeight(): number {
    return this.#keyboardHeight;
  }

  get isHandingOff(): boolean {
    return this.#cancelHandoff !== null;
  }

  get panelHeight(): number {
    return this.#keyboardHeight > 0 ? this.#keyboardHeight : this._host.bottomPadding() + 300;
  }

  openPanel(panel: ChatPanel): void {
    this.#clearHandoff();
    const isKeyboardUp = this._host.keyboardInset() > 0;
    this._host.unfocusInput();
    this.#publish({ panel, shownPanel: panel });
    if (isKeyboardUp) this.#reveal.set(1);
    else this.#reveal.animateTo(1, _revealMs);
  }

  closePanel(): void {
    if (this.#snapshot.panel === "none") return;
    this.#publish({ ...this.#snapshot, panel: "none" });
    this.#hidePanel();
  }

  toggleEmoji(): void {
    if (this.#snapshot.panel === "emoji") this._host.focusInput();
    else this.openPanel("emoji");
  }

  toggleDrawer(): void {
    if (this.#snapshot.panel === "drawer") this.closePanel();
    else this.openPanel("drawer");
  }

  /** True when the suggestions panel was opened (not closed) by this toggle. */
  toggleSuggestions(): boolean {
    if (this.#snapshot.panel === "suggestions") {
      this.closePanel();
      return false;
    }
    this.openPanel("suggestions");
    return true;
  }

  onFocusChanged(hasFocus: boolean): void {
    if (!hasFocus) {
      if (this.#cancelHandoff === null) return;
      this.#clearHandoff();
      this.#hidePanel();
      return;
    }
    if (this.#snapshot.shownPanel === "none") return;
    this.#reveal.stop();
    this.#publish({ ...this.#snapshot, panel: "none" });
    this.#clearHandoff();
    this.#cancelHandoff = this._host.timers.setTimeout(() => this.#finishHandoff(), _handoffMs);
  }

  onKeyboardChanged(inset: number): void {
    this.#keyboardHeight = Math.max(this.#keyboardHeight, inset);
    if (this.#cancelHandoff !== null && inset >= this.panelHeight - 1) this.#finishHandoff();
  }

  /** Cancels the hand-off and the glide; React's development remount may use the controller again. */
  dispose(): void {
    this.#clearHandoff();
    this.#reveal.stop();
  }

  #hidePanel(): void {
    this.#reveal.animateTo(0, _revealMs, () => {
      if (this.#snapshot.panel !== "none" || this.#reveal.value !== 0) return;
      this.#publish({ ...this.#snapshot, shownPanel: "none" });
    });
  }

  #finishHandoff(): void {
    this.#clearHandoff();
    if (this.#snapshot.panel !== "none") return;
    this.#reveal.set(0);
    this.#publish({ ...this.#snapshot, shownPanel: "none" });
  }

  #clearHandoff(): void {
    this.#cancelHandoff?.();
    this.#cancelHandoff = null;
  }

  #publish(next: ChatPanelSnapshot): void {
    if (next.panel === this.#snapshot.panel && next.shownPanel === this.#snapshot.shownPanel) return;
    this.#snapshot = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

// A 0..1 value that glides on frames: ease-out going up, the flipped ease-out coming down.
class _Reveal {
  value = 0;
  #isForward = true;
  #cancelFrame: CancelTimer | null = null;
  #onEnd: (() => void) | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly _timers: Timers,
    private readonly _clock: Clock,
  ) {}

  get curved(): number {
    return this.#isForward ? _easeOut(this.value) : 1 - _easeOut(1 - this.value);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(value: number): void {
    this.stop();
    this.value = value;
    this.#notify();
  }

  /** `onEnd` runs when the glide ends, finished or stopped. */
  animateTo(target: number, ms: number, onEnd: (() => void) | null = null): void {
    this.stop();
    this.#isForward = target > this.value;
    this.#onEnd = onEnd;
    const from = this.value;
    const start = this._clock.now();
    const remaining = Math.abs(target - from) * ms;
    const step = () => {
      const t = remaining <= 0 ? 1 : Math.min(1, (this._clock.now() - start) / remaining);
      this.value = from + (target - from) * t;
      this.#notify();
      if (t < 1) {
        this.#cancelFrame = this._timers.nextFrame(step);
        return;
      }
      this.#cancelFrame = null;
      this.#end();
    };
    step();
  }

  stop(): void {
    if (this.#cancelFrame === null) return;
    this.#cancelFrame();
    this.#cancelFrame = null;
    this.#end();
  }

  #end(): void {
    const onEnd = this.#onEnd;
    this.#onEnd = null;
    onEnd?.();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
