/*
 * Runs the dot against a fake clock and an in-memory store, so a day passes without waiting. The
 * cases cover what a stored time means, the timer that brings the dot back, a tap racing a read,
 * and disposal.
 */
import { describe, expect, it } from "vitest";
import { InviteRedDot, inviteLastOpenedKey } from "@/features/profile/application/invite-red-dot";
import { FakeClock } from "@/platform/clock/fake-clock";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

const start = Date.UTC(2025, 5, 1, 12);
const minute = 60_000;

function bench(stored?: string) {
  // One fake clock serves as both time source and timers, so advancing it moves `now` and fires
  // due timers together.
  const clock = new FakeClock(start);
  const store = new MemoryKeyValueStore(stored === undefined ? {} : { [inviteLastOpenedKey(7)]: stored });
  const dot = new InviteRedDot(store, clock, clock);
  return { clock, store, dot };
}

describe("InviteRedDot", () => {
  // A full 24 hours already shows the dot, as the limit is inclusive. Values below 1 or not
  // numeric are read as never opened.
  it.each([
    ["never opened", undefined, true],
    ["opened a day ago", String(start - 24 * 60 * minute), true],
    ["opened 23 h 59 min ago", String(start - (24 * 60 - 1) * minute), false],
    ["a stored 0", "0", true],
    ["a negative value", "-5", true],
    ["a value that is no number", "soon", true],
    ["a time after now (the clock was set back)", String(start + minute), true],
  ])("%s: dot %s once read", async (_, stored, isShown) => {
    const { dot } = bench(stored);
    expect(dot.showDot).toBe(false);
    await dot.load(7);
    expect(dot.showDot).toBe(isShown);
  });

  it("comes back by itself one minute after 23 h 59 min", async () => {
    const { dot, clock } = bench(String(start - (24 * 60 - 1) * minute));
    await dot.load(7);
    // The timer was armed for the remaining 60,000 ms, so the dot is still hidden at 59,999.
    clock.advance(minute - 1);
    expect(dot.showDot).toBe(false);
    clock.advance(1);
    expect(dot.showDot).toBe(true);
  });

  it("counts a failed read as never opened", async () => {
    // The stored time would hide the dot, so only the failed read can make it show.
    const { dot, store } = bench(String(start));
    store.failNext();
    await dot.load(7);
    expect(dot.showDot).toBe(true);
  });

  it("a tap hides it, stores the time and brings it back 24 h later", async () => {
    const { dot, clock, store } = bench();
    await dot.load(7);
    dot.open(7);
    expect(dot.showDot).toBe(false);
    expect(await store.getString(inviteLastOpenedKey(7))).toBe(String(start));
    clock.advance(24 * 60 * minute);
    expect(dot.showDot).toBe(true);
  });

  it("drops a read that returns after a tap", async () => {
    const { dot } = bench();
    const read = dot.load(7);
    // The tap comes while the read is pending and makes its result outdated; applied, the empty
    // result would show the dot again.
    dot.open(7);
    await read;
    expect(dot.showDot).toBe(false);
  });

  it.each([[null], [0]])("shows nothing for uid %s and stores nothing on a tap", async (uid) => {
    const { dot, store } = bench();
    await dot.load(uid);
    expect(dot.showDot).toBe(false);
    dot.open(uid);
    expect(await store.getKeys()).toEqual([]);
  });

  it("stops deciding once disposed", async () => {
    const { dot, clock } = bench(String(start - 60 * minute));
    await dot.load(7);
    expect(dot.showDot).toBe(false);
    dot.dispose();
    clock.advance(24 * 60 * minute);
    expect(dot.showDot).toBe(false);
  });
});
