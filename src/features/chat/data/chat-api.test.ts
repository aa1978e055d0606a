import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { ok, primary, refusal, sent, transportFixture } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import type { JsonInput } from "@/core/network/json-value";
import { ChatApi } from "@/features/chat/data/chat-api";
import type { ChatStreamEvent } from "@/features/chat/domain/chat-stream-event";
import { messageJson, sessionJson, statusJson } from "@/features/chat/testing/chat-fixture";
import { FakeBody, type FakeReply } from "@/platform/http/fake-fetch";
import { ChatPersonaChoice } from "@/shared/works/domain/chat-persona-choice";

function bench() {
  const fixture = transportFixture();
  return { ...fixture, api: new ChatApi(fixture.transport) };
}

function events(text: string | FakeBody): FakeReply {
  return { status: 200, headers: { "Content-Type": "text/event-stream" }, body: text };
}

function sse(name: string, data: unknown): string {
  return `event: ${name}\ndata: ${typeof data === "string" ? data : JSON.stringify(data)}\n\n`;
}

async function collect(stream: AsyncIterable<ChatStreamEvent>): Promise<ChatStreamEvent[]> {
  const list: ChatStreamEvent[] = [];
  for await (const event of stream) list.push(event);
  return list;
}

const turnResult = { messages: [messageJson(9), messageJson(10)], session: sessionJson() };

describe("ChatApi requests", () => {
  it.each<[string, (api: ChatApi) => Promise<unknown>, string, string, JsonInput, string | null]>([
    ["sessions", (api) => api.sessions(), "GET", "/chat/sessions?limit=20", { items: [] }, null],
    [
      "sessions with a cursor",
      (api) => api.sessions({ cursor: "o=20&x" }),
      "GET",
      "/chat/sessions?limit=20&cursor=o%3D20%26x",
      { items: [] },
      null,
    ],
    ["inbox", (api) => api.inbox(), "GET", "/chat/unread", { unread: 2 }, null],
    ["session", (api) => api.session(9), "GET", "/chat/sessions/9", sessionJson() as JsonInput, null],
    [
      "messages before",
      (api) => api.messages(9, 30, { before: 120 }),
      "GET",
      "/chat/sessions/9/messages?limit=30&before=120",
      { items: [] },
      null,
    ],
    [
      "messages after",
      (api) => api.messages(9, 100, { after: 57 }),
      "GET",
      "/chat/sessions/9/messages?limit=100&after=57",
      { items: [] },
      null,
    ],
    [
      "latest messages",
      (api) => api.messages(9, 30, { after: 0, before: 0 }),
      "GET",
      "/chat/sessions/9/messages?limit=30",
      { items: [] },
      null,
    ],
    ["status", (api) => api.status(9), "GET", "/chat/sessions/9/status", statusJson() as JsonInput, null],
    ["work summary", (api) => api.workSummary(1002), "GET", "/works/1002", { summary: "夜班" }, null],
    [
      "rewind",
      (api) => api.rewind(9, 3),
      "POST",
      "/chat/sessions/9/rewind",
      { session: sessionJson() as JsonInput, removed: 4 },
      '{"to_turn":3}',
    ],
    [
      "restart",
      (api) => api.restart(9, ChatPersonaChoice.saved(4)),
      "POST",
      "/chat/sessions/9/restart",
      { session: sessionJson() as JsonInput, messages: [] },
      '{"persona":{"source":"saved","id":4}}',
    ],
    [
      "suggestions",
      (api) => api.suggestions(9, false),
      "POST",
      "/chat/sessions/9/suggestions",
      { replies: [], control: { kind: "suggest", used: 0, limit: 3 } },
      "",
    ],
    [
      "fresh suggestions",
      (api) => api.suggestions(9, true),
      "POST",
      "/chat/sessions/9/suggestions",
      { replies: [], control: { kind: "suggest", used: 0, limit: 3 } },
      '{"refresh":true}',
    ],
    [
      "transfer acceptance",
      (api) => api.acceptTransfer(9, 31),
      "POST",
      "/chat/sessions/9/transfers/31/accept",
      messageJson(4) as JsonInput,
      "",
    ],
    ["deletion", (api) => api.delete(9), "DELETE", "/chat/sessions/9", {}, ""],
    [
      "model",
      (api) => api.updateModel(9, 2),
      "PUT",
      "/chat/sessions/9/model",
      sessionJson() as JsonInput,
      '{"model_id":2}',
    ],
    [
      "settings, proactive only",
      (api) => api.updateSettings(9, { proactive: false }),
      "PUT",
      "/chat/sessions/9/settings",
      sessionJson() as JsonInput,
      '{"proactive":false}',
    ],
    [
      "settings, both",
      (api) => api.updateSettings(9, { narrativePerson: "third_person", proactive: true }),
      "PUT",
      "/chat/sessions/9/settings",
      sessionJson() as JsonInput,
      '{"narrative_person":"third_person","proactive":true}',
    ],
    [
      "settings, neither",
      (api) => api.updateSettings(9, {}),
      "PUT",
      "/chat/sessions/9/settings",
      sessionJson() as JsonInput,
      "{}",
    ],
  ])("%s: %s %s", async (_, call, method, path, data, body) => {
    const { api, server } = bench();
    server.reply(ok(data));
    await call(api);
    const request = sent(server.requests[0]);
    expect([request.method, request.url]).toEqual([method, `${primary}${path}`]);
    expect(request.headers.authorization).toBe("Bearer access-1");
    if (body !== null) expect(request.body).toBe(body);
  });

  it("uploads a picture as its raw bytes", async () => {
    const { api, server } = bench();
    server.reply(ok({ usage_id: 77, width: 2, height: 1 }));
    expect((await api.uploadImage(new Uint8Array([1, 2, 3]), "image/webp")).usageId).toBe(77);
    expect(server.requests[0]?.headers.get("content-type")).toBe("image/webp");
    expect([...(server.requests[0]?.body ?? [])]).toEqual([1, 2, 3]);
  });

  it("reads a work summary as empty when the service refuses, but lets a format error through", async () => {
    const { api, server } = bench();
    server.reply(refusal(404, "WORK_NOT_FOUND"), ok({}), ok({ summary: 3 }));
    expect(await api.workSummary(1)).toBe("");
    expect(await api.workSummary(1)).toBe("");
    await expect(api.workSummary(1)).rejects.toThrow(new FormatError("Expected string or null at summary"));
  });

  it("hands out the bearer and a fresh request id for a picture on the service's origin only", async () => {
    const { api } = bench();
    const first = await api.imageHeaders(`${primary}/chat/images/7`);
    const second = await api.imageHeaders(`${primary}/chat/images/7`);
    expect(first).toEqual({
      Authorization: "Bearer access-1",
      "X-Request-ID": expect.stringMatching(/^pemilo-[0-9a-f]{24}$/),
    });
    expect(second?.["X-Request-ID"]).not.toBe(first?.["X-Request-ID"]);
    expect(await api.imageHeaders("https://elsewhere.example/chat/images/7")).toBeNull();
  });
});

describe("ChatApi turns", () => {
  it.each<[string, (api: ChatApi) => AsyncIterable<ChatStreamEvent>, string, string]>([
    [
      "a text",
      (api) => api.send(9, "app-k", 0, "你好"),
      "/chat/sessions/9/messages",
      '{"idempotency_key":"app-k","text":"你好"}',
    ],
    [
      "a picture alone",
      (api) => api.send(9, "app-k", 7, ""),
      "/chat/sessions/9/messages",
      '{"idempotency_key":"app-k","image_usage_id":7}',
    ],
    [
      "a transfer without a note",
      (api) => api.transfer(9, "5.20", "app-k", ""),
      "/chat/sessions/9/transfers",
      '{"idempotency_key":"app-k","display_amount":"5.20"}',
    ],
    [
      "a transfer with a note",
      (api) => api.transfer(9, "5.20", "app-k", "咖啡"),
      "/chat/sessions/9/transfers",
      '{"idempotency_key":"app-k","display_amount":"5.20","note":"咖啡"}',
    ],
    ["a continue", (api) => api.continueReply(9), "/chat/sessions/9/continue", ""],
    ["a regenerate", (api) => api.regenerate(9), "/chat/sessions/9/regenerate", ""],
  ])("posts %s to %s when first read", async (_, open, path, body) => {
    const { api, server } = bench();
    server.reply(events(sse("done", turnResult)));
    const stream = open(api);
    await Promise.resolve();
    expect(server.requests).toHaveLength(0);
    await collect(stream);
    const request = sent(server.requests[0]);
    expect([request.method, request.url, request.body]).toEqual(["POST", `${primary}${path}`, body]);
    expect(request.headers.accept).toBe("text/event-stream, application/json");
  });

  it("folds the server events into turn events, skipping unknown names, and reads nothing after done", async () => {
    const { api, server } = bench();
    const body = new FakeBody(
      sse("accepted", { message: messageJson(9) }),
      sse("heartbeat", {}),
      sse("bubble_start", { index: 0 }),
      sse("bubble_delta", { index: 0, text: "你" }),
      sse("bubble_end", { index: 0, text: "你好" }),
      sse("bubble_drop", { index: 1 }),
      sse("done", turnResult),
      sse("bubble_start", "not json"),
    );
    server.reply(events(body));
    const list = await collect(api.send(9, "app-k", 0, "hi"));
    expect(list.map((e) => e.type)).toEqual([
      "accepted",
      "bubble_start",
      "bubble_delta",
      "bubble_end",
      "bubble_drop",
      "done",
    ]);
    expect(list[2]).toMatchObject({ index: 0, text: "你" });
    expect(body.isReleased).toBe(true);
  });

  it.each([
    ["the bare word ok", "ok", null],
    ["a list", "[1]", new FormatError("Expected a JSON object")],
    ["a numeric text", '{"index":0,"text":5}', new FormatError("Expected string at text")],
    ["no index", '{"text":"x"}', new FormatError("Expected integer at index")],
  ])("fails the stream on a delta whose data is %s", async (_, data, error) => {
    const { api, server } = bench();
    server.reply(events(`event: bubble_delta\ndata: ${data}\n\n`));
    const failure = await collect(api.regenerate(9)).catch((e: unknown) => e);
    // The decoder's own error for text that is no JSON; its wording is the parser's.
    if (error === null) expect(failure).toBeInstanceOf(FormatError);
    else expect(failure).toEqual(error);
  });

  it("fails on an unknown event whose data is not an object, before its name is looked at", async () => {
    const { api, server } = bench();
    server.reply(events(sse("heartbeat", "[1]")));
    await expect(collect(api.regenerate(9))).rejects.toThrow(new FormatError("Expected a JSON object"));
  });

  it("fails on an accepted event without a message object", async () => {
    const { api, server } = bench();
    server.reply(events(sse("accepted", { message: 3 })));
    await expect(collect(api.regenerate(9))).rejects.toThrow(new FormatError("Expected object at message"));
  });

  it.each([
    [
      "without a request id, with details",
      { code: "POINTS_INSUFFICIENT", message: "积分不足", details: { kind: "chat" } },
      "",
      '{"kind":"chat"}',
    ],
    [
      "with details that are a list",
      { code: "CHAT_BLOCKED", message: "不可用", request_id: "r-1", details: [1] },
      "r-1",
      null,
    ],
  ])("gives an error event %s as an exception and ends there", async (_, data, requestId, details) => {
    const { api, server } = bench();
    server.reply(events(sse("error", data) + sse("bubble_start", { index: 0 })));
    const list = await collect(api.continueReply(9));
    expect(list).toHaveLength(1);
    const error = list[0]?.type === "error" ? list[0].error : null;
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      code: data.code,
      message: data.message,
      requestId,
      statusCode: null,
      isNetworkFailure: false,
    });
    expect(error?.details === null ? null : JSON.stringify(Object.fromEntries(error?.details ?? []))).toBe(
      details,
    );
  });

  it("lets a refusal before the stream through as the stream's error", async () => {
    const { api, server } = bench();
    server.reply(refusal(409, "CHAT_SESSION_BUSY", "对方正在回复中"));
    await expect(collect(api.send(9, "app-k", 0, "hi"))).rejects.toMatchObject({ code: "CHAT_SESSION_BUSY" });
  });
});
