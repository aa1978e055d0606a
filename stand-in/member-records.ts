// What the stand-in keeps of membership: each user's paid terms (epoch ms, counted from the moment
// of the reset), the plans and quotas of member-seed.json, and the purchases carried out by their
// idempotency keys, so that the same key again gets the same order. `reset` starts over.

import memberSeed from "./member-seed.json" with { type: "json" };

export interface MemberPlanRecord {
  id: number;
  tier: "vip" | "svip";
  name: string;
  days: number;
  price: number;
}

export interface MemberTerms {
  vipExpireAt: number | null;
  svipExpireAt: number | null;
}

export interface MemberPurchase {
  uid: number;
  planId: number;
  reply: Record<string, unknown>;
}

const _dayMs = 24 * 60 * 60 * 1000;

export const memberTiers: Record<string, Record<string, number>> = memberSeed.tiers;
export const memberPlans = memberSeed.plans as MemberPlanRecord[];

export class MemberRecords {
  terms = new Map<number, MemberTerms>();
  purchases = new Map<string, MemberPurchase>(); // by idempotency key
  nextOrderId = 1;

  constructor() {
    this.reset();
  }

  reset(now = Date.now()): void {
    this.terms = new Map();
    for (const account of memberSeed.accounts) {
      const expireAt = now + account.days_left * _dayMs;
      this.terms.set(account.uid, {
        vipExpireAt: account.tier === "vip" ? expireAt : null,
        svipExpireAt: account.tier === "svip" ? expireAt : null,
      });
    }
    this.purchases = new Map();
    this.nextOrderId = 1;
  }

  termsOf(uid: number): MemberTerms {
    let terms = this.terms.get(uid);
    if (terms === undefined) {
      terms = { vipExpireAt: null, svipExpireAt: null };
      this.terms.set(uid, terms);
    }
    return terms;
  }

  /** The tier whose term runs at `now`: SVIP over VIP. */
  tierOf(uid: number, now: number): "free" | "vip" | "svip" {
    const { vipExpireAt, svipExpireAt } = this.termsOf(uid);
    if (svipExpireAt !== null && svipExpireAt > now) return "svip";
    return vipExpireAt !== null && vipExpireAt > now ? "vip" : "free";
  }
}
