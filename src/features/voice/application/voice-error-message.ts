import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";

const _codes: Readonly<Record<string, string>> = {
  VOICE_UNAVAILABLE: "语音功能暂不可用，请稍后重试",
  VOICE_SYNTHESIS_FAILED: "语音合成失败，请稍后重试",
  NOT_FOUND: "语音不存在或已删除",
  AUTH_REQUIRED: "登录状态已失效，请重新登录",
};

const _fallback = "语音播放失败，请稍后重试";

/** The text shown for a failure of any voice feature; a points refusal reads as the service's message. */
export function voiceErrorMessage(error: unknown): string {
  if (error instanceof ApiException) {
    const known = _codes[error.code];
    if (known !== undefined) return known;
    if (error.isNetworkFailure) return "网络连接不可用，请检查网络后重试";
    return error.message !== "" ? error.message : _fallback;
  }
  if (error instanceof FormatError) return "服务暂不可用，请稍后重试";
  return _fallback;
}
