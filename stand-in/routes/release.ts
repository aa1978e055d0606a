// GET /app/release?platform=android: the newest Android release. Unauthenticated.
// The record lives in the state (seeded at the app's own version, so no update dialog appears);
// tests change it with POST /__stand-in/release.

import { Hono } from "hono";
import { ok, type StandInEnv, validationFailed } from "../envelope";
import type { StandInState } from "../state";

export function releaseRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.get("/app/release", (c) => {
    if (c.req.query("platform") !== "android") throw validationFailed("platform", "不支持的平台");
    const { version, notes, update_url } = state.release;
    return ok(c, { version, notes, update_url });
  });

  return routes;
}
