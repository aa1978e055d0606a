/**
 * The persisted login: who is signed in and the token pair with its expiry times, kept as the
 * service wrote them. Its JSON form has exactly ten keys, all required.
 */
import { readBool, readInt, readString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";

/**
 * The shape shared by the constructor's argument and the class. A new field must also be added to
 * `toJson` by hand: its map is not checked against this interface, and a key that `fromJson`
 * requires but `toJson` omits would make the next read discard the session and sign the user out.
 */
export interface StoredSessionFields {
  readonly uid: number;
  readonly nickname: string;
  readonly maskedPhone: string;
  readonly createTime: string;
  readonly accessToken: string;
  /**
   * The times stay plain strings here; nothing in this class parses or compares them.
   */
  readonly accessExpireTime: string;
  /**
   * Also identifies the session: the store's conditional write and delete compare this value with
   * the caller's before they touch anything.
   */
  readonly refreshToken: string;
  readonly refreshIdleExpireTime: string;
  readonly sessionAbsoluteExpireTime: string;
  readonly requiresOnboarding: boolean;
}

/** What `copyWith` may replace: everything but the user id and the creation time. */
export type StoredSessionChanges = Partial<Omit<StoredSessionFields, "uid" | "createTime">>;

export class StoredSession implements StoredSessionFields {
  readonly uid: number;
  readonly nickname: string;
  readonly maskedPhone: string;
  readonly createTime: string;
  readonly accessToken: string;
  readonly accessExpireTime: string;
  readonly refreshToken: string;
  readonly refreshIdleExpireTime: string;
  readonly sessionAbsoluteExpireTime: string;
  readonly requiresOnboarding: boolean;

  constructor(fields: StoredSessionFields) {
    this.uid = fields.uid;
    this.nickname = fields.nickname;
    this.maskedPhone = fields.maskedPhone;
    this.createTime = fields.createTime;
    this.accessToken = fields.accessToken;
    this.accessExpireTime = fields.accessExpireTime;
    this.refreshToken = fields.refreshToken;
    this.refreshIdleExpireTime = fields.refreshIdleExpireTime;
    this.sessionAbsoluteExpireTime = fields.sessionAbsoluteExpireTime;
    this.requiresOnboarding = fields.requiresOnboarding;
  }

  /**
   * Any reader that rejects its key aborts the whole parse, so no half-filled session is ever
   * returned. The store turns a `FormatError` from here into a deleted session. The key names must
   * match those in `toJson` exactly.
   */
  static fromJson(json: JsonMap): StoredSession {
    return new StoredSession({
      uid: readInt(json, "uid"),
      nickname: readString(json, "nickname"),
      maskedPhone: readString(json, "masked_phone"),
      createTime: readString(json, "create_time"),
      accessToken: readString(json, "access_token"),
      accessExpireTime: readString(json, "access_expire_time"),
      refreshToken: readString(json, "refresh_token"),
      refreshIdleExpireTime: readString(json, "refresh_idle_expire_time"),
      sessionAbsoluteExpireTime: readString(json, "session_absolute_expire_time"),
      requiresOnboarding: readBool(json, "requires_onboarding"),
    });
  }

  toJson(): JsonMap {
    // The id goes out as a bigint, so 42 becomes 42n; `BigInt` throws a RangeError on a fraction
    // such as 1.5.
    return new Map<string, JsonValue>([
      ["uid", BigInt(this.uid)],
      ["nickname", this.nickname],
      ["masked_phone", this.maskedPhone],
      ["create_time", this.createTime],
      ["access_token", this.accessToken],
      ["access_expire_time", this.accessExpireTime],
      ["refresh_token", this.refreshToken],
      ["refresh_idle_expire_time", this.refreshIdleExpireTime],
      ["session_absolute_expire_time", this.sessionAbsoluteExpireTime],
      ["requires_onboarding", this.requiresOnboarding],
    ]);
  }

  /**
   * Returns a new session and leaves this one as it was. `??` falls back only on null or
   * undefined, so `requiresOnboarding: false` does replace a stored true, and an empty string
   * replaces a token; with `||` both would be lost.
   */
  copyWith(changes: StoredSessionChanges): StoredSession {
    return new StoredSession({
      uid: this.uid,
      nickname: changes.nickname ?? this.nickname,
      maskedPhone: changes.maskedPhone ?? this.maskedPhone,
      createTime: this.createTime,
      accessToken: changes.accessToken ?? this.accessToken,
      accessExpireTime: changes.accessExpireTime ?? this.accessExpireTime,
      refreshToken: changes.refreshToken ?? this.refreshToken,
      refreshIdleExpireTime: changes.refreshIdleExpireTime ?? this.refreshIdleExpireTime,
      sessionAbsoluteExpireTime: changes.sessionAbsoluteExpireTime ?? this.sessionAbsoluteExpireTime,
      requiresOnboarding: changes.requiresOnboarding ?? this.requiresOnboarding,
    });
  }
}
