/*
 * Runs the paging controller against fetches that the tests answer by hand, so replies can arrive
 * in the chosen order, late, or after disposal. A test starts a load, settles the recorded request
 * by its index, awaits the controller's promise and then reads the state. Settling has to come
 * before awaiting, because a load's promise completes only after its fetch does. The remaining
 * suites check the two pieces the controller leans on: how a state copy treats errors and cursors,
 * and which text a failure turns into.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { feedErrorMessage } from "@/shared/works/application/feed-error-message";
import { WorkListController } from "@/shared/works/application/work-list-controller";
import { WorkListState } from "@/shared/works/application/work-list-state";
import { WorkCard } from "@/shared/works/domain/work-card";
import { WorkCardPage } from "@/shared/works/domain/work-card-page";

/**
 * Merging compares ids alone, so the other fields can stay the same for each card.
 */
const card = (id: number) =>
  new WorkCard({
    id,
    name: `作品${id}`,
    summary: "",
    coverUrl: null,
    avatarCrop: PemiloCrop.defaultCrop,
    authorUid: 0,
    authorName: "",
    chatCount: 0,
    favoriteCount: 0,
    heat: 0,
  });

/**
 * Without a cursor the page is the last one: the list then has `hasMore` false and `loadMore` does
 * nothing.
 */
const page = (ids: number[], cursor = "") => new WorkCardPage(ids.map(card), cursor);

/** A fetch whose replies the test settles one by one, recording the cursors it was asked for. */
function scriptedFetch() {
  // Entries stand in the order the requests were made, whatever order they are settled in, so
  // index 2 is the third request.
  const calls: { cursor: string | null; resolve: (p: WorkCardPage) => void; reject: (e: unknown) => void }[] =
    [];
  const fetch = (cursor: string | null) =>
    new Promise<WorkCardPage>((resolve, reject) => {
      // A promise executor runs at once, and the controller calls `fetch` before its first
      // `await`. The request is therefore recorded by the time `load()` returns, and tests may
      // count calls without awaiting.
      calls.push({ cursor, resolve, reject });
    });
  const call = (index: number) => {
    const entry = calls[index];
    if (!entry) throw new Error(`no call ${index}`);
    return entry;
  };
  return { fetch, calls, call };
}

const ids = (state: WorkListState) => state.items.map((item) => item.id);
const network = () => ApiException.network(new TypeError("offline"));
const refusal = (code: string, message = "") =>
  new ApiException({ code, message, requestId: "r", statusCode: 400, details: null });

describe("WorkListController", () => {
  it("fetches once for two loads in a row, and nothing after a successful load", async () => {
    const { fetch, calls, call } = scriptedFetch();
    const controller = new WorkListController(fetch);
    const first = controller.load();
    // The first call has already set `loading`, so this one returns a resolved promise and makes
    // no request.
    void controller.load();
    expect(calls).toHaveLength(1);
    expect(controller.state.loading).toBe(true);
    call(0).resolve(page([1]));
    await first;
    // Now `loaded` stops the request. The page's empty cursor plays no part in that check.
    await controller.load();
    expect(calls).toHaveLength(1);
  });

  it("fetches again on load after a failed first load, and keeps it unloaded with the error", async () => {
    const { fetch, calls, call } = scriptedFetch();
    const controller = new WorkListController(fetch);
    const first = controller.load();
    call(0).reject(network());
    await first;
    expect(controller.state).toMatchObject({
      loaded: false,
      loading: false,
      error: "网络连接不可用，请检查网络后重试",
    });
    // The failure reset `loading` and left `loaded` false, so `load` passes its guard again.
    // Starting the load clears the old error before any reply arrives.
    void controller.load();
    expect(calls).toHaveLength(2);
    expect(controller.state.error).toBeNull();
  });

  // Each row holds the first page's ids and cursor, the next page's ids and cursor, and the ids
  // and cursor expected after both.
  it.each([
    ["drops duplicates of the first page", [1, 2, 2, 3], "c2", [3, 4], "c3", [1, 2, 3, 4], "c3"],
    ["takes the cursor of a page whose cards are all known", [1, 2], "c2", [2, 1], "c3", [1, 2], "c3"],
    ["ends paging with an empty cursor", [1], "c2", [5], "", [1, 5], ""],
  ])("%s", async (_, firstIds, firstCursor, nextIds, nextCursor, expectedIds, expectedCursor) => {
    const { fetch, calls, call } = scriptedFetch();
    const controller = new WorkListController(fetch);
    const first = controller.load();
    call(0).resolve(page(firstIds, firstCursor));
    await first;
    // The first page goes through the same merge as later ones, starting from an empty list, so
    // [1, 2, 2, 3] is stored as [1, 2, 3].
    expect(ids(controller.state)).toEqual([...new Set(firstIds)]);
    const more = controller.loadMore();
    expect(call(1).cursor).toBe(firstCursor);
    call(1).resolve(page(nextIds, nextCursor));
    await more;
    expect(ids(controller.state)).toEqual(expectedIds);
    expect(controller.state.nextCursor).toBe(expectedCursor);
    expect(Object.isFrozen(controller.state.items)).toBe(true);
    void controller.loadMore();
    // An empty cursor makes `hasMore` false, so the count stays at the two requests made so far.
    // With "c3" a third request goes out, even in the row whose second page added no card.
    expect(calls).toHaveLength(expectedCursor === "" ? 2 : 3);
  });

  it.each([
    ["before the first page", (c: WorkListController) => c.loadMore(), 0],
    [
      "during a first load",
      (c: WorkListController) => {
        // This request is never answered, so the list is still loading when `loadMore` runs.
        void c.load();
        return c.loadMore();
      },
      1,
    ],
  ])("does nothing on loadMore %s", async (_, act, expectedCalls) => {
    const { fetch, calls } = scriptedFetch();
    // The race keeps the test from hanging: had `loadMore` sent a request, its promise would never
    // settle, and the count below can still report it.
    await Promise.race([act(new WorkListController(fetch)), Promise.resolve()]);
    expect(calls).toHaveLength(expectedCalls);
  });

  it("drops a late next page once a refresh started", async () => {
    const { fetch, call } = scriptedFetch();
    const controller = new WorkListController(fetch);
    const first = controller.load();
    call(0).resolve(page([1, 2], "c2"));
    await first;
    const more = controller.loadMore();
    expect(controller.state.loadingMore).toBe(true);
    const refresh = controller.refresh();
    // The refresh has to reset `loadingMore` itself, since the overtaken next page returns without
    // touching the state.
    expect(controller.state).toMatchObject({ loading: true, loadingMore: false });
    expect(ids(controller.state)).toEqual([1, 2]);
    // Request 1 is the next page and request 2 the refresh. The load made generation 1, which
    // `loadMore` took over, and the refresh made it 2. The reply to request 1 therefore fails the
    // comparison of 1 with 2, and cards 3 and 4 are not appended.
    call(2).resolve(page([7], "r2"));
    await refresh;
    call(1).resolve(page([3, 4], "c3"));
    await more;
    expect(ids(controller.state)).toEqual([7]);
    expect(controller.state.nextCursor).toBe("r2");
  });

  it("applies only the second of two refreshes in a row", async () => {
    const { fetch, call } = scriptedFetch();
    const controller = new WorkListController(fetch);
    const one = controller.refresh();
    const two = controller.refresh();
    // The older reply is settled last, so a controller that simply kept the latest arrival would
    // end with card 1. Both promises still complete, because a stale load returns instead of
    // waiting.
    call(1).resolve(page([2]));
    call(0).resolve(page([1]));
    await Promise.all([one, two]);
    expect(ids(controller.state)).toEqual([2]);
  });

  it("keeps the cards of a failed refresh until the next one succeeds", async () => {
    const { fetch, call } = scriptedFetch();
    const controller = new WorkListController(fetch);
    const first = controller.load();
    call(0).resolve(page([1, 2], "c2"));
    await first;
    const failed = controller.refresh();
    call(1).reject(refusal("SOMETHING", "服务繁忙"));
    await failed;
    // The failure path copies the state and changes only `loading` and `error`, so `loaded`, the
    // cards and the cursor from before the refresh remain usable.
    expect(controller.state).toMatchObject({
      loaded: true,
      loading: false,
      error: "服务繁忙",
      nextCursor: "c2",
    });
    expect(ids(controller.state)).toEqual([1, 2]);
    const again = controller.refresh();
    call(2).resolve(page([3]));
    await again;
    expect(controller.state.error).toBeNull();
    expect(ids(controller.state)).toEqual([3]);
  });

  it("keeps cards and cursor of a failed next page, so the same page is asked again", async () => {
    const { fetch, call } = scriptedFetch();
    const controller = new WorkListController(fetch);
    const first = controller.load();
    call(0).resolve(page([1], "c2"));
    await first;
    const more = controller.loadMore();
    // The refusal carries no message, so the expected text can only come from its code.
    call(1).reject(refusal("FEED_CURSOR_INVALID"));
    await more;
    expect(controller.state).toMatchObject({
      loadingMore: false,
      error: "列表已过期，请下拉刷新",
      nextCursor: "c2",
    });
    // After the failure the list is still loaded, idle and holding "c2", so the guard lets the
    // retry through.
    void controller.loadMore();
    expect(call(2).cursor).toBe("c2");
  });

  it("drops every reply once disposed", async () => {
    const { fetch, call } = scriptedFetch();
    const controller = new WorkListController(fetch);
    const first = controller.load();
    // Taken while the load is running, so `loading` is true in it. The identity check at the end
    // shows that no new state was set at all, not even one that ends the loading.
    const before = controller.state;
    controller.dispose();
    call(0).resolve(page([1]));
    await first;
    expect(controller.state).toBe(before);
  });
});

describe("WorkListState.copyWith", () => {
  // Starts from a state that already has an error, so that keeping, replacing and clearing it can
  // be told apart.
  const failed = WorkListState.initial.copyWith({ error: "加载失败，请稍后重试" });

  it.each([
    ["keeps an error it is not given", failed.copyWith({ loading: true }), "加载失败，请稍后重试"],
    ["replaces an error", failed.copyWith({ error: "网络" }), "网络"],
    ["clears it whatever error says", failed.copyWith({ error: "网络", clearError: true }), null],
  ])("%s", (_, state, error) => {
    expect(state.error).toBe(error);
  });

  it("carries loaded over and reads hasMore from the cursor", () => {
    const loaded = new WorkListState([], "c", true, false, false, null);
    // An empty string is not nullish, so `??` accepts it as the new cursor instead of keeping "c".
    expect(loaded.copyWith({ nextCursor: "" })).toMatchObject({ loaded: true, hasMore: false });
    expect(loaded.hasMore).toBe(true);
    expect(WorkListState.initial.copyWith({ loading: true }).loaded).toBe(false);
  });
});

// The rows fix the precedence: the network flag, then a known code, then the service's own text,
// then a general text. The code "constructor" is there because a plain object lookup would find
// the inherited member and return a function instead of a text.
describe("feedErrorMessage", () => {
  it.each([
    [
      "the network flag before the code",
      new ApiException({
        code: "WORK_NOT_FOUND",
        message: "x",
        requestId: "",
        statusCode: null,
        details: null,
        isNetworkFailure: true,
      }),
      "网络连接不可用，请检查网络后重试",
    ],
    ["a stale cursor", refusal("FEED_CURSOR_INVALID", "游标无效"), "列表已过期，请下拉刷新"],
    ["a topic that is gone", refusal("DISCOVER_TOPIC_NOT_FOUND"), "该话题已下线"],
    ["a work that is gone", refusal("WORK_NOT_FOUND"), "作品不存在或已下架"],
    ["another code with the service's text", refusal("RATE_LIMITED", "操作过于频繁"), "操作过于频繁"],
    ["another code without a text", refusal("UNKNOWN"), "加载失败，请稍后重试"],
    ["a code named like an object member", refusal("constructor"), "加载失败，请稍后重试"],
    ["a malformed reply", new FormatError("Expected array at categories"), "服务暂不可用，请稍后重试"],
    ["anything else", new TypeError("boom"), "加载失败，请稍后重试"],
  ])("%s", (_, error, text) => {
    expect(feedErrorMessage(error)).toBe(text);
  });
});
