import { afterEach, expect, it } from "vitest";
import { CapacitorKeyValueStore } from "@/platform/key-value/capacitor-key-value-store";

afterEach(() => {
  localStorage.clear();
});

// In a browser the plugin keeps values in local storage under a prefix of its own.
it("stores, lists and removes strings through the plugin", async () => {
  const store = new CapacitorKeyValueStore();

  expect(await store.getString("session")).toBeNull();

  await store.setString("session", '{"v":1}');
  await store.setString("theme", "dark");
  expect(await store.getString("session")).toBe('{"v":1}');
  expect((await store.getKeys()).sort()).toEqual(["session", "theme"]);

  await store.remove("session");
  expect(await store.getString("session")).toBeNull();
  expect(await store.getKeys()).toEqual(["theme"]);
});
