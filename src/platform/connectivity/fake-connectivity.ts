import type { Connectivity } from "@/platform/connectivity/connectivity";

/** A network for tests, brought back by the test. */
export class FakeConnectivity implements Connectivity {
  readonly #listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  comeOnline(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
