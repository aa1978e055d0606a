/*
 * Exercises the session store over in-memory storage, with a fake clock and seeded random numbers
 * so that nothing depends on the real time or on chance. Cases usually seed the storage with JSON
 * text, call the store, and then read back through the store or straight from the storage. They
 * cover the exact stored text, records that cannot be read, writes that depend on the refresh
 * token still being the stored one, and the device id. Several start calls without awaiting them,
 * because the order in which overlapping calls take effect is what they check.
 */
import { describe, expect, it } from "vitest";
import { signedIn } from "@/core/network/api-transport-fixture";
import { encodeJson } from "@/core/network/json-encoder";
import { SecureSessionStore } from "@/core/storage/secure-session-store";
import { StoredSession } from "@/core/storage/stored-session";
import { FakeClock } from "@/platform/clock/fake-clock";
import { SeededRandom } from "@/platform/random/seeded-random";
import { MemorySecureStorage } from "@/platform/secure-storage/memory-secure-storage";

const session = signedIn.copyWith({ requiresOnboarding: false });

/**
 * A valid record. The damaged ones below are made by replacing one piece of this text, so a search
 * string that no longer matches would leave the record valid and fail its test.
 */
const storedText = encodeJson(session.toJson());

function setup(entries: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(entries);
  const clock = new FakeClock(1_750_000_000_000);
  return { storage, clock, store: new SecureSessionStore(storage, clock, new SeededRandom(5)) };
}

describe("SecureSessionStore.read", () => {
  // The text is compared literally, which pins key names, their order and the number format. A
  // renamed key would make records already stored unreadable, and those are deleted on reading.
  it("reads the session written as one JSON object with the ten keys in order", async () => {
    const { storage, store } = setup();
    await store.write(session);

    expect(await storage.read("pemilo.session.v1")).toBe(
      '{"uid":10001,"nickname":"小满","masked_phone":"138****0001","create_time":"2025-01-15T10:30:00+08:00",' +
        '"access_token":"access-1","access_expire_time":"2025-06-01T10:15:00+08:00","refresh_token":"refresh-1",' +
        '"refresh_idle_expire_time":"2025-07-01T10:00:00+08:00",' +
        '"session_absolute_expire_time":"2025-09-01T10:00:00+08:00","requires_onboarding":false}',
    );
    expect(await store.read()).toEqual(session);
  });

  it.each([
    ["nothing stored", null],
    ["an empty text", ""],
  ])("reads %s as signed out", async (_, text) => {
    const { store } = setup(text === null ? {} : { "pemilo.session.v1": text });
    expect(await store.read()).toBeNull();
  });

  // Each record is broken in one way, and none is repaired or read in part. The largest "uid" is
  // 2^64 - 1, a valid JSON integer but far beyond 2^53 - 1.
  it.each([
    ["not JSON", "{"],
    ["not an object", "[]"],
    [
      "written by a version without requires_onboarding",
      storedText.replace(',"requires_onboarding":false', ""),
    ],
    ['a "uid" of "42"', storedText.replace('"uid":10001', '"uid":"42"')],
    ['a "uid" of 42.0', storedText.replace('"uid":10001', '"uid":42.0')],
    ['a "uid" beyond the safe integers', storedText.replace('"uid":10001', '"uid":18446744073709551615')],
    ["a token of the wrong type", storedText.replace('"access_token":"access-1"', '"access_token":null')],
  ])("deletes a record that is %s and reads it as signed out", async (_, text) => {
    const { storage, store } = setup({ "pemilo.session.v1": text });
    expect(await store.read()).toBeNull();
    // Looks in the storage itself, since another read through the store would give null even if
    // the broken record were still there.
    expect(await storage.read("pemilo.session.v1")).toBeNull();
  });

  it("lets a failure of the storage itself reach the caller, and keeps the record", async () => {
    const { storage, store } = setup({ "pemilo.session.v1": storedText });
    // A failing storage says nothing about the record's content, so it must not be treated like a
    // broken record: deleting here would sign out a user whose session is intact. The second read
    // below succeeds with the same session.
    storage.failNext(new Error("keystore locked"));
    await expect(store.read()).rejects.toThrow("keystore locked");
    expect(await store.read()).toEqual(session);
  });
});

describe("StoredSession.copyWith", () => {
  it("replaces what it is given and keeps the user id, the creation time and everything else", () => {
    // The expected session is built through the constructor from the spread fields, so it does not
    // rely on `copyWith`.
    expect(session.copyWith({ accessToken: "x" })).toEqual(
      new StoredSession({ ...session, accessToken: "x" }),
    );
  });
});

describe("SecureSessionStore conditional writes", () => {
  // Stands for a later login. Its refresh token differs from "refresh-1", the token the
  // conditional calls below are given, so they must leave it alone.
  const newer = session.copyWith({ refreshToken: "refresh-of-another-login", accessToken: "access-9" });

  const rotate = (current: StoredSession) =>
    current.copyWith({ accessToken: "access-2", refreshToken: "refresh-2" });

  it.each([
    ["the stored session still holds the token", session, true],
    ["another login replaced the session", newer, false],
    ["the user logged out", null, false],
  ])("writeIfCurrent when %s", async (_, stored, isWritten) => {
    const { store } = setup(stored === null ? {} : { "pemilo.session.v1": encodeJson(stored.toJson()) });
    // The result tells whether the update was applied. A logged-out store also gives false, and no
    // session is brought back.
    expect(await store.writeIfCurrent("refresh-1", rotate)).toBe(isWritten);
    expect(await store.read()).toEqual(isWritten ? rotate(session) : stored);
  });

  it.each([
    ["the stored session still holds the token", session, true],
    ["another login replaced the session", newer, false],
  ])("deleteIfCurrent when %s", async (_, stored, isDeleted) => {
    const { store } = setup({ "pemilo.session.v1": encodeJson(stored.toJson()) });
    expect(await store.deleteIfCurrent("refresh-1")).toBe(isDeleted);
    expect(await store.read()).toEqual(isDeleted ? null : stored);
  });

  it("leaves a login queued after it standing", async () => {
    const { store } = setup({ "pemilo.session.v1": storedText });
    // Deliberately not awaited, so the login is requested while this call is pending. Calls take
    // effect in the order they were made: the token still matches here, hence true, and the login
    // then overwrites the result. In the reverse order this would be false.
    const rotated = store.writeIfCurrent("refresh-1", (current) =>
      current.copyWith({ accessToken: "stale" }),
    );
    const login = store.write(newer);

    expect(await rotated).toBe(true);
    await login;
    expect(await store.read()).toEqual(newer);
  });

  it("does not undo a write queued before it", async () => {
    const { store } = setup({ "pemilo.session.v1": storedText });
    // Also left unawaited. The callback below must receive the session as it stands after this
    // write; had it been read earlier, the new nickname would be lost. The result therefore
    // carries both changes.
    void store.write(session.copyWith({ nickname: "新昵称" }));
    await store.writeIfCurrent("refresh-1", (current) => current.copyWith({ accessToken: "access-2" }));
    expect(await store.read()).toEqual(session.copyWith({ nickname: "新昵称", accessToken: "access-2" }));
  });
});

describe("SecureSessionStore.deviceId", () => {
  it("makes the id from the time in microseconds and 32 random bits, then keeps it past a logout", async () => {
    const { storage, store } = setup();
    const id = await store.deviceId();

    expect(id).toMatch(/^pemilo-[0-9a-f]+-[0-9a-f]{1,8}-installation$/);
    // The clock's 1,750,000,000,000 milliseconds times 1000 are the microseconds, written in
    // hexadecimal as the second part of the id. The product is below 2^53, so the number is exact.
    expect(id.split("-")[1]).toBe((1_750_000_000_000_000).toString(16));
    expect(await storage.read("pemilo.installation_id.v1")).toBe(id);
    await store.write(session);
    // Deleting the session leaves the id in place, as it is stored under a key of its own.
    await store.delete();
    expect(await store.deviceId()).toBe(id);
  });

  it("replaces an empty stored id", async () => {
    const { store } = setup({ "pemilo.installation_id.v1": "" });
    expect(await store.deviceId()).toMatch(/^pemilo-.+-installation$/);
  });

  it("creates one id for two first calls that overlap", async () => {
    const { store } = setup();
    // Both calls start before either has stored an id. If each made its own, one caller would hold
    // an id that the storage does not keep.
    const [first, second] = await Promise.all([store.deviceId(), store.deviceId()]);
    expect(second).toBe(first);
  });
});
