// Daily check-in, signed: GET /checkin (the status: today, the streak, today's reward, the 7-day cycle
// and the recent check-ins) and POST /checkin, which credits today's 积分 and the tier's daily 星钻 to
// the profile; a second check-in the same day answers 409 CHECKIN_ALREADY_DONE. The tier's 星钻 come
// from the membership quotas ("daily_diamonds"), so 10001 as VIP gets 5.

import { Hono } from "hono";
import { checkinCycle } from "../checkin-records";
import { ok, ServiceError, type StandInContext, type StandInEnv } from "../envelope";
import { memberTiers } from "../member-records";
import type { StandInState } from "../state";
import { authenticate, serviceTime } from "./auth-tokens";

const _dayMs = 24 * 60 * 60 * 1000;

export function checkinRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  const signedIn = (c: StandInContext) => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(account.uid))
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    return account.uid;
  };

  const statusOf = (uid: number, now: number) => {
    const progress = state.checkins.of(uid);
    const tier = state.members.tierOf(uid, now);
    const diamonds = memberTiers[tier]?.daily_diamonds ?? 0;
    // A full cycle starts over on the next day.
    const doneCount = progress.checkedToday ? progress.doneDays : progress.doneDays % checkinCycle.length;
    const todayIndex = progress.checkedToday ? doneCount - 1 : doneCount;
    return {
      checked_in: progress.checkedToday,
      streak: progress.streak,
      total: progress.total,
      reward: checkinCycle[todayIndex] ?? 0,
      tier,
      diamonds,
      cycle: checkinCycle.map((points, index) => ({
        cycle_day: index + 1,
        points,
        diamonds,
        done: index < doneCount,
        today: index === todayIndex,
      })),
      recent: progress.recent.map((record) => ({
        date: _day(now - record.daysAgo * _dayMs),
        streak: record.streak,
        points: record.points,
      })),
    };
  };

  routes.get("/checkin", (c) => ok(c, statusOf(signedIn(c), Date.now())));

  routes.post("/checkin", (c) => {
    const uid = signedIn(c);
    const now = Date.now();
    const progress = state.checkins.of(uid);
    if (progress.checkedToday) throw new ServiceError(409, "CHECKIN_ALREADY_DONE", "今天已经签到过了");
    const { reward, diamonds } = statusOf(uid, now);
    progress.doneDays = (progress.doneDays % checkinCycle.length) + 1;
    progress.checkedToday = true;
    progress.streak += 1;
    progress.total += 1;
    progress.recent.unshift({ daysAgo: 0, streak: progress.streak, points: reward });
    const profile = state.accountRecords.profile(uid);
    profile.gift_points += reward;
    profile.points += diamonds;
    profile.version += 1;
    profile.update_time = serviceTime(now);
    return ok(c, {
      ...statusOf(uid, now),
      awarded: reward,
      awarded_diamonds: diamonds,
      balance: profile.gift_points,
    });
  });

  return routes;
}

/** The service's calendar day in China Standard Time, "yyyy-MM-dd". */
function _day(epochMs: number): string {
  return new Date(epochMs + 8 * 60 * 60 * 1000).toISOString().slice(0, 10);
}
