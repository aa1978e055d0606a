/*
 * Checks the phone normaliser from both sides: each accepted spelling must give one E.164 text,
 * and each refused one must throw the same format error.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "@/core/network/format-error";
import { chinaMainlandPhoneToE164 } from "@/shared/session/domain/china-mainland-phone-to-e164";

describe("chinaMainlandPhoneToE164", () => {
  // The row with escapes holds a tab, a no-break space, an ideographic space and a newline, which
  // `\s` matches as well.
  it.each([
    ["13800138000"],
    ["138 0013 8000"],
    ["138-0013-8000"],
    ["+86 138 0013 8000"],
    ["+86-13800138000"],
    ["\t138\u00a00013\u30008000\n"],
    ["+8613800138000"],
  ])("writes %j as +86 and its eleven digits", (phone) => {
    expect(chinaMainlandPhoneToE164(phone)).toBe("+8613800138000");
  });

  // Full-width digits fail because `\d` matches ASCII digits only.
  it.each([
    ["a second digit of 0", "10800138000"],
    ["a second digit of 1", "11800138000"],
    ["a second digit of 2", "12800138000"],
    ["another country code", "+85213800138000"],
    ["86 without the plus sign", "8613800138000"],
    ["ten digits", "1380013800"],
    ["twelve digits", "138001380001"],
    ["full-width digits", "１３８００１３８０００"],
    ["an empty text", ""],
  ])("refuses a number with %s", (_, phone) => {
    expect(() => chinaMainlandPhoneToE164(phone)).toThrow(
      new FormatError("Invalid mainland China phone number"),
    );
  });
});
