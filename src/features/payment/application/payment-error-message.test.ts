/*
 * Checks which text wins when an error carries several hints at once: a known code, the network
 * flag and the service's message are combined in each order of precedence.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";
import { paymentErrorMessage } from "@/features/payment/application/payment-error-message";

/**
 * The defaults give an error with nothing but its code, so a row adds a message or the network
 * flag only where precedence matters.
 */
const refusedWith = (code: string, message = "", isNetworkFailure = false) =>
  new ApiException({ code, message, requestId: "r", statusCode: 409, details: null, isNetworkFailure });

describe("paymentErrorMessage", () => {
  // The constructor row guards the own-property lookup: a plain index would find the member
  // inherited from Object.prototype and return a function as the text.
  it.each([
    [refusedWith("PAYMENT_TOO_FREQUENT", "slow down", true), "操作过于频繁，请稍后重试"],
    [refusedWith("PAYMENT_RECEIPT_INVALID", "服务的话"), "购买凭证无效，请联系客服"],
    [refusedWith("AUTH_REQUIRED"), "登录状态已失效，请重新登录"],
    [refusedWith("SOMETHING_ELSE", "服务的话", true), "网络连接不可用，请检查网络后重试"],
    [ApiException.network(new Error("offline")), "网络连接不可用，请检查网络后重试"],
    [refusedWith("SOMETHING_ELSE", "服务的话"), "服务的话"],
    [refusedWith("SOMETHING_ELSE"), "充值失败，请稍后重试"],
    [refusedWith("constructor"), "充值失败，请稍后重试"],
    [new FormatError("Missing response body"), "服务暂不可用，请稍后重试"],
    [new TypeError("boom"), "充值失败，请稍后重试"],
  ])("reads %s as %s", (error, text) => {
    expect(paymentErrorMessage(error)).toBe(text);
  });
});
