/*
 * Runs raw message texts through readCaptchaResult and compares the kind, plus both proof values
 * when solved.
 */
import { describe, expect, it } from "vitest";
import { readCaptchaResult } from "@/features/auth/captcha/captcha-result";

describe("readCaptchaResult", () => {
  // Only a numeric ret of 0 gets as far as the proof. From there an absent, null or empty value
  // leaves the challenge pending, while one of the wrong type, such as the ticket 7, closes it.
  it.each([
    ['{"ret":0,"ticket":"t-1","randstr":"r-1"}', { kind: "solved", ticket: "t-1", randstr: "r-1" }],
    ['{"ret":0,"ticket":"","randstr":"r-1"}', { kind: "pending" }],
    ['{"ret":0,"randstr":"r-1"}', { kind: "pending" }],
    ['{"ret":0,"ticket":"t-1","randstr":null}', { kind: "pending" }],
    ['{"ret":2}', { kind: "closed" }],
    ['{"ret":"0","ticket":"t-1","randstr":"r-1"}', { kind: "closed" }],
    ['{"ticket":"t-1","randstr":"r-1"}', { kind: "closed" }],
    ['{"ret":0,"ticket":7,"randstr":"r-1"}', { kind: "closed" }],
    ["not json", { kind: "closed" }],
    ["[0]", { kind: "closed" }],
  ])("%s is %j", (text, expected) => {
    const result = readCaptchaResult(text);
    const seen =
      result.kind === "solved"
        ? { kind: "solved", ticket: result.proof.ticket, randstr: result.proof.randstr }
        : { kind: result.kind };
    expect(seen).toEqual(expected);
  });
});
