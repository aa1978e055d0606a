/*
 * Exercises the shared list logic through its following and blocked versions, over the real
 * `AuthorApi` and a scripted server. Replies are used up in the order the requests go out, so each
 * test queues them in that order. Held replies decide which of two open requests is answered
 * first.
 */
import { describe, expect, it } from "vitest";
import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import { BlockedController } from "@/features/author/application/blocked-controller";
import { FollowingController } from "@/features/author/application/following-controller";
import { AuthorApi } from "@/features/author/data/author-api";
import type { FakeOutcome } from "@/platform/http/fake-fetch";

/**
 * Runs on real timers; the rounds let a request go out, or a released reply reach the state,
 * before the next check.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function held() {
  let release: (outcome: FakeOutcome) => void = () => {};
  const outcome = new Promise<FakeOutcome>((resolve) => {
    release = resolve;
  });
  // `release` is copied here, so this must come after the promise has stored its resolver.
  return { outcome, release };
}

/**
 * Both ends are included: `authors(16, 35)` makes 20 rows.
 */
const authors = (from: number, to: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ uid: from + i, ...extra }));
/**
 * An empty cursor marks the last page, after which `loadMore` sends nothing.
 */
const page = (items: unknown[], next_cursor = "") => ok({ items, next_cursor } as never);

function bench() {
  const fixture = transportFixture();
  const api = new AuthorApi(fixture.transport);
  const following = new FollowingController(api, true);
  const uids = () => following.state.items.map((author) => author.uid);
  return { ...fixture, api, following, uids };
}

describe("AuthorListController paging", () => {
  it("appends only the authors a next page adds, and keeps repeats within a first page", async () => {
    const { server, following, uids } = bench();
    // The pages overlap on 16 to 20. Those five are dropped from the second page and 21 to 35 are
    // added, which makes 20 + 15 = 35 rows.
    server.reply(page(authors(1, 20), "c1"), page(authors(16, 35)));
    await following.load();
    await following.loadMore();
    expect(uids()).toEqual(authors(1, 35).map((a) => a.uid));
    expect(following.state.nextCursor).toBe("");
    server.reply(page([{ uid: 1 }, { uid: 1 }]));
    await following.refresh();
    // A first page replaces the rows just as they came; the filter against known uids belongs to
    // `loadMore`.
    expect(uids()).toEqual([1, 1]);
  });

  it.each([
    ["the next page answers first", true],
    ["the first page answers first", false],
  ])("drops a next page started before a refresh: %s", async (_, nextFirst) => {
    const { server, following, uids } = bench();
    server.reply(page(authors(1, 2), "c1"));
    await following.load();
    const next = held();
    const first = held();
    server.reply(next.outcome, first.outcome);
    const more = following.loadMore();
    await settle();
    const refresh = following.refresh();
    // The refresh takes over at once, before any reply: it starts a new generation and clears
    // `loadingMore`, which the dropped page will no longer do itself.
    expect([following.state.loading, following.state.loadingMore]).toEqual([true, false]);
    await settle();
    const replies = [() => next.release(page(authors(3, 4))), () => first.release(page(authors(7, 8), "c2"))];
    // Both orders must end the same. The next page carries the older generation, so 3 and 4 are
    // dropped whether they arrive before or after 7 and 8.
    for (const reply of nextFirst ? replies : replies.reverse()) {
      reply();
      await settle();
    }
    await Promise.all([more, refresh]);
    expect([uids(), following.state.nextCursor, following.state.loadingMore]).toEqual([[7, 8], "c2", false]);
    server.reply(page(authors(9, 9)));
    // Paging goes on from the refreshed list with cursor "c2", so the dropped page has left
    // nothing that blocks it.
    await following.loadMore();
    expect(uids()).toEqual([7, 8, 9]);
  });

  it("keeps the rows and sets the error when a next page fails", async () => {
    const { server, following, uids } = bench();
    server.reply(page(authors(1, 2), "c1"), refusal(503, "X", "服务繁忙"));
    await following.load();
    await following.loadMore();
    expect([uids(), following.state.error, following.state.loaded]).toEqual([[1, 2], "服务繁忙", true]);
  });

  it("loads once: a loaded list is not fetched again by load", async () => {
    const { server, following } = bench();
    server.reply(page(authors(1, 1)));
    // The first call sets `loading` before it returns, so the second finds it set and sends
    // nothing. The later call is stopped by `loaded`.
    await Promise.all([following.load(), following.load()]);
    await following.load();
    expect(server.requests).toHaveLength(1);
  });
});

describe("AuthorListController row toggles", () => {
  it("unfollows at once, ignores a second tap in flight, and keeps the row", async () => {
    const { server, following } = bench();
    server.reply(page(authors(5, 6, { following: true })));
    await following.load();
    const reply = held();
    server.reply(reply.outcome);
    const done = following.toggleFollow(5);
    expect([following.state.items[0]?.following, following.state.busy.has(5)]).toEqual([false, true]);
    // Returns at once although the first reply is still held, because the uid is in `busy`. A
    // second request here would show up in the list checked at the end.
    expect(await following.toggleFollow(5)).toBeNull();
    await settle();
    reply.release(ok({}));
    expect(await done).toBeNull();
    // The unfollowed author stays in the list, so the row can be toggled back.
    expect([following.state.items.length, following.state.items[0]?.following]).toEqual([2, false]);
    expect(following.state.busy.size).toBe(0);
    expect(server.requests.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      "GET /following",
      "DELETE /authors/5/follow",
    ]);
  });

  it("turns a row back and returns the text when the service refuses", async () => {
    const { server, following } = bench();
    server.reply(page(authors(5, 5, { following: true })));
    await following.load();
    // `fetch` rejects with a `TypeError` when the network fails, hence the network text below and
    // not a refusal's.
    server.reply(new TypeError("offline"));
    expect(await following.toggleFollow(5)).toBe("网络连接不可用，请检查网络后重试");
    expect([following.state.items[0]?.following, following.state.busy.size]).toEqual([true, 0]);
  });

  it("asks nothing once the user has signed out", async () => {
    const { server, api } = bench();
    // Both lists are built with the flag false. `refresh` returns before its first request, and
    // `load` goes through `refresh`.
    for (const list of [new BlockedController(api, false), new FollowingController(api, false)]) {
      await list.load();
      await list.refresh();
    }
    expect(server.requests).toEqual([]);
  });

  it("unblocks and blocks a blocked row again", async () => {
    const { server, api } = bench();
    const blocked = new BlockedController(api, true);
    server.reply(page(authors(9, 9, { blocked: true })), ok({}), ok({}));
    await blocked.load();
    expect(await blocked.toggleBlock(9)).toBeNull();
    expect(blocked.state.items[0]?.blocked).toBe(false);
    expect(await blocked.toggleBlock(9)).toBeNull();
    expect(blocked.state.items[0]?.blocked).toBe(true);
    // The first request, the load, is skipped. Unblocking sends DELETE and blocking again sends
    // PUT, each chosen by the row's state at the tap.
    expect(server.requests.slice(1).map((r) => r.method)).toEqual(["DELETE", "PUT"]);
  });
});
