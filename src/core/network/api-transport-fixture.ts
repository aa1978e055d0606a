// The transport's test bench: a real `ApiTransport` over the real HTTP client, with a scripted fetch,
// a fake clock, secure storage in memory and origins on the clock, plus the service's reply shapes.

import { ApiOrigins } from "@/core/config/api-origins";
import { AppEnvironment } from "@/core/config/app-environment";
import { ApiTransport } from "@/core/network/api-transport";
import { encodeJson } from "@/core/network/json-encoder";
import type { JsonInput } from "@/core/network/json-value";
import { SecureSessionStore } from "@/core/storage/secure-session-store";
import { StoredSession } from "@/core/storage/stored-session";
import { FakeClock } from "@/platform/clock/fake-clock";
import { FakeFetch, type FakeReply, type FakeRequest } from "@/platform/http/fake-fetch";
import { FetchHttpClient } from "@/platform/http/fetch-http-client";
import { SeededRandom } from "@/platform/random/seeded-random";
import { MemorySecureStorage } from "@/platform/secure-storage/memory-secure-storage";

export const primary = "https://app.pemilo.test";
export const fallback = "https://api.pemilo.test";

/**
 * The fixture's clock starts at 08:00 in the +08:00 zone used here, so the access token still has
 * 2 h 15 min to run. A 401 in a test is therefore the scripted server's decision, not a matter of
 * the stored expiry time.
 */
export const signedIn = new StoredSession({
  uid: 10001,
  nickname: "小满",
  maskedPhone: "138****0001",
  createTime: "2025-01-15T10:30:00+08:00",
  accessToken: "access-1",
  accessExpireTime: "2025-06-01T10:15:00+08:00",
  refreshToken: "refresh-1",
  refreshIdleExpireTime: "2025-07-01T10:00:00+08:00",
  sessionAbsoluteExpireTime: "2025-09-01T10:00:00+08:00",
  requiresOnboarding: true,
});

/**
 * Leaving `session` out means signed in, while an explicit null means signed out. The test against
 * `undefined` keeps the two apart; `??` would turn null into the default session.
 */
export function transportFixture(options: { session?: StoredSession | null } = {}) {
  const session = options.session === undefined ? signedIn : options.session;
  // Months count from 0 in `Date.UTC`, so this is 1 June 2025, 00:00 UTC. The one clock is shared
  // by the store, the client, the origins and the transport, so advancing it moves time for all of
  // them.
  const clock = new FakeClock(Date.UTC(2025, 5, 1));
  const server = new FakeFetch();
  const storage = new MemorySecureStorage(
    session === null ? {} : { "pemilo.session.v1": encodeJson(session.toJson()) },
  );
  const sessionStore = new SecureSessionStore(storage, clock, new SeededRandom(1));
  // The same object goes into the environment and back to the test, so a failure reported on it
  // changes where the transport sends.
  const origins = new ApiOrigins({ primary, fallback, clock });
  const transport = new ApiTransport({
    sessionStore,
    http: new FetchHttpClient(clock, server.fetch),
    environment: new AppEnvironment(origins),
    random: new SeededRandom(2),
    clock,
  });
  return { clock, server, storage, sessionStore, origins, transport };
}

/** A JSON reply with the given body text, as the service sends one. */
export function jsonReply(status: number, body: string, headers: Record<string, string> = {}): FakeReply {
  // The caller's headers come last and replace the default content type only when the key is
  // spelled the same.
  return { status, headers: { "Content-Type": "application/json", ...headers }, body };
}

/** A success envelope. */
export function ok(data: JsonInput, status = 200): FakeReply {
  const code = status === 201 ? "CREATED" : "OK";
  return jsonReply(status, encodeJson({ code, message: "ok", data, request_id: "pemilo-req" }));
}

/** An error envelope. */
export function refusal(status: number, code: string, message = "请求失败", details?: JsonInput): FakeReply {
  const envelope: Record<string, JsonInput> = { code, message, data: null, request_id: "pemilo-req" };
  // Leaves the key out altogether when no details are given, instead of sending a null.
  if (details !== undefined) envelope.details = details;
  return jsonReply(status, encodeJson(envelope));
}

/** The data of a successful token refresh. */
export function rotatedTokens(n: number): Record<string, string> {
  // `n` marks the generation of the tokens: 2 gives `access-2` and `refresh-2`. It must be a
  // single digit from 1 to 9 because the day is written as `0${n}`. The absolute expiry equals
  // that of `signedIn`, as a refresh does not extend it.
  return {
    access_token: `access-${n}`,
    access_expire_time: `2025-06-01T11:${n}:00+08:00`,
    refresh_token: `refresh-${n}`,
    refresh_idle_expire_time: `2025-07-0${n}T10:00:00+08:00`,
    session_absolute_expire_time: "2025-09-01T10:00:00+08:00",
  };
}

export function isRefresh(request: FakeRequest): boolean {
  // Goes by the path alone, so a refresh is recognised on either origin.
  return request.url.pathname === "/auth/token/refresh";
}

/** What a request carried, as the service would read it. */
export function sent(request: FakeRequest | undefined) {
  // Accepts undefined so the result of a `find` can be passed directly; a request that was never
  // made then fails the assertion on its fields.
  return {
    method: request?.method,
    url: request?.url.href,
    headers: Object.fromEntries(request?.headers ?? []),
    body: request?.text(),
  };
}
