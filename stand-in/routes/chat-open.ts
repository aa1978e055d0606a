// POST /chat/sessions: opens a new chat of the signed-in user with a work, bound to the persona
// chosen: none, the author's recommendation (which the work must have), one of the user's own saved
// personas, or a custom one with a name and an introduction. Any other choice is 422
// CHAT_PERSONA_INVALID. The session starts with the character's opening line. An author may open a
// chat with an own work that is ready and not taken down (without a persona: none); the work then
// stays readable for the chat's endpoints. An own work in any other state is 409 CHAT_WORK_UNAVAILABLE.

import { Hono } from "hono";
import { readerWorkOf } from "../authoring-records";
import { type ChatSessionRecord, sessionJson } from "../chat-records";
import { created, ServiceError, type StandInEnv, validationFailed } from "../envelope";
import { readJsonObject } from "../json-body";
import type { StandInState } from "../state";
import { authenticate, serviceTime } from "./auth-tokens";

const _invalidPersona = () => new ServiceError(422, "CHAT_PERSONA_INVALID", "该面具不可用，请选择其他面具");

export function chatOpenRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  routes.post("/chat/sessions", async (c) => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(account.uid))
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    const body = await readJsonObject(c);
    if (!Number.isInteger(body.work_id)) throw validationFailed("work_id");
    const work =
      state.works.find((w) => w.id === body.work_id) ?? ownWorkForChat(state, account.uid, body.work_id);
    if (work === undefined) throw new ServiceError(404, "WORK_NOT_FOUND", "作品不存在或已下架");
    const choice = body.persona ?? { source: "none" };
    if (typeof choice !== "object" || choice === null) throw validationFailed("persona");
    const persona = boundPersona(state, account.uid, choice as Record<string, unknown>, work.id);

    const chat = state.chat;
    const id = Math.max(0, ...chat.sessions.keys()) + 1;
    const now = Date.now();
    const session: ChatSessionRecord = {
      id,
      uid: account.uid,
      work_id: work.id,
      title: work.title,
      model_id: 1,
      settings: { narrative_person: "second_person", proactive: false },
      persona,
      read_only: false,
      purged: false,
      purge_time: null,
      purge_idle_days: 0,
      favorited: state.favorites.get(account.uid)?.has(work.id) ?? false,
      start_time: serviceTime(now),
      last_read_seq: 0,
      next_seq: 1,
      suggest_used: 0,
      messages: [],
      running: null,
    };
    chat.addMessage(session, {
      turn: 0,
      role: "character",
      kind: "text",
      content: work.intro,
      payload: {},
      voice_ms: null,
      time: now,
    });
    session.last_read_seq = session.next_seq - 1;
    chat.sessions.set(id, session);
    return created(c, { session: sessionJson(session, work) });
  });
  return routes;
}

/** The author's own work as readers see it, made readable from now on; undefined when not the author's. */
function ownWorkForChat(state: StandInState, uid: number, workId: unknown) {
  const own = state.authoring.works.find((w) => w.id === workId && w.uid === uid);
  if (own === undefined) return undefined;
  if (own.review_status !== "ready" || own.takedown) {
    throw new ServiceError(409, "CHAT_WORK_UNAVAILABLE", "该作品暂不可对话");
  }
  const work = readerWorkOf(own);
  state.works.push(work);
  return work;
}

/** The persona a session binds for a choice, or the refusal of a choice that names none. */
export function boundPersona(
  state: StandInState,
  uid: number,
  choice: Record<string, unknown>,
  workId: number,
): Record<string, unknown> | null {
  switch (choice.source) {
    case "none":
      return null;
    case "author": {
      const work = state.works.find((w) => w.id === workId);
      const recommended = work && (work.recommended_persona ?? null);
      if (!recommended) throw _invalidPersona();
      return { source: "author", ...recommended, id: null };
    }
    case "saved": {
      const saved = state.readers.personas.find((p) => p.id === choice.id && p.uid === uid);
      if (saved === undefined) throw _invalidPersona();
      const { name, gender, age, introduction } = saved;
      return { source: "saved", id: saved.id, name, gender, age, introduction };
    }
    case "custom": {
      const given = choice.persona as Record<string, unknown> | null | undefined;
      const name = typeof given?.name === "string" ? given.name.trim() : "";
      const introduction = typeof given?.introduction === "string" ? given.introduction.trim() : "";
      if (name === "" || introduction === "") throw _invalidPersona();
      const age = Number.isInteger(given?.age) ? (given?.age as number) : null;
      return {
        source: "custom",
        id: null,
        name,
        gender: String(given?.gender ?? "other"),
        age,
        introduction,
      };
    }
    default:
      throw validationFailed("persona");
  }
}
