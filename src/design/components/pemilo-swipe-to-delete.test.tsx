/*
 * Drives the swipe row with synthetic pointer events on a hand-kept clock and checks its inline
 * styles and the calls it makes. The confirm and delete callbacks return promises whose resolvers
 * are queued, so a test can stop between the question, the slide, the collapse and the delete, and
 * answer each when it chooses. The row's own waits are stepped separately with advance, to the
 * millisecond where the order of stages matters.
 */
import { act, createEvent, fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloSwipeToDelete } from "@/design/components/pemilo-swipe-to-delete";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";

const width = 390;

/**
 * Mounts one row and returns the handles to drive it. The pending resolvers double as call
 * counters: an entry in asked is a question not yet answered, one in deletes a delete still
 * running.
 */
function renderRow() {
  const asked: ((answer: boolean) => void)[] = [];
  const deletes: ((gone: boolean) => void)[] = [];
  const view = renderWithOverlays(
    <PemiloSwipeToDelete
      confirm={() => new Promise((resolve) => asked.push(resolve))}
      onDelete={() => new Promise((resolve) => deletes.push(resolve))}
      data-key="session-5"
    >
      <p>雨夜书店</p>
    </PemiloSwipeToDelete>,
  );
  const outer = document.querySelector('[data-key="session-5"]') as HTMLElement;
  // A test DOM lays nothing out, so the sizes the component reads are pinned here. The width of
  // 390 puts the dismiss distance at 40 %, or 156 px.
  Object.defineProperty(outer, "offsetWidth", { value: width });
  Object.defineProperty(outer, "offsetHeight", { value: 72 });
  // The component captures the pointer as soon as a drag counts as a leftward swipe, so the
  // element must have this method.
  outer.setPointerCapture = () => {};
  // The bin is rendered before the content, so the last child is the row that moves and the first
  // is the uncovered strip.
  const row = outer.lastElementChild as HTMLElement;
  Object.defineProperty(row, "offsetHeight", { value: 72 });
  const bin = outer.firstElementChild as HTMLElement;
  let now = 0;
  const send = (type: "pointerDown" | "pointerMove" | "pointerUp", x: number, at: number) => {
    const event = createEvent[type](outer, {
      pointerId: 1,
      isPrimary: true,
      button: 0,
      clientX: x,
      clientY: 40,
    });
    // The release speed is computed from event timestamps, so they are set by hand instead of
    // depending on how fast the test runs.
    Object.defineProperty(event, "timeStamp", { value: at });
    fireEvent(outer, event);
  };
  /** A drag by `dx` in 10 moves over `ms`; `lift` releases it `pauseMs` after the last move. */
  const swipe = (dx: number, ms = 300) => {
    const start = now;
    act(() => {
      send("pointerDown", 300, start);
      for (let step = 1; step <= 10; step++)
        send("pointerMove", 300 + (dx * step) / 10, start + (ms * step) / 10);
    });
    now = start + ms;
    // Read while the finger is still down, so it keeps the dragged position even after the lift
    // moves the row.
    return {
      offset: row.style.transform,
      lift: (pauseMs = 200) => {
        now += pauseMs;
        act(() => send("pointerUp", 300 + dx, now));
      },
    };
  };
  // Takes the oldest open question off the queue and answers it. The async act lets the code
  // awaiting the answer run on before the test's next check.
  const answer = (value: boolean) => act(async () => asked.shift()?.(value));
  const finishDelete = (gone: boolean) => act(async () => deletes.shift()?.(gone));
  return { ...view, outer, row, bin, swipe, asked, deletes, answer, finishDelete };
}

describe("PemiloSwipeToDelete", () => {
  it("follows a leftward finger and ignores a swipe to the right", () => {
    const { row, bin, swipe, asked } = renderRow();
    const right = swipe(120);
    expect(right.offset).toBe("");
    right.lift();
    const left = swipe(-100);
    expect(left.offset).toBe("translateX(-100px)");
    expect(bin.style.width).toBe("100px");
    left.lift();
    expect(asked).toHaveLength(0);
    expect(row.style.transform).toBe("");
  });

  it("a short swipe flung leftwards asks too, one that stopped before the lift does not", () => {
    const { swipe, asked } = renderRow();
    // 80 px is short of 156, so speed decides. After a pause of 150 ms no position falls within
    // the last 100 ms, and the speed counts as 0.
    swipe(-80, 300).lift(150);
    expect(asked).toHaveLength(0);
    // The last eight positions are kept, the oldest 24 px into the swipe at 18 ms. From there to
    // the lift at 65 ms the finger covers 56 px in 47 ms, about 1190 px/s leftwards, beyond the
    // 700 needed.
    swipe(-80, 60).lift(5);
    expect(asked).toHaveLength(1);
  });

  it("past 40 % of its width it asks first and stays until answered; a no puts it back", async () => {
    const { row, swipe, asked, deletes, answer } = renderRow();
    swipe(-170).lift();
    expect(asked).toHaveLength(1);
    expect(row.style.transform).toBe("translateX(-170px)");
    await answer(false);
    expect(row.style.transform).toBe("");
    expect(deletes).toHaveLength(0);
  });

  it("a yes slides it out and closes the gap before deleting; a failed delete brings it back", async () => {
    const { outer, row, swipe, deletes, answer, finishDelete, advance } = renderRow();
    swipe(-200).lift();
    await answer(true);
    expect(row.style.transform).toBe("translateX(-100%)");
    // Stopping 1 ms short of each stage proves the order: the slide takes 200 ms, the collapse 300
    // ms more, and the delete starts after both.
    await advance(199);
    expect(outer.style.height).toBe("");
    await advance(1);
    expect(outer.style.height).toBe("0px");
    await advance(299);
    expect(deletes).toHaveLength(0);
    await advance(1);
    expect(deletes).toHaveLength(1);

    // While the delete runs the row takes no new swipe.
    swipe(-200).lift();
    await finishDelete(false);
    // The reopened height is measured from the content, pinned at 72 above. It is cleared once the
    // glide ends, so the row can size itself again.
    expect(outer.style.height).toBe("72px");
    await advance(300);
    expect(outer.style.height).toBe("");
    expect(row.style.transform).toBe("");
  });

  it("stays gone when the delete succeeds", async () => {
    const { outer, swipe, answer, finishDelete, advance, asked } = renderRow();
    swipe(-200).lift();
    await answer(true);
    // Covers the slide and the collapse together. Before that no delete is pending, and
    // finishDelete would find an empty queue and do nothing.
    await advance(500);
    await finishDelete(true);
    await advance(1000);
    expect(outer.style.height).toBe("0px");
    // The answer already took the first question off the queue, so an empty queue means no second
    // one was asked.
    expect(asked).toHaveLength(0);
  });
});
