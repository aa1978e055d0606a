/**
 * Whether the minor mode is on, for screens that must not depend on its controller (the recharge
 * screen asks the guardian before every payment while it is true). The controller is its only writer.
 */
class MinorModeFlag {
  #value = false;
  readonly #listeners = new Set<() => void>();

  get value(): boolean {
    return this.#value;
  }

  set value(next: boolean) {
    if (next === this.#value) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Told of each change; the returned function unsubscribes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  };
}

export const minorModeBlocksContent = new MinorModeFlag();
