/*
 * Pins the password rules at their limits, one row per edge, and the order in which flaws are
 * reported when a password has several.
 */
import { describe, expect, it } from "vitest";
import { checkPassword, estimatePasswordStrength, passwordFlawMessage } from "./password-rules";

describe("checkPassword", () => {
  // Lengths count code points: six emoji and a digit are 7, though 13 UTF-16 units. The run rule
  // looks at the first eight only, so 12345678ab fails, while x12345678 passes because the step
  // from x to 1 breaks the run. A masked phone is reduced to its digits, 1234567 here, and looked
  // for whole; with more than eight digits the last eight count as well.
  it.each([
    ["seven code points", "abc1234", null, "tooShort"],
    ["eight code points", "abc12345", null, null],
    ["64 code points", `a1${"xy".repeat(31)}`, null, null],
    ["65 code points", `a1${"xy".repeat(31)}z`, null, "tooLong"],
    ["eight Chinese characters (one class)", "汐砚汐砚汐砚汐砚", null, "singleKind"],
    ["an emoji counts once", "😀😀😀😀😀😀1", null, "tooShort"],
    ["a space", "abc 12345", null, "whitespace"],
    ["a tab", "abc\t12345", null, "whitespace"],
    ["a no-break space", "abc\u00a012345", null, "whitespace"],
    ["an ideographic space", "abc\u300012345", null, "whitespace"],
    ["whitespace is checked after the length", "a b", null, "tooShort"],
    ["whitespace comes before the class rule", "abcdefg h", null, "whitespace"],
    ["digits alone", "93718264", null, "singleKind"],
    ["lower-case letters alone", "qwertzuiop", null, "singleKind"],
    ["lower-case letters with digits", "qwer5678", null, null],
    ["eight equal characters then other classes", "aaaaaaaaB7", null, "trivialPattern"],
    ["eight rising digits then letters", "12345678ab", null, "trivialPattern"],
    ["eight falling letters then digits", "hgfedcba12", null, "trivialPattern"],
    ["the same run after the first code point", "x12345678", null, null],
    ["the seven digits of a masked phone in a row", "ab1234567", "123****4567", "containsPhone"],
    ["only the last eight of 13812347890", "ab12347890", "13812347890", "containsPhone"],
    ["only the first eight of 13812347890", "ab13812347", "13812347890", null],
  ])("%s", (_name, password, phone, expected) => {
    expect(checkPassword(password, phone)).toBe(expected);
  });

  // Two texts are checked; the Record keyed by PasswordFlaw makes the type checker demand the
  // rest.
  it("has a message for every flaw", () => {
    expect(passwordFlawMessage("containsPhone")).toBe("密码不能包含手机号");
    expect(passwordFlawMessage("singleKind")).toBe("密码至少包含字母、数字、符号中的两类");
  });
});

describe("estimatePasswordStrength", () => {
  // Strong needs both 12 code points and three classes; either 10 code points or three classes
  // gives fair. A flaw outranks both, so the last row is weak despite its 14 code points and three
  // classes.
  it.each([
    ["12 code points, three classes", "Abcdef123456", "strong"],
    ["11 code points, three classes", "Abcdef12345", "fair"],
    ["10 code points, two classes", "abcdef1234", "fair"],
    ["9 code points, two classes", "abcdef123", "weak"],
    ["a flaw", "aaaaaaaaaaaa1B", "weak"],
  ])("%s", (_name, password, expected) => {
    expect(estimatePasswordStrength(password)).toBe(expected);
  });

  // The estimate calls checkPassword without a phone, so a password it rates strong can still be
  // refused.
  it("ignores the phone", () => {
    expect(checkPassword("Zx13812347890", "13812347890")).toBe("containsPhone");
    expect(estimatePasswordStrength("Zx13812347890")).toBe("strong");
  });
});
