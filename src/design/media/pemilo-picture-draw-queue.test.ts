/*
 * Checks how the draw queue splits draws into tasks, with a hand-run task list and a clock that
 * moves only when something is drawn. Scheduling puts a callback in `tasks`, `runTask` runs the
 * first one, and `drawn` gains one list of names per task. The nested lists therefore show both
 * the order of the draws and where one task ended.
 */
import { describe, expect, it } from "vitest";
import { PemiloPictureDrawQueue } from "@/design/media/pemilo-picture-draw-queue";
import type { Timers } from "@/platform/clock/timers";

/** Tasks run one at a time, as the browser's event loop would; each draw takes `drawMs` of the clock. */
function bench(drawMs: number) {
  const tasks: (() => void)[] = [];
  const timers: Timers = {
    // The delay is ignored: a callback waits until `runTask` takes it, so nothing runs inside
    // `schedule`.
    setTimeout: (callback) => {
      tasks.push(callback);
      return () => void tasks.splice(tasks.indexOf(callback), 1);
    },
    setInterval: () => () => {},
    nextFrame: () => () => {},
    whenIdle: () => () => {},
  };
  let now = 0;
  const queue = new PemiloPictureDrawQueue(timers, { now: () => now });
  const drawn: string[][] = [];
  let task: string[] = [];
  const draw = (name: string) => () => {
    task.push(name);
    now += drawMs;
  };
  // A fresh list is opened before the task and stored after it, even if the task drew nothing.
  const runTask = () => {
    task = [];
    tasks.shift()?.();
    drawn.push(task);
  };
  return { queue, draw, runTask, drawn, tasks };
}

describe("PemiloPictureDrawQueue", () => {
  // The budget is checked after each draw. At 11 ms the first draw already passes 8, so each task
  // draws one; at 3 ms the clock reads 3, 6, 9 and all three fit; at 4 ms the second draw reaches
  // 8 exactly, which ends the task and leaves "c" for the next.
  it.each([
    { drawMs: 11, perTask: [["a"], ["b"], ["c"]] },
    { drawMs: 3, perTask: [["a", "b", "c"]] },
    { drawMs: 4, perTask: [["a", "b"], ["c"]] },
  ])(
    "draws nothing in the scheduling task, then in order within 8 ms a task ($drawMs ms a draw)",
    ({ drawMs, perTask }) => {
      const { queue, draw, runTask, drawn, tasks } = bench(drawMs);
      for (const name of ["a", "b", "c"]) queue.schedule(draw(name));
      expect(drawn).toEqual([]);
      while (tasks.length > 0) runTask();
      expect(drawn).toEqual(perTask);
    },
  );

  it("leaves a cancelled draw out and asks for no task once nothing waits", () => {
    const { queue, draw, runTask, drawn, tasks } = bench(11);
    queue.schedule(draw("a"));
    const cancel = queue.schedule(draw("b"));
    queue.schedule(draw("c"));
    cancel();
    while (tasks.length > 0) runTask();
    expect(drawn).toEqual([["a"], ["c"]]);
    // Cancelling takes out the draw but not the task already asked for. That task runs, finds
    // nothing waiting and must not ask for another.
    queue.schedule(draw("d"))();
    runTask();
    expect(tasks).toEqual([]);
  });
});
