// The reader's relation to an author: PUT and DELETE /authors/{uid}/follow and /block (no one follows
// or blocks themselves; blocking also unfollows and leaves the author's works out of the reading
// lists), and GET /authors/{uid}/works, the author's works paged as the feeds are, signed or not.

import { Hono } from "hono";
import { ok, ServiceError, type StandInContext, type StandInEnv } from "../envelope";
import { ReaderRecords } from "../reader-records";
import type { Account, StandInState } from "../state";
import { authenticate } from "./auth-tokens";
import { workPage } from "./feed";

export function authorRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  const authorOf = (c: StandInContext): Account => {
    const author = /^\d+$/.test(c.req.param("uid") ?? "")
      ? state.accounts.find((account) => account.uid === Number(c.req.param("uid")))
      : undefined;
    if (author === undefined) throw new ServiceError(404, "AUTHOR_NOT_FOUND", "作者不存在");
    return author;
  };

  const relation = (c: StandInContext, selfCode: string, selfMessage: string) => {
    const reader = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(reader.uid))
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    const author = authorOf(c);
    if (author.uid === reader.uid) throw new ServiceError(409, selfCode, selfMessage);
    return { reader: reader.uid, author: author.uid };
  };

  const setFollowing = (c: StandInContext, following: boolean) => {
    const { reader, author } = relation(c, "AUTHOR_FOLLOW_SELF", "不能关注自己");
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
      state.readers.follows.get(reader)?.delete(author);
    } else {
      blockedAuthors.delete(author);
    }
    return ok(c, { blocked });
  };

  routes.put("/authors/:uid/follow", (c) => setFollowing(c, true));
  routes.delete("/authors/:uid/follow", (c) => setFollowing(c, false));
  routes.put("/authors/:uid/block", (c) => setBlocked(c, true));
  routes.delete("/authors/:uid/block", (c) => setBlocked(c, false));

  routes.get("/authors/:uid/works", (c) => {
    const author = authorOf(c);
    const works = state.works
      .filter((work) => work.author_uid === author.uid)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return ok(c, workPage(state, c, `author:${author.uid}`, works));
  });

  return routes;
}
