/*
 * Drives WorkReaderApi against a fixture server that answers every request with the same data,
 * then checks two sides: the request that went out, as method, path, query or body text, and the
 * value or error that came back. Each case calls setup for itself, which wires server, transport
 * and API together, so the requests it inspects are its own.
 */
import { describe, expect, it } from "vitest";
import { ok, transportFixture } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import type { JsonInput } from "@/core/network/json-value";
import { ChatPersonaChoice } from "@/features/chat/domain/chat-persona-choice";
import { WorkReaderApi } from "@/features/work/data/work-reader-api";

function setup(data: JsonInput = {}, options?: { session?: null }) {
  const bench = transportFixture(options);
  bench.server.handler = () => ok(data);
  const api = new WorkReaderApi(bench.transport);
  // A function, because the requests are recorded after setup has returned.
  const sent = () =>
    bench.server.requests.map((request) => `${request.method} ${request.url.pathname}${request.url.search}`);
  return { ...bench, api, sent };
}

describe("WorkReaderApi", () => {
  // An empty cursor is treated like null: the parameter is left out instead of being sent blank.
  it.each([
    ["a null cursor", null, "GET /works/favorites?limit=20"],
    ["an empty cursor", "", "GET /works/favorites?limit=20"],
    ["the cursor abc", "abc", "GET /works/favorites?limit=20&cursor=abc"],
  ])("favorites with %s", async (_, cursor, request) => {
    const { api, sent } = setup({ items: [{ id: 3, name: "三" }], next_cursor: "" });
    const page = await api.favorites(cursor);
    expect(sent()).toEqual([request]);
    expect(page.items.map((card) => card.id)).toEqual([3]);
  });

  // Each row pairs what was asked with what the reply says: asked false and answered true gives
  // true, while "no" is not a boolean, so the asked value stands.
  it.each([
    ["an empty object trusts the request", false, {}, false, "DELETE /works/7/favorite"],
    ["the service's flag wins", false, { favorite: true }, true, "DELETE /works/7/favorite"],
    ["a flag of another type is ignored", true, { favorite: "no" }, true, "PUT /works/7/favorite"],
  ])("setFavorite: %s", async (_, asked, data, expected, request) => {
    const { api, sent, server } = setup(data);
    expect(await api.setFavorite(7, asked)).toBe(expected);
    expect(sent()).toEqual([request]);
    expect(server.requests[0]?.text()).toBe("");
  });

  it("opens a chat with the work id and the choice, in that order, and gives the session id", async () => {
    const { api, server } = setup({ session: { id: 12 } });
    expect(await api.openChat(1001, ChatPersonaChoice.saved(5))).toBe(12);
    expect(server.requests[0]?.method).toBe("POST");
    // Compared as text, since a parsed object would not show the key order.
    expect(server.requests[0]?.text()).toBe('{"work_id":1001,"persona":{"source":"saved","id":5}}');
  });

  it.each([
    ["a session id of 0", { session: { id: 0 } }, "Invalid session id"],
    ["a session that is no object", { session: 12 }, "session"],
    ["no session", {}, "session"],
  ])("openChat refuses %s", async (_, data, message) => {
    const { api } = setup(data);
    // One promise serves both assertions, so the call is made once and its error is checked for
    // class and for message.
    const failure = api.openChat(1, ChatPersonaChoice.none);
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow(message);
  });

  it("reads the detail, and a guest's goes without a token", async () => {
    const { api, server } = setup({ id: 1001, name: "雨夜书店", favorite: true }, { session: null });
    const detail = await api.detail(1001);
    expect(detail.favorite).toBe(true);
    expect(server.requests[0]?.url.pathname).toBe("/works/1001");
    // The API asks for an authenticated call here too; with no stored session the header is simply
    // absent.
    expect(server.requests[0]?.headers.has("authorization")).toBe(false);
  });

  it("a detail whose card part is invalid is a format error", async () => {
    const { api } = setup({ id: 0, name: "x" });
    await expect(api.detail(1)).rejects.toThrow("Invalid work card");
  });
});
