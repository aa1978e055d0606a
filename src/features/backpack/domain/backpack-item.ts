/** A reward item in the backpack: worth nothing until the user uses or redeems it. */
import { readInt, readMap, readString, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { InvitationReward } from "@/shared/domain/invitation-reward";

export class BackpackItem {
  constructor(
    readonly id: number,
    readonly title: string,
    /** May be empty. */
    readonly description: string,
    readonly reward: InvitationReward,
    /** "available", "used", "expired" or "revoked"; any other value is not usable. */
    readonly status: string,
    /** Empty: the item does not expire. */
    readonly expireTime: string,
    /** "invitation" for items from a friend invitation; anything else the platform issued. */
    readonly source: string,
  ) {}

  static fromJson(json: JsonMap): BackpackItem {
    const id = readInt(json, "id");
    const title = readString(json, "title");
    const description = readString(json, "description");
    const reward = InvitationReward.fromJson(readMap(json, "reward"));
    const status = readString(json, "status");
    // Checked, then left: no screen shows it.
    readString(json, "create_time");
    return new BackpackItem(
      id,
      title,
      description,
      reward,
      status,
      tryReadString(json, "expire_time") ?? "",
      readString(json, "source"),
    );
  }

  get available(): boolean {
    return this.status === "available";
  }

  /** The verb of the use button: balances are redeemed, membership days used. */
  get action(): string {
    return this.reward.kind === "points" || this.reward.kind === "diamond" ? "兑换" : "使用";
  }
}
