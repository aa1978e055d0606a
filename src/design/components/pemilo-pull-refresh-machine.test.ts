/*
 * Drives the pull-to-refresh machine without a view, on a fake clock, and checks its state, the
 * haptic ticks and the number of refreshes. The pull helper from setUp starts a drag and feeds
 * moves to follow; finish then stands for lifting the finger. After that the cycle moves on only
 * as the test advances the clock, and tests that run a refresh await each advance because the
 * machine also waits on promises.
 */
import { describe, expect, it } from "vitest";
import { PemiloPullRefreshMachine } from "@/design/components/pemilo-pull-refresh-machine";
import { FakeClock } from "@/platform/clock/fake-clock";
import { FakeHaptics } from "@/platform/haptics/fake-haptics";

/**
 * Shifts the thresholds: armed from 24 + 60 = 84, held at 24 + 72 = 96 while refreshing, capped at
 * 24 + 92 = 116.
 */
const topInset = 24;

function setUp(refresh: (clock: FakeClock) => Promise<void> = async () => {}) {
  const clock = new FakeClock(1_000_000);
  const haptics = new FakeHaptics();
  let refreshes = 0;
  const machine = new PemiloPullRefreshMachine({
    timers: clock,
    clock,
    haptics,
    onRefresh: () => {
      refreshes += 1;
      return refresh(clock);
    },
  });
  // Returns the list scroll that follow gave for each move. The drag stays open, so a test can
  // keep moving the same finger.
  const pull = (...moves: number[]) => {
    machine.dragStart(true, topInset);
    return moves.map((dy) => machine.follow(dy));
  };
  return { clock, haptics, machine, pull, refreshes: () => refreshes };
}

function delay(clock: FakeClock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

describe("PemiloPullRefreshMachine at a top inset of 24", () => {
  // Moves are damped by 0.62: 135 gives 83.7, just under the armed threshold of 84, and 135.5
  // gives 84.01, just over it. 500 would give 310 and is cut to 116.
  it.each([
    [100, 62, "dragging"],
    [135, 83.7, "dragging"],
    [135.5, 84.01, "armed"],
    [500, 116, "armed"],
  ])("a pull of %s px opens the header to %s px (%s)", (pull, extent, phase) => {
    const { machine, pull: drag } = setUp();
    drag(pull);
    expect(machine.state.extent).toBeCloseTo(extent, 2);
    expect(machine.state.phase).toBe(phase);
  });

  it("never opens beyond 116 however far the finger goes, a step at a time", () => {
    const { machine, pull } = setUp();
    pull(...Array.from({ length: 40 }, () => 30));
    expect(machine.state.extent).toBe(116);
  });

  // 50 x 0.62 opens 31. Closing that uses 31 / 0.62 = 50 of the 80 pushed up, which leaves 30 for
  // the list.
  it("pushing an open header of 31 up by 80 closes it first and scrolls the list by the other 30", () => {
    const { machine, pull } = setUp();
    const [, listScroll] = pull(50, -80);
    expect(machine.state).toMatchObject({ extent: 0, phase: "idle" });
    expect(listScroll).toBeCloseTo(30, 6);
  });

  it("does nothing for a drag that starts with the list scrolled down, even once the list reaches its top", () => {
    const { machine } = setUp();
    // This fixes tracking to false for the whole drag, so both moves below are ignored.
    machine.dragStart(false, topInset);
    expect(machine.follow(-40)).toBe(0);
    machine.follow(200);
    expect(machine.state).toMatchObject({ extent: 0, phase: "idle", tracking: false });
  });

  it("released while dragging closes the header without refreshing", () => {
    const { clock, machine, pull, refreshes } = setUp();
    pull(100);
    machine.finish();
    expect(machine.state).toMatchObject({ extent: 0, collapsing: true });
    clock.advance(280);
    expect(machine.state).toMatchObject({ phase: "idle", collapsing: false, lastUpdated: null });
    expect(refreshes()).toBe(0);
  });

  it("ticks once on reaching armed, not again after falling back and re-arming, again after a settled close", () => {
    const { clock, haptics, machine, pull } = setUp();
    // The extent runs 86.8, 74.4, 86.8: armed, below 84, armed again. hasGivenArmedFeedback keeps
    // the second arming silent.
    pull(140, -20, 20);
    expect(machine.state.phase).toBe("armed");
    expect(haptics.mediumImpacts).toBe(1);

    machine.follow(-200);
    machine.follow(140);
    expect(haptics.mediumImpacts).toBe(1);
    // 86.8 - 37.2 = 49.6 is open but not armed, so finish closes without refreshing, and the
    // settle after 280 ms clears the feedback flag.
    machine.follow(-60);
    machine.finish();
    clock.advance(280);

    pull(140);
    expect(haptics.mediumImpacts).toBe(2);
  });

  // Refreshing lasts for the longer of the refresh and 700 ms: one of 100 ms is followed by a wait
  // of 600.
  it.each([
    ["100 ms", 100, 700],
    ["2 s", 2000, 2000],
  ])(
    "a refresh taking %s shows refreshing for %s ms, then done for 450 ms, and is stamped once closed",
    async (_, takes, refreshingMs) => {
      const { clock, machine, pull, refreshes } = setUp((fake) => delay(fake, takes));
      const started = clock.now();
      pull(140);
      machine.finish();
      expect(machine.state).toMatchObject({ phase: "refreshing", extent: 96 });
      expect(refreshes()).toBe(1);

      await clock.advanceAsync(refreshingMs - 1);
      expect(machine.state.phase).toBe("refreshing");
      await clock.advanceAsync(1);
      expect(machine.state).toMatchObject({ phase: "done", extent: 96 });

      await clock.advanceAsync(449);
      expect(machine.state.phase).toBe("done");
      await clock.advanceAsync(1);
      expect(machine.state).toMatchObject({ phase: "done", extent: 0, collapsing: true, lastUpdated: null });

      await clock.advanceAsync(280);
      expect(machine.state).toMatchObject({ phase: "idle", collapsing: false });
      expect(machine.state.lastUpdated).toBe(started + refreshingMs + 450 + 280);
    },
  );

  it.each([
    ["a rejected refresh", () => Promise.reject(new Error("网络连接不可用"))],
    [
      "a refresh that throws",
      () => {
        // Thrown before there is a promise; the machine calls onRefresh inside its try, so this
        // ends like a rejection.
        throw new Error("boom");
      },
    ],
  ])("after %s closes the header without saying done and keeps the last update time", async (_, refresh) => {
    const { clock, machine, pull } = setUp(refresh as () => Promise<void>);
    pull(140);
    machine.finish();
    await clock.advanceAsync(700);
    // The phase stays refreshing during the close, so the settle step does not find done and keeps
    // lastUpdated.
    expect(machine.state).toMatchObject({ phase: "refreshing", extent: 0, collapsing: true });
    await clock.advanceAsync(280);
    expect(machine.state).toMatchObject({ phase: "idle", collapsing: false, lastUpdated: null });
  });

  it("ignores new drags while refreshing, while done shows and while the header closes", async () => {
    const { clock, machine, pull } = setUp((fake) => delay(fake, 100));
    pull(140);
    machine.finish();
    // The waits land in refreshing, then in done, then in the closing animation.
    for (const wait of [0, 700, 450]) {
      await clock.advanceAsync(wait);
      const before = machine.state;
      pull(300);
      machine.finish();
      // Compares identity: an ignored drag must not even set an equal state.
      expect(machine.state).toBe(before);
    }
  });

  it("changes nothing more once disposed mid-refresh", async () => {
    const { clock, machine, pull } = setUp((fake) => delay(fake, 100));
    pull(140);
    machine.finish();
    machine.dispose();
    await clock.advanceAsync(2000);
    // The refresh itself still ends, but the machine stops at its mounted check before reaching
    // done.
    expect(machine.state.phase).toBe("refreshing");
  });
});
