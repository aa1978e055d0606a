import { afterEach, describe, expect, it, vi } from "vitest";
import { ConnectionDropped } from "./envelope";
import { createStandIn } from "./server";

type App = ReturnType<typeof createStandIn>["app"];

/**
 * Leaves out both body and content type when no body is given, so DELETE, GET and a bare reset go
 * out as empty requests. Passing null would still send the JSON text "null", because only
 * undefined counts as absent.
 */
async function control(app: App, method: string, path: string, body?: unknown): Promise<Response> {
  return await app.request(`/__stand-in${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { body: JSON.stringify(body), headers: { "Content-Type": "application/json" } }),
  });
}

/**
 * The query is there on purpose: a scenario path without "?" is compared with the pathname alone,
 * so "/app/release" matches this request too.
 */
const release = "/app/release?platform=android";

// Runs after a failed test as well, so fake timers from the delay tests can't leave a later test
// waiting on a clock that never moves.
afterEach(() => {
  vi.useRealTimers();
});

describe("scenarios", () => {
  it("replace the reply of the next `times` matching requests, then the normal reply returns", async () => {
    const { app } = createStandIn();
    const set = await control(app, "POST", "/scenario", {
      path: "/app/release",
      status: 503,
      code: "MAINTENANCE",
      message: "系统维护中",
      details: { retry_after: 60 },
      times: 2,
    });
    expect(set.status).toBe(200);

    // Each request takes one use when it is matched: `timesLeft` goes 2, 1, 0, and at 0 the
    // scenario is removed, so the third request below reaches the normal handler. The differing
    // request ids show that the replaced reply carries its own request's id in both header and
    // envelope.
    for (let i = 0; i < 2; i++) {
      const res = await app.request(release, { headers: { "X-Request-ID": `pemilo-${i}` } });
      expect(res.status).toBe(503);
      expect(res.headers.get("x-request-id")).toBe(`pemilo-${i}`);
      expect(await res.json()).toStrictEqual({
        code: "MAINTENANCE",
        message: "系统维护中",
        data: null,
        request_id: `pemilo-${i}`,
        details: { retry_after: 60 },
      });
    }
    expect((await app.request(release)).status).toBe(200);
  });

  it("without times, last until cleared", async () => {
    const { app } = createStandIn();
    await control(app, "POST", "/scenario", { path: "/app/release", status: 500 });
    // Without `times`, `timesLeft` is null and is never counted down, so repeated requests don't
    // use the scenario up.
    for (let i = 0; i < 3; i++) expect((await app.request(release)).status).toBe(500);
    await control(app, "DELETE", "/scenario");
    expect((await app.request(release)).status).toBe(200);
  });

  it.each([
    [503, "SERVICE_UNAVAILABLE", "服务暂不可用，请稍后重试"],
    [401, "AUTH_REQUIRED", "请先登录"],
    [418, "ERROR", "服务暂不可用，请稍后重试"],
  ])("a bare status %i gives the code %s", async (status, code, message) => {
    const { app } = createStandIn();
    await control(app, "POST", "/scenario", { path: "/app/release", status });
    const res = await app.request(release);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code, message, data: null });
  });

  // Any one of status, code, message, details or body is enough to replace the reply; a missing
  // status then becomes 500.
  it("a code alone answers 500 with that code", async () => {
    const { app } = createStandIn();
    await control(app, "POST", "/scenario", { path: "/app/release", code: "SOME_CODE" });
    const res = await app.request(release);
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ code: "SOME_CODE" });
  });

  // With a body set, the reply skips the envelope altogether, so code, message and request id
  // don't appear in it.
  it("a raw body is sent as is with its content type", async () => {
    const { app } = createStandIn();
    await control(app, "POST", "/scenario", {
      path: "/app/release",
      status: 502,
      body: "<html>Bad Gateway</html>",
      contentType: "text/html",
    });
    const res = await app.request(release);
    expect(res.status).toBe(502);
    expect(res.headers.get("content-type")).toBe("text/html");
    expect(await res.text()).toBe("<html>Bad Gateway</html>");
  });

  it("match the method, and the query only when the scenario's path has one", async () => {
    const { app } = createStandIn();
    // Lower case on purpose: the parser upper-cases the method before it is compared with the
    // request's.
    await control(app, "POST", "/scenario", { method: "post", path: "/app/release", status: 500 });
    await control(app, "POST", "/scenario", { path: "/app/release?platform=ios", status: 409 });
    // Neither scenario fits: the first wants POST, and the second wants the query "?platform=ios"
    // while this GET sends android.
    expect((await app.request(release)).status).toBe(200);
    expect((await app.request("/app/release?platform=ios")).status).toBe(409);
    expect((await app.request("/app/release", { method: "POST" })).status).toBe(500);
  });

  it("the first matching scenario wins", async () => {
    const { app } = createStandIn();
    await control(app, "POST", "/scenario", { path: "/app/release", status: 500, times: 1 });
    // Both match, so the first request takes the 500 and removes it; only then is this one first
    // in the list.
    await control(app, "POST", "/scenario", { path: "/app/release", status: 503, times: 1 });
    expect((await app.request(release)).status).toBe(500);
    expect((await app.request(release)).status).toBe(503);
    expect((await app.request(release)).status).toBe(200);
  });

  it("a delay alone delays the normal reply", async () => {
    // Must come before the request, or the middleware would set its delay on the real clock.
    vi.useFakeTimers();
    const { app } = createStandIn();
    await control(app, "POST", "/scenario", { path: "/app/release", delayMs: 2000, times: 1 });

    let settled = false;
    const pending = Promise.resolve(app.request(release)).then((res) => {
      settled = true;
      return res;
    });
    // The async form lets pending promises run while time moves, which is needed because the
    // middleware awaits the request body before it starts the delay. 1999 ms leaves the request
    // waiting, and one more reaches the 2000 ms set.
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(res.status).toBe(200);
    expect((await res.json()).data.version).toBe("0.3.1");
  });

  it("a delay with a status delays the replaced reply", async () => {
    vi.useFakeTimers();
    const { app } = createStandIn();
    await control(app, "POST", "/scenario", { path: "/app/release", delayMs: 500, status: 503 });
    const pending = app.request(release);
    await vi.advanceTimersByTimeAsync(500);
    expect((await pending).status).toBe(503);
  });

  // In process there is no socket to destroy, so the middleware throws instead. The drop still
  // counts as a use, which is why the second request succeeds.
  it("a drop rejects the in-process request, as a dropped connection would", async () => {
    const { app } = createStandIn();
    await control(app, "POST", "/scenario", { path: "/app/release", drop: true, times: 1 });
    await expect(app.request(release)).rejects.toBeInstanceOf(ConnectionDropped);
    expect((await app.request(release)).status).toBe(200);
  });

  // One broken rule per row, with the field the error must name. An unknown key such as "delay" is
  // reported under its own name, and the last row has a valid path but no effect, so the scenario
  // as a whole is refused.
  it.each([
    [{ status: 500 }, "path"],
    [{ path: "app/release", status: 500 }, "path"],
    [{ path: "/app/release", status: 204 }, "status"],
    [{ path: "/app/release", status: "500" }, "status"],
    [{ path: "/app/release", delayMs: -1 }, "delayMs"],
    [{ path: "/app/release", status: 500, times: 0 }, "times"],
    [{ path: "/app/release", delay: 100 }, "delay"],
    [{ path: "/app/release" }, "scenario"],
  ])("refuses %j (field %s)", async (scenario, field) => {
    const { app, state } = createStandIn();
    const res = await control(app, "POST", "/scenario", scenario);
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({ code: "VALIDATION_FAILED", details: { field } });
    // Parsing throws before the scenario is added, so a refused one leaves nothing behind.
    expect(state.scenarios).toEqual([]);
  });
});

describe("recorded requests", () => {
  it("lists method, path with query, lower-cased headers and body text, oldest first, without control calls", async () => {
    const { app } = createStandIn();
    await app.request(release, { headers: { "X-Request-ID": "pemilo-1", Accept: "application/json" } });
    // Gives the unrouted path an outcome. The request is recorded before its scenario is looked
    // up, so replaced replies show in the list too, while this control call doesn't.
    await control(app, "POST", "/scenario", { path: "/nowhere", status: 500 });
    await app.request("/nowhere", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: '{"名字":"小满"}',
    });

    const res = await control(app, "GET", "/requests");
    const { requests } = (await res.json()).data;
    expect(requests).toStrictEqual([
      {
        method: "GET",
        path: "/app/release?platform=android",
        headers: { accept: "application/json", "x-request-id": "pemilo-1" },
        body: "",
      },
      {
        method: "POST",
        path: "/nowhere",
        headers: { "content-type": "application/json" },
        body: '{"名字":"小满"}',
      },
    ]);
  });

  it("leave the body readable by the handler", async () => {
    const { app } = createStandIn();
    const res = await control(app, "POST", "/release", { version: "9.9.9" });
    expect(res.status).toBe(200);
    const recordedNothing = await (await control(app, "GET", "/requests")).json();
    expect(recordedNothing.data.requests).toEqual([]);
    expect((await (await app.request(release)).json()).data.version).toBe("9.9.9");
  });

  it("DELETE /__stand-in/requests forgets them", async () => {
    const { app, state } = createStandIn();
    await app.request(release);
    await control(app, "DELETE", "/requests");
    // Read through `state` because the route assigns a new array; a reference taken earlier would
    // still hold the old entries.
    expect(state.requests).toEqual([]);
  });
});

describe("reset", () => {
  it("restores the seed and clears scenarios and recorded requests", async () => {
    const { app, state } = createStandIn();
    await control(app, "POST", "/release", { version: "1.0.0" });
    await control(app, "POST", "/scenario", { path: "/app/release", status: 500 });
    await app.request(release);
    // Damages the seeded list directly, so the length check after the reset proves that accounts
    // are rebuilt.
    state.accounts.pop();

    const res = await control(app, "POST", "/reset");
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: "OK", data: {} });

    expect(state.scenarios).toEqual([]);
    expect(state.requests).toEqual([]);
    expect(state.accounts).toHaveLength(4);
    expect(state.release.version).toBe("0.3.1");
    expect((await app.request(release)).status).toBe(200);
  });

  // Renames accounts in two rounds: first the one present at creation, then those handed out by an
  // explicit reset. If either shared objects with the seed, the changed name would survive the
  // last reset.
  it("cannot be undone by changing what a previous reset handed out", async () => {
    const { state } = createStandIn();
    const first = state.accounts[0];
    if (first === undefined) throw new Error("seed has no accounts");
    first.nickname = "改过";
    state.reset();
    state.accounts.forEach((account) => {
      account.nickname = "又改";
    });
    state.reset();
    expect(state.accounts[0]?.nickname).toBe("小满");
  });
});

describe("agreements and the AI-data notice", () => {
  it("change what GET /agreements publishes until reset", async () => {
    const { app } = createStandIn();
    const list = async () => (await (await app.request("/agreements")).json()).data;
    expect(
      (await control(app, "POST", "/agreements", { kind: "privacy", version: "4", reconsent: true })).status,
    ).toBe(200);
    expect(
      (await control(app, "POST", "/ai-data-notice", { enabled: true, version: "3", cache_seconds: 3600 }))
        .status,
    ).toBe(200);
    const changed = await list();
    // The title wasn't sent, yet it must still be there: the route copies the agreement and
    // overwrites only the fields named.
    expect(changed.items.find((a: { kind: string }) => a.kind === "privacy")).toMatchObject({
      version: "4",
      reconsent: true,
      title: "隐私政策",
    });
    expect(changed.ai_data_notice).toStrictEqual({
      agreement_kind: "ai_notice",
      version: "3",
      enabled: true,
      hide_promotions: false,
      cache_seconds: 3600,
    });
    expect((await (await app.request("/agreements/privacy")).json()).data.version).toBe("4");

    await control(app, "POST", "/reset");
    const seeded = await list();
    expect(seeded.items.find((a: { kind: string }) => a.kind === "privacy")).toMatchObject({
      version: "3",
      reconsent: false,
    });
    expect(seeded.ai_data_notice.enabled).toBe(false);
  });

  // In order: an unknown kind, an empty version, a key that can't be changed, text where a boolean
  // is needed, and a number that isn't whole.
  it.each([
    ["/agreements", { kind: "nothing" }],
    ["/agreements", { kind: "privacy", version: "" }],
    ["/agreements", { kind: "privacy", body: "x" }],
    ["/ai-data-notice", { enabled: "yes" }],
    ["/ai-data-notice", { cache_seconds: 1.5 }],
  ])("refuses %s %j", async (path, body) => {
    const { app } = createStandIn();
    expect((await control(app, "POST", path, body)).status).toBe(422);
  });
});
