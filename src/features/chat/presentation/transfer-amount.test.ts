/*
 * Checks the keypad's amount rules with tables of cases. One table applies a single key to a given
 * amount; the other asks _valid about whole texts, including some the keypad cannot produce, such
 * as "01" and "1.234".
 */
import { describe, expect, it } from "vitest";
import { _normalized, _valid, transferAmountAfterKey } from "@/features/chat/presentation/transfer-amount";

describe("transferAmountAfterKey", () => {
  // The limit of ten counts integer digits only, so a full "1234567890" refuses another digit but
  // still takes a point and two decimals.
  it.each([
    ["", ".", "0."],
    ["0.", "5", "0.5"],
    ["0", "7", "7"],
    ["0", "0", "0"],
    ["12.34", "5", "12.34"],
    ["12.34", ".", "12.34"],
    ["12.3", "4", "12.34"],
    ["1234567890", "1", "1234567890"],
    ["1234567890", ".", "1234567890."],
    ["1234567890.", "1", "1234567890.1"],
    ["1234567890.1", "2", "1234567890.12"],
    ["5", "2", "52"],
    ["52", ".", "52."],
    ["52.", "5", "52.5"],
  ])("%j then %j gives %j", (amount, key, after) => {
    expect(transferAmountAfterKey(amount, key)).toBe(after);
  });
});

describe("_valid and _normalized", () => {
  // Zero is refused in every spelling listed, while "12." passes because its point is dropped
  // first.
  it.each([
    ["", false],
    [".", false],
    ["0", false],
    ["0.", false],
    ["0.0", false],
    ["0.00", false],
    ["0.5", true],
    ["12.", true],
    ["12.34", true],
    ["1234567890", true],
    ["1234567890.12", true],
    ["12345678901", false],
    ["01", false],
    ["1.234", false],
  ])("%j is valid: %s", (amount, valid) => {
    expect(_valid(amount)).toBe(valid);
  });

  it("drops only a trailing point", () => {
    expect(_normalized("12.")).toBe("12");
    expect(_normalized("12.5")).toBe("12.5");
    expect(_normalized("")).toBe("");
  });
});
