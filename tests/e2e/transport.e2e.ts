// The transport in the browser, driven through the dev build's test bridge: events stream through
// the dev server's proxy as they are written, the app falls back to the stand-in when the dev server
// stops answering, and an expired access token is refreshed against the stand-in.

import type { Page } from "@playwright/test";
import type { AppServer } from "./app-server";
import { expect, test } from "./fixtures";

/** What these tests use of the bridge (src/platform/dev/expose-test-bridge.ts). */
interface TransportBridge {
  apiTransport(): {
    json(
      method: string,
      path: string,
      options?: { authenticated?: boolean },
    ): Promise<{ statusCode: number; requireData(): Map<string, unknown> }>;
    stream(path: string, body?: unknown): Promise<{ events: AsyncIterable<{ event: string; data: string }> }>;
  };
  storeSession(json: string): Promise<void>;
}

declare global {
  interface Window {
    /** The result of a call left running while the test moves the page's clock. */
    __pendingCall?: Promise<string>;
  }
}

async function openApp(page: Page): Promise<void> {
  await page.goto("/home");
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
}

test("a streamed reply arrives event by event through the dev server's proxy", async ({
  page,
  standIn: _,
}) => {
  await openApp(page);

  const arrivals = await page.evaluate(async () => {
    const bridge = window.__pemiloTest as unknown as TransportBridge;
    const events = [0, 1, 2, 3].map((index) => ({
      event: "bubble_delta",
      data: JSON.stringify({ index, text: "月光落在旧书页上" }),
      delay_ms: index === 0 ? 0 : 400,
    }));
    const stream = await bridge.apiTransport().stream("/__stand-in/stream", { events });
    const received: { at: number; event: string; data: string }[] = [];
    for await (const event of stream.events) received.push({ at: performance.now(), ...event });
    return received;
  });

  expect(arrivals.map(({ event, data }) => [event, JSON.parse(data).index])).toEqual([
    ["bubble_delta", 0],
    ["bubble_delta", 1],
    ["bubble_delta", 2],
    ["bubble_delta", 3],
  ]);
  // Written 400 ms apart, so a proxy that buffered the reply would hand them over all at once (a few
  // milliseconds apart). A loaded machine may let two writes run late and arrive together, but the
  // reply still comes over most of its 1.2 s, most events on their own.
  const at = arrivals.map((arrival) => arrival.at);
  expect((at[3] ?? 0) - (at[0] ?? 0)).toBeGreaterThan(600);
  const apart = at.slice(1).filter((time, i) => time - (at[i] ?? 0) > 100);
  expect(apart.length).toBeGreaterThanOrEqual(2);
});

test("the app falls back to the stand-in's own origin when the dev server stops answering", async ({
  page,
  standIn,
}) => {
  await page.clock.install();
  await openApp(page);
  // A reply to any of the app's own start-up requests counts as the primary answering, which starts
  // the count of failures again: they are over first.
  await page.waitForLoadState("networkidle");
  // The first three calls hang at the stand-in behind the proxy; the page's clock runs out their time.
  // A query of its own keeps the app's own start-up requests out of the count.
  const release = "/app/release?platform=android&probe=failover";
  const probes = () => standIn.state.requests.filter((request) => request.path === release);
  await standIn.app.request("/__stand-in/scenario", {
    method: "POST",
    body: JSON.stringify({ method: "GET", path: release, delayMs: 120_000, times: 3 }),
  });

  for (let attempt = 1; attempt <= 3; attempt++) {
    await page.evaluate((path) => {
      const bridge = window.__pemiloTest as unknown as TransportBridge;
      window.__pendingCall = bridge
        .apiTransport()
        .json("GET", path)
        .then(
          () => "answered",
          (error: { code: string }) => error.code,
        );
    }, release);
    await expect.poll(() => probes().length).toBe(attempt);
    await page.clock.fastForward(15_000);
    expect(await page.evaluate(() => window.__pendingCall)).toBe("NETWORK_UNAVAILABLE");
  }

  const status = await page.evaluate(async (path) => {
    const bridge = window.__pemiloTest as unknown as TransportBridge;
    return (await bridge.apiTransport().json("GET", path)).statusCode;
  }, release);

  expect(status).toBe(200);
  const hosts = probes().map((request) => request.headers.host);
  const appHost = new URL(page.url()).host;
  expect(hosts).toEqual([appHost, appHost, appHost, new URL(standIn.url).host]);
  expect(probes()[3]?.headers.origin).toBe(new URL(page.url()).origin);
});

/** Signs 10001 in with access tokens that live 300 ms, and stores its session in the app. */
async function signInWithShortLivedTokens(page: Page, standIn: AppServer["standIn"]) {
  await standIn.app.request("/__stand-in/auth", {
    method: "POST",
    body: JSON.stringify({ access_token_ttl_ms: 300 }),
  });
  const login = await (
    await standIn.app.request("/__stand-in/sessions", {
      method: "POST",
      body: JSON.stringify({ uid: 10001 }),
    })
  ).json();
  const { user, tokens } = login.data;
  const session = JSON.stringify({
    uid: user.uid,
    nickname: user.nickname,
    masked_phone: user.phone,
    create_time: user.create_time,
    ...tokens,
    requires_onboarding: false,
  });
  await openApp(page);
  await page.evaluate(
    (json) => (window.__pemiloTest as unknown as TransportBridge).storeSession(json),
    session,
  );
  return { tokens };
}

const refreshesOf = (standIn: AppServer["standIn"]) =>
  standIn.state.requests.filter((request) => request.path === "/auth/token/refresh");

test("an expired access token is refreshed once and the call sent again", async ({ page, standIn }) => {
  const { tokens } = await signInWithShortLivedTokens(page, standIn);
  // The refreshed token outlives the test, even on a loaded machine.
  await standIn.app.request("/__stand-in/auth", {
    method: "POST",
    body: JSON.stringify({ access_token_ttl_ms: 60_000 }),
  });
  // Past the access token's life.
  await page.waitForTimeout(400);

  const uid = await page.evaluate(async () => {
    const bridge = window.__pemiloTest as unknown as TransportBridge;
    const response = await bridge.apiTransport().json("GET", "/__stand-in/whoami", { authenticated: true });
    return Number(response.requireData().get("uid"));
  });

  expect(uid).toBe(10001);
  const refreshes = refreshesOf(standIn);
  expect(refreshes).toHaveLength(1);
  expect(JSON.parse(refreshes[0]?.body ?? "{}")).toMatchObject({ refresh_token: tokens.refresh_token });
  expect(refreshes[0]?.headers).not.toHaveProperty("authorization");
});

test("twenty requests sent at once with an expired access token make one refresh", async ({
  page,
  standIn,
}) => {
  await signInWithShortLivedTokens(page, standIn);
  // The refreshed token outlives the late replies.
  await standIn.app.request("/__stand-in/auth", {
    method: "POST",
    body: JSON.stringify({ access_token_ttl_ms: 60_000 }),
  });
  // Four of them are answered only after the refresh has settled (their 401 then meets a token that
  // is already the new one); few enough to leave the browser a free connection for the refresh.
  await standIn.app.request("/__stand-in/scenario", {
    method: "POST",
    body: JSON.stringify({ path: "/auth/me?probe=late", delayMs: 1500, times: 4 }),
  });
  await page.waitForTimeout(400);

  const uids = await page.evaluate(async () => {
    const bridge = window.__pemiloTest as unknown as TransportBridge;
    const calls = Array.from({ length: 20 }, async (_, index) => {
      // Queries of their own keep the app's own requests out of the count.
      const path = index < 4 ? "/auth/me?probe=late" : "/auth/me?probe=now";
      const response = await bridge.apiTransport().json("GET", path, { authenticated: true });
      return Number(response.requireData().get("uid"));
    });
    return await Promise.all(calls);
  });

  expect(uids).toEqual(Array(20).fill(10001));
  expect(refreshesOf(standIn)).toHaveLength(1);
  const probes = standIn.state.requests.filter((request) => request.path.startsWith("/auth/me?probe="));
  // Each sent once with the expired token and once with the new one.
  expect(probes).toHaveLength(40);
  const bearers = probes.map((request) => request.headers.authorization);
  expect(new Set(bearers).size).toBe(2);
});
