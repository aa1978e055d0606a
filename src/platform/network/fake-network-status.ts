import type { NetworkStatus } from "@/platform/network/network-status";

/** A network status for tests: the test says when the network comes back. */
export class FakeNetworkStatus implements NetworkStatus {
  readonly #listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  comeOnline(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
