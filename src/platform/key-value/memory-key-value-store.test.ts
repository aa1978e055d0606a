/*
 * Checks the two ways of making the memory store fail: once through `failNext`, or for as long as
 * `failing` is set. Both run over the same table of operations, all of them on key "a".
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

const operations = [
  ["getString", (store: MemoryKeyValueStore) => store.getString("a")],
  ["setString", (store: MemoryKeyValueStore) => store.setString("a", "2")],
  ["remove", (store: MemoryKeyValueStore) => store.remove("a")],
  ["getKeys", (store: MemoryKeyValueStore) => store.getKeys()],
] as const;

describe("MemoryKeyValueStore", () => {
  it.each(operations)("failNext makes the next %s reject, and only that one", async (_, operation) => {
    const store = new MemoryKeyValueStore({ a: "1" });
    const error = new Error("disk full");
    store.failNext(error);

    await expect(operation(store)).rejects.toBe(error);
    // Needs no expectation: a second rejection would fail the test by itself.
    await operation(store);
  });

  it("fails every operation while failing is set, changing nothing", async () => {
    const store = new MemoryKeyValueStore({ a: "1" });
    store.failing = true;

    for (const [, operation] of operations) {
      await expect(operation(store)).rejects.toThrow();
    }

    store.failing = false;
    // The loop also tried to set "a" to "2" and to remove it; "1" shows that the failure comes
    // before the change.
    expect(await store.getString("a")).toBe("1");
  });
});
