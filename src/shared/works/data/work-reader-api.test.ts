/*
 * Checks the work client from both ends: the HTTP request each call produces and what it makes of
 * the reply. A test queues a reply on the fixture's server, calls the client, and then looks at
 * the recorded request or the returned value. The reply must be queued before the call. Error
 * cases separate replies the client cannot read, which give a format error, from refusals by the
 * service.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { ok, primary, refusal, sent, transportFixture } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import type { JsonInput } from "@/core/network/json-value";
import { WorkReaderApi } from "@/shared/works/data/work-reader-api";
import { ChatPersonaChoice } from "@/shared/works/domain/chat-persona-choice";

/**
 * The client shares the fixture's transport, so replies queued on the returned `server` answer
 * calls made through `api`. With no options a session is stored, which is where the bearer token
 * comes from.
 */
function bench(options: Parameters<typeof transportFixture>[0] = {}) {
  const fixture = transportFixture(options);
  return { ...fixture, api: new WorkReaderApi(fixture.transport) };
}

const detail = { id: 7, name: "雨夜书店", opening: ["（抬头）你来了。"], voice: true };

describe("WorkReaderApi requests", () => {
  // Each row gives the label, the call, the expected method and path, the reply data and the
  // expected body, which is empty for a call that sends none. The reply must satisfy the call's
  // parser or the call would reject, hence the session id in the chat row.
  it.each<[string, (api: WorkReaderApi) => Promise<unknown>, string, string, JsonInput, string]>([
    ["detail", (api) => api.detail(7), "GET", "/works/7", detail, ""],
    ["like", (api) => api.setFavorite(7, true), "PUT", "/works/7/favorite", {}, ""],
    ["unlike", (api) => api.setFavorite(7, false), "DELETE", "/works/7/favorite", {}, ""],
    ["first favourites page", (api) => api.favorites(null), "GET", "/works/favorites?limit=20", {}, ""],
    ["empty cursor", (api) => api.favorites(""), "GET", "/works/favorites?limit=20", {}, ""],
    ["cursor", (api) => api.favorites("abc"), "GET", "/works/favorites?limit=20&cursor=abc", {}, ""],
    [
      "encoded cursor",
      (api) => api.favorites("o=20&x y"),
      "GET",
      "/works/favorites?limit=20&cursor=o%3D20%26x+y",
      {},
      "",
    ],
    [
      "open chat",
      (api) => api.openChat(7, ChatPersonaChoice.saved(4)),
      "POST",
      "/chat/sessions",
      { session: { id: 12 } },
      '{"work_id":7,"persona":{"source":"saved","id":4}}',
    ],
  ])("%s: %s %s", async (_, call, method, path, data, body) => {
    const { api, server } = bench();
    server.reply(ok(data));
    await call(api);
    const request = sent(server.requests[0]);
    // The body is compared as text, so the order in which `openChat` and the persona add their
    // keys matters. The query follows form encoding: a space becomes "+", while "=" and "&" inside
    // the cursor are escaped.
    expect([request.method, request.url, request.body]).toEqual([method, `${primary}${path}`, body]);
    expect(request.headers.authorization).toBe("Bearer access-1");
  });

  it("sends a guest's detail without an authorization header", async () => {
    // The client asks for authentication here as well. With no session stored the request goes out
    // without the header instead of failing.
    const { api, server } = bench({ session: null });
    server.reply(ok(detail));
    expect((await api.detail(7)).opening).toEqual(["（抬头）你来了。"]);
    expect(sent(server.requests[0]).headers.authorization).toBeUndefined();
  });
});

describe("WorkReaderApi replies", () => {
  it.each<[string, boolean, JsonInput, boolean]>([
    ["an empty reply trusts the request", false, {}, false],
    ["the service's flag wins over the request", false, { favorite: true }, true],
    ["a flag of another type is ignored", true, { favorite: "no" }, true],
  ])("setFavorite: %s", async (_, wanted, data, expected) => {
    const { api, server } = bench();
    server.reply(ok(data));
    // A missing or mistyped flag falls back to the requested value through `??`, so "no" with a
    // wanted true gives true.
    expect(await api.setFavorite(7, wanted)).toBe(expected);
  });

  it("reads the new session's id", async () => {
    const { api, server } = bench();
    server.reply(ok({ session: { id: 12, title: "雨夜书店" } }));
    expect(await api.openChat(7, ChatPersonaChoice.none)).toBe(12);
  });

  // The rows fail at successive steps: 12 when the session is read as an object, the empty session
  // when its id is read, and 0 only at the client's own check for a positive id.
  it.each<[string, JsonInput, FormatError]>([
    ["an id of 0", { session: { id: 0 } }, new FormatError("Invalid session id")],
    ["a session that is no object", { session: 12 }, new FormatError("Expected object at session")],
    ["a session without an id", { session: {} }, new FormatError("Expected integer at id")],
  ])("open chat refuses %s", async (_, data, error) => {
    const { api, server } = bench();
    server.reply(ok(data));
    await expect(api.openChat(7, ChatPersonaChoice.none)).rejects.toThrow(error);
  });

  it("raises the card's error for a detail without a valid card part", async () => {
    const { api, server } = bench();
    // Both keys have the right type, so what refuses this reply is the card's rule that an id must
    // be above 0.
    server.reply(ok({ id: 0, name: "x" }));
    await expect(api.detail(7)).rejects.toThrow(new FormatError("Invalid work card"));
  });

  it("reads a favourites page and lets a refusal through unchanged", async () => {
    const { api, server } = bench();
    // The replies are used in order: the page answers the first call and the refusal the second.
    // The element 5 is not an object and is skipped, which leaves card 3 alone.
    server.reply(ok({ items: [{ id: 3, name: "夜班" }, 5], next_cursor: "n2" }), refusal(404, "NOT_FOUND"));
    const page = await api.favorites(null);
    expect([page.items.map((card) => card.id), page.nextCursor]).toEqual([[3], "n2"]);
    await expect(api.favorites("n2")).rejects.toBeInstanceOf(ApiException);
  });
});
