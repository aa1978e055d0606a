/*
 * Drives the countdown on a fake clock and compares the whole list of values read by its change
 * callback, so an extra or missing report fails as surely as a wrong number.
 */
import { describe, expect, it } from "vitest";
import { SmsCountdown } from "@/features/auth/presentation/sms-countdown";
import { FakeClock } from "@/platform/clock/fake-clock";

function countdown() {
  const clock = new FakeClock();
  const seen: number[] = [];
  // The callback reads `subject` when it runs, not here; that works because the constructor
  // reports nothing.
  const subject: SmsCountdown = new SmsCountdown(clock, () => seen.push(subject.remaining));
  return { clock, seen, subject };
}

describe("SmsCountdown", () => {
  it.each([
    [3, [3, 2, 1, 0]],
    [0, [0]],
    [-5, [0]],
  ])("started with %i reports %j and then stops", (seconds, expected) => {
    const { clock, seen, subject } = countdown();
    subject.start(seconds);
    clock.advance(10_000);
    expect(seen).toEqual(expected);
  });

  it("restarts from a new value with only one timer running", () => {
    const { clock, seen, subject } = countdown();
    subject.start(5);
    clock.advance(2000);
    subject.start(2);
    // Longer than the 2 seconds left: a first timer still alive would add reports after the 0.
    clock.advance(5000);
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
  });

  it("stops without a last change when disposed", () => {
    const { clock, seen, subject } = countdown();
    subject.start(3);
    subject.dispose();
    clock.advance(5000);
    expect(seen).toEqual([3]);
  });
});
