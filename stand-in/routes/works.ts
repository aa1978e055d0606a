// A seeded work as the reader sees it, and the reader's favourites:
//   GET /works/{id}: the card with the opening lines, voice, gender, recommended persona, author block
//     and the reader's relation to it (signed or not; a guest has no favourite and no chat)
//   PUT and DELETE /works/{id}/favorite: {favorite}; every chat of the reader with the work follows
//   GET /works/favorites?limit=&cursor=: the reader's favourites, newest first, paged like the feeds

import { Hono } from "hono";
import { ok, ServiceError, type StandInContext, type StandInEnv, validationFailed } from "../envelope";
import type { StandInState, Work } from "../state";
import { callerUid, workCardJson } from "../work-json";

const _pageSize = 20;

export function worksRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  // Ids are compared as text, so "007" does not find work 7, and a value that is no number ends in
  // the 404.
  const workOf = (c: StandInContext): Work => {
    const work = state.works.find((w) => String(w.id) === c.req.param("id"));
    if (work === undefined) throw new ServiceError(404, "WORK_NOT_FOUND", "作品不存在或已下架");
    return work;
  };

  const signedIn = (c: StandInContext): number => {
    const uid = callerUid(state, c);
    if (uid === null) throw new ServiceError(401, "AUTH_REQUIRED", "请先登录");
    return uid;
  };

  // The set is stored on first use, so an add made by the caller lands in the state.
  const favoritesOf = (uid: number): Set<number> => {
    const works = state.favorites.get(uid) ?? new Set<number>();
    state.favorites.set(uid, works);
    return works;
  };

  // The sign-in check comes first, so a guest gets 401 even for an unknown work.
  const setFavorite = (c: StandInContext, favorite: boolean) => {
    const uid = signedIn(c);
    const work = workOf(c);
    const works = favoritesOf(uid);
    // Repeating a request moves nothing: from a count of 5, the first PUT gives 6 and the second
    // leaves 6. The work also keeps its place in the list.
    if (works.has(work.id) !== favorite) {
      if (favorite) works.add(work.id);
      else works.delete(work.id);
      // Seeded favourites are not added to the seeded count, so removing one could otherwise take
      // 0 to -1.
      work.favorite_count = Math.max(0, work.favorite_count + (favorite ? 1 : -1));
    }
    // Runs even when the set did not change, so the chats match it either way.
    for (const session of state.chat.sessions.values()) {
      if (session.uid === uid && session.work_id === work.id) session.favorited = favorite;
    }
    return ok(c, { favorite });
  };

  // Must stay ahead of "/works/:id", which would take "favorites" for an id and answer 404.
  routes.get("/works/favorites", (c) => {
    const uid = signedIn(c);
    const ids = [...favoritesOf(uid)].reverse();
    // Ids without a work drop out before paging, so offsets count only works that can be shown.
    const works = ids.flatMap((id) => state.works.filter((w) => w.id === id));
    const cursor = c.req.query("cursor") ?? "";
    const match = /^f=(\d+)$/.exec(cursor);
    if (cursor !== "" && match === null)
      throw new ServiceError(400, "FEED_CURSOR_INVALID", "列表已更新，请刷新后重试");
    const limit = Number(c.req.query("limit") ?? _pageSize);
    if (!Number.isInteger(limit) || limit < 1 || limit > 50) throw validationFailed("limit");
    const offset = match === null ? 0 : Number(match[1]);
    // With 45 favourites and a limit of 20 the cursors run "f=20", "f=40", then "", since 60 is
    // not below 45.
    return ok(c, {
      items: works.slice(offset, offset + limit).map((work) => workCardJson(state, work)),
      next_cursor: offset + limit < works.length ? `f=${offset + limit}` : "",
    });
  });

  routes.get("/works/:id", (c) => {
    const uid = callerUid(state, c);
    const work = workOf(c);
    const author = state.accounts.find((account) => account.uid === work.author_uid);
    // The reader's newest chat with the work.
    const mine = [...state.chat.sessions.values()].filter((s) => s.uid === uid && s.work_id === work.id);
    // Fields after the spread win, so `summary` replaces the card's intro. A guest matches no
    // session and gets `chat_session_id` 0; without that leading 0, Math.max would give -Infinity.
    // Among several chats the highest id wins.
    return ok(c, {
      ...workCardJson(state, work),
      summary: work.summary,
      author_avatar_url: null,
      favorite: uid !== null && favoritesOf(uid).has(work.id),
      mine: uid === work.author_uid,
      recommended_persona: work.recommended_persona ?? null,
      gender: work.gender ?? null,
      opening: work.opening ?? [work.intro],
      voice: work.voice ?? false,
      author: {
        work_count: state.works.filter((w) => w.author_uid === work.author_uid).length,
        follower_count:
          author === undefined
            ? 0
            : state.accountRecords.profile(work.author_uid).follower_count +
              state.readers.followerCount(work.author_uid),
        following: uid !== null && (state.readers.follows.get(uid)?.has(work.author_uid) ?? false),
        blocked: uid !== null && (state.blockedAuthors.get(uid)?.has(work.author_uid) ?? false),
      },
      chat_session_id: Math.max(0, ...mine.map((session) => session.id)),
    });
  });

  routes.put("/works/:id/favorite", (c) => setFavorite(c, true));
  routes.delete("/works/:id/favorite", (c) => setFavorite(c, false));

  return routes;
}
