/*
 * Runs the native lifecycle against a mocked App plugin and compares the states it reports with
 * the events sent. The plugin's state query stays pending until a test answers it, so a test can
 * choose whether an event or the answer comes first. Each test starts with a new lifecycle whose
 * listeners are already registered; the mocked plugin is shared, so its listeners are cleared in
 * between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "@/platform/lifecycle/app-lifecycle";
import { NativeAppLifecycle } from "@/platform/lifecycle/native-app-lifecycle";

// The App plugin as the Android bridge drives it: tests emit the events its activity callbacks send.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  // Does nothing until `getState` is called, which puts the resolver of its pending promise here.
  let answerState: (state: { isActive: boolean }) => void = () => {};
  return {
    listeners,
    answerState: (isActive: boolean) => answerState({ isActive }),
    emit(eventName: string, data?: unknown) {
      for (const listener of listeners.get(eventName) ?? []) {
        listener(data);
      }
    },
    App: {
      async addListener(eventName: string, listener: (data: unknown) => void) {
        const forEvent = listeners.get(eventName) ?? new Set();
        forEvent.add(listener);
        listeners.set(eventName, forEvent);
        // Removal takes effect as soon as `remove` is called; only its promise settles later.
        return { remove: async () => void forEvent.delete(listener) };
      },
      getState: () =>
        new Promise<{ isActive: boolean }>((resolve) => {
          answerState = resolve;
        }),
    },
  };
});

vi.mock("@capacitor/app", () => ({ App: plugin.App }));

const onPause = () => plugin.emit("pause");
const onStop = () => plugin.emit("appStateChange", { isActive: false });
/**
 * Coming back sends two events, yet the cases below expect resumed to be reported once.
 */
const onResume = () => {
  plugin.emit("appStateChange", { isActive: true });
  plugin.emit("resume");
};

function listenerCount(): number {
  return [...plugin.listeners.values()].reduce((count, forEvent) => count + forEvent.size, 0);
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains started by the
 * plugin's answers have finished by then.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let lifecycle: NativeAppLifecycle;
let reported: AppLifecycleState[];

beforeEach(async () => {
  lifecycle = new NativeAppLifecycle();
  // The plugin's module arrives in a later task.
  await import("@capacitor/app");
  // Events sent before the listeners are registered would be lost, so the setup waits here before
  // any test emits one.
  await settle();
  reported = [];
  lifecycle.subscribe((state) => reported.push(state));
});

afterEach(() => {
  lifecycle.dispose();
  plugin.listeners.clear();
});

describe("NativeAppLifecycle", () => {
  it.each<[string, (() => void)[], AppLifecycleState[]]>([
    [
      "the app goes to the background and back",
      [onPause, onStop, onResume],
      ["inactive", "hidden", "paused", "hidden", "inactive", "resumed"],
    ],
    ["a dialog covers the app for a while", [onPause, onResume], ["inactive", "resumed"]],
    [
      "a late pause does not lift a stopped app",
      [onPause, onStop, onPause],
      ["inactive", "hidden", "paused"],
    ],
  ])("when %s", (_, callbacks, expected) => {
    for (const callback of callbacks) {
      callback();
    }

    expect(reported).toEqual(expected);
  });

  it("takes its starting state from the plugin", async () => {
    plugin.answerState(false);
    await settle();

    // The steps begin at inactive, so the lifecycle counted as resumed before the plugin answered.
    expect(reported).toEqual(["inactive", "hidden", "paused"]);
  });

  it("ignores the plugin's starting state once an event has been heard", async () => {
    onPause();
    // Taking this late answer would move the state from inactive back to resumed.
    plugin.answerState(true);
    await settle();

    expect(lifecycle.state).toBe("inactive");
  });

  it("removes its listeners on dispose and reports nothing after it", async () => {
    expect(listenerCount()).toBe(3);

    // `afterEach` disposes the same lifecycle again, so a second call must do no harm.
    lifecycle.dispose();
    onPause();
    // The state query was still open at disposal; its late answer must not be reported either.
    plugin.answerState(false);
    await settle();

    expect(reported).toEqual([]);
    expect(listenerCount()).toBe(0);
  });
});
