import { tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { memberPerDayLabel } from "@/features/member/domain/member-per-day-label";
import { MemberTier } from "@/features/member/domain/member-tier";

/** One plan on sale: a paid tier for a number of days at a price in 星钻. */
export class MemberPlan {
  private constructor(
    readonly id: number,
    readonly tier: MemberTier,
    readonly name: string,
    readonly days: number,
    readonly price: number,
  ) {}

  /** The plan, or null unless id, days and price are positive integers and the tier is a paid one. */
  static tryParse(json: JsonMap): MemberPlan | null {
    const id = tryReadInt(json, "id");
    const tier = MemberTier.tryParse(json.get("tier"));
    const days = tryReadInt(json, "days");
    const price = tryReadInt(json, "price");
    if (id === null || id <= 0 || days === null || days <= 0 || price === null || price <= 0) return null;
    if (tier === null || tier === MemberTier.free) return null;
    return new MemberPlan(id, tier, tryReadString(json, "name") ?? `${days} 天`, days, price);
  }

  get pricePerDayLabel(): string {
    return memberPerDayLabel(this.price, this.days);
  }
}
