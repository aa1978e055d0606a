// The signed-in user's profile: GET /profile with an entity tag ("If-None-Match" with the current tag
// gets 304 without a body), the nickname, introduction and gender changes, and the avatar and
// background uploads, which put the image under review until the review control ends it (an approved
// picture is served, unsigned, at /profile/images/{id}). A day allows 2 nickname changes and 3 picture
// changes per account, counted in the service's time zone; only accepted changes count. All signed but
// the pictures; a closing account gets 403 AUTH_ACCOUNT_CLOSING.

import { Hono } from "hono";
import { type Gender, type Profile, profileImageKey } from "../account-records";
import { notFoundReply, ok, ServiceError, type StandInContext, type StandInEnv } from "../envelope";
import { readJsonObject } from "../json-body";
import type { Account, StandInState } from "../state";
import { authenticate, serviceTime } from "./auth-tokens";

/**
 * 6 × 1024 × 1024 bytes, or 6 MiB. A file of exactly this size is still accepted.
 */
const _maxImageBytes = 6_291_456;
const _imageTypes = new Set(["image/jpeg", "image/png", "image/webp"]);
const _genders = new Set(["unknown", "male", "female", "other"]);

/**
 * Builds the routes over the shared state. Handlers change the account and profile objects in
 * place and write nothing back, so a change shows in the next read.
 */
export function profileRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  const records = state.accountRecords;

  // Authenticates first, because the closure lookup needs the uid. Handlers call it before reading
  // the body, so a bad token or a closing account is refused whatever the body holds.
  const signedIn = (c: StandInContext): { account: Account; profile: Profile } => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (records.closures.has(account.uid))
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    return { account, profile: records.profile(account.uid) };
  };

  // Takes the tag from the profile as it stands now, so a handler must mark its change before
  // calling this; otherwise the new content would go out under the old tag.
  const reply = (c: StandInContext, account: Account, profile: Profile) => {
    c.header("ETag", _etag(account, profile));
    return ok(c, {
      uid: account.uid,
      nickname: account.nickname,
      bio: profile.bio,
      gender: profile.gender,
      avatar: profile.avatar,
      avatar_reviewing: profile.avatar_reviewing,
      background: profile.background,
      background_reviewing: profile.background_reviewing,
      points: profile.points,
      gift_points: profile.gift_points,
      follower_count: profile.follower_count,
      following_count: profile.following_count,
      work_count: profile.work_count,
      heat: profile.heat,
      create_time: account.created_at,
      update_time: profile.update_time,
    });
  };

  // The first ten characters of the service time serve as the key of the day, so the daily counts
  // start over when that date changes.
  const today = () => serviceTime(Date.now()).slice(0, 10);

  routes.get("/profile", (c) => {
    const { account, profile } = signedIn(c);
    const etag = _etag(account, profile);
    // An exact text comparison: a list of tags or a weak tag with a W/ prefix does not match and
    // gets the full profile with 200.
    if (c.req.header("If-None-Match") === etag) return c.body(null, 304, { ETag: etag });
    return reply(c, account, profile);
  });

  routes.put("/profile/nickname", async (c) => {
    const { account, profile } = signedIn(c);
    const nickname = (await readJsonObject(c)).nickname;
    // Spreading the string counts code points, so an emoji such as 😀 is one character although its
    // length property is 2. Surrounding spaces are not counted, and they are trimmed again before
    // saving.
    const length = typeof nickname === "string" ? [...nickname.trim()].length : 0;
    if (typeof nickname !== "string" || length < 2 || length > 10) {
      throw new ServiceError(422, "PROFILE_NICKNAME_INVALID", "昵称需为 2～10 个字符");
    }
    // Checked after validation and counted only once it passes, so neither a malformed nickname
    // nor one over the limit uses up a change.
    if (records.isDailyLimitReached(account.uid, "nickname", today())) {
      throw new ServiceError(429, "PROFILE_NICKNAME_RATE_LIMITED", "今日昵称修改次数已用完");
    }
    records.countDailyChange(account.uid, "nickname", today());
    account.nickname = nickname.trim();
    markProfileChanged(profile);
    return reply(c, account, profile);
  });

  routes.put("/profile/bio", async (c) => {
    const { account, profile } = signedIn(c);
    const bio = (await readJsonObject(c)).bio;
    // Unlike the nickname, the text is neither trimmed nor given a minimum: spaces count towards
    // the 20 characters, and an empty introduction clears it.
    if (typeof bio !== "string" || /[\r\n]/.test(bio) || [...bio].length > 20) {
      throw new ServiceError(422, "PROFILE_BIO_INVALID", "简介需为单行，且不超过 20 个字符");
    }
    profile.bio = bio;
    markProfileChanged(profile);
    return reply(c, account, profile);
  });

  routes.put("/profile/gender", async (c) => {
    const { account, profile } = signedIn(c);
    const gender = (await readJsonObject(c)).gender;
    if (typeof gender !== "string" || !_genders.has(gender)) {
      throw new ServiceError(422, "PROFILE_GENDER_INVALID", "性别选项无效，请重新选择");
    }
    profile.gender = gender as Gender;
    markProfileChanged(profile);
    return reply(c, account, profile);
  });

  // Registers the same handler twice, once per kind. They differ only in the review flag and the
  // key of the pending picture.
  for (const kind of ["avatar", "background"] as const) {
    routes.put(`/profile/${kind}`, async (c) => {
      const { account, profile } = signedIn(c);
      // Only the start is compared, because the header goes on with a boundary parameter.
      if (!(c.req.header("Content-Type") ?? "").toLowerCase().startsWith("multipart/form-data")) {
        throw new ServiceError(415, "PROFILE_IMAGE_MULTIPART_REQUIRED", "图片不符合要求，请重新选择");
      }
      const file = (await c.req.parseBody()).file;
      // A missing field is undefined and a plain text field is a string, so both are refused here.
      if (!(file instanceof File)) {
        throw new ServiceError(422, "PROFILE_IMAGE_FILE_REQUIRED", "图片不符合要求，请重新选择");
      }
      if (!_imageTypes.has(file.type.toLowerCase())) {
        throw new ServiceError(415, "PROFILE_IMAGE_FORMAT_INVALID", "图片不符合要求，请重新选择");
      }
      if (file.size === 0 || file.size > _maxImageBytes) {
        throw new ServiceError(413, "PROFILE_IMAGE_BODY_INVALID", "图片不符合要求，请重新选择");
      }
      const reviewing = kind === "avatar" ? "avatar_reviewing" : "background_reviewing";
      if (profile[reviewing]) {
        throw new ServiceError(409, "PROFILE_IMAGE_REVIEWING", "上一张图片正在审核中，请稍后重试");
      }
      // Avatar and background share the one "image" counter: one avatar and two backgrounds use up
      // the day's three.
      if (records.isDailyLimitReached(account.uid, "image", today())) {
        throw new ServiceError(429, "PROFILE_IMAGE_ATTEMPT_LIMITED", "今日图片更换次数已用完");
      }
      records.countDailyChange(account.uid, "image", today());
      records.pendingImages.set(profileImageKey(account.uid, kind), {
        bytes: new Uint8Array(await file.arrayBuffer()),
        type: file.type.toLowerCase(),
      });
      profile[reviewing] = true;
      markProfileChanged(profile);
      return ok(c, { reviewing: true });
    });
  }

  routes.get("/profile/images/:id", (c) => {
    const image = records.images.get(Number(c.req.param("id")));
    // Number() also turns 01 or 1e0 into 1, so the pattern on the raw id keeps each picture at a
    // single path.
    if (!/^[1-9][0-9]*$/.test(c.req.param("id")) || image === undefined) return notFoundReply(c);
    return c.body(new Uint8Array(image.bytes), 200, {
      "Content-Type": image.type,
      "Cache-Control": "no-store",
    });
  });

  return routes;
}

/** A change the entity tag must show. */
export function markProfileChanged(profile: Profile): void {
  // The version feeds the entity tag. A change made without this step keeps the old tag, and a
  // client that sends it gets 304 and misses the change.
  profile.version += 1;
  profile.update_time = serviceTime(Date.now());
}

/**
 * For uid 10001 at version 3 the tag is "p10001.3", with the double quotes as part of the value,
 * as HTTP requires. The nickname lives on the account and is not in the tag, so a rename must
 * raise the profile's version as well.
 */
function _etag(account: Account, profile: Profile): string {
  return `"p${account.uid}.${profile.version}"`;
}
