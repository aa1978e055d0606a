// The signed-in user's saved personas: GET and POST /personas, PUT and DELETE /personas/{id}. At most
// three per user (409 PERSONA_LIMIT_REACHED); a name of 1 to 30 and an introduction of 1 to 300
// characters, a gender of male, female or other and an age of 1 to 150 or none (else 422
// PERSONA_INVALID); a banned word in a text gives 422 PERSONA_TEXT_NOT_ALLOWED naming the field and the
// words. Another user's persona is as unknown as a missing one (404 PERSONA_NOT_FOUND).

import { Hono } from "hono";
import { created, ok, ServiceError, type StandInContext, type StandInEnv } from "../envelope";
import { readJsonObject } from "../json-body";
import type { PersonaRecord } from "../reader-records";
import type { Account, StandInState } from "../state";
import { authenticate } from "./auth-tokens";

const _maxPersonas = 3;
const _bannedWords = ["违禁词"];
const _genders = new Set(["male", "female", "other"]);

export function personaRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  const readers = state.readers;

  const signedIn = (c: StandInContext): Account => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(account.uid))
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    return account;
  };

  const mine = (uid: number) => readers.personas.filter((persona) => persona.uid === uid);

  const ownPersona = (c: StandInContext, uid: number): PersonaRecord => {
    const id = c.req.param("id") ?? "";
    const persona = /^\d+$/.test(id) ? mine(uid).find((p) => p.id === Number(id)) : undefined;
    if (persona === undefined) throw new ServiceError(404, "PERSONA_NOT_FOUND", "面具不存在或已删除");
    return persona;
  };

  routes.get("/personas", (c) => ok(c, { items: mine(signedIn(c).uid).map(personaJson) }));

  routes.post("/personas", async (c) => {
    const { uid } = signedIn(c);
    const input = _input(await readJsonObject(c));
    if (mine(uid).length >= _maxPersonas)
      throw new ServiceError(409, "PERSONA_LIMIT_REACHED", "最多保存 3 个面具");
    const persona: PersonaRecord = { id: readers.nextPersonaId++, uid, ...input };
    readers.personas.push(persona);
    return created(c, personaJson(persona));
  });

  routes.put("/personas/:id", async (c) => {
    const { uid } = signedIn(c);
    const persona = ownPersona(c, uid);
    Object.assign(persona, _input(await readJsonObject(c)));
    return ok(c, personaJson(persona));
  });

  routes.delete("/personas/:id", (c) => {
    const { uid } = signedIn(c);
    const persona = ownPersona(c, uid);
    readers.personas = readers.personas.filter((p) => p !== persona);
    return ok(c, {});
  });

  return routes;
}

export function personaJson(persona: PersonaRecord): Record<string, unknown> {
  const { id, name, gender, age, introduction } = persona;
  return { id, name, gender, age, introduction };
}

/** The persona a body describes; refusals as the service gives them. */
function _input(body: Record<string, unknown>): Omit<PersonaRecord, "id" | "uid"> {
  const name = typeof body.name === "string" ? body.name.trim() : "";
  const introduction = typeof body.introduction === "string" ? body.introduction.trim() : "";
  const age = body.age ?? null;
  const isValid =
    _within(name, 30) &&
    _within(introduction, 300) &&
    _genders.has(body.gender as string) &&
    (age === null || (Number.isInteger(age) && (age as number) >= 1 && (age as number) <= 150));
  if (!isValid) throw new ServiceError(422, "PERSONA_INVALID", "面具内容不符合要求");
  for (const [label, text] of [
    ["名字", name],
    ["介绍", introduction],
  ] as const) {
    const matched = _bannedWords.filter((word) => text.includes(word));
    if (matched.length > 0) {
      throw new ServiceError(422, "PERSONA_TEXT_NOT_ALLOWED", "内容包含违禁词", {
        field_label: label,
        matched_terms: matched,
      });
    }
  }
  return { name, gender: body.gender as PersonaRecord["gender"], age: age as number | null, introduction };
}

function _within(text: string, max: number): boolean {
  const length = [...text].length;
  return length >= 1 && length <= max;
}
