import { describe, expect, it, vi } from "vitest";
import { created, fail, ok, ServiceError } from "./envelope";
import { createStandIn } from "./server";

// A stand-in with a few extra routes that exercise the helpers directly.
function standInWithProbes() {
  const standIn = createStandIn();
  // Probes are registered before the first request, because Hono refuses new routes once its
  // matcher has been built.
  standIn.app.get("/probe/ok", (c) => ok(c, { a: 1 }));
  standIn.app.get("/probe/created", (c) => created(c, { id: 7 }, { message: "创建成功" }));
  standIn.app.get("/probe/fail", (c) => fail(c, 409, "SOME_CODE", "冲突了", { retry_after: 30 }));
  standIn.app.get("/probe/throw-service", () => {
    throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号注销中");
  });
  standIn.app.get("/probe/throw", () => {
    throw new Error("boom");
  });
  return standIn;
}

/**
 * Anchored at both ends, so the "pemilo-..." ids sent by these tests can't match; a match shows
 * the id was generated.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe("envelope", () => {
  it("a success carries code OK, message ok, the data and the request id, in that order", async () => {
    const { app } = standInWithProbes();
    const res = await app.request("/probe/ok", {
      headers: { "X-Request-ID": "pemilo-0123456789abcdef01234567" },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
    // Compares the raw text, since comparing parsed objects would ignore key order.
    expect(await res.text()).toBe(
      '{"code":"OK","message":"ok","data":{"a":1},"request_id":"pemilo-0123456789abcdef01234567"}',
    );
  });

  it("a creation answers 201 with code CREATED and its message", async () => {
    const { app } = standInWithProbes();
    const res = await app.request("/probe/created");
    expect(res.status).toBe(201);
    const body = await res.json();
    expect(body).toEqual({
      code: "CREATED",
      message: "创建成功",
      data: { id: 7 },
      request_id: expect.any(String),
    });
  });

  // The rows reach the error envelope by a direct fail(), a throw and an unmatched route. The
  // first two use codes that differ from the defaults for 409 and 403 (CONFLICT, FORBIDDEN), so
  // falling back to the status table would fail them. "details" may appear in the first row only.
  it.each([
    [
      "fail() with details",
      "/probe/fail",
      409,
      { code: "SOME_CODE", message: "冲突了", data: null, details: { retry_after: 30 } },
    ],
    [
      "a thrown ServiceError",
      "/probe/throw-service",
      403,
      { code: "AUTH_ACCOUNT_CLOSING", message: "账号注销中", data: null },
    ],
    ["an unknown path", "/no/such/path", 404, { code: "NOT_FOUND", message: "请求的资源不存在", data: null }],
  ])("%s gives the error envelope with data null", async (_name, path, status, expected) => {
    const { app } = standInWithProbes();
    const res = await app.request(path, { headers: { "X-Request-ID": "pemilo-abc" } });
    expect(res.status).toBe(status);
    expect(res.headers.get("x-request-id")).toBe("pemilo-abc");
    expect(await res.json()).toStrictEqual({ ...expected, request_id: "pemilo-abc" });
  });

  it("a handler that throws gives a 500 INTERNAL_ERROR envelope", async () => {
    const { app } = standInWithProbes();
    // errorReply logs unexpected errors, so the expected "boom" is muted. The spy is restored
    // before the assertions, so a failing one can't leave the console silenced.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    const res = await app.request("/probe/throw");
    consoleError.mockRestore();
    expect(res.status).toBe(500);
    const body = await res.json();
    // No id was sent, so the body is compared with the generated one in the header. The text
    // "boom" must not reach the client.
    expect(body).toStrictEqual({
      code: "INTERNAL_ERROR",
      message: "服务器内部错误，请稍后重试",
      data: null,
      request_id: res.headers.get("x-request-id"),
    });
  });

  it("a body that is not a JSON object gives 400 INVALID_REQUEST", async () => {
    const { app } = standInWithProbes();
    // "[1]" is valid JSON but an array, so parsing succeeds and the refusal must come from the
    // shape check.
    const res = await app.request("/__stand-in/scenario", { method: "POST", body: "[1]" });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: "INVALID_REQUEST", data: null });
  });
});

describe("request id", () => {
  it("echoes the client's X-Request-ID in the header and the body", async () => {
    const { app } = standInWithProbes();
    const res = await app.request("/probe/ok", { headers: { "x-request-id": "pemilo-ffff" } });
    expect(res.headers.get("x-request-id")).toBe("pemilo-ffff");
    expect((await res.json()).request_id).toBe("pemilo-ffff");
  });

  it("generates a fresh id per request when the client sent none, the same in header and body", async () => {
    const { app } = standInWithProbes();
    const first = await app.request("/probe/ok");
    // An unknown path, so the generated id is checked on a 404 as well.
    const second = await app.request("/no/such/path");
    const firstId = first.headers.get("x-request-id");
    const secondId = second.headers.get("x-request-id");
    expect(firstId).toMatch(uuid);
    expect(secondId).toMatch(uuid);
    expect(firstId).not.toBe(secondId);
    expect((await first.json()).request_id).toBe(firstId);
    expect((await second.json()).request_id).toBe(secondId);
  });

  it("replaces a client id it cannot echo safely", async () => {
    const { app } = standInWithProbes();
    // A space is outside the accepted characters, so the whole id is replaced, not trimmed.
    const res = await app.request("/probe/ok", { headers: { "X-Request-ID": "has spaces" } });
    expect(res.headers.get("x-request-id")).toMatch(uuid);
  });
});
