import type { JsonMap, JsonValue } from "@/core/network/json-value";

/** What a solved captcha gives, sent with every SMS request. */
export class CaptchaProof {
  constructor(
    readonly ticket: string,
    readonly randstr: string,
  ) {}

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["ticket", this.ticket],
      ["randstr", this.randstr],
    ]);
  }
}
