/*
 * Runs `extractInvitationCode` over bare codes, codes named inside a sentence and texts that must
 * give null.
 */
import { describe, expect, it } from "vitest";
import { extractInvitationCode } from "@/features/invitation/domain/extract-invitation-code";

describe("extractInvitationCode", () => {
  // `ABCDEFG` fails although six of its letters would fit, because a seventh follows; `ab12` and
  // `AB12` count as one code once in upper case.
  it.each([
    ["ab12", "AB12"],
    ["  aB3x9 \n", "AB3X9"],
    ["\u3000xy12z\u3000", "XY12Z"],
    ["abc", null],
    ["abcdefg", null],
    ["", null],
    ["邀请码：xy12z", "XY12Z"],
    ["邀请码:xy12z", "XY12Z"],
    ["邀请码是 AB12", "AB12"],
    ["邀请码为\u3000ab12", "AB12"],
    ["我的邀请码 AB12CD，欢迎", "AB12CD"],
    ["邀请码 ABCDEFG", null],
    ["邀请码 AB12 或者邀请码 CD34", null],
    ["邀请码 ab12，再说一遍邀请码：AB12", "AB12"],
    ["没有码的一段话", null],
    ["邀请码 AB", null],
  ])("%j gives %s", (text, code) => {
    expect(extractInvitationCode(text)).toBe(code);
  });
});
