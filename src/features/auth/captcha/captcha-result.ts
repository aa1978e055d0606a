// What one message of the captcha page means. A solved result needs both proof values; a solved
// result missing one is not an answer yet, so the challenge stays open. Anything unreadable ends it.

import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject, readOptionalString } from "@/core/network/json-readers";
import { CaptchaProof } from "@/shared/session/domain/captcha-proof";

export type CaptchaResult =
  | { readonly kind: "solved"; readonly proof: CaptchaProof }
  | { readonly kind: "closed" }
  | { readonly kind: "pending" };

const _closed: CaptchaResult = { kind: "closed" };
const _pending: CaptchaResult = { kind: "pending" };

export function readCaptchaResult(text: string): CaptchaResult {
  try {
    const json = decodeJsonObject(text);
    const ret = json.get("ret");
    if (ret !== 0n && ret !== 0) return _closed;
    const ticket = readOptionalString(json, "ticket");
    const randstr = readOptionalString(json, "randstr");
    if (!ticket || !randstr) return _pending;
    return { kind: "solved", proof: new CaptchaProof(ticket, randstr) };
  } catch (error) {
    if (error instanceof FormatError) return _closed;
    throw error;
  }
}
