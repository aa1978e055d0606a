import { FormatError } from "@/core/network/format-error";
import { readInt, readList } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { AuthSessionInfo } from "@/shared/session/domain/auth-session-info";

/** The devices signed in to the account, and how many may be. */
export class AuthSessionsResult {
  constructor(
    readonly sessions: readonly AuthSessionInfo[],
    readonly maxDevices: number,
  ) {}

  static fromJson(json: JsonMap): AuthSessionsResult {
    const sessions = readList(json, "sessions").map((item) => {
      // Decoded JSON objects are maps with text keys only.
      if (!(item instanceof Map)) throw new FormatError("Invalid session item");
      return AuthSessionInfo.fromJson(item);
    });
    return new AuthSessionsResult(Object.freeze(sessions), readInt(json, "max_devices"));
  }
}
