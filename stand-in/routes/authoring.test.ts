import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

type StandIn = ReturnType<typeof createStandIn>;

async function signIn(standIn: StandIn, uid: number) {
  const res = await standIn.app.request("/__stand-in/sessions", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ uid }),
  });
  const token: string = (await res.json()).data.tokens.access_token;
  // No Content-Type is set by default, because for a `FormData` body the runtime has to add the
  // multipart boundary itself; a fixed header here would make uploads unreadable.
  const call = async (
    method: string,
    path: string,
    body?: BodyInit,
    headers: Record<string, string> = {},
  ) => {
    const reply = await standIn.app.request(path, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...headers },
      body,
    });
    // Covers come back as image bytes, so the body is parsed only when it is declared as JSON. For
    // other replies `json` is null and `reply` still has its body unread.
    const isJson = (reply.headers.get("Content-Type") ?? "").includes("json");
    return { status: reply.status, json: isJson ? await reply.json() : null, reply };
  };
  return {
    call,
    json: (method: string, path: string, body: object) =>
      call(method, path, JSON.stringify(body), { "Content-Type": "application/json" }),
  };
}

/**
 * The upload check looks at the declared type and the size, so eight bytes marked image/jpeg are
 * enough to pass.
 */
const jpeg = new Blob([Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0, 0xff, 0xd9)], { type: "image/jpeg" });

/**
 * The spec goes in as a text field, since the server refuses one that arrives as a file. The cover
 * gets a file name and so arrives as a `File`.
 */
function form(spec: object, cover?: Blob): FormData {
  const data = new FormData();
  data.set("spec", JSON.stringify(spec));
  if (cover !== undefined) data.set("cover", cover, "cover.jpg");
  return data;
}

/**
 * A valid submission, built anew on each call. `changes` are merged at the top level only, so a
 * test that alters one text has to spread `submission().spec` or it loses the other spec fields.
 * With `retain_cover` false, a cover must come from an upload or a draft.
 */
const submission = (changes: object = {}) => ({
  mode: "single",
  name: "新角色",
  summary: "简介",
  tags: [],
  recommended_persona: null,
  visibility: "public",
  spec: {
    gender: "female",
    personality: "温柔",
    setting: "设定",
    opening: ["你好"],
    rules: "",
    examples: [],
    voice: { enabled: false, voice_id: "" },
  },
  avatar_crop: { x: 0, y: 0, w: 1, h: 0.75 },
  retain_cover: false,
  ...changes,
});

const draftSave = (name = "草稿", clearCover = false) => ({
  mode: "single",
  name,
  payload: { version: 1, name },
  clear_cover: clearCover,
});

describe("the author's works", () => {
  it("pages 10001's works newest first by 20, with every state, and nobody else's", async () => {
    const standIn = createStandIn();
    const { call } = await signIn(standIn, 10001);
    const first = await call("GET", "/works/mine?mode=single&limit=20");
    expect(first.json.data.items).toHaveLength(20);
    // Of 22 works the first page takes 20 and its cursor holds offset 20. On this page 20 + 20 is
    // not below 22, so no further cursor is made and two works remain.
    const second = await call(
      "GET",
      `/works/mine?mode=single&cursor=${first.json.data.next_cursor}&limit=20`,
    );
    expect(second.json.data.next_cursor).toBe("");
    const all = [...first.json.data.items, ...second.json.data.items];
    expect(all).toHaveLength(22);
    const times = all.map((w: { update_time: string }) => w.update_time);
    // The times are compared as text, which matches their order in time only while they share one
    // format and zone. `sort` works in place, hence the copy.
    expect(times).toEqual([...times].sort().reverse());
    expect(all.some((w: { id: number }) => w.id === 2101)).toBe(false);
    // Joins the review status and the takedown flag into one text, so that a work taken down while
    // still "ready" counts as a state of its own.
    const states = new Set(
      all.map(
        (w: { review_status: string; takedown: boolean }) => `${w.review_status}${w.takedown ? "+down" : ""}`,
      ),
    );
    expect([...states].sort()).toEqual(["failed", "ready", "ready+down", "rejected", "reviewing"]);
    expect(all.find((w: { id: number }) => w.id === 2003)).toMatchObject({
      visibility: "private",
      review_status: "ready",
    });
    // The text does not decode to JSON, and `_offset` answers that with the same code as an
    // outdated cursor.
    expect((await call("GET", "/works/mine?cursor=nope")).json.code).toBe("WORK_QUERY_INVALID");
  });

  it("a detail carries the spec, and another author's work is not found", async () => {
    const standIn = createStandIn();
    const { call } = await signIn(standIn, 10001);
    const detail = await call("GET", "/works/mine/2003");
    expect(detail.json.data.spec.voice).toEqual({ enabled: true, voice_id: "xiaoyu" });
    expect((await call("GET", "/works/mine/2101")).json.code).toBe("WORK_NOT_FOUND");
  });

  it("the creation status: single enabled, 1 of 3 reviews used, the counts", async () => {
    const { call } = await signIn(createStandIn(), 10001);
    expect((await call("GET", "/works/creation")).json.data).toMatchObject({
      modes: [
        { mode: "single", enabled: true },
        { mode: "group", enabled: false },
        { mode: "world", enabled: false },
      ],
      review_used: 1,
      review_limit: 3,
      works: { total: 22, reviewing: 1 },
      draft_count: 3,
      draft_limit: 20,
    });
  });

  it("covers go only to their owner", async () => {
    const standIn = createStandIn();
    const owner = await signIn(standIn, 10001);
    const other = await signIn(standIn, 10002);
    const work = (await owner.call("GET", "/works/mine/2001")).json.data;
    const draft = (await owner.call("GET", "/work-drafts/3001")).json.data;
    // The three callers get different answers: the owner 200, another signed-in account 404
    // because the lookup matches the owner too, and a request without a token 401.
    for (const path of [work.cover_url, draft.cover_url]) {
      const mine = await owner.call("GET", path);
      expect(mine.status).toBe(200);
      expect(mine.reply.headers.get("Content-Type")).toBe("image/png");
      expect((await other.call("GET", path)).status).toBe(404);
      expect((await standIn.app.request(path)).status).toBe(401);
    }
  });

  it("visibility and deletion change the author's own work only", async () => {
    const standIn = createStandIn();
    const { call, json } = await signIn(standIn, 10001);
    expect((await json("PUT", "/works/2001/visibility", { visibility: "private" })).json.data).toEqual({
      id: 2001,
      visibility: "private",
    });
    expect((await json("PUT", "/works/2001/visibility", { visibility: "hidden" })).status).toBe(422);
    expect((await call("DELETE", "/works/2002")).status).toBe(200);
    expect((await call("GET", "/works/mine/2002")).status).toBe(404);
    // Work 2001 still exists, but for 10002 the answer is the same as for an id that was never
    // used.
    expect((await (await signIn(standIn, 10002)).call("DELETE", "/works/2001")).json.code).toBe(
      "WORK_NOT_FOUND",
    );
  });
});

describe("chats with an own work", () => {
  it("opens one for a ready work without a persona, and refuses one under review or taken down", async () => {
    const standIn = createStandIn();
    const { call, json } = await signIn(standIn, 10001);
    const opened = await json("POST", "/chat/sessions", { work_id: 2001 });
    expect(opened.status).toBe(201);
    expect(opened.json.data.session).toMatchObject({ work_id: 2001, title: "林夏", persona: null });
    const id = opened.json.data.session.id;
    expect((await call("GET", `/chat/sessions/${id}`)).json.data).toMatchObject({
      work_available: true,
    });
    // One of these is under review and the other taken down. Both belong to the caller, so the
    // refusal is about their state and differs from the 404 that another account gets below.
    for (const workId of [2002, 2006]) {
      expect((await json("POST", "/chat/sessions", { work_id: workId })).json.code).toBe(
        "CHAT_WORK_UNAVAILABLE",
      );
    }
    expect(
      (await (await signIn(standIn, 10002)).json("POST", "/chat/sessions", { work_id: 2003 })).status,
    ).toBe(404);
  });
});

describe("submissions", () => {
  it("a new work is reviewing; one from a draft takes its cover and removes it", async () => {
    const standIn = createStandIn();
    const { call } = await signIn(standIn, 10001);
    // Account 10001 starts with one review used. This submission makes it two and the next one
    // three, exactly the limit, so a further one in this test would be refused.
    const fresh = await call("POST", "/works", form(submission(), jpeg));
    expect(fresh.status).toBe(201);
    expect(fresh.json.data.review_status).toBe("reviewing");
    // No file is sent, so the cover has to come from draft 3001. It must outlive the draft, which
    // the last request of the test checks through the work's own cover URL.
    const fromDraft = await call("POST", "/works", form(submission({ draft_id: 3001 })));
    expect(fromDraft.status).toBe(201);
    expect((await call("GET", "/work-drafts/3001")).json.code).toBe("WORK_DRAFT_NOT_FOUND");
    const stored = (await call("GET", `/works/mine/${fromDraft.json.data.id}`)).json.data;
    expect((await call("GET", stored.cover_url)).status).toBe(200);
  });

  // Each row differs from a valid submission in one respect. In the long one the setting counts
  // 6001, and summary, personality and opening add 2 each: 6007 is above 6000. The name is not
  // counted.
  it.each([
    ["no cover at all", submission(), undefined, 422, "WORK_IMAGE_REQUIRED", undefined],
    [
      "more than 6000 code points",
      submission({ spec: { ...submission().spec, setting: "字".repeat(6001) } }),
      jpeg,
      422,
      "WORK_TOO_LONG",
      { maximum_runes: 6000 },
    ],
    [
      "a banned word",
      submission({ spec: { ...submission().spec, setting: "这里有违禁内容" } }),
      jpeg,
      422,
      "WORK_TEXT_NOT_ALLOWED",
      { field_label: "角色设定", matched_terms: ["违禁"] },
    ],
    [
      "a cover that is no JPEG",
      submission(),
      new Blob(["x"], { type: "image/png" }),
      415,
      "WORK_IMAGE_FORMAT_INVALID",
      undefined,
    ],
  ])("%s is refused", async (_, spec, cover, status, code, details) => {
    const { call } = await signIn(createStandIn(), 10001);
    const reply = await call("POST", "/works", form(spec, cover));
    expect(reply.status).toBe(status);
    expect(reply.json.code).toBe(code);
    // For rows without details this expects undefined, so a refusal that suddenly carried details
    // would fail.
    expect(reply.json.details).toEqual(details);
  });

  it("a fourth review today is refused, resubmissions count too", async () => {
    const { call } = await signIn(createStandIn(), 10001);
    // The count goes from the seeded 1 to 2 here and to 3 with the resubmission. The last request
    // then finds 3 used of 3 and is refused.
    expect((await call("POST", "/works", form(submission(), jpeg))).status).toBe(201);
    // `retain_cover` stands in for a file: without it this request would be refused for lack of a
    // cover and would not be counted.
    const again = await call("PUT", "/works/2001", form(submission({ retain_cover: true })));
    expect(again.status).toBe(200);
    expect((await call("GET", "/works/mine/2001")).json.data).toMatchObject({
      review_status: "reviewing",
      name: "新角色",
    });
    const fourth = await call("POST", "/works", form(submission(), jpeg));
    expect([fourth.status, fourth.json.code]).toEqual([429, "WORK_REVIEW_RATE_LIMITED"]);
  });
});

describe("drafts", () => {
  it("lists 10001's three drafts newest first with the limit, one made while editing 2001", async () => {
    const { call } = await signIn(createStandIn(), 10001);
    const { items, limit } = (await call("GET", "/work-drafts")).json.data;
    expect(limit).toBe(20);
    expect(items.map((d: { id: number }) => d.id)).toEqual([3001, 3002, 3003]);
    // A draft may have a blank name, which is kept untrimmed, and a cover that lies at an outside
    // address instead of under its own cover path.
    expect(items[1]).toMatchObject({
      name: "  ",
      cover_url: "https://media.example.net/covers/unnamed-draft.png",
    });
    expect(items[2].payload.work_id).toBe(2001);
    expect(items[0].avatar_crop).toEqual({ x: 0.15, y: 0.1, w: 0.7, h: 0.525 });
  });

  it("creates, replaces, clears the cover of and deletes a draft", async () => {
    const { call } = await signIn(createStandIn(), 10001);
    const made = await call("POST", "/work-drafts", form(draftSave("新草稿"), jpeg));
    expect(made.status).toBe(201);
    const id = made.json.data.id;
    const coverUrl = made.json.data.cover_url;
    // The number after `v=` changes with each uploaded cover. A save without a file must keep the
    // URL as it is, and a save with a file must give a new one, even for the same bytes.
    expect(coverUrl).toMatch(new RegExp(`^/work-drafts/${id}/cover\\?v=\\d+$`));
    const kept = await call("PUT", `/work-drafts/${id}`, form(draftSave("改名")));
    expect(kept.json.data).toMatchObject({ name: "改名", cover_url: coverUrl });
    const replaced = await call("PUT", `/work-drafts/${id}`, form(draftSave("改名"), jpeg));
    expect(replaced.json.data.cover_url).not.toBe(coverUrl);
    const cleared = await call("PUT", `/work-drafts/${id}`, form(draftSave("改名", true)));
    expect(cleared.json.data.cover_url).toBeNull();
    expect((await call("DELETE", `/work-drafts/${id}`)).status).toBe(200);
    expect((await call("DELETE", `/work-drafts/${id}`)).json.code).toBe("WORK_DRAFT_NOT_FOUND");
  });

  it("a 21st draft is refused with the limit", async () => {
    const { call } = await signIn(createStandIn(), 10001);
    // Three seeded drafts and these 17 make 20, which is still allowed. They are sent without a
    // cover, which a draft does not need.
    for (let i = 0; i < 17; i++)
      expect((await call("POST", "/work-drafts", form(draftSave()))).status).toBe(201);
    const refused = await call("POST", "/work-drafts", form(draftSave()));
    expect([refused.status, refused.json.code, refused.json.details]).toEqual([
      409,
      "WORK_DRAFT_LIMIT_REACHED",
      { limit: 20 },
    ]);
  });
});
