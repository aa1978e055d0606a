/*
 * Checks that a time loses its outer blanks and seconds, while texts under 16 characters keep
 * their length.
 */
import { describe, expect, it } from "vitest";
import { workShortTime } from "@/features/work/presentation/work-short-time";

describe("workShortTime", () => {
  it.each([
    [" 2024-05-01 12:34:56 ", "2024-05-01 12:34"],
    ["2024-05-01", "2024-05-01"],
    ["2024-05-01 12:3", "2024-05-01 12:3"],
    ["", ""],
  ])("%j reads %j", (time, shown) => {
    expect(workShortTime(time)).toBe(shown);
  });
});
