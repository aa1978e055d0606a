import { readInt, readString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

/** A sent SMS code: the id to verify it with, and the seconds until another may be asked for. */
export class SmsChallenge {
  constructor(
    readonly verificationId: string,
    readonly resendAfter: number,
  ) {}

  static fromJson(json: JsonMap): SmsChallenge {
    // Required of a challenge, though the app keeps only the resend wait.
    readInt(json, "expire_seconds");
    return new SmsChallenge(readString(json, "verification_id"), readInt(json, "resend_after"));
  }
}
