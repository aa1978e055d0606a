// The text the profile screens show for a refusal of the profile service: the code table first, then
// the service's own message, then a fixed text. The network flag is not asked: a network failure
// carries its own code. "PROFILE_IMAGE_NOT_COMPLIANT" is not here: callers show the review warning.

import type { ApiException } from "@/core/network/api-exception";

const _saveFailed = "保存失败，请稍后重试";
const _imageRefused = "图片不符合要求，请重新选择";
const _uploadUnavailable = "图片上传暂不可用，请稍后重试";
const _accountUnavailable = "账号当前不可用，请联系客服";

const _texts: Readonly<Record<string, string | ((error: ApiException) => string)>> = {
  INVALID_JSON: _saveFailed,
  UNSUPPORTED_MEDIA_TYPE: _saveFailed,
  PROFILE_NICKNAME_INVALID: "昵称需为 2～10 个字符",
  PROFILE_NICKNAME_TAKEN: "该昵称已被使用，请重新输入",
  PROFILE_NICKNAME_RATE_LIMITED: "今日昵称修改次数已用完",
  PROFILE_TEXT_NOT_ALLOWED: (error) => error.textRejectionMessage,
  PROFILE_BIO_INVALID: "简介需为单行，且不超过 20 个字符",
  PROFILE_GENDER_INVALID: "性别选项无效，请重新选择",
  PROFILE_IMAGE_ATTEMPT_LIMITED: "今日图片更换次数已用完",
  PROFILE_IMAGE_REVIEWING: "上一张图片正在审核中，请稍后重试",
  PROFILE_IMAGE_FORMAT_INVALID: _imageRefused,
  PROFILE_IMAGE_BODY_INVALID: _imageRefused,
  PROFILE_IMAGE_FILE_REQUIRED: _imageRefused,
  PROFILE_IMAGE_PART_INVALID: _imageRefused,
  PROFILE_IMAGE_MULTIPART_REQUIRED: _imageRefused,
  PROFILE_STORAGE_UNAVAILABLE: _uploadUnavailable,
  PROFILE_IMAGE_BUSY: _uploadUnavailable,
  PROFILE_DATABASE_UNAVAILABLE: "服务暂不可用，请稍后重试",
  PROFILE_ACCOUNT_UNAVAILABLE: _accountUnavailable,
  AUTH_ACCOUNT_BANNED: _accountUnavailable,
  NETWORK_UNAVAILABLE: "网络连接不可用，请检查网络后重试",
};

export function profileErrorMessage(error: ApiException): string {
  const text = Object.hasOwn(_texts, error.code) ? _texts[error.code] : undefined;
  if (typeof text === "function") return text(error);
  if (text !== undefined) return text;
  return error.message || "资料保存失败，请稍后重试";
}

/** The uploaded picture was refused by review: the review warning, not a toast. */
export function isAvatarNotCompliant(error: ApiException): boolean {
  return error.code === "PROFILE_IMAGE_NOT_COMPLIANT";
}
