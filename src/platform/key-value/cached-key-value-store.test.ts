/*
 * Checks the cache against a memory store that can be told to fail. The tests compare two views of
 * the same key: what the cache answers synchronously and what the store underneath holds. They
 * cover loading, write-through, failed writes and the limits set by an allow-list.
 */
import { describe, expect, it } from "vitest";
import { CachedKeyValueStore } from "@/platform/key-value/cached-key-value-store";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

describe("CachedKeyValueStore", () => {
  it("loads every stored key and then answers reads synchronously", async () => {
    const store = new MemoryKeyValueStore({ "theme.mode": "dark", "draft.text": "你好" });
    const cached = await CachedKeyValueStore.create(store);

    // Written to the store directly, behind the cache's back: the cache still answering "dark"
    // shows that it reads from memory and does not follow later changes in the store.
    await store.setString("theme.mode", "light");

    expect(cached.getString("theme.mode")).toBe("dark");
    expect(cached.getString("draft.text")).toBe("你好");
    expect(cached.getString("missing")).toBeNull();
    expect(cached.getKeys().sort()).toEqual(["draft.text", "theme.mode"]);
  });

  it("rejects creation when the store cannot be read", async () => {
    const store = new MemoryKeyValueStore({ a: "1" });
    // Without an allow-list, creation begins by listing the store's keys, so that call is the
    // first to reject.
    store.failing = true;

    await expect(CachedKeyValueStore.create(store)).rejects.toThrow();
  });

  it.each([
    ["setString", (cached: CachedKeyValueStore) => cached.setString("a", "2"), "2"],
    ["remove", (cached: CachedKeyValueStore) => cached.remove("a"), null],
  ] as const)("%s updates memory at once and writes through", async (_, write, expected) => {
    const store = new MemoryKeyValueStore({ a: "1" });
    const cached = await CachedKeyValueStore.create(store);

    // The promise is held, not awaited, so that the next check sees memory before the write is
    // known to have finished.
    const written = write(cached);
    expect(cached.getString("a")).toBe(expected);

    await written;
    expect(await store.getString("a")).toBe(expected);
  });

  it.each([
    ["setString", (cached: CachedKeyValueStore) => cached.setString("a", "2"), "2", "1"],
    ["remove", (cached: CachedKeyValueStore) => cached.remove("a"), null, "1"],
  ] as const)(
    "a failed %s keeps the new value in memory and rejects",
    async (_, write, inMemory, inStore) => {
      const store = new MemoryKeyValueStore({ a: "1" });
      const cached = await CachedKeyValueStore.create(store);
      const error = new Error("disk full");
      // Set only after `create`, whose own reads of the store would otherwise use up the single
      // failure.
      store.failNext(error);

      await expect(write(cached)).rejects.toBe(error);

      // The two sides now disagree: after the failed `setString` memory has "2" and the store
      // still "1"; after the failed `remove` memory has nothing and the store "1".
      expect(cached.getString("a")).toBe(inMemory);
      expect(await store.getString("a")).toBe(inStore);
    },
  );

  describe("with an allow-list", () => {
    it("loads only the listed keys", async () => {
      const store = new MemoryKeyValueStore({ listed: "1", other: "2" });
      // "unset" is allowed but has no stored value, so reading it gives null instead of throwing,
      // and it is absent from the keys.
      const cached = await CachedKeyValueStore.create(store, { allowList: ["listed", "unset"] });

      expect(cached.getKeys()).toEqual(["listed"]);
      expect(cached.getString("listed")).toBe("1");
      expect(cached.getString("unset")).toBeNull();
    });

    it.each([
      ["getString", (cached: CachedKeyValueStore) => cached.getString("other")],
      ["setString", (cached: CachedKeyValueStore) => cached.setString("other", "3")],
      ["remove", (cached: CachedKeyValueStore) => cached.remove("other")],
    ] as const)("refuses %s of a key outside it, leaving the store alone", async (_, operation) => {
      const store = new MemoryKeyValueStore({ listed: "1", other: "2" });
      const cached = await CachedKeyValueStore.create(store, { allowList: ["listed"] });

      // The refusal is thrown during the call, not delivered as a rejected promise, which holds
      // for `setString` and `remove` too because neither is an async function.
      expect(() => operation(cached)).toThrow(/allow-list/);
      expect(await store.getString("other")).toBe("2");
    });
  });
});
