// Membership, signed: GET /member (the standing, every tier's quotas, the plans, the 星钻 balance, the
// service's clock and, while VIP runs, the offer to convert its days left into SVIP days) and
// POST /member/orders {plan_id, idempotency_key}, which debits the profile's 星钻 and extends the
// term. The same key again answers the same order with "replayed" true. Times are the service's wall
// clock in China Standard Time, "yyyy-MM-dd HH:mm:ss".

import { Hono } from "hono";
import { ok, ServiceError, type StandInContext, type StandInEnv, validationFailed } from "../envelope";
import { readJsonObject } from "../json-body";
import { type MemberTerms, memberPlans, memberTiers } from "../member-records";
import type { StandInState } from "../state";
import { authenticate, serviceTime } from "./auth-tokens";

const _dayMs = 24 * 60 * 60 * 1000;

export function memberRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  const records = state.members;

  const signedIn = (c: StandInContext) => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(account.uid))
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    return {
      account,
      profile: state.accountRecords.profile(account.uid),
      terms: records.termsOf(account.uid),
    };
  };

  routes.get("/member", (c) => {
    const { profile, terms } = signedIn(c);
    const now = Date.now();
    const plans = (tier: string) => memberPlans.filter((plan) => plan.tier === tier);
    return ok(c, {
      ..._standing(terms, now),
      tiers: memberTiers,
      plans: { vip: plans("vip"), svip: plans("svip") },
      balance: profile.points,
      server_time: memberTime(now),
      upgrade: _upgrade(terms, now),
    });
  });

  routes.post("/member/orders", async (c) => {
    const { account, profile, terms } = signedIn(c);
    const body = await readJsonObject(c);
    const key = body.idempotency_key;
    if (typeof key !== "string" || !/^[0-9a-f]{16,64}$/.test(key)) throw validationFailed("idempotency_key");
    const plan = memberPlans.find((p) => p.id === body.plan_id);
    const done = records.purchases.get(key);
    if (done !== undefined) {
      if (done.uid !== account.uid || done.planId !== body.plan_id) {
        throw new ServiceError(409, "MEMBER_IDEMPOTENCY_KEY_REUSED", "该请求标识已被使用");
      }
      return ok(c, { ...done.reply, replayed: true });
    }
    if (plan === undefined) throw new ServiceError(404, "MEMBER_PLAN_NOT_FOUND", "套餐不存在或已下架");
    const now = Date.now();
    const isActive = (expireAt: number | null) => expireAt !== null && expireAt > now;
    if (plan.tier === "vip" && isActive(terms.svipExpireAt)) {
      throw new ServiceError(409, "MEMBER_DOWNGRADE_UNSUPPORTED", "SVIP 生效期间不能购买 VIP");
    }
    if (profile.points < plan.price) {
      throw new ServiceError(402, "POINTS_INSUFFICIENT", "星钻不足", {
        required_points: plan.price,
        balance: profile.points,
        diamond_balance: profile.points,
        wallets: "diamond",
      });
    }
    let convertedDays = 0;
    let start: number;
    if (plan.tier === "vip") {
      start = isActive(terms.vipExpireAt) ? (terms.vipExpireAt as number) : now;
      terms.vipExpireAt = start + plan.days * _dayMs;
    } else {
      convertedDays = _upgrade(terms, now)?.svip_days ?? 0;
      start = isActive(terms.svipExpireAt) ? (terms.svipExpireAt as number) : now;
      terms.svipExpireAt = start + (plan.days + convertedDays) * _dayMs;
      // The VIP days left went into the SVIP term.
      if (isActive(terms.vipExpireAt)) terms.vipExpireAt = now;
    }
    profile.points -= plan.price;
    profile.version += 1;
    profile.update_time = serviceTime(now);
    const reply = {
      ..._standing(terms, now),
      order: {
        id: records.nextOrderId++,
        plan_id: plan.id,
        tier: plan.tier,
        plan_name: plan.name,
        days: plan.days,
        price: plan.price,
        start_time: memberTime(start),
        expire_time: memberTime(
          plan.tier === "vip" ? (terms.vipExpireAt ?? now) : (terms.svipExpireAt ?? now),
        ),
        create_time: memberTime(now),
      },
      balance: profile.points,
      converted_days: convertedDays,
      replayed: false,
    };
    records.purchases.set(key, { uid: account.uid, planId: plan.id, reply });
    return ok(c, reply);
  });

  return routes;
}

/** The service's wall clock: China Standard Time, "yyyy-MM-dd HH:mm:ss". */
export function memberTime(epochMs: number): string {
  return new Date(epochMs + 8 * 60 * 60 * 1000).toISOString().slice(0, 19).replace("T", " ");
}

function _standing(terms: MemberTerms, now: number) {
  const isActive = (expireAt: number | null) => expireAt !== null && expireAt > now;
  const tier = isActive(terms.svipExpireAt) ? "svip" : isActive(terms.vipExpireAt) ? "vip" : "free";
  return {
    tier,
    vip_expire_time: terms.vipExpireAt === null ? null : memberTime(terms.vipExpireAt),
    svip_expire_time: terms.svipExpireAt === null ? null : memberTime(terms.svipExpireAt),
  };
}

// The VIP days left, valued at the VIP monthly price and bought back at the SVIP monthly price.
function _upgrade(terms: MemberTerms, now: number) {
  if (terms.vipExpireAt === null || terms.vipExpireAt <= now) return null;
  const vipRate = _monthly("vip");
  const svipRate = _monthly("svip");
  const vipDays = Math.ceil((terms.vipExpireAt - now) / _dayMs);
  const value = Math.round((vipDays * vipRate.price) / vipRate.days);
  return {
    vip_days: vipDays,
    value,
    svip_days: Math.floor((value * svipRate.days) / svipRate.price),
    vip_rate: vipRate,
    svip_rate: svipRate,
  };
}

function _monthly(tier: "vip" | "svip"): { price: number; days: number } {
  const plan = memberPlans.find((p) => p.tier === tier && p.days === 30);
  return { price: plan?.price ?? 0, days: plan?.days ?? 0 };
}
