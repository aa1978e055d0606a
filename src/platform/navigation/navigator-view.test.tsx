/*
 * Renders a real `StackNavigator` over an in-memory history and checks what becomes of pages that
 * are covered, hidden or popped. Each page shows its tap count and records its mounts and unmounts
 * in shared counters, so a page that was rebuilt would show up as a lost count or an extra start.
 * Fake timers separate what happens at once from what happens after a transition.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { useIsRouteShown, useRoute } from "@/platform/navigation/navigation-context";
import { NavigatorView } from "@/platform/navigation/navigator-view";
import { defaultPage, type RouteTable } from "@/platform/navigation/route-definition";
import { StackNavigator } from "@/platform/navigation/stack-navigator";

const subscriptions = { started: 0, ended: 0 };
const isShownChecks = new Map<string, () => boolean>();

/** A page with state of its own and a subscription held by an effect. */
function CountingPage() {
  const route = useRoute();
  // Stored by route name so that a test can still call the check after the page has left its
  // stack.
  isShownChecks.set(route.name, useIsRouteShown());
  const [taps, setTaps] = useState(0);
  // With no dependencies the effect runs once per mount, so `started` counts mounts and `ended`
  // unmounts.
  useEffect(() => {
    subscriptions.started += 1;
    return () => {
      subscriptions.ended += 1;
    };
  }, []);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {route.name} {taps}
    </button>
  );
}

const table: RouteTable = {
  routes: [{ path: "/detail", name: "detail", build: () => defaultPage(<CountingPage />) }],
  shell: {
    branches: [
      { path: "/a", name: "a", build: () => defaultPage(<CountingPage />) },
      { path: "/b", name: "b", build: () => defaultPage(<CountingPage />) },
    ],
    build: (shell) => <div data-testid="shell">{shell.body}</div>,
  },
};

function renderNavigator() {
  // Reset here because the cleanup after an earlier test unmounts its pages and raises `ended`.
  subscriptions.started = 0;
  subscriptions.ended = 0;
  const navigator = new StackNavigator({
    table,
    history: new MemoryHistory("/a"),
    backButton: new FakeBackButton(),
    redirect: () => null,
    initialLocation: "/a",
  });
  render(<NavigatorView navigator={navigator} />);
  // Finds the page by its button text, such as "a 0", whatever the count, then climbs to the
  // element that carries the route.
  const layer = (name: string) => screen.getByText(new RegExp(`^${name} `)).closest("[data-route]");
  return { navigator, layer };
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("NavigatorView", () => {
  it("keeps a covered page mounted, subscribed and inert once hidden, with its state; it loses the focus at once", () => {
    vi.useFakeTimers();
    const { navigator, layer } = renderNavigator();
    fireEvent.click(screen.getByText("a 0"));
    // `fireEvent.click` does not move the focus, so the button is focused explicitly.
    screen.getByText("a 1").focus();
    // `void` keeps the result of `push` from being returned, so `act` stays synchronous.
    act(() => void navigator.push("/detail"));

    const shell = screen.getByTestId("shell").parentElement;
    expect(document.activeElement).toBe(document.body);
    // The focus is already gone, but the covered shell turns inert only once the time below has
    // passed.
    expect(shell?.hasAttribute("inert")).toBe(false);
    act(() => vi.advanceTimersByTime(280));
    expect(screen.getByText("a 1")).toBeTruthy();
    expect(shell?.hasAttribute("inert")).toBe(true);
    expect(layer("detail")?.hasAttribute("inert")).toBe(false);
    // Two starts are page a and the detail page; no end means that covering a did not unmount it.
    expect(subscriptions).toEqual({ started: 2, ended: 0 });

    act(() => navigator.pop());
    expect(shell?.hasAttribute("inert")).toBe(false);
  });

  it("keeps a hidden branch mounted and inert, and shows it again as it was", () => {
    const { navigator, layer } = renderNavigator();
    fireEvent.click(screen.getByText("a 0"));
    act(() => navigator.goBranch(1));
    expect(layer("a")?.closest("[data-branch]")?.hasAttribute("inert")).toBe(true);
    expect(layer("b")?.closest("[data-branch]")?.hasAttribute("inert")).toBe(false);

    act(() => navigator.goBranch(0));
    expect(screen.getByText("a 1")).toBeTruthy();
    // Branch b mounted on its first showing, which makes the second start; switching back to a
    // added none.
    expect(subscriptions).toEqual({ started: 2, ended: 0 });
  });

  it("lets a popped page go out before it unmounts, telling it that it is no longer shown", () => {
    vi.useFakeTimers();
    const { navigator, layer } = renderNavigator();
    act(() => void navigator.push("/detail"));
    const isShown = isShownChecks.get("detail");
    expect(isShown?.()).toBe(true);

    act(() => navigator.pop());
    // The check was taken before the pop and answers for the present, although the page is still
    // mounted while it goes out.
    expect(isShown?.()).toBe(false);
    expect(layer("detail")?.hasAttribute("inert")).toBe(true);
    expect(screen.getByTestId("shell").parentElement?.hasAttribute("inert")).toBe(false);
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText("detail 0")).toBeNull();
    // Only the detail page unmounted; the page beneath kept its subscription.
    expect(subscriptions.ended).toBe(1);
  });
});
