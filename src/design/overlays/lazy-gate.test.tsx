/*
 * Checks that a gate leaves its children usable until its watcher's module arrives, then covers
 * them with what the watcher hands over, without remounting them. The watcher publishes its state
 * setter and its render count through module variables, and the test uses these to cover and
 * uncover the gate from outside.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { memo, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { LazyCoverScreen } from "@/design/overlays/lazy-cover-screen";
import { type GateWatcherProps, LazyGate, useHandOverCover } from "@/design/overlays/lazy-gate";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";

afterEach(() => cleanup());

let block: ((isBlocked: boolean) => void) | null = null;
let watcherRenders = 0;

/**
 * Without `memo` the gate's own redraw would render the watcher again, which hands over a new
 * object each time, and the two would go round without end.
 */
const BlockWatcher = memo(function BlockWatcher({ onCover }: GateWatcherProps) {
  const [isBlocked, setBlocked] = useState(false);
  block = setBlocked;
  watcherRenders += 1;
  useHandOverCover(onCover, { cover: isBlocked ? <h1>已停用</h1> : null });
  return null;
});

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

describe("LazyGate", () => {
  it("covers nothing until its watcher arrives, then what the watcher hands over, children kept mounted", async () => {
    let arrive: (() => void) | null = null;
    const watcher = new LazyCoverScreen<GateWatcherProps>(
      () => new Promise((resolve) => (arrive = () => resolve(BlockWatcher))),
    );
    renderWithOverlays(
      <LazyGate watcher={watcher}>
        <Counter />
      </LazyGate>,
    );
    const counter = screen.getByRole("button");
    // Gives the counter a state that a remount would reset to 0.
    act(() => counter.click());
    expect(counter.textContent).toBe("1");
    expect(screen.queryByRole("heading")).toBeNull();

    // The watcher starts unblocked and hands over a null cover, so its arrival alone covers
    // nothing.
    await act(async () => arrive?.());
    expect(screen.queryByRole("heading")).toBeNull();
    act(() => block?.(true));
    expect(screen.getByRole("heading").textContent).toBe("已停用");
    // The same element with its state, now inert under the cover.
    expect(document.querySelector("button")).toBe(counter);
    expect(counter.textContent).toBe("1");
    expect(counter.closest("[inert]")).not.toBeNull();

    // Handing over re-renders the gate, not the watcher again.
    const renders = watcherRenders;
    act(() => block?.(false));
    // The one extra render is the watcher's own state change.
    expect(watcherRenders).toBe(renders + 1);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(counter.closest("[inert]")).toBeNull();
  });
});
