// GET /backpack/count: the items the signed-in user can still use. No reward is ever used here, so it
// is every invitation reward the user has: one per friend who accepted, one for their own acceptance.

import { Hono } from "hono";
import { ok, type StandInEnv } from "../envelope";
import type { StandInState } from "../state";
import { authenticate } from "./auth-tokens";

export function backpackCountRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  routes.get("/backpack/count", (c) => {
    const { uid } = authenticate(state, c.req.header("Authorization"));
    const rewards = state.invites.acceptances.filter((a) => a.inviterUid === uid || a.inviteeUid === uid);
    return ok(c, { available: rewards.length });
  });
  return routes;
}
