import { tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { memberExpireDay } from "@/features/member/domain/member-expire-day";
import { MemberTier } from "@/features/member/domain/member-tier";

/** The user's tier and the end of each paid term, as the top level of a member reply gives them. */
export class MemberStanding {
  constructor(
    readonly tier: MemberTier,
    /** "yyyy-MM-dd HH:mm:ss" in the service's clock, like every member time. */
    readonly vipExpireTime: string | null,
    readonly svipExpireTime: string | null,
  ) {}

  static fromJson(json: JsonMap): MemberStanding {
    return new MemberStanding(
      MemberTier.parse(json.get("tier")),
      tryReadString(json, "vip_expire_time"),
      tryReadString(json, "svip_expire_time"),
    );
  }

  /** The expiry of the tier the user holds; none for free. */
  get expireTime(): string | null {
    if (this.tier === MemberTier.svip) return this.svipExpireTime;
    if (this.tier === MemberTier.vip) return this.vipExpireTime;
    return null;
  }

  get expireDay(): string {
    const time = this.expireTime;
    return time ? memberExpireDay(time) : "";
  }

  get isMember(): boolean {
    return this.tier !== MemberTier.free;
  }
}
