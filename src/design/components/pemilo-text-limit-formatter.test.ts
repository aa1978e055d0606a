/*
 * Feeds the length limiter pairs of old and new editing values and checks what it lets through,
 * cuts or refuses. Checks by identity show that an accepted or refused edit returns the given
 * object itself, while a cut builds a new value.
 */
import { describe, expect, it } from "vitest";
import { type PemiloEditingValue, pemiloNoRange } from "@/design/components/pemilo-editing-value";
import { PemiloTextLimitFormatter } from "@/design/components/pemilo-text-limit-formatter";

const grin = "😀";

/**
 * Affinity and direction are set opposite to what a cut produces, so a selection merely copied
 * over would fail the comparison.
 */
function value(text: string, caret = text.length, composing = pemiloNoRange): PemiloEditingValue {
  return {
    text,
    selection: { baseOffset: caret, extentOffset: caret, affinity: "upstream", isDirectional: true },
    composing,
  };
}

describe("PemiloTextLimitFormatter", () => {
  it("accepts every edit without a limit", () => {
    const edit = value("abcdefgh");
    expect(new PemiloTextLimitFormatter(0).formatEditUpdate(value(""), edit)).toBe(edit);
  });

  it("cuts a paste into an empty field to the limit, the caret clamped", () => {
    const result = new PemiloTextLimitFormatter(4).formatEditUpdate(value(""), value("abcdef", 6));
    expect(result).toEqual({
      text: "abcd",
      selection: { baseOffset: 4, extentOffset: 4, affinity: "downstream", isDirectional: false },
      composing: pemiloNoRange,
    });
  });

  it("keeps whole code points and clamps the caret in code units", () => {
    // The input has 6 code points in 8 code units. Cutting to 5 drops the last emoji and leaves 6
    // units, so the caret moves from 8 to 6.
    const result = new PemiloTextLimitFormatter(5).formatEditUpdate(
      value(""),
      value(`ab${grin}cd${grin}`, 8),
    );
    expect(result.text).toBe(`ab${grin}cd`);
    expect(result.selection.baseOffset).toBe(6);
  });

  it.each([
    ["a typed letter", value("abcde", 5), value("abcdef", 6)],
    ["the first letter of a composition", value("abcde", 2), value("abxcde", 3, { start: 2, end: 3 })],
  ])("refuses %s in a full field, caret included", (_, full, edit) => {
    expect(new PemiloTextLimitFormatter(5).formatEditUpdate(full, edit)).toBe(full);
  });

  it("lets a composition run over the limit and cuts its commit back to it", () => {
    const formatter = new PemiloTextLimitFormatter(5);
    const composing = value("汐砚ABzhenx", 10, { start: 4, end: 10 });
    expect(formatter.formatEditUpdate(value("汐砚AB"), composing)).toBe(composing);
    // The old text is over the limit, yet its composing range keeps the commit from being refused;
    // it is cut instead, and the caret goes from 6 to 5.
    const committed = formatter.formatEditUpdate(composing, value("汐砚AB真心", 6));
    expect(committed.text).toBe("汐砚AB真");
    expect(committed.selection.baseOffset).toBe(5);
  });

  it.each([
    ["still over the limit is refused", value("abcdefgh", 8), value("abcdefg", 7), "abcdefgh"],
    ["within the limit is accepted", value("abcdefgh", 8), value("abc", 3), "abc"],
  ])("an edit of a text set from outside that leaves it %s", (_, old, edit, text) => {
    expect(new PemiloTextLimitFormatter(5).formatEditUpdate(old, edit).text).toBe(text);
  });

  it("leaves a negative selection offset negative", () => {
    const edit = {
      ...value("abcdef"),
      selection: { ...value("").selection, baseOffset: -1, extentOffset: -1 },
    };
    // Clamping only lowers an offset, so -1, which marks no selection, survives.
    expect(new PemiloTextLimitFormatter(3).formatEditUpdate(value(""), edit).selection.baseOffset).toBe(-1);
  });
});
