/**
 * What every lifecycle shares: the current state, its listeners, and the walk from one state to
 * another through each state in between.
 */
import type {
  AppLifecycle,
  AppLifecycleListener,
  AppLifecycleState,
} from "@/platform/lifecycle/app-lifecycle";

const ladder: readonly AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused", "detached"];

export abstract class AppLifecycleBase implements AppLifecycle {
  #current: AppLifecycleState;
  readonly #listeners = new Set<AppLifecycleListener>();

  protected constructor(initial: AppLifecycleState) {
    this.#current = initial;
  }

  get state(): AppLifecycleState {
    return this.#current;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    // Wrapped, so that the same function subscribed twice is called twice and unsubscribed once.
    const entry: AppLifecycleListener = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  onResume(listener: () => void): () => void {
    return this.subscribe((state) => {
      if (state === "resumed") {
        listener();
      }
    });
  }

  protected moveTo(target: AppLifecycleState): void {
    const from = ladder.indexOf(this.#current);
    const to = ladder.indexOf(target);
    const path = from < to ? ladder.slice(from + 1, to + 1) : ladder.slice(to, from).reverse();
    for (const state of path) {
      this.#current = state;
      this.#notify(state);
    }
  }

  #notify(state: AppLifecycleState): void {
    for (const listener of [...this.#listeners]) {
      // One unsubscribed by an earlier listener in this round is not called.
      if (!this.#listeners.has(listener)) {
        continue;
      }
      try {
        listener(state);
      } catch (error) {
        // One failing listener must neither starve the others nor stop the walk halfway.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
