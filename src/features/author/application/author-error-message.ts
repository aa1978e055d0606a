// The text of a failed follow or block: the network flag first, then the author codes, then the
// service's message, then fixed fallbacks.

import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";

const _codes: Readonly<Record<string, string>> = {
  AUTHOR_NOT_FOUND: "作者不存在",
  AUTHOR_FOLLOW_SELF: "不能关注自己",
  AUTHOR_BLOCK_SELF: "不能屏蔽自己",
  AUTH_REQUIRED: "登录状态已失效，请重新登录",
  AUTH_INVALID_CREDENTIAL: "登录状态已失效，请重新登录",
};

export function authorErrorMessage(error: unknown): string {
  if (error instanceof ApiException) {
    if (error.isNetworkFailure) return "网络连接不可用，请检查网络后重试";
    if (Object.hasOwn(_codes, error.code)) return _codes[error.code] as string;
    if (error.message !== "") return error.message;
  }
  if (error instanceof FormatError) return "服务暂不可用，请稍后重试";
  return "操作失败，请稍后重试";
}
