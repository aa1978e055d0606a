/*
 * Checks the text chosen for a service error, from the code table through the error's own message
 * to the fixed fallback.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import type { JsonValue } from "@/core/network/json-value";
import { authErrorMessage } from "@/features/auth/presentation/auth-error-message";

/**
 * Null details stay null; a list of pairs becomes a Map.
 */
const error = (code: string, message: string, details: [string, JsonValue][] | null = null) =>
  new ApiException({ code, message, requestId: "", statusCode: 422, details: details && new Map(details) });

describe("authErrorMessage", () => {
  // The toString row guards the table lookup: every plain object inherits that name, and it must
  // still count as an unknown code.
  it.each([
    [error("VERIFICATION_RATE_LIMITED", "slow"), "操作过于频繁，请 60 秒后重试"],
    [error("VERIFICATION_RATE_LIMITED", "slow", [["retry_after", 35n]]), "操作过于频繁，请 35 秒后重试"],
    [error("AUTH_CAPTCHA_REJECTED", "no"), "安全验证未通过，请重新验证"],
    [error("NETWORK_UNAVAILABLE", "offline"), "网络连接不可用，请检查网络后重试"],
    [error("SOMETHING_ELSE", "服务说的话"), "服务说的话"],
    [error("SOMETHING_ELSE", ""), "操作失败，请稍后重试"],
    [error("toString", ""), "操作失败，请稍后重试"],
  ])("%s gives %s", (exception, text) => {
    expect(authErrorMessage(exception)).toBe(text);
  });
});
