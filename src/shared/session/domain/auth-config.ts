import { readList, readMap } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { CaptchaConfig } from "@/shared/session/domain/captcha-config";

/** The account service's configuration; of it the app keeps only the captcha settings. */
export class AuthConfig {
  constructor(readonly captcha: CaptchaConfig) {}

  static fromJson(json: JsonMap): AuthConfig {
    // Required of a configuration, though the app keeps only the captcha.
    readList(json, "enabled_country_codes");
    return new AuthConfig(CaptchaConfig.fromJson(readMap(json, "captcha")));
  }
}
