// The account screens' one text for a service error: the code table first, then the error's own
// message, then a fixed fallback.

import type { ApiException } from "@/core/network/api-exception";

/**
 * Keys are service error codes. A value is either a finished text or a function for a text that
 * needs data from the error.
 */
const _texts: Readonly<Record<string, string | ((error: ApiException) => string)>> = {
  AUTH_SMS_CODE_INVALID: "验证码错误或已过期，请重新输入",
  AUTH_PHONE_INVALID: "请输入正确的手机号",
  AUTH_VERIFICATION_INVALID: "本次验证已失效，请重新获取验证码",
  AUTH_COUNTRY_NOT_ENABLED: "暂不支持该区号的手机号",
  AUTH_ACCOUNT_BANNED: "账号当前不可用，请联系客服",
  // A retryAfter of 35 gives 35 秒; when the error carries none, 60 is used.
  VERIFICATION_RATE_LIMITED: (error) => `操作过于频繁，请 ${error.retryAfter ?? 60} 秒后重试`,
  AUTH_CAPTCHA_REJECTED: "安全验证未通过，请重新验证",
  AUTH_CAPTCHA_INVALID: "安全验证未通过，请重新验证",
  AUTH_CAPTCHA_UNAVAILABLE: "安全验证暂不可用，请稍后重试",
  AUTH_PHONE_CHANGE_GRANT_INVALID: "原手机号验证已失效，请重新验证",
  AUTH_PHONE_CHANGE_REQUEST_ID_INVALID: "换绑申请已失效，请重新提交",
  AUTH_PHONE_IN_USE: "该手机号已绑定其他账号",
  AUTH_PHONE_UNCHANGED: "新手机号不能与当前手机号相同",
  AUTH_CURRENT_SESSION_USE_LOGOUT: "当前设备请使用“退出登录”",
  AUTH_SESSION_NOT_FOUND: "该设备已退出登录",
  AUTH_DEVICE_INVALID: "当前设备信息无效，请重新启动应用",
  AUTH_SERVICE_UNAVAILABLE: "服务暂不可用，请稍后重试",
  AUTH_VERIFICATION_UNAVAILABLE: "服务暂不可用，请稍后重试",
  NETWORK_UNAVAILABLE: "网络连接不可用，请检查网络后重试",
};

export function authErrorMessage(error: ApiException): string {
  // Only the table's own keys count. A plain index with the code toString would find the inherited
  // function and call it as if it were a text builder.
  const text = Object.hasOwn(_texts, error.code) ? _texts[error.code] : undefined;
  if (typeof text === "function") return text(error);
  if (text !== undefined) return text;
  // Uses || rather than ??, so an empty message also falls through to the fixed text.
  return error.message || "操作失败，请稍后重试";
}
