// GET /agreements and GET /agreements/{kind}: the published agreements, from agreement-texts.json,
// open to guests. The list also carries the AI-data notice configuration, switched off here. An unknown
// kind gets 404 NOT_FOUND.

import { Hono } from "hono";
import { ok, ServiceError, type StandInEnv } from "../envelope";
import agreementTexts from "./agreement-texts.json" with { type: "json" };

type _AgreementText = {
  kind: string;
  version: string;
  title: string;
  summary?: string;
  reconsent: boolean;
  effective_time: string;
  body: string;
};

const _agreements: readonly _AgreementText[] = agreementTexts;

export function agreementRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.get("/agreements", (c) =>
    ok(c, {
      items: _agreements,
      ai_data_notice: {
        agreement_kind: "ai_notice",
        version: "2",
        enabled: false,
        hide_promotions: false,
        cache_seconds: 604_800,
      },
    }),
  );

  routes.get("/agreements/:kind", (c) => {
    const agreement = _agreements.find((a) => a.kind === c.req.param("kind"));
    if (agreement === undefined) throw new ServiceError(404, "NOT_FOUND", "请求的资源不存在");
    return ok(c, agreement);
  });

  return routes;
}
