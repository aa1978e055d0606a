/*
 * Pins down the order and the times at which FakeClock runs callbacks. Most tests schedule named
 * callbacks through a recorder, move time by hand, then compare entries of the form name@time, so
 * a wrong order and a wrong clock reading both show up. Timers and frames are separate queues:
 * advancing fires the former, runFrames the latter. The asynchronous advance is covered apart,
 * since it also lets promise continuations schedule timers along the way.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/platform/clock/fake-clock";

function recorder(clock: FakeClock) {
  const fired: string[] = [];
  // The time is read when the callback runs, not when it is scheduled, so an entry shows what
  // now() returns inside a callback.
  const record = (name: string) => () => fired.push(`${name}@${clock.now()}`);
  return { fired, record };
}

describe("FakeClock", () => {
  it("starts at the given time and moves only when advanced", () => {
    const clock = new FakeClock(1_700_000_000_000);
    expect(clock.now()).toBe(1_700_000_000_000);
    clock.advance(250);
    expect(clock.now()).toBe(1_700_000_000_250);
  });

  it("fires due timers in time order, ties in scheduling order, each at its own time", () => {
    const clock = new FakeClock(0);
    const { fired, record } = recorder(clock);
    // Scheduled out of time order on purpose: c comes first but is due last, while a and b tie at
    // 10 and keep their scheduling order.
    clock.setTimeout(record("c"), 30);
    clock.setTimeout(record("a"), 10);
    clock.setTimeout(record("b"), 10);
    clock.setTimeout(record("d"), 20);

    clock.advance(30);

    expect(fired).toEqual(["a@10", "b@10", "d@20", "c@30"]);
  });

  it("fires a timer due exactly at the end of the advance and keeps later ones pending", () => {
    const clock = new FakeClock(0);
    const { fired, record } = recorder(clock);
    clock.setTimeout(record("edge"), 100);
    clock.setTimeout(record("late"), 101);

    clock.advance(100);
    expect(fired).toEqual(["edge@100"]);
    expect(clock.pendingTimers).toBe(1);

    clock.advance(1);
    expect(fired).toEqual(["edge@100", "late@101"]);
    expect(clock.pendingTimers).toBe(0);
  });

  it("fires timers that callbacks schedule within the advance, in time order with the rest", () => {
    const clock = new FakeClock(0);
    const { fired, record } = recorder(clock);
    clock.setTimeout(() => {
      // Runs at 10, so nested falls due at 25, immediate at 10 and beyond at 110. The advance ends
      // at 50, which leaves only beyond pending.
      record("outer")();
      clock.setTimeout(record("nested"), 15);
      clock.setTimeout(record("immediate"), 0);
      clock.setTimeout(record("beyond"), 100);
    }, 10);
    clock.setTimeout(record("sibling-same-time"), 10);
    clock.setTimeout(record("sibling"), 20);

    clock.advance(50);

    // The immediate timer shares the due time 10 with sibling-same-time but was scheduled after
    // it, so it fires second of the two.
    expect(fired).toEqual(["outer@10", "sibling-same-time@10", "immediate@10", "sibling@20", "nested@25"]);
    expect(clock.pendingTimers).toBe(1);
  });

  it("treats a negative or non-numeric delay as zero", () => {
    const clock = new FakeClock(0);
    const { fired, record } = recorder(clock);
    clock.setTimeout(record("negative"), -5);
    clock.setTimeout(record("nan"), Number.NaN);

    // Even an advance of zero fires what is already due, here both timers at time 0.
    clock.advance(0);

    expect(fired).toEqual(["negative@0", "nan@0"]);
  });

  describe("intervals", () => {
    it("fire once per period inside the advance", () => {
      const clock = new FakeClock(0);
      const { fired, record } = recorder(clock);
      clock.setInterval(record("tick"), 40);

      clock.advance(130);

      // The interval is rescheduled from its due time: 40, 80, 120, then 160, which lies past 130
      // and stays as the one pending timer.
      expect(fired).toEqual(["tick@40", "tick@80", "tick@120"]);
      expect(clock.pendingTimers).toBe(1);
    });

    it("can be cancelled from their own callback", () => {
      const clock = new FakeClock(0);
      let ticks = 0;
      const cancel = clock.setInterval(() => {
        ticks += 1;
        // By the second tick, at 20, the interval is already rescheduled for 30; cancelling
        // removes that entry, so the advance to 100 finds nothing more.
        if (ticks === 2) cancel();
      }, 10);

      clock.advance(100);

      expect(ticks).toBe(2);
      expect(clock.pendingTimers).toBe(0);
    });

    it("with a zero period still let an advance finish", () => {
      const clock = new FakeClock(0);
      let ticks = 0;
      clock.setInterval(() => {
        ticks += 1;
      }, 0);

      clock.advance(5);

      // The period is raised to 1 ms, giving ticks at 1, 2, 3, 4 and 5; with a true zero the due
      // time would never pass the target.
      expect(ticks).toBe(5);
    });
  });

  describe("cancelling", () => {
    it("stops a timer before it is due, and again is harmless", () => {
      const clock = new FakeClock(0);
      const { fired, record } = recorder(clock);
      const cancel = clock.setTimeout(record("cancelled"), 10);
      clock.setTimeout(record("kept"), 10);

      cancel();
      cancel();
      clock.advance(10);

      expect(fired).toEqual(["kept@10"]);
      expect(clock.pendingTimers).toBe(0);
    });

    it("from an earlier callback stops a timer due later in the same advance", () => {
      const clock = new FakeClock(0);
      const { fired, record } = recorder(clock);
      let cancelLater = () => {};
      // Wrapped in an arrow function so that cancelLater is looked up at time 10, after the next
      // line has assigned it.
      clock.setTimeout(() => cancelLater(), 10);
      cancelLater = clock.setTimeout(record("later"), 20);

      clock.advance(30);

      expect(fired).toEqual([]);
    });

    it("after the timer fired does not affect other timers", () => {
      const clock = new FakeClock(0);
      const { fired, record } = recorder(clock);
      const cancelFirst = clock.setTimeout(record("first"), 10);
      clock.setTimeout(record("second"), 20);

      clock.advance(10);
      cancelFirst();
      clock.advance(10);

      expect(fired).toEqual(["first@10", "second@20"]);
    });
  });

  it("stops at a callback that throws, leaving later timers pending", () => {
    const clock = new FakeClock(0);
    const { fired, record } = recorder(clock);
    clock.setTimeout(() => {
      throw new Error("boom");
    }, 10);
    clock.setTimeout(record("after"), 20);

    expect(() => clock.advance(30)).toThrow("boom");
    // The throw leaves the advance before the clock is set to its target of 30, so time stays at
    // 10; the failed timer was removed before its callback ran.
    expect(clock.now()).toBe(10);
    expect(clock.pendingTimers).toBe(1);

    clock.advance(20);
    expect(fired).toEqual(["after@20"]);
  });

  // The target is validated before anything fires or moves, so the clock still reads 0.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])("refuses to advance by %s ms", (ms) => {
    const clock = new FakeClock(0);
    expect(() => clock.advance(ms)).toThrow(RangeError);
    expect(clock.now()).toBe(0);
  });

  describe("advanceAsync", () => {
    // Several awaits deep, as a controller awaiting a repository awaiting a store would be.
    async function afterAwaits(then: () => void): Promise<void> {
      for (let i = 0; i < 5; i++) {
        await Promise.resolve();
      }
      then();
    }

    it("lets continuations of a fired timer schedule timers that fire in the same advance", async () => {
      const clock = new FakeClock(0);
      const { fired, record } = recorder(clock);
      clock.setTimeout(() => {
        // The continuation finishes while the clock stands at 10, so its 10 ms timer is due at 20,
        // ahead of the sibling at 30.
        void afterAwaits(() => clock.setTimeout(record("follow-up"), 10));
      }, 10);
      clock.setTimeout(record("sibling"), 30);

      await clock.advanceAsync(50);

      expect(fired).toEqual(["follow-up@20", "sibling@30"]);
      expect(clock.now()).toBe(50);
    });

    it("lets continuations pending before the call schedule their timers first", async () => {
      const clock = new FakeClock(0);
      const { fired, record } = recorder(clock);
      // Nothing is scheduled yet when advanceAsync starts; it drains the microtasks before looking
      // for due timers, so this one is set at time 0 and falls due at 10.
      void afterAwaits(() => clock.setTimeout(record("pending"), 10));

      await clock.advanceAsync(10);

      expect(fired).toEqual(["pending@10"]);
    });

    it("differs from advance, which leaves such continuations for later", () => {
      const clock = new FakeClock(0);
      const { fired, record } = recorder(clock);
      clock.setTimeout(() => {
        void afterAwaits(() => clock.setTimeout(record("follow-up"), 10));
      }, 10);

      clock.advance(50);

      // The continuation cannot run until this synchronous test returns, so no follow-up timer
      // exists at this point.
      expect(fired).toEqual([]);
    });
  });

  describe("frames", () => {
    it("run the callbacks waiting at the call; ones they request wait for the next frame", () => {
      const clock = new FakeClock(0);
      const ran: string[] = [];
      clock.nextFrame(() => {
        ran.push("first");
        // Each frame works from a copy of the waiting set, so a request made during it is not
        // picked up until the next call.
        clock.nextFrame(() => ran.push("requested by first"));
      });
      clock.nextFrame(() => ran.push("second"));

      clock.runFrames();
      expect(ran).toEqual(["first", "second"]);

      clock.runFrames();
      expect(ran).toEqual(["first", "second", "requested by first"]);
    });

    it("can be cancelled, also by an earlier callback in the same frame", () => {
      const clock = new FakeClock(0);
      const ran: string[] = [];
      let cancelSecond = () => {};
      clock.nextFrame(() => {
        ran.push("first");
        // The second callback is already in the frame's copy; it is skipped because it is no
        // longer in the waiting set when its turn comes.
        cancelSecond();
      });
      cancelSecond = clock.nextFrame(() => ran.push("second"));
      const cancelThird = clock.nextFrame(() => ran.push("third"));
      cancelThird();

      clock.runFrames();

      expect(ran).toEqual(["first"]);
    });

    it("do not move time or fire timers", () => {
      const clock = new FakeClock(0);
      const { fired, record } = recorder(clock);
      // Due at once, yet it stays pending because only an advance fires timers.
      clock.setTimeout(record("timer"), 0);
      clock.nextFrame(() => {});

      clock.runFrames();

      expect(fired).toEqual([]);
      expect(clock.now()).toBe(0);
    });
  });
});
