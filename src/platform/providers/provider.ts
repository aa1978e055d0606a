// Provider definitions. A provider is a recipe; the container owns the values it makes. Definitions are
// module-level constants (`authControllerProvider`), so a provider's identity is the object itself.

import { AsyncValue } from "./async-value";
import { canonicalFamilyKey, type FamilyKey } from "./family-key";
import type { StateNotifier } from "./state-notifier";

export interface ListenOptions {
  fireImmediately?: boolean;
}

export type ProviderListener<T> = (previous: T | undefined, next: T) => void;

/** What a provider's recipe may do while it builds. */
export interface Ref {
  /** Reads a provider and rebuilds this one (disposing the old value) when it changes. */
  watch<T>(provider: Provider<T>): T;
  /** Reads one part of a provider and rebuilds this one only when that part changes (`Object.is`). */
  select<T, R>(provider: Provider<T>, selector: (value: T) => R): R;
  read<T>(provider: Provider<T>): T;
  /** Listens for the life of this build; the subscription ends when this value is disposed. */
  listen<T>(provider: Provider<T>, listener: ProviderListener<T>, options?: ListenOptions): void;
  onDispose(callback: () => void): void;
  invalidate<T>(provider: Provider<T>): void;
  invalidateSelf(): void;
}

/** The container's side of a build, used by the provider kinds in this file only. */
export interface BuildRef<T> extends Ref {
  /** The value of the build this one replaces, if any. */
  readonly previous: T | undefined;
  /** Publishes a new value without rebuilding; ignored once this build is stale. */
  setSelf(value: T): void;
}

export interface ProviderOptions {
  /** Dispose the value once nothing watches or listens to it. */
  autoDispose?: boolean;
  name?: string;
}

type Recipe = (ref: Ref) => unknown;
type Build<T> = (ref: BuildRef<T>) => T;

export interface Override {
  /** A provider, or a family for all its members. */
  readonly target: object;
  readonly recipe: (ref: Ref, key: never) => unknown;
}

export class Provider<T> {
  readonly autoDispose: boolean;
  readonly name: string | undefined;
  /** Set when the provider is a family member: overrides of the family reach it through this. */
  membership: { readonly family: object; readonly key: FamilyKey } | undefined;

  constructor(
    recipe: (ref: Ref) => T,
    options: ProviderOptions = {},
    /** Turns a recipe (the original or an override's) into the build the container runs. */
    readonly adapt: (recipe: Recipe) => Build<T> = (r) => r as Build<T>,
  ) {
    this.build = adapt(recipe);
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name;
  }

  readonly build: Build<T>;

  overrideWithValue(value: T): Override {
    return { target: this, recipe: () => value };
  }

  overrideWith(recipe: (ref: Ref) => T): Override {
    return { target: this, recipe };
  }
}

/** `xProvider` gives the state; `xProvider.notifier` gives the controller, disposed with its value. */
export class StateNotifierProvider<N extends StateNotifier<S>, S> extends Provider<S> {
  readonly notifier: Provider<N>;

  constructor(create: (ref: Ref) => N, options: ProviderOptions = {}) {
    const notifier = new Provider<N>(
      create,
      { ...options, name: options.name && `${options.name}.notifier` },
      (r) => (ref) => {
        const controller = r(ref) as N;
        ref.onDispose(() => controller.dispose());
        return controller;
      },
    );
    super((ref) => {
      const controller = ref.watch(notifier);
      ref.onDispose(controller.addListener((state) => (ref as BuildRef<S>).setSelf(state)));
      return controller.state;
    }, options);
    this.notifier = notifier;
  }

  /** Replaces how the controller is made; the state follows it. */
  overrideWithNotifier(create: (ref: Ref) => N): Override {
    return this.notifier.overrideWith(create);
  }
}

/**
 * An asynchronous value: loading, then data or error. A rebuild starts loading again with the previous
 * value kept; a result that arrives after a newer build started is dropped.
 */
export class FutureProvider<T> extends Provider<AsyncValue<T>> {
  constructor(load: (ref: Ref) => Promise<T>, options: ProviderOptions = {}) {
    super(load as unknown as (ref: Ref) => AsyncValue<T>, options, (r) => (ref) => {
      const previous = ref.previous;
      (r(ref) as Promise<T>).then(
        (value) => ref.setSelf(AsyncValue.data(value)),
        (error: unknown) => ref.setSelf(AsyncValue.error(error, previous)),
      );
      return AsyncValue.loading(previous);
    });
  }

  overrideWithFuture(load: (ref: Ref) => Promise<T>): Override {
    return { target: this, recipe: load };
  }
}

/** What an override of a family member returns: the controller, the promise, or the value. */
export type RecipeResult<P> =
  P extends StateNotifierProvider<infer N, infer _S>
    ? N
    : P extends FutureProvider<infer T>
      ? Promise<T>
      : P extends Provider<infer T>
        ? T
        : never;

export class Family<K extends FamilyKey, P extends { membership: Provider<unknown>["membership"] }> {
  readonly #members = new Map<string, P>();

  constructor(readonly make: (key: K) => P) {}

  /** The member for `key`; equal keys give the same provider. */
  of(key: K): P {
    const id = canonicalFamilyKey(key);
    let member = this.#members.get(id);
    if (!member) {
      member = this.make(key);
      const target: { membership: Provider<unknown>["membership"] } =
        member instanceof StateNotifierProvider ? member.notifier : member;
      target.membership = { family: this, key };
      this.#members.set(id, member);
    }
    return member;
  }

  /** Replaces every member's recipe: for a notifier family it makes the controller. */
  overrideWith(recipe: (ref: Ref, key: K) => RecipeResult<P>): Override {
    return { target: this, recipe: recipe as Override["recipe"] };
  }
}

export function provider<T>(recipe: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider<T>(recipe, options);
}

// biome-ignore lint/suspicious/noExplicitAny: only the state type is read off the controller.
type AnyStateNotifier = StateNotifier<any>;

export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

export function stateNotifierProvider<N extends AnyStateNotifier>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): StateNotifierProvider<N, StateOf<N>> {
  return new StateNotifierProvider<N, StateOf<N>>(create, options);
}

export function futureProvider<T>(
  load: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider<T>(load, options);
}

export function family<K extends FamilyKey, P extends { membership: Provider<unknown>["membership"] }>(
  make: (key: K) => P,
): Family<K, P> {
  return new Family<K, P>(make);
}
