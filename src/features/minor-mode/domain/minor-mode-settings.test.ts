/*
 * Checks the settings as plain values, without a controller or a store: what blocks at a given
 * moment, how limits and day changes are worked out, the JSON form, and passcode matching. Cases
 * derive from one enabled base by `copyWith`, which returns new settings, so they do not affect
 * each other.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { MinorAgeBand } from "@/features/minor-mode/domain/minor-age-band";
import { minorDayKey } from "@/features/minor-mode/domain/minor-day-key";
import { MinorModeSettings } from "@/features/minor-mode/domain/minor-mode-settings";
import { hashPasscode } from "@/features/minor-mode/domain/minor-passcode-hash";
import { FakePasswordHasher } from "@/platform/password-hasher/fake-password-hasher";
import { SeededRandom } from "@/platform/random/seeded-random";

const at = (time: string) => {
  const [h = 0, m = 0, s = 0] = time.split(":").map(Number);
  return new Date(2025, 5, 2, h, m, s);
};
const minutes = (n: number) => n * 60_000;
/**
 * The band is left at its default, `under16`, so the daily limit in the cases below is 60 minutes.
 */
const on = MinorModeSettings.empty.copyWith({ enabled: true, dayKey: "2025-06-02" });

describe("MinorModeSettings", () => {
  // The night rest includes 22:00:00 and ends at 06:00:00 exactly. Time is up once used equals the
  // limit, not only beyond it. Curfew wins when both apply, a grant raises the limit (70 of 75
  // minutes leaves 5), and nothing blocks while the mode is off.
  it.each([
    ["21:59:59", "time left", "none", on],
    ["22:00:00", "time left", "curfew", on],
    ["05:59:59", "time left", "curfew", on],
    ["06:00:00", "time left", "none", on],
    ["15:00:00", "used = limit", "timeUp", on.copyWith({ used: minutes(60) })],
    ["15:00:00", "1 ms below the limit", "none", on.copyWith({ used: minutes(60) - 1 })],
    ["23:00:00", "used = limit", "curfew", on.copyWith({ used: minutes(60) })],
    [
      "15:00:00",
      "70 min used, 15 granted",
      "none",
      on.copyWith({ used: minutes(70), allowance: minutes(15) }),
    ],
    ["23:00:00", "off, far beyond the limit", "none", on.copyWith({ enabled: false, used: minutes(600) })],
  ])("blockAt %s with %s is %s", (time, _case, expected, settings) => {
    expect(settings.blockAt(at(time))).toBe(expected);
  });

  // The `under8` band has 40 minutes, and 15 granted make 55. With 80 used the difference would be
  // -25, which is given as 0.
  it("gives limit and remaining from the band and today's allowance, never a negative remainder", () => {
    const under8 = on.copyWith({ band: MinorAgeBand.under8, allowance: minutes(15) });
    expect(under8.limit).toBe(minutes(55));
    expect(under8.copyWith({ used: minutes(80) }).remaining).toBe(0);
    expect(MinorAgeBand.under16.limitLabel).toBe("每天 60 分钟");
  });

  it("rolls to another day with nothing used or granted, and keeps the same day as it is", () => {
    const used = on.copyWith({ passcode: "h", band: MinorAgeBand.under18, used: 5, allowance: 9 });
    // The same object comes back, not an equal copy.
    expect(used.onDay("2025-06-02")).toBe(used);
    expect(used.onDay("2025-06-03")).toMatchObject({
      enabled: true,
      passcode: "h",
      band: MinorAgeBand.under18,
      dayKey: "2025-06-03",
      used: 0,
      allowance: 0,
    });
    expect(minorDayKey(new Date(2026, 2, 9, 23, 59))).toBe("2026-03-09");
    // The year is padded to four digits, which keeps the key's width fixed.
    expect(minorDayKey(new Date(987, 0, 1))).toBe("0987-01-01");
  });

  // One bad field does not spoil the others: 12.5 is no integer, so the time used falls back to 0
  // while the passcode and day are kept.
  it("reads a version-1 record field by field, mistyped fields taking their defaults", () => {
    const read = (text: string) => MinorModeSettings.fromJson(decodeJsonObject(text));
    expect(
      read('{"version":1,"enabled":true,"passcode":"p","band":"x","day":"d","used_seconds":12.5}'),
    ).toMatchObject({ enabled: true, passcode: "p", band: MinorAgeBand.under16, dayKey: "d", used: 0 });
    expect(read('{"version":1,"band":"under_8","used_seconds":30,"allowance_seconds":900}')).toMatchObject({
      enabled: false,
      band: MinorAgeBand.under8,
      used: 30_000,
      allowance: 900_000,
    });
    // There is no version here and it still reads, because the version is checked by the store,
    // not by `fromJson`. Band names match by exact case, so "UNDER_8" gives the default.
    expect(read('{"enabled":"yes","band":"UNDER_8"}')).toMatchObject({
      enabled: false,
      band: MinorAgeBand.under16,
    });
  });

  it("writes whole seconds, the fraction dropped, in the record's key order", () => {
    const settings = on.copyWith({ passcode: "h", used: 90_900, allowance: 900_000 });
    // `toJson` gives a map with bigint numbers. 90,900 ms becomes 90 seconds, dropping 900 ms.
    expect(Object.fromEntries(settings.toJson())).toEqual({
      version: 1n,
      enabled: true,
      passcode: "h",
      band: "under_16",
      day: "2025-06-02",
      used_seconds: 90n,
      allowance_seconds: 900n,
    });
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect([...settings.toJson().keys()]).toEqual([
      "version",
      "enabled",
      "passcode",
      "band",
      "day",
      "used_seconds",
      "allowance_seconds",
    ]);
  });

  it("matches the hashed passcode and nothing else, and settings without a passcode match nothing", async () => {
    const hasher = new FakePasswordHasher();
    const settings = on.copyWith({ passcode: await hashPasscode("1234", hasher, new SeededRandom(1)) });
    expect(await settings.matches("1234", hasher)).toBe(true);
    expect(await settings.matches("1235", hasher)).toBe(false);
    // The passcode is compared as typed; a leading space is not trimmed.
    expect(await settings.matches(" 1234", hasher)).toBe(false);
    // With no passcode set, even an empty entry must fail, or a blank input would pass the check.
    expect(await on.matches("", hasher)).toBe(false);
  });
});
