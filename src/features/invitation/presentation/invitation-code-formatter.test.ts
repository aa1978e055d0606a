/*
 * Pins down how the invitation code field rewrites an edit. A small builder makes editing values
 * with a collapsed caret, by default at the end of the text, and each case passes an old and a new
 * value through a fresh formatter. Expectations cover the text, the caret and, where an edit must
 * be left alone or refused, the identity of the returned object.
 */
import { describe, expect, it } from "vitest";
import { type PemiloEditingValue, pemiloNoRange } from "@/design/components/pemilo-editing-value";
import { InvitationCodeFormatter } from "@/features/invitation/presentation/invitation-code-formatter";

function value(text: string, caret = text.length, composing = pemiloNoRange): PemiloEditingValue {
  return {
    text,
    selection: { baseOffset: caret, extentOffset: caret, affinity: "downstream", isDirectional: false },
    composing,
  };
}

const format = (from: PemiloEditingValue, to: PemiloEditingValue) =>
  new InvitationCodeFormatter().formatEditUpdate(from, to);

describe("InvitationCodeFormatter", () => {
  it("puts typed letters in upper case and keeps the caret where it was", () => {
    expect(format(value("X"), value("Xa", 1))).toEqual(value("XA", 1));
  });

  it.each([
    ["a seventh character", "ABCDEF", "ABCDEFG"],
    ["a space", "AB", "AB "],
    ["a symbol", "AB", "AB-"],
    ["a Chinese character", "AB", "AB码"],
  ])("refuses %s and keeps the previous value", (_, before, after) => {
    const old = value(before);
    // toBe compares identity: a refused edit gives back the old object itself, so its caret and
    // composing range return with its text.
    expect(format(old, value(after))).toBe(old);
  });

  it("lets the field be cleared", () => {
    expect(format(value("AB12"), value("")).text).toBe("");
  });

  it("replaces a pasted share message by its code, the caret after it", () => {
    const pasted = value("来汐砚AI，享畅聊好礼。\n登录后填写我的邀请码 xm2025，可获得 100 积分！");
    expect(format(value(""), pasted)).toEqual(value("XM2025"));
  });

  it("changes nothing while an input method composes", () => {
    const composing = value("ABy", 3, { start: 2, end: 3 });
    expect(format(value("AB"), composing)).toBe(composing);
  });

  it("formats the committed text once a composition ends with an empty range", () => {
    // Start and end both at 3 make an empty range, which counts as no composition, so the y is
    // raised to Y.
    expect(format(value("AB"), value("ABy", 3, { start: 3, end: 3 })).text).toBe("ABY");
  });
});
