// The authoring endpoints: the signed-in author's works (paged list, detail, visibility, deletion),
// the creation status, submissions and resubmissions for review, and the drafts, with the covers of
// both served only to their owner. Uploads are multipart: a "spec" text field holding the JSON body
// and an optional "cover" JPEG. Refusals by rule: a 21st draft (WORK_DRAFT_LIMIT_REACHED), a fourth
// submission today (WORK_REVIEW_RATE_LIMITED), more than 6000 code points of character text
// (WORK_TOO_LONG), a banned word (WORK_TEXT_NOT_ALLOWED), no cover at all (WORK_IMAGE_REQUIRED), and
// works or drafts that are not the author's (WORK_NOT_FOUND, WORK_DRAFT_NOT_FOUND). The rest of the
// codes come from scenarios.

import { Hono } from "hono";
import {
  authoringTime,
  type DraftRecord,
  draftJson,
  type JsonObject,
  type OwnWorkRecord,
  ownWorkDetailJson,
  ownWorkJson,
  type StoredCover,
} from "../authoring-records";
import {
  created,
  ok,
  ServiceError,
  type StandInContext,
  type StandInEnv,
  validationFailed,
} from "../envelope";
import { readJsonObject } from "../json-body";
import type { Account, StandInState } from "../state";
import { authenticate } from "./auth-tokens";

/**
 * The page size when the query names none; a caller may ask for 1 to 50.
 */
const _pageSize = 20;
const _maxRunes = 6000;
/**
 * 6 * 1024 * 1024 is 6291456 bytes, and a file of exactly that size still passes.
 */
const _maxCoverBytes = 6 * 1024 * 1024;
/**
 * The modes the list may be asked for. Only "single" ever has works; submissions and drafts refuse
 * the other two.
 */
const _modes = new Set(["single", "group", "world"]);
const _visibilities = new Set(["public", "private"]);
const _bannedTerms = ["违禁"];
// The labels the refusal of a banned word names, for the fields it looks at.
const _fieldLabels: readonly [string, (body: JsonObject, spec: JsonObject) => unknown][] = [
  ["昵称", (body) => body.name],
  ["对外简介", (body) => body.summary],
  ["性格", (_, spec) => spec.personality],
  ["角色设定", (_, spec) => spec.setting],
  ["开场白", (_, spec) => spec.opening],
  ["回复规则", (_, spec) => spec.rules],
];

/**
 * A null `cover` means only that no file was sent. Each handler decides what follows: refuse, take
 * a draft's cover, or keep the present one.
 */
interface Upload {
  body: JsonObject;
  cover: StoredCover | null;
}

/**
 * `records` is taken once and shared by the handlers, so `state.authoring` must stay the same
 * object for as long as the routes are used. Its lists are replaced on deletion, so they have to
 * be read through `records` on each request and not kept.
 */
export function authoringRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  const records = state.authoring;

  // Each handler passes through here before it touches a record: a bad or missing token gives 401,
  // and an account that is being closed gives 403 even with a good token.
  const signedIn = (c: StandInContext): Account => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(account.uid)) {
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    }
    return account;
  };

  // Ids are compared as text, so a malformed id simply matches nothing. Someone else's work gives
  // the same 404 as a missing one.
  const workOf = (c: StandInContext, account: Account): OwnWorkRecord => {
    const work = records.works.find((w) => String(w.id) === c.req.param("id") && w.uid === account.uid);
    if (work === undefined) throw new ServiceError(404, "WORK_NOT_FOUND", "作品不存在或已删除");
    return work;
  };

  // Takes the id as an argument, because it comes from the path in the draft routes but from
  // `draft_id` in a submission.
  const draftOf = (account: Account, id: string | undefined): DraftRecord => {
    const draft = records.drafts.find((d) => String(d.id) === id && d.uid === account.uid);
    if (draft === undefined) throw new ServiceError(404, "WORK_DRAFT_NOT_FOUND", "草稿不存在或已删除");
    return draft;
  };

  routes.get("/works/mine", (c) => {
    const account = signedIn(c);
    const mode = c.req.query("mode") ?? "single";
    if (!_modes.has(mode)) throw validationFailed("mode");
    const limit = Number(c.req.query("limit") ?? _pageSize);
    if (!Number.isInteger(limit) || limit < 1 || limit > 50) throw validationFailed("limit");
    // The other modes are valid questions with an empty answer, not errors.
    const works = mode === "single" ? records.worksOf(account.uid) : [];
    const offset = _offset(state, c.req.query("cursor"));
    // With 22 works and a limit of 20, offset 0 gives 20 < 22 and a cursor for 20; offset 20 gives
    // 40 < 22, which is false, so the list ends there.
    const next = offset + limit < works.length ? _cursor(state, offset + limit) : "";
    return ok(c, { items: works.slice(offset, offset + limit).map(ownWorkJson), next_cursor: next });
  });

  routes.get("/works/creation", (c) => {
    const account = signedIn(c);
    const works = records.worksOf(account.uid);
    // The public count needs a work to be public, ready and not taken down, so private, rejected
    // and removed works appear in the total alone and the parts need not add up to it.
    return ok(c, {
      modes: [
        { mode: "single", enabled: true },
        { mode: "group", enabled: false },
        { mode: "world", enabled: false },
      ],
      review_used: records.reviewsToday.get(account.uid) ?? 0,
      review_limit: records.reviewLimit,
      works: {
        total: works.length,
        public: works.filter((w) => w.visibility === "public" && w.review_status === "ready" && !w.takedown)
          .length,
        reviewing: works.filter((w) => w.review_status === "reviewing").length,
      },
      draft_count: records.draftsOf(account.uid).length,
      draft_limit: records.draftLimit,
    });
  });

  routes.get("/works/mine/:id", (c) => ok(c, ownWorkDetailJson(workOf(c, signedIn(c)))));

  routes.get("/works/mine/:id/cover", (c) => _coverReply(c, workOf(c, signedIn(c)).cover));

  routes.put("/works/:id/visibility", async (c) => {
    const work = workOf(c, signedIn(c));
    const visibility = (await readJsonObject(c)).visibility;
    if (typeof visibility !== "string" || !_visibilities.has(visibility))
      throw validationFailed("visibility");
    // Only the visibility changes. The review state and `update_time` stay, so this neither uses
    // up a review nor marks the work as newly updated.
    work.visibility = visibility;
    return ok(c, { id: work.id, visibility });
  });

  routes.delete("/works/:id", (c) => {
    const work = workOf(c, signedIn(c));
    records.works = records.works.filter((w) => w !== work);
    return ok(c, {});
  });

  routes.post("/works", async (c) => {
    const account = signedIn(c);
    const upload = await _upload(c, records);
    const draft = _namedDraft(upload.body, (id) => draftOf(account, id));
    // An uploaded file wins over the cover of the named draft.
    const cover = upload.cover ?? draft?.cover ?? null;
    if (cover === null) throw new ServiceError(422, "WORK_IMAGE_REQUIRED", "请上传作品图");
    _checkSubmission(upload.body);
    // Counted after all the checks, because nothing gives a review back: a submission refused
    // earlier must not use one up.
    _countReview(records.reviewsToday, records.reviewLimit, account.uid);
    const work: OwnWorkRecord = {
      id: records.nextWorkId++,
      uid: account.uid,
      ..._submitted(upload.body),
      cover,
      review_status: "reviewing",
      takedown: false,
      chat_count: 0,
      favorite_count: 0,
      heat: 0,
      update_time: authoringTime(Date.now()),
    };
    records.works.push(work);
    // The draft goes only once the work is stored, so a refused submission leaves it in place.
    if (draft !== null) records.drafts = records.drafts.filter((d) => d !== draft);
    return created(c, { id: work.id, review_status: work.review_status });
  });

  routes.put("/works/:id", async (c) => {
    const account = signedIn(c);
    const work = workOf(c, account);
    const upload = await _upload(c, records);
    const draft = _namedDraft(upload.body, (id) => draftOf(account, id));
    // The order is the uploaded file, the draft's cover, then the work's present one. The last
    // needs `retain_cover` to be exactly true; the text "true" does not count.
    const cover = upload.cover ?? draft?.cover ?? (upload.body.retain_cover === true ? work.cover : null);
    if (cover === null) throw new ServiceError(422, "WORK_IMAGE_REQUIRED", "请上传作品图");
    _checkSubmission(upload.body);
    _countReview(records.reviewsToday, records.reviewLimit, account.uid);
    // Changes the stored record in place. The id, owner, counts and `takedown` are not among the
    // fields, so a work that was taken down stays so after a resubmission.
    Object.assign(work, _submitted(upload.body), {
      cover,
      review_status: "reviewing",
      update_time: authoringTime(Date.now()),
    });
    if (draft !== null) records.drafts = records.drafts.filter((d) => d !== draft);
    return ok(c, { id: work.id, review_status: work.review_status });
  });

  routes.get("/work-drafts", (c) => {
    const account = signedIn(c);
    return ok(c, { items: records.draftsOf(account.uid).map(draftJson), limit: records.draftLimit });
  });

  routes.get("/work-drafts/:id", (c) => ok(c, draftJson(draftOf(signedIn(c), c.req.param("id")))));

  routes.get("/work-drafts/:id/cover", (c) => _coverReply(c, draftOf(signedIn(c), c.req.param("id")).cover));

  routes.post("/work-drafts", async (c) => {
    const account = signedIn(c);
    const upload = await _upload(c, records);
    // Comes after the upload has been read, so a malformed body is reported as such even when the
    // drafts are full. With a limit of 20, the 20th draft finds 19 and passes, and the 21st finds
    // 20.
    if (records.draftsOf(account.uid).length >= records.draftLimit) {
      throw new ServiceError(409, "WORK_DRAFT_LIMIT_REACHED", "草稿箱已满", { limit: records.draftLimit });
    }
    // The fields are evaluated from the top, so a body that `_draftFields` refuses has already
    // taken an id. Ids stay unique but can have gaps.
    const draft: DraftRecord = {
      id: records.nextDraftId++,
      uid: account.uid,
      ..._draftFields(upload.body),
      cover: upload.cover,
      foreign_cover_url: null,
      update_time: authoringTime(Date.now()),
    };
    records.drafts.push(draft);
    return created(c, draftJson(draft));
  });

  routes.put("/work-drafts/:id", async (c) => {
    const draft = draftOf(signedIn(c), c.req.param("id"));
    const upload = await _upload(c, records);
    // `_draftFields` runs before `Object.assign` writes anything, so a refused body leaves the
    // draft unchanged.
    Object.assign(draft, _draftFields(upload.body), { update_time: authoringTime(Date.now()) });
    // A new file wins over `clear_cover`. With neither, the cover stays as it was. Clearing must
    // drop the outside address as well, or the draft would still have a cover to show.
    if (upload.cover !== null) draft.cover = upload.cover;
    else if (upload.body.clear_cover === true) {
      draft.cover = null;
      draft.foreign_cover_url = null;
    }
    return ok(c, draftJson(draft));
  });

  routes.delete("/work-drafts/:id", (c) => {
    const draft = draftOf(signedIn(c), c.req.param("id"));
    records.drafts = records.drafts.filter((d) => d !== draft);
    return ok(c, {});
  });

  return routes;
}

// Reads the multipart body: "spec" must be a JSON object, "cover" when present a JPEG of at most 6 MiB.
async function _upload(c: StandInContext, records: StandInState["authoring"]): Promise<Upload> {
  // Checked before parsing, so that another kind of body is answered with 415 and not with a
  // complaint about its "spec". The prefix match leaves room for the boundary that follows the
  // type.
  if (!(c.req.header("Content-Type") ?? "").toLowerCase().startsWith("multipart/form-data")) {
    throw new ServiceError(415, "WORK_INVALID", "内容不符合要求");
  }
  const form = await c.req.parseBody();
  let body: unknown;
  try {
    body = JSON.parse(typeof form.spec === "string" ? form.spec : "");
  } catch {
    throw validationFailed("spec");
  }
  // Valid JSON can still be a number, a list or null. `typeof` calls the last two "object" as
  // well, so they are excluded by name.
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw validationFailed("spec");
  const file = form.cover;
  if (file === undefined) return { body: body as JsonObject, cover: null };
  // A "cover" sent as a plain text field is no `File` and is refused here. The type is the one the
  // upload declares; the bytes are not examined.
  if (!(file instanceof File) || file.type.toLowerCase() !== "image/jpeg") {
    throw new ServiceError(415, "WORK_IMAGE_FORMAT_INVALID", "图片格式不符合要求");
  }
  if (file.size === 0 || file.size > _maxCoverBytes) {
    throw new ServiceError(413, "WORK_IMAGE_FORMAT_INVALID", "图片大小不符合要求");
  }
  return {
    body: body as JsonObject,
    cover: records.cover(new Uint8Array(await file.arrayBuffer()), file.type),
  };
}

/**
 * Returns null when no draft is named. The id has to be a JSON integer: 3001 is looked up as
 * "3001", while the text "3001" is refused with 422. A named draft that is not the author's throws
 * through `draftOf`.
 */
function _namedDraft(body: JsonObject, draftOf: (id: string) => DraftRecord): DraftRecord | null {
  const id = body.draft_id;
  if (id === undefined || id === null) return null;
  if (!Number.isInteger(id)) throw validationFailed("draft_id");
  return draftOf(String(id));
}

/**
 * Throws at the first rule broken, in this order: mode, name and visibility, banned words, length.
 * It changes nothing, so the handlers can call it before they count or store.
 */
function _checkSubmission(body: JsonObject): void {
  if (body.mode !== "single") throw new ServiceError(422, "WORK_MODE_UNAVAILABLE", "该模式暂未开放");
  const spec = _object(body.spec);
  if (_text(body.name).trim() === "" || !_visibilities.has(_text(body.visibility))) {
    throw new ServiceError(422, "WORK_INVALID", "内容不符合要求");
  }
  for (const [label, read] of _fieldLabels) {
    // Joined with line breaks so that a term cannot arise across two openings: "违" and "禁" as
    // separate texts do not match. The first field with a match is reported, with the terms found
    // in it.
    const text = _texts(read(body, spec)).join("\n");
    const matched = _bannedTerms.filter((term) => text.includes(term));
    if (matched.length > 0) {
      throw new ServiceError(422, "WORK_TEXT_NOT_ALLOWED", "内容包含违禁词", {
        field_label: label,
        matched_terms: matched,
      });
    }
  }
  const examples = Array.isArray(spec.examples) ? spec.examples.map(_object) : [];
  // The name is left out of the sum, while the example texts are in it although the banned words
  // are not looked for there.
  const counted = [
    body.summary,
    spec.personality,
    spec.setting,
    spec.opening,
    spec.rules,
    ...examples.flatMap((example) => [example.user, example.replies]),
  ].flatMap(_texts);
  // Spreading a text yields code points, so an emoji such as 😀 counts 1 where `length` would say
  // 2. Each text is trimmed first, and a total of exactly 6000 passes.
  const runes = counted.reduce((sum, text) => sum + [...text.trim()].length, 0);
  if (runes > _maxRunes) {
    throw new ServiceError(422, "WORK_TOO_LONG", "总字数超出上限", { maximum_runes: _maxRunes });
  }
}

/**
 * With a limit of 3 and 1 used, two more calls pass and the next throws without raising the count.
 * An account with no entry starts from 0.
 */
function _countReview(reviews: Map<number, number>, limit: number, uid: number): void {
  const used = reviews.get(uid) ?? 0;
  if (used >= limit) {
    throw new ServiceError(429, "WORK_REVIEW_RATE_LIMITED", "今日提交审核次数已用完，请明天再提交");
  }
  reviews.set(uid, used + 1);
}

/**
 * Copies only the fields named here, so an id, owner or review status in the body has no effect.
 * Values of a wrong type become defaults instead of refusals, so `_checkSubmission` has to run
 * first to ensure a usable name and visibility.
 */
function _submitted(body: JsonObject) {
  const crop = _object(body.avatar_crop);
  return {
    name: _text(body.name).trim(),
    summary: _text(body.summary),
    avatar_crop: Object.keys(crop).length === 0 ? { x: 0, y: 0, w: 1, h: 0.75 } : crop,
    visibility: _text(body.visibility),
    tags: Array.isArray(body.tags) ? body.tags : [],
    recommended_persona: body.recommended_persona ?? null,
    spec: _object(body.spec),
  };
}

/**
 * Looser than a submission, since a draft may be unfinished: the name may be blank and is not
 * trimmed, and neither length nor banned words are checked. The payload need only be an object and
 * is stored whole.
 */
function _draftFields(body: JsonObject) {
  if (body.mode !== "single") throw new ServiceError(422, "WORK_MODE_UNAVAILABLE", "该模式暂未开放");
  const payload = body.payload;
  if (typeof payload !== "object" || payload === null || Array.isArray(payload)) {
    throw new ServiceError(422, "WORK_DRAFT_INVALID", "草稿内容不符合要求");
  }
  return { name: _text(body.name), payload: payload as JsonObject };
}

function _coverReply(c: StandInContext, cover: StoredCover | null): Response {
  if (cover === null) throw new ServiceError(404, "NOT_FOUND", "请求的资源不存在");
  // "private" keeps shared caches from storing a picture that only its owner may fetch.
  return c.body(new Uint8Array(cover.bytes), 200, {
    "Content-Type": cover.contentType,
    "Cache-Control": "private",
  });
}

/**
 * Gives an empty object for anything else, so callers can read fields of a missing or malformed
 * value without a check of their own.
 */
function _object(value: unknown): JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
}

function _text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

// The texts of a value: itself when a text, its text elements when a list.
function _texts(value: unknown): string[] {
  // List elements that are not texts are dropped without an error, so they count nothing towards
  // the length.
  if (typeof value === "string") return [value];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/**
 * Carries the list epoch so that `_offset` can refuse a cursor made before the epoch changed.
 * Base64url needs no escaping in a query.
 */
function _cursor(state: StandInState, offset: number): string {
  return Buffer.from(JSON.stringify({ list: "mine", offset, epoch: state.listEpoch })).toString("base64url");
}

function _offset(state: StandInState, cursor: string | undefined): number {
  if (cursor === undefined || cursor === "") return 0;
  try {
    // Damaged JSON throws here, and so does reading a field of a decoded null; both are caught. A
    // cursor that decodes but has another list, epoch or a fractional offset falls through to the
    // same 400.
    const decoded = JSON.parse(Buffer.from(cursor, "base64url").toString("utf8"));
    if (decoded.list === "mine" && decoded.epoch === state.listEpoch && Number.isInteger(decoded.offset)) {
      return decoded.offset;
    }
  } catch {
    // Not one of ours.
  }
  throw new ServiceError(400, "WORK_QUERY_INVALID", "列表已更新，请刷新后重试");
}
