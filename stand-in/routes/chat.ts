// The chat endpoints: the signed-in user's sessions with their messages, status, settings and model,
// the turns (send, transfer, continue, regenerate) answered as server-sent events, rewind, restart,
// suggestions, transfer acceptance, deletion, the unread summary, and chat pictures (uploaded as raw
// bytes, served only to their uploader). A session of another user is unknown. A repeated
// idempotency key replays its finished turn and stores nothing; while that turn still runs, or any
// other turn of the session, a turn gets 409 CHAT_SESSION_BUSY. Other refusals come from scenarios.

import { Hono } from "hono";
import { type ChatSessionRecord, messageJson, sessionJson, sessionRowJson, unreadOf } from "../chat-records";
import { replayTurn, startTurn, type TurnRequest, turnEventStream } from "../chat-turn";
import { ok, ServiceError, type StandInContext, type StandInEnv, validationFailed } from "../envelope";
import { readJsonObject } from "../json-body";
import { memberTiers } from "../member-records";
import type { Account, StandInState } from "../state";
import { authenticate } from "./auth-tokens";
import { boundPersona } from "./chat-open";

/**
 * The session list's default page; a request may ask for 1 to 50. The message list has its own
 * default of 30.
 */
const _pageSize = 20;
const _maxMessagesPage = 100;
/**
 * 10 × 1024 × 1024 bytes; a body of exactly this size still passes.
 */
const _maxImageBytes = 10_485_760;
/**
 * Compared with the bare media type, after its parameters are cut off and it is lowercased.
 */
const _imageTypes = new Set(["image/jpeg", "image/png", "image/webp"]);
const _narrativePersons = new Set(["second_person", "third_person"]);

/**
 * Handed out three at a time from a moving start, so six entries make two sets that alternate.
 */
const _suggestions = [
  "今天过得怎么样？",
  "给我讲讲你的事吧。",
  "我们换个话题？",
  "外面还在下雨吗？",
  "你最近在读什么书？",
  "晚安，明天见。",
];

// Model 2 is the discounted one: 10 points a message, 8 charged, after 20 free ones a day.
const _models = [
  {
    id: 1,
    name: "标准",
    description: "日常陪伴，回复稳定",
    grade: "standard",
    points_per_call: 0,
    charged_points: 0,
    discount_percent: 0,
    free_limit: 0,
  },
  {
    id: 2,
    name: "深度",
    description: "更细腻的表达与记忆",
    grade: "pro",
    points_per_call: 10,
    charged_points: 8,
    discount_percent: 20,
    free_limit: 20,
  },
  {
    id: 3,
    name: "长篇",
    description: "更长的回复与剧情推进",
    grade: "long",
    points_per_call: 4,
    charged_points: 4,
    discount_percent: 0,
    free_limit: 0,
  },
];

// Session 6 keeps its cloud record for good; every other one for 30 idle days.
const _keptForGood = new Set([6]);

/**
 * Builds the router over one state object whose records the handlers change in place, so the next
 * request sees each change. Handlers that take a body first settle the account and the session,
 * then check the body, so a stranger's session answers 404 whatever the body holds.
 */
export function chatRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  const chat = state.chat;

  // Every route passes here, directly or through sessionOf, so an account listed in closures loses
  // all chat endpoints at once, reading included.
  const signedIn = (c: StandInContext): Account => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(account.uid)) {
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    }
    return account;
  };

  // A missing session, another user's and a malformed id give the same 404, so the answer doesn't
  // tell whether an id exists. The digit test is needed because Number alone is lenient: "0x6"
  // would convert to 6 and find session 6.
  const sessionOf = (c: StandInContext): { account: Account; session: ChatSessionRecord } => {
    const account = signedIn(c);
    const session = chat.sessions.get(Number(c.req.param("id")));
    if (session === undefined || session.uid !== account.uid || !/^\d+$/.test(c.req.param("id") ?? "")) {
      throw new ServiceError(404, "CHAT_SESSION_NOT_FOUND", "对话不存在");
    }
    return { account, session };
  };

  // Undefined once the work is no longer in the state. Reading routes pass that on to the JSON
  // helpers, while writable treats it as the end of the session.
  const workOf = (session: ChatSessionRecord) => state.works.find((w) => w.id === session.work_id);

  // Deletion uses this check alone, so a read-only session can still be deleted, but not during a
  // turn.
  const idle = (session: ChatSessionRecord): void => {
    if (session.running !== null) throw new ServiceError(409, "CHAT_SESSION_BUSY", "对方正在回复中，请稍候");
  };

  // The lasting refusal is tested before the passing one: a read-only session answers 403 even
  // while a turn runs, so the client isn't told to wait for nothing.
  const writable = (session: ChatSessionRecord): void => {
    if (session.read_only || workOf(session) === undefined) {
      throw new ServiceError(403, "CHAT_SESSION_READ_ONLY", "该对话已不能继续");
    }
    idle(session);
  };

  const sessionReply = (c: StandInContext, session: ChatSessionRecord) =>
    ok(c, sessionJson(session, workOf(session)));

  // A turn's reply: the events of a new turn, or of the finished turn the key names.
  const turnReply = (
    c: StandInContext,
    account: Account,
    session: ChatSessionRecord,
    key: string | null,
    request: TurnRequest,
  ) => {
    // The user and the session are part of the map key, so the same idempotency key sent to
    // another session starts a turn of its own. Continue and regenerate pass null and are never
    // replayed.
    const keyed = key === null ? undefined : chat.turnsByKey.get(`${account.uid}:${session.id}:${key}`);
    if (keyed !== undefined && !keyed.finished) {
      throw new ServiceError(409, "CHAT_SESSION_BUSY", "对方正在回复中，请稍候");
    }
    // A replay skips this check, because it adds nothing to the session: a finished turn can be
    // replayed even after the session became read-only.
    if (keyed === undefined) writable(session);
    // Comes after the checks, so a refused request never reaches the session's control.
    const control = chat.takeControl(session.id);
    const turn =
      keyed === undefined
        ? startTurn(chat, session, workOf(session), request, control)
        : replayTurn(keyed, control);
    // Stored as soon as the turn exists, not when it ends, so that a repeat in the meantime finds
    // it unfinished and gets the 409 above. Nothing is awaited between the lookup and this line,
    // so two requests with one key can't both start a turn.
    if (keyed === undefined && key !== null) chat.turnsByKey.set(`${account.uid}:${session.id}:${key}`, turn);
    return c.body(turnEventStream(turn, control, c.env?.incoming), 200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache",
    });
  };

  routes.get("/chat/sessions", (c) => {
    const account = signedIn(c);
    const limit = _intParam(c.req.query("limit"), _pageSize, 1, 50, "limit");
    const cursor = c.req.query("cursor") ?? "";
    const match = /^o=(\d+)$/.exec(cursor);
    // An empty cursor means the first page; other text must have the form "o=" and digits. An
    // offset past the end is accepted and gives an empty page.
    if (cursor !== "" && match === null)
      throw new ServiceError(422, "CHAT_CURSOR_INVALID", "列表已过期，请刷新");
    const offset = match === null ? 0 : Number(match[1]);
    const mine = _mineByActivity(state, account.uid);
    const page = mine.slice(offset, offset + limit);
    // With 45 sessions and a limit of 20 the cursors are "o=20", "o=40" and then "", which ends
    // the list.
    const next = offset + limit < mine.length ? `o=${offset + limit}` : "";
    // The inbox figures cover all the user's sessions, not just this page.
    return ok(c, {
      items: page.map((session) => sessionRowJson(session, workOf(session))),
      next_cursor: next,
      ..._inboxOf(mine),
    });
  });

  routes.get("/chat/unread", (c) => ok(c, _inboxOf(_mineByActivity(state, signedIn(c).uid))));

  routes.get("/chat/sessions/:id", (c) => sessionReply(c, sessionOf(c).session));

  routes.delete("/chat/sessions/:id", (c) => {
    const { session } = sessionOf(c);
    // A running turn still works on the session, so it must end before the record goes.
    idle(session);
    chat.sessions.delete(session.id);
    return ok(c, {});
  });

  routes.get("/chat/sessions/:id/messages", (c) => {
    const { session } = sessionOf(c);
    const limit = _intParam(c.req.query("limit"), 30, 1, _maxMessagesPage, "limit");
    // 0, also the value of a missing parameter, means no upper bound.
    const before = _intParam(c.req.query("before"), 0, 0, Number.MAX_SAFE_INTEGER, "before");
    const after = _intParam(c.req.query("after"), 0, 0, Number.MAX_SAFE_INTEGER, "after");
    // Both bounds are exclusive, so a client passes the seq of the message it already has.
    let items = session.messages.filter((m) => (before === 0 || m.seq < before) && m.seq > after);
    // Reading forward takes the oldest of the newer messages, so that no gap opens; otherwise the
    // newest ones count. With seqs 1 to 50 and a limit of 30, no bounds give 21 to 50, before=21
    // gives 1 to 20, and after=10 gives 11 to 40.
    items = after > 0 ? items.slice(0, limit) : items.slice(Math.max(0, items.length - limit));
    const newest = items.at(-1);
    // Paging back through history marks nothing as read, and the maximum keeps the read mark from
    // moving backwards when an older page is fetched with "after".
    if (before === 0 && newest !== undefined)
      session.last_read_seq = Math.max(session.last_read_seq, newest.seq);
    return ok(c, { items: items.map(messageJson) });
  });

  routes.get("/chat/sessions/:id/status", (c) => {
    const { session } = sessionOf(c);
    // An estimate of two tokens a character. Spreading the string counts code points, so an emoji
    // made of a surrogate pair counts once; "你好" gives 4.
    const history = session.messages.reduce((sum, m) => sum + [...m.content].length * 2, 0);
    const tier = _memberTier(state, session.uid);
    // The usage figures are constants, except for the suggestions, whose count is kept on the
    // session. A retention of -1 marks a session kept for good.
    return ok(c, {
      session: sessionJson(session, workOf(session)),
      models: _models.map((model) => ({
        ...model,
        free_used: model.free_limit > 0 ? 3 : 0,
        selected: model.id === session.model_id,
      })),
      memory: {
        tier,
        setting_tokens: 800,
        history_tokens: history,
        limit_tokens: memberTiers[tier]?.context_tokens ?? 4000,
        free_tokens: memberTiers.free?.context_tokens ?? 4000,
        vip_tokens: memberTiers.vip?.context_tokens ?? 8000,
        svip_tokens: memberTiers.svip?.context_tokens ?? 16000,
      },
      controls: [
        { kind: "rewind", used: 0, limit: 5 },
        { kind: "restart", used: 0, limit: -1 },
        { kind: "voice", used: 0, limit: 20, overage_points: 2 },
        { kind: "continue", used: 0, limit: 10, overage_points: 1, chain_used: 0, chain_limit: 3 },
        { kind: "suggest", used: session.suggest_used, limit: 5 },
        { kind: "regenerate", used: 0, limit: 10, as_message: true },
      ],
      retention_days: _keptForGood.has(session.id) ? -1 : 30,
    });
  });

  routes.post("/chat/sessions/:id/messages", async (c) => {
    const { account, session } = sessionOf(c);
    const body = await readJsonObject(c);
    const key = _key(body);
    const text = body.text === undefined ? "" : body.text;
    // The limit counts code points of the text as sent, before trimming, so surrounding spaces
    // count too.
    if (typeof text !== "string" || [...text].length > 2000) throw validationFailed("text");
    // 0 and a missing field both mean that no picture is attached.
    const usageId = body.image_usage_id === undefined ? 0 : body.image_usage_id;
    if (!Number.isInteger(usageId) || (usageId as number) < 0) throw validationFailed("image_usage_id");
    const image = usageId === 0 ? undefined : chat.images.get(usageId as number);
    // Another user's picture is refused exactly like an unknown id.
    if (usageId !== 0 && (image === undefined || image.uid !== account.uid))
      throw validationFailed("image_usage_id");
    // Blank text is allowed only as the caption of a picture.
    if (text.trim() === "" && image === undefined) throw validationFailed("text");
    // The message refers to the picture by id and size; the bytes stay in the image store and are
    // fetched through GET /chat/images.
    const user =
      image === undefined
        ? { kind: "text", content: text.trim(), payload: {} }
        : {
            kind: "image",
            content: text.trim(),
            payload: {
              image: { usage_id: image.usage_id, width: image.width, height: image.height, caption: "" },
            },
          };
    return turnReply(c, account, session, key, { kind: "send", user });
  });

  routes.post("/chat/sessions/:id/transfers", async (c) => {
    const { account, session } = sessionOf(c);
    const body = await readJsonObject(c);
    const key = _key(body);
    const amount = body.display_amount;
    // At most ten integer digits without a leading zero, and one or two decimals: "0.5" and
    // "1200.00" pass, "01", ".5" and "1.234" don't. The amount stays a string, so it is shown as
    // it was typed, with no rounding.
    if (typeof amount !== "string" || !/^(0|[1-9]\d{0,9})(\.\d{1,2})?$/.test(amount))
      throw validationFailed("display_amount");
    const note = body.note === undefined ? "" : body.note;
    if (typeof note !== "string" || [...note].length > 30) throw validationFailed("note");
    // The id is taken before turnReply decides, so a replayed or refused request uses one up as
    // well. Ids are unique but may have gaps.
    const payload: Record<string, unknown> = {
      transfer_id: chat.nextTransferId++,
      direction: "to_character",
      display_amount: amount,
      status: "accepted",
    };
    // An empty note is left out of the payload rather than stored as "".
    if (note !== "") payload.note = note;
    return turnReply(c, account, session, key, {
      kind: "transfer",
      user: { kind: "transfer", content: "", payload },
    });
  });

  routes.post("/chat/sessions/:id/continue", (c) => {
    const { account, session } = sessionOf(c);
    // An empty history is refused too, since it has no last message whose role could match.
    if (session.messages.at(-1)?.role !== "character")
      throw new ServiceError(409, "CHAT_CONTROL_UNAVAILABLE", "现在还不能继续说");
    return turnReply(c, account, session, null, { kind: "continue", user: null });
  });

  routes.post("/chat/sessions/:id/regenerate", (c) => {
    const { account, session } = sessionOf(c);
    // Only a character's message at the end can be said anew; after a user's message there is no
    // reply to replace.
    if (session.messages.at(-1)?.role !== "character")
      throw new ServiceError(409, "CHAT_CONTROL_UNAVAILABLE", "没有可以重说的回复");
    return turnReply(c, account, session, null, { kind: "regenerate", user: null });
  });

  routes.post("/chat/sessions/:id/rewind", async (c) => {
    const { session } = sessionOf(c);
    const toTurn = (await readJsonObject(c)).to_turn;
    if (!Number.isInteger(toTurn) || (toTurn as number) < 0) throw validationFailed("to_turn");
    // Checked after the body has been read, because another request may start a turn during that
    // await.
    writable(session);
    const before = session.messages.length;
    // The named turn itself is kept. With messages of turns 0, 1, 1, 2, 2 and to_turn 1, three
    // remain and 2 are reported as removed; a number beyond the last turn removes nothing.
    session.messages = session.messages.filter((m) => m.turn <= (toTurn as number));
    return ok(c, {
      session: sessionJson(session, workOf(session)),
      removed: before - session.messages.length,
    });
  });

  routes.post("/chat/sessions/:id/restart", async (c) => {
    const { account, session } = sessionOf(c);
    const persona = (await readJsonObject(c)).persona;
    if (typeof persona !== "object" || persona === null) throw validationFailed("persona");
    // As in rewind, this follows the await, so from here to the reply no turn can slip in between
    // the check and the reset.
    writable(session);
    const work = workOf(session);
    // Bound before the messages are cleared: if this call throws, the old history is still in
    // place.
    session.persona = boundPersona(state, account.uid, persona as Record<string, unknown>, session.work_id);
    // A fresh start: the cloud record is there again and kept from now on.
    session.messages = [];
    session.purged = false;
    session.purge_time = null;
    session.purge_idle_days = 0;
    // The opening belongs to turn 0, so a later rewind to 0 keeps it and drops everything after
    // it.
    const opening = chat.addMessage(session, {
      turn: 0,
      role: "character",
      kind: "text",
      content: work?.intro ?? "",
      payload: {},
      voice_ms: null,
      time: Date.now(),
    });
    return ok(c, { session: sessionJson(session, work), messages: [messageJson(opening)] });
  });

  routes.post("/chat/sessions/:id/suggestions", async (c) => {
    const { session } = sessionOf(c);
    // An empty body counts as no refresh instead of failing as bad JSON.
    const refresh = (await c.req.text()).trim() !== "" && (await readJsonObject(c)).refresh === true;
    if (refresh) session.suggest_used += 1;
    // Each refresh moves the start by three: a count of 0 gives entries 0 to 2, 1 gives 3 to 5,
    // and 2 wraps round to 0. Without a refresh the same three come back.
    const first = (session.suggest_used * 3) % _suggestions.length;
    return ok(c, {
      replies: [0, 1, 2].map((i) => _suggestions[(first + i) % _suggestions.length]),
      control: { kind: "suggest", used: session.suggest_used, limit: 5 },
      tier: "free",
    });
  });

  routes.post("/chat/sessions/:id/transfers/:transferId/accept", (c) => {
    const { session } = sessionOf(c);
    // Text that isn't a number becomes NaN, which equals no id and so ends in the 404.
    const transferId = Number(c.req.param("transferId"));
    const message = session.messages.find(
      (m) => m.kind === "transfer" && m.payload.transfer_id === transferId,
    );
    // A transfer the user sent is answered as unknown, since only the character's transfers can be
    // accepted.
    if (message === undefined || message.role !== "character") {
      throw new ServiceError(404, "CHAT_TRANSFER_NOT_FOUND", "转账不存在");
    }
    if (message.payload.status !== "pending")
      throw new ServiceError(409, "CHAT_TRANSFER_SETTLED", "这笔转账已处理");
    // A new payload object replaces the old one, so whoever still holds the old one keeps seeing
    // "pending".
    message.payload = { ...message.payload, status: "accepted" };
    return ok(c, messageJson(message));
  });

  routes.put("/chat/sessions/:id/model", async (c) => {
    const { session } = sessionOf(c);
    const modelId = (await readJsonObject(c)).model_id;
    // The comparison is strict, so the string "2" is refused; that also makes the cast below
    // sound. There is no idle check: the model may change while a turn runs.
    if (!_models.some((m) => m.id === modelId)) throw validationFailed("model_id");
    session.model_id = modelId as number;
    return sessionReply(c, session);
  });

  routes.put("/chat/sessions/:id/settings", async (c) => {
    const { session } = sessionOf(c);
    const body = await readJsonObject(c);
    const { narrative_person: narrativePerson, proactive } = body;
    if (narrativePerson !== undefined && !_narrativePersons.has(narrativePerson as string)) {
      throw validationFailed("narrative_person");
    }
    // Both fields are checked before either is written, so a bad one leaves the settings
    // untouched. A field that is left out keeps its value.
    if (proactive !== undefined && typeof proactive !== "boolean") throw validationFailed("proactive");
    if (narrativePerson !== undefined) session.settings.narrative_person = narrativePerson as string;
    if (proactive !== undefined) session.settings.proactive = proactive;
    return sessionReply(c, session);
  });

  routes.post("/chat/images", async (c) => {
    const account = signedIn(c);
    // "image/PNG; q=1" becomes "image/png"; a missing header becomes "", which is no accepted
    // type.
    const contentType = (c.req.header("Content-Type") ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
    if (!_imageTypes.has(contentType))
      throw new ServiceError(415, "CHAT_IMAGE_FORMAT_INVALID", "仅支持 JPG、PNG、WebP 图片");
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length === 0 || bytes.length > _maxImageBytes) {
      throw new ServiceError(413, "CHAT_IMAGE_BODY_INVALID", "图片大小不符合要求");
    }
    // A WebP picture is stored as 0 × 0, because only PNG and JPEG headers are read.
    const { width, height } = _pictureSize(bytes);
    // Taken after the checks, so a refused upload uses up no id.
    const usageId = chat.nextUsageId++;
    chat.images.set(usageId, {
      usage_id: usageId,
      uid: account.uid,
      content_type: contentType,
      width,
      height,
      bytes,
    });
    return ok(c, { usage_id: usageId, width, height });
  });

  // Another user's picture is as unknown as a missing one.
  routes.get("/chat/images/:usageId", (c) => {
    const account = signedIn(c);
    const image = chat.images.get(Number(c.req.param("usageId")));
    if (image === undefined || image.uid !== account.uid)
      throw new ServiceError(404, "NOT_FOUND", "请求的资源不存在");
    // The reply gets a copy of the stored bytes, and "private" keeps shared caches from storing a
    // picture meant for one user.
    return c.body(new Uint8Array(image.bytes), 200, {
      "Content-Type": image.content_type,
      "Cache-Control": "private",
    });
  });

  return routes;
}

/**
 * Newest activity first. A session without messages is placed by its start time. The values are
 * spread into a new array, so sorting leaves the session map alone.
 */
function _mineByActivity(state: StandInState, uid: number): ChatSessionRecord[] {
  const activity = (s: ChatSessionRecord) => Date.parse(s.messages.at(-1)?.create_time ?? s.start_time);
  return [...state.chat.sessions.values()]
    .filter((s) => s.uid === uid)
    .sort((a, b) => activity(b) - activity(a));
}

// The unread count over the sessions and a marker of their newest message.
function _inboxOf(sessions: readonly ChatSessionRecord[]): { unread: number; latest: string | null } {
  // The leading 0 gives an empty list, or one without messages, a defined result, which becomes
  // null below. Last message ids 12 and 31 give "m31".
  const newest = Math.max(0, ...sessions.map((s) => s.messages.at(-1)?.id ?? 0));
  return {
    unread: sessions.reduce((sum, s) => sum + unreadOf(s), 0),
    latest: newest === 0 ? null : `m${newest}`,
  };
}

// The tier whose memory a session has: the user's running paid term, else free.
function _memberTier(state: StandInState, uid: number): "free" | "vip" | "svip" {
  const now = Date.now();
  const terms = state.members.termsOf(uid);
  // The higher tier is tested first and wins while both terms run. A term that ends exactly now is
  // already over.
  if (terms.svipExpireAt !== null && terms.svipExpireAt > now) return "svip";
  return terms.vipExpireAt !== null && terms.vipExpireAt > now ? "vip" : "free";
}

/**
 * Required for sending and transferring: 1 to 64 UTF-16 units, used as sent, without trimming.
 */
function _key(body: Record<string, unknown>): string {
  const key = body.idempotency_key;
  if (typeof key !== "string" || key.length === 0 || key.length > 64)
    throw validationFailed("idempotency_key");
  return key;
}

function _intParam(
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
  field: string,
): number {
  // Only a missing parameter takes the fallback; an empty one ("limit=") fails the digit test and
  // is refused.
  if (value === undefined) return fallback;
  // Digits only, since Number would also take "1e2", "1.5" or "-1".
  const number = /^\d+$/.test(value) ? Number(value) : Number.NaN;
  // Written as a negated range because NaN fails both comparisons; testing for too small or too
  // large would let it through.
  if (!(number >= min && number <= max)) throw validationFailed(field);
  return number;
}

// The size a PNG or JPEG header gives; 0 × 0 for another format.
function _pictureSize(bytes: Uint8Array): { width: number; height: number } {
  // The offset and length matter when the array is a window into a larger buffer. DataView reads
  // big-endian by default, as both formats need.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // In a PNG the header chunk comes first, with the width at byte 16 and the height at 20, hence
  // at least 24 bytes.
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  // Walks the JPEG segments that follow the two-byte start marker. The bound keeps the reads at i
  // + 5 and i + 7 inside the data, so a truncated file falls through to 0 × 0.
  for (let i = 2; bytes[0] === 0xff && bytes[1] === 0xd8 && i + 9 < bytes.length; ) {
    const marker = bytes[i + 1] as number;
    if (bytes[i] !== 0xff) break;
    // The frame headers C0 to C3 hold, after marker, length and precision, first the height and
    // then the width.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { width: view.getUint16(i + 7), height: view.getUint16(i + 5) };
    // The segment length includes its own two bytes but not the marker's two: a segment at 2 with
    // length 16 puts the next one at 20.
    i += 2 + view.getUint16(i + 2);
  }
  return { width: 0, height: 0 };
}
