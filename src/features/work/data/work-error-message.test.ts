/*
 * Runs workErrorMessage over a table of failures and compares the whole text each time. The rows
 * cover errors that are not an ApiException, listed codes with and without usable details, the
 * network flag, the service's own message and the fixed fallback. Refusals are built by one
 * helper, so a row states just the code, message, details or flag that matters to it.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject } from "@/core/network/json-readers";
import { workErrorMessage } from "@/features/work/data/work-error-message";

/**
 * Details go through JSON text and decodeJsonObject because the code under test reads them as a
 * JsonMap, not as a plain object. A network failure carries no status; the others carry 422.
 */
const refusal = (code: string, message = "服务的原话", details?: object, isNetworkFailure = false) =>
  new ApiException({
    code,
    message,
    requestId: "pemilo-req",
    statusCode: isNetworkFailure ? null : 422,
    details: details === undefined ? null : decodeJsonObject(JSON.stringify(details)),
    isNetworkFailure,
  });

describe("workErrorMessage", () => {
  it.each<[string, unknown, string]>([
    ["a format error", new FormatError("Expected integer at id"), "服务暂不可用，请稍后重试"],
    ["any other error", new TypeError("boom"), "操作失败，请稍后重试"],
    [
      "a limit of 6000 code points",
      refusal("WORK_TOO_LONG", "", { maximum_runes: 6000 }),
      "总字数不能超过 6000 字",
    ],
    ["a limit given as text", refusal("WORK_TOO_LONG", "", { maximum_runes: "6000" }), "总字数超出上限"],
    ["a limit without details", refusal("WORK_TOO_LONG"), "总字数超出上限"],
    [
      "a full drafts box of 20",
      refusal("WORK_DRAFT_LIMIT_REACHED", "", { limit: 20 }),
      "草稿箱已满（20 份），请删除部分草稿后重试",
    ],
    [
      "a full drafts box without a limit",
      refusal("WORK_DRAFT_LIMIT_REACHED"),
      "草稿箱已满，请删除部分草稿后重试",
    ],
    ["a closed mode without a message", refusal("WORK_MODE_UNAVAILABLE", ""), "该模式暂未开放"],
    ["a closed mode with a message", refusal("WORK_MODE_UNAVAILABLE", "群聊即将开放"), "群聊即将开放"],
    [
      "banned words with their field",
      refusal("WORK_TEXT_NOT_ALLOWED", "", { field_label: "角色设定", matched_terms: ["违禁", "词"] }),
      "“角色设定”包含违禁词：违禁、词，请修改后重试",
    ],
    ["a listed code of a failed request", refusal("WORK_DRAFT_NOT_FOUND"), "草稿不存在或已删除"],
    ["an expired sign-in", refusal("AUTH_REQUIRED"), "登录状态已失效，请重新登录"],
    [
      "an unlisted code with the network flag",
      refusal("SOMETHING_ELSE", "", undefined, true),
      "网络连接不可用，请检查网络后重试",
    ],
    [
      "the network failure itself",
      ApiException.network(new Error("offline")),
      "网络连接不可用，请检查网络后重试",
    ],
    ["an unlisted code with a message", refusal("SOMETHING_ELSE", "服务的原话"), "服务的原话"],
    ["an unlisted code without a message", refusal("SOMETHING_ELSE", ""), "操作失败，请稍后重试"],
    ["a code that is an object's own property name", refusal("constructor", ""), "操作失败，请稍后重试"],
  ])("%s", (_, error, text) => {
    // toBe compares the full string, so a limit must appear in its place: 6000 as a number is
    // shown, while "6000" as text gives the wording without a number.
    expect(workErrorMessage(error)).toBe(text);
  });
});
