/** The campaign's settings: open or not, the rewards of both sides and the inviter's tiers. */
import { FormatError } from "@/core/network/format-error";
import { readBool, readMap, readString, tryAsJsonMap, tryReadInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { InvitationTier } from "@/features/invitation/domain/invitation-tier";
import { InvitationReward } from "@/shared/domain/invitation-reward";

const _defaultValidDays = 30;

export class InvitationConfig {
  constructor(
    readonly enabled: boolean,
    readonly mode: string,
    /** The inviter's flat reward, and the fallback of `rewardFor`. */
    readonly inviter: InvitationReward,
    readonly invitee: InvitationReward,
    /** Days a newly issued reward stays usable; 0: it does not expire. */
    readonly validDays: number,
    /** In the order the service sent them. */
    readonly tiers: readonly InvitationTier[],
  ) {}

  static fromJson(json: JsonMap): InvitationConfig {
    return new InvitationConfig(
      readBool(json, "enabled"),
      readString(json, "mode"),
      InvitationReward.fromJson(readMap(json, "inviter")),
      InvitationReward.fromJson(readMap(json, "invitee")),
      tryReadInt(json, "valid_days") ?? _defaultValidDays,
      _tiers(json),
    );
  }

  get tiered(): boolean {
    return this.mode === "tiered";
  }

  /**
   * The inviter's reward for the `count`-th successful invitation. The walk stops at the first tier
   * that starts above `count`: the service sends the tiers in ascending order.
   */
  rewardFor(count: number): InvitationReward {
    let reward = this.inviter;
    if (!this.tiered) return reward;
    for (const tier of this.tiers) {
      if (tier.from > count) break;
      reward = tier.reward;
    }
    return reward;
  }
}

function _tiers(json: JsonMap): InvitationTier[] {
  const value = json.get("tiers");
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError("Expected array at tiers");
  return value.map((item) => {
    const tier = tryAsJsonMap(item);
    if (tier === null) throw new FormatError("Expected object in tiers");
    return InvitationTier.fromJson(tier);
  });
}
