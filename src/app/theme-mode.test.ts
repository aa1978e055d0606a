/*
 * Checks that the theme mode starts dark, takes over a recognised stored value and keeps the
 * user's choice despite a late read or a failing write. Each case puts a memory store behind the
 * key-value provider of a new container. Reading the provider builds the controller, which starts
 * its restore at once, so the result is asserted after `settle`.
 */
import { describe, expect, it } from "vitest";
import { themeModeProvider } from "@/app/theme-mode";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { keyValueStoreProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";

/**
 * A zero timer fires after the promise callbacks already queued, which lets the restore or write
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function containerWith(store: MemoryKeyValueStore) {
  return new ProviderContainer({ overrides: [keyValueStoreProvider.overrideWithValue(store)] });
}

describe("ThemeModeController", () => {
  // Matching is case-sensitive, and a value other than "light" or "system" ends as dark, "LIGHT"
  // included.
  it.each([
    [undefined, "dark"],
    ["light", "light"],
    ["system", "system"],
    ["dark", "dark"],
    ["Dark", "dark"],
    ["LIGHT", "dark"],
  ])("restores stored %s as %s, starting dark", async (stored, expected) => {
    const store = new MemoryKeyValueStore(stored === undefined ? {} : { "pemilo.theme_mode": stored });
    const container = containerWith(store);
    expect(container.read(themeModeProvider)).toBe("dark");
    await settle();
    expect(container.read(themeModeProvider)).toBe(expected);
  });

  it("stays dark when the store cannot be read", async () => {
    const store = new MemoryKeyValueStore({ "pemilo.theme_mode": "light" });
    store.failing = true;
    const container = containerWith(store);
    container.read(themeModeProvider);
    await settle();
    expect(container.read(themeModeProvider)).toBe("dark");
  });

  it("stores the chosen mode, survives a failing write, and is not undone by a late restore", async () => {
    const store = new MemoryKeyValueStore({ "pemilo.theme_mode": "dark" });
    const container = containerWith(store);
    // The restore is still waiting for the stored "dark" here. The choice makes it return without
    // applying that value.
    container.read(themeModeProvider.notifier).setMode("light");
    expect(container.read(themeModeProvider)).toBe("light");
    await settle();
    expect(container.read(themeModeProvider)).toBe("light");
    expect(await store.getString("pemilo.theme_mode")).toBe("light");

    // The state changes before the write starts and the rejection is caught, so "system" stays in
    // effect.
    store.failNext();
    container.read(themeModeProvider.notifier).setMode("system");
    await settle();
    expect(container.read(themeModeProvider)).toBe("system");
  });
});
