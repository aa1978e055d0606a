// The one base of every controller: an immutable state replaced whole, listeners told of each change,
// and a generation counter that lets asynchronous work notice it has gone stale.

export type StateListener<S> = (state: S) => void;

export abstract class StateNotifier<S> {
  #state: S;
  #listeners = new Set<StateListener<S>>();
  #mounted = true;
  #generation = 0;

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** Replaces the state and tells the listeners; ignored once disposed, so late replies cannot leak in. */
  protected setState(next: S): void {
    if (!this.#mounted || Object.is(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  addListener(listener: StateListener<S>, options?: { fireImmediately?: boolean }): () => void {
    this.#listeners.add(listener);
    if (options?.fireImmediately) listener(this.#state);
    return () => this.#listeners.delete(listener);
  }

  /** Starts a new generation: whatever was started under an older one is stale from now on. */
  protected nextGeneration(): number {
    this.#generation += 1;
    return this.#generation;
  }

  /** Whether work started under `generation` may still publish: no newer generation, not disposed. */
  protected isCurrent(generation: number): boolean {
    return this.#mounted && generation === this.#generation;
  }

  dispose(): void {
    this.#mounted = false;
    this.#generation += 1;
    this.#listeners.clear();
  }
}
