/*
 * Tables of cases check the emoji panel's two pure edits, insertEmoji and backspace. A row holds
 * an editing value and the expected result, which is reduced to the text and both selection
 * offsets before comparing, so affinity and composing range are not checked.
 */
import { describe, expect, it } from "vitest";
import type { PemiloEditingValue } from "@/design/components/pemilo-editing-value";
import { pemiloNoRange } from "@/design/components/pemilo-editing-value";
import { PemiloEmoji } from "@/design/components/pemilo-emoji";
import { backspace, insertEmoji } from "@/features/chat/presentation/chat-input-edits";

/**
 * Without an extent the selection is a caret; a base above the extent, as in (2, 1), makes a
 * backward selection.
 */
function value(text: string, base: number, extent = base): PemiloEditingValue {
  return {
    text,
    selection: { baseOffset: base, extentOffset: extent, affinity: "downstream", isDirectional: false },
    composing: pemiloNoRange,
  };
}

const shown = (edited: PemiloEditingValue | null) =>
  edited === null ? null : [edited.text, edited.selection.baseOffset, edited.selection.extentOffset];

describe("insertEmoji", () => {
  // The token [微笑] is 4 units long, so inserting it at offset 1 leaves the caret at 5.
  it.each<[string, PemiloEditingValue, (string | number)[]]>([
    ["between two characters", value("你好", 1), ["你[微笑]好", 5, 5]],
    ["in place of a selection", value("你们好", 2, 1), ["你[微笑]好", 5, 5]],
    ["at the end without a selection", value("你好", -1), ["你好[微笑]", 6, 6]],
    ["into an empty text", value("", 0), ["[微笑]", 4, 4]],
  ])("%s", (_, before, after) => {
    expect(shown(insertEmoji(before, PemiloEmoji.smile))).toEqual(after);
  });
});

describe("backspace", () => {
  // The face 😀 takes two units, so the caret behind 好😀 is 3, and one backspace returns it to 1.
  it.each<[string, PemiloEditingValue, (string | number)[] | null]>([
    ["an empty text", value("", 0), null],
    ["the caret at the start", value("你好", 0), null],
    ["one character", value("你好", 2), ["你", 1, 1]],
    ["a whole emoji token", value("嗨[微笑]", 5), ["嗨", 1, 1]],
    ["a token when the caret is at the end without a selection", value("[微笑]", -1), ["", 0, 0]],
    ["a bracket that closes no known label", value("[不是]", 4), ["[不是", 3, 3]],
    ["a bracket with no opening before it", value("好]", 2), ["好", 1, 1]],
    ["a selection", value("你们好", 1, 3), ["你", 1, 1]],
    ["a character outside the basic plane, whole", value("好😀", 3), ["好", 1, 1]],
    ["a lone low surrogate at the start", value("\uDE00a", 1), ["a", 0, 0]],
  ])("%s", (_, before, after) => {
    expect(shown(backspace(before))).toEqual(after);
  });
});
