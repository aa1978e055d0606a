// The text of any persona failure: errors that are not the service's first, then the persona codes,
// then the network flag, then the service's message, then a fixed fallback.

import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";

const _codes: Readonly<Record<string, string>> = {
  PERSONA_INVALID: "面具内容不符合要求，请检查后重试",
  PERSONA_LIMIT_REACHED: "最多保存 3 个面具",
  PERSONA_NOT_FOUND: "面具不存在或已删除",
  PERSONA_UNAVAILABLE: "面具功能暂不可用，请稍后重试",
  AUTH_REQUIRED: "登录状态已失效，请重新登录",
};

const _fallback = "操作失败，请稍后重试";

export function personaErrorMessage(error: unknown): string {
  if (!(error instanceof ApiException)) {
    return error instanceof FormatError ? "服务暂不可用，请稍后重试" : _fallback;
  }
  if (error.code === "PERSONA_TEXT_NOT_ALLOWED") return error.textRejectionMessage;
  if (Object.hasOwn(_codes, error.code)) return _codes[error.code] as string;
  if (error.isNetworkFailure) return "网络连接不可用，请检查网络后重试";
  return error.message || _fallback;
}
