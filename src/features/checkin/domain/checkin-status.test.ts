/*
 * Checks how check-in replies are read, from raw JSON text through the decoder to the domain
 * objects. Bad fields fall back to defaults, while bad list elements are dropped without failing
 * the whole reply. The short date and the check-in result are covered on top of the same parsers.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { CheckinRecord } from "@/features/checkin/domain/checkin-record";
import { CheckinResult } from "@/features/checkin/domain/checkin-result";
import { CheckinStatus } from "@/features/checkin/domain/checkin-status";

/**
 * Starts from text because 3.0 and 3 are the same number in a JavaScript literal; only the decoder
 * can keep them apart, and the lenient cases rely on that.
 */
const status = (json: string) => CheckinStatus.fromJson(decodeJsonObject(json));

describe("CheckinStatus", () => {
  it("reads an empty object as not checked in, with zeros, tier free and no rows", () => {
    expect(status("{}")).toEqual(CheckinStatus.initial);
    // `cycleTotal` is a getter on the prototype, which `toEqual` does not compare, so it needs its
    // own check.
    expect(status("{}").cycleTotal).toBe(0);
  });

  it.each([
    ["a double streak", '{"streak": 3.0, "total": 2}', { streak: 0, total: 2 }],
    [
      "texts and numbers of the wrong type",
      '{"checked_in": "yes", "tier": 2, "reward": "5"}',
      {
        checkedIn: false,
        tier: "free",
        reward: 0,
      },
    ],
    [
      "good values",
      '{"checked_in": true, "tier": "vip", "diamonds": 5, "reward": 10}',
      {
        checkedIn: true,
        tier: "vip",
        diamonds: 5,
        reward: 10,
      },
    ],
  ])("reads %s leniently", (_, json, expected) => {
    expect(status(json)).toMatchObject(expected);
  });

  it("skips cycle elements that are not objects or lack integer points, and sums the rest", () => {
    const read = status(
      '{"cycle": [1, "day", {"cycle_day": 2}, {"cycle_day": 3, "points": 2.0}, {"cycle_day": 4, "points": 15, "today": true}]}',
    );
    // Of five elements, two are no objects, day 2 has no points and day 3 has a double; day 4
    // remains, so the total is 15.
    expect(read.cycle).toHaveLength(1);
    expect(read.cycle[0]).toMatchObject({ cycleDay: 4, points: 15, diamonds: 0, done: false, today: true });
    expect(read.cycleTotal).toBe(15);
    expect(Object.isFrozen(read.cycle)).toBe(true);
    expect(status('{"cycle": {"cycle_day": 1, "points": 5}}').cycle).toEqual([]);
  });

  it("skips records without a date or integer points; a record without a streak has streak 1", () => {
    const read = status(
      '{"recent": [{"date": "", "points": 5}, {"date": "2025-03-05", "points": "5"}, {"date": "2025-03-05", "points": 5}]}',
    );
    expect(read.recent).toEqual([new CheckinRecord("2025-03-05", 1, 5)]);
  });
});

describe("CheckinRecord.shortDate", () => {
  it.each([
    ["2025-03-05", "3月5日"],
    ["2025-12-31", "12月31日"],
    ["2025-x3-05", "x3月5日"],
    ["2025/03/05", "2025/03/05"],
    ["03-05", "03-05"],
    ["2025-03-05-01", "2025-03-05-01"],
  ])("%s reads %s", (date, expected) => {
    // "x3" is not all digits and stays as written, while "05" beside it still loses its zero.
    expect(new CheckinRecord(date, 1, 5).shortDate).toBe(expected);
  });
});

describe("CheckinResult", () => {
  it("gives 0 for a missing award and reads the status from the same object", () => {
    const result = CheckinResult.fromJson(
      decodeJsonObject('{"checked_in": true, "streak": 4, "balance": 50}'),
    );
    expect(result.awarded).toBe(0);
    expect(result.awardedDiamonds).toBe(0);
    expect(result.status).toMatchObject({ checkedIn: true, streak: 4 });
  });
});
