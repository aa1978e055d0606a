/*
 * Pins down which text wins for each kind of failure, including inputs that more than one rule
 * could match. Each row gives a name, the error and the expected text.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";
import { authorErrorMessage } from "@/features/author/application/author-error-message";

/**
 * Rows that pass "x" prove that a known code beats the service's own message. Leaving the message
 * empty takes an unknown code to the last fallback.
 */
const refusal = (code: string, message = "") =>
  new ApiException({ code, message, requestId: "r", statusCode: 409, details: null });

describe("authorErrorMessage", () => {
  it.each([
    ["a network failure", ApiException.network("offline"), "网络连接不可用，请检查网络后重试"],
    ["AUTHOR_NOT_FOUND", refusal("AUTHOR_NOT_FOUND", "x"), "作者不存在"],
    ["AUTHOR_FOLLOW_SELF", refusal("AUTHOR_FOLLOW_SELF", "x"), "不能关注自己"],
    ["AUTHOR_BLOCK_SELF", refusal("AUTHOR_BLOCK_SELF", "x"), "不能屏蔽自己"],
    ["AUTH_REQUIRED", refusal("AUTH_REQUIRED", "x"), "登录状态已失效，请重新登录"],
    ["AUTH_INVALID_CREDENTIAL", refusal("AUTH_INVALID_CREDENTIAL"), "登录状态已失效，请重新登录"],
    ["another code with a message", refusal("RATE_LIMITED", "操作太频繁"), "操作太频繁"],
    ["another code without one", refusal("RATE_LIMITED"), "操作失败，请稍后重试"],
    ["a format error", new FormatError("Expected object at data"), "服务暂不可用，请稍后重试"],
    ["anything else", new Error("boom"), "操作失败，请稍后重试"],
  ])("%s", (_, error, text) => {
    expect(authorErrorMessage(error)).toBe(text);
  });
});
