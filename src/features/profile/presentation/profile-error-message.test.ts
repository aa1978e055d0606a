/*
 * Pins the text a profile screen shows for each refusal code by building exceptions in memory and
 * comparing the returned strings exactly. The helper's default message equals none of the fixed
 * texts, so getting it back proves that the lookup fell through to the service's own words. The
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import {
  isAvatarNotCompliant,
  profileErrorMessage,
} from "@/features/profile/presentation/profile-error-message";

function refusal(code: string, message = "服务说的话", details: JsonMap | null = null): ApiException {
  return new ApiException({ code, message, requestId: "r", statusCode: 422, details });
}

describe("profileErrorMessage", () => {
  // The last two rows guard the lookup itself. A lowercase code must miss, since keys are
  // case-sensitive. "constructor" must miss because only own keys count: a plain index would find
  // the inherited Object function and call it with the error.
  it.each([
    ["INVALID_JSON", "保存失败，请稍后重试"],
    ["UNSUPPORTED_MEDIA_TYPE", "保存失败，请稍后重试"],
    ["PROFILE_NICKNAME_INVALID", "昵称需为 2～10 个字符"],
    ["PROFILE_NICKNAME_TAKEN", "该昵称已被使用，请重新输入"],
    ["PROFILE_NICKNAME_RATE_LIMITED", "今日昵称修改次数已用完"],
    ["PROFILE_BIO_INVALID", "简介需为单行，且不超过 20 个字符"],
    ["PROFILE_GENDER_INVALID", "性别选项无效，请重新选择"],
    ["PROFILE_IMAGE_ATTEMPT_LIMITED", "今日图片更换次数已用完"],
    ["PROFILE_IMAGE_REVIEWING", "上一张图片正在审核中，请稍后重试"],
    ["PROFILE_IMAGE_FORMAT_INVALID", "图片不符合要求，请重新选择"],
    ["PROFILE_IMAGE_BODY_INVALID", "图片不符合要求，请重新选择"],
    ["PROFILE_IMAGE_FILE_REQUIRED", "图片不符合要求，请重新选择"],
    ["PROFILE_IMAGE_PART_INVALID", "图片不符合要求，请重新选择"],
    ["PROFILE_IMAGE_MULTIPART_REQUIRED", "图片不符合要求，请重新选择"],
    ["PROFILE_STORAGE_UNAVAILABLE", "图片上传暂不可用，请稍后重试"],
    ["PROFILE_IMAGE_BUSY", "图片上传暂不可用，请稍后重试"],
    ["PROFILE_DATABASE_UNAVAILABLE", "服务暂不可用，请稍后重试"],
    ["PROFILE_ACCOUNT_UNAVAILABLE", "账号当前不可用，请联系客服"],
    ["AUTH_ACCOUNT_BANNED", "账号当前不可用，请联系客服"],
    ["NETWORK_UNAVAILABLE", "网络连接不可用，请检查网络后重试"],
    ["PROFILE_IMAGE_NOT_COMPLIANT", "服务说的话"],
    ["SOMETHING_NEW", "服务说的话"],
    ["profile_image_reviewing", "服务说的话"],
    ["constructor", "服务说的话"],
  ])("%s gives %s whatever the service said", (code, text) => {
    expect(profileErrorMessage(refusal(code))).toBe(text);
  });

  it("gives the fixed text for an unknown code without a message", () => {
    expect(profileErrorMessage(refusal("SOMETHING_NEW", ""))).toBe("资料保存失败，请稍后重试");
  });

  // The message is empty, so the expected text can only be built from the label and terms in the
  // details.
  it("names the banned words of a refused text", () => {
    const details: JsonMap = new Map<string, JsonValue>([
      ["field_label", "昵称"],
      ["matched_terms", ["坏词"]],
    ]);
    expect(profileErrorMessage(refusal("PROFILE_TEXT_NOT_ALLOWED", "", details))).toBe(
      "“昵称”包含违禁词：坏词，请修改后重试",
    );
  });

  it("does not ask the network flag: a network failure has its own code", () => {
    // Built by the factory instead of the helper, which ties the code that ApiException.network
    // assigns to the NETWORK_UNAVAILABLE key.
    expect(profileErrorMessage(ApiException.network(new Error("offline")))).toBe(
      "网络连接不可用，请检查网络后重试",
    );
  });
});

describe("isAvatarNotCompliant", () => {
  it.each([
    ["PROFILE_IMAGE_NOT_COMPLIANT", true],
    ["PROFILE_IMAGE_REVIEWING", false],
    ["profile_image_not_compliant", false],
  ])("%s: %s", (code, expected) => {
    expect(isAvatarNotCompliant(refusal(code))).toBe(expected);
  });
});
