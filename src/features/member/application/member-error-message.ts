/*
 * Picks the text for a failure in order of precedence: a fixed text for a known code, the network
 * text, the service's own message, then a general fallback. Malformed replies get a text of their
 * own.
 */
import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";

const _codeTexts: Readonly<Record<string, string>> = {
  MEMBER_PLAN_NOT_FOUND: "该套餐已下架，请刷新后重新选择",
  MEMBER_IDEMPOTENCY_KEY_REUSED: "上一次购买仍在处理中，请重新发起",
  MEMBER_ACCOUNT_BLOCKED: "当前账号无法购买会员",
  AUTH_ACCOUNT_BANNED: "当前账号无法购买会员",
  MEMBER_DOWNGRADE_UNSUPPORTED: "SVIP 期间不能开通 VIP",
  MEMBER_BENEFITS_UNAVAILABLE: "会员权益加载失败，请稍后重试",
  AUTH_INVALID_CREDENTIAL: "登录状态已失效，请重新登录",
};

const _fallback = "操作失败，请稍后重试";

/** The text the membership screens show for any failure of theirs. */
export function memberErrorMessage(error: unknown): string {
  if (error instanceof ApiException) {
    // Checks own keys only, since a code such as "toString" would otherwise find an inherited
    // function.
    const text = Object.hasOwn(_codeTexts, error.code) ? _codeTexts[error.code] : undefined;
    if (text !== undefined) return text;
    if (error.isNetworkFailure) return "网络连接不可用，请检查网络后重试";
    return error.message !== "" ? error.message : _fallback;
  }
  if (error instanceof FormatError) return "服务暂不可用，请稍后重试";
  return _fallback;
}
