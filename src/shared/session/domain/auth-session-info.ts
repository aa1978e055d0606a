import { readBool, readString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

/** One device signed in to the account. */
export class AuthSessionInfo {
  constructor(
    readonly sessionId: string,
    readonly platform: string,
    readonly deviceName: string,
    readonly ip: string,
    readonly ipLocation: string,
    readonly lastActiveTime: string,
    /** This is the device in hand. */
    readonly current: boolean,
  ) {}

  static fromJson(json: JsonMap): AuthSessionInfo {
    // Required of a session item, though the app does not keep them.
    readString(json, "device_id");
    readString(json, "create_time");
    return new AuthSessionInfo(
      readString(json, "session_id"),
      readString(json, "platform"),
      readString(json, "device_name"),
      readString(json, "ip"),
      readString(json, "ip_location"),
      readString(json, "last_active_time"),
      readBool(json, "current"),
    );
  }
}
