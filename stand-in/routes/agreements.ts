// GET /agreements and GET /agreements/{kind}: the published agreements, seeded from
// agreement-texts.json, open to guests. The list also carries the AI-data notice configuration
// (switched off in the seed). An unknown kind gets 404 NOT_FOUND. Both change through the control API.

import { Hono } from "hono";
import { ok, ServiceError, type StandInEnv } from "../envelope";
import type { StandInState } from "../state";

export function agreementRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.get("/agreements", (c) => ok(c, { items: state.agreements, ai_data_notice: state.aiDataNotice }));

  routes.get("/agreements/:kind", (c) => {
    const agreement = state.agreements.find((a) => a.kind === c.req.param("kind"));
    if (agreement === undefined) throw new ServiceError(404, "NOT_FOUND", "请求的资源不存在");
    return ok(c, { ...agreement });
  });

  return routes;
}
