/*
 * Checks that counting and cutting text agree on the code point as their unit. Emoji outside the
 * basic plane show the difference, since each takes two code units in a string.
 */
import { describe, expect, it } from "vitest";
import { pemiloTextLength } from "@/design/components/pemilo-text-length";
import { pemiloTruncateText } from "@/design/components/pemilo-truncate-text";

const grin = "😀";
const heart = "💜";

describe("pemiloTextLength", () => {
  it.each([
    ["the empty text", "", 0],
    ["a letter and an emoji of two code units", `a${grin}`, 2],
    ["Chinese characters", "汐砚AI", 4],
    ["an unpaired surrogate", "a\ud800b", 3],
  ])("%s", (_, text, length) => {
    expect(pemiloTextLength(text)).toBe(length);
  });
});

describe("pemiloTruncateText", () => {
  it.each([
    ["keeps emoji whole", `${grin}${heart}${grin}`, 2, `${grin}${heart}`],
    ["gives nothing for 0", "abc", 0, ""],
    ["gives nothing below 0", "abc", -3, ""],
    ["returns a text at its own length unchanged", `汐${grin}`, 2, `汐${grin}`],
    ["returns a shorter text unchanged", "汐砚", 5, "汐砚"],
    ["cuts mixed text by code points", `ab${grin}cd${heart}`, 5, `ab${grin}cd`],
  ])("%s", (_, text, max, expected) => {
    // In the last case five code points are a, b, the emoji, c and d: six code units, with no
    // surrogate pair split.
    expect(pemiloTruncateText(text, max)).toBe(expected);
  });
});
