/*
 * Pins down trimming and the limit of 60, where the cut must fall between user-perceived
 * characters and never inside an emoji.
 */
import { describe, expect, it } from "vitest";
import { normalizeSearchQuery } from "@/features/home/presentation/normalize-search-query";

/**
 * Four people joined by three zero-width joiners: 11 UTF-16 units, yet one grapheme.
 */
const family = "👨‍👩‍👧‍👦";
const flag = "🇨🇳";

describe("normalizeSearchQuery", () => {
  it.each([
    ["surrounding spaces", "  林夏 \u3000", "林夏"],
    ["only spaces", "   ", ""],
    ["61 characters", "字".repeat(61), "字".repeat(60)],
    ["a family emoji as one character", `${family}${"字".repeat(60)}`, `${family}${"字".repeat(59)}`],
    ["a flag as one character", `${"字".repeat(59)}${flag}${flag}`, `${"字".repeat(59)}${flag}`],
    ["inner spaces kept", " 林 夏 ", "林 夏"],
  ])("keeps %s right", (_, text, expected) => {
    expect(normalizeSearchQuery(text)).toBe(expected);
  });
});
