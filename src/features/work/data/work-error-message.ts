// The one text for any failure of the authoring calls and the screens around them: errors that are
// not the service's first, then the table of codes, then the network flag, then the service's own
// message, then a fixed fallback.

import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";
import { tryReadInt } from "@/core/network/json-readers";

/**
 * These texts stand above the table because its literal reads them while the module loads.
 */
const _unavailable = "服务暂不可用，请稍后重试";
const _fallback = "操作失败，请稍后重试";
const _signedOut = "登录状态已失效，请重新登录";

/**
 * An entry is a function where the text depends on the error's message or details.
 */
const _codes: Readonly<Record<string, string | ((error: ApiException) => string)>> = {
  WORK_INVALID: "内容不符合要求，请检查各栏的字数与格式",
  WORK_QUERY_INVALID: _fallback,
  WORK_IMAGE_REQUIRED: "请上传作品图",
  WORK_IMAGE_FORMAT_INVALID: "图片格式或尺寸不符合要求，请更换图片",
  // `||` rather than `??`, so an empty message also gets the fixed text.
  WORK_MODE_UNAVAILABLE: (error) => error.message || "该模式暂未开放",
  WORK_ACCOUNT_UNAVAILABLE: "当前账号暂不可创作",
  WORK_NOT_FOUND: "作品不存在或已删除",
  WORK_DRAFT_NOT_FOUND: "草稿不存在或已删除",
  WORK_STATE_INVALID: "作品当前状态不支持此操作",
  WORK_REVIEWING_EXISTS: "作品正在审核中，请在审核完成后修改",
  WORK_MEDIA_BUSY: "图片正在处理，请稍后重试",
  WORK_TEXT_NOT_ALLOWED: (error) => error.textRejectionMessage,
  // A maximum_runes of 6000 puts 6000 in the text; when no integer can be read, the text names no
  // number.
  WORK_TOO_LONG: (error) => {
    const maximum = _detail(error, "maximum_runes");
    return maximum === null ? "总字数超出上限" : `总字数不能超过 ${maximum} 字`;
  },
  WORK_VOICE_UNAVAILABLE: "所选音色已下架，请重新选择",
  WORK_IMAGE_NOT_COMPLIANT: "图片审核未通过，请更换图片",
  WORK_DRAFT_INVALID: "草稿内容不符合要求",
  WORK_DRAFT_LIMIT_REACHED: (error) => {
    const limit = _detail(error, "limit");
    return limit === null
      ? "草稿箱已满，请删除部分草稿后重试"
      : `草稿箱已满（${limit} 份），请删除部分草稿后重试`;
  },
  WORK_REVIEW_RATE_LIMITED: "今日提交审核次数已用完，请明天再提交",
  WORK_TEXT_MODERATION_UNAVAILABLE: "文字审核暂不可用，请稍后重试",
  WORK_MEDIA_UNAVAILABLE: _unavailable,
  WORK_STORE_UNAVAILABLE: _unavailable,
  CHAT_WORK_UNAVAILABLE: "该作品暂不可对话",
  AUTH_INVALID_CREDENTIAL: _signedOut,
  AUTH_REQUIRED: _signedOut,
  AUTH_ACCOUNT_BANNED: "账号当前不可用，请联系客服",
};

export function workErrorMessage(error: unknown): string {
  if (!(error instanceof ApiException)) return error instanceof FormatError ? _unavailable : _fallback;
  // Only own keys count: a code such as "constructor" would otherwise find the function inherited
  // from Object.prototype and call it.
  if (Object.hasOwn(_codes, error.code)) {
    const text = _codes[error.code] as string | ((error: ApiException) => string);
    return typeof text === "string" ? text : text(error);
  }
  // Tested after the table, so a listed code keeps its own text even when the network flag is set.
  if (error.isNetworkFailure) return "网络连接不可用，请检查网络后重试";
  return error.message || _fallback;
}

/**
 * Missing details and an unreadable value both come back as null, which leaves the callers one
 * case to handle.
 */
function _detail(error: ApiException, key: string): number | null {
  return error.details === null ? null : tryReadInt(error.details, key);
}
