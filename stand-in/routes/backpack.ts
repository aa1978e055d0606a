// The backpack, signed: GET /backpack/count, GET /backpack?status=&before= (newest first, 20 a page,
// "next_cursor" the id to pass as "before", 0 at the end), GET /backpack/{id}/preview (what a use would
// do, with a fresh token) and POST /backpack/{id}/use {preview_token} (the latest preview's token),
// which credits 积分 or 星钻 to the profile or extends membership; an svip reward converts the VIP
// time left into SVIP days, a vip reward during SVIP waits for it to end. An expired or revoked item
// answers 409 BACKPACK_ITEM_EXPIRED / BACKPACK_ITEM_REVOKED; a used one answers "claimed" true.

import { Hono } from "hono";
import type { BackpackItemRecord } from "../backpack-records";
import { ok, ServiceError, type StandInContext, type StandInEnv, validationFailed } from "../envelope";
import { readJsonObject } from "../json-body";
import { memberPlans } from "../member-records";
import type { StandInState } from "../state";
import { authenticate, serviceTime } from "./auth-tokens";
import { memberTime } from "./member";

const _pageSize = 20;
const _dayMs = 24 * 60 * 60 * 1000;
const _hourMs = 60 * 60 * 1000;

export function backpackRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  const records = state.backpack;

  const signedIn = (c: StandInContext): number => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(account.uid))
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    return account.uid;
  };

  const usable = (uid: number, idText: string, now: number): BackpackItemRecord => {
    const item = /^\d+$/.test(idText) ? records.of(uid, Number(idText)) : undefined;
    if (item === undefined) throw new ServiceError(404, "BACKPACK_ITEM_NOT_FOUND", "物品不存在");
    if (item.status === "available" && item.expire_time !== undefined && item.expire_time < _time(now)) {
      item.status = "expired";
    }
    if (item.status === "expired") throw new ServiceError(409, "BACKPACK_ITEM_EXPIRED", "该物品已过期");
    if (item.status === "revoked") throw new ServiceError(409, "BACKPACK_ITEM_REVOKED", "该物品已被撤回");
    // A use whose reply never arrived: the list catches up once it is looked at again.
    if (item.claimed === true) item.status = "used";
    return item;
  };

  routes.get("/backpack/count", (c) => {
    const uid = signedIn(c);
    return ok(c, {
      available: records.items.filter((i) => i.uid === uid && i.status === "available").length,
    });
  });

  routes.get("/backpack", (c) => {
    const uid = signedIn(c);
    const status = c.req.query("status");
    if (status === undefined || status === "") throw validationFailed("status");
    const beforeText = c.req.query("before");
    if (beforeText !== undefined && !/^\d+$/.test(beforeText)) throw validationFailed("before");
    const before = beforeText === undefined ? Number.POSITIVE_INFINITY : Number(beforeText);
    const rows = records.items
      .filter((i) => i.uid === uid && i.status === status && i.id < before)
      .sort((a, b) => b.id - a.id);
    const page = rows.slice(0, _pageSize);
    return ok(c, {
      items: page.map((item) => ({
        id: item.id,
        title: item.title,
        description: item.description,
        reward: item.reward,
        status: item.status,
        source: item.source,
        create_time: item.create_time,
        ...(item.expire_time === undefined ? {} : { expire_time: item.expire_time }),
      })),
      next_cursor: rows.length > page.length ? (page[page.length - 1]?.id ?? 0) : 0,
    });
  });

  routes.get("/backpack/:id/preview", (c) => {
    const uid = signedIn(c);
    const now = Date.now();
    const item = usable(uid, c.req.param("id"), now);
    if (item.status === "used") return ok(c, { ..._claimed(item), preview_token: "" });
    const plan = _plan(state, uid, item, now);
    return ok(c, { ...plan.preview, preview_token: records.newPreviewToken(item), claimed: false });
  });

  routes.post("/backpack/:id/use", async (c) => {
    const uid = signedIn(c);
    const now = Date.now();
    const token = (await readJsonObject(c)).preview_token;
    const item = usable(uid, c.req.param("id"), now);
    if (item.status === "used") return ok(c, _claimed(item));
    if (typeof token !== "string" || token === "" || token !== item.previewToken) {
      throw new ServiceError(409, "BACKPACK_PREVIEW_EXPIRED", "确认已失效，请重新操作");
    }
    const plan = _plan(state, uid, item, now);
    plan.apply();
    item.status = "used";
    item.claimed = true;
    item.previewToken = undefined;
    const profile = state.accountRecords.profile(uid);
    profile.version += 1;
    profile.update_time = serviceTime(now);
    return ok(c, { ...plan.preview, claimed: true });
  });

  return routes;
}

function _claimed(item: BackpackItemRecord) {
  return { reward: item.reward, claimed: true, vip_deferred: false };
}

/** What using the item now does, and the change itself. */
function _plan(state: StandInState, uid: number, item: BackpackItemRecord, now: number) {
  const { kind, amount } = item.reward;
  const profile = state.accountRecords.profile(uid);
  const terms = state.members.termsOf(uid);
  const isActive = (expireAt: number | null): expireAt is number => expireAt !== null && expireAt > now;
  const base = { reward: item.reward, vip_deferred: false };
  if (kind === "points")
    return {
      preview: base,
      apply: () => {
        profile.gift_points += amount;
      },
    };
  if (kind === "diamond")
    return {
      preview: base,
      apply: () => {
        profile.points += amount;
      },
    };
  const vipLeftMs = isActive(terms.vipExpireAt) ? terms.vipExpireAt - now : 0;
  if (kind === "vip") {
    const isDeferred = isActive(terms.svipExpireAt);
    const start = isDeferred ? (terms.svipExpireAt as number) : now;
    const expireAt = start + vipLeftMs + amount * _dayMs;
    return {
      preview: {
        ...base,
        vip_deferred: isDeferred,
        membership_start: _time(start),
        membership_expire_time: _time(expireAt),
      },
      apply: () => {
        terms.vipExpireAt = expireAt;
      },
    };
  }
  // svip: half a day of VIP or more is converted into SVIP days; less waits behind the SVIP.
  const vipDays = vipLeftMs / _dayMs;
  const converts = vipDays >= 0.5;
  const converted = converts ? Math.max(1, Math.floor((vipDays * _daily("vip")) / _daily("svip"))) : 0;
  const start = isActive(terms.svipExpireAt) ? terms.svipExpireAt : now;
  const expireAt = start + (amount + converted) * _dayMs;
  return {
    preview: {
      ...base,
      vip_remaining_days: Math.round(vipDays * 10) / 10,
      converted_svip_days: converted,
      added_days: amount + converted,
      carried_vip_hours: converts ? 0 : Math.round((vipLeftMs / _hourMs) * 10) / 10,
      membership_start: _time(start),
      membership_expire_time: _time(expireAt),
    },
    apply: () => {
      terms.svipExpireAt = expireAt;
      terms.vipExpireAt = converts ? now : vipLeftMs > 0 ? expireAt + vipLeftMs : terms.vipExpireAt;
    },
  };
}

function _daily(tier: "vip" | "svip"): number {
  const plan = memberPlans.find((p) => p.tier === tier && p.days === 30);
  return plan === undefined ? 1 : plan.price / plan.days;
}

/** Membership times as the service writes them, to the millisecond. */
function _time(epochMs: number): string {
  return `${memberTime(epochMs)}.000`;
}
