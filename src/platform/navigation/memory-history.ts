// A session history for tests. Like the browser's, it copies each record it stores, and `back` moves
// later (in a microtask) rather than at once; `moveBy` is the user pressing the browser's buttons.

import type { HistoryRecord, NavigationHistory } from "@/platform/navigation/navigation-history";

interface MemoryEntry {
  readonly location: string;
  readonly record: HistoryRecord | null;
}

export class MemoryHistory implements NavigationHistory {
  #entries: MemoryEntry[];
  #index = 0;
  readonly #listeners = new Set<() => void>();

  constructor(location = "/") {
    this.#entries = [{ location, record: null }];
  }

  get location(): string {
    return this.#current.location;
  }

  get record(): HistoryRecord | null {
    return this.#current.record;
  }

  /** Every entry's location, oldest first. */
  get locations(): string[] {
    return this.#entries.map((entry) => entry.location);
  }

  get index(): number {
    return this.#index;
  }

  push(record: HistoryRecord, location: string): void {
    this.#entries = [
      ...this.#entries.slice(0, this.#index + 1),
      { location, record: structuredClone(record) },
    ];
    this.#index += 1;
  }

  replace(record: HistoryRecord, location: string): void {
    this.#entries[this.#index] = { location, record: structuredClone(record) };
  }

  back(): void {
    queueMicrotask(() => this.moveBy(-1));
  }

  /** Moves like the browser's back (-1) and forward (1) buttons; nothing happens past either end. */
  moveBy(delta: number): void {
    const target = this.#index + delta;
    if (target < 0 || target >= this.#entries.length) return;
    this.#index = target;
    for (const listener of [...this.#listeners]) listener();
  }

  onPop(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  get #current(): MemoryEntry {
    const entry = this.#entries[this.#index];
    if (!entry) throw new Error("The history has no current entry");
    return entry;
  }
}
