// Authors as readers see them: GET /authors/{uid} (a seeded account or a public author of
// authors-seed.json, with the caller's "following", "blocked" and "mine"), GET /following and
// /blocked (the caller's lists, oldest first, in cursor pages of 20), PUT and DELETE
// /authors/{uid}/follow and /block (no one follows or blocks themselves; blocking also unfollows and
// leaves the author's works out of the reading lists), and GET /authors/{uid}/works, the author's works
// paged as the feeds are, signed or not.

import { Hono } from "hono";
import { publicAuthors } from "../author-records";
import { ok, ServiceError, type StandInContext, type StandInEnv } from "../envelope";
import { ReaderRecords } from "../reader-records";
import type { StandInState } from "../state";
import { callerUid } from "../work-json";
import { authenticate } from "./auth-tokens";
import { workPage } from "./feed";

/**
 * Fixed for both lists: listPage reads only the cursor from the query, so a limit sent by the
 * client has no effect.
 */
const _pageSize = 20;

export function authorRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  // A uid counts as an author if it is in either source. The same test guards single lookups and
  // filters the lists.
  const exists = (uid: number) =>
    state.accounts.some((account) => account.uid === uid) || publicAuthors.find(uid) !== undefined;

  // Text that is not purely digits, such as "-5" or "1e3", becomes 0 and goes through the same
  // existence check, so a malformed id is handled as an unknown author and not as a validation
  // error.
  const authorUidOf = (c: StandInContext): number => {
    const text = c.req.param("uid") ?? "";
    const uid = /^\d+$/.test(text) ? Number(text) : 0;
    if (!exists(uid)) throw new ServiceError(404, "AUTHOR_NOT_FOUND", "作者不存在");
    return uid;
  };

  // Gate for the caller's own lists and for each follow or block change. An account that is being
  // closed is refused even though its token still authenticates.
  const reader = (c: StandInContext): number => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(account.uid))
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    return account.uid;
  };

  // A null caller is a guest: the three relation flags then come out false. Callers must have
  // checked uid with exists first, because this function does not raise an error for an unknown
  // one.
  const authorJson = (uid: number, caller: number | null): Record<string, unknown> => {
    const relation = {
      following: caller !== null && (state.readers.follows.get(caller)?.has(uid) ?? false),
      blocked: caller !== null && (state.blockedAuthors.get(caller)?.has(uid) ?? false),
      mine: caller === uid,
    };
    // The public author record wins when a uid is also an account. Its work_count is the recorded
    // figure, while the account branch below counts the works in state.
    const seeded = publicAuthors.find(uid);
    if (seeded !== undefined) {
      return {
        uid,
        nickname: seeded.nickname,
        bio: seeded.bio,
        gender: seeded.gender ?? null,
        avatar_url: null,
        background_url: null,
        follower_count: seeded.follower_count + state.readers.followerCount(uid),
        following_count: seeded.following_count,
        work_count: seeded.work_count,
        heat: seeded.heat,
        ...relation,
        create_time: seeded.create_time,
      };
    }
    const account = state.accounts.find((a) => a.uid === uid);
    const profile = state.accountRecords.profile(uid);
    return {
      uid,
      nickname: account?.nickname ?? "",
      bio: profile.bio,
      gender: profile.gender === "unknown" ? null : profile.gender,
      avatar_url: profile.avatar,
      background_url: profile.background,
      follower_count: profile.follower_count + state.readers.followerCount(uid),
      following_count: profile.following_count,
      work_count: state.works.filter((work) => work.author_uid === uid).length,
      heat: profile.heat,
      ...relation,
      create_time: account?.created_at ?? "",
    };
  };

  // An undefined set means the caller has never followed or blocked, and gives an empty page.
  const listPage = (c: StandInContext, uids: Set<number> | undefined) => {
    const caller = reader(c);
    // A missing or malformed cursor starts from the beginning instead of failing.
    const match = /^o=(\d+)$/.exec(c.req.query("cursor") ?? "");
    const offset = match === null ? 0 : Number(match[1]);
    // Unknown uids are dropped before slicing, so offsets and the end test count only authors that
    // can be shown. With 25 of them, offset 0 yields "o=20", and offset 20 ends the list because
    // 40 is not below 25.
    const all = [...(uids ?? [])].filter(exists);
    return ok(c, {
      items: all.slice(offset, offset + _pageSize).map((uid) => authorJson(uid, caller)),
      next_cursor: offset + _pageSize < all.length ? `o=${offset + _pageSize}` : "",
    });
  };

  // The order fixes which error wins: authentication and closure first, then an unknown author,
  // then the self check.
  const relation = (c: StandInContext, selfCode: string, selfMessage: string) => {
    const caller = reader(c);
    const author = authorUidOf(c);
    if (author === caller) throw new ServiceError(409, selfCode, selfMessage);
    return { reader: caller, author };
  };

  const setFollowing = (c: StandInContext, following: boolean) => {
    const { reader, author } = relation(c, "AUTHOR_FOLLOW_SELF", "不能关注自己");
    // The change is made in place, so setOf has to hand back the set held in state. Adding or
    // deleting twice has the same result as once, which makes PUT and DELETE repeatable.
    const follows = ReaderRecords.setOf(state.readers.follows, reader);
    if (following) follows.add(author);
    else follows.delete(author);
    return ok(c, { following });
  };

  const setBlocked = (c: StandInContext, blocked: boolean) => {
    const { reader, author } = relation(c, "AUTHOR_BLOCK_SELF", "不能屏蔽自己");
    const blockedAuthors = ReaderRecords.setOf(state.blockedAuthors, reader);
    if (blocked) {
      blockedAuthors.add(author);
      // Optional access is enough here: a reader without a follow set has nothing to remove.
      // Unblocking does not bring the follow back.
      state.readers.follows.get(reader)?.delete(author);
    } else {
      blockedAuthors.delete(author);
    }
    return ok(c, { blocked });
  };

  // The argument is evaluated first, so reader has already rejected a bad caller before listPage
  // runs and calls it again.
  routes.get("/following", (c) => listPage(c, state.readers.follows.get(reader(c))));
  routes.get("/blocked", (c) => listPage(c, state.blockedAuthors.get(reader(c))));

  routes.get("/authors/:uid", (c) => ok(c, authorJson(authorUidOf(c), callerUid(state, c))));
  routes.put("/authors/:uid/follow", (c) => setFollowing(c, true));
  routes.delete("/authors/:uid/follow", (c) => setFollowing(c, false));
  routes.put("/authors/:uid/block", (c) => setBlocked(c, true));
  routes.delete("/authors/:uid/block", (c) => setBlocked(c, false));

  routes.get("/authors/:uid/works", (c) => {
    const uid = authorUidOf(c);
    // filter returns a new array, so the in-place sort leaves state.works in its own order. Newest
    // comes first, and equal times fall back to the higher id, which keeps the order stable
    // between pages. Comparing created_at as text relies on one sortable time format.
    const works = state.works
      .filter((work) => work.author_uid === uid)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return ok(c, workPage(state, c, `author:${uid}`, works));
  });

  return routes;
}
