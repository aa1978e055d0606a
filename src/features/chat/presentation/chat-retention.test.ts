/*
 * Checks the countdown's rounding and limits, and which of two service times it starts from, on
 * fixed local times.
 */
import { describe, expect, it } from "vitest";
import { _parse, retentionDaysLeft } from "@/features/chat/presentation/chat-retention";

const day = 86_400_000;
/**
 * Months count from 0, so this is noon on 10 June 2025.
 */
const now = new Date(2025, 5, 10, 12, 0, 0).getTime();

describe("the days a chat's record is kept", () => {
  // 10.9 idle days count as 10, leaving 20. At 40 days, 30 - 40 is raised to 0; five days ahead,
  // 35 is cut to 30.
  it.each([
    ["a last message 40 days ago", now - 40 * day, 0],
    ["a last message 10.9 days ago", now - 10.9 * day, 20],
    ["a last message just now", now, 30],
    ["a reference time in the future", now + 5 * day, 30],
  ])("%s leaves 30 days at %i", (_, reference, left) => {
    expect(retentionDaysLeft(30, reference, now)).toBe(left);
  });

  it("reads the service's blank between date and time as local time", () => {
    expect(_parse({ userTime: "2024-05-01 08:00:00", activeTime: "" })).toBe(
      new Date(2024, 4, 1, 8, 0, 0).getTime(),
    );
  });

  it("falls back to the last activity, and gives none when neither reads", () => {
    expect(_parse({ userTime: "", activeTime: "2024-05-02T09:30:00" })).toBe(
      new Date(2024, 4, 2, 9, 30, 0).getTime(),
    );
    // An unreadable user time is passed over just like an empty one.
    expect(_parse({ userTime: "soon", activeTime: "2024-05-02 09:30:00" })).toBe(
      new Date(2024, 4, 2, 9, 30, 0).getTime(),
    );
    expect(_parse({ userTime: "", activeTime: "" })).toBeNull();
  });
});
