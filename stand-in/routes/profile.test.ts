import { afterEach, describe, expect, it, vi } from "vitest";
import { ConnectionDropped } from "../envelope";
import { createStandIn } from "../server";

type App = ReturnType<typeof createStandIn>["app"];

/**
 * Logs in by password and digs the access token out of the reply envelope. The default phone
 * belongs to the account the tests expect as uid 10001; passing another phone gives a second
 * account on the same app. The login's status is not checked, so a refused login shows up here as
 * an error while reading the token.
 */
async function tokenOf(app: App, phone = "+8613800000001"): Promise<string> {
  const res = await app.request("/auth/login/password", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      phone,
      password: "Pemilo2025",
      device: { device_id: "d", platform: "android", device_name: "Pemilo android" },
      keep_closure: true,
    }),
  });
  return (await res.json()).data.tokens.access_token;
}

/**
 * Leaves If-None-Match out altogether when no tag is given, which makes it a plain read that gets
 * the full profile.
 */
function getProfile(app: App, token: string, etag?: string) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (etag !== undefined) headers["If-None-Match"] = etag;
  return app.request("/profile", { headers });
}

function put(app: App, token: string, path: string, body: unknown) {
  return app.request(path, {
    method: "PUT",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * Sets no Content-Type on purpose: the request derives multipart/form-data with its boundary from
 * the FormData body, and a hand-written header would lack the boundary needed to parse it. The
 * type argument becomes the declared type of the file part; the three default bytes are enough
 * because the route looks at type and size, not at picture content.
 */
function upload(app: App, token: string, path: string, type: string, bytes = [1, 2, 3]) {
  const form = new FormData();
  form.append("file", new File([new Uint8Array(bytes)], "a", { type }));
  return app.request(path, { method: "PUT", headers: { Authorization: `Bearer ${token}` }, body: form });
}

describe("GET /profile", () => {
  it("tags the profile and answers 304 without a body to its tag, until the profile changes", async () => {
    const { app } = createStandIn();
    const token = await tokenOf(app);
    const first = await getProfile(app, token);
    const etag = first.headers.get("ETag") ?? "";
    expect((await first.json()).data).toMatchObject({
      uid: 10001,
      nickname: "小满",
      points: 1280,
      gift_points: 35,
    });

    const again = await getProfile(app, token, etag);
    expect(again.status).toBe(304);
    expect(again.headers.get("ETag")).toBe(etag);
    expect(await again.text()).toBe("");

    const renamed = await put(app, token, "/profile/nickname", { nickname: "满满" });
    expect((await renamed.json()).data.nickname).toBe("满满");
    // Sends the tag from before the rename. The nickname change raised the profile version by one,
    // so the old tag no longer matches and the full profile comes back under a new tag.
    const changed = await getProfile(app, token, etag);
    expect(changed.status).toBe(200);
    expect(changed.headers.get("ETag")).not.toBe(etag);
  });

  it("refuses a request without a valid bearer token", async () => {
    const { app } = createStandIn();
    expect((await getProfile(app, "unknown")).status).toBe(401);
  });
});

describe("profile changes", () => {
  // Each body breaks one rule: a nickname of one character where two is the minimum, an
  // introduction with a line break, and a gender whose capital letter matters because the allowed
  // values are compared exactly.
  it.each([
    ["/profile/nickname", { nickname: "满" }, "PROFILE_NICKNAME_INVALID"],
    ["/profile/bio", { bio: "两行\n简介" }, "PROFILE_BIO_INVALID"],
    ["/profile/gender", { gender: "Male" }, "PROFILE_GENDER_INVALID"],
  ])("%s refuses %j", async (path, body, code) => {
    const { app } = createStandIn();
    const res = await put(app, await tokenOf(app), path, body);
    expect(res.status).toBe(422);
    expect((await res.json()).code).toBe(code);
  });

  it("puts an uploaded avatar under review and refuses another until then; the background is apart", async () => {
    const { app } = createStandIn();
    const token = await tokenOf(app);
    expect((await (await upload(app, token, "/profile/avatar", "image/png")).json()).data).toEqual({
      reviewing: true,
    });
    const second = await upload(app, token, "/profile/avatar", "image/jpeg");
    expect([second.status, (await second.json()).code]).toEqual([409, "PROFILE_IMAGE_REVIEWING"]);
    // The format check comes before the review and daily limit checks, so this refusal leaves the
    // background free and uses up nothing. The webp upload that follows is accepted although the
    // avatar is still under review, since the two kinds have separate flags.
    const gif = await upload(app, token, "/profile/background", "image/gif");
    expect([gif.status, (await gif.json()).code]).toEqual([415, "PROFILE_IMAGE_FORMAT_INVALID"]);
    expect((await upload(app, token, "/profile/background", "image/webp")).status).toBe(200);
    const profile = (await (await getProfile(app, token)).json()).data;
    expect(profile).toMatchObject({ avatar_reviewing: true, background_reviewing: true, avatar: null });
  });
});

/**
 * Plays the reviewer's part. It sends no bearer token, and the account is named by uid in the body
 * instead.
 */
function review(app: App, body: Record<string, unknown>) {
  return app.request("/__stand-in/profile/review", { method: "POST", body: JSON.stringify(body) });
}

/**
 * Takes a reply or a promise of one, because app.request may return either, and pairs status with
 * error code so that one assertion checks both.
 */
async function codeOf(res: Response | Promise<Response>): Promise<[number, string]> {
  const reply = await res;
  return [reply.status, (await reply.json()).code];
}

// Runs even when a test fails halfway, so a frozen clock cannot carry over into the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
});

describe("daily limits", () => {
  it("allows two nickname changes a service day; a refused one counts for nothing, and the next day starts over", async () => {
    // Only Date is faked. Timers stay real, so asynchronous request handling still runs while the
    // date stands still.
    vi.useFakeTimers({ toFake: ["Date"] });
    // 23:30 in the service's time zone (UTC+8).
    vi.setSystemTime(new Date("2025-06-01T15:30:00Z"));
    const { app } = createStandIn();
    const token = await tokenOf(app);
    expect(await codeOf(put(app, token, "/profile/nickname", { nickname: "满" }))).toEqual([
      422,
      "PROFILE_NICKNAME_INVALID",
    ]);
    for (const nickname of ["满满", "小满同学"]) {
      expect((await put(app, token, "/profile/nickname", { nickname })).status).toBe(200);
    }
    // This nickname is valid in length, so it gets past validation and meets the limit: one
    // refused and two accepted changes came before it, and only the two count.
    expect(await codeOf(put(app, token, "/profile/nickname", { nickname: "阿满" }))).toEqual([
      429,
      "PROFILE_NICKNAME_RATE_LIMITED",
    ]);
    expect((await (await getProfile(app, token)).json()).data.nickname).toBe("小满同学");
    // Another account has its own two.
    expect(
      (await put(app, await tokenOf(app, "+8613800000002"), "/profile/nickname", { nickname: "树树" }))
        .status,
    ).toBe(200);

    // Half an hour later it is 00:00 on 2 June in UTC+8, though still 1 June in UTC. A count kept
    // by UTC day would go on refusing here.
    vi.setSystemTime(new Date("2025-06-01T16:00:00Z"));
    expect((await put(app, token, "/profile/nickname", { nickname: "阿满" })).status).toBe(200);
  });

  it("allows three picture uploads a day across avatar and background; a dropped one never arrived and counts for nothing", async () => {
    const { app, state } = createStandIn();
    const token = await tokenOf(app);
    expect((await upload(app, token, "/profile/avatar", "image/png")).status).toBe(200);
    // Ends the review so that the next avatar upload is not refused with 409. The rejected upload
    // still counts as the first of the day's three.
    expect((await review(app, { uid: 10001, kind: "avatar", outcome: "reject" })).status).toBe(200);

    await app.request("/__stand-in/scenario", {
      method: "POST",
      body: JSON.stringify({ method: "PUT", path: "/profile/avatar", drop: true, times: 1 }),
    });
    // A dropped request makes the call itself reject instead of returning an error reply. The
    // scenario applies once, so the retry below gets through.
    await expect(upload(app, token, "/profile/avatar", "image/png")).rejects.toBeInstanceOf(
      ConnectionDropped,
    );
    expect(state.accountRecords.profile(10001).avatar_reviewing).toBe(false);

    expect((await upload(app, token, "/profile/avatar", "image/png")).status).toBe(200);
    expect((await upload(app, token, "/profile/background", "image/jpeg")).status).toBe(200);
    // Without this approval the fourth upload would stop at the review check with 409 and never
    // reach the daily limit. The three counted are avatar, avatar and background.
    expect((await review(app, { uid: 10001, kind: "avatar", outcome: "approve" })).status).toBe(200);
    expect(await codeOf(upload(app, token, "/profile/avatar", "image/png"))).toEqual([
      429,
      "PROFILE_IMAGE_ATTEMPT_LIMITED",
    ]);
  });
});

describe("POST /__stand-in/profile/review", () => {
  it("approves an upload into the profile's picture, served unsigned at its stable path", async () => {
    const { app } = createStandIn();
    const token = await tokenOf(app);
    await upload(app, token, "/profile/avatar", "image/png", [9, 8, 7, 6]);
    const before = (await getProfile(app, token)).headers.get("ETag") ?? "";

    const approved = await review(app, { uid: 10001, kind: "avatar", outcome: "approve" });
    expect((await approved.json()).data).toEqual({ avatar: "/profile/images/1", avatar_reviewing: false });
    // Sending the tag taken during the review proves that approval changes the tag too; otherwise
    // the client would get 304 and keep showing the old picture.
    const profile = await getProfile(app, token, before);
    expect(profile.status).toBe(200);
    expect((await profile.json()).data).toMatchObject({
      avatar: "/profile/images/1",
      avatar_reviewing: false,
    });

    const picture = await app.request("/profile/images/1");
    expect(picture.headers.get("Content-Type")).toBe("image/png");
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([9, 8, 7, 6]);
    // No picture has id 2. The path 01 would turn into the number 1 and find the approved picture,
    // so its 404 shows that only the plain decimal form is accepted.
    for (const path of ["/profile/images/2", "/profile/images/01"]) {
      expect((await app.request(path)).status).toBe(404);
    }
  });

  it("rejects an upload: the review ends and the picture stays as it was", async () => {
    const { app } = createStandIn();
    const token = await tokenOf(app);
    await upload(app, token, "/profile/background", "image/jpeg");
    expect((await review(app, { uid: 10001, kind: "background", outcome: "reject" })).status).toBe(200);
    expect((await (await getProfile(app, token)).json()).data).toMatchObject({
      background: null,
      background_reviewing: false,
    });
    expect((await upload(app, token, "/profile/background", "image/jpeg")).status).toBe(200);
  });

  it.each([
    [{ uid: 10001, kind: "avatar", outcome: "approve" }, "kind"],
    [{ uid: 99999, kind: "avatar", outcome: "approve" }, "uid"],
    [{ uid: 10001, kind: "cover", outcome: "approve" }, "kind"],
    [{ uid: 10001, kind: "avatar", outcome: "later" }, "outcome"],
    [{ uid: 10001, kind: "avatar", outcome: "approve", note: "" }, "note"],
  ])("refuses %j, naming %s", async (body, field) => {
    const { app } = createStandIn();
    const res = await review(app, body);
    expect(res.status).toBe(422);
    expect((await res.json()).details).toEqual({ field });
  });
});
