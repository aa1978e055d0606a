/*
 * Feeds both cutters tables of texts; neither parses a date, so short or odd text comes through
 * and no time zone is converted.
 */
import { describe, expect, it } from "vitest";
import { pemiloShortTime, pemiloTimeBeforeDot } from "@/design/components/pemilo-service-time";

describe("the service's times as screens show them", () => {
  // "Tomorrow 12:00:00" has 17 characters, so the cut at 16 drops one zero.
  it.each([
    ["2025-06-01T01:23:00+08:00", "2025-06-01 01:23"],
    ["2025-06-01T01:23:45.123Z", "2025-06-01 01:23"],
    [" 2024-05-01 12:34:56 ", "2024-05-01 12:34"],
    ["2024-05-01", "2024-05-01"],
    ["2024-05-01T12", "2024-05-01 12"],
    ["2024-05-01 12:3", "2024-05-01 12:3"],
    ["Tomorrow 12:00:00", "Tomorrow 12:00:0"],
    ["", ""],
  ])("to the minute: %j reads %j", (time, shown) => {
    expect(pemiloShortTime(time)).toBe(shown);
  });

  // Without a dot the offset stays; "Z" goes along with the fraction.
  it.each([
    ["2025-03-01 09:30:00.000", "2025-03-01 09:30:00"],
    ["2025-03-01T09:30:00.000Z", "2025-03-01 09:30:00"],
    ["2025-03-01T09:30:00+08:00", "2025-03-01 09:30:00+08:00"],
    ["2025-03-01", "2025-03-01"],
  ])("to the dot: %j reads %j", (time, shown) => {
    expect(pemiloTimeBeforeDot(time)).toBe(shown);
  });
});
