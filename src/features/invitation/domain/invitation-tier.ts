/** One step of a tiered campaign: from the `from`-th successful invitation on, the inviter gets `reward`. */
import { readInt, readMap } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { InvitationReward } from "@/shared/domain/invitation-reward";

export class InvitationTier {
  constructor(
    readonly from: number,
    readonly reward: InvitationReward,
  ) {}

  static fromJson(json: JsonMap): InvitationTier {
    return new InvitationTier(readInt(json, "from"), InvitationReward.fromJson(readMap(json, "reward")));
  }
}
