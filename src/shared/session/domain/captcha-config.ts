/*
 * Reads the captcha settings and tells whether they can be used.
 */
import { readString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

/** Which captcha the service asks for before an SMS. */
export class CaptchaConfig {
  constructor(
    readonly provider: string,
    readonly captchaAppId: string,
  ) {}

  static fromJson(json: JsonMap): CaptchaConfig {
    return new CaptchaConfig(readString(json, "provider"), readString(json, "captcha_app_id"));
  }

  get isAvailable(): boolean {
    // Another provider still reads without error and only gives false here, as does "tencent" with
    // an empty id.
    return this.provider === "tencent" && this.captchaAppId !== "";
  }
}
