// The voice catalogue and synthesis: GET /voices (optional "q" matched against name, description and
// tags), and the three clips, POST /voices/preview?voice_id=, /voices/messages/{id} (a character's
// text message with a voice, in a session of the caller) and /voices/works/{id}/opening, each
// answering {url, duration_ms} with an absolute address under /media/voices/ on the origin asked.
// All signed. The audio itself (GET /media/voices/{file}) is a generated tone, unauthenticated.
// Failures (VOICE_UNAVAILABLE, VOICE_SYNTHESIS_FAILED, POINTS_INSUFFICIENT, a failing download) are
// set with scenarios.

import { Hono } from "hono";
import type { ChatMessageRecord } from "../chat-records";
import {
  notFoundReply,
  ok,
  ServiceError,
  type StandInContext,
  type StandInEnv,
  validationFailed,
} from "../envelope";
import type { Account, StandInState } from "../state";
import { type SeedTone, type SeedVoice, voiceSeed } from "../voice-seed";
import { toneFileName, voiceTones } from "../voice-tones";
import { authenticate } from "./auth-tokens";

export function voiceRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  const signedIn = (c: StandInContext): Account => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(account.uid)) {
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    }
    return account;
  };

  const clip = (c: StandInContext, tone: SeedTone) => ({
    url: new URL(`/media/voices/${toneFileName(tone)}`, c.req.url).href,
    duration_ms: tone.ms,
  });

  routes.get("/voices", (c) => {
    signedIn(c);
    const query = (c.req.query("q") ?? "").trim().toLowerCase();
    const groups = voiceSeed.groups.map((group) => ({
      category: group.category,
      label: group.label,
      voices: group.voices
        .filter((voice) => query === "" || _matches(voice, query))
        .map((voice) => ({
          voice_id: voice.voice_id,
          name: voice.name,
          gender: voice.gender,
          language: voice.language,
          description: voice.description,
          tags: voice.tags,
          preview: clip(c, voice.tone),
        })),
    }));
    return ok(c, { groups });
  });

  routes.post("/voices/preview", (c) => {
    signedIn(c);
    const voiceId = (c.req.query("voice_id") ?? "").trim();
    if (voiceId === "") throw validationFailed("voice_id", "音色标识不能为空");
    const voice = voiceSeed.groups.flatMap((group) => group.voices).find((v) => v.voice_id === voiceId);
    if (voice === undefined) throw new ServiceError(404, "NOT_FOUND", "音色不存在");
    return ok(c, clip(c, voice.tone));
  });

  routes.post("/voices/messages/:id", (c) => {
    const account = signedIn(c);
    const message = _messageOf(state, account, c.req.param("id"));
    if (message === null) throw new ServiceError(404, "NOT_FOUND", "消息不存在");
    if (message.role !== "character" || message.kind !== "text" || !message.voice) {
      throw new ServiceError(422, "VALIDATION_FAILED", "这条消息不能朗读", { field: "message_id" });
    }
    return ok(c, clip(c, voiceSeed.message_tone));
  });

  routes.post("/voices/works/:id/opening", (c) => {
    signedIn(c);
    const id = c.req.param("id");
    const work = /^[1-9]\d{0,15}$/.test(id) ? state.works.find((w) => w.id === Number(id)) : undefined;
    if (work === undefined) throw new ServiceError(404, "NOT_FOUND", "作品不存在");
    return ok(c, clip(c, voiceSeed.opening_tone));
  });

  routes.get("/media/voices/:file", (c) => {
    const bytes = voiceTones.get(c.req.param("file"));
    if (bytes === undefined) return notFoundReply(c);
    return c.body(new Uint8Array(bytes), 200, { "Content-Type": "audio/wav", "Cache-Control": "no-store" });
  });

  return routes;
}

function _matches(voice: SeedVoice, query: string): boolean {
  const texts = [voice.name, voice.description, ...voice.tags.filter((t) => typeof t === "string")];
  return texts.some((text) => (text as string).toLowerCase().includes(query));
}

// Only the caller's own messages are found; another user's reads as missing.
function _messageOf(state: StandInState, account: Account, id: string): ChatMessageRecord | null {
  if (!/^[1-9]\d{0,15}$/.test(id)) return null;
  for (const session of state.chat.sessions.values()) {
    if (session.uid !== account.uid) continue;
    const message = session.messages.find((m) => m.id === Number(id));
    if (message !== undefined) return message;
  }
  return null;
}
