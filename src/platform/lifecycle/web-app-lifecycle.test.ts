/*
 * Drives a `WebAppLifecycle` with hand-made DOM events and compares the states it reports. The
 * lifecycle reads `document.visibilityState` and `document.hasFocus()` itself, so both are faked
 * before each test, and `actions` gives every browser event a name the tables can list. `start`
 * builds the lifecycle and collects its reports; the teardown disposes it before it takes the
 * fakes away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "@/platform/lifecycle/app-lifecycle";
import { WebAppLifecycle } from "@/platform/lifecycle/web-app-lifecycle";

/**
 * Backs the faked `document.visibilityState`; changing it alone tells the lifecycle nothing until
 * an event arrives.
 */
let visibility: DocumentVisibilityState = "visible";
let lifecycle: WebAppLifecycle | null = null;

function setVisibility(state: DocumentVisibilityState): void {
  // The value has to change before the event: dispatch is synchronous, and the handler reads the
  // visibility while it runs.
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

// happy-dom's page transition events carry no `persisted`, so it is set by hand.
function dispatchPageTransition(type: "pagehide" | "pageshow", persisted: boolean): void {
  const event = new Event(type);
  Object.defineProperty(event, "persisted", { value: persisted });
  window.dispatchEvent(event);
}

const actions = {
  focus: () => window.dispatchEvent(new Event("focus")),
  blur: () => window.dispatchEvent(new Event("blur")),
  hide: () => setVisibility("hidden"),
  show: () => setVisibility("visible"),
  cachePage: () => dispatchPageTransition("pagehide", true),
  unloadPage: () => dispatchPageTransition("pagehide", false),
  restorePage: () => dispatchPageTransition("pageshow", true),
  // A page in the back-forward cache gets no blur event.
  loseFocusUnnoticed: () => vi.mocked(document.hasFocus).mockReturnValue(false),
};
type Action = keyof typeof actions;

function start(): { lifecycle: WebAppLifecycle; reported: AppLifecycleState[] } {
  // Kept outside the function so that the teardown can dispose it even when an expectation fails
  // midway.
  lifecycle = new WebAppLifecycle();
  const reported: AppLifecycleState[] = [];
  // Subscribed after construction, so `reported` holds the moves made since the start and not the
  // starting state.
  lifecycle.subscribe((state) => reported.push(state));
  return { lifecycle, reported };
}

beforeEach(() => {
  visibility = "visible";
  // An own property on the document hides the built-in one; it must be configurable, or the
  // teardown could not delete it.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
  vi.spyOn(document, "hasFocus").mockReturnValue(true);
});

afterEach(() => {
  // The listeners sit on the `window` and `document` all these tests share, so a lifecycle left
  // undisposed would go on reacting in the next test.
  lifecycle?.dispose();
  lifecycle = null;
  Reflect.deleteProperty(document, "visibilityState");
  vi.restoreAllMocks();
});

describe("WebAppLifecycle", () => {
  it.each<[DocumentVisibilityState, boolean, AppLifecycleState]>([
    ["visible", true, "resumed"],
    ["visible", false, "inactive"],
    ["hidden", false, "paused"],
  ])("starts %s with focus %s as %s", (visible, hasFocus, expected) => {
    // Both fakes must be set before `start`, because the constructor reads them to choose the
    // first state.
    visibility = visible;
    vi.mocked(document.hasFocus).mockReturnValue(hasFocus);

    expect(start().lifecycle.state).toBe(expected);
  });

  // Each expected list includes the states passed on the way. Hiding a focused page asks for
  // paused once, yet inactive and hidden are reported first; coming back walks the same steps in
  // reverse. Focus that arrives while hidden adds nothing, since an invisible page is paused
  // whatever its focus.
  it.each<[string, Action[], AppLifecycleState[]]>([
    ["the window loses focus", ["blur"], ["inactive"]],
    [
      "the window loses focus, then the tab is switched away",
      ["blur", "hide"],
      ["inactive", "hidden", "paused"],
    ],
    ["the page is hidden while focused", ["hide"], ["inactive", "hidden", "paused"]],
    [
      "the tab comes back, then gets focus",
      ["blur", "hide", "show", "focus"],
      ["inactive", "hidden", "paused", "hidden", "inactive", "resumed"],
    ],
    [
      "the page comes back without focus",
      ["blur", "hide", "show"],
      ["inactive", "hidden", "paused", "hidden", "inactive"],
    ],
    ["focus arrives while hidden", ["hide", "focus"], ["inactive", "hidden", "paused"]],
    [
      "the page goes into and out of the back-forward cache",
      ["cachePage", "restorePage"],
      ["inactive", "hidden", "paused", "hidden", "inactive", "resumed"],
    ],
    [
      "the page comes back from the back-forward cache without focus",
      ["cachePage", "loseFocusUnnoticed", "restorePage"],
      ["inactive", "hidden", "paused", "hidden", "inactive"],
    ],
    ["the page is unloaded", ["unloadPage"], ["inactive", "hidden", "paused", "detached"]],
  ])("when %s", (_, steps, expected) => {
    const { reported } = start();

    for (const step of steps) {
      actions[step]();
    }

    expect(reported).toEqual(expected);
  });

  it("calls onResume when the page comes back, not at start", () => {
    const { lifecycle } = start();
    const onResume = vi.fn();
    lifecycle.onResume(onResume);
    expect(onResume).not.toHaveBeenCalled();

    // No blur is sent, so the lifecycle still counts the page as focused and showing it leads all
    // the way back to resumed.
    actions.hide();
    actions.show();

    expect(onResume).toHaveBeenCalledOnce();
  });

  it("reports nothing after dispose", () => {
    const { lifecycle, reported } = start();
    lifecycle.dispose();

    actions.blur();
    actions.hide();

    expect(reported).toEqual([]);
    expect(lifecycle.state).toBe("resumed");
  });
});
