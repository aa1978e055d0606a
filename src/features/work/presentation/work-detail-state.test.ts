/*
 * Drives the work page's controller against a fake server and checks the state after each step of
 * a request. The loaded helper answers the first detail request at once and holds back every other
 * reply, so a test can look at the state between a tap and its answer. Toggles show their result
 * before the reply and are undone on failure, whereas blocking waits for the reply. The last tests
 * cover opening a chat, reloading, and turning errors into text for the reader.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import type { JsonInput, JsonValue } from "@/core/network/json-value";
import { AuthorApi } from "@/features/author/data/author-api";
import { _errorMessage, _WorkDetailController } from "@/features/work/presentation/work-detail-state";
import type { FakeOutcome, FakeRequest } from "@/platform/http/fake-fetch";
import { WorkReaderApi } from "@/shared/works/data/work-reader-api";
import { ChatPersonaChoice } from "@/shared/works/domain/chat-persona-choice";

/**
 * Fields in extra replace the defaults whole: passing author would drop the follower count and the
 * follow flag unless both are given again.
 */
const work = (extra: Record<string, JsonInput> = {}) => ({
  id: 1001,
  name: "雨夜书店",
  author_uid: 10001,
  favorite_count: 0,
  favorite: false,
  opening: ["你来了。"],
  author: { follower_count: 10, following: true },
  ...extra,
});

/** A controller whose replies the test hands out one by one, after the detail has loaded. */
async function loaded(detail = work()) {
  const bench = transportFixture();
  // Held requests in order of arrival; next takes the oldest first.
  const waiting: { request: FakeRequest; reply: (outcome: FakeOutcome) => void }[] = [];
  // Only the detail request is answered straight away. Anything else stays pending until the test
  // calls its reply.
  bench.server.handler = (request) =>
    request.method === "GET" && request.url.pathname === "/works/1001"
      ? ok(detail)
      : new Promise<FakeOutcome>((reply) => waiting.push({ request, reply }));
  const controller = new _WorkDetailController(
    new WorkReaderApi(bench.transport),
    new AuthorApi(bench.transport),
    1001,
  );
  // The toggles work on a loaded detail, so loading has to finish before a test gets the
  // controller.
  await controller.load();
  const next = async () => {
    // A request reaches the handler some time after the controller call, so this polls instead of
    // expecting it at once.
    await expect.poll(() => waiting.length).toBeGreaterThan(0);
    return waiting.shift() as (typeof waiting)[number];
  };
  // A function, because the controller replaces its state and a stored detail would go stale.
  const shown = () => controller.state.detail;
  return { ...bench, controller, next, shown };
}

describe("toggleFavorite", () => {
  // Each row gives a title, the loaded work, the reply, and the flag and count expected
  // afterwards. In the third, a tap takes 7 to 8 and the reply with false takes it back to 7; in
  // the last, an empty reply leaves 8.
  it.each([
    ["favouriting a work with 0 favourites shows 1", work(), { favorite: true }, true, 1],
    [
      "unfavouriting a work whose count reads 0 stays at 0",
      work({ favorite: true }),
      { favorite: false },
      false,
      0,
    ],
    // The service kept the old flag: the count goes back to what it was, not one too many.
    [
      "a reply with the other flag restores the count too",
      work({ favorite_count: 7 }),
      { favorite: false },
      false,
      7,
    ],
    ["a reply without a flag trusts the request", work({ favorite_count: 7 }), {}, true, 8],
  ])("%s", async (_, detail, reply, favorite, count) => {
    const { controller, next, shown } = await loaded(detail);
    const toggled = controller.toggleFavorite();
    // Checked before any reply is given: the busy flag is set during the call itself.
    expect(controller.state.favoriteBusy).toBe(true);
    (await next()).reply(ok(reply));
    expect(await toggled).toBeNull();
    expect([shown()?.favorite, shown()?.favoriteCount, controller.state.favoriteBusy]).toEqual([
      favorite,
      count,
      false,
    ]);
  });

  it("two quick taps end unfavourited again; the first reply changes nothing", async () => {
    const { controller, next, shown } = await loaded(work({ favorite_count: 3 }));
    const first = controller.toggleFavorite();
    const second = controller.toggleFavorite();
    // The taps cancel out before either reply: 3 goes to 4 and back to 3.
    expect([shown()?.favorite, shown()?.favoriteCount]).toEqual([false, 3]);
    const firstRequest = await next();
    const secondRequest = await next();
    expect([firstRequest.request.method, secondRequest.request.method]).toEqual(["PUT", "DELETE"]);
    // The second tap has replaced the first, so this failure must neither undo anything nor return
    // a text.
    firstRequest.reply(refusal(500, "INTERNAL_ERROR", "失败"));
    expect(await first).toBeNull();
    // Still busy, because the second request is pending; only its reply clears the flag.
    expect([shown()?.favorite, shown()?.favoriteCount, controller.state.favoriteBusy]).toEqual([
      false,
      3,
      true,
    ]);
    secondRequest.reply(ok({ favorite: false }));
    expect(await second).toBeNull();
    expect([shown()?.favorite, shown()?.favoriteCount, controller.state.favoriteBusy]).toEqual([
      false,
      3,
      false,
    ]);
  });

  it("a failure undoes the tap and gives its text", async () => {
    const { controller, next, shown } = await loaded(work({ favorite_count: 5 }));
    const toggled = controller.toggleFavorite();
    // A TypeError is what fetch rejects with when the network fails.
    (await next()).reply(new TypeError("offline"));
    expect(await toggled).toBe("网络连接不可用，请检查网络后重试");
    expect([shown()?.favorite, shown()?.favoriteCount]).toEqual([false, 5]);
  });
});

describe("toggleFollow and setAuthorBlocked", () => {
  it("a failed follow restores both the flag and the count", async () => {
    const { controller, next, shown } = await loaded();
    const toggled = controller.toggleFollow();
    // The loaded author is followed and has 10 followers, so the toggle is an unfollow and shows 9
    // before the reply.
    expect([shown()?.authorFollowing, shown()?.authorFollowerCount]).toEqual([false, 9]);
    (await next()).reply(refusal(409, "AUTHOR_FOLLOW_SELF", "x"));
    // The text is chosen by the error code; the service's own message "x" is not shown.
    expect(await toggled).toBe("不能关注自己");
    expect([shown()?.authorFollowing, shown()?.authorFollowerCount, controller.state.followBusy]).toEqual([
      true,
      10,
      false,
    ]);
  });

  it("blocking a followed author with 10 followers shows 9, not following, blocked; unblocking keeps them", async () => {
    const { controller, next, shown } = await loaded();
    const blocking = controller.setAuthorBlocked(true);
    // Blocking isn't optimistic: the flag stays false until the service has accepted it.
    expect(shown()?.authorBlocked).toBe(false);
    const request = await next();
    expect(`${request.request.method} ${request.request.url.pathname}`).toBe("PUT /authors/10001/block");
    request.reply(ok({}));
    expect(await blocking).toBeNull();
    // Blocking also ends the follow, which takes one from the 10 followers.
    expect([shown()?.authorFollowerCount, shown()?.authorFollowing, shown()?.authorBlocked]).toEqual([
      9,
      false,
      true,
    ]);
    const unblocking = controller.setAuthorBlocked(false);
    (await next()).reply(ok({}));
    await unblocking;
    // Unblocking doesn't bring the follow back, so the count stays at 9.
    expect([shown()?.authorFollowerCount, shown()?.authorFollowing, shown()?.authorBlocked]).toEqual([
      9,
      false,
      false,
    ]);
    // Changing the author's fields must carry the rest of the detail over unchanged.
    expect(shown()?.opening).toEqual(["你来了。"]);
  });

  it("a failed block gives its text and leaves the state as it was", async () => {
    const { controller, next } = await loaded();
    const before = controller.state;
    const blocking = controller.setAuthorBlocked(true);
    (await next()).reply(refusal(409, "AUTHOR_BLOCK_SELF", "x"));
    expect(await blocking).toBe("不能屏蔽自己");
    // Compares identity, so even an equal copy of the state would fail here.
    expect(controller.state).toBe(before);
  });

  it("the reader's own work neither follows nor blocks", async () => {
    const { controller, server } = await loaded(work({ mine: true }));
    expect(await controller.toggleFollow()).toBeNull();
    expect(await controller.setAuthorBlocked(true)).toBeNull();
    // The one request is the detail load made by the helper.
    expect(server.requests).toHaveLength(1);
  });
});

describe("openChat and load", () => {
  it("a second openChat while one runs raises 已经在开聊 and sends no request", async () => {
    const { controller, next, server } = await loaded();
    const opening = controller.openChat(ChatPersonaChoice.none);
    expect(controller.state.opening).toBe(true);
    // The refusal comes from the controller itself, before anything is sent, and leaves the first
    // open running.
    await expect(controller.openChat(ChatPersonaChoice.author)).rejects.toThrow("已经在开聊");
    (await next()).reply(ok({ session: { id: 12 } }, 201));
    expect(await opening).toBe(12);
    expect(controller.state.opening).toBe(false);
    expect(server.requests.filter((request) => request.method === "POST")).toHaveLength(1);
  });

  it("a failed open clears opening and rethrows", async () => {
    const { controller, next } = await loaded();
    const opening = controller.openChat(ChatPersonaChoice.saved(3));
    (await next()).reply(refusal(422, "CHAT_PERSONA_INVALID", "x"));
    // The error passes through unchanged, so the page can choose its text from the code.
    await expect(opening).rejects.toMatchObject({ code: "CHAT_PERSONA_INVALID" });
    expect(controller.state.opening).toBe(false);
  });

  it("a failed reload keeps the shown detail and only sets the error", async () => {
    const { controller, server } = await loaded();
    const shownBefore = controller.state.detail;
    // Replaces the helper's handler, so the next load of the same work is refused.
    server.handler = () => refusal(404, "WORK_NOT_FOUND", "x");
    await controller.load();
    // The same object must remain, so a reader keeps the page after a failed reload instead of
    // getting the error page.
    expect(controller.state.detail).toBe(shownBefore);
    expect(controller.state.error).toBe("作品不存在或已下架");
  });
});

describe("_errorMessage", () => {
  // Without arguments the message is empty and there are no details, which is how the fallback
  // texts are reached.
  const refused = (code: string, message = "", details: Map<string, JsonValue> | null = null) =>
    new ApiException({ code, message, requestId: "r", statusCode: 422, details });

  // Known codes win over the service's message. Other codes show their message if there is one,
  // and the general text otherwise. The text of a plain Error never reaches the reader, as the
  // last row shows with the controller's own 已经在开聊.
  it.each([
    ["a network failure", ApiException.network("offline"), "网络连接不可用，请检查网络后重试"],
    ["WORK_NOT_FOUND", refused("WORK_NOT_FOUND", "x"), "作品不存在或已下架"],
    ["CHAT_WORK_UNAVAILABLE", refused("CHAT_WORK_UNAVAILABLE"), "该作品暂不可对话"],
    ["CHAT_PERSONA_INVALID", refused("CHAT_PERSONA_INVALID"), "该面具不可用，请选择其他面具"],
    [
      "PERSONA_TEXT_NOT_ALLOWED",
      refused("PERSONA_TEXT_NOT_ALLOWED", "", new Map([["field_label", "名字"]])),
      "“名字”包含违禁词，请修改后重试",
    ],
    ["AUTH_INVALID_CREDENTIAL", refused("AUTH_INVALID_CREDENTIAL", "x"), "登录状态已失效，请重新登录"],
    ["another code with a message", refused("RATE_LIMITED", "慢一点"), "慢一点"],
    ["another code without one", refused("RATE_LIMITED"), "操作失败，请稍后重试"],
    ["a format error", new FormatError("Invalid work card"), "服务暂不可用，请稍后重试"],
    ["anything else", new Error("已经在开聊"), "操作失败，请稍后重试"],
  ])("%s", (_, error, text) => {
    expect(_errorMessage(error)).toBe(text);
  });
});
