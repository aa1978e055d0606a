/*
 * Checks the walk between states and the treatment of listeners that every lifecycle inherits,
 * using the fake one, whose `set` goes straight to the shared code. Listeners are called
 * synchronously, so the results can be read right after `set` returns.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "@/platform/lifecycle/app-lifecycle";
import { FakeAppLifecycle } from "@/platform/lifecycle/fake-app-lifecycle";

function recording(lifecycle: FakeAppLifecycle): AppLifecycleState[] {
  const reported: AppLifecycleState[] = [];
  lifecycle.subscribe((state) => reported.push(state));
  return reported;
}

describe("a lifecycle's transitions", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The start is not reported and the target is, in both directions; moving to the current state
  // reports nothing.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ["resumed", "paused", ["inactive", "hidden", "paused"]],
    ["paused", "resumed", ["hidden", "inactive", "resumed"]],
    ["resumed", "detached", ["inactive", "hidden", "paused", "detached"]],
    ["hidden", "inactive", ["inactive"]],
    ["inactive", "inactive", []],
  ])("from %s to %s report %j", (from, to, expected) => {
    const lifecycle = new FakeAppLifecycle(from);
    const reported = recording(lifecycle);

    lifecycle.set(to);

    expect(reported).toEqual(expected);
    expect(lifecycle.state).toBe(to);
  });

  it("call onResume listeners once per return to resumed", () => {
    const lifecycle = new FakeAppLifecycle("resumed");
    const onResume = vi.fn();
    lifecycle.onResume(onResume);

    lifecycle.set("inactive");
    expect(onResume).not.toHaveBeenCalled();

    lifecycle.set("resumed");
    // The way back from paused passes hidden and inactive, yet adds only one call, for resumed
    // itself.
    lifecycle.set("paused");
    lifecycle.set("resumed");
    expect(onResume).toHaveBeenCalledTimes(2);
  });

  it("stop calling a listener once unsubscribed, even by another listener in the same round", () => {
    const lifecycle = new FakeAppLifecycle("resumed");
    const second = vi.fn();
    let unsubscribeSecond = () => {};
    // Subscribed first so that it runs before `second`. The arrow function looks the variable up
    // when called, as the real unsubscribe is assigned only on the next line.
    lifecycle.subscribe(() => unsubscribeSecond());
    unsubscribeSecond = lifecycle.subscribe(second);
    const third = vi.fn();
    lifecycle.onResume(third)();

    lifecycle.set("inactive");
    lifecycle.set("resumed");

    expect(second).not.toHaveBeenCalled();
    expect(third).not.toHaveBeenCalled();
  });

  it("keep going past a listener that throws, and report its error afterwards", () => {
    const reportedErrors: (() => void)[] = [];
    // The base rethrows listener errors in microtasks, where they would surface as uncaught errors
    // and fail the run. The tasks are collected instead of being run.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => reportedErrors.push(task));
    const lifecycle = new FakeAppLifecycle("resumed");
    lifecycle.subscribe(() => {
      throw new Error("listener broke");
    });
    const reported = recording(lifecycle);

    lifecycle.set("paused");

    expect(reported).toEqual(["inactive", "hidden", "paused"]);
    // One error for each of the three states passed, so the broken listener stayed subscribed.
    expect(reportedErrors).toHaveLength(3);
    // `toThrow` runs the collected task, which throws the listener's original error.
    expect(reportedErrors[0]).toThrow("listener broke");
  });
});
