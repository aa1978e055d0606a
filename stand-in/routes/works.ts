// GET /works/{id}: a seeded work as the reader sees it, with its summary. Signed or not.

import { Hono } from "hono";
import { ok, ServiceError, type StandInEnv } from "../envelope";
import type { StandInState } from "../state";

export function worksRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  routes.get("/works/:id", (c) => {
    const work = state.works.find((w) => String(w.id) === c.req.param("id"));
    if (work === undefined) throw new ServiceError(404, "WORK_NOT_FOUND", "作品不存在或已下架");
    return ok(c, {
      id: work.id,
      title: work.title,
      cover_url: work.cover_path,
      intro: work.intro,
      summary: work.summary,
    });
  });
  return routes;
}
