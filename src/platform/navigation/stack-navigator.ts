// Our stack navigator. The shell sits at the bottom of the root stack with one stack per branch; pages
// are pushed above it on the root stack. Every navigation runs the redirect. The session history is kept
// in step (each entry records all stacks), so the browser's back and forward and a reload show the same
// pages. The device's back button asks the back interceptors (overlays) first, then pops, and leaves the
// app when nothing is left to pop. Pages that are covered or in a hidden branch stay on their stacks.

import type { BackButton } from "@/platform/navigation/back-button";
import {
  type HistoryRecord,
  type NavigationHistory,
  type NavigationSnapshot,
  type SnapshotEntry,
  sameSnapshot,
} from "@/platform/navigation/navigation-history";
import { PageEntry } from "@/platform/navigation/page-entry";
import type { RoutePage, RouteState, RouteTable } from "@/platform/navigation/route-definition";
import { type RouteMatch, RouteMatcher } from "@/platform/navigation/route-matcher";

const _maxRedirects = 5;

/**
 * Asked on a back press, topmost first: returns true when it dealt with the press (an overlay closed
 * itself, or refuses to let the press through), false to pass it on.
 */
export type BackInterceptor = () => boolean;

export interface NavigatorState {
  readonly branchIndex: number;
  /** Per branch its stack, root page first; null for a branch not shown yet. */
  readonly branches: readonly (readonly PageEntry[] | null)[];
  /** The pages above the shell, bottom first. */
  readonly root: readonly PageEntry[];
}

export interface NavigatorOptions {
  readonly table: RouteTable;
  readonly history: NavigationHistory;
  readonly backButton: BackButton;
  /** Where a location must go instead, or null to stay. */
  readonly redirect: (state: RouteState) => string | null;
  /** Shown for a location that matches no route, "/" among them. */
  readonly initialLocation: string;
}

type HistoryWrite = "push" | "pop" | "replace";

export class StackNavigator {
  readonly table: RouteTable;
  readonly #matcher: RouteMatcher;
  readonly #history: NavigationHistory;
  readonly #backButton: BackButton;
  readonly #redirect: (state: RouteState) => string | null;
  readonly #initialLocation: string;
  #state: NavigatorState;
  #index = 0;
  #below: NavigationSnapshot | null = null;
  /** Moves back asked of the history and not yet heard of. */
  #awaitedMoves = 0;
  /** What the navigations made while moves were awaited still have to write. */
  #deferredWrite: HistoryWrite | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #interceptors: BackInterceptor[] = [];
  readonly #coverInterceptors: BackInterceptor[] = [];
  // Keys stay unique across reloads, whose entries' records keep the keys of earlier runs.
  readonly #keyPrefix = Math.random().toString(36).slice(2, 8);
  #nextKey = 0;
  readonly #unsubscribe: (() => void)[];

  constructor(options: NavigatorOptions) {
    this.table = options.table;
    this.#matcher = new RouteMatcher(options.table);
    this.#history = options.history;
    this.#backButton = options.backButton;
    this.#redirect = options.redirect;
    this.#initialLocation = options.initialLocation;
    this.#state = { branchIndex: 0, branches: options.table.shell.branches.map(() => null), root: [] };
    this.#state = this.#startingState();
    this.#history.replace(this.#record(), this.location);
    this.#unsubscribe = [
      this.#history.onPop(() => this.#onPop()),
      this.#backButton.onPress(() => this.back()),
    ];
  }

  /** The location of the topmost page. */
  get location(): string {
    return _topOf(this.#state).location;
  }

  readonly getState = (): NavigatorState => this.#state;

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  };

  /** Whether the location is one of the app's routes. */
  matches(location: string): boolean {
    return this.#matcher.match(location) !== null;
  }

  /** Puts the location's page on top; completes with what that page is popped with, or nothing. */
  push<T = unknown>(location: string): Promise<T | undefined> {
    let match: RouteMatch;
    try {
      match = this.#resolve(location);
    } catch (error) {
      return Promise.reject(error);
    }
    // A branch's page is shown in its tab, not pushed over the shell.
    if (match.branch !== null) {
      this.#apply(this.#goState(this.#state, match), "replace");
      return Promise.resolve(undefined);
    }
    const entry = this.#createEntry(match);
    const result = entry.result<T>();
    this.#apply({ ...this.#state, root: [...this.#state.root, entry] }, "push");
    return result;
  }

  /**
   * Puts a page with its own content on top of the root stack (an editor, a full-screen dialog); the
   * location stays the one below it. Completes with what the page is popped with, or nothing. Such a
   * page cannot be built again: a history move back to its entry, or a reload there, shows what lay
   * below it.
   */
  pushPage<T = unknown>(name: string, page: RoutePage): Promise<T | undefined> {
    const below = _topOf(this.#state);
    const match: RouteMatch = {
      route: { path: below.match.route.path, name, build: () => page },
      branch: null,
      state: { ...below.match.state, name },
      parents: [],
    };
    const entry = new PageEntry(`${this.#keyPrefix}-${this.#nextKey++}`, match, page, "root", true);
    const result = entry.result<T>();
    this.#apply({ ...this.#state, root: [...this.#state.root, entry] }, "push");
    return result;
  }

  /** Pops the topmost page, handing `result` to its pusher; does nothing when there is nothing to pop. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const state = this.#state;
    const next = this.#settle(
      state.root.length > 0
        ? { ...state, root: state.root.slice(0, -1) }
        : {
            ...state,
            branches: _replaced(state.branches, state.branchIndex, _currentStack(state).slice(0, -1)),
          },
    );
    _topOf(state).remove(result);
    this.#apply(next, "pop");
  }

  canPop(): boolean {
    return this.#state.root.length > 0 || _currentStack(this.#state).length > 1;
  }

  /** Replaces the stacks with the location's: its page with the pages of its parent routes below. */
  go(location: string): void {
    this.#apply(this.#goState(this.#state, this.#resolve(location)), "replace");
  }

  /** Replaces the topmost page above the shell; with none there, the same as `go`. */
  replace(location: string): void {
    const match = this.#resolve(location);
    const { root } = this.#state;
    if (match.branch !== null || root.length === 0) {
      this.#apply(this.#goState(this.#state, match), "replace");
      return;
    }
    this.#apply({ ...this.#state, root: [...root.slice(0, -1), this.#createEntry(match)] }, "replace");
  }

  /** Shows branch `index`, closing the pages above the shell; `initialLocation` pops it to its root. */
  readonly goBranch = (index: number, options: { initialLocation?: boolean } = {}): void => {
    const { branches } = this.#state;
    if (index < 0 || index >= branches.length) throw new RangeError(`There is no branch ${index}`);
    const stack = branches[index];
    const next = stack && !options.initialLocation ? stack : [stack?.[0] ?? this.#branchRoot(index)];
    this.#apply(
      this.#settle({ branchIndex: index, branches: _replaced(branches, index, next), root: [] }),
      "replace",
    );
  };

  /** Runs the redirect again for the current location; the app calls it when the sign-in state changes. */
  refresh(): void {
    try {
      this.#apply(this.#settle(this.#state), "replace");
    } catch (error) {
      console.error(error);
    }
  }

  /** What the device's back button does: the back interceptors first, then a pop, else leave the app. */
  back(): void {
    if (this.#intercept()) return;
    if (this.canPop()) this.pop();
    else this.#backButton.leaveApp();
  }

  /** The interceptor added last is asked first; the returned function removes it. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    return _added(this.#interceptors, interceptor);
  }

  /**
   * For a screen that covers the whole app (a gate): asked before every other interceptor, whenever
   * those were added, so no press reaches the pages or overlays under it. The one added last is asked
   * first; the returned function removes it.
   */
  addCoverBackInterceptor(interceptor: BackInterceptor): () => void {
    return _added(this.#coverInterceptors, interceptor);
  }

  dispose(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    this.#listeners.clear();
  }

  #startingState(): NavigatorState {
    const record = this.#history.record;
    // The entry keeps its place in the history even when its stacks cannot be built again, so that a
    // later move back is still seen as one.
    if (record !== null) this.#index = record.index;
    const here = this.#matcher.match(this.#history.location);
    if (record !== null && here !== null && here.state.location === _topLocationOf(record.snapshot)) {
      const restored = this.#restore(record.snapshot);
      if (restored !== null) {
        this.#below = record.below;
        return this.#settle(restored);
      }
    }
    return this.#goState(this.#state, this.#resolve(this.#history.location));
  }

  /** The route of the location after its redirects; a location of no route stands for the initial one. */
  #resolve(location: string): RouteMatch {
    let match = this.#matchOrInitial(location);
    for (let redirects = 0; ; redirects += 1) {
      const target = this.#redirect(match.state);
      if (target === null) return match;
      const next = this.#matchOrInitial(target);
      if (next.state.location === match.state.location) return match;
      if (redirects === _maxRedirects)
        throw new Error(`More than ${_maxRedirects} redirects from ${location}`);
      match = next;
    }
  }

  #matchOrInitial(location: string): RouteMatch {
    const match = this.#matcher.match(location) ?? this.#matcher.match(this.#initialLocation);
    if (match === null) throw new Error(`The initial location ${this.#initialLocation} matches no route`);
    return match;
  }

  /** The state itself when its topmost location stays, else where its redirect leads. */
  #settle(state: NavigatorState): NavigatorState {
    const location = _topOf(state).location;
    const match = this.#resolve(location);
    return match.state.location === location ? state : this.#goState(state, match);
  }

  #goState(base: NavigatorState, match: RouteMatch): NavigatorState {
    const chain = [...match.parents.map((location) => this.#matchOrInitial(location)), match];
    if (match.branch === null) {
      const branches = base.branches[base.branchIndex]
        ? base.branches
        : _replaced(base.branches, base.branchIndex, [this.#branchRoot(base.branchIndex)]);
      return { branchIndex: base.branchIndex, branches, root: this.#reuse(base.root, chain) };
    }
    const stack = this.#reuse(base.branches[match.branch] ?? [], chain);
    return { branchIndex: match.branch, branches: _replaced(base.branches, match.branch, stack), root: [] };
  }

  /** The pages for `chain`, keeping those that the stack already starts with. */
  #reuse(stack: readonly PageEntry[], chain: readonly RouteMatch[]): PageEntry[] {
    let kept = 0;
    while (
      kept < chain.length &&
      stack[kept]?.isTransient === false &&
      stack[kept]?.location === chain[kept]?.state.location
    ) {
      kept += 1;
    }
    return [...stack.slice(0, kept), ...chain.slice(kept).map((match) => this.#createEntry(match))];
  }

  #branchRoot(index: number): PageEntry {
    const route = this.table.shell.branches[index];
    const match = route && this.#matcher.match(route.path);
    if (!match) throw new Error(`Branch ${index} has no root location`);
    return this.#createEntry(match);
  }

  /** The stacks a snapshot records, reusing live pages; null when it does not fit this route table. */
  #restore(snapshot: NavigationSnapshot): NavigatorState | null {
    const { branches } = this.table.shell;
    if (snapshot.branches.length !== branches.length || !snapshot.branches[snapshot.branchIndex]?.length) {
      return null;
    }
    if (sameSnapshot(snapshot, _snapshotOf(this.#state))) return this.#state;
    const live = new Map(_entriesOf(this.#state).map((entry) => [entry.key, entry]));
    const revive = (items: readonly SnapshotEntry[], branch: number | null): PageEntry[] | null => {
      const entries: PageEntry[] = [];
      for (const item of items) {
        const entry = live.get(item.key);
        if (entry && entry.location === item.location && entry.match.branch === branch) {
          entries.push(entry);
          continue;
        }
        if (item.isTransient) continue;
        const match = this.#matcher.match(item.location);
        if (match === null || match.branch !== branch || match.state.location !== item.location) return null;
        entries.push(this.#createEntry(match, item.key));
      }
      return entries;
    };
    const root = revive(snapshot.root, null);
    const stacks: (PageEntry[] | null)[] = [];
    for (const [index, items] of snapshot.branches.entries()) {
      const stack = items === null ? null : revive(items, index);
      if (items !== null && (stack === null || stack.length === 0)) return null;
      stacks.push(stack);
    }
    return root === null ? null : { branchIndex: snapshot.branchIndex, branches: stacks, root };
  }

  #createEntry(match: RouteMatch, key?: string): PageEntry {
    const navigatorKey =
      match.branch === null ? "root" : (this.table.shell.branches[match.branch]?.name ?? "");
    const entryKey = key ?? `${this.#keyPrefix}-${this.#nextKey++}`;
    return new PageEntry(entryKey, match, match.route.build(match.state), navigatorKey);
  }

  #intercept(): boolean {
    return [...this.#interceptors, ...this.#coverInterceptors].reverse().some((interceptor) => interceptor());
  }

  #apply(next: NavigatorState, write: HistoryWrite): void {
    const previous = this.#state;
    if (next === previous) return;
    this.#state = next;
    const kept = new Set(_entriesOf(next));
    for (const entry of _entriesOf(previous)) if (!kept.has(entry)) entry.remove(undefined);
    this.#write(write, _snapshotOf(previous));
    for (const listener of [...this.#listeners]) listener();
  }

  #write(write: HistoryWrite, previous: NavigationSnapshot): void {
    if (this.#awaitedMoves > 0) {
      // The history is still moving; what to write is decided once it has arrived.
      this.#deferredWrite = this.#deferredWrite === null || this.#deferredWrite === write ? write : "replace";
      return;
    }
    if (write === "pop" && this.#below !== null && sameSnapshot(this.#below, _snapshotOf(this.#state))) {
      this.#awaitedMoves += 1;
      this.#history.back();
    } else if (write === "push") {
      this.#below = previous;
      this.#index += 1;
      this.#history.push(this.#record(), this.location);
    } else {
      this.#history.replace(this.#record(), this.location);
    }
  }

  #record(): HistoryRecord {
    return { index: this.#index, snapshot: _snapshotOf(this.#state), below: this.#below };
  }

  #onPop(): void {
    const record = this.#history.record;
    if (this.#awaitedMoves > 0) {
      this.#awaitedMoves -= 1;
      if (record !== null) {
        this.#index = record.index;
        this.#below = record.below;
      }
      const deferred = this.#deferredWrite;
      if (this.#awaitedMoves > 0 || deferred === null) return;
      this.#deferredWrite = null;
      if (record === null || !sameSnapshot(record.snapshot, _snapshotOf(this.#state))) {
        this.#write(deferred, record?.snapshot ?? _snapshotOf(this.#state));
      }
      return;
    }
    try {
      // An entry of the same index is another run's, written where this one cannot tell the order:
      // it counts as back, so that a screen that refuses back is asked.
      if (record !== null && record.index <= this.#index && this.#intercept()) {
        // An overlay took the back: the entry just left is written again, so the history still matches.
        this.#index = record.index;
        this.#write("push", record.snapshot);
        return;
      }
      if (record !== null) {
        this.#index = record.index;
        this.#below = record.below;
      }
      const restored = record === null ? null : this.#restore(record.snapshot);
      const next = restored ?? this.#goState(this.#state, this.#resolve(this.#history.location));
      this.#apply(this.#settle(next), "replace");
    } catch (error) {
      console.error(error);
    }
  }
}

function _currentStack(state: NavigatorState): readonly PageEntry[] {
  return state.branches[state.branchIndex] ?? [];
}

function _topOf(state: NavigatorState): PageEntry {
  const top = state.root.at(-1) ?? _currentStack(state).at(-1);
  if (!top) throw new Error("The navigator shows no page");
  return top;
}

function _entriesOf(state: NavigatorState): PageEntry[] {
  return [...state.branches.flatMap((stack) => stack ?? []), ...state.root];
}

function _replaced<T>(items: readonly T[], index: number, item: T): T[] {
  return items.map((existing, at) => (at === index ? item : existing));
}

function _snapshotOf(state: NavigatorState): NavigationSnapshot {
  const items = (stack: readonly PageEntry[]) =>
    stack.map(
      ({ key, location, isTransient }): SnapshotEntry =>
        isTransient ? { key, location, isTransient } : { key, location },
    );
  return {
    branchIndex: state.branchIndex,
    branches: state.branches.map((stack) => (stack === null ? null : items(stack))),
    root: items(state.root),
  };
}

function _topLocationOf(snapshot: NavigationSnapshot): string | undefined {
  return (snapshot.root.at(-1) ?? snapshot.branches[snapshot.branchIndex]?.at(-1))?.location;
}

function _added(interceptors: BackInterceptor[], interceptor: BackInterceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const index = interceptors.lastIndexOf(interceptor);
    if (index >= 0) interceptors.splice(index, 1);
  };
}
