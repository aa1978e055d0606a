/** What a login gives: the user, the token pair, and whether the account was just created or is closing. */
import { readBool, readMap, tryReadBool } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { StoredSession } from "@/core/storage/stored-session";
import { AuthTokenPair } from "@/shared/session/domain/auth-token-pair";
import { AuthUser } from "@/shared/session/domain/auth-user";

export class LoginResult {
  constructor(
    readonly user: AuthUser,
    readonly tokens: AuthTokenPair,
    readonly accountCreated: boolean,
    /** The account is in its cool-off before deletion. */
    readonly closing: boolean,
  ) {}

  static fromJson(json: JsonMap): LoginResult {
    const user = readMap(json, "user");
    return new LoginResult(
      AuthUser.fromJson(user),
      AuthTokenPair.fromJson(readMap(json, "tokens")),
      readBool(json, "account_created"),
      tryReadBool(user, "closing") ?? false,
    );
  }

  /** A new account's session starts in onboarding. */
  toStoredSession(): StoredSession {
    return new StoredSession({
      uid: this.user.uid,
      nickname: this.user.nickname,
      maskedPhone: this.user.maskedPhone,
      createTime: this.user.createTime,
      accessToken: this.tokens.accessToken,
      accessExpireTime: this.tokens.accessExpireTime,
      refreshToken: this.tokens.refreshToken,
      refreshIdleExpireTime: this.tokens.refreshIdleExpireTime,
      sessionAbsoluteExpireTime: this.tokens.sessionAbsoluteExpireTime,
      requiresOnboarding: this.accountCreated,
    });
  }
}
