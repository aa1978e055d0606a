/*
 * Drives the transport's token refresh from outside, through the scripted server and the stored
 * session. The usual path is a request answered 401, one refresh, a write of the new tokens and a
 * resend. Gates hold replies back so that a test can place a 401, a logout or another login
 * before, during or after the refresh. The assertions then count requests, compare bearer tokens
 * and refresh ids, and read the session that remains.
 */
import { describe, expect, it } from "vitest";
import {
  isRefresh,
  jsonReply,
  ok,
  refusal,
  rotatedTokens,
  sent,
  signedIn,
  transportFixture,
} from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject } from "@/core/network/json-readers";
import { StoredSession } from "@/core/storage/stored-session";
import type { FakeOutcome, FakeRequest } from "@/platform/http/fake-fetch";

/**
 * A function, so that it can serve as a `then` callback: opening a gate then yields a 401.
 */
const expired = () => refusal(401, "AUTH_TOKEN_EXPIRED", "登录已过期");

// A service whose only valid access token is the one `current` names, with refreshes answered by
// `refresh` (a promise lets the test decide when).
function tokenService(
  refresh: (request: FakeRequest) => FakeOutcome | Promise<FakeOutcome>,
  current = "access-2",
) {
  return (request: FakeRequest): FakeOutcome | Promise<FakeOutcome> => {
    // Must come before the bearer check: a refresh carries no bearer token and would otherwise be
    // answered 401 itself.
    if (isRefresh(request)) return refresh(request);
    return request.headers.get("authorization") === `Bearer ${current}` ? ok({ done: true }) : expired();
  };
}

function gate<T>() {
  // The promise runs its executor at once, so `open` is assigned before `gate` returns; the `!`
  // tells the compiler so.
  let open!: (value: T) => void;
  const opened = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * Keeps the order in which the requests were sent, which the id pattern further down relies on.
 */
function refreshIds(requests: readonly FakeRequest[]): string[] {
  return requests.filter(isRefresh).map((r) => String(decodeJsonObject(r.text()).get("refresh_request_id")));
}

describe("token refresh", () => {
  it("sends the stored refresh token without a bearer header, and keeps all but the tokens", async () => {
    const { server, sessionStore, transport } = transportFixture();
    server.handler = tokenService(() => ok(rotatedTokens(2)));

    await transport.json("GET", "/profile", { authenticated: true });

    const refresh = sent(server.requests.find(isRefresh));
    expect(refresh.method).toBe("POST");
    expect(refresh.headers).not.toHaveProperty("authorization");
    expect(refresh.headers).toMatchObject({ "content-type": "application/json" });
    // Anchored at both ends, so an extra field or another key order fails too.
    expect(refresh.body).toMatch(
      /^\{"refresh_token":"refresh-1","refresh_request_id":"refresh-[0-9a-f]{28}"\}$/,
    );
    // Compares the whole session, so losing the nickname, the uid or the onboarding flag in the
    // rewrite would show.
    expect(await sessionStore.read()).toEqual(
      signedIn.copyWith({
        accessToken: "access-2",
        accessExpireTime: "2025-06-01T11:2:00+08:00",
        refreshToken: "refresh-2",
        refreshIdleExpireTime: "2025-07-02T10:00:00+08:00",
        sessionAbsoluteExpireTime: "2025-09-01T10:00:00+08:00",
      }),
    );
  });

  it("serves three requests answered 401 at the same time with one refresh and three resends", async () => {
    const { clock, server, transport } = transportFixture();
    const refreshed = gate<FakeOutcome>();
    server.handler = tokenService(() => refreshed.opened);

    const calls = [1, 2, 3].map(() => transport.json("GET", "/feed", { authenticated: true }));
    // Moves no time; it lets pending work run until the three 401s are in and the refresh waits at
    // its gate. Opening the gate earlier would not show that the callers share a refresh in
    // flight.
    await clock.advanceAsync(0);
    refreshed.open(ok(rotatedTokens(2)));

    expect(await Promise.all(calls)).toHaveLength(3);
    expect(server.requests.filter(isRefresh)).toHaveLength(1);
    // The refresh has no authorization header, so `??` labels it. The order also proves that no
    // resend leaves before the new tokens are there.
    expect(server.requests.map((r) => r.headers.get("authorization") ?? "refresh")).toEqual([
      "Bearer access-1",
      "Bearer access-1",
      "Bearer access-1",
      "refresh",
      "Bearer access-2",
      "Bearer access-2",
      "Bearer access-2",
    ]);
  });

  it("serves twenty requests sent with an expired token with one refresh, their 401s before, during and after it", async () => {
    const { clock, server, transport } = transportFixture();
    const refreshed = gate<FakeOutcome>();
    const whileRefreshing = gate<void>();
    const afterRefresh = gate<void>();
    let expiredReplies = 0;
    // Seven 401s come at once, seven while the refresh runs and six once it has settled.
    server.handler = (request) => {
      if (isRefresh(request)) return refreshed.opened;
      if (request.headers.get("authorization") === "Bearer access-2") return ok({ done: true });
      // Counts requests with the old token as they arrive: 0 to 6 are refused immediately, 7 to 13
      // wait for `whileRefreshing` and 14 to 19 for `afterRefresh`. The slice of 14 calls below
      // depends on these bounds.
      const index = expiredReplies++;
      if (index < 7) return expired();
      return (index < 14 ? whileRefreshing : afterRefresh).opened.then(expired);
    };

    const calls = Array.from({ length: 20 }, () => transport.json("GET", "/feed", { authenticated: true }));
    await clock.advanceAsync(0);
    whileRefreshing.open();
    await clock.advanceAsync(0);
    refreshed.open(ok(rotatedTokens(2)));
    // Waiting for these 14 shows that the refresh has settled. Waiting for all 20 here would never
    // end, since six of them are still held by `afterRefresh`.
    await Promise.all(calls.slice(0, 14));
    afterRefresh.open();
    const replies = await Promise.all(calls);

    expect(replies.map((reply) => reply.statusCode)).toEqual(Array(20).fill(200));
    expect(server.requests.filter(isRefresh)).toHaveLength(1);
    const bearers = server.requests.filter((r) => !isRefresh(r)).map((r) => r.headers.get("authorization"));
    // Each call is sent once with the old token and once with the new, so with the one refresh the
    // server sees 41 requests.
    expect(bearers.filter((bearer) => bearer === "Bearer access-1")).toHaveLength(20);
    expect(bearers.filter((bearer) => bearer === "Bearer access-2")).toHaveLength(20);
  });

  it("sends a stream and an upload whose 401 came after the refresh again with the new token", async () => {
    const { server, sessionStore, transport } = transportFixture();
    const late = gate<void>();
    server.handler = (request) => {
      if (isRefresh(request)) return ok(rotatedTokens(2));
      if (request.headers.get("authorization") === "Bearer access-2") {
        return request.url.pathname === "/chat/turns"
          ? { headers: { "Content-Type": "text/event-stream" }, body: "data: x\n\n" }
          : ok({ done: true });
      }
      // Only `/feed` is refused at once, which makes it the call that triggers the refresh; the
      // stream and the upload have their 401s held back.
      return request.url.pathname === "/feed" ? expired() : late.opened.then(expired);
    };

    const stream = transport.stream("/chat/turns", { text: "你好" });
    const upload = transport.bytes("/chat/images", Uint8Array.of(1, 2, 3), "image/png");
    // Has to finish before `late` opens, so that the two held 401s reject `access-1` when
    // `access-2` is already stored.
    await transport.json("GET", "/feed", { authenticated: true });
    expect(await sessionStore.read()).toMatchObject({ accessToken: "access-2" });
    late.open();

    const events = [];
    for await (const event of (await stream).events) events.push(event.data);
    expect(events).toEqual(["x"]);
    expect((await upload).statusCode).toBe(200);
    // The late 401s are answered by a resend with the stored token; a second refresh would count 2
    // here.
    expect(server.requests.filter(isRefresh)).toHaveLength(1);
  });

  it("leaves a 401 that comes after another account signed in refused, without a refresh", async () => {
    const { clock, server, sessionStore, transport } = transportFixture();
    const late = gate<void>();
    // A refresh would succeed if one were made, so the single request counted at the end shows
    // that the transport did not try.
    server.handler = (request) => (isRefresh(request) ? ok(rotatedTokens(2)) : late.opened.then(expired));

    const call = transport.json("GET", "/feed", { authenticated: true });
    // Lets the request leave with the first account's token before the session is replaced.
    await clock.advanceAsync(0);
    await sessionStore.write(
      new StoredSession({ ...signedIn, uid: 10002, accessToken: "access-9", refreshToken: "refresh-9" }),
    );
    late.open();

    await expect(call).rejects.toMatchObject({ code: "AUTH_TOKEN_EXPIRED" });
    expect(server.requests).toHaveLength(1);
  });

  // Each step waits the given seconds, then makes a call that meets a 401 and refreshes; every refresh
  // fails on the network except where the step says the user signed in again first.
  it.each<[string, readonly (readonly [seconds: number, isNewLogin?: boolean])[], string]>([
    ["retried 10 s after the first attempt", [[0], [10]], "AA"],
    ["retried 31 s after the first attempt", [[0], [31]], "AB"],
    ["retried within 30 s of the first, not of the last, attempt", [[0], [20], [15]], "AAB"],
    ["retried after a login with another refresh token", [[0], [5, true]], "AB"],
  ])("reuses the refresh id when %s as expected", async (_, steps, pattern) => {
    const { clock, server, sessionStore, transport } = transportFixture();
    // A refresh that fails on the network leaves the session stored, so the next step can try
    // again, and the caller gets its original 401.
    server.handler = tokenService(() => new TypeError("connection reset"));

    // The waits add up. Steps of 0, 20 and 15 s put the attempts at 0, 20 and 35 s: the third is
    // only 15 s after the second but 35 s after the first, so it gets a new id and the pattern is
    // AAB.
    for (const [seconds, isNewLogin] of steps) {
      await clock.advanceAsync(seconds * 1000);
      // Comes 5 s after the first attempt, well within the 30 s, so only the different refresh
      // token can account for the new id.
      if (isNewLogin)
        await sessionStore.write(signedIn.copyWith({ refreshToken: "refresh-of-another-login" }));
      await expect(transport.json("GET", "/feed", { authenticated: true })).rejects.toMatchObject({
        code: "AUTH_TOKEN_EXPIRED",
      });
    }

    const ids = refreshIds(server.requests);
    const distinct = [...new Set(ids)];
    // Names each id by its first appearance: ids x, x, y have the indexes 0, 0, 1 and read as
    // "AAB". The random ids themselves need not be known.
    expect(ids.map((id) => "ABC".charAt(distinct.indexOf(id))).join("")).toBe(pattern);
  });

  // The flag says whether the refusal ends the session. Only the two 401 codes do; an unavailable
  // service, a rate limit or an unusable reply says nothing final about the refresh token, so the
  // user stays signed in.
  it.each<[string, FakeOutcome, boolean]>([
    ["AUTH_INVALID_CREDENTIAL", refusal(401, "AUTH_INVALID_CREDENTIAL", "登录状态已失效"), true],
    ["AUTH_REFRESH_REUSED", refusal(401, "AUTH_REFRESH_REUSED", "登录状态异常"), true],
    ["AUTH_SERVICE_UNAVAILABLE", refusal(503, "AUTH_SERVICE_UNAVAILABLE", "服务暂不可用"), false],
    ["a 503 without an envelope", { status: 503, body: "Service Unavailable" }, false],
    ["a rate limit", refusal(429, "RATE_LIMITED", "操作过于频繁"), false],
    ["a 2xx that is no envelope", jsonReply(200, "null"), false],
  ])("a refresh refused with %s ends the session as it should", async (_, reply, isEnding) => {
    const { server, sessionStore, transport } = transportFixture();
    let invalidations = 0;
    // The hook is not waited for.
    transport.onSessionInvalid = () => {
      invalidations += 1;
      // Never settles, so a transport that awaited the hook would leave the call below hanging
      // until the test timed out.
      return new Promise(() => {});
    };
    server.handler = tokenService(() => reply);

    await expect(transport.json("GET", "/feed", { authenticated: true })).rejects.toMatchObject({
      code: "AUTH_TOKEN_EXPIRED",
    });

    expect(await sessionStore.read()).toEqual(isEnding ? null : signedIn);
    expect(invalidations).toBe(isEnding ? 1 : 0);
    // The original request and the refresh; without new tokens there is no resend.
    expect(server.requests).toHaveLength(2);
  });

  it("starts a new refresh id after a refusal that ended the session and a new login", async () => {
    const { server, sessionStore, transport } = transportFixture();
    // Replies are taken in order: a 401 and the refusal that ends the session for the first call,
    // then a 401 and a network failure for the second.
    server.reply(
      expired(),
      refusal(401, "AUTH_REFRESH_REUSED", "登录状态异常"),
      expired(),
      new TypeError("reset"),
    );

    await expect(transport.json("GET", "/feed", { authenticated: true })).rejects.toThrow();
    // Stores the same refresh token again, and the clock has not moved. Neither another token nor
    // the 30 s limit can explain a new id, only the refusal in between.
    await sessionStore.write(signedIn);
    await expect(transport.json("GET", "/feed", { authenticated: true })).rejects.toThrow();

    const [first, second] = refreshIds(server.requests);
    expect(second).not.toBe(first);
  });

  // With nothing to refresh from, the service's own code reaches the caller unchanged.
  it("makes no refresh request without a stored session", async () => {
    const { server, transport } = transportFixture({ session: null });
    server.reply(refusal(401, "AUTH_REQUIRED", "请先登录"));

    await expect(transport.json("GET", "/feed", { authenticated: true })).rejects.toMatchObject({
      code: "AUTH_REQUIRED",
    });
    expect(server.requests).toHaveLength(1);
  });

  it("lets a malformed success fail the caller with its format error, keeping the session", async () => {
    const { server, sessionStore, transport } = transportFixture();
    // Drops one token from an otherwise valid success. Unlike the 2xx that is no envelope, this
    // surfaces as a `FormatError` instead of the original 401, and none of the other new values
    // may be stored.
    const { refresh_token: _, ...withoutRefreshToken } = rotatedTokens(2);
    server.handler = tokenService(() => ok(withoutRefreshToken));

    await expect(transport.json("GET", "/feed", { authenticated: true })).rejects.toEqual(
      new FormatError("Expected string at refresh_token"),
    );
    expect(await sessionStore.read()).toEqual(signedIn);
  });
});

describe("a refresh that finishes after the session changed", () => {
  const otherLogin = signedIn.copyWith({ accessToken: "access-9", refreshToken: "refresh-9" });

  it.each<[string, FakeOutcome, "logout" | "login"]>([
    ["new tokens after a logout", ok(rotatedTokens(2)), "logout"],
    ["new tokens after another login", ok(rotatedTokens(2)), "login"],
    ["a refusal after another login", refusal(401, "AUTH_REFRESH_REUSED", "登录状态异常"), "login"],
  ])("leaves the newer state alone: %s", async (_, reply, change) => {
    const { clock, server, sessionStore, transport } = transportFixture();
    let invalidations = 0;
    transport.onSessionInvalid = () => {
      invalidations += 1;
    };
    const refreshed = gate<FakeOutcome>();
    // No token used here matches `access-never`, neither `access-2` nor `access-9`, so a resend
    // would be refused as well and show up as a third request.
    server.handler = tokenService(() => refreshed.opened, "access-never");

    // The handler is attached at once because the call fails while the test is busy elsewhere; the
    // error becomes a plain value to inspect later.
    const call = transport.json("GET", "/feed", { authenticated: true }).catch((error: unknown) => error);
    // The refresh must be under way with the old refresh token before the session changes.
    await clock.advanceAsync(0);
    if (change === "logout") await sessionStore.delete();
    else await sessionStore.write(otherLogin);
    refreshed.open(reply);

    expect(await call).toMatchObject({ code: "AUTH_TOKEN_EXPIRED" });
    expect(await sessionStore.read()).toEqual(change === "logout" ? null : otherLogin);
    expect(invalidations).toBe(0);
    // No resend on behalf of a user who is gone.
    expect(server.requests).toHaveLength(2);
  });

  it("keeps what was written meanwhile while the refresh token stayed, and adds the new tokens", async () => {
    const { clock, server, sessionStore, transport } = transportFixture();
    const refreshed = gate<FakeOutcome>();
    server.handler = tokenService(() => refreshed.opened);

    const call = transport.json("GET", "/feed", { authenticated: true });
    await clock.advanceAsync(0);
    // Changes the nickname but not the refresh token, so the session still counts as the one being
    // refreshed. The new tokens must be merged into what is stored now; writing back the session
    // read before the refresh would undo the new nickname.
    await sessionStore.write(signedIn.copyWith({ nickname: "新昵称" }));
    refreshed.open(ok(rotatedTokens(2)));

    await call;
    expect(await sessionStore.read()).toMatchObject({
      nickname: "新昵称",
      accessToken: "access-2",
      refreshToken: "refresh-2",
    });
  });
});
