/*
 * Checks the text chosen for each kind of failure, one table row per case: a title, the error and
 * the expected text. Rows whose refusal carries "x" show that a code's own text beats the
 * service's message. The two RATE_LIMITED rows cover a code without such a text, where the message
 * is used if there is one and the fallback otherwise.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";
import type { JsonValue } from "@/core/network/json-value";
import { personaErrorMessage } from "@/features/persona/application/persona-error-message";

/**
 * The message is empty unless a row gives one, which is what lets the last row reach the fallback.
 */
const refusal = (code: string, message = "", details: ApiException["details"] = null) =>
  new ApiException({ code, message, requestId: "r", statusCode: 422, details });

describe("personaErrorMessage", () => {
  it.each([
    ["a format error", new FormatError("Expected string at name"), "服务暂不可用，请稍后重试"],
    ["an argument error", new RangeError("面具性别只能是男生、女生或其他"), "操作失败，请稍后重试"],
    ["PERSONA_INVALID", refusal("PERSONA_INVALID", "x"), "面具内容不符合要求，请检查后重试"],
    [
      "PERSONA_TEXT_NOT_ALLOWED",
      refusal(
        "PERSONA_TEXT_NOT_ALLOWED",
        "x",
        new Map<string, JsonValue>([
          ["field_label", "介绍"],
          ["matched_terms", ["违禁词"]],
        ]),
      ),
      "“介绍”包含违禁词：违禁词，请修改后重试",
    ],
    ["PERSONA_LIMIT_REACHED", refusal("PERSONA_LIMIT_REACHED", "x"), "最多保存 3 个面具"],
    ["PERSONA_NOT_FOUND", refusal("PERSONA_NOT_FOUND"), "面具不存在或已删除"],
    ["PERSONA_UNAVAILABLE", refusal("PERSONA_UNAVAILABLE"), "面具功能暂不可用，请稍后重试"],
    ["AUTH_REQUIRED", refusal("AUTH_REQUIRED", "请先登录"), "登录状态已失效，请重新登录"],
    ["a network failure", ApiException.network("offline"), "网络连接不可用，请检查网络后重试"],
    ["another code with a message", refusal("RATE_LIMITED", "太快了"), "太快了"],
    ["another code without one", refusal("RATE_LIMITED"), "操作失败，请稍后重试"],
  ])("%s", (_, error, text) => {
    expect(personaErrorMessage(error)).toBe(text);
  });
});
