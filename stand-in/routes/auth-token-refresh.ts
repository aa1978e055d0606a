// POST /auth/token/refresh: exchanges a refresh token for a new token pair. Unauthenticated.
// Body {"refresh_token", "refresh_request_id"}; data: the five token fields. An unknown or ended
// session's token gets 401 AUTH_INVALID_CREDENTIAL, a reused one 401 AUTH_REFRESH_REUSED.

import { Hono } from "hono";
import { ok, type StandInEnv, validationFailed } from "../envelope";
import { readJsonObject } from "../json-body";
import type { StandInState } from "../state";
import { rotateRefreshToken } from "./auth-tokens";

export function authTokenRefreshRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.post("/auth/token/refresh", async (c) => {
    const body = await readJsonObject(c);
    const refreshToken = body.refresh_token;
    const refreshRequestId = body.refresh_request_id;
    if (typeof refreshToken !== "string" || refreshToken === "") throw validationFailed("refresh_token");
    if (typeof refreshRequestId !== "string" || !/^refresh-[0-9a-f]{28}$/.test(refreshRequestId)) {
      throw validationFailed("refresh_request_id");
    }
    return ok(c, { ...rotateRefreshToken(state, refreshToken, refreshRequestId) });
  });

  return routes;
}
