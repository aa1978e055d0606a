/*
 * These cases check how a publish time is formatted against a fixed "now", with the zone pinned so
 * that local results do not depend on the machine. The first table covers texts that parse, with
 * and without a zone. The second covers texts that must come back unchanged.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { formatSystemMessageTime } from "@/features/system-messages/presentation/format-system-message-time";

// The device's zone is China Standard Time in these cases, as on the phones the app is made for.
beforeAll(() => {
  vi.stubEnv("TZ", "Asia/Shanghai");
});
afterAll(() => {
  vi.unstubAllEnvs();
});

/**
 * 1 June 2025 and 10 January 2026, each at 04:00 UTC, which is noon at +08:00 and so far from any
 * year boundary.
 */
const in2025 = Date.UTC(2025, 5, 1, 4);
const in2026 = Date.UTC(2026, 0, 10, 4);

describe("formatSystemMessageTime", () => {
  // The -0130 row: 09:05 plus 1:30 is 10:35 UTC, and eight hours on is 18:35.
  it.each([
    ["the space form, this year", "2025-03-07 09:05:00", in2025, "03-07 09:05"],
    ["the space form, another year", "2025-03-07 09:05:00", in2026, "2025-03-07 09:05"],
    ["a zone-less time, written as it stands", "2025-12-31T23:59", in2025, "12-31 23:59"],
    ["a UTC time, in local time", "2025-03-07T01:05:00Z", in2025, "03-07 09:05"],
    ["a time at +08:00", "2025-03-07T09:05:00+08:00", in2025, "03-07 09:05"],
    ["a time at another offset", "2025-03-07T09:05:00.250-0130", in2025, "03-07 18:35"],
    ["a UTC time whose local year is the next", "2025-12-31T20:00:00Z", in2026, "01-01 04:00"],
    ["the same, seen in the earlier year", "2025-12-31T20:00:00Z", in2025, "2026-01-01 04:00"],
  ])("shows %s", (_, text, now, expected) => {
    expect(formatSystemMessageTime(text, now)).toBe(expected);
  });

  // Some of these match the pattern but fail the range checks: 30 February, hour 24, an offset of
  // 25 hours.
  it.each([
    "",
    "昨天",
    "2025-03-07",
    "2025-02-30 10:00",
    "2025-03-07 24:00",
    "2025-03-07T09:05+25:00",
    "x2025-03-07 09:05",
  ])("leaves %j as it is", (text) => {
    expect(formatSystemMessageTime(text, in2025)).toBe(text);
  });
});
