// The one text for a failure of any list of works, and of the discover page: the network flag first,
// then the codes of the lists, then the service's message, then fixed fallbacks.

import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";

const _codes: Readonly<Record<string, string>> = {
  FEED_CURSOR_INVALID: "列表已过期，请下拉刷新",
  DISCOVER_TOPIC_NOT_FOUND: "该话题已下线",
  WORK_NOT_FOUND: "作品不存在或已下架",
};

const _fallback = "加载失败，请稍后重试";

export function feedErrorMessage(error: unknown): string {
  if (error instanceof ApiException) {
    if (error.isNetworkFailure) return "网络连接不可用，请检查网络后重试";
    if (Object.hasOwn(_codes, error.code)) return _codes[error.code] as string;
    return error.message || _fallback;
  }
  if (error instanceof FormatError) return "服务暂不可用，请稍后重试";
  return _fallback;
}
