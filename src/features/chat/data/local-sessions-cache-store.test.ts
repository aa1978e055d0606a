/*
 * Exercises the session list cache over an in-memory key-value store, one record per user. Lists
 * are written and read back, and raw text is planted to show how damaged records read. A wrong
 * version or broken JSON costs the whole record, while a bad row or unread total costs only
 * itself.
 */
import { describe, expect, it } from "vitest";
import { LocalSessionsCacheStore } from "@/features/chat/data/local-sessions-cache-store";
import { StoredSessions } from "@/features/chat/data/stored-sessions";
import { cachedSessions, row, rowJson } from "@/features/chat/testing/sessions-fixture";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

const key = "pemilo.sessions.v1.42";

function bench(entries: Record<string, string> = {}) {
  const keyValue = new MemoryKeyValueStore(entries);
  return { keyValue, store: new LocalSessionsCacheStore(keyValue) };
}

describe("LocalSessionsCacheStore", () => {
  it("stores the first 20 of 35 rows with the total, its keys in order, and reads them back", async () => {
    const { keyValue, store } = bench();
    // The rows' own unread counts run from 0 to 34 and add up to 595, so the 7 read back below is
    // the total as given, not one worked out from the rows.
    const rows = Array.from({ length: 35 }, (_, i) => row(i + 1, { favorited: i === 0, unread: i }));
    await store.write(42, new StoredSessions(rows, 7));
    const text = (await keyValue.getString(key)) ?? "";
    expect(Object.keys(JSON.parse(text))).toEqual(["version", "unread", "items"]);
    const read = await store.read(42);
    expect(read?.unread).toBe(7);
    expect(read?.items).toEqual(rows.slice(0, 20));
    // The list read back is frozen, so a caller that wants to change it has to copy it first.
    expect(Object.isFrozen(read?.items)).toBe(true);
  });

  it.each([
    ["version 2", cachedSessions([rowJson(1)], 1, 2)],
    ["no version", JSON.stringify({ unread: 1, items: [] })],
    ["not JSON", "{oops"],
    ["not an object", "[1,2]"],
  ])("deletes a record with %s and reads it as absent", async (_, text) => {
    const { keyValue, store } = bench({ [key]: text });
    expect(await store.read(42)).toBeNull();
    expect(await keyValue.getString(key)).toBeNull();
  });

  // A negative, missing or non-number total reads as 0; the string "5" is not converted. The
  // `undefined` row plants a record without the key, as `JSON.stringify` drops it.
  it.each([
    [-4, 0],
    [undefined, 0],
    ["5", 0],
    [12, 12],
  ])("reads a stored unread of %j as %i", async (unread, expected) => {
    const { store } = bench({ [key]: JSON.stringify({ version: 1, unread, items: [] }) });
    expect((await store.read(42))?.unread).toBe(expected);
  });

  it("skips the items that are not readable rows and keeps the rest", async () => {
    const { store } = bench({
      [key]: cachedSessions([rowJson(1), 5, { id: "x" }, rowJson(2, { title: undefined }), rowJson(3)], 0),
    });
    expect((await store.read(42))?.items.map((r) => r.id)).toEqual([1, 3]);
    // An `items` that is no list reads as empty, yet the record survives and its unread total of 2
    // is kept.
    const { store: notAList } = bench({ [key]: JSON.stringify({ version: 1, unread: 2, items: {} }) });
    expect(await notAList.read(42)).toMatchObject({ items: [], unread: 2 });
  });

  it("lets a failing store reach the caller, and an empty text reads as absent", async () => {
    const { keyValue, store } = bench({ [key]: "" });
    expect(await store.read(42)).toBeNull();
    // Set after the first read, so the empty text is seen as absent before the failure strikes the
    // second one.
    keyValue.failNext();
    await expect(store.read(42)).rejects.toThrow("key-value store failure");
  });
});
