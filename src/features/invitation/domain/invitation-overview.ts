/** The user's side of the campaign, as GET "/invites" describes it. */
import { readBool, readInt, readMap, readNumber, readString, tryReadInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { InvitationConfig } from "@/features/invitation/domain/invitation-config";

export class InvitationOverview {
  constructor(
    /** The user's own code, as the service stores it. */
    readonly code: string,
    /** The user has accepted somebody's invitation. */
    readonly accepted: boolean,
    readonly inviterName: string,
    /** Successful invitations of this user. */
    readonly invited: number,
    /** Invitation rewards still available in the backpack. */
    readonly pending: number,
    readonly config: InvitationConfig,
  ) {}

  static fromJson(json: JsonMap): InvitationOverview {
    // The totals are checked, then left: no screen shows them.
    const totals = readMap(json, "totals");
    for (const key of totals.keys()) readNumber(totals, key);
    return new InvitationOverview(
      readString(json, "code"),
      readBool(json, "accepted"),
      readString(json, "inviter_name"),
      readInt(json, "invited"),
      tryReadInt(json, "pending") ?? 0,
      InvitationConfig.fromJson(readMap(readMap(json, "settings"), "config")),
    );
  }
}
