/**
 * The signed-in user's own profile as the service describes it at "/profile". Every key is read
 * leniently: a key that is missing or of another type keeps the value of the fallback (the profile
 * already known), so a partial reply merges over it; without a fallback it takes a fixed default.
 */
import { tryReadBool, tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import { type ProfileGender, tryParseProfileGender } from "@/shared/session/domain/profile-gender";
import type { ProfileImageKind } from "@/shared/session/domain/profile-image-kind";

/**
 * The plain data of a profile. A UserProfile has this shape too, so spreading one and overriding
 * some fields gives a valid constructor argument.
 */
export interface UserProfileFields {
  /**
   * 0 when neither the reply nor a fallback gave an acceptable uid.
   */
  readonly uid: number;
  /** The 星钻 balance. */
  readonly points: number | null;
  /** The 积分 balance. */
  readonly giftPoints: number | null;
  readonly nickname: string;
  readonly bio: string;
  readonly gender: ProfileGender;
  /** A stable image path, or null. */
  readonly avatar: string | null;
  readonly avatarReviewing: boolean;
  readonly background: string | null;
  readonly backgroundReviewing: boolean;
  readonly followerCount: number;
  readonly followingCount: number;
  readonly workCount: number;
  readonly heat: number;
  /**
   * Kept as received and not parsed as a date; empty when none is known.
   */
  readonly createTime: string;
  readonly updateTime: string;
  /**
   * Null means no list is known, while an empty set means the service sent a list without texts.
   */
  readonly modes: ReadonlySet<string> | null;
}

// The only image paths a profile keeps: the service's own picture ids.
const _stableImageUrlPattern = /^\/profile\/images\/[1-9][0-9]*$/;

/**
 * The lowest uid taken from a reply: 10000 is accepted, 9999 gives way to the fallback's uid.
 */
const _minUid = 10_000;

export class UserProfile implements UserProfileFields {
  readonly uid: number;
  readonly points: number | null;
  readonly giftPoints: number | null;
  readonly nickname: string;
  readonly bio: string;
  readonly gender: ProfileGender;
  readonly avatar: string | null;
  readonly avatarReviewing: boolean;
  readonly background: string | null;
  readonly backgroundReviewing: boolean;
  readonly followerCount: number;
  readonly followingCount: number;
  readonly workCount: number;
  readonly heat: number;
  readonly createTime: string;
  readonly updateTime: string;
  readonly modes: ReadonlySet<string> | null;

  /**
   * Copies the fields unchecked. The uid bound and the image pattern are applied in fromJson
   * alone, so a direct caller has to keep them. `modes` is shared with the argument, not cloned.
   */
  constructor(fields: UserProfileFields) {
    this.uid = fields.uid;
    this.points = fields.points;
    this.giftPoints = fields.giftPoints;
    this.nickname = fields.nickname;
    this.bio = fields.bio;
    this.gender = fields.gender;
    this.avatar = fields.avatar;
    this.avatarReviewing = fields.avatarReviewing;
    this.background = fields.background;
    this.backgroundReviewing = fields.backgroundReviewing;
    this.followerCount = fields.followerCount;
    this.followingCount = fields.followingCount;
    this.workCount = fields.workCount;
    this.heat = fields.heat;
    this.createTime = fields.createTime;
    this.updateTime = fields.updateTime;
    this.modes = fields.modes;
  }

  /** Never fails: a reply merges over `fallback`, or builds a profile from nothing without one. */
  static fromJson(json: JsonMap, { fallback = null }: { fallback?: UserProfile | null } = {}): UserProfile {
    // These helpers use `??` and not `||`, so a sent 0, "" or false counts as a value: points of 0
    // over a known 40 give 0.
    const int = (key: string, otherwise: number) => tryReadInt(json, key) ?? otherwise;
    const text = (key: string, otherwise: string) => tryReadString(json, key) ?? otherwise;
    const flag = (key: string, otherwise: boolean) => tryReadBool(json, key) ?? otherwise;
    // Read apart from the `int` helper because a well-typed uid can still be refused for being too
    // small.
    const uid = tryReadInt(json, "uid");
    return new UserProfile({
      uid: uid !== null && uid >= _minUid ? uid : (fallback?.uid ?? 0),
      points: tryReadInt(json, "points") ?? fallback?.points ?? null,
      giftPoints: tryReadInt(json, "gift_points") ?? fallback?.giftPoints ?? null,
      nickname: text("nickname", fallback?.nickname ?? ""),
      bio: text("bio", fallback?.bio ?? ""),
      gender: tryParseProfileGender(tryReadString(json, "gender")) ?? fallback?.gender ?? "unknown",
      avatar: _readImage(json, "avatar", fallback?.avatar ?? null),
      avatarReviewing: flag("avatar_reviewing", fallback?.avatarReviewing ?? false),
      background: _readImage(json, "background", fallback?.background ?? null),
      backgroundReviewing: flag("background_reviewing", fallback?.backgroundReviewing ?? false),
      followerCount: int("follower_count", fallback?.followerCount ?? 0),
      followingCount: int("following_count", fallback?.followingCount ?? 0),
      workCount: int("work_count", fallback?.workCount ?? 0),
      heat: int("heat", fallback?.heat ?? 0),
      createTime: text("create_time", fallback?.createTime ?? ""),
      updateTime: text("update_time", fallback?.updateTime ?? ""),
      modes: _readModes(json, fallback?.modes ?? null),
    });
  }

  toJson(): JsonMap {
    // Integers go out as bigint, and fromJson must be able to read this map directly. BigInt
    // throws a RangeError on a fraction, so the numeric fields must be whole.
    const json = new Map<string, JsonValue>([
      ["uid", BigInt(this.uid)],
      ["points", this.points === null ? null : BigInt(this.points)],
      ["gift_points", this.giftPoints === null ? null : BigInt(this.giftPoints)],
      ["nickname", this.nickname],
      ["bio", this.bio],
      ["gender", this.gender],
      ["avatar", this.avatar],
      ["avatar_reviewing", this.avatarReviewing],
      ["background", this.background],
      ["background_reviewing", this.backgroundReviewing],
      ["follower_count", BigInt(this.followerCount)],
      ["following_count", BigInt(this.followingCount)],
      ["work_count", BigInt(this.workCount)],
      ["heat", BigInt(this.heat)],
      ["create_time", this.createTime],
      ["update_time", this.updateTime],
    ]);
    // Leaving the key out keeps null apart from an empty set: without a fallback, a missing key
    // reads back as null and [] as an empty set.
    if (this.modes !== null) json.set("modes", [...this.modes]);
    return json;
  }

  /** A copy with only the review flags that are given replaced. */
  copyWith({
    avatarReviewing,
    backgroundReviewing,
  }: {
    avatarReviewing?: boolean;
    backgroundReviewing?: boolean;
  }): UserProfile {
    // The spread carries every field over, since the constructor sets them all on the instance. A
    // given false still replaces true, because `??` passes over only null and undefined.
    return new UserProfile({
      ...this,
      avatarReviewing: avatarReviewing ?? this.avatarReviewing,
      backgroundReviewing: backgroundReviewing ?? this.backgroundReviewing,
    });
  }

  /**
   * Whatever is not the avatar counts as the background. That holds while ProfileImageKind has
   * just its two instances; a third would silently get the background's flag.
   */
  isReviewing(kind: ProfileImageKind): boolean {
    return kind.name === "avatar" ? this.avatarReviewing : this.backgroundReviewing;
  }
}

// An explicit null clears the image; a value that is not a stable path keeps the fallback's.
function _readImage(json: JsonMap, key: string, fallback: string | null): string | null {
  if (!json.has(key)) return fallback;
  const value = json.get(key);
  if (value === null) return null;
  // The pattern is anchored at both ends and the id cannot start with 0, so "/profile/images/012"
  // keeps the fallback while "/profile/images/99" replaces it.
  return typeof value === "string" && _stableImageUrlPattern.test(value) ? value : fallback;
}

function _readModes(json: JsonMap, fallback: ReadonlySet<string> | null): ReadonlySet<string> | null {
  const value = json.get("modes");
  // An explicit null is not an array, so unlike with an image it keeps the fallback. A list
  // replaces the known set whole; the two are not joined.
  if (!Array.isArray(value)) return fallback;
  // Items that are not texts are skipped without failing the read, and the set keeps the order of
  // first appearance: ["a", "b", 3, "a"] gives a, b.
  return new Set(value.filter((item): item is string => typeof item === "string"));
}
