// GET /works/{id}: a seeded work as the reader sees it, with the reader's relation to it and to its
// author, its opening lines and the persona its author recommends. Signed or not. PUT and DELETE
// /works/{id}/favorite set or clear the signed-in reader's favourite.

import { Hono } from "hono";
import { ok, ServiceError, type StandInContext, type StandInEnv } from "../envelope";
import { ReaderRecords } from "../reader-records";
import type { StandInState, Work } from "../state";
import { authenticate, optionalCaller } from "./auth-tokens";
import { workCardJson } from "./feed";

export function worksRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  routes.get("/works/:id", (c) => ok(c, readerDetailJson(state, workOf(state, c), optionalCaller(state, c))));
  favoriteRoutes(state, routes);
  return routes;
}

// What a few works carry beyond their card: the character's gender, its opening and a recommended
// persona. Every other work opens with its introduction and recommends nothing.
const _extras: Readonly<Record<number, { gender: string; opening: string[]; persona: object | null }>> = {
  1001: {
    gender: "female",
    opening: [
      "（风铃轻响，店主从书页间抬起头）你来了。",
      "外面的雨还没停吧？先进来坐，\uE000。我是\uE001的店主，这里的书都可以慢慢看。",
    ],
    persona: {
      id: 0,
      name: "林夏",
      gender: "female",
      age: 18,
      introduction: "常在雨夜来书店避雨的高中生，喜欢推理小说。",
    },
  },
};

function workOf(state: StandInState, c: StandInContext): Work {
  const work = state.works.find((w) => String(w.id) === c.req.param("id"));
  if (work === undefined) throw new ServiceError(404, "WORK_NOT_FOUND", "作品不存在或已下架");
  return work;
}

/** The persona the work's author recommends, or null. */
export function recommendedPersonaOf(work: Work): object | null {
  return _extras[work.id]?.persona ?? null;
}

function readerDetailJson(state: StandInState, work: Work, uid: number | null): Record<string, unknown> {
  const extras = _extras[work.id];
  const mine = [...state.chat.sessions.values()].filter((s) => s.uid === uid && s.work_id === work.id);
  return {
    ...workCardJson(state, work),
    summary: work.summary,
    author_avatar_url: null,
    favorite: uid !== null && (state.readers.favorites.get(uid)?.has(work.id) ?? false),
    mine: uid === work.author_uid,
    recommended_persona: extras?.persona ?? null,
    gender: extras?.gender ?? null,
    opening: extras?.opening ?? [work.intro],
    voice: true,
    author: {
      work_count: state.works.filter((w) => w.author_uid === work.author_uid).length,
      follower_count:
        state.accountRecords.profile(work.author_uid).follower_count +
        state.readers.followerCount(work.author_uid),
      following: uid !== null && (state.readers.follows.get(uid)?.has(work.author_uid) ?? false),
      blocked: uid !== null && (state.blockedAuthors.get(uid)?.has(work.author_uid) ?? false),
    },
    chat_session_id: Math.max(0, ...mine.map((session) => session.id)),
  };
}

function favoriteRoutes(state: StandInState, routes: Hono<StandInEnv>): void {
  const setFavorite = (c: StandInContext, favorite: boolean) => {
    const { uid } = authenticate(state, c.req.header("Authorization"));
    const work = workOf(state, c);
    const favorites = ReaderRecords.setOf(state.readers.favorites, uid);
    if (favorite) favorites.add(work.id);
    else favorites.delete(work.id);
    return ok(c, { favorite, favorite_count: work.favorite_count + state.readers.favoriteCount(work.id) });
  };
  routes.put("/works/:id/favorite", (c) => setFavorite(c, true));
  routes.delete("/works/:id/favorite", (c) => setFavorite(c, false));
}
