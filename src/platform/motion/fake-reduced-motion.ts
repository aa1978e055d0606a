/*
 * Holds the setting in memory and tells its subscribers synchronously when a test sets it.
 */
import type { ReducedMotion } from "@/platform/motion/reduced-motion";

/** A reduced-motion setting for tests, changed by the test. */
export class FakeReducedMotion implements ReducedMotion {
  #isReduced: boolean;
  readonly #listeners = new Set<(isReduced: boolean) => void>();

  constructor(isReduced = false) {
    this.#isReduced = isReduced;
  }

  isReduced(): boolean {
    return this.#isReduced;
  }

  onChange(listener: (isReduced: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  setReduced(isReduced: boolean): void {
    // Stored before the calls, so a listener that asks `isReduced` gets the new value. Listeners
    // are called even when the value is unchanged.
    this.#isReduced = isReduced;
    for (const listener of this.#listeners) listener(isReduced);
  }
}
