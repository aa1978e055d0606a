/*
 * Pins down what the transport's json() accepts as a reply, what it sends, and how it behaves on a
 * 401, on a missing reply and across its two origins. A test queues replies on the fake server,
 * makes the call and then inspects either the outcome or the recorded requests. Failures fall into
 * three kinds that callers must tell apart: ApiException for refusals and network trouble,
 * FormatError for envelopes of the wrong shape, and unchanged errors from storage or encoding.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import {
  fallback,
  isRefresh,
  jsonReply,
  ok,
  primary,
  refusal,
  rotatedTokens,
  sent,
  transportFixture,
} from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { FakeReply } from "@/platform/http/fake-fetch";
import { FakeBody } from "@/platform/http/fake-fetch";

/**
 * The three ways a validated call can end, told apart by which property is present. The error form
 * is partial, so a row checks just the fields it names.
 */
type Outcome =
  | { readonly status: number; readonly body: string | null }
  | { readonly error: Partial<ApiException> }
  | { readonly formatError: string };

/**
 * Turns a rejection into an ordinary value, so the returned promise does not reject and may be
 * left waiting while the clock is advanced. Callers must check the class of what they get, as a
 * response and an error arrive the same way.
 */
async function outcomeOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    (response) => response,
    (error: unknown) => error,
  );
}

/**
 * The general message used when the reply supplies no usable one, as for INVALID_RESPONSE and
 * HTTP_502.
 */
const unavailable = "服务暂不可用，请稍后重试";
const envelope = '{"code":"OK","message":"ok","data":{"a":1},"request_id":"r1"}';

describe("ApiTransport.json validates the reply", () => {
  // The third column is allowNotModified. A 2xx still fails when its envelope carries an error
  // code, and the exception then keeps status 200. A 2xx body that is not a JSON object gives
  // INVALID_RESPONSE, with the request id from the header or "" without one. Other statuses
  // without an envelope get a code built from the status: 502 gives HTTP_502. An envelope that
  // lacks a required string raises a FormatError naming the field. Details that are no object
  // raise one too under a 200, but become null under a 422.
  it.each<[string, FakeReply, boolean, Outcome]>([
    ["200 OK", jsonReply(200, envelope), false, { status: 200, body: envelope }],
    [
      "201 CREATED",
      jsonReply(201, '{"code":"CREATED","message":"ok","data":{},"request_id":"r1"}'),
      false,
      { status: 201, body: '{"code":"CREATED","message":"ok","data":{},"request_id":"r1"}' },
    ],
    [
      "200 OK without data",
      jsonReply(200, '{"code":"OK","message":"ok","request_id":"r1"}'),
      false,
      { status: 200, body: '{"code":"OK","message":"ok","request_id":"r1"}' },
    ],
    ["304 where allowed", { status: 304 }, true, { status: 304, body: null }],
    [
      "200 with an error code",
      jsonReply(
        200,
        '{"code":"POINTS_INSUFFICIENT","message":"积分不足","request_id":"r1","details":{"need":5}}',
      ),
      false,
      {
        error: {
          code: "POINTS_INSUFFICIENT",
          message: "积分不足",
          requestId: "r1",
          statusCode: 200,
          details: new Map([["need", 5n]]),
        },
      },
    ],
    [
      "200 with an error code and details that are no object",
      jsonReply(200, '{"code":"X","message":"m","request_id":"r1","details":[1]}'),
      false,
      { formatError: "Expected object or null at details" },
    ],
    [
      '200 "null"',
      jsonReply(200, "null", { "X-Request-ID": "pemilo-h" }),
      false,
      {
        error: {
          code: "INVALID_RESPONSE",
          message: unavailable,
          requestId: "pemilo-h",
          statusCode: 200,
          details: null,
        },
      },
    ],
    ['200 "[]"', jsonReply(200, "[]"), false, { error: { code: "INVALID_RESPONSE", requestId: "" } }],
    ['200 ""', jsonReply(200, ""), false, { error: { code: "INVALID_RESPONSE", requestId: "" } }],
    ["200 blank", jsonReply(200, " \n\t"), false, { error: { code: "INVALID_RESPONSE" } }],
    ["200 invalid JSON", jsonReply(200, '{"code":'), false, { error: { code: "INVALID_RESPONSE" } }],
    [
      "200 that is not UTF-8",
      { status: 200, body: Uint8Array.of(0x7b, 0xff, 0x7d) },
      false,
      { error: { code: "INVALID_RESPONSE" } },
    ],
    [
      "404 with an envelope",
      refusal(404, "NOT_FOUND", "请求的资源不存在"),
      false,
      {
        error: {
          code: "NOT_FOUND",
          message: "请求的资源不存在",
          requestId: "pemilo-req",
          statusCode: 404,
          details: null,
          isNetworkFailure: false,
        },
      },
    ],
    [
      "429 with details",
      refusal(429, "RATE_LIMITED", "操作过于频繁", { retry_after: 60 }),
      false,
      { error: { code: "RATE_LIMITED", details: new Map([["retry_after", 60n]]) } },
    ],
    [
      "422 with details that are no object",
      refusal(422, "VALIDATION_FAILED", "请求参数不正确", "phone"),
      false,
      { error: { code: "VALIDATION_FAILED", details: null } },
    ],
    [
      "502 with an HTML body",
      {
        status: 502,
        headers: { "Content-Type": "text/html" },
        body: "<html><body>Bad Gateway</body></html>",
      },
      false,
      { error: { code: "HTTP_502", message: unavailable, requestId: "", statusCode: 502, details: null } },
    ],
    ["304 not allowed", { status: 304 }, false, { error: { code: "HTTP_304", statusCode: 304 } }],
    [
      "304 not allowed, with an envelope",
      refusal(304, "NOT_MODIFIED", "未修改"),
      false,
      { error: { code: "NOT_MODIFIED", statusCode: 304 } },
    ],
    [
      "500 whose envelope lacks a message",
      jsonReply(500, '{"code":"X","request_id":"r"}'),
      false,
      { formatError: "Expected string at message" },
    ],
    [
      "500 whose code is no string",
      jsonReply(500, '{"code":5,"message":"m","request_id":"r"}'),
      false,
      { formatError: "Expected string at code" },
    ],
    [
      "200 without a code",
      jsonReply(200, '{"message":"ok","data":{}}'),
      false,
      { formatError: "Expected string at code" },
    ],
    [
      "200 with an error code and no request id",
      jsonReply(200, '{"code":"X","message":"m"}'),
      false,
      { formatError: "Expected string at request_id" },
    ],
  ])("%s", async (_, reply, allowNotModified, expected) => {
    const { server, transport } = transportFixture();
    server.reply(reply);

    const outcome = await outcomeOf(
      transport.json("GET", "/profile", { authenticated: true, allowNotModified }),
    );

    // The in checks narrow the union, so each branch sees its own fields.
    if ("status" in expected) {
      // The expected text is decoded the same way as the reply, so the comparison is between
      // parsed values, bigint numbers included. A permitted 304 has no envelope, and its body must
      // be null.
      expect(outcome).toMatchObject({
        statusCode: expected.status,
        body: expected.body === null ? null : decodeJsonObject(expected.body),
      });
    } else if ("error" in expected) {
      expect(outcome).toBeInstanceOf(ApiException);
      // A partial match: fields a row leaves out, such as the message for HTTP_304, are not
      // checked.
      expect(outcome).toMatchObject(expected.error);
    } else {
      // Compares the message, which names the expected type and the field; the next check pins the
      // class separately.
      expect(outcome).toEqual(new FormatError(expected.formatError));
      expect(outcome).toBeInstanceOf(FormatError);
    }
  });

  // The last column is the number of hook calls. The hook needs both the 403 status and the
  // account-closing code; under a 200 the same code still rejects the call but leaves the hook
  // alone.
  it.each([
    ["a 403", 403, "AUTH_ACCOUNT_CLOSING", 1],
    ["a 2xx", 200, "AUTH_ACCOUNT_CLOSING", 0],
    ["a 403 of another code", 403, "FORBIDDEN", 0],
  ])(
    "calls the account-closing hook for %s with %s as many times as it should",
    async (_, status, code, calls) => {
      const { server, transport } = transportFixture();
      let closings = 0;
      // Counting, rather than setting a flag, also catches a hook that is called twice for one
      // reply.
      transport.onAccountClosing = () => {
        closings += 1;
      };
      server.reply(refusal(status, code, "账号注销中"));

      await expect(transport.json("GET", "/profile", { authenticated: true })).rejects.toMatchObject({
        code,
      });
      // Read after the rejection has been awaited, so the hook must have run by the time the
      // caller sees the error.
      expect(closings).toBe(calls);
    },
  );
});

describe("ApiTransport.json sends", () => {
  // The options type is taken from json()'s third parameter, so the rows follow its signature. Two
  // rows fix opposite precedence: a caller's Accept replaces the default, but a caller's
  // Authorization loses to the stored token when the call is authenticated.
  it.each<
    [string, Parameters<ReturnType<typeof transportFixture>["transport"]["json"]>[2], Record<string, string>]
  >([
    ["no body, unauthenticated", {}, { accept: "application/json" }],
    [
      "a body as UTF-8 JSON",
      { body: { nickname: "小满", big: 9007199254740993n } },
      { accept: "application/json", "content-type": "application/json" },
    ],
    ["the bearer token when authenticated", { authenticated: true }, { authorization: "Bearer access-1" }],
    [
      "extra headers",
      { headers: { "Cache-Control": "no-cache", "If-None-Match": '"3"' } },
      { "cache-control": "no-cache", "if-none-match": '"3"' },
    ],
    ["an extra Accept in place of its own", { headers: { Accept: "text/plain" } }, { accept: "text/plain" }],
    [
      "its bearer header in place of an extra one",
      { authenticated: true, headers: { Authorization: "Basic eA==" } },
      { authorization: "Bearer access-1" },
    ],
  ])("%s", async (_, options, headers) => {
    const { server, transport } = transportFixture();
    server.reply(ok({}));

    // The method follows from the row: GET without a body, POST with one. The query string has to
    // survive being joined to the origin.
    await transport.json(options?.body === undefined ? "GET" : "POST", "/profile?v=1", options);

    const request = sent(server.requests[0]);
    expect(request.url).toBe(`${primary}/profile?v=1`);
    // Matches the listed headers and ignores others, so the absence of a content type needs its
    // own check below.
    expect(request.headers).toMatchObject(headers);
    expect(request.headers["x-request-id"]).toMatch(/^pemilo-[0-9a-f]{24}$/);
    if (options?.body === undefined) {
      expect(request.headers).not.toHaveProperty("content-type");
      expect(request.body).toBe("");
    } else {
      // 9007199254740993 is 2 to the power of 53 plus 1, which a JavaScript number cannot hold.
      // All its digits must arrive, so the encoder has to write the bigint directly, without
      // quotes and without passing through a number.
      expect(request.body).toBe('{"nickname":"小满","big":9007199254740993}');
    }
    // The fixture has a stored session here, so this shows that an unauthenticated call does not
    // attach its token. No such row supplies an Authorization header, so the expected value is
    // undefined.
    if (options?.authenticated !== true)
      expect(request.headers.authorization).toBe(options?.headers?.Authorization);
  });

  // Asking for authentication without a session is no error: the request goes out without the
  // header and the server decides.
  it("sends no bearer header without a stored session", async () => {
    const { server, transport } = transportFixture({ session: null });
    server.reply(ok({}));
    await transport.json("GET", "/feed", { authenticated: true });
    expect(server.requests[0]?.headers.has("authorization")).toBe(false);
  });
});

describe("ApiTransport.json on a 401", () => {
  it("refreshes, resends with a new request id and the new token, and returns the second reply", async () => {
    const { server, transport } = transportFixture();
    // The order matters: first the refusal, then the answer to the refresh, which brings the
    // second pair of tokens, then the answer to the resent request.
    server.reply(refusal(401, "AUTH_TOKEN_EXPIRED", "登录已过期"), ok(rotatedTokens(2)), ok({ uid: 10001 }));

    const response = await transport.json("GET", "/profile", { authenticated: true });

    expect(response.requireData()).toEqual(new Map([["uid", 10001n]]));
    // Three requests in the order sent; the middle one is the refresh.
    const [first, refresh, second] = server.requests.map(sent);
    expect(refresh?.url).toBe(`${primary}/auth/token/refresh`);
    expect([first?.headers.authorization, second?.headers.authorization]).toEqual([
      "Bearer access-1",
      "Bearer access-2",
    ]);
    // A set drops duplicates, so size 3 means that the first request, the refresh and the resent
    // request each had an id of their own.
    expect(new Set(server.requests.map((r) => r.headers.get("x-request-id"))).size).toBe(3);
  });

  it("gives the first reply's error when the refresh fails", async () => {
    const { server, transport } = transportFixture();
    // The 503 answers the refresh. The caller gets the original 401 with its message, because that
    // is the reply to the call it made.
    server.reply(refusal(401, "AUTH_TOKEN_EXPIRED", "登录已过期"), refusal(503, "AUTH_SERVICE_UNAVAILABLE"));

    await expect(transport.json("GET", "/profile", { authenticated: true })).rejects.toMatchObject({
      code: "AUTH_TOKEN_EXPIRED",
      message: "登录已过期",
      statusCode: 401,
    });
    // The call and the refresh, with no resend after the refresh has failed.
    expect(server.requests).toHaveLength(2);
  });

  it("takes the resent request's reply whatever it is, without a second refresh", async () => {
    const { server, transport } = transportFixture();
    // The third reply is another 401. It has to end the call with its own code,
    // AUTH_TOKEN_REVOKED; refreshing on it again could loop for as long as the server refuses.
    server.reply(
      refusal(401, "AUTH_TOKEN_EXPIRED"),
      ok(rotatedTokens(2)),
      refusal(401, "AUTH_TOKEN_REVOKED"),
    );

    await expect(transport.json("GET", "/profile", { authenticated: true })).rejects.toMatchObject({
      code: "AUTH_TOKEN_REVOKED",
    });
    expect(server.requests.filter(isRefresh)).toHaveLength(1);
  });

  it("does not refresh for an unauthenticated call", async () => {
    const { server, transport } = transportFixture();
    // A session is stored, so it is the missing authenticated option, not a missing token, that
    // prevents the refresh.
    server.reply(refusal(401, "AUTH_REQUIRED", "请先登录"));

    await expect(transport.json("POST", "/auth/login")).rejects.toMatchObject({ code: "AUTH_REQUIRED" });
    expect(server.requests).toHaveLength(1);
  });
});

describe("ApiTransport.json without a usable reply", () => {
  it("turns a failed connection into the network exception", async () => {
    const { server, transport } = transportFixture();
    // Queuing an Error makes the request fail without any reply; a TypeError is what fetch itself
    // rejects with when a connection fails.
    server.reply(new TypeError("Failed to fetch"));

    const error = await outcomeOf(transport.json("GET", "/feed"));

    expect(error).toBeInstanceOf(ApiException);
    // No reply means a null status and an empty request id. The underlying error survives as text
    // in details, its name and message joined as "HttpNetworkError: Failed to fetch".
    expect(error).toMatchObject({
      code: "NETWORK_UNAVAILABLE",
      message: "网络连接不可用，请检查网络后重试",
      requestId: "",
      statusCode: null,
      isNetworkFailure: true,
      details: new Map([["cause", "HttpNetworkError: Failed to fetch"]]),
    });
  });

  // The same limit applies whether the head is missing or the body stalls after it, so receiving a
  // head does not win the call more time. Uploads wait 45 s instead.
  it.each<[string, FakeReply | "hang", number]>([
    ["no reply head", "hang", 15_000],
    ["a body that stops half-way", { status: 200, body: new FakeBody('{"code":"OK",') }, 15_000],
  ])("gives the network exception for %s after %i ms, not before", async (_, reply, limit) => {
    const { clock, server, transport } = transportFixture();
    server.reply(reply);
    let settled: unknown = "pending";
    // Safe to leave unawaited, since outcomeOf does not reject.
    void outcomeOf(transport.json("GET", "/feed")).then((outcome) => {
      settled = outcome;
    });

    // At 14,999 ms nothing may have settled; the next millisecond reaches the limit.
    await clock.advanceAsync(limit - 1);
    expect(settled).toBe("pending");
    await clock.advanceAsync(1);

    expect(settled).toMatchObject({ code: "NETWORK_UNAVAILABLE" });
    // Giving up must also abort the request, or it would stay open after the caller has its error.
    expect(server.requests[0]?.signal.aborted).toBe(true);
  });

  it("lets a failure of the secure storage pass unchanged", async () => {
    const { server, storage, transport } = transportFixture();
    const failure = new Error("keystore locked");
    storage.failNext(failure);
    // toBe asks for the very same error object, so wrapping it in an ApiException would fail.
    // Nothing is sent, because the session is read from storage before the request goes out.
    await expect(transport.json("GET", "/profile", { authenticated: true })).rejects.toBe(failure);
    expect(server.requests).toHaveLength(0);
  });

  it("lets a body that JSON cannot hold pass unchanged, sending nothing", async () => {
    const { server, transport } = transportFixture();
    // JSON.stringify would silently write NaN as null, and an amount would be lost on the way. The
    // transport's encoder raises a TypeError instead, before any request is made, and it is not
    // reported as a network failure.
    const error = await outcomeOf(transport.json("POST", "/payment", { body: { amount: Number.NaN } }));
    expect(error).toBeInstanceOf(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe("ApiTransport reports to the origins", () => {
  // Makes three calls with the same kind of outcome, then a fourth that succeeds, and returns the
  // origin the fourth went to. Each round moves the clock by 15 s and then by half the spread:
  // with 20,000 that is 25 s a round, so the calls start at 0, 25 and 50 s and the last one at 75
  // s.
  async function afterThreeAttempts(outcome: () => FakeReply | "hang" | Error, spreadMs: number) {
    const fixture = transportFixture();
    for (let i = 0; i < 3; i++) {
      fixture.server.reply(outcome());
      const call = outcomeOf(fixture.transport.json("GET", "/feed"));
      // 15 s is the limit of a json() call, so a hanging head or a stalled body has failed by then
      // and the await below cannot block.
      await fixture.clock.advanceAsync(15_000);
      await call;
      fixture.clock.advance(spreadMs / 2);
    }
    // Queued after the loop, so it answers the fourth request, whichever origin that goes to.
    fixture.server.reply(ok({}));
    await fixture.transport.json("GET", "/feed");
    return fixture.server.requests.at(-1)?.url.origin;
  }

  // Outcomes are functions because each of the three attempts needs a fresh reply; a FakeBody in
  // particular is read once per request. The rule checked is that an origin counts as failing when
  // no head comes from it. A stalled body or a 503 shows that the origin was reached, so the next
  // request stays on the primary.
  it.each<[string, () => FakeReply | "hang" | Error, string]>([
    ["three heads that never came", () => "hang", fallback],
    ["three failed connections", () => new TypeError("connection refused"), fallback],
    ["three bodies that stalled after their head", () => ({ body: new FakeBody("{") }), primary],
    ["three 503 replies", () => refusal(503, "SERVICE_UNAVAILABLE"), primary],
  ])("after %s spread over 20 s the next request goes to the expected origin", async (_, outcome, origin) => {
    expect(await afterThreeAttempts(outcome, 20_000)).toBe(origin);
  });
});
