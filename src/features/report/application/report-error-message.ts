// The text of a failed report, upload or catalogue: format errors first, then the network flag, the
// report codes, the service's message and a fixed fallback.

import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";

const _fallback = "提交失败，请稍后重试";

const _codes: Readonly<Record<string, string>> = {
  REPORT_INVALID: "举报内容不完整，请检查后重试",
  REPORT_TARGET_NOT_FOUND: "举报对象不存在或已下架",
  REPORT_SELF: "不能举报自己",
  REPORT_DAILY_LIMIT: "今日举报次数已用完，请明天重试",
  REPORT_IMAGE_INVALID: "图片不符合要求，请重新选择",
  REPORT_UNAVAILABLE: "举报功能暂不可用，请稍后重试",
  AUTH_REQUIRED: "登录状态已失效，请重新登录",
  AUTH_INVALID_CREDENTIAL: "登录状态已失效，请重新登录",
};

export function reportErrorMessage(error: unknown): string {
  if (!(error instanceof ApiException))
    return error instanceof FormatError ? "服务暂不可用，请稍后重试" : _fallback;
  if (error.isNetworkFailure) return "网络连接不可用，请检查网络后重试";
  if (Object.hasOwn(_codes, error.code)) return _codes[error.code] as string;
  return error.message !== "" ? error.message : _fallback;
}
