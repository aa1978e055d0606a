// The test-only control API under "/__stand-in" (a path the app never calls), and the middleware
// that records every other request and applies the scenarios set through it.
//
//   POST   /__stand-in/reset      state back to the seed; scenarios and recorded requests cleared
//   POST   /__stand-in/scenario   the next matching request(s) get the given outcome
//   DELETE /__stand-in/scenario   clear the scenarios
//   GET    /__stand-in/requests   the requests received, oldest first (control calls excluded)
//   DELETE /__stand-in/requests   forget them
//   POST   /__stand-in/release    replace fields of the release record that /app/release serves
//   POST   /__stand-in/sessions   sign a seeded account in (on the device given): a login reply
//   POST   /__stand-in/closure    the cool-off ("cooldown_days") of closures asked for from now on
//   POST   /__stand-in/auth       set how long access tokens live ("access_token_ttl_ms")
//   GET    /__stand-in/whoami     the account of the bearer token: an authenticated endpoint for tests
//   POST   /__stand-in/stream     server-sent events written as asked, with delays between them
//   POST   /__stand-in/captcha    how the stand-in captcha answers ("outcome": "pass" or "close")
//   POST   /__stand-in/agreements change one published agreement (version, renewed consent, texts)
//   POST   /__stand-in/ai-data-notice  change the AI-data notice configuration the list carries
//   POST   /__stand-in/chat       how a chat session's next turns behave (chat-control.ts)
//   POST   /__stand-in/chat/push  a message a chat's character sends on its own
//   POST   /__stand-in/profile/review  end the review of an uploaded avatar or background (profile-control.ts)
//
// Control calls answer with the service's envelope too, so a failing call explains itself.

import { RESPONSE_ALREADY_SENT } from "@hono/node-server/utils/response";
import { Hono, type MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { LoginDevice } from "./account-records";
import { chatControlRoutes } from "./chat-control";
import {
  ConnectionDropped,
  defaultErrorFor,
  fail,
  ok,
  type StandInContext,
  type StandInEnv,
  validationFailed,
} from "./envelope";
import { readJsonObject } from "./json-body";
import { profileControlRoutes } from "./profile-control";
import { authenticate, issueSession } from "./routes/auth-tokens";
import type { RecordedRequest, Release, Scenario, StandInState } from "./state";

export const CONTROL_PREFIX = "/__stand-in";

export function isControlPath(pathname: string): boolean {
  return pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`);
}

export function controlRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.post(`${CONTROL_PREFIX}/reset`, (c) => {
    state.reset();
    return ok(c, {});
  });

  routes.post(`${CONTROL_PREFIX}/scenario`, async (c) => {
    const scenario = parseScenario(await readJsonObject(c));
    state.scenarios.push(scenario);
    return ok(c, { scenario });
  });

  routes.delete(`${CONTROL_PREFIX}/scenario`, (c) => {
    state.scenarios = [];
    return ok(c, {});
  });

  routes.get(`${CONTROL_PREFIX}/requests`, (c) => ok(c, { requests: state.requests }));

  routes.delete(`${CONTROL_PREFIX}/requests`, (c) => {
    state.requests = [];
    return ok(c, {});
  });

  routes.post(`${CONTROL_PREFIX}/release`, async (c) => {
    const body = await readJsonObject(c);
    const release: Release = { ...state.release };
    for (const [key, value] of Object.entries(body)) {
      if (key !== "version" && key !== "notes" && key !== "update_url") throw validationFailed(key);
      if (typeof value !== "string") throw validationFailed(key);
      release[key] = value;
    }
    state.release = release;
    return ok(c, { release });
  });

  // {uid, device?: {device_name?, platform?, ip?, ip_location?, last_active_time?}}: without a device
  // the session lists as "Pemilo android", last active when the account was made.
  routes.post(`${CONTROL_PREFIX}/sessions`, async (c) => {
    const { uid, device } = await readJsonObject(c);
    const account = state.accounts.find((a) => a.uid === uid);
    if (account === undefined) throw validationFailed("uid", "没有这个账号");
    const user = {
      uid: account.uid,
      nickname: account.nickname,
      phone: account.masked_phone,
      create_time: account.created_at,
      has_password: account.has_password,
    };
    const record = device === undefined ? null : _controlDevice(device, account.created_at);
    const tokens = issueSession(state, account);
    if (record !== null) {
      const sessionId = state.accessGrants.get(tokens.access_token)?.sessionId ?? "";
      state.accountRecords.devices.set(sessionId, record);
    }
    return ok(c, { user, tokens, account_created: false });
  });

  routes.post(`${CONTROL_PREFIX}/closure`, async (c) => {
    const body = await readJsonObject(c);
    for (const key of Object.keys(body)) if (key !== "cooldown_days") throw validationFailed(key);
    const days = body.cooldown_days;
    if (!(Number.isInteger(days) && (days as number) >= 1)) throw validationFailed("cooldown_days");
    state.accountRecords.cooldownDays = days as number;
    return ok(c, { cooldown_days: days });
  });

  routes.post(`${CONTROL_PREFIX}/auth`, async (c) => {
    const body = await readJsonObject(c);
    for (const key of Object.keys(body)) if (key !== "access_token_ttl_ms") throw validationFailed(key);
    const ttl = body.access_token_ttl_ms;
    if (!(Number.isInteger(ttl) && (ttl as number) >= 0)) throw validationFailed("access_token_ttl_ms");
    state.accessTokenTtlMs = ttl as number;
    return ok(c, { access_token_ttl_ms: state.accessTokenTtlMs });
  });

  routes.post(`${CONTROL_PREFIX}/captcha`, async (c) => {
    const body = await readJsonObject(c);
    for (const key of Object.keys(body)) if (key !== "outcome") throw validationFailed(key);
    if (body.outcome !== "pass" && body.outcome !== "close") throw validationFailed("outcome");
    state.captchaOutcome = body.outcome;
    return ok(c, { outcome: state.captchaOutcome });
  });

  // {kind, version?, reconsent?, title?, summary?}: the agreement of that kind, changed until reset.
  routes.post(`${CONTROL_PREFIX}/agreements`, async (c) => {
    const body = await readJsonObject(c);
    const agreement = state.agreements.find((a) => a.kind === body.kind);
    if (agreement === undefined) throw validationFailed("kind");
    const changed = { ...agreement };
    for (const [key, value] of Object.entries(body)) {
      if (key === "kind") continue;
      if (key === "reconsent") {
        if (typeof value !== "boolean") throw validationFailed(key);
        changed.reconsent = value;
      } else if (key === "version" || key === "title" || key === "summary") {
        if (typeof value !== "string" || (key === "version" && value === "")) throw validationFailed(key);
        changed[key] = value;
      } else {
        throw validationFailed(key);
      }
    }
    state.agreements = state.agreements.map((a) => (a === agreement ? changed : a));
    return ok(c, { agreement: changed });
  });

  // {enabled?, version?, hide_promotions?, cache_seconds?}: the notice configuration, until reset.
  routes.post(`${CONTROL_PREFIX}/ai-data-notice`, async (c) => {
    const body = await readJsonObject(c);
    const notice = { ...state.aiDataNotice };
    for (const [key, value] of Object.entries(body)) {
      if (key === "enabled" || key === "hide_promotions") {
        if (typeof value !== "boolean") throw validationFailed(key);
        notice[key] = value;
      } else if (key === "version") {
        if (typeof value !== "string") throw validationFailed(key);
        notice.version = value;
      } else if (key === "cache_seconds") {
        if (!Number.isInteger(value)) throw validationFailed(key);
        notice.cache_seconds = value as number;
      } else {
        throw validationFailed(key);
      }
    }
    state.aiDataNotice = notice;
    return ok(c, { ai_data_notice: notice });
  });

  routes.get(`${CONTROL_PREFIX}/whoami`, (c) => {
    const account = authenticate(state, c.req.header("Authorization"));
    return ok(c, { uid: account.uid, nickname: account.nickname });
  });

  routes.post(`${CONTROL_PREFIX}/stream`, async (c) => {
    const events = _parseStreamEvents(await readJsonObject(c));
    return c.body(_eventStream(events), 200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache",
    });
  });

  routes.route("/", chatControlRoutes(state, CONTROL_PREFIX));
  routes.route("/", profileControlRoutes(state, CONTROL_PREFIX));
  return routes;
}

const _deviceKeys = ["device_name", "platform", "ip", "ip_location", "last_active_time"] as const;

function _controlDevice(value: unknown, createdAt: string): LoginDevice {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw validationFailed("device");
  const fields = value as Record<string, unknown>;
  for (const [key, field] of Object.entries(fields)) {
    if (!(_deviceKeys as readonly string[]).includes(key) || typeof field !== "string") {
      throw validationFailed(key);
    }
  }
  const text = (key: (typeof _deviceKeys)[number], fallback: string) =>
    (fields[key] as string | undefined) ?? fallback;
  return {
    device_id: "stand-in-device",
    platform: text("platform", "android"),
    device_name: text("device_name", "Pemilo android"),
    ip: text("ip", "127.0.0.1"),
    ip_location: text("ip_location", "本机"),
    create_time: createdAt,
    last_active_time: text("last_active_time", createdAt),
  };
}

interface _StreamEvent {
  event: string | null;
  data: string;
  delayMs: number;
}

// {"events": [{"event"?: name, "data": text, "delay_ms"?: wait before it}]}
function _parseStreamEvents(body: Record<string, unknown>): _StreamEvent[] {
  if (!Array.isArray(body.events)) throw validationFailed("events");
  return body.events.map((item: unknown) => {
    const { event, data, delay_ms: delayMs } = (item ?? {}) as Record<string, unknown>;
    if (event !== undefined && typeof event !== "string") throw validationFailed("event");
    if (typeof data !== "string") throw validationFailed("data");
    if (delayMs !== undefined && !(Number.isInteger(delayMs) && (delayMs as number) >= 0)) {
      throw validationFailed("delay_ms");
    }
    return { event: event ?? null, data, delayMs: (delayMs as number | undefined) ?? 0 };
  });
}

// Writes each event after its delay, one write per event, and stops when the client goes away.
function _eventStream(events: readonly _StreamEvent[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      const writeFrom = (index: number): void => {
        const next = events[index];
        if (next === undefined) {
          controller.close();
          return;
        }
        timer = setTimeout(() => {
          const name = next.event === null ? "" : `event: ${next.event}\n`;
          // Every line end the client splits at, so each line of the text arrives as its own data line.
          const data = next.data.split(/\r\n|\r|\n/).map((line) => `data: ${line}\n`);
          controller.enqueue(encoder.encode(`${name}${data.join("")}\n`));
          writeFrom(index + 1);
        }, next.delayMs);
      };
      writeFrom(0);
    },
    cancel() {
      clearTimeout(timer);
    },
  });
}

// Records the request, then lets the first matching scenario (in the order they were set) delay,
// drop or replace the reply. Control calls pass untouched.
export function scenarioMiddleware(state: StandInState): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (isControlPath(url.pathname)) return next();

    state.requests.push(await _record(c.req.raw, url));

    const scenario = _takeScenario(state, c.req.method, url);
    if (scenario === null) return next();
    if (scenario.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, scenario.delayMs));
    if (scenario.drop) return _dropConnection(c);
    if (_replacesReply(scenario)) return _scenarioReply(c, scenario);
    return next();
  };
}

async function _record(request: Request, url: URL): Promise<RecordedRequest> {
  // A clone, so the handler can still read the body in whatever form it needs.
  const body = new TextDecoder().decode(await request.clone().arrayBuffer());
  return {
    method: request.method,
    path: url.pathname + url.search,
    headers: Object.fromEntries(request.headers),
    body,
  };
}

function _takeScenario(state: StandInState, method: string, url: URL): Scenario | null {
  const index = state.scenarios.findIndex(
    (s) =>
      (s.method === null || s.method === method) &&
      s.path === (s.path.includes("?") ? url.pathname + url.search : url.pathname),
  );
  const scenario = state.scenarios[index];
  if (scenario === undefined) return null;
  // Counted when taken, not when answered, so requests that overlap during a delay each use one.
  if (scenario.timesLeft !== null) {
    scenario.timesLeft -= 1;
    if (scenario.timesLeft === 0) state.scenarios.splice(index, 1);
  }
  return scenario;
}

function _dropConnection(c: StandInContext): Response {
  const incoming = c.env?.incoming;
  if (incoming === undefined) throw new ConnectionDropped();
  incoming.socket.destroy();
  return RESPONSE_ALREADY_SENT;
}

function _replacesReply(s: Scenario): boolean {
  return s.status !== null || s.code !== null || s.message !== null || s.details !== null || s.body !== null;
}

function _scenarioReply(c: StandInContext, s: Scenario): Response {
  const status = (s.status ?? 500) as ContentfulStatusCode;
  if (s.body !== null) {
    return c.body(s.body, status, { "Content-Type": s.contentType ?? "application/json" });
  }
  const fallback = defaultErrorFor(status);
  return fail(c, status, s.code ?? fallback.code, s.message ?? fallback.message, s.details ?? undefined);
}

const _scenarioKeys = new Set([
  "method",
  "path",
  "status",
  "code",
  "message",
  "details",
  "body",
  "contentType",
  "delayMs",
  "drop",
  "times",
]);

// Statuses a reply with a body may have (204, 205 and 304 carry none).
function _isContentfulStatus(value: unknown): value is number {
  return (
    typeof value === "number" &&
    Number.isInteger(value) &&
    value >= 200 &&
    value <= 599 &&
    ![204, 205, 304].includes(value)
  );
}

export function parseScenario(body: Record<string, unknown>): Scenario {
  for (const key of Object.keys(body)) if (!_scenarioKeys.has(key)) throw validationFailed(key);

  const text = (key: string): string | null => {
    const value = body[key];
    if (value === undefined) return null;
    if (typeof value !== "string") throw validationFailed(key);
    return value;
  };

  const path = text("path");
  if (path === null || !path.startsWith("/")) throw validationFailed("path");

  const method = text("method");
  const status = body.status;
  if (status !== undefined && !_isContentfulStatus(status)) throw validationFailed("status");
  const details = body.details;
  if (details !== undefined && (typeof details !== "object" || details === null || Array.isArray(details))) {
    throw validationFailed("details");
  }
  const delayMs = body.delayMs;
  if (delayMs !== undefined && (typeof delayMs !== "number" || !(delayMs >= 0 && delayMs <= 300_000))) {
    throw validationFailed("delayMs");
  }
  const drop = body.drop;
  if (drop !== undefined && typeof drop !== "boolean") throw validationFailed("drop");
  const times = body.times;
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    throw validationFailed("times");

  const scenario: Scenario = {
    method: method === null ? null : method.toUpperCase(),
    path,
    status: status ?? null,
    code: text("code"),
    message: text("message"),
    details: (details as Record<string, unknown> | undefined) ?? null,
    body: text("body"),
    contentType: text("contentType"),
    delayMs: delayMs ?? 0,
    drop: drop ?? false,
    timesLeft: (times as number | undefined) ?? null,
  };
  if (!scenario.drop && scenario.delayMs === 0 && !_replacesReply(scenario)) {
    throw validationFailed("scenario", "场景没有指定任何效果");
  }
  return scenario;
}
