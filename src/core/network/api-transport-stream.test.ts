/*
 * Drives the transport's streaming POST against a scripted server and checks the request it sends,
 * the events it yields and the errors it raises. A test queues replies first, then awaits
 * stream(), which settles once the reply is known to be an event stream or is refused, and only
 * then iterates the events. Failures before that point reject stream() itself, while later ones
 * reject the iteration. Time moves only through the fixture's clock, so the idle and head limits
 * are checked to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import {
  jsonReply,
  ok,
  primary,
  refusal,
  rotatedTokens,
  sent,
  transportFixture,
} from "@/core/network/api-transport-fixture";
import { SseEvent } from "@/core/network/sse-event";
import type { SseStream } from "@/core/network/sse-stream";
import { FakeBody, type FakeReply } from "@/platform/http/fake-fetch";
import { HttpTimeoutError } from "@/platform/http/http-errors";

/**
 * The charset parameter is part of the fixture on purpose of matching: a transport that compared
 * the whole header with the bare media type would refuse these replies. Pass a FakeBody instead of
 * a string when the test has to push bytes later.
 */
function eventStream(body: string | FakeBody, status = 200): FakeReply {
  return { status, headers: { "Content-Type": "text/event-stream; charset=utf-8" }, body };
}

/**
 * Reads until the body ends, so a failure in mid-stream rejects the returned promise and the
 * events gathered so far are lost.
 */
async function collect(stream: SseStream): Promise<SseEvent[]> {
  const events: SseEvent[] = [];
  for await (const event of stream.events) events.push(event);
  return events;
}

describe("ApiTransport.stream", () => {
  it.each([
    ["with a body and a session", { text: "你好" }, true],
    ["without either", undefined, false],
  ])("posts %s with the headers of an event-stream request", async (_, body, hasSession) => {
    // An empty options object keeps the fixture's stored session, whose token is access-1; null
    // removes it.
    const { server, transport } = transportFixture(hasSession ? {} : { session: null });
    server.reply(eventStream("data: {}\n\n"));

    await collect(await transport.stream("/chat/sessions/7/turns", body));

    const request = sent(server.requests[0]);
    expect([request.method, request.url]).toEqual(["POST", `${primary}/chat/sessions/7/turns`]);
    expect(request.headers).toMatchObject({ accept: "text/event-stream, application/json" });
    expect(request.headers["x-request-id"]).toMatch(/^pemilo-[0-9a-f]{24}$/);
    // Comparing with undefined asserts that the header is absent, which toMatchObject above would
    // not notice.
    expect(request.headers["content-type"]).toBe(body === undefined ? undefined : "application/json");
    expect(request.headers.authorization).toBe(hasSession ? "Bearer access-1" : undefined);
    expect(request.body).toBe(body === undefined ? "" : '{"text":"你好"}');
  });

  it("gives each event as its bytes arrive, and ends with the reply", async () => {
    const { clock, server, transport } = transportFixture();
    const body = new FakeBody();
    server.reply(eventStream(body));
    const events = (await transport.stream("/chat/sessions/7/turns", {})).events[Symbol.asyncIterator]();

    // The first push holds one whole event and half of the next, cut inside its data line, so the
    // parser has to keep the remainder for the following push.
    body.push('event: bubble_start\ndata: {"index":0}\n\nevent: bubble_delta\ndata: {"index":0,');
    expect((await events.next()).value).toEqual(new SseEvent("bubble_start", '{"index":0}'));
    // Asked for before the rest has arrived, so this read must stay pending instead of yielding
    // half an event.
    const next = events.next();
    await clock.advanceAsync(1_000);
    body.push('"text":"汐"}\n\n');
    expect((await next).value).toEqual(new SseEvent("bubble_delta", '{"index":0,"text":"汐"}'));
    // No blank line closes this event; the end of the body has to deliver it before the iterator
    // reports done.
    body.push("event: done\ndata: {}");
    body.end();
    expect((await events.next()).value).toEqual(new SseEvent("done", "{}"));
    expect((await events.next()).done).toBe(true);
  });

  it("keeps a stream alive through comments, and fails it after 45 s without bytes", async () => {
    const { clock, server, transport } = transportFixture();
    const body = new FakeBody("data: first\n\n");
    server.reply(eventStream(body));
    const events = (await transport.stream("/chat/sessions/7/turns")).events[Symbol.asyncIterator]();
    expect((await events.next()).value).toEqual(new SseEvent("message", "first"));

    // The catch is attached at once, so the later rejection becomes a plain value and is never
    // unhandled while the clock moves.
    const waiting = events.next().catch((error: unknown) => error);
    // Four waits of 30 s add up to 120 s, well past the 45 s limit, yet no single gap reaches it.
    // The comment lines restart the idle timer without producing an event, so the pending read
    // stays pending.
    for (let i = 0; i < 4; i++) {
      await clock.advanceAsync(30_000);
      body.push(": keep-alive\n\n");
    }
    await clock.advanceAsync(44_999);
    expect(server.requests[0]?.signal.aborted).toBe(false);
    await clock.advanceAsync(1);

    expect(await waiting).toEqual(new HttpTimeoutError("idle", 45_000));
    expect(server.requests[0]?.signal.aborted).toBe(true);
  });

  it("aborts the request when the consumer stops listening", async () => {
    const { server, transport } = transportFixture();
    const body = new FakeBody("data: one\n\ndata: two\n\n");
    server.reply(eventStream(body));

    // Leaving a for await loop calls the iterator's return(), and that is the path which must
    // abort the request and release the body. The second event is still unread at that moment.
    for await (const _ of (await transport.stream("/chat/sessions/7/turns")).events) break;

    expect(server.requests[0]?.signal.aborted).toBe(true);
    expect(body.isReleased).toBe(true);
  });

  it("lets bytes that are not UTF-8 fail the events as they are", async () => {
    const { server, transport } = transportFixture();
    // The spread keeps the event-stream status and headers and swaps in raw bytes. The byte 0xff
    // cannot occur in UTF-8, so stream() resolves and the decoder's TypeError surfaces from the
    // iteration, not wrapped in an ApiException.
    server.reply({ ...eventStream(""), body: Uint8Array.of(0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0x0a, 0x0a) });
    await expect(collect(await transport.stream("/chat"))).rejects.toBeInstanceOf(TypeError);
  });

  it("takes an event stream whatever its status", async () => {
    const { server, transport } = transportFixture();
    // The content type decides, not the status: a 500 that carries an event stream is read like a
    // 200.
    server.reply(eventStream("event: error\ndata: {}\n\n", 500));
    expect(await collect(await transport.stream("/chat"))).toEqual([new SseEvent("error", "{}")]);
  });

  it("refreshes on a 401 and streams the second reply", async () => {
    const { server, transport } = transportFixture();
    // Replies are used in order: the refused request, the token refresh, then the resent request.
    server.reply(refusal(401, "AUTH_TOKEN_EXPIRED"), ok(rotatedTokens(2)), eventStream("data: x\n\n"));

    expect(await collect(await transport.stream("/chat"))).toEqual([new SseEvent("message", "x")]);
    expect(server.requests.at(-1)?.headers.get("authorization")).toBe("Bearer access-2");
  });

  // Each row lists the replies in order and the fields the exception must have. When the refresh
  // fails, the first 401 is reported, not the 503. For the JSON success, the request id comes from
  // the header and not from the "r" in the body. An envelope whose code is a number counts as a
  // network failure here, whereas json() lets a FormatError through.
  it.each<[string, FakeReply[], Partial<ApiException>]>([
    [
      "a 401 whose refresh fails",
      [refusal(401, "AUTH_TOKEN_EXPIRED", "登录已过期"), refusal(503, "SERVICE_UNAVAILABLE")],
      { code: "AUTH_TOKEN_EXPIRED", message: "登录已过期", requestId: "pemilo-req", statusCode: 401 },
    ],
    [
      "a JSON error instead of a stream",
      [refusal(409, "CHAT_BUSY", "正在生成中")],
      { code: "CHAT_BUSY", message: "正在生成中", statusCode: 409 },
    ],
    [
      "a JSON success instead of a stream",
      [
        jsonReply(200, '{"code":"OK","message":"ok","data":{},"request_id":"r"}', {
          "X-Request-ID": "pemilo-h",
        }),
      ],
      {
        code: "INVALID_RESPONSE",
        message: "服务暂不可用，请稍后重试",
        requestId: "pemilo-h",
        statusCode: 200,
      },
    ],
    [
      "a malformed JSON envelope",
      [jsonReply(500, '{"code":5}')],
      { code: "NETWORK_UNAVAILABLE", isNetworkFailure: true },
    ],
  ])("refuses %s", async (_, replies, expected) => {
    const { server, transport } = transportFixture();
    server.reply(...replies);

    const error = await transport.stream("/chat", {}).catch((e: unknown) => e);

    // Had stream() resolved, the value would be a stream and fail this check.
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject(expected);
  });

  it("gives the network exception when no reply head comes within 15 s", async () => {
    const { clock, server, transport } = transportFixture();
    server.reply("hang");
    const stream = transport.stream("/chat").catch((error: unknown) => error);

    // 15 s is the limit for the reply head; the 45 s idle limit applies once the stream is being
    // read.
    await clock.advanceAsync(15_000);

    expect(await stream).toMatchObject({ code: "NETWORK_UNAVAILABLE" });
  });
});
