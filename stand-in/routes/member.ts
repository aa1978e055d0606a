// GET /member: the signed-in reader's membership as the service sends it. The stand-in keeps only a
// tier per account (10001 vip, everyone else free); quotas, plans and the upgrade offer are empty.

import { Hono } from "hono";
import { ok, ServiceError, type StandInEnv } from "../envelope";
import type { StandInState } from "../state";
import { authenticate, serviceTime } from "./auth-tokens";

export function memberRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  routes.get("/member", (c) => {
    const { uid } = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(uid))
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    const tier = state.readers.tiers.get(uid) ?? "free";
    const now = Date.now();
    const expiry = serviceTime(now + 30 * 86_400_000);
    return ok(c, {
      tier,
      vip_expire_time: tier === "vip" ? expiry : null,
      svip_expire_time: tier === "svip" ? expiry : null,
      tiers: {},
      plans: {},
      balance: state.accountRecords.profile(uid).points,
      server_time: serviceTime(now),
    });
  });
  return routes;
}
