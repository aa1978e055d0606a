/*
 * Pins the order in which an error is turned into text: the table of codes, then the network flag,
 * then the service's own message, then the fallback, with a separate text for a format error.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";
import { voiceErrorMessage } from "@/features/voice/application/voice-error-message";
import { VoiceArgumentError } from "@/features/voice/data/voice-api";

/**
 * The status stays at 400 for every code because the mapping reads only the code, the network flag
 * and the message.
 */
const refusal = (code: string, message: string, isNetworkFailure = false) =>
  new ApiException({ code, message, requestId: "r", statusCode: 400, details: null, isNetworkFailure });

describe("voiceErrorMessage", () => {
  // Rows with a known code carry a service text that differs from the expected one, which proves
  // that the table wins over the message. An unknown code keeps its message unless that is empty.
  it.each([
    ["voice unavailable", refusal("VOICE_UNAVAILABLE", "服务端文字"), "语音功能暂不可用，请稍后重试"],
    ["synthesis failed", refusal("VOICE_SYNTHESIS_FAILED", "服务端文字"), "语音合成失败，请稍后重试"],
    ["not found", refusal("NOT_FOUND", "服务端文字"), "语音不存在或已删除"],
    ["login required", refusal("AUTH_REQUIRED", "请先登录"), "登录状态已失效，请重新登录"],
    // The table of codes comes before the network flag.
    [
      "a known code with the network flag",
      refusal("VOICE_UNAVAILABLE", "", true),
      "语音功能暂不可用，请稍后重试",
    ],
    ["a network failure", ApiException.network(new TypeError("offline")), "网络连接不可用，请检查网络后重试"],
    [
      "a network flag before the message",
      refusal("TIMEOUT", "超时了", true),
      "网络连接不可用，请检查网络后重试",
    ],
    [
      "a points refusal, as the service words it",
      refusal("POINTS_INSUFFICIENT", "积分不足，还差 5 积分"),
      "积分不足，还差 5 积分",
    ],
    ["another refusal without a message", refusal("RATE_LIMITED", ""), "语音播放失败，请稍后重试"],
    ["a format error", new FormatError("Invalid voice preview response"), "服务暂不可用，请稍后重试"],
    ["an argument error", new VoiceArgumentError("voiceId", "音色标识不能为空"), "语音播放失败，请稍后重试"],
    ["anything else", new Error("boom"), "语音播放失败，请稍后重试"],
  ])("%s", (_, error, text) => {
    expect(voiceErrorMessage(error)).toBe(text);
  });
});
