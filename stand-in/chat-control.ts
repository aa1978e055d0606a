// The chat part of the test-only control API:
//
//   POST /__stand-in/chat        {session, cut_after?, error?, busy_ms?, times?, ping_ms?, delta_ms?,
//                                reply?}: how the session's next turns behave; only {session} clears it
//   POST /__stand-in/chat/push   {session, content}: a message the character sends on its own
//   POST /__stand-in/chat/expire {session}: the character's pending transfers of the session expire

import { Hono } from "hono";
import { CHAT_CUT_KINDS, type ChatTurnControl, DEFAULT_TURN_CONTROL } from "./chat-records";
import { ok, type StandInEnv, validationFailed } from "./envelope";
import { readJsonObject } from "./json-body";
import type { StandInState } from "./state";

const _controlKeys = new Set([
  "session",
  "cut_after",
  "error",
  "busy_ms",
  "times",
  "ping_ms",
  "delta_ms",
  "reply",
]);

/**
 * Each route resolves the session through _sessionOf first, so an unknown session is refused
 * before anything is changed.
 */
export function chatControlRoutes(state: StandInState, prefix: string): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.post(`${prefix}/chat`, async (c) => {
    const body = await readJsonObject(c);
    const session = _sessionOf(state, body.session);
    // Parsing comes before the map is touched, so a body that fails validation leaves the
    // session's earlier control in force. A valid one replaces it whole: settings left out fall
    // back to their defaults, not to the earlier values.
    const control = parseChatControl(body);
    if (control === null) state.chat.controls.delete(session);
    else state.chat.controls.set(session, control);
    return ok(c, { control });
  });

  routes.post(`${prefix}/chat/push`, async (c) => {
    const body = await readJsonObject(c);
    const session = state.chat.sessions.get(_sessionOf(state, body.session));
    if (typeof body.content !== "string" || body.content === "") throw validationFailed("content");
    if (session === undefined) throw validationFailed("session");
    // The pushed message joins the turn of the session's last message, or turn 0 when the session
    // has none, so it does not start a turn.
    const message = state.chat.addMessage(session, {
      turn: session.messages.at(-1)?.turn ?? 0,
      role: "character",
      kind: "text",
      content: body.content,
      payload: {},
      voice_ms: null,
      time: Date.now(),
    });
    return ok(c, { id: message.id, seq: message.seq });
  });

  routes.post(`${prefix}/chat/expire`, async (c) => {
    const session = state.chat.sessions.get(_sessionOf(state, (await readJsonObject(c)).session));
    let expired = 0;
    for (const message of session?.messages ?? []) {
      // Transfers sent by the reader and those no longer pending are passed over, so a second call
      // right after the first reports 0.
      if (message.kind !== "transfer" || message.role !== "character") continue;
      if (message.payload.status !== "pending") continue;
      message.payload = { ...message.payload, status: "expired" };
      expired += 1;
    }
    return ok(c, { expired });
  });

  return routes;
}

/** The control a body asks for; null when it names nothing but the session. */
export function parseChatControl(body: Record<string, unknown>): ChatTurnControl | null {
  for (const key of Object.keys(body)) if (!_controlKeys.has(key)) throw validationFailed(key);
  // Only the number of keys is tested. The route has already required a valid session, so a single
  // key must be that one; another caller has to check this first, since {reply: "x"} alone would
  // also give null.
  if (Object.keys(body).length === 1) return null;
  const cut = body.cut_after;
  if (cut !== undefined && !(CHAT_CUT_KINDS as readonly unknown[]).includes(cut))
    throw validationFailed("cut_after");
  // Reads an optional whole number from min to 300000 inclusive. Nothing is coerced: with a min of
  // 10, 10 passes, while 9, 10.5, "10" and null are refused under the key's own name. The count in
  // "times" goes through it too and so shares the upper bound.
  const ms = (key: string, fallback: number, min: number): number => {
    const value = body[key];
    if (value === undefined) return fallback;
    if (!(Number.isInteger(value) && (value as number) >= min && (value as number) <= 300_000)) {
      throw validationFailed(key);
    }
    return value as number;
  };
  return {
    cut_after: (cut as string | undefined) ?? null,
    error: _errorOf(body.error),
    busy_ms: ms("busy_ms", DEFAULT_TURN_CONTROL.busy_ms, 0),
    times_left: body.times === undefined ? null : ms("times", 1, 1),
    ping_ms: ms("ping_ms", DEFAULT_TURN_CONTROL.ping_ms, 10),
    delta_ms: ms("delta_ms", DEFAULT_TURN_CONTROL.delta_ms, 0),
    reply: _replyOf(body.reply),
  };
}

function _errorOf(value: unknown): ChatTurnControl["error"] {
  if (value === undefined) return null;
  // Anything that is not an object becomes {}, so destructuring null cannot throw and the missing
  // code is reported as a validation failure.
  const { code, message, details } = (typeof value === "object" && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  // The code must be non-empty, but an empty message is accepted.
  if (typeof code !== "string" || code === "" || typeof message !== "string") throw validationFailed("error");
  if (details !== undefined && (typeof details !== "object" || details === null || Array.isArray(details))) {
    throw validationFailed("error");
  }
  return { code, message, details: (details as Record<string, unknown> | undefined) ?? null };
}

function _replyOf(value: unknown): string | null {
  if (value === undefined) return null;
  if (typeof value !== "string" || value === "") throw validationFailed("reply");
  return value;
}

/**
 * Returns an id known to be in the sessions map; a numeric string such as "5" is refused, not
 * converted.
 */
function _sessionOf(state: StandInState, value: unknown): number {
  if (!Number.isInteger(value) || !state.chat.sessions.has(value as number))
    throw validationFailed("session");
  return value as number;
}
