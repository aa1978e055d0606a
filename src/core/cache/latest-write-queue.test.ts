/*
 * Checks the order in which queued writes run, what replaces what, and when the returned promises
 * settle. Writes held open by `deferred` keep a drain running while more are scheduled. Logs
 * filled by the writes then show which of them ran.
 */
import { describe, expect, it } from "vitest";
import { LatestWriteQueue } from "./latest-write-queue";

/**
 * A promise settled from outside, so a test decides when a running write ends or fails.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("LatestWriteQueue", () => {
  it("runs the first write at once, replaces waiting writes, and runs the last after it", async () => {
    const queue = new LatestWriteQueue();
    const log: string[] = [];
    const a = deferred();
    const write = (name: string, done?: Promise<void>) => async () => {
      log.push(`start ${name}`);
      await done;
      log.push(`end ${name}`);
    };
    const drained = queue.schedule(write("A", a.promise));
    queue.schedule(write("B"));
    queue.schedule(write("C"));
    // The first write starts inside `schedule` itself. B then waits and is replaced by C, and A is
    // no longer replaceable because the drain has already taken it.
    expect(log).toEqual(["start A"]);
    a.resolve();
    await drained;
    expect(log).toEqual(["start A", "end A", "start C", "end C"]);
  });

  it("goes on after a failing write", async () => {
    const queue = new LatestWriteQueue();
    const failing = deferred();
    const log: string[] = [];
    queue.schedule(async () => {
      await failing.promise;
    });
    // Both calls return the promise of the same drain, which swallows the failure and resolves
    // after "next" has run.
    const drained = queue.schedule(async () => {
      log.push("next");
    });
    failing.reject(new Error("disk full"));
    await expect(drained).resolves.toBeUndefined();
    expect(log).toEqual(["next"]);
  });

  it("flush completes at once when idle and after the last pending write during a drain", async () => {
    const queue = new LatestWriteQueue();
    await queue.flush();

    const first = deferred();
    const log: string[] = [];
    queue.schedule(async () => {
      await first.promise;
      log.push("first");
    });
    queue.schedule(async () => {
      log.push("last");
    });
    let flushed = false;
    const flushing = queue.flush().then(() => {
      flushed = true;
    });
    // One microtask turn is enough for a flush that didn't wait to set the flag.
    await Promise.resolve();
    expect(flushed).toBe(false);
    first.resolve();
    await flushing;
    expect(log).toEqual(["first", "last"]);
  });

  it("flush also covers a write scheduled as a drain was finishing", async () => {
    const queue = new LatestWriteQueue();
    const log: string[] = [];
    const drained = queue.schedule(async () => {
      log.push("one");
    });
    // The drain's loop has ended but its completion step has not run yet.
    await Promise.resolve();
    await Promise.resolve();
    queue.schedule(async () => {
      log.push("two");
    });
    await drained;
    // `flush` loops until no drain runs and no write waits, so it covers "two" whichever drain
    // runs it; the first promise alone need not.
    await queue.flush();
    expect(log).toEqual(["one", "two"]);
  });
});
