/*
 * Checks that LocalProfileCacheStore gives back what it stored and treats an unusable record as
 * absent. The tests put raw text under one user's key in an in-memory store, read it through the
 * cache and look at what is left under the key. A fixed clock makes the 30-day age limit exact.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { FakeClock } from "@/platform/clock/fake-clock";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { LocalProfileCacheStore } from "@/shared/session/data/local-profile-cache-store";
import { StoredProfileCache } from "@/shared/session/data/stored-profile-cache";
import { UserProfile } from "@/shared/session/domain/user-profile";

/**
 * Months count from zero in Date.UTC, so this is noon on 1 June.
 */
const now = Date.UTC(2025, 5, 1, 12, 0, 0);
const day = 86_400_000;
const key = "pemilo.profile.v1.20002";

/**
 * Omitting the text leaves the store empty, while "" stores an empty text; the first read test
 * depends on the difference.
 */
function setup(text?: string) {
  const keyValue = new MemoryKeyValueStore(text === undefined ? {} : { [key]: text });
  return { keyValue, store: new LocalProfileCacheStore(keyValue, new FakeClock(now)) };
}

/**
 * Fields are raw JSON, quotes included, so a test can put in a value of the wrong type, such as
 * '"1"' for the version.
 */
function record(fields: { version?: string; profile?: string; etag?: string; validatedAt?: string } = {}) {
  return (
    `{"version":${fields.version ?? "1"},"profile":${fields.profile ?? '{"uid":20002,"nickname":"阿树"}'},` +
    `"etag":${fields.etag ?? '"W/\\"7\\""'},"validated_at":${fields.validatedAt ?? '"2025-06-01T11:59:00.000Z"'}}`
  );
}

describe("LocalProfileCacheStore.read", () => {
  it("reads a stored empty text as absent and leaves it", async () => {
    const { keyValue, store } = setup("");
    expect(await store.read(20002)).toBeNull();
    expect(await keyValue.getString(key)).toBe("");
  });

  // The last row is one microsecond past the limit: 30 days before noon on 1 June is noon on 2
  // May.
  it.each([
    ["not JSON", "{"],
    ["of version 2", record({ version: "2" })],
    ["of the text version 1", record({ version: '"1"' })],
    ["without a profile object", record({ profile: "[]" })],
    ["with a time no parser takes", record({ validatedAt: '"yesterday"' })],
    ["with an impossible date", record({ validatedAt: '"2025-02-30T10:00:00Z"' })],
    ["with a numeric avatar", record({ profile: '{"uid":20002,"avatar":12}' })],
    ["of user 20001", record({ profile: '{"uid":20001}' })],
    [
      "validated a microsecond more than 30 days ago",
      record({ validatedAt: '"2025-05-02T11:59:59.999999Z"' }),
    ],
  ])("deletes a record %s and reads it as absent", async (_, text) => {
    const { keyValue, store } = setup(text);
    expect(await store.read(20002)).toBeNull();
    expect(await keyValue.getString(key)).toBeNull();
  });

  // A time without a zone is read as local, so the expected value is built from local parts and
  // holds in whatever zone the tests run. 19:59 at +08:00 is 11:59 UTC, one minute before now.
  it.each([
    ["exactly 30 days ago", '"2025-05-02T12:00:00.000Z"', now - 30 * day],
    ["in local time without a zone", '"2025-06-01T19:59:00"', new Date(2025, 5, 1, 19, 59).getTime()],
    ["with an offset", '"2025-06-01T19:59:00+08:00"', now - 60_000],
    ["in the future", '"2025-06-02T12:00:00Z"', now + day],
  ])("returns a record validated %s", async (_, validatedAt, ms) => {
    const { store } = setup(record({ validatedAt }));
    expect((await store.read(20002))?.validatedAt).toBe(ms);
  });

  it("keeps a record whose avatar is no stable path, without the avatar, and one whose tag is a number, without the tag", async () => {
    const { store } = setup(record({ profile: '{"uid":20002,"avatar":"https://x.test/a.png"}', etag: "7" }));
    const read = await store.read(20002);
    expect(read?.profile.avatar).toBeNull();
    expect(read?.etag).toBeNull();
  });

  // Only a uid that differs from the requested one gets a record deleted; a missing one does not.
  it("accepts a profile without a uid under any key", async () => {
    const { store } = setup(record({ profile: '{"nickname":"阿树"}' }));
    expect((await store.read(20002))?.profile.nickname).toBe("阿树");
  });

  it("lets a failure of the key-value store reach the caller", async () => {
    const { keyValue, store } = setup(record());
    keyValue.failNext();
    await expect(store.read(20002)).rejects.toThrow("key-value store failure");
  });
});

describe("LocalProfileCacheStore.write", () => {
  it("stores the record's JSON under the user's key and reads back the same profile, tag and time", async () => {
    const { keyValue, store } = setup();
    const profile = UserProfile.fromJson(decodeJsonObject('{"uid":20002,"points":5,"modes":["x"]}'));
    // The quarter millisecond checks that fractions survive: it is written as .000250 and read
    // back equal.
    const validatedAt = now - 1_000 + 0.25;
    await store.write(20002, new StoredProfileCache(profile, '"v1"', validatedAt));
    expect(await keyValue.getString(key)).toMatch(
      /^\{"version":1,"profile":\{"uid":20002,.*\},"etag":"\\"v1\\"","validated_at":"2025-06-01T11:59:59\.000250Z"\}$/,
    );
    expect(await store.read(20002)).toEqual(new StoredProfileCache(profile, '"v1"', validatedAt));
    await store.remove(20002);
    expect(await keyValue.getString(key)).toBeNull();
  });
});
