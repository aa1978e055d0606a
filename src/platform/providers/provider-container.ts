// The container owns every provider's value. A value is built on first read and cached; it is rebuilt
// (its old build disposed first) when something it watched changes, and an auto-dispose value goes
// once nothing watches or listens to it. Disposal runs dependents before what they depend on.

import {
  type BuildRef,
  type ListenOptions,
  type Override,
  type Provider,
  type ProviderListener,
  type Ref,
  StateNotifierProvider,
} from "./provider";

type AnyElement = ProviderElement<unknown>;

/** How long a screen's render holds what it read for the subscription its commit makes. */
export const renderHoldMs = 1000;

class ProviderElement<T> {
  value: T | undefined;
  error: unknown;
  hasError = false;
  hasValue = false;
  isBuilt = false;
  isBuilding = false;
  isDisposed = false;
  /** Bumped by every build and by disposal: a `BuildRef` of an older build is stale. */
  buildGeneration = 0;
  readonly dependencies = new Set<AnyElement>();
  readonly dependents = new Set<AnyElement>();
  readonly listeners = new Set<ProviderListener<T>>();
  disposers: (() => void)[] = [];
  /** Epoch ms until which a screen's render holds the value for the subscription its commit makes. */
  heldUntil = 0;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: Provider<T>,
    readonly build: (ref: BuildRef<T>) => T,
  ) {}

  get isObserved(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  get isHeld(): boolean {
    return this.heldUntil > Date.now();
  }

  read(): T {
    if (!this.isBuilt) this.rebuild();
    if (this.hasError) throw this.error;
    return this.value as T;
  }

  rebuild(): void {
    if (this.isBuilding) throw new Error(`Provider ${this.provider.name ?? "(unnamed)"} depends on itself`);
    // A value published by an earlier build, even one already torn down by invalidate.
    const previous = this.hasValue ? this.value : undefined;
    this.isBuilding = true;
    this.buildGeneration += 1;
    const ref = new ProviderRef(this, this.buildGeneration, previous);
    try {
      this.value = this.build(ref);
      this.hasValue = true;
      this.hasError = false;
      this.error = undefined;
    } catch (error) {
      this.value = undefined;
      this.hasValue = false;
      this.hasError = true;
      this.error = error;
    } finally {
      this.isBuilding = false;
      this.isBuilt = true;
    }
  }

  /** Publishes a new value and tells listeners and dependents. */
  publish(next: T): void {
    const previous = this.value;
    const changed = this.hasError || !Object.is(previous, next);
    this.value = next;
    this.hasValue = true;
    this.hasError = false;
    if (changed) this.notify(previous);
  }

  notify(previous: T | undefined): void {
    for (const dependent of [...this.dependents]) dependent.invalidate();
    if (this.hasError) return;
    for (const listener of [...this.listeners]) listener(previous, this.value as T);
  }

  /** Drops the current build; rebuilds at once when observed, else on the next read. */
  invalidate(): void {
    if (!this.isBuilt || this.isDisposed) return;
    const previous = this.value;
    this.tearDownBuild();
    this.isBuilt = false;
    if (!this.isObserved) {
      this.container.scheduleDisposalCheck(this as AnyElement);
      return;
    }
    this.rebuild();
    if (this.hasError || !Object.is(previous, this.value)) this.notify(previous);
  }

  tearDownBuild(): void {
    this.buildGeneration += 1;
    const disposers = this.disposers;
    this.disposers = [];
    for (const dispose of disposers) dispose();
    for (const dependency of this.dependencies) {
      dependency.dependents.delete(this as AnyElement);
      this.container.scheduleDisposalCheck(dependency);
    }
    this.dependencies.clear();
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.tearDownBuild();
    this.isDisposed = true;
    this.listeners.clear();
  }
}

class ProviderRef<T> implements BuildRef<T> {
  constructor(
    private readonly element: ProviderElement<T>,
    private readonly generation: number,
    readonly previous: T | undefined,
  ) {}

  private get isCurrent(): boolean {
    return this.element.buildGeneration === this.generation && !this.element.isDisposed;
  }

  watch<U>(provider: Provider<U>): U {
    const dependency = this.element.container.elementFor(provider);
    if (this.isCurrent) {
      dependency.dependents.add(this.element as AnyElement);
      this.element.dependencies.add(dependency as AnyElement);
    }
    return dependency.read();
  }

  select<U, R>(provider: Provider<U>, selector: (value: U) => R): R {
    const selected = selector(this.element.container.read(provider));
    this.listen(provider, (_, next) => {
      if (!Object.is(selector(next), selected)) this.invalidateSelf();
    });
    return selected;
  }

  read<U>(provider: Provider<U>): U {
    return this.element.container.read(provider);
  }

  listen<U>(provider: Provider<U>, listener: ProviderListener<U>, options?: ListenOptions): void {
    if (!this.isCurrent) return;
    this.onDispose(this.element.container.listen(provider, listener, options));
  }

  onDispose(callback: () => void): void {
    if (this.isCurrent) this.element.disposers.push(callback);
    else callback();
  }

  invalidate<T>(provider: Provider<T>): void {
    this.element.container.invalidate(provider);
  }

  invalidateSelf(): void {
    if (this.isCurrent) this.element.invalidate();
  }

  setSelf(value: T): void {
    if (this.isCurrent && this.element.isBuilt && !this.element.isBuilding) this.element.publish(value);
  }
}

export class ProviderContainer {
  readonly #elements = new Map<object, AnyElement>();
  readonly #overrides = new Map<object, Override["recipe"]>();
  readonly #pendingChecks = new Set<AnyElement>();
  #checkScheduled = false;
  #isDisposed = false;

  constructor(options: { overrides?: readonly Override[] } = {}) {
    for (const override of options.overrides ?? []) this.#overrides.set(override.target, override.recipe);
  }

  read<T>(provider: Provider<T>): T {
    const element = this.elementFor(provider);
    const value = element.read();
    this.scheduleDisposalCheck(element as AnyElement);
    return value;
  }

  /** Calls `listener` on every change until the returned function is called. */
  listen<T>(provider: Provider<T>, listener: ProviderListener<T>, options?: ListenOptions): () => void {
    const element = this.elementFor(provider);
    const entry: ProviderListener<T> = (previous, next) => listener(previous, next);
    element.listeners.add(entry);
    element.heldUntil = 0;
    if (options?.fireImmediately) listener(undefined, element.read());
    else element.read();
    return () => {
      if (!element.listeners.delete(entry)) return;
      this.scheduleDisposalCheck(element as AnyElement);
    };
  }

  /** A state notifier's state is invalidated with its controller: a new one is made, with a new state. */
  invalidate<T>(provider: Provider<T>): void {
    const built = provider instanceof StateNotifierProvider ? provider.notifier : provider;
    this.#elements.get(built)?.invalidate();
  }

  /**
   * Keeps the value while the render that read it commits: React subscribes in a passive effect,
   * which may run well after a macrotask (a long render, a page loading in), and an auto-dispose
   * value must not go and be built again meanwhile. A render that never commits lets it go after
   * `renderHoldMs`. The first subscription ends the hold.
   */
  holdForRender<T>(provider: Provider<T>): void {
    const element = this.#elements.get(provider);
    // Once subscribed, the subscription keeps it; a screen that goes lets it go after a macrotask.
    if (element === undefined || !provider.autoDispose || element.isObserved) return;
    element.heldUntil = Date.now() + renderHoldMs;
  }

  /** Whether the provider currently has a live value in this container. */
  exists<T>(provider: Provider<T>): boolean {
    return this.#elements.has(provider);
  }

  dispose(): void {
    if (this.#isDisposed) return;
    this.#isDisposed = true;
    // Dependents go first: an element is disposed once nothing left depends on it.
    let remaining = [...this.#elements.values()].reverse();
    while (remaining.length > 0) {
      const free = remaining.filter((element) => element.dependents.size === 0);
      for (const element of free) element.dispose();
      remaining = remaining.filter((element) => !element.isDisposed);
    }
    this.#elements.clear();
  }

  elementFor<T>(provider: Provider<T>): ProviderElement<T> {
    if (this.#isDisposed) throw new Error("The provider container has been disposed");
    let element = this.#elements.get(provider) as ProviderElement<T> | undefined;
    if (!element) {
      element = new ProviderElement<T>(this, provider, this.#buildFor(provider));
      this.#elements.set(provider, element as AnyElement);
    }
    return element;
  }

  /**
   * Auto-dispose waits a macrotask, so a screen that reads during render and subscribes in its effect,
   * or unsubscribes and subscribes again, keeps the value.
   */
  scheduleDisposalCheck(element: AnyElement): void {
    if (!element.provider.autoDispose || this.#isDisposed) return;
    this.#pendingChecks.add(element);
    if (this.#checkScheduled) return;
    this.#checkScheduled = true;
    setTimeout(() => this.#runDisposalChecks(), 0);
  }

  #runDisposalChecks(): void {
    this.#checkScheduled = false;
    // Disposing one value can leave what it watched unobserved: those go in the same pass.
    while (this.#pendingChecks.size > 0) {
      const pending = [...this.#pendingChecks];
      this.#pendingChecks.clear();
      for (const element of pending) {
        if (element.isObserved || element.isDisposed || this.#elements.get(element.provider) !== element)
          continue;
        if (element.isHeld) {
          this.#recheckWhenReleased(element);
          continue;
        }
        this.#elements.delete(element.provider);
        element.dispose();
      }
    }
  }

  #recheckWhenReleased(element: AnyElement): void {
    setTimeout(() => this.scheduleDisposalCheck(element), Math.max(0, element.heldUntil - Date.now()));
  }

  #buildFor<T>(provider: Provider<T>): (ref: BuildRef<T>) => T {
    const direct = this.#overrides.get(provider);
    if (direct) return provider.adapt((ref: Ref) => direct(ref, undefined as never));
    const membership = provider.membership;
    const viaFamily = membership && this.#overrides.get(membership.family);
    if (viaFamily && membership) return provider.adapt((ref: Ref) => viaFamily(ref, membership.key as never));
    return provider.build;
  }
}
