/*
 * Checks when `focusAfterRouteSettles` moves focus: at once without a running animation, after the
 * entrance otherwise, and not at all when the entrance or the request is cancelled. A fake
 * animation, whose promise each test settles by hand, stands in for the page's entrance.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { focusAfterRouteSettles } from "@/design/components/focus-after-route-settles";

afterEach(cleanup);

/** A page layer whose entrance is still running until the test settles or cancels it. */
function enteringPage() {
  let settle: () => void = () => {};
  let cancel: () => void = () => {};
  // The executor runs synchronously, so both placeholders are replaced before the function
  // returns.
  const finished = new Promise<Animation>((resolve, reject) => {
    settle = () => resolve(entrance);
    cancel = () => reject(new DOMException("cancelled", "AbortError"));
  });
  // Keeps a rejection from counting as unhandled.
  finished.catch(() => {});
  const entrance = {
    playState: "running",
    finished,
    effect: { getComputedTiming: () => ({ endTime: 300 }) },
  } as unknown as Animation;
  render(
    <div data-route="nickname">
      <div>
        <input aria-label="昵称" />
      </div>
    </div>,
  );
  const layer = document.querySelector("[data-route]") as HTMLElement;
  // The input's grandparent, so the upward walk has to pass a layer without animations first.
  layer.getAnimations = () => [entrance];
  return { field: screen.getByRole("textbox", { name: "昵称" }), settle, cancel };
}

/**
 * A timer runs after the pending promise callbacks, so any focus due has happened by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("focusAfterRouteSettles", () => {
  it("focuses the field at once on a page that is already in", () => {
    render(<input aria-label="昵称" />);
    const field = screen.getByRole("textbox", { name: "昵称" });
    focusAfterRouteSettles(field, () => true);
    expect(document.activeElement).toBe(field);
  });

  it("waits for the page's entrance to finish", async () => {
    const { field, settle } = enteringPage();
    focusAfterRouteSettles(field, () => true);
    await flush();
    expect(document.activeElement).not.toBe(field);
    settle();
    await flush();
    expect(document.activeElement).toBe(field);
  });

  // `shouldFocus` stays true in the first and last rows, so only the cancellation can hold focus
  // back there.
  it.each<[string, (page: ReturnType<typeof enteringPage>, stop: () => void) => void, () => boolean]>([
    ["the entrance is cut short", (page) => page.cancel(), () => true],
    ["the page is gone by the end of its entrance", (page) => page.settle(), () => false],
    [
      "the caller cancelled",
      (page, stop) => {
        // Stopping first matters: the entrance still finishes, but the request finds itself
        // cancelled.
        stop();
        page.settle();
      },
      () => true,
    ],
  ])("never focuses when %s", async (_, end, shouldFocus) => {
    const page = enteringPage();
    const stop = focusAfterRouteSettles(page.field, shouldFocus);
    end(page, stop);
    await flush();
    expect(document.activeElement).not.toBe(page.field);
  });
});
