/*
 * Renders small screens against a real container and checks how `useWatch` ties provider lifetimes
 * and redraws to React. State is changed from outside the components, through the controller, and
 * the results are read from the DOM. Between steps the tests wait for a macrotask, so that effects
 * and disposal checks have run.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { provider, stateNotifierProvider } from "./provider";
import { ProviderContainer } from "./provider-container";
import { ProviderScope, useWatch } from "./provider-scope";
import { StateNotifier } from "./state-notifier";

class Counter extends StateNotifier<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.setState(this.state + 1);
  }
}

const counter = stateNotifierProvider((_ref) => new Counter(), { autoDispose: true });
const label = provider((ref) => `计数 ${ref.watch(counter)}`, { autoDispose: true });

function Label() {
  return <span>{useWatch(label)}</span>;
}

const never = new Promise<never>(() => {});

/** Suspends for good once the count is past 0. */
function Waiting({ count }: { count: number }) {
  // Throwing a promise suspends the component, and one that does not settle keeps it suspended.
  if (count > 0) throw never;
  return <span>计数 {count}</span>;
}

function Screen() {
  return <Waiting count={useWatch(counter)} />;
}

describe("useWatch", () => {
  it("re-renders on change and keeps an auto-dispose controller alive while mounted", async () => {
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Label />
      </ProviderScope>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const notifier = container.read(counter.notifier);
    act(() => notifier.increment());
    expect(screen.getByText("计数 1")).toBeTruthy();
    expect(notifier.mounted).toBe(true);

    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Unmounting ends the subscription to `label`; the check then disposes `label`, `counter` and
    // the notifier in one pass, each freeing the next.
    expect(notifier.mounted).toBe(false);
  });

  it("draws a change that arrives later as a transition: the screen stays until the next one is ready", async () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Suspense fallback={<span>载入中</span>}>
          <Screen />
        </Suspense>
      </ProviderScope>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    // No DOM event is being dispatched here, so `useWatch` redraws in a transition. React then
    // keeps the revealed content, where an urgent update that suspends would show the fallback.
    await act(async () => container.read(counter.notifier).increment());

    expect(screen.getByText("计数 0")).toBeTruthy();
    expect(screen.queryByText("载入中")).toBeNull();
  });
});
