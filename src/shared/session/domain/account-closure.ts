/*
 * Reads the account's closing state into a read-only record, putting a default in place of a value
 * the reply does not give.
 */
import { tryReadBool, tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

/** The account's closing state as the service reports it; every key is optional. */
export class AccountClosure {
  constructor(
    readonly closing: boolean,
    readonly closeTime: string,
    readonly requestTime: string,
    readonly nickname: string,
    readonly avatarUrl: string | null,
    readonly cooldownDays: number,
  ) {}

  static fromJson(json: JsonMap): AccountClosure {
    // A missing avatar and one of blanks alone both become "" here, so one test below turns either
    // into null.
    const avatarUrl = tryReadString(json, "avatar_url")?.trim() ?? "";
    return new AccountClosure(
      tryReadBool(json, "closing") ?? false,
      tryReadString(json, "close_time") ?? "",
      tryReadString(json, "request_time") ?? "",
      tryReadString(json, "nickname")?.trim() ?? "",
      avatarUrl === "" ? null : avatarUrl,
      tryReadInt(json, "cooldown_days") ?? 7,
    );
  }
}
