/** The signed-in account as the service describes it. */
import { readInt, readString, tryReadBool, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import type { StoredSession } from "@/core/storage/stored-session";

export interface AuthUserFields {
  readonly uid: number;
  readonly nickname: string;
  /** As the service shows it, masked by the service. */
  readonly maskedPhone: string;
  /** As the service sent it; empty when it sent none. */
  readonly createTime: string;
  readonly hasPassword: boolean;
}

export class AuthUser implements AuthUserFields {
  readonly uid: number;
  readonly nickname: string;
  readonly maskedPhone: string;
  readonly createTime: string;
  readonly hasPassword: boolean;

  constructor(fields: AuthUserFields) {
    this.uid = fields.uid;
    this.nickname = fields.nickname;
    this.maskedPhone = fields.maskedPhone;
    this.createTime = fields.createTime;
    this.hasPassword = fields.hasPassword;
  }

  /** The stored session does not record the password; the next "/auth/me" corrects it. */
  static fromSession(session: StoredSession): AuthUser {
    return new AuthUser({
      uid: session.uid,
      nickname: session.nickname,
      maskedPhone: session.maskedPhone,
      createTime: session.createTime,
      hasPassword: true,
    });
  }

  static fromJson(json: JsonMap): AuthUser {
    return new AuthUser({
      uid: readInt(json, "uid"),
      nickname: readString(json, "nickname"),
      maskedPhone: readString(json, "phone"),
      createTime: tryReadString(json, "create_time") ?? "",
      hasPassword: tryReadBool(json, "has_password") ?? true,
    });
  }

  copyWith(changes: Partial<Pick<AuthUserFields, "hasPassword" | "maskedPhone" | "nickname">>): AuthUser {
    return new AuthUser({ ...this, ...changes });
  }
}
