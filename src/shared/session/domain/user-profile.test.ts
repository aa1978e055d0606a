/*
 * Pins how a profile is merged, defaulted and written back. Most cases decode a small JSON text
 * and read it over one shared profile, so a result equal to that profile's own value usually means
 * the input was absent or refused. The writing cases send the same profile through toJson and
 * back.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import { UserProfile } from "@/shared/session/domain/user-profile";

/**
 * The counts are distinct and not 0, so a field that fell to its default or was swapped with
 * another would show.
 */
const known = UserProfile.fromJson(
  decodeJsonObject(
    encodeJson({
      uid: 12345,
      points: 40,
      gift_points: 7,
      nickname: "小满",
      bio: " 你好 ",
      gender: "female",
      avatar: "/profile/images/12",
      avatar_reviewing: false,
      background: "/profile/images/13",
      background_reviewing: true,
      follower_count: 3,
      following_count: 4,
      work_count: 5,
      heat: 6,
      create_time: "2025-01-15T10:30:00+08:00",
      update_time: "2025-02-01T08:00:00+08:00",
      modes: ["night"],
    }),
  ),
);

/**
 * Leaving `fallback` out means `known`; an explicit null is passed on and tests the defaults.
 */
function read(json: string, fallback: UserProfile | null = known): UserProfile {
  return UserProfile.fromJson(decodeJsonObject(json), { fallback });
}

describe("UserProfile.fromJson", () => {
  // 9999 and 10000 sit on both sides of the lower bound; "20000" is large enough but is a text.
  it.each([
    ['{"uid": 9999}', 12345],
    ['{"uid": 10000}', 10000],
    ['{"uid": "20000"}', 12345],
  ])("reads the uid of %s over a known profile as %i", (json, uid) => {
    expect(read(json).uid).toBe(uid);
  });

  // Only the explicit null clears the image; a leading zero, id 0, a trailing slash or a host
  // keeps the known path.
  it.each([
    ['{"avatar": "/profile/images/99"}', "/profile/images/99"],
    ['{"avatar": null}', null],
    ["{}", "/profile/images/12"],
    ['{"avatar": "/profile/images/012"}', "/profile/images/12"],
    ['{"avatar": "/profile/images/0"}', "/profile/images/12"],
    ['{"avatar": "/profile/images/12/"}', "/profile/images/12"],
    ['{"avatar": "https://cdn.example.com/profile/images/12"}', "/profile/images/12"],
    ['{"avatar": 12}', "/profile/images/12"],
  ])("takes only a stable image path: %s gives %s", (json, avatar) => {
    expect(read(json).avatar).toBe(avatar);
  });

  it.each([
    ['{"points": 12.5}', 40],
    ['{"points": null}', 40],
    ['{"points": "12"}', 40],
    ['{"points": 0}', 0],
  ])("reads only a JSON integer as a balance: %s gives %s", (json, points) => {
    expect(read(json).points).toBe(points);
  });

  // The last column is the result without a fallback, where a refused gender becomes "unknown".
  it.each([
    ['{"gender": "Male"}', "female", "unknown"],
    ['{"gender": "male"}', "male", "male"],
    ['{"gender": 1}', "female", "unknown"],
  ])("compares the gender exactly: %s gives %s over the fallback, %s without", (json, over, alone) => {
    expect(read(json).gender).toBe(over);
    expect(read(json, null).gender).toBe(alone);
  });

  it("takes the text items of a modes list once each, in order, and keeps the fallback's for a non-list", () => {
    // The 3 is dropped and the second "a" merges into the first. Spreading into an array makes the
    // order count, which comparing sets would not.
    expect([...(read('{"modes": ["a", "b", 3, "a"]}').modes ?? [])]).toEqual(["a", "b"]);
    // An empty list is a real value: it replaces "night" with an empty set, not null.
    expect(read('{"modes": []}').modes).toEqual(new Set());
    expect(read('{"modes": "a"}').modes).toEqual(new Set(["night"]));
    expect(read('{"modes": "a"}', null).modes).toBeNull();
  });

  it("keeps texts as received and every field of the fallback the reply leaves out", () => {
    expect(read('{"nickname": "  新名字 "}')).toEqual(new UserProfile({ ...known, nickname: "  新名字 " }));
  });

  it("builds the defaults from an empty object without a fallback", () => {
    expect(read("{}", null)).toEqual(
      new UserProfile({
        uid: 0,
        points: null,
        giftPoints: null,
        nickname: "",
        bio: "",
        gender: "unknown",
        avatar: null,
        avatarReviewing: false,
        background: null,
        backgroundReviewing: false,
        followerCount: 0,
        followingCount: 0,
        workCount: 0,
        heat: 0,
        createTime: "",
        updateTime: "",
        modes: null,
      }),
    );
  });
});

describe("UserProfile.toJson", () => {
  it("reads back equal, field by field, directly and through JSON text", () => {
    // The direct read needs toJson to give the value types that the readers accept, without an
    // encoder in between.
    expect(UserProfile.fromJson(known.toJson())).toEqual(known);
    expect(UserProfile.fromJson(decodeJsonObject(encodeJson(known.toJson())))).toEqual(known);
  });

  it('leaves "modes" out when there are none and writes every other key, nulls included', () => {
    const json = read('{"modes": null, "avatar": null, "points": null}', null).toJson();
    expect(json.has("modes")).toBe(false);
    expect(json.get("avatar")).toBeNull();
    expect(json.get("points")).toBeNull();
    // Seventeen fields less "modes" leave 16 keys, so a newly written key must change this number.
    expect(json.size).toBe(16);
  });
});

it("copyWith replaces only the review flags it is given", () => {
  expect(known.copyWith({ avatarReviewing: true })).toEqual(
    new UserProfile({ ...known, avatarReviewing: true }),
  );
});
