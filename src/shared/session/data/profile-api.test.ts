/*
 * Drives a real `ProfileApi`, with its real cache store and write queue, against scripted server
 * replies, a clock moved by hand and an in-memory key-value store. The tests check three things
 * side by side: what the caller gets, which requests went out and what the cache record holds
 * afterwards. Replies are either queued in the order the requests will come, or held back behind a
 * gate so that something else can happen while a request is under way. The last group uses that
 * gate to switch users in the middle of a change.
 */
import { describe, expect, it } from "vitest";
import { LatestWriteQueue } from "@/core/cache/latest-write-queue";
import { ApiException } from "@/core/network/api-exception";
import { jsonReply, ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonInput } from "@/core/network/json-value";
import type { FakeOutcome, FakeReply } from "@/platform/http/fake-fetch";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { LocalProfileCacheStore } from "@/shared/session/data/local-profile-cache-store";
import { ProfileApi } from "@/shared/session/data/profile-api";
import { StoredProfileCache } from "@/shared/session/data/stored-profile-cache";
import { ProfileImageKind } from "@/shared/session/domain/profile-image-kind";
import { UserProfile } from "@/shared/session/domain/user-profile";

/**
 * Both ids must be at least 10000, because `activate` turns smaller ones away without touching its
 * state.
 */
const uid = 10001;
const otherUid = 10002;
/**
 * Spelled out again instead of shared with the store: if the store's prefix changes, seeded
 * records are no longer found and these tests fail.
 */
const keyOf = (id: number) => `pemilo.profile.v1.${id}`;

/**
 * `fields` is spread last, so it can replace any default, the uid included; `lateReply` relies on
 * this to seed another user's record.
 */
function profileData(fields: Record<string, JsonInput> = {}): Record<string, JsonInput> {
  return { uid, nickname: "小满", points: 40, gift_points: 7, avatar: "/profile/images/12", ...fields };
}

/** A profile reply with its entity tag. */
function profileReply(fields: Record<string, JsonInput> = {}, etag: string | null = '"v1"'): FakeReply {
  const body = encodeJson({ code: "OK", message: "ok", data: profileData(fields), request_id: "pemilo-req" });
  return jsonReply(200, body, etag === null ? {} : { ETag: etag });
}

/**
 * Without an argument the reply carries no ETag header, the case in which the client has to keep
 * the tag it already holds.
 */
function notModified(etag?: string): FakeReply {
  return { status: 304, headers: etag === undefined ? {} : { ETag: etag } };
}

/**
 * A reply that waits until the test calls `open`. The promise executor runs at once, so `open` is
 * assigned before the function returns, which is what the `!` promises the type checker.
 */
function gate() {
  let open!: (outcome: FakeOutcome) => void;
  const reply = new Promise<FakeOutcome>((resolve) => {
    open = resolve;
  });
  return { reply, open };
}

function setup(cached: Record<string, string> = {}) {
  const bench = transportFixture();
  const keyValue = new MemoryKeyValueStore(cached);
  const store = new LocalProfileCacheStore(keyValue, bench.clock);
  const api = new ProfileApi(bench.transport, store, bench.clock, new LatestWriteQueue());
  const requests = () => bench.server.requests;
  // Decodes the raw record without going through the store's `read`, so looking at it cannot
  // delete it for its age or owner.
  const stored = async (id: number) => {
    const text = await keyValue.getString(keyOf(id));
    return text === null ? null : StoredProfileCache.fromJson(decodeJsonObject(text));
  };
  return { ...bench, keyValue, store, api, requests, stored };
}

/**
 * The fields pass through `UserProfile.fromJson` and `toJson`, so a seeded record has the same
 * shape as one the repository writes.
 */
function cacheRecord(fields: Record<string, JsonInput>, etag: string | null, validatedAt: number): string {
  const profile = UserProfile.fromJson(decodeJsonObject(encodeJson(profileData(fields))));
  return encodeJson(new StoredProfileCache(profile, etag, validatedAt).toJson());
}

const png = { bytes: new Uint8Array([1, 2, 3]), contentType: "image/png", filename: "avatar.png" };

describe("ProfileApi.getProfile", () => {
  // The limits are exclusive: at 59,000 ms the profile is still served from memory, at exactly
  // 60,000 ms it is not. With an image under review the limit is 15,000 ms, so 14,000 is fresh
  // while 15,000 and 20,000 ask again.
  it.each([
    ["nothing under review", 59_000, false, {}],
    ["nothing under review", 60_000, true, {}],
    ["the avatar under review", 14_000, false, { avatar_reviewing: true }],
    ["the avatar under review", 20_000, true, { avatar_reviewing: true }],
    ["the background under review", 15_000, true, { background_reviewing: true }],
  ])("with %s, %i ms after a refresh, asks again: %s", async (_, elapsed, asksAgain, fields) => {
    const { api, clock, server, requests } = setup();
    await api.activate(uid);
    // The second reply is used only in the rows that ask again.
    server.reply(profileReply(fields), notModified());
    await api.getProfile();
    clock.advance(elapsed);
    const again = await api.getProfile();
    expect(again.profile?.nickname).toBe("小满");
    expect(requests()).toHaveLength(asksAgain ? 2 : 1);
    if (asksAgain) expect(requests()[1]?.headers.get("if-none-match")).toBe('"v1"');
  });

  it("shares one request between forced calls made together, its failure included", async () => {
    const { api, server, requests } = setup();
    await api.activate(uid);
    // The reply is held so that the second call surely finds the first refresh still running.
    const held = gate();
    server.handler = () => held.reply;
    const first = api.getProfile({ force: true });
    const second = api.getProfile({ force: true });
    held.open(refusal(503, "SERVICE_UNAVAILABLE"));
    await expect(first).rejects.toBeInstanceOf(ApiException);
    await expect(second).rejects.toBeInstanceOf(ApiException);
    expect(requests()).toHaveLength(1);

    // The failed refresh has cleared itself, so a new one can start: one failed request plus one
    // shared by this pair makes two. `toBe` holds because both callers await the same promise and
    // get the same result object.
    server.handler = () => profileReply();
    const [a, b] = await Promise.all([api.getProfile({ force: true }), api.getProfile({ force: true })]);
    expect(a).toBe(b);
    expect(requests()).toHaveLength(2);
  });

  it("on a 304 keeps every field, keeps the tag when the reply has none, and is fresh from now", async () => {
    // Months count from zero, so this is 31 May 2025. The bench clock has to be at least 60 s past
    // it, or no request would go out, and at most 30 days past it, or the store would delete the
    // record on reading.
    const validatedAt = Date.UTC(2025, 4, 31);
    const { api, clock, server, stored, requests } = setup({
      [keyOf(uid)]: cacheRecord({}, '"v1"', validatedAt),
    });
    const cached = await api.activate(uid);
    server.reply(notModified());
    expect((await api.getProfile()).profile).toEqual(cached);
    expect(await stored(uid)).toEqual(new StoredProfileCache(cached as UserProfile, '"v1"', clock.now()));
    // Counted before the next read, which must be answered from memory because the 304 renewed the
    // time of validation.
    const asked = requests().length;
    expect((await api.getProfile()).profile).toEqual(cached);
    expect(requests()).toHaveLength(asked);

    server.reply(notModified('"v2"'));
    await api.getProfile({ force: true });
    expect((await stored(uid))?.etag).toBe('"v2"');
  });

  it("asks once more without a tag when a 304 comes while it holds no profile, and fails on a second one", async () => {
    const { api, server, requests } = setup();
    await api.activate(uid);
    // With no profile in memory a 304 has nothing to confirm, so the client repeats the request
    // inside the same `getProfile` call and gets the full reply.
    server.reply(notModified(), profileReply());
    expect((await api.getProfile()).profile?.nickname).toBe("小满");
    expect(requests()).toHaveLength(2);

    // Clearing empties both memory and the stored record, so the activation after it starts
    // without a profile again.
    await api.clearCache();
    await api.activate(uid);
    server.reply(notModified(), notModified());
    await expect(api.getProfile()).rejects.toThrow(new FormatError("Profile cache missing for 304 response"));
    // Two requests for each of the two `getProfile` calls, and none had a tag to send.
    expect(requests().map((r) => r.headers.has("if-none-match"))).toEqual([false, false, false, false]);
  });

  it("merges a reply over the profile it holds, so a reply without points keeps them", async () => {
    const { api, server, stored } = setup();
    await api.activate(uid);
    // The second reply has only a nickname: uid and the 40 points come from the remembered
    // profile, passed as the fallback. It brings no tag either, so the old one is dropped and not
    // kept as after a 304.
    server.reply(profileReply(), ok({ nickname: "改" }));
    await api.getProfile();
    const { profile } = await api.getProfile({ force: true });
    expect(profile).toMatchObject({ uid, points: 40, nickname: "改" });
    expect((await stored(uid))?.etag).toBeNull();
  });

  it.each([
    ["the cache is cleared", (api: ProfileApi) => api.clearCache(), null],
    ["the nickname is changed", (api: ProfileApi) => api.updateNickname("新名"), "新名"],
  ])(
    "a refresh running while %s changes nothing and gives the profile of that moment",
    async (_, act, nickname) => {
      const { api, server } = setup();
      await api.activate(uid);
      const held = gate();
      // Only the GET is held; the PUT is answered at once, so the text change completes while the
      // refresh is still waiting.
      server.handler = (request) =>
        request.method === "GET" ? held.reply : ok(profileData({ nickname: "新名" }));
      const refreshing = api.getProfile({ force: true });
      // Both actions bump the generation before the GET is answered. The refresh then discards its
      // reply and gives the current state: null after clearing, the new nickname after the change.
      await act(api);
      held.open(profileReply({ nickname: "旧的回复" }));
      expect((await refreshing).profile?.nickname ?? null).toBe(nickname);
    },
  );
});

describe("ProfileApi.activate", () => {
  it("gives nothing for an id below 10000 and keeps the user it serves", async () => {
    const { api, server, stored } = setup({ [keyOf(uid)]: cacheRecord({}, null, Date.UTC(2025, 4, 31)) });
    await api.activate(uid);
    // The small id is refused before any field is reset, so the refresh below still writes under
    // `uid`. The seeded record had no tag, so finding `"v1"` proves that write.
    expect(await api.activate(9999)).toBeNull();
    server.reply(profileReply());
    await api.getProfile({ force: true });
    expect((await stored(uid))?.etag).toBe('"v1"');
  });
});

describe("ProfileApi.replaceImage", () => {
  it("refuses an image while the same kind is under review, without a request, and lets the other kind through", async () => {
    const { api, server, requests } = setup();
    await api.activate(uid);
    server.reply(profileReply({ avatar_reviewing: true }));
    await api.getProfile();
    const refused = api.replaceImage({ ...png, kind: ProfileImageKind.avatar });
    // The client builds this error itself from the profile it holds, hence the empty request id;
    // the one request counted below is the GET.
    await expect(refused).rejects.toMatchObject({
      code: "PROFILE_IMAGE_REVIEWING",
      message: "头像正在审核中",
      statusCode: 409,
      requestId: "",
      isNetworkFailure: false,
    });
    expect(requests()).toHaveLength(1);

    server.reply(ok({ reviewing: true }));
    const profile = await api.replaceImage({ ...png, kind: ProfileImageKind.background });
    // A submission only sets the review flag of its own kind: the avatar's earlier flag stays, and
    // the avatar path is still the old one.
    expect(profile).toMatchObject({
      avatarReviewing: true,
      backgroundReviewing: true,
      avatar: "/profile/images/12",
    });
    expect(requests()[1]?.url.pathname).toBe("/profile/background");
  });

  // The size limit is inclusive: 6 × 1024 × 1024 = 6,291,456 bytes pass and one more fails. The
  // type is lower-cased and cut at the first semicolon before it is compared, so the first row is
  // checked as "image/jpeg".
  it.each([
    ["an upper-case type with parameters", "IMAGE/JPEG; charset=binary", 3, null],
    ["exactly 6 MiB", "image/webp", 6_291_456, null],
    ["a GIF", "image/gif", 3, new TypeError("Image must be JPEG, PNG, or WebP")],
    ["one byte over 6 MiB", "image/png", 6_291_457, new RangeError("Image must not exceed 6 MiB")],
  ])("checks %s before sending", async (_, contentType, size, error) => {
    const { api, server, requests } = setup();
    await api.activate(uid);
    server.reply(profileReply(), ok({ reviewing: true }));
    await api.getProfile();
    const upload = api.replaceImage({
      bytes: new Uint8Array(size),
      contentType,
      filename: "a",
      kind: ProfileImageKind.avatar,
    });
    if (error === null) {
      await expect(upload).resolves.toMatchObject({ avatarReviewing: true });
      // The line break directly after the type shows that the parameters were cut off in the part
      // that is sent, not just for the check.
      expect(requests()[1]?.text()).toContain(`Content-Type: ${contentType.toLowerCase().split(";")[0]}\r\n`);
    } else {
      await expect(upload).rejects.toThrow(error);
      expect(requests()).toHaveLength(1);
    }
  });

  // Only an explicit `true` counts as accepted. The resulting `FormatError` is no `ApiException`,
  // so it reaches the caller without marking the image or reading the profile again.
  it.each([
    ['"reviewing": false', { reviewing: false }],
    ['no "reviewing"', {}],
  ])("fails a reply with %s", async (_, data) => {
    const { api, server } = setup();
    await api.activate(uid);
    server.reply(profileReply(), ok(data));
    await api.getProfile();
    await expect(api.replaceImage({ ...png, kind: ProfileImageKind.avatar })).rejects.toThrow(
      new FormatError("Invalid image submission response"),
    );
  });

  it("fetches the profile it lacks after the submission, and marks it", async () => {
    const { api, server, stored } = setup();
    await api.activate(uid);
    // The order matters: the submission is answered first, and the GET follows because there is no
    // profile to mark.
    server.reply(ok({ reviewing: true }), profileReply());
    const profile = await api.replaceImage({ ...png, kind: ProfileImageKind.avatar });
    expect(profile.avatarReviewing).toBe(true);
    // The GET brought a tag, but the mark set afterwards makes the local profile differ from what
    // that tag stands for. It is dropped, so the next request fetches the whole profile and cannot
    // be answered by a 304.
    expect(await stored(uid)).toMatchObject({ etag: null, profile: { avatarReviewing: true } });
  });

  it("marks the image under review when the service says it already is, and passes the refusal on", async () => {
    const { api, server } = setup();
    await api.activate(uid);
    server.reply(profileReply(), refusal(409, "PROFILE_IMAGE_REVIEWING", "头像正在审核中"));
    await api.getProfile();
    await expect(api.replaceImage({ ...png, kind: ProfileImageKind.avatar })).rejects.toMatchObject({
      code: "PROFILE_IMAGE_REVIEWING",
    });
    // No third reply is queued and the clock has not moved, so this comes from memory, where the
    // refusal left its mark.
    expect((await api.getProfile()).profile?.avatarReviewing).toBe(true);
  });

  it.each([
    ["shows the image under review: the upload counts as accepted", true],
    ["does not: the network failure reaches the caller", false],
  ])("after a network failure the profile is read again; when it %s", async (_, reviewing) => {
    const { api, server } = setup();
    await api.activate(uid);
    // Used in order: the first GET, the upload, then the forced GET that finds out whether the
    // upload arrived. `fetch` reports a lost connection as a `TypeError`, which the transport
    // turns into an `ApiException` flagged as a network failure.
    server.reply(
      profileReply(),
      new TypeError("connection reset"),
      profileReply({ avatar_reviewing: reviewing }),
    );
    await api.getProfile();
    const upload = api.replaceImage({ ...png, kind: ProfileImageKind.avatar });
    if (reviewing) await expect(upload).resolves.toMatchObject({ avatarReviewing: true });
    else await expect(upload).rejects.toMatchObject({ isNetworkFailure: true });
  });
});

describe("a reply that arrives after the user served changed", () => {
  // Sends the change, switches the user while it is under way, then lets the reply in.
  async function lateReply(
    change: (api: ProfileApi) => Promise<UserProfile | null>,
    reply: FakeReply,
    switchUser: (api: ProfileApi) => Promise<unknown>,
  ) {
    const other = cacheRecord({ uid: otherUid, nickname: "阿树" }, '"b"', Date.UTC(2025, 4, 31, 23));
    const bench = setup({ [keyOf(otherUid)]: other });
    await bench.api.activate(uid);
    bench.server.reply(profileReply());
    await bench.api.getProfile();
    const held = gate();
    // Set only after the first profile is loaded, so that what waits is the change itself.
    bench.server.handler = () => held.reply;
    // Not awaited, yet the call has already run up to its request and noted the user and profile
    // it started with, before the switch below begins.
    const changing = change(bench.api);
    await switchUser(bench.api);
    held.open(reply);
    const result = await changing;
    return { ...bench, result };
  }

  const nickname = (api: ProfileApi) => api.updateNickname("旧账号的新名");
  const upload = (api: ProfileApi) => api.replaceImage({ ...png, kind: ProfileImageKind.avatar });
  const signOut = (api: ProfileApi) => api.clearCache();
  // Clearing first deletes the old user's record, so a record found under `uid` later could only
  // come from the late reply.
  const signInOther = async (api: ProfileApi) => {
    await api.clearCache();
    await api.activate(otherUid);
  };

  it.each([
    ["a text change, after a logout", nickname, ok(profileData({ nickname: "旧账号的新名" })), signOut],
    ["an upload, after a logout", upload, ok({ reviewing: true }), signOut],
  ])(
    "%s is given to its caller but brings the old user back nowhere",
    async (_, change, reply, switchUser) => {
      const { api, keyValue, result } = await lateReply(change, reply, switchUser);
      // The caller still gets a profile of the old user: the text reply is merged over the profile
      // held at sending, and the upload marks a copy of it.
      expect(result?.uid).toBe(uid);
      expect(await keyValue.getString(keyOf(uid))).toBeNull();
      // Nobody is served: the next activation is a fresh one and finds no cache.
      expect(await api.activate(uid)).toBeNull();
    },
  );

  it.each([
    ["a text change", nickname, ok(profileData({ nickname: "旧账号的新名" }))],
    ["an upload", upload, ok({ reviewing: true })],
  ])(
    "%s, after another user signed in, lands neither in their profile nor in their cache",
    async (_, change, reply) => {
      const { api, keyValue, result, stored } = await lateReply(change, reply, signInOther);
      expect(result?.uid).toBe(uid);
      // This user is already active and ready, so `activate` answers from memory; the line after
      // the next checks the stored record separately.
      const other = await api.activate(otherUid);
      expect(other).toMatchObject({ uid: otherUid, nickname: "阿树", avatarReviewing: false });
      expect(await stored(otherUid)).toMatchObject({ etag: '"b"', profile: { nickname: "阿树" } });
      expect(await keyValue.getString(keyOf(uid))).toBeNull();
    },
  );

  it("a refresh, after another user signed in, gives nothing and writes nothing", async () => {
    const { api, result, stored } = await lateReply(
      async (a) => (await a.getProfile({ force: true })).profile,
      profileReply({ nickname: "旧账号" }),
      signInOther,
    );
    // Unlike a text change or an upload, a stale refresh has no result of its own to hand over, so
    // once the user differs its caller gets null.
    expect(result).toBeNull();
    expect(await stored(otherUid)).toMatchObject({ profile: { nickname: "阿树" } });
    expect((await api.activate(otherUid))?.nickname).toBe("阿树");
  });
});
