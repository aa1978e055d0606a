/** A token pair as the service issues it, with the expiry times as its texts. */
import { readString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import type { StoredSession } from "@/core/storage/stored-session";

/**
 * The expiry times stay texts: nothing here parses them or compares them with a clock.
 */
export class AuthTokenPair {
  constructor(
    readonly accessToken: string,
    readonly accessExpireTime: string,
    readonly refreshToken: string,
    readonly refreshIdleExpireTime: string,
    readonly sessionAbsoluteExpireTime: string,
  ) {}

  /**
   * Every text is read as required, unlike an optional profile key, so no pair is built with a
   * default in place of a token.
   */
  static fromJson(json: JsonMap): AuthTokenPair {
    return new AuthTokenPair(
      readString(json, "access_token"),
      readString(json, "access_expire_time"),
      readString(json, "refresh_token"),
      readString(json, "refresh_idle_expire_time"),
      readString(json, "session_absolute_expire_time"),
    );
  }

  /** `session` with these tokens and `maskedPhone`. */
  applyTo(session: StoredSession, maskedPhone: string): StoredSession {
    // The tokens and their expiry texts change in one step, so an old refresh token is not left
    // beside a new access token. No uid or nickname is passed.
    return session.copyWith({
      accessToken: this.accessToken,
      accessExpireTime: this.accessExpireTime,
      refreshToken: this.refreshToken,
      refreshIdleExpireTime: this.refreshIdleExpireTime,
      sessionAbsoluteExpireTime: this.sessionAbsoluteExpireTime,
      maskedPhone,
    });
  }
}
