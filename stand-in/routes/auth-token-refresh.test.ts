import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

type App = ReturnType<typeof createStandIn>["app"];

/**
 * Parses the reply as JSON whatever its status, so refusals can be compared by code. A reply that
 * is not JSON makes it reject, so the stream test has to call `app.request` itself.
 */
async function post(app: App, path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await app.request(path, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { "Content-Type": "application/json", ...headers },
  });
  return { status: res.status, body: await res.json() };
}

async function signIn(app: App, uid = 10001) {
  const { body } = await post(app, "/__stand-in/sessions", { uid });
  return body.data.tokens as { access_token: string; refresh_token: string };
}

/**
 * The default id is "refresh-" and 28 times "a", which is valid because "a" is a hex digit. Two
 * calls with the default therefore count as one request and its retry; a test of reuse must pass
 * another id.
 */
const refresh = (app: App, refreshToken: string, id = `refresh-${"a".repeat(28)}`) =>
  post(app, "/auth/token/refresh", { refresh_token: refreshToken, refresh_request_id: id });

async function whoami(app: App, accessToken: string) {
  const res = await app.request("/__stand-in/whoami", {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return { status: res.status, body: await res.json() };
}

describe("POST /__stand-in/sessions", () => {
  it("signs a seeded account in with a login reply whose token works", async () => {
    const { app } = createStandIn();
    const { status, body } = await post(app, "/__stand-in/sessions", { uid: 10001 });

    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      user: { uid: 10001, nickname: "小满", phone: "138****0001", create_time: "2025-01-15T10:30:00+08:00" },
      account_created: false,
    });
    expect(body.data.tokens.access_expire_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
    expect((await whoami(app, body.data.tokens.access_token)).body.data).toEqual({
      uid: 10001,
      nickname: "小满",
    });
  });

  it("refuses an account that is not seeded", async () => {
    const { app } = createStandIn();
    expect((await post(app, "/__stand-in/sessions", { uid: 1 })).status).toBe(422);
  });
});

describe("POST /auth/token/refresh", () => {
  it("rotates the pair: the new access token works and the refresh token is single use", async () => {
    const { app } = createStandIn();
    const first = await signIn(app);

    const rotated = await refresh(app, first.refresh_token);
    expect(rotated.status).toBe(200);
    // Comparing the key list also fixes the order and refuses a sixth field, so the property order
    // in `issueTokens` matters here.
    expect(Object.keys(rotated.body.data)).toEqual([
      "access_token",
      "access_expire_time",
      "refresh_token",
      "refresh_idle_expire_time",
      "session_absolute_expire_time",
    ]);
    expect(rotated.body.data.refresh_token).not.toBe(first.refresh_token);
    expect((await whoami(app, rotated.body.data.access_token)).status).toBe(200);
  });

  it("answers a retry with the same refresh request id with the same pair", async () => {
    const { app } = createStandIn();
    const { refresh_token } = await signIn(app);
    const once = await refresh(app, refresh_token);
    // The first call stored its pair in the grant's `rotation`, and the equal request id makes
    // `rotateRefreshToken` hand that pair back without issuing another.
    const again = await refresh(app, refresh_token);
    expect(again.body.data).toEqual(once.body.data);
  });

  it("ends the whole session when a used refresh token comes back with another request id", async () => {
    const { app } = createStandIn();
    const { refresh_token } = await signIn(app);
    const rotated = await refresh(app, refresh_token);

    // "b" is a hex digit too, so this id passes the format check and reaches the reuse check; a
    // malformed one would stop at 422.
    const reused = await refresh(app, refresh_token, `refresh-${"b".repeat(28)}`);

    expect(reused).toMatchObject({ status: 401, body: { code: "AUTH_REFRESH_REUSED", data: null } });
    // The access token has time left, but `authenticate` also refuses tokens of a revoked session,
    // with the same code as an expired one.
    expect((await whoami(app, rotated.body.data.access_token)).body.code).toBe("AUTH_TOKEN_EXPIRED");
    // This token was never used, yet the code is not AUTH_REFRESH_REUSED: `rotateRefreshToken`
    // looks at `revoked` before it looks at `rotation`.
    expect((await refresh(app, rotated.body.data.refresh_token)).body.code).toBe("AUTH_INVALID_CREDENTIAL");
  });

  it("refuses a token it never issued", async () => {
    const { app } = createStandIn();
    expect(await refresh(app, "rt-unknown")).toMatchObject({
      status: 401,
      body: { code: "AUTH_INVALID_CREDENTIAL" },
    });
  });

  // "rt-x" was never issued, but the fields are checked before the token is looked up, so the
  // answer is 422 and not 401.
  it.each([
    [{ refresh_request_id: `refresh-${"a".repeat(28)}` }, "refresh_token"],
    [{ refresh_token: "rt-x" }, "refresh_request_id"],
    [{ refresh_token: "rt-x", refresh_request_id: "refresh-short" }, "refresh_request_id"],
  ])("refuses the body %j", async (body, field) => {
    const { app } = createStandIn();
    expect(await post(app, "/auth/token/refresh", body)).toMatchObject({
      status: 422,
      body: { code: "VALIDATION_FAILED", details: { field } },
    });
  });
});

describe("access tokens", () => {
  it("expire after the lifetime set through the control API", async () => {
    const { app } = createStandIn();
    // The lifetime must be set before signing in, since `issueTokens` fixes `expiresAt` at issue.
    // With 0 it equals the issue time, and the `<=` comparison refuses the token even within the
    // same millisecond.
    expect((await post(app, "/__stand-in/auth", { access_token_ttl_ms: 0 })).status).toBe(200);
    const { access_token } = await signIn(app);
    expect(await whoami(app, access_token)).toMatchObject({
      status: 401,
      body: { code: "AUTH_TOKEN_EXPIRED" },
    });
  });

  it("are required by the authenticated endpoint", async () => {
    const { app } = createStandIn();
    const res = await app.request("/__stand-in/whoami");
    expect([res.status, (await res.json()).code]).toEqual([401, "AUTH_REQUIRED"]);
  });

  it("are forgotten on reset, with the lifetime", async () => {
    const { app, state } = createStandIn();
    await post(app, "/__stand-in/auth", { access_token_ttl_ms: 5 });
    const { access_token } = await signIn(app);
    state.reset();
    expect((await whoami(app, access_token)).status).toBe(401);
    expect(state.accessTokenTtlMs).toBeGreaterThan(60_000);
  });
});

describe("POST /__stand-in/stream", () => {
  it("writes each event as server-sent events, its data split at \\r\\n, \\r and \\n into data lines", async () => {
    const { app } = createStandIn();
    const res = await app.request("/__stand-in/stream", {
      method: "POST",
      body: JSON.stringify({
        events: [
          { event: "bubble_delta", data: '{"text":"汐"}' },
          { data: "a\nb", delay_ms: 5 },
          { data: "c\r\nd\re\n\rf" },
        ],
      }),
    });
    expect(res.headers.get("content-type")).toMatch(/^text\/event-stream/);
    // In the third event \r\n counts as one break, \r and \n as one each, and the \r after the \n
    // as another: c, d, e, an empty line, f. An event without a name gets no "event:" line.
    expect(await res.text()).toBe(
      'event: bubble_delta\ndata: {"text":"汐"}\n\ndata: a\ndata: b\n\n' +
        "data: c\ndata: d\ndata: e\ndata: \ndata: f\n\n",
    );
  });
});

describe("CORS", () => {
  it.each([
    ["http://127.0.0.1:5173", "http://127.0.0.1:5173"],
    ["http://localhost", "http://localhost"],
    ["https://evil.example", null],
  ])("answers a preflight from %s without recording it", async (origin, allowed) => {
    const { app, state } = createStandIn();
    const res = await app.request("/app/release", {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "x-request-id",
      },
    });
    // `headers.get` gives null for an absent header, so the null row means that the origin gets no
    // permission at all.
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed);
    expect(state.requests).toEqual([]);
  });
});
