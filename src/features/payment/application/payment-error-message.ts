// The text the payment screens show for any failure of a payment call: the code table first (before
// the network flag), then the network flag, the service's message, and a fixed text.

import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";

const _codes: Readonly<Record<string, string>> = {
  PAYMENT_GATEWAY_UNAVAILABLE: "该支付方式暂不可用，请选择其他支付方式",
  PAYMENT_PRODUCT_UNAVAILABLE: "该充值档位已下架，请刷新后重试",
  PAYMENT_AMOUNT_INVALID: "充值金额无效，请重新输入",
  PAYMENT_ORDER_NOT_FOUND: "订单不存在",
  PAYMENT_TOO_FREQUENT: "操作过于频繁，请稍后重试",
  PAYMENT_ACCOUNT_UNAVAILABLE: "当前账号无法充值",
  PAYMENT_RECEIPT_INVALID: "购买凭证无效，请联系客服",
  PAYMENT_GATEWAY_FAILED: "支付服务暂不可用，请稍后重试",
  PAYMENT_QUERY_INVALID: "订单信息有误，请刷新后重试",
  AUTH_REQUIRED: "登录状态已失效，请重新登录",
};

const _fallback = "充值失败，请稍后重试";

export function paymentErrorMessage(error: unknown): string {
  if (error instanceof ApiException) {
    const known = Object.hasOwn(_codes, error.code) ? _codes[error.code] : undefined;
    if (known !== undefined) return known;
    if (error.isNetworkFailure) return "网络连接不可用，请检查网络后重试";
    return error.message !== "" ? error.message : _fallback;
  }
  if (error instanceof FormatError) return "服务暂不可用，请稍后重试";
  return _fallback;
}
