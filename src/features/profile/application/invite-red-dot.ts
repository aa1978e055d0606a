/**
 * The red dot of the my tab's invitation button: shown until the user opens the invitation page from
 * it, then again 24 hours after that opening (a one-shot timer while the dot lives, and a check on every
 * resume). The time of the last opening is kept per user under "pemilo.invitation.last_opened.v1."
 * and the uid; a failed read counts as never opened, a failed write is ignored. The latest of a read
 * and a tap wins.
 */
import type { Clock } from "@/platform/clock/clock";
import type { CancelTimer, Timers } from "@/platform/clock/timers";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

const _day = 86_400_000;

export function inviteLastOpenedKey(uid: number): string {
  return `pemilo.invitation.last_opened.v1.${uid}`;
}

export class InviteRedDot {
  #generation = 0;
  #lastOpenedMs: number | null = null;
  #loaded = false;
  #showDot = false;
  #cancelTimer: CancelTimer | null = null;
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _clock: Clock,
    private readonly _timers: Timers,
  ) {}

  get showDot(): boolean {
    return this.#showDot;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Starts over for `uid`: no dot until its stored time has been read. */
  async load(uid: number | null): Promise<void> {
    const generation = ++this.#generation;
    this.#cancel();
    this.#lastOpenedMs = null;
    this.#loaded = false;
    this.#set(false);
    if (uid === null || uid <= 0) return;
    let stored: number | null = null;
    try {
      const text = await this._store.getString(inviteLastOpenedKey(uid));
      const value = text === null ? Number.NaN : Number(text);
      stored = Number.isSafeInteger(value) && value >= 1 ? value : null;
    } catch {
      stored = null;
    }
    if (this.#disposed || generation !== this.#generation) return;
    this.#lastOpenedMs = stored;
    this.#loaded = true;
    this.refresh();
  }

  /** Decides again from the clock; hidden, it re-arms the timer that brings it back. */
  refresh(): void {
    if (this.#disposed || !this.#loaded) return;
    const now = Math.floor(this._clock.now());
    const elapsed = this.#lastOpenedMs === null ? null : now - this.#lastOpenedMs;
    const isShown = elapsed === null || elapsed < 0 || elapsed >= _day;
    this.#cancel();
    this.#set(isShown);
    if (!isShown && elapsed !== null)
      this.#cancelTimer = this._timers.setTimeout(() => this.refresh(), _day - elapsed);
  }

  /** The user opens the invitation page: the dot goes, and the time is stored without waiting. */
  open(uid: number | null): void {
    this.#generation += 1;
    const now = Math.floor(this._clock.now());
    this.#lastOpenedMs = now;
    this.#loaded = true;
    this.refresh();
    if (uid !== null && uid > 0) this._store.setString(inviteLastOpenedKey(uid), String(now)).catch(() => {});
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancel();
    this.#listeners.clear();
  }

  #cancel(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = null;
  }

  #set(showDot: boolean): void {
    if (showDot === this.#showDot) return;
    this.#showDot = showDot;
    for (const listener of [...this.#listeners]) listener();
  }
}
