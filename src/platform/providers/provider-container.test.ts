/*
 * Drives real containers through reads, listeners, invalidation and disposal, then checks which
 * builds ran, in what order, and what listeners were told. Many recipes push to a log or bump a
 * counter held by the test, so a rebuild or a disposal shows up as plain data. State changes enter
 * through a controller read from `counter.notifier` and reach the container through the listener
 * its state provider adds while building. Auto-disposal and promise results come later, so those
 * tests wait for a macrotask or move fake timers.
 */
import { describe, expect, it, vi } from "vitest";
import { family, futureProvider, provider, stateNotifierProvider } from "./provider";
import { ProviderContainer, renderHoldMs } from "./provider-container";
import { StateNotifier } from "./state-notifier";

/**
 * Promise callbacks run before this resolves, and so does a disposal check queued earlier, since
 * timers with the same delay fire in the order they were set.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

class Counter extends StateNotifier<number> {
  constructor(start = 0) {
    super(start);
  }
  increment(): void {
    this.setState(this.state + 1);
  }
}

describe("ProviderContainer", () => {
  it("builds a provider once, on first read", () => {
    let builds = 0;
    // The value is the build's own number, so a cached read returns 1 again while a second build
    // would return 2.
    const p = provider(() => ++builds);
    const container = new ProviderContainer();
    expect(builds).toBe(0);
    expect(container.read(p)).toBe(1);
    expect(container.read(p)).toBe(1);
    expect(builds).toBe(1);
  });

  it("rebuilds a dependent when what it watched changes, disposing the old build first", () => {
    const log: string[] = [];
    const counter = stateNotifierProvider((_ref) => new Counter());
    const label = provider((ref) => {
      const n = ref.watch(counter);
      log.push(`build ${n}`);
      ref.onDispose(() => log.push(`dispose ${n}`));
      return `n=${n}`;
    });
    const container = new ProviderContainer();
    const seen: string[] = [];
    // Listening builds `label` at once but does not report that first value, so `seen` starts with
    // the change to 1. It also makes `label` observed, which is why the increment rebuilds it
    // without a read.
    container.listen(label, (_prev, next) => seen.push(next));

    container.read(counter.notifier).increment();

    expect(log).toEqual(["build 0", "dispose 0", "build 1"]);
    expect(seen).toEqual(["n=1"]);
    expect(container.read(label)).toBe("n=1");
  });

  it("select rebuilds only when the selected part changes, and keeps an unread value alive", () => {
    const counter = stateNotifierProvider((_ref) => new Counter());
    const builds: number[] = [];
    const half = provider((ref) => {
      // `select` subscribes with a listener instead of making `half` a dependent of `counter`.
      // Counts 0, 1, 2, 3 select 0, 0, 1, 1, so only the step to 2 differs from the part the
      // current build holds and invalidates it.
      const value = ref.select(counter, (n) => Math.floor(n / 2));
      builds.push(value);
      return value;
    });
    const container = new ProviderContainer();
    container.listen(half, () => {});
    const notifier = container.read(counter.notifier);
    notifier.increment(); // 1: still 0
    notifier.increment(); // 2: 1
    notifier.increment(); // 3: still 1
    expect(builds).toEqual([0, 1]);
    expect(container.read(half)).toBe(1);
  });

  it("does not notify when a rebuild gives an equal value", () => {
    const counter = stateNotifierProvider((_ref) => new Counter());
    const isEven = provider((ref) => ref.watch(counter) % 2 === 0);
    const downstream = provider((ref) => (ref.watch(isEven) ? "even" : "odd"));
    const container = new ProviderContainer();
    const seen: string[] = [];
    container.listen(downstream, (_p, next) => seen.push(next));
    const notifier = container.read(counter.notifier);
    notifier.increment(); // odd
    // Each increment runs down the chain: `isEven` is invalidated, rebuilds and differs, which
    // invalidates `downstream` in turn. The initial "even" was built by `listen` and is not
    // reported.
    notifier.increment(); // even
    expect(seen).toEqual(["odd", "even"]);
  });

  it("a dependent that is not observed is rebuilt lazily on its next read", () => {
    let builds = 0;
    const counter = stateNotifierProvider((_ref) => new Counter());
    const doubled = provider((ref) => {
      builds += 1;
      return ref.watch(counter) * 2;
    });
    const container = new ProviderContainer();
    // This observes `counter`, not `doubled`: a plain container read of `doubled` leaves it with
    // no listener and no dependents.
    container.listen(counter, () => {});
    expect(container.read(doubled)).toBe(0);
    container.read(counter.notifier).increment();
    // The first increment tears down `doubled` and removes it from the dependents of `counter`, so
    // the second does not reach it. The next read builds once from the latest count, 2 * 2 = 4.
    container.read(counter.notifier).increment();
    expect(builds).toBe(1);
    expect(container.read(doubled)).toBe(4);
    expect(builds).toBe(2);
  });

  it("listen can fire at once, and stops after unsubscribe", () => {
    const counter = stateNotifierProvider((_ref) => new Counter(5));
    const container = new ProviderContainer();
    const seen: [number | undefined, number][] = [];
    const stop = container.listen(counter, (prev, next) => seen.push([prev, next]), {
      fireImmediately: true,
    });
    container.read(counter.notifier).increment();
    stop();
    container.read(counter.notifier).increment();
    // The immediate call has no earlier value to give, hence `undefined`. The step from 6 to 7
    // comes after `stop` and leaves no entry.
    expect(seen).toEqual([
      [undefined, 5],
      [5, 6],
    ]);
  });

  it("disposes dependents before what they depend on, and disposes notifiers", () => {
    const log: string[] = [];
    const base = provider((ref) => {
      ref.onDispose(() => log.push("base"));
      return 1;
    });
    const middle = provider((ref) => {
      ref.onDispose(() => log.push("middle"));
      return ref.watch(base) + 1;
    });
    const top = provider((ref) => {
      ref.onDispose(() => log.push("top"));
      return ref.watch(middle) + ref.watch(base);
    });
    const counter = stateNotifierProvider((_ref) => new Counter());
    const container = new ProviderContainer();
    container.read(base); // built before its dependents, disposed after them
    container.read(top);
    const notifier = container.read(counter.notifier);
    // Disposal goes in rounds, taking the elements without dependents each time. `top` is free in
    // the first round; tearing it down frees `middle`, and only then does `base` lose its last
    // dependent, although it was built first.
    container.dispose();
    expect(log).toEqual(["top", "middle", "base"]);
    // The notifier provider registers the controller's `dispose` as a disposer of its build, so
    // tearing down the container reaches the controller as well.
    expect(notifier.mounted).toBe(false);
  });

  it("auto-disposes once nothing listens, after a macrotask, and keeps a value re-listened meanwhile", async () => {
    let disposed = 0;
    let builds = 0;
    const p = provider(
      (ref) => {
        builds += 1;
        ref.onDispose(() => disposed++);
        // A fresh object for each build lets `toBe` tell a kept value from a rebuilt one.
        return {};
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const first = container.read(p);
    const stop = container.listen(p, () => {});
    // The read above has already queued a disposal check; it runs here, finds the listener and
    // leaves the value alone.
    await macrotask();
    expect(disposed).toBe(0);

    stop();
    const stopAgain = container.listen(p, () => {}); // unsubscribe then subscribe, as React's StrictMode does
    await macrotask();
    expect(disposed).toBe(0);
    expect(container.read(p)).toBe(first);

    stopAgain();
    await macrotask();
    expect(disposed).toBe(1);
    // `exists` only looks the element up. A `read` here would build the value again and hide that
    // it had gone.
    expect(container.exists(p)).toBe(false);
    expect(container.read(p)).not.toBe(first);
    expect(builds).toBe(2);
  });

  it("keeps a value a render read until its late subscription, and lets it go when none comes", () => {
    // Vitest's fake timers replace `Date` as well as `setTimeout`. Both are needed, because the
    // hold is a timestamp compared with `Date.now()` while the checks are timers.
    vi.useFakeTimers();
    try {
      let builds = 0;
      const p = provider(() => ({ build: ++builds }), { autoDispose: true });
      const container = new ProviderContainer();
      // A render reads and holds; React subscribes in a passive effect some macrotasks later.
      const first = container.read(p);
      container.holdForRender(p);
      // The check queued by the read runs within these 40 ms, finds the value held and puts itself
      // off until the hold ends. The `listen` below then resets the hold to zero.
      vi.advanceTimersByTime(40);
      const stop = container.listen(p, () => {});
      expect(container.read(p)).toBe(first);
      // Subscribed, the screen's re-renders hold nothing: leaving lets it go after a macrotask.
      container.holdForRender(p);
      stop();
      vi.advanceTimersByTime(1);
      expect(container.exists(p)).toBe(false);

      // A render that never commits: the value goes once the hold has passed.
      container.read(p);
      container.holdForRender(p);
      vi.advanceTimersByTime(renderHoldMs - 1);
      expect(container.exists(p)).toBe(true);
      // The timer at the end of the hold only schedules a new check, which is a timer of its own,
      // so the extra millisecond leaves room for both to fire.
      vi.advanceTimersByTime(2);
      expect(container.exists(p)).toBe(false);
      expect(builds).toBe(2);
    } finally {
      // Restored even when an assertion fails, because the later tests await `macrotask`, which
      // would hang on a fake `setTimeout`.
      vi.useRealTimers();
    }
  });

  it("an auto-dispose dependency lives while a kept-alive dependent watches it, and goes with it", async () => {
    const log: string[] = [];
    const child = provider(
      (ref) => {
        ref.onDispose(() => log.push("child"));
        return 1;
      },
      { autoDispose: true },
    );
    const parent = provider(
      (ref) => {
        ref.onDispose(() => log.push("parent"));
        return ref.watch(child);
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const stop = container.listen(parent, () => {});
    await macrotask();
    expect(container.exists(child)).toBe(true);
    stop();
    // One macrotask is enough for both: tearing down `parent` unlinks it from `child` and adds
    // `child` to the pending checks, which the running pass goes on to empty.
    await macrotask();
    expect(log).toEqual(["parent", "child"]);
  });

  it("invalidate rebuilds an observed provider at once", () => {
    let builds = 0;
    const p = provider(() => ++builds);
    const container = new ProviderContainer();
    const seen: number[] = [];
    container.listen(p, (_prev, next) => seen.push(next));
    container.invalidate(p);
    expect(seen).toEqual([2]);
  });

  it("invalidating a state notifier's state makes a new controller, whose state its watchers get", () => {
    let made = 0;
    // The first controller starts at 10 and the second at 20, so a state value shows which
    // controller it came from.
    const counter = stateNotifierProvider((_ref) => new Counter(++made * 10));
    const container = new ProviderContainer();
    const seen: number[] = [];
    container.listen(counter, (_prev, next) => seen.push(next));
    const first = container.read(counter.notifier);
    first.increment();
    // The container redirects this to `counter.notifier`. The old controller is disposed, a new
    // one is made, and the state provider that watches it rebuilds with 20; the 11 seen before
    // came from the increment.
    container.invalidate(counter);
    expect(container.read(counter.notifier)).not.toBe(first);
    expect(container.read(counter)).toBe(20);
    expect(seen).toEqual([11, 20]);
  });

  it("reports a provider that depends on itself", () => {
    // The type is written out because TypeScript cannot infer it from an initializer that refers
    // to itself. The recipe runs only on read, when `a` is assigned; its `watch` then asks the
    // element that is still building to build again, which throws.
    const a: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(a));
    expect(() => new ProviderContainer().read(a)).toThrow(/depends on itself/);
  });

  it("a failing build throws on read and is retried after invalidate", () => {
    let fail = true;
    const p = provider(() => {
      if (fail) throw new Error("boom");
      return "ok";
    });
    const container = new ProviderContainer();
    expect(() => container.read(p)).toThrow("boom");
    fail = false;
    // The failure is cached like a value, and reading again would rethrow it without running the
    // recipe. Only dropping that build lets the changed flag take effect.
    container.invalidate(p);
    expect(container.read(p)).toBe("ok");
  });
});

describe("families", () => {
  it("gives one provider per key by value, including structured keys", () => {
    const byId = family((id: number) => provider(() => ({ id })));
    const byQuery = family((q: { tab: string; page: number }) => provider(() => q.tab + q.page));
    expect(byId.of(3)).toBe(byId.of(3));
    expect(byId.of(3)).not.toBe(byId.of(4));
    // Property names are sorted before joining, so both objects become
    // `{"page"=number:1,"tab"=string:a}`.
    expect(byQuery.of({ tab: "a", page: 1 })).toBe(byQuery.of({ page: 1, tab: "a" }));
    expect(byQuery.of({ tab: "a", page: 1 })).not.toBe(byQuery.of({ tab: "a", page: 2 }));
    const container = new ProviderContainer();
    expect(container.read(byId.of(3))).toBe(container.read(byId.of(3)));
  });

  it("tells a number key from a string key", () => {
    const f = family((key: number | string) => provider(() => key));
    // The type is part of the canonical key: `number:1` against `string:1`.
    expect(f.of(1)).not.toBe(f.of("1"));
  });

  it("a family override replaces every member's controller, keyed", () => {
    const counters = family((start: number) => stateNotifierProvider((_ref) => new Counter(start)));
    // A member's notifier carries its family and key. The container finds the override through the
    // family and passes the key on as `start`, so member 2 gets a controller starting at 20.
    const container = new ProviderContainer({
      overrides: [counters.overrideWith((_ref, start) => new Counter(start * 10))],
    });
    expect(container.read(counters.of(2))).toBe(20);
    container.read(counters.of(2).notifier).increment();
    expect(container.read(counters.of(2))).toBe(21);
  });
});

describe("overrides", () => {
  it("overrides a provider with a value and a notifier with another controller", () => {
    const name = provider(() => "real");
    const counter = stateNotifierProvider((_ref) => new Counter());
    const uses = provider((ref) => `${ref.watch(name)}:${ref.watch(counter)}`);
    const container = new ProviderContainer({
      overrides: [name.overrideWithValue("fake"), counter.overrideWithNotifier(() => new Counter(7))],
    });
    expect(container.read(uses)).toBe("fake:7");
  });
});

describe("futureProvider", () => {
  it("goes from loading to data, keeps the previous value while reloading, and drops a stale result", async () => {
    const resolvers: ((value: string) => void)[] = [];
    // Each build adds one resolver, so the index picks the load to finish, in whichever order the
    // test wants.
    const p = futureProvider(() => new Promise<string>((resolve) => resolvers.push(resolve)));
    const container = new ProviderContainer();
    container.listen(p, () => {});
    expect(container.read(p)).toMatchObject({ status: "loading", hasValue: false });

    resolvers[0]?.("first");
    await macrotask();
    expect(container.read(p)).toMatchObject({ status: "data", value: "first" });

    container.invalidate(p);
    expect(container.read(p)).toMatchObject({ status: "loading", value: "first", hasValue: true });
    // The value replaced here is itself loading, and it still carries "first", so the kept value
    // survives two reloads in a row. It also makes the load behind `resolvers[1]` stale.
    container.invalidate(p);
    resolvers[1]?.("stale");
    await macrotask();
    expect(container.read(p)).toMatchObject({ status: "loading", value: "first" });
    resolvers[2]?.("third");
    await macrotask();
    expect(container.read(p)).toMatchObject({ status: "data", value: "third" });
  });

  it("keeps the previous value on an error", async () => {
    let fail = false;
    const p = futureProvider(async () => {
      // Inside an async function this becomes a rejected promise. A synchronous throw would
      // instead be stored as a failed build and rethrown by `read`.
      if (fail) throw new Error("down");
      return 1;
    });
    const container = new ProviderContainer();
    container.listen(p, () => {});
    await macrotask();
    fail = true;
    container.invalidate(p);
    await macrotask();
    const value = container.read(p);
    expect(value.status).toBe("error");
    expect(value).toMatchObject({ value: 1, hasValue: true });
  });
});

describe("StateNotifier", () => {
  it("ignores state set after dispose and makes older generations stale", () => {
    class Loader extends StateNotifier<string> {
      constructor() {
        super("idle");
      }
      begin(): number {
        return this.nextGeneration();
      }
      finish(generation: number, value: string): void {
        if (this.isCurrent(generation)) this.setState(value);
      }
    }
    const loader = new Loader();
    const first = loader.begin();
    const second = loader.begin();
    loader.finish(first, "old");
    expect(loader.state).toBe("idle");
    loader.finish(second, "new");
    expect(loader.state).toBe("new");
    const third = loader.begin();
    loader.dispose();
    // No newer generation has begun since `third`, so disposal is the only thing that can keep
    // "late" out. The last state stays readable.
    loader.finish(third, "late");
    expect(loader.state).toBe("new");
  });
});
