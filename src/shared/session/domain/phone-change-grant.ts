import { readString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

/** The proof that the old phone was checked, needed to bind a new one. */
export class PhoneChangeGrant {
  constructor(readonly phoneChangeToken: string) {}

  static fromJson(json: JsonMap): PhoneChangeGrant {
    // Required of a grant, though the app does not keep it.
    readString(json, "expire_time");
    return new PhoneChangeGrant(readString(json, "phone_change_token"));
  }
}
