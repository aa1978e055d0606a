/*
 * Checks what `ApiException` derives from its fields: the fixed values of a network failure, the
 * retry delay, the text for banned words and the string form. `refusal` decodes its details from
 * JSON text with the app's own reader, so number forms and wrong types arrive as they would in a
 * reply.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { decodeJsonObject } from "@/core/network/json-readers";

function refusal(details: string | null, message = "服务端消息"): ApiException {
  return new ApiException({
    code: "PROFILE_TEXT_NOT_ALLOWED",
    message,
    requestId: "pemilo-1",
    statusCode: 422,
    details: details === null ? null : decodeJsonObject(details),
  });
}

describe("ApiException", () => {
  it("builds the network failure from its cause", () => {
    const error = ApiException.network(new TypeError("Failed to fetch"));
    expect(error).toMatchObject({
      code: "NETWORK_UNAVAILABLE",
      message: "网络连接不可用，请检查网络后重试",
      requestId: "",
      statusCode: null,
      isNetworkFailure: true,
      details: new Map([["cause", "TypeError: Failed to fetch"]]),
    });
  });

  // Only an integer literal counts. The details stay JSON text here because `JSON.parse` would
  // make 60 and 60.0 the same number.
  it.each([
    ['{"retry_after":60}', 60],
    ['{"retry_after":"60"}', null],
    ['{"retry_after":60.0}', null],
    ["{}", null],
    [null, null],
  ])("retryAfter of %s is %s", (details, expected) => {
    expect(refusal(details).retryAfter).toBe(expected);
  });

  // In the first row the empty string and the 3 are filtered out, leaving “a、b”. Without a usable
  // label the service's message wins, and the built-in text appears only when that message is
  // empty too.
  it.each([
    [
      '{"field_label":"昵称","matched_terms":["a","",3,"b"]}',
      "服务端消息",
      "“昵称”包含违禁词：a、b，请修改后重试",
    ],
    ['{"field_label":"昵称","matched_terms":[]}', "服务端消息", "“昵称”包含违禁词，请修改后重试"],
    ['{"field_label":"昵称","matched_terms":"a"}', "服务端消息", "“昵称”包含违禁词，请修改后重试"],
    ['{"field_label":"","matched_terms":["a"]}', "服务端消息", "服务端消息"],
    ['{"field_label":5}', "服务端消息", "服务端消息"],
    [null, "", "内容包含违禁词，请修改后重试"],
  ])("textRejectionMessage of %s with message %j", (details, message, expected) => {
    expect(refusal(details, message).textRejectionMessage).toBe(expected);
  });

  it("names its code and request id in its text form", () => {
    expect(String(refusal(null))).toBe("ApiException(PROFILE_TEXT_NOT_ALLOWED, requestId: pemilo-1)");
  });
});
