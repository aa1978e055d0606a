/*
 * Runs the controller of the chat list against a bench that stands in for the service, the stored
 * cache, the unread total and the clock. A test sets the service's rows and totals, activates a
 * controller for a user, and then reads the shown ids, the unread total, the stored entry or the
 * log of requests. A reply can be held until the test releases it, which stops a load halfway; the
 * hold has to be placed before the call it should catch. Where nothing may change, the test
 * compares the state object itself, so an equal copy would fail too.
 */
import { describe, expect, it, vi } from "vitest";
import { jsonReply, refusal } from "@/core/network/api-transport-fixture";
import { message, session } from "@/features/chat/testing/chat-fixture";
import {
  cachedSessions,
  rowJson,
  sessionsBench,
  sessionsKey,
} from "@/features/chat/testing/sessions-fixture";

/**
 * Both ends are included, and the same changes go into every row: `rows(31, 32)` gives ids 31 and
 * 32.
 */
function rows(from: number, to: number, changes: Record<string, unknown> = {}) {
  const list = [];
  for (let id = from; id <= to; id++) list.push(rowJson(id, changes));
  return list;
}

describe("SessionsController activation and refresh", () => {
  it("shows 20 cached rows and the cached total of 3 before the service answers, then the service's", async () => {
    const bench = sessionsBench({ cached: cachedSessions(rows(1, 20), 3) });
    bench.service.rows = rows(31, 32);
    bench.service.unread = 1;
    // Held before activation starts, since otherwise the service's rows could replace the cached
    // ones before the test looks at them.
    const release = bench.service.hold("GET /chat/sessions");
    const controller = bench.open();
    // Not awaited yet: activation settles only after the first page has arrived, and that reply is
    // still held.
    const activation = controller.activate(10001);
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    expect(bench.ids(controller)).toHaveLength(20);
    expect(bench.unread.state).toBe(3);

    release();
    await activation;
    expect(bench.ids(controller)).toEqual([31, 32]);
    expect(bench.unread.state).toBe(1);
    // The fallback turns a missing entry into an empty object, which then fails the version check
    // below.
    const written = JSON.parse((await bench.keyValue.getString(sessionsKey)) ?? "{}");
    expect(written).toMatchObject({ version: 1, unread: 1 });
    expect(written.items.map((r: { id: number }) => r.id)).toEqual([31, 32]);
  });

  it("keeps loading until the first reply when nothing is cached, and a broken cache counts as none", async () => {
    const bench = sessionsBench({ cached: "{not json" });
    bench.service.rows = rows(1, 2);
    const release = bench.service.hold("GET /chat/sessions");
    const controller = bench.open();
    const activation = controller.activate(10001);
    // Once the list request is out, `loading` being true means that the broken cache did not count
    // as something to show.
    await vi.waitFor(() => expect(bench.requested()).toHaveLength(1));
    expect(controller.state.loading).toBe(true);
    release();
    await activation;
    expect(controller.state).toMatchObject({ loading: false, error: null });
    expect(bench.ids(controller)).toEqual([1, 2]);
  });

  it("a refresh whose page has a cursor keeps later rows and the old cursor; one without drops them", async () => {
    const bench = sessionsBench({ rows: 45 });
    const controller = bench.open();
    await controller.activate(10001);
    await controller.loadMore();
    // Two pages of 20 are loaded, so the cursor stands after row 40 and five rows remain.
    expect(controller.state.nextCursor).toBe("o40");
    expect(bench.ids(controller)).toHaveLength(40);

    // A new chat comes first; the first page still leads on.
    bench.service.rows = [rowJson(99), ...bench.service.rows];
    await controller.refresh();
    // The new first page is 99 and 1 to 19. Row 20 has slipped off it but stays, because rows
    // beyond the page are kept: 20 from the page plus 20 to 40 make 41. Taking the page's own
    // cursor here would load rows again that are already listed.
    expect(bench.ids(controller).slice(0, 21)).toEqual([99, ...rows(1, 20).map((r) => r.id)]);
    expect(bench.ids(controller)).toHaveLength(41);
    expect(new Set(bench.ids(controller)).size).toBe(41);
    expect(controller.state.nextCursor).toBe("o40");

    // Three rows fit on one page, so the reply has no cursor and is the whole list; rows kept from
    // before would be ones the service no longer has.
    bench.service.rows = rows(1, 3);
    await controller.refresh();
    expect(bench.ids(controller)).toEqual([1, 2, 3]);
    expect(controller.state.hasMore).toBe(false);
  });

  it("a refresh that fails keeps the rows with the service's text, or the fixed one", async () => {
    const bench = sessionsBench({ rows: 2 });
    const controller = bench.open();
    await controller.activate(10001);
    bench.service.once("GET /chat/sessions", refusal(503, "SERVICE_UNAVAILABLE", "系统维护中"));
    await controller.refresh();
    expect(controller.state).toMatchObject({ loading: false, error: "系统维护中" });
    expect(bench.ids(controller)).toEqual([1, 2]);

    // A successful status with a number where the list belongs: the reply cannot be read and
    // brings no message of its own, so the fixed text is shown.
    bench.service.once("GET /chat/sessions", jsonReply(200, '{"code":"OK","data":{"items":7}}'));
    await controller.refresh();
    expect(controller.state.error).toBe("消息列表加载失败，请稍后重试");
    // The one-off replies are used up, so this refresh succeeds and has to remove the old error.
    await controller.refresh();
    expect(controller.state.error).toBeNull();
  });

  it("callers share a running refresh", async () => {
    const bench = sessionsBench({ rows: 1 });
    const controller = bench.open();
    await controller.activate(10001);
    const release = bench.service.hold("GET /chat/sessions");
    const first = controller.refresh();
    // `toBe` asks for the very same promise. An `async` method returns a new one on every call, so
    // the running promise itself has to be kept and handed out.
    expect(controller.refresh()).toBe(first);
    release();
    await first;
    // One page for the activation and one shared by both refreshes.
    expect(bench.firstPages()).toBe(2);
  });

  it("drops a first page that answers after the user changed", async () => {
    const bench = sessionsBench({ rows: 3 });
    const release = bench.service.hold("GET /chat/sessions");
    const controller = bench.open();
    const first = controller.activate(10001);
    // The user may change only after the first request is out; otherwise there would be no late
    // reply to drop.
    await vi.waitFor(() => expect(bench.firstPages()).toBe(1));
    controller.deactivate();
    bench.service.rows = rows(7, 7);
    const second = controller.activate(10002);
    release();
    await Promise.all([first, second]);
    expect(bench.ids(controller)).toEqual([7]);
    // Activating 10001 writes this entry in the first test, so its absence shows that the late
    // page was kept out of the cache as well as out of the state.
    expect(await bench.keyValue.getString(sessionsKey)).toBeNull();
  });

  it("signing out clears the rows and the unread total, so the dot does not outlive the user", async () => {
    const bench = sessionsBench({ rows: 2 });
    bench.service.unread = 4;
    const controller = bench.open();
    await controller.activate(10001);
    expect(bench.unread.state).toBe(4);
    controller.deactivate();
    expect(bench.unread.state).toBe(0);
    // `loading` goes back to true, so the next user starts as before a first load and not with a
    // list that looks empty.
    expect(controller.state).toMatchObject({ items: [], loading: true });
  });
});

describe("SessionsController polling", () => {
  it("a poll with the same unread and latest asks for no list; a changed latest alone asks for one", async () => {
    const bench = sessionsBench({ rows: 2 });
    bench.service.unread = 2;
    const controller = bench.open();
    controller.foreground = true;
    await controller.activate(10001);
    expect(bench.firstPages()).toBe(1);

    // The first poll already has the activation's values to compare with, so an unchanged summary
    // costs one unread request and no list.
    await controller.poll();
    expect(bench.firstPages()).toBe(1);
    expect(bench.requested().at(-1)).toBe("GET /chat/unread");

    bench.service.latest = "m2";
    await controller.poll();
    expect(bench.firstPages()).toBe(2);
    // The unread total alone is enough too: the list is asked for a third time although `latest`
    // is still "m2".
    bench.service.unread = 3;
    await controller.poll();
    expect(bench.firstPages()).toBe(3);
    expect(bench.unread.state).toBe(3);
  });

  it("a poll whose rows equal the shown ones publishes nothing; a changed field or order publishes", async () => {
    const bench = sessionsBench({ rows: 3 });
    const controller = bench.open();
    await controller.activate(10001);
    const shown = controller.state;
    let published = 0;
    controller.addListener(() => (published += 1));

    // A new `latest` makes the poll fetch the list, so the comparison of rows is what keeps it
    // from publishing.
    bench.service.latest = "m2";
    await controller.poll();
    expect(bench.firstPages()).toBe(2);
    expect(published).toBe(0);
    expect(controller.state).toBe(shown);

    // The changes add up from case to case, and each is compared with the rows the previous one
    // left shown.
    const cases: [string, () => void][] = [
      ["a last message", () => (bench.service.rows[1] = rowJson(2, { last_content: "新消息" }))],
      [
        "an avatar window",
        () => (bench.service.rows[0] = rowJson(1, { avatar_crop: { x: 0.1, y: 0, w: 0.5, h: 0.5 } })),
      ],
      ["the order", () => bench.service.rows.reverse()],
    ];
    for (const [change, apply] of cases) {
      apply();
      // The label doubles as a new `latest`; without a different value each time the poll would
      // not ask for the list.
      bench.service.latest = change;
      await controller.poll();
      // The label is part of the compared object so that a failure names its case.
      expect({ change, published }).toEqual({ change, published: 1 });
      published = 0;
    }
    expect(controller.state.items.map((r) => r.id)).toEqual([3, 2, 1]);
    // Row 1 is last after the reversal and still has the crop from the second case.
    expect(controller.state.items.at(-1)?.avatarCrop.x).toBe(0.1);
  });

  it("a poll while a refresh runs, or a failing one, does nothing", async () => {
    const bench = sessionsBench({ rows: 1 });
    const controller = bench.open();
    await controller.activate(10001);
    const release = bench.service.hold("GET /chat/sessions");
    const refresh = controller.refresh();
    // Awaited while the list is still held, so the poll has to return without waiting for the
    // refresh.
    await controller.poll();
    expect(bench.requested().filter((r) => r === "GET /chat/unread")).toHaveLength(0);
    release();
    await refresh;
    bench.service.once("GET /chat/unread", new TypeError("offline"));
    // Unlike a failed refresh, a failed poll neither rejects nor puts a text in `error`.
    await expect(controller.poll()).resolves.toBeUndefined();
    expect(controller.state.error).toBeNull();
  });

  it("polls every 5 s in the foreground; the background stops it and coming back refreshes once", async () => {
    const bench = sessionsBench({ rows: 1 });
    const controller = bench.open();
    controller.foreground = true;
    await controller.activate(10001);
    const polls = () => bench.requested().filter((r) => r === "GET /chat/unread").length;
    bench.clock.advance(5_000);
    await vi.waitFor(() => expect(polls()).toBe(1));

    controller.foreground = false;
    // Time for four polls passes, yet the count stays at one and no timer is left waiting.
    bench.clock.advance(20_000);
    expect(polls()).toBe(1);
    expect(bench.clock.pendingTimers).toBe(0);

    // Set twice on purpose: only the change from background to foreground refreshes, so there are
    // two first pages in all, the activation's and this one.
    controller.foreground = true;
    controller.foreground = true;
    await vi.waitFor(() => expect(bench.firstPages()).toBe(2));
    bench.clock.advance(5_000);
    await vi.waitFor(() => expect(polls()).toBe(2));
    expect(bench.firstPages()).toBe(2);
  });

  it("asks nothing while paused (a busy auth state, as a sign-out starts), and polls again after", async () => {
    const bench = sessionsBench({ rows: 1 });
    const controller = bench.open();
    controller.foreground = true;
    await controller.activate(10001);
    const asked = bench.requested().length;
    controller.paused = true;
    bench.clock.advance(20_000);
    // The pause has to stop direct calls as well as the timer, so both are made here and the
    // request count must not move.
    await controller.poll();
    await controller.refresh();
    expect(bench.requested()).toHaveLength(asked);
    expect(bench.clock.pendingTimers).toBe(0);

    // Ending the pause starts the timer again without touching `foreground`; the next poll is due
    // after the usual 5 seconds.
    controller.paused = false;
    bench.clock.advance(5_000);
    await vi.waitFor(() => expect(bench.requested().at(-1)).toBe("GET /chat/unread"));
  });

  it("drops the list a poll would ask for once paused while it waited for the summary", async () => {
    const bench = sessionsBench({ rows: 1 });
    const controller = bench.open();
    await controller.activate(10001);
    // The total now differs from the one at activation, so without the pause this poll would go on
    // to fetch the list.
    bench.service.unread = 4;
    const poll = controller.poll();
    // Set before the summary's answer can be handled, so checking the pause only at the start of a
    // poll would not be enough.
    controller.paused = true;
    await poll;
    expect(bench.firstPages()).toBe(1);
  });

  it("no user means no poll, and disposing cancels the timer", async () => {
    const bench = sessionsBench();
    const controller = bench.open();
    // Being in the foreground starts no timer by itself; a user has to be active too.
    controller.foreground = true;
    expect(bench.clock.pendingTimers).toBe(0);
    await controller.activate(10001);
    expect(bench.clock.pendingTimers).toBe(1);
    controller.dispose();
    expect(bench.clock.pendingTimers).toBe(0);
  });
});

describe("SessionsController paging", () => {
  it("appends the next page without ids already listed, and a failure only ends the loading", async () => {
    const bench = sessionsBench({ rows: 25 });
    const controller = bench.open();
    await controller.activate(10001);
    // Puts a second row 3 at the start of the next page, as when a list shifts between two loads.
    // The page then holds 3 and 21 to 25, and only the last five may be appended.
    bench.service.rows.splice(20, 0, rowJson(3));
    bench.service.once("GET /chat/sessions", refusal(500, "INTERNAL_ERROR"));
    await controller.loadMore();
    // The cursor stays at "o20", so the next call asks for the same page again.
    expect(controller.state).toMatchObject({ loadingMore: false, error: null, nextCursor: "o20" });

    const release = bench.service.hold("GET /chat/sessions");
    const more = controller.loadMore();
    expect(controller.state.loadingMore).toBe(true);
    // Awaited before the release, so a second call during a load has to return at once and send
    // nothing.
    await controller.loadMore();
    release();
    await more;
    expect(bench.ids(controller)).toEqual(rows(1, 25).map((r) => r.id));
    expect(controller.state.hasMore).toBe(false);
    // The failed request and the held one; the call made in between added none.
    expect(bench.requested().filter((r) => r.includes("cursor=o20"))).toHaveLength(2);
    await controller.loadMore();
    expect(bench.requested().filter((r) => r.includes("cursor="))).toHaveLength(2);
  });
});

describe("SessionsController changes", () => {
  it("deleting a row with 5 unread of a total of 3 leaves 0, and drops its messages cache", async () => {
    const bench = sessionsBench();
    bench.service.rows = [rowJson(1, { unread: 5 }), rowJson(2)];
    bench.service.unread = 3;
    await bench.keyValue.setString("pemilo.chat_messages.v1.10001.1", "{}");
    const controller = bench.open();
    await controller.activate(10001);
    // The total and the row's count can disagree: 3 less 5 would be -2, so the result is held at
    // 0.
    expect(await controller.delete(1)).toBe(true);
    expect(bench.ids(controller)).toEqual([2]);
    expect(bench.unread.state).toBe(0);
    // The messages cache may still be on its way out when `delete` resolves, so the test waits for
    // it.
    await vi.waitFor(async () =>
      expect(await bench.keyValue.getString("pemilo.chat_messages.v1.10001.1")).toBeNull(),
    );
    const written = JSON.parse((await bench.keyValue.getString(sessionsKey)) ?? "{}");
    expect(written.items.map((r: { id: number }) => r.id)).toEqual([2]);
  });

  it("a refused delete returns false and keeps the row and the total", async () => {
    const bench = sessionsBench();
    bench.service.rows = [rowJson(1, { unread: 2 })];
    bench.service.unread = 2;
    const controller = bench.open();
    await controller.activate(10001);
    bench.service.once("DELETE /chat/sessions/1", refusal(409, "CHAT_SESSION_BUSY"));
    // A refusal comes back as false and not as a rejection, and the row leaves the list only once
    // the service has agreed.
    expect(await controller.delete(1)).toBe(false);
    expect(bench.ids(controller)).toEqual([1]);
    expect(bench.unread.state).toBe(2);
  });

  it("a favourite change reaches every row of the work and nothing else", async () => {
    const bench = sessionsBench();
    bench.service.rows = [rowJson(1, { work_id: 7 }), rowJson(2), rowJson(3, { work_id: 7 })];
    const controller = bench.open();
    await controller.activate(10001);
    controller.setWorkFavorite(7, true);
    expect(controller.state.items.map((r) => r.favorited)).toEqual([true, false, true]);
    const before = controller.state;
    // Setting the value the rows already have must return the same state object, so listeners are
    // not called for nothing.
    controller.setWorkFavorite(7, true);
    expect(controller.state).toBe(before);
  });

  describe("syncChat", () => {
    // Row 1 is newer and on top; row 2 holds 4 of the 6 unread. The other 2 belong to no listed
    // row, which shows that the total is lowered by a row's count and not summed up from the rows.
    async function synced() {
      const bench = sessionsBench();
      bench.service.rows = [
        rowJson(1, { last_time: "2025-06-01T10:05:00+08:00" }),
        rowJson(2, { unread: 4, last_content: "旧消息", last_time: "2025-06-01T10:01:00+08:00" }),
      ];
      bench.service.unread = 6;
      const controller = bench.open();
      await controller.activate(10001);
      return { bench, controller };
    }

    it("moves the row of a newer message to the top and clears its unread", async () => {
      const { bench, controller } = await synced();
      // 10:09 is later than row 1's 10:05, so row 2 has to pass it.
      const newest = message(9, { content: "新消息", create_time: "2025-06-01T10:09:00+08:00" });
      controller.syncChat(session({ id: 2 }), newest);
      expect(bench.ids(controller)).toEqual([2, 1]);
      expect(controller.state.items[0]).toMatchObject({ unread: 0, lastContent: "新消息" });
      // 6 less the 4 that row 2 held.
      expect(bench.unread.state).toBe(2);
    });

    it("keeps the place of an older message, and clears the unread of a purged session without it", async () => {
      const { bench, controller } = await synced();
      // 09:00 is earlier than both rows, so row 2 must not rise although the chat was just open.
      controller.syncChat(session({ id: 2 }), message(9, { create_time: "2025-06-01T09:00:00+08:00" }));
      expect(bench.ids(controller)).toEqual([1, 2]);
      // A purged session's message is not taken over, so row 1 keeps its own last text.
      controller.syncChat(session({ id: 1, purged: true }), message(3, { content: "不算" }));
      expect(controller.state.items[0]?.lastContent).toBe("消息1");
    });

    it("changes nothing for the same message with nothing unread", async () => {
      const { controller } = await synced();
      // Same text, kind and time as row 1 already shows, so there is nothing to write.
      const same = message(9, {
        content: "消息1",
        kind: "text",
        create_time: "2025-06-01T10:05:00+08:00",
      });
      const before = controller.state;
      controller.syncChat(session({ id: 1 }), same);
      controller.syncChat(session({ id: 1 }), null);
      expect(controller.state).toBe(before);
    });

    it("refreshes for a session the list does not hold", async () => {
      const { bench, controller } = await synced();
      controller.syncChat(session({ id: 42 }), null);
      // `syncChat` is not awaited, so the test waits for the second first page to be asked for.
      await vi.waitFor(() => expect(bench.firstPages()).toBe(2));
    });
  });
});
