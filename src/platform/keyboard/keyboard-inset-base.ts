import type { KeyboardInset } from "@/platform/keyboard/keyboard-inset";

/** Holds the inset and tells the listeners of each change; subclasses report what they hear. */
export abstract class KeyboardInsetBase implements KeyboardInset {
  #inset = 0;
  readonly #listeners = new Set<(inset: number) => void>();

  current(): number {
    return this.#inset;
  }

  onChange(listener: (inset: number) => void): () => void {
    const entry = (inset: number) => listener(inset);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  protected report(inset: number): void {
    const rounded = Math.max(0, Math.round(inset));
    if (rounded === this.#inset) return;
    this.#inset = rounded;
    for (const listener of [...this.#listeners]) listener(rounded);
  }

  abstract dispose(): void;
}
