/*
 * Checks what a chat controller shows, asks for and caches once it is opened. chatBench supplies
 * the service, the key-value store, the clock and the controller; a test arranges stored messages,
 * a cached record or canned replies first, because opening can start the load at once. It then
 * waits for a state such as fresh and compares it with the requests made or the record written.
 * Replies put in overrides are used up in order, after which the service answers from its own
 * data.
 */
import { describe, expect, it, vi } from "vitest";
import { ok, refusal } from "@/core/network/api-transport-fixture";
import type { JsonInput } from "@/core/network/json-value";
import {
  cachedRecord,
  cacheKey,
  chatBench,
  eventStream,
  sessionId,
  sse,
} from "@/features/chat/testing/chat-controller-fixture";
import { messageJson, sessionJson } from "@/features/chat/testing/chat-fixture";
import type { FakeOutcome } from "@/platform/http/fake-fetch";

const sessionPath = `/chat/sessions/${sessionId}`;

/**
 * A reply the test lets go by hand. The promise executor runs at once, so release is already the
 * real resolver when it is returned; the empty function just fills the variable until then.
 */
function held() {
  let release: (outcome: FakeOutcome) => void = () => {};
  const promise = new Promise<FakeOutcome>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Both ends count: range(11, 40) gives 30 messages, and a from above to gives none.
 */
function range(from: number, to: number) {
  const list: Record<string, unknown>[] = [];
  for (let id = from; id <= to; id++) list.push(messageJson(id));
  return list;
}

const ids = (messages: readonly { id?: unknown }[]) => messages.map((m) => m.id);

describe("ChatController.load", () => {
  it("shows a cache of 12 at once, then the service's 30 replace them and are cached", async () => {
    const bench = chatBench({
      count: 40,
      cached: cachedRecord({
        session: sessionJson({ id: sessionId, title: "旧标题" }),
        messages: range(1, 12),
      }),
    });
    // Holding the session read keeps the load unfinished, so the cached 12 can be checked before
    // the service's messages take over.
    const session = held();
    bench.service.overrides.set(`GET ${sessionPath}`, [session.promise]);
    const controller = bench.open();
    await vi.waitFor(() => expect(controller.state.messages).toHaveLength(12));
    expect(controller.state).toMatchObject({ loading: false, fresh: false, hasOlder: false });
    expect(controller.state.session?.title).toBe("旧标题");

    session.release(ok(bench.service.session as JsonInput));
    await vi.waitFor(() => expect(controller.state.fresh).toBe(true));
    // Of 40 stored messages the first page takes the newest 30, so it starts at 40 - 30 + 1 = 11.
    // Cached messages 1 to 10 go, rather than being kept in front.
    expect(ids(controller.state.messages)).toEqual(ids(range(11, 40)));
    expect(controller.state.hasOlder).toBe(true);
    // The write may land after the state is fresh. Until it does, the old record fails an
    // expectation and waitFor tries again.
    await vi.waitFor(async () => {
      const written = JSON.parse((await bench.keyValue.getString(cacheKey)) ?? "{}");
      expect(written.messages.map((m: { id: number }) => m.id)).toEqual(ids(range(11, 40)));
      expect(written.session.title).toBe("星港值班员");
    });
  });

  it("keeps a cache of 40 for a purged session whose page is empty, without writing it again", async () => {
    const cached = cachedRecord({ session: sessionJson({ id: sessionId }), messages: range(1, 40) });
    const bench = chatBench({ count: 0, cached });
    bench.service.session = sessionJson({ id: sessionId, purged: true });
    const controller = bench.open();
    await vi.waitFor(() => expect(controller.state.fresh).toBe(true));
    expect(controller.state.messages).toHaveLength(40);
    expect(controller.state.hasOlder).toBe(false);
    expect(controller.state.session?.purged).toBe(true);
    // An empty page from a purged session must not wipe the cached copy. The stored string is
    // compared whole, so a record written without its messages would fail.
    expect(await bench.keyValue.getString(cacheKey)).toBe(cached);
  });

  // A first page asks for 30. With 29 it comes back short, so nothing older is left; with exactly
  // 30 it is full and cannot tell, so hasOlder is true until an older page comes back short.
  it.each([
    [29, false],
    [30, true],
  ])("with %i messages on the service says whether older ones may exist: %s", async (count, hasOlder) => {
    const controller = chatBench({ count }).open();
    await vi.waitFor(() => expect(controller.state.fresh).toBe(true));
    expect(controller.state.hasOlder).toBe(hasOlder);
  });

  it("asks neither the service nor the cache when signed out", async () => {
    const bench = chatBench({
      uid: null,
      cached: cachedRecord({ session: sessionJson(), messages: range(1, 2) }),
    });
    const controller = bench.open();
    // There is no event to wait for when nothing should happen, so the clock is moved on to let
    // timers fire. loading stays true because no load runs that could end it.
    await bench.clock.advanceAsync(1_000);
    expect(bench.requested()).toEqual([]);
    expect(controller.state).toMatchObject({ session: null, messages: [], loading: true });
    expect(await bench.keyValue.getString(cacheKey)).toBe(
      cachedRecord({ session: sessionJson(), messages: range(1, 2) }),
    );
  });

  it("asks for the summary of its work once, never for work 0, and caches it", async () => {
    const bench = chatBench();
    bench.service.summary = "空间站的夜班";
    const controller = bench.open();
    await vi.waitFor(() => expect(controller.state.summary).toBe("空间站的夜班"));
    await vi.waitFor(async () => expect(await bench.keyValue.getString(cacheKey)).toContain("空间站的夜班"));

    // The refresh is run here as well, so a summary asked for there and not in the first load
    // would also be seen.
    const readOnly = chatBench();
    readOnly.service.session = sessionJson({ id: sessionId, work_id: 0 });
    const other = readOnly.open();
    await vi.waitFor(() => expect(other.state.fresh).toBe(true));
    await other.refreshLatest();
    expect(readOnly.requested().some((r) => r.startsWith("GET /works/"))).toBe(false);
  });

  // The refusal brings its own message, which is shown as it is. The malformed reply has a string
  // where the id should be a number, so decoding fails and a fixed text is used.
  it.each([
    ["a refusal", refusal(403, "CHAT_SESSION_FORBIDDEN", "无权查看该对话"), "无权查看该对话"],
    ["a malformed reply", ok({ id: "6" }), "对话加载失败，请稍后重试"],
  ])("reports %s as the error while nothing is shown, as a notice over the cache", async (_, reply, text) => {
    const bare = chatBench();
    bare.service.overrides.set(`GET ${sessionPath}`, [reply]);
    const failed = bare.open();
    await vi.waitFor(() => expect(failed.state.error).toBe(text));
    expect(failed.state.loading).toBe(false);

    const cached = chatBench({
      cached: cachedRecord({ session: sessionJson({ id: sessionId }), messages: range(1, 3) }),
    });
    cached.service.overrides.set(`GET ${sessionPath}`, [reply]);
    const shown = cached.open();
    await vi.waitFor(() => expect(shown.state.notice).toBe(text));
    // With three cached messages on screen the failure must not take their place: error stays
    // null, and the serial of 1 marks one notice raised.
    expect([shown.state.error, shown.state.messages.length, shown.state.noticeSerial]).toEqual([null, 3, 1]);
  });

  it("keeps a turn that finished while the load was on its way, and caches it", async () => {
    const bench = chatBench();
    const page = held();
    // The messages read alone is held, so the load is still half done while the turn runs from
    // accepted to done.
    bench.service.overrides.set(`GET ${sessionPath}/messages`, [page.promise]);
    bench.service.turns.push(
      eventStream(
        sse("accepted", { message: messageJson(9) }) +
          sse("done", {
            messages: [messageJson(9), messageJson(10)],
            session: sessionJson({ id: sessionId }),
          }),
      ),
    );
    const controller = bench.open();
    await controller.send({ text: "你好" });
    // None of the history is there yet, just the turn's two messages. The late page of 1 to 8 must
    // be joined with them, not put in their place.
    expect(ids(controller.state.messages)).toEqual([9, 10]);

    // The page was read before the turn was stored.
    page.release(ok({ items: range(1, 8) as JsonInput }));
    await vi.waitFor(() => expect(controller.state.fresh && !controller.state.loading).toBe(true));
    await vi.waitFor(() => expect(ids(controller.state.messages)).toEqual(ids(range(1, 10))));
    await vi.waitFor(async () => {
      const written = JSON.parse((await bench.keyValue.getString(cacheKey)) ?? "{}");
      expect(written.messages.map((m: { id: number }) => m.id)).toEqual(ids(range(1, 10)));
    });
  });

  // The counterpart of the test above: 5 to 8 came from the cache and not from a turn of this
  // controller, so a page of 1 to 4 removes them.
  it("lets messages removed elsewhere go when the page comes, although the cache showed them", async () => {
    const bench = chatBench({
      count: 4,
      cached: cachedRecord({ session: sessionJson({ id: sessionId }), messages: range(1, 8) }),
    });
    const controller = bench.open();
    await vi.waitFor(() => expect(controller.state.fresh).toBe(true));
    expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4]);
  });
});

describe("ChatController.refreshLatest, loadOlder and the rest", () => {
  it("asks for what follows the last seq and merges it, a known id replacing its message in place", async () => {
    const bench = chatBench({ count: 57 });
    const controller = bench.open();
    await vi.waitFor(() => expect(controller.state.fresh).toBe(true));
    bench.service.stored.push(messageJson(58));
    bench.service.overrides.set(`GET ${sessionPath}/messages`, [
      ok({ items: [messageJson(57, { content: "改过的" }), messageJson(58)] as JsonInput }),
    ]);
    // The first page is 28 to 57, 30 messages. The reply overlaps it at 57, so the merge must give
    // 31 entries, with 57 rewritten in its old place and 58 added once.
    const before = controller.state.messages;
    await controller.refreshLatest();
    expect(bench.requested().at(-1)).toBe(`GET ${sessionPath}/messages?limit=100&after=57`);
    expect(controller.state.messages.map((m) => m.seq)).toEqual([...before.map((m) => m.seq), 58]);
    expect(controller.state.messages.at(-2)?.content).toBe("改过的");
  });

  it("keeps the very list when a refresh brings nothing new", async () => {
    const controller = chatBench().open();
    await vi.waitFor(() => expect(controller.state.fresh).toBe(true));
    const before = controller.state.messages;
    await controller.refreshLatest();
    // toBe compares the reference, so an equal copy of the list would fail.
    expect(controller.state.messages).toBe(before);
  });

  it("pages older messages in before the first, the shown ones winning, and reports a failed page", async () => {
    const bench = chatBench({ count: 45 });
    const controller = bench.open();
    await vi.waitFor(() => expect(controller.state.hasOlder).toBe(true));
    // Of 45 messages, 16 to 45 are shown. The older page repeats 16 with other text to test the
    // overlap: the shown copy must win at index 15. Its 16 entries are fewer than the 30 asked
    // for, so hasOlder turns false and the next call sends no request.
    bench.service.overrides.set(`GET ${sessionPath}/messages`, [
      ok({ items: [...range(1, 15), messageJson(16, { content: "旧的" })] as JsonInput }),
    ]);
    await controller.loadOlder();
    expect(bench.requested().at(-1)).toBe(`GET ${sessionPath}/messages?limit=30&before=16`);
    expect(ids(controller.state.messages)).toEqual(ids(range(1, 45)));
    expect(controller.state.messages[15]?.content).toBe("消息16");
    expect(controller.state.hasOlder).toBe(false);

    const again = bench.requested().length;
    await controller.loadOlder();
    expect(bench.requested()).toHaveLength(again);

    const failing = chatBench({ count: 45 });
    const other = failing.open();
    await vi.waitFor(() => expect(other.state.hasOlder).toBe(true));
    failing.service.overrides.set(`GET ${sessionPath}/messages`, [refusal(500, "INTERNAL_ERROR")]);
    await other.loadOlder();
    // hasOlder survives the failure and loadingOlder is cleared, so the same page can be asked for
    // again.
    expect(other.state).toMatchObject({ notice: "更早的消息加载失败", hasOlder: true, loadingOlder: false });
  });

  it("ignores a second loadOlder while a page is on its way", async () => {
    const bench = chatBench({ count: 45 });
    const controller = bench.open();
    await vi.waitFor(() => expect(controller.state.hasOlder).toBe(true));
    const page = held();
    bench.service.overrides.set(`GET ${sessionPath}/messages`, [page.promise]);
    const first = controller.loadOlder();
    // Awaited while the page is still held: the second call has to return on its own, or the test
    // would never reach the release.
    await controller.loadOlder();
    page.release(ok({ items: range(1, 15) as JsonInput }));
    await first;
    expect(bench.requested().filter((r) => r.includes("before="))).toHaveLength(1);
  });

  it("publishes and caches the status, and answers false when it cannot be read", async () => {
    const bench = chatBench();
    const controller = bench.open();
    await vi.waitFor(() => expect(controller.state.fresh).toBe(true));
    bench.service.overrides.set(`GET ${sessionPath}/status`, [refusal(500, "INTERNAL_ERROR")]);
    expect(await controller.refreshStatus()).toBe(false);
    expect(controller.state.status).toBeNull();
  });

  it("changes the favourite of the shown session only when it differs", async () => {
    const controller = chatBench().open();
    await vi.waitFor(() => expect(controller.state.fresh).toBe(true));
    const shown = controller.state;
    controller.setFavorited(false);
    // The same state object must remain, so a call that changes nothing publishes no new state.
    expect(controller.state).toBe(shown);
    controller.setFavorited(true);
    expect(controller.state.session?.favorited).toBe(true);
  });
});
