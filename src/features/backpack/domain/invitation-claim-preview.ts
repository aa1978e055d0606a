/** What using an invitation reward from the backpack does to the membership, before and after. */
import {
  readBool,
  readMap,
  readOptionalNumber,
  tryReadInt,
  tryReadString,
} from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { InvitationReward } from "@/shared/domain/invitation-reward";

export class InvitationClaimPreview {
  constructor(
    readonly reward: InvitationReward,
    /** Sent back when the item is used. */
    readonly previewToken: string,
    readonly claimed: boolean,
    readonly vipRemainingDays: number,
    readonly convertedSvipDays: number,
    /** SVIP days added in total. */
    readonly addedDays: number,
    /** A VIP reward starts only when the current SVIP ends. */
    readonly vipDeferred: boolean,
    readonly carriedVipHours: number,
    readonly membershipStart: string,
    readonly membershipExpireTime: string,
  ) {}

  static fromJson(json: JsonMap): InvitationClaimPreview {
    return new InvitationClaimPreview(
      InvitationReward.fromJson(readMap(json, "reward")),
      tryReadString(json, "preview_token") ?? "",
      readBool(json, "claimed"),
      readOptionalNumber(json, "vip_remaining_days") ?? 0,
      tryReadInt(json, "converted_svip_days") ?? 0,
      tryReadInt(json, "added_days") ?? 0,
      readBool(json, "vip_deferred"),
      readOptionalNumber(json, "carried_vip_hours") ?? 0,
      tryReadString(json, "membership_start") ?? "",
      tryReadString(json, "membership_expire_time") ?? "",
    );
  }

  /** The remaining VIP time will be turned into SVIP days. */
  get convertsVIP(): boolean {
    return this.reward.kind === "svip" && this.vipRemainingDays > 0 && this.carriedVipHours === 0;
  }
}
