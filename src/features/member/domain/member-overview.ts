import { tryAsJsonMap, tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { MemberBenefits } from "@/features/member/domain/member-benefits";
import { MemberPlan } from "@/features/member/domain/member-plan";
import type { MemberPurchaseResult } from "@/features/member/domain/member-purchase-result";
import { MemberStanding } from "@/features/member/domain/member-standing";
import { MemberTier } from "@/features/member/domain/member-tier";
import { MemberUpgrade } from "@/features/member/domain/member-upgrade";

const _dayMs = 24 * 60 * 60 * 1000;

/**
 * The reply of GET /member: the user's standing, every tier's quotas, the plans on sale, the 星钻
 * balance, the service's clock and an optional upgrade offer. Times are compared as texts: the wire
 * form "yyyy-MM-dd HH:mm:ss" sorts chronologically.
 */
export class MemberOverview {
  private constructor(
    readonly standing: MemberStanding,
    private readonly _benefits: ReadonlyMap<MemberTier, MemberBenefits>,
    private readonly _plansByTier: ReadonlyMap<MemberTier, readonly MemberPlan[]>,
    readonly balance: number,
    readonly serverTime: string,
    readonly upgrade: MemberUpgrade | null,
  ) {}

  static fromJson(json: JsonMap): MemberOverview {
    const tiers = tryAsJsonMap(json.get("tiers")) ?? new Map();
    const benefits = new Map<MemberTier, MemberBenefits>();
    for (const tier of MemberTier.values) {
      const entry = tryAsJsonMap(tiers.get(tier.value));
      benefits.set(tier, entry === null ? MemberBenefits.none : MemberBenefits.fromJson(entry));
    }
    const plans = tryAsJsonMap(json.get("plans")) ?? new Map();
    const plansByTier = new Map<MemberTier, readonly MemberPlan[]>();
    for (const tier of [MemberTier.vip, MemberTier.svip]) {
      plansByTier.set(tier, MemberOverview._plans(plans.get(tier.value)));
    }
    return new MemberOverview(
      MemberStanding.fromJson(json),
      benefits,
      plansByTier,
      tryReadInt(json, "balance") ?? 0,
      tryReadString(json, "server_time") ?? "",
      MemberUpgrade.tryParse(json.get("upgrade")),
    );
  }

  private static _plans(raw: unknown): readonly MemberPlan[] {
    if (!Array.isArray(raw)) return [];
    const plans: MemberPlan[] = [];
    for (const element of raw) {
      const json = tryAsJsonMap(element);
      const plan = json === null ? null : MemberPlan.tryParse(json);
      if (plan !== null) plans.push(plan);
    }
    return Object.freeze(plans);
  }

  benefitsOf(tier: MemberTier): MemberBenefits {
    return this._benefits.get(tier) ?? MemberBenefits.none;
  }

  plansOf(tier: MemberTier): readonly MemberPlan[] {
    return this._plansByTier.get(tier) ?? [];
  }

  get isMember(): boolean {
    return this.standing.isMember;
  }

  /** Whether the tier's term runs past the service's clock; free never does. */
  isActive(tier: MemberTier): boolean {
    const expiry = this._expiryOf(tier);
    return expiry !== null && expiry !== "" && expiry > this.serverTime;
  }

  /** While SVIP runs, VIP plans cannot be bought. */
  get vipLocked(): boolean {
    return this.isActive(MemberTier.svip);
  }

  /** The overview as the purchase left it, until the next load brings the service's own. */
  afterPurchase(result: MemberPurchaseResult): MemberOverview {
    const { createTime, tier } = result.order;
    // Texts, compared as the wire form sorts them.
    const isLater = createTime > this.serverTime;
    return new MemberOverview(
      result.standing,
      this._benefits,
      this._plansByTier,
      result.balance,
      isLater ? createTime : this.serverTime,
      tier === MemberTier.svip ? null : this.upgrade,
    );
  }

  /**
   * The day (yyyy-MM-dd) the plan's tier would end if bought now: a running term is extended, an
   * SVIP plan also gets the converted VIP days. "" when the service's clock cannot be read.
   */
  expireDayAfter(plan: MemberPlan): string {
    const now = MemberOverview._parseTime(this.serverTime);
    if (now === null) return "";
    const expiry = MemberOverview._parseTime(this._expiryOf(plan.tier) ?? "");
    const start = expiry !== null && expiry > now ? expiry : now;
    const extra = plan.tier === MemberTier.svip ? (this.upgrade?.svipDays ?? 0) : 0;
    const end = new Date(start + (plan.days + extra) * _dayMs);
    return end.toISOString().replace("T", " ").slice(0, 10);
  }

  private _expiryOf(tier: MemberTier): string | null {
    if (tier === MemberTier.svip) return this.standing.svipExpireTime;
    if (tier === MemberTier.vip) return this.standing.vipExpireTime;
    return null;
  }

  // The service's wall clock read as UTC and written back as UTC, so no zone shifts the day.
  private static _parseTime(text: string): number | null {
    if (text === "") return null;
    const iso = `${text.replace(" ", "T")}Z`;
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?Z$/.test(iso)) return null;
    const ms = Date.parse(iso);
    return Number.isNaN(ms) ? null : ms;
  }
}
