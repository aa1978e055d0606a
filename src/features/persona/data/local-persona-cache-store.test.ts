/*
 * Exercises the cache store over an in-memory key-value store and a clock fixed at one instant, so
 * ages are exact. Some tests write through the store and others plant raw text under the user's
 * key. Reading the raw entry afterwards shows whether a rejected record was really deleted or
 * merely not returned.
 */
import { describe, expect, it } from "vitest";
import { LocalPersonaCacheStore } from "@/features/persona/data/local-persona-cache-store";
import { StoredPersonas } from "@/features/persona/data/stored-personas";
import { PersonaGender } from "@/features/persona/domain/persona-gender";
import { UserPersona } from "@/features/persona/domain/user-persona";
import { FakeClock } from "@/platform/clock/fake-clock";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

/**
 * Months count from 0, so this is midnight UTC on 1 June 2025; a record saved 1000 ms earlier
 * therefore reads 2025-05-31T23:59:59.
 */
const now = Date.UTC(2025, 5, 1);
const key = "pemilo.personas.v1.10001";
const dayMs = 86_400_000;

function setup(entries: Record<string, string> = {}) {
  const keyValue = new MemoryKeyValueStore(entries);
  return { keyValue, cache: new LocalPersonaCacheStore(keyValue, new FakeClock(now)) };
}

const persona = new UserPersona(5, "阿远", PersonaGender.male, 18, "喜欢下雨天");

describe("LocalPersonaCacheStore", () => {
  it("writes a record it reads back, under the user's key", async () => {
    const { cache, keyValue } = setup();
    await cache.write(10001, new StoredPersonas([persona], now - 1000));
    expect(JSON.parse((await keyValue.getString(key)) ?? "")).toEqual({
      version: 1,
      items: [{ id: 5, name: "阿远", gender: "male", age: 18, introduction: "喜欢下雨天" }],
      saved_at: "2025-05-31T23:59:59.000Z",
    });
    const read = await cache.read(10001);
    expect(read?.items.map((item) => item.name)).toEqual(["阿远"]);
  });

  // The limit is inclusive: 30 × 86,400,000 = 2,592,000,000 ms is still accepted. A future time
  // gives a negative age, which is below the limit too.
  it.each([
    ["written exactly 30 days ago is used", now - 30 * dayMs, true],
    ["written a second earlier is removed", now - 30 * dayMs - 1000, false],
    ["written in the future counts as fresh", now + dayMs, true],
  ])("a record %s", async (_, savedAt, isUsed) => {
    const { cache, keyValue } = setup();
    await cache.write(10001, new StoredPersonas([persona], savedAt));
    expect((await cache.read(10001)) !== null).toBe(isUsed);
    // Checked after the read, because it is the read that deletes an expired record.
    expect((await keyValue.getString(key)) !== null).toBe(isUsed);
  });

  // Each text fails at a different step: the version, the time, the items, and the JSON decoding
  // itself.
  it.each([
    ["of version 2", '{"version":2,"items":[],"saved_at":"2025-06-01T00:00:00Z"}'],
    ["without a time", '{"version":1,"items":[]}'],
    ["whose items are no list", '{"version":1,"items":{},"saved_at":"2025-06-01T00:00:00Z"}'],
    ["that is not JSON", "{"],
  ])("a record %s is removed and ignored", async (_, text) => {
    const { cache, keyValue } = setup({ [key]: text });
    expect(await cache.read(10001)).toBeNull();
    expect(await keyValue.getString(key)).toBeNull();
  });

  it("keeps the first three usable personas in stored order, unsorted", async () => {
    const items = [9, 0, 3, 7, 1].map((id) => ({
      id,
      name: "n",
      gender: "other",
      age: null,
      introduction: "i",
    }));
    const { cache } = setup({
      [key]: JSON.stringify({ version: 1, items, saved_at: "2025-06-01T00:00:00Z" }),
    });
    // Unusable entries go before the cut to three, so id 0 takes no place: 9, 0, 3, 7, 1 becomes
    // 9, 3, 7, 1 and then 9, 3, 7.
    expect((await cache.read(10001))?.items.map((item) => item.id)).toEqual([9, 3, 7]);
  });
});
