/** One row of the invitation record: an invitation this user made, or the one they accepted. */
import { readBool, readInt, readMap, readString, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { InvitationReward } from "@/shared/domain/invitation-reward";

export class InvitationLog {
  constructor(
    /** "inviter" or "invitee". */
    readonly role: string,
    readonly peerName: string,
    /** This user's reward from the event. */
    readonly reward: InvitationReward,
    readonly createTime: string,
    /** The backpack item's status: "available", "used", "expired" or "revoked". */
    readonly itemStatus: string,
  ) {}

  static fromJson(json: JsonMap): InvitationLog {
    readInt(json, "id");
    const claimed = readBool(json, "claimed");
    return new InvitationLog(
      readString(json, "role"),
      readString(json, "peer_name"),
      InvitationReward.fromJson(readMap(json, "reward")),
      readString(json, "create_time"),
      tryReadString(json, "item_status") ?? (claimed ? "used" : "available"),
    );
  }
}
