/** A reward of the invitation campaign: of an acceptance, of a tier, of a backpack item. */
import { readInt, readString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

const _units: Readonly<Record<string, string>> = {
  points: "积分",
  diamond: "星钻",
  vip: "天 VIP",
  svip: "天 SVIP",
};

export class InvitationReward {
  constructor(
    /** "points" (积分), "diamond" (星钻), "vip" or "svip" (days of membership). */
    readonly kind: string,
    readonly amount: number,
  ) {}

  static fromJson(json: JsonMap): InvitationReward {
    return new InvitationReward(readString(json, "kind"), readInt(json, "amount"));
  }

  /** How every screen shows it: "100 积分", "30 天 SVIP"; a kind the app does not know gets no unit. */
  get label(): string {
    return `${this.amount} ${Object.hasOwn(_units, this.kind) ? _units[this.kind] : ""}`;
  }
}
