/*
 * Checks that a voice query is cut to 32 characters as a reader counts them, and that shorter text
 * is unchanged.
 */
import { describe, expect, it } from "vitest";
import { clampVoiceQuery } from "@/features/voice/presentation/clamp-voice-query";

describe("clampVoiceQuery", () => {
  const family = "👨‍👩‍👧"; // one character of five code points
  // In the last row the 32nd character takes two UTF-16 units, so a plain `slice(0, 32)` would
  // keep half of it.
  it.each([
    ["an empty text", "", ""],
    ["32 characters", "声".repeat(32), "声".repeat(32)],
    ["40 characters", "a".repeat(40), "a".repeat(32)],
    ["33 Chinese characters", `${"温".repeat(32)}柔`, "温".repeat(32)],
    ["characters of several code points, counted once each", family.repeat(33), family.repeat(32)],
    ["an astral character at the cut, never split", `${"a".repeat(31)}𠀀𠀀`, `${"a".repeat(31)}𠀀`],
  ])("%s", (_, text, clamped) => {
    expect(clampVoiceQuery(text)).toBe(clamped);
  });
});
