import { readMap, readString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { AuthTokenPair } from "@/shared/session/domain/auth-token-pair";

/** A completed phone change: the new masked phone and the token pair issued with it. */
export class PhoneChangeResult {
  constructor(
    readonly phone: string,
    readonly tokens: AuthTokenPair,
  ) {}

  static fromJson(json: JsonMap): PhoneChangeResult {
    return new PhoneChangeResult(readString(json, "phone"), AuthTokenPair.fromJson(readMap(json, "tokens")));
  }
}
