import { act, render, screen } from "@testing-library/react";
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
    expect(notifier.mounted).toBe(false);
  });
});
