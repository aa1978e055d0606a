/*
 * Passes edited values straight to the formatter and checks the text and caret that come back.
 * Where nothing may change, the tests compare with `toBe`: the formatter must return the very
 * object it was given, not an equal copy.
 */
import { describe, expect, it } from "vitest";
import { type PemiloEditingValue, pemiloNoRange } from "@/design/components/pemilo-editing-value";
import { pemiloLineBreakFormatter } from "@/design/components/pemilo-line-break-formatter";

/**
 * An editing value with a collapsed selection at `caret`, and no composition unless a range is
 * given.
 */
function value(text: string, caret: number, composing = pemiloNoRange): PemiloEditingValue {
  return {
    text,
    selection: { baseOffset: caret, extentOffset: caret, affinity: "downstream", isDirectional: false },
    composing,
  };
}

const before = value("", 0);

describe("pemiloLineBreakFormatter", () => {
  // Each row gives the text and caret going in, then those expected back. In the first, the caret
  // at 8 has both break characters in front of it and moves to 6; in the last, the break lies
  // behind the caret, which stays at 1.
  it.each([
    ["a pasted Windows line break", "第一行\r\n第二行", 8, "第一行第二行", 6],
    ["line feeds and carriage returns anywhere", "\n一\r二\n", 5, "一二", 2],
    ["a caret in front of the dropped break", "一\n二", 1, "一二", 1],
  ])("drops %s, the caret after the same characters", (_, text, caret, kept, keptCaret) => {
    const result = pemiloLineBreakFormatter.formatEditUpdate(before, value(text, caret));
    expect(result.text).toBe(kept);
    expect(result.selection.baseOffset).toBe(keptCaret);
    expect(result.selection.extentOffset).toBe(keptCaret);
  });

  it("leaves a text without breaks as it is", () => {
    const edited = value("一行", 2);
    expect(pemiloLineBreakFormatter.formatEditUpdate(before, edited)).toBe(edited);
  });

  it("leaves a composition alone until it is committed", () => {
    // The composing range 2 to 4 covers "ni", and the break in front of it survives until the next
    // value arrives without a range.
    const composing = value("一\nni", 4, { start: 2, end: 4 });
    expect(pemiloLineBreakFormatter.formatEditUpdate(before, composing)).toBe(composing);
    expect(pemiloLineBreakFormatter.formatEditUpdate(composing, value("一\n你", 3)).text).toBe("一你");
  });
});
