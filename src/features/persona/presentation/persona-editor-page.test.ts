/*
 * Checks the form validation and the paste handling of the persona name without rendering the
 * page. Each table row changes a valid set of fields and compares the whole result, either the
 * error text or the cleaned values.
 */
import { describe, expect, it } from "vitest";
import { pemiloLineBreakFormatter } from "@/design/components/pemilo-line-break-formatter";
import { _validatedInput } from "@/features/persona/presentation/persona-editor-page";

/**
 * The defaults pass on their own, so a row's outcome comes from the field it overrides.
 */
const fields = (changes: Partial<{ name: string; introduction: string; age: string }>) => ({
  name: "阿远",
  introduction: "喜欢下雨天",
  age: "",
  ...changes,
});

describe("the persona editor's checks", () => {
  // Limits are tried on both sides where it matters: age 150 passes and 151 fails. The 30 emoji
  // have a string length of 60, so they pass only if characters are counted rather than UTF-16
  // units.
  it.each([
    ["a name of spaces", fields({ name: "   " }), { error: "名字需为 1～30 个字" }],
    ["a name of 31 characters", fields({ name: "名".repeat(31) }), { error: "名字需为 1～30 个字" }],
    ["an empty introduction", fields({ introduction: " " }), { error: "介绍需为 1～300 个字" }],
    ["an introduction of 301", fields({ introduction: "介".repeat(301) }), { error: "介绍需为 1～300 个字" }],
    ["age 0", fields({ age: "0" }), { error: "年龄需为 1～150 的整数" }],
    ["age 151", fields({ age: "151" }), { error: "年龄需为 1～150 的整数" }],
    ["an age that is no number", fields({ age: "1.5" }), { error: "年龄需为 1～150 的整数" }],
    ["an empty age", fields({ age: " " }), { name: "阿远", introduction: "喜欢下雨天", age: null }],
    ["age 007", fields({ age: "007" }), { name: "阿远", introduction: "喜欢下雨天", age: 7 }],
    [
      "30 characters in emoji count as 30",
      fields({ name: "😀".repeat(30), age: "150" }),
      { name: "😀".repeat(30), introduction: "喜欢下雨天", age: 150 },
    ],
  ])("%s", (_, input, expected) => {
    expect(_validatedInput(input)).toEqual(expected);
  });

  it("a pasted name loses its line breaks and keeps the caret after the same characters", () => {
    const pasted = pemiloLineBreakFormatter.formatEditUpdate(
      {
        text: "",
        selection: { baseOffset: 0, extentOffset: 0, affinity: "downstream", isDirectional: false },
        composing: { start: -1, end: -1 },
      },
      {
        text: "阿\r\n远\n",
        selection: { baseOffset: 5, extentOffset: 5, affinity: "downstream", isDirectional: false },
        composing: { start: -1, end: -1 },
      },
    );
    expect(pasted.text).toBe("阿远");
    // The caret stood at 5, after all five units; three of them were breaks, which leaves 2.
    expect(pasted.selection.baseOffset).toBe(2);
  });
});
