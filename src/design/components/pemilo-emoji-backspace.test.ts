/*
 * Runs one edit at a time through the emoji backspace formatter and checks the text and caret it
 * returns. Each row gives the value before the edit, the value the edit would make, and the
 * expected text and caret. The formatter keeps no state, so one instance serves the whole table.
 */
import { describe, expect, it } from "vitest";
import { type PemiloEditingValue, pemiloNoRange } from "@/design/components/pemilo-editing-value";
import { PemiloEmojiBackspace } from "@/design/components/pemilo-emoji-backspace";

/**
 * Without `extent` the caret is collapsed at `base`; only the deleted-selection row passes both.
 */
function value(text: string, base: number, extent = base): PemiloEditingValue {
  return {
    text,
    selection: { baseOffset: base, extentOffset: extent, affinity: "downstream", isDirectional: false },
    composing: pemiloNoRange,
  };
}

const backspace = new PemiloEmojiBackspace();

describe("PemiloEmojiBackspace", () => {
  it.each([
    ["a backspace after a token removes it whole", value("你好[微笑]", 6), value("你好[微笑", 5), "你好", 2],
    ["a forward deletion of its bracket does too", value("a[微笑]b", 4), value("a[微笑b", 4), "ab", 1],
    ["a bracket closing no token passes", value("a]b", 2), value("ab", 1), "ab", 1],
    ["a bracket of an unknown label passes", value("[未知]", 4), value("[未知", 3), "[未知", 3],
    ["another character passes", value("你好[微笑]x", 7), value("你好[微笑]", 6), "你好[微笑]", 6],
    [
      "a deleted selection ending with the bracket passes",
      value("[微笑]好", 2, 4),
      value("[微好", 2),
      "[微好",
      2,
    ],
    ["typing passes", value("[微笑]", 4), value("[微笑]a", 5), "[微笑]a", 5],
    [
      "the inner token of [[微笑]] goes, the outer brackets stay",
      value("[[微笑]]", 5),
      value("[[微笑]", 4),
      "[]",
      1,
    ],
  ])("%s", (_, old, edited, text, caret) => {
    // In the first row the removed unit is old[5], the "]" of the token at 2 to 6, so the caret
    // lands on 2.
    const result = backspace.formatEditUpdate(old, edited);
    expect(result.text).toBe(text);
    expect(result.selection.baseOffset).toBe(caret);
    expect(result.selection.extentOffset).toBe(caret);
  });
});
