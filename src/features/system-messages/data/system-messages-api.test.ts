/*
 * Runs `SystemMessagesApi` against a scripted server and checks both directions: the exact method,
 * path, query and body that go out, and the models or errors that come back. Each test builds its
 * own bench, queues replies where a request is expected, then calls the API. Where arguments are
 * refused, the request log must stay empty.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { ok, refusal } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";
import { inboxFixture } from "@/features/system-messages/testing/system-messages-fixture";

const { notification, activity } = SystemMessageCategory;

/**
 * A new bench per call, so replies and recorded requests do not leak between tests.
 */
function setUp() {
  const bench = inboxFixture();
  // A function rather than a list, because the requests are recorded only after the bench is set
  // up.
  const sent = () => bench.server.requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);
  return { ...bench, sent };
}

describe("SystemMessagesApi.list", () => {
  // The limit is clamped to 1 to 50: 0 is raised to 1, 500 is cut to 50, and no limit means 20.
  // The queries are compared as text, so the parameter order is fixed too: category, limit,
  // `before_id`, `after_id`.
  it.each([
    [{}, "category=notification&limit=20"],
    [{ limit: 0 }, "category=notification&limit=1"],
    [{ limit: 500 }, "category=notification&limit=50"],
    [{ beforeId: 31 }, "category=notification&limit=20&before_id=31"],
    [{ afterId: 50, limit: 50 }, "category=notification&limit=50&after_id=50"],
    [{ beforeId: 9, afterId: 3 }, "category=notification&limit=20&before_id=9&after_id=3"],
  ])("with %o asks for %s", async (options, query) => {
    const { api, server, sent } = setUp();
    server.reply(ok({ messages: [{ id: 5, category: "notification" }], read_id: 4, has_more: true }));
    const page = await api.list(notification, options);
    expect(sent()).toEqual([`GET /system-messages?${query}`]);
    expect(page.messages.map((m) => m.id)).toEqual([5]);
    expect(page).toMatchObject({ readId: 4, hasMore: true });
    // Shows that the request was sent as authenticated; the token comes from the fixture.
    expect(server.requests[0]?.headers.get("authorization")).toBe("Bearer access-1");
  });

  // The first row has a valid `afterId`, so the error must come from `beforeId`, which is checked
  // first. The expected name is matched as part of the error's message.
  it.each([
    [{ beforeId: 0, afterId: 5 }, "beforeId"],
    [{ afterId: -1 }, "afterId"],
  ])("refuses %o without a request", async (options, name) => {
    const { api, sent } = setUp();
    await expect(api.list(notification, options)).rejects.toThrow(name);
    expect(sent()).toEqual([]);
  });
});

describe("SystemMessagesApi.markRead, checkpoint and detail", () => {
  it("moves the read cursor with the message id and the category's wire name", async () => {
    const { api, server, sent } = setUp();
    server.reply(ok({ read_id: 50 }));
    expect(await api.markRead(50, activity)).toBe(50);
    expect(sent()).toEqual(["PUT /system-messages/read"]);
    // If no request was recorded, the empty text makes `JSON.parse` throw and the test fails.
    expect(JSON.parse(server.requests[0]?.text() ?? "")).toEqual({ message_id: 50, category: "activity" });
  });

  // A cursor of 0 is a proper integer and is refused by `markRead` itself, while the text "50" and
  // a missing key already fail in `readInt`. Hence the two different messages.
  it.each([
    [{ read_id: 0 }, "Invalid read cursor"],
    [{ read_id: "50" }, "Expected integer at read_id"],
    [{}, "Expected integer at read_id"],
  ])("reads the cursor %o as a format error", async (data, text) => {
    const { api, server } = setUp();
    server.reply(ok(data));
    // The promise is kept so that both expectations examine the same failure; a second call would
    // need a second reply.
    const failure = api.markRead(50, notification);
    await expect(failure).rejects.toThrow(FormatError);
    await expect(failure).rejects.toThrow(text);
  });

  it("refuses ids below 1 without a request", async () => {
    const { api, sent } = setUp();
    await expect(api.markRead(0, notification)).rejects.toThrow("messageId");
    await expect(api.detail(0)).rejects.toThrow("id");
    expect(sent()).toEqual([]);
  });

  it("reads the checkpoint", async () => {
    const { api, server, sent } = setUp();
    server.reply(ok({ categories: { notification: { latest_id: 50, read_id: 40, unread: 3 } } }));
    const checkpoint = await api.checkpoint();
    expect(sent()).toEqual(["GET /system-messages/checkpoint"]);
    expect(checkpoint.categories.get(notification)).toEqual({ latestId: 50, readId: 40, unread: 3 });
  });

  it("fetches one message, refuses a reply that is not one, and passes a 404 on", async () => {
    const { api, server, sent } = setUp();
    // The replies are used up in order: 77 gets the activity message, 78 one whose id of -1 does
    // not parse, 79 the refusal.
    server.reply(
      ok({ id: 77, category: "activity", title: "活动" }),
      ok({ id: -1, title: "坏的" }),
      refusal(404, "SYSTEM_MESSAGE_NOT_FOUND", "消息不存在或已失效"),
    );
    expect((await api.detail(77)).category).toBe(activity);
    await expect(api.detail(78)).rejects.toThrow("Invalid system message");
    // Catching turns the rejection into a value, so its class and its status can both be checked.
    const missing = await api.detail(79).catch((error: unknown) => error);
    expect(missing).toBeInstanceOf(ApiException);
    expect((missing as ApiException).statusCode).toBe(404);
    expect(sent()).toEqual(["GET /system-messages/77", "GET /system-messages/78", "GET /system-messages/79"]);
  });
});
