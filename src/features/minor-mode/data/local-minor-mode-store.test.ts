/*
 * Checks the stored form of the settings over an in-memory key-value store: which records are
 * discarded, the exact text written, and how storage failures surface. An unusable record is
 * deleted and reads as null, whereas a failing store rejects.
 */
import { describe, expect, it } from "vitest";
import { LocalMinorModeStore } from "@/features/minor-mode/data/local-minor-mode-store";
import { MinorAgeBand } from "@/features/minor-mode/domain/minor-age-band";
import { MinorModeSettings } from "@/features/minor-mode/domain/minor-mode-settings";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

const key = "pemilo.minor_mode.v1";

describe("LocalMinorModeStore", () => {
  // The array holds a valid version-1 object, yet is refused because the top level must be an
  // object. A missing version is treated like a wrong one.
  it.each([
    ["a record of version 2", '{"version":2,"enabled":true}'],
    ["a record without a version", '{"enabled":true}'],
    ["a JSON array", '[{"version":1,"enabled":true}]'],
    ["text that is not JSON", "{version:1"],
  ])("removes %s and reads nothing", async (_case, stored) => {
    const keyValue = new MemoryKeyValueStore({ [key]: stored });
    expect(await new LocalMinorModeStore(key, keyValue).read()).toBeNull();
    expect(await keyValue.getString(key)).toBeNull();
  });

  it("writes the record and reads it back", async () => {
    const keyValue = new MemoryKeyValueStore();
    const store = new LocalMinorModeStore(key, keyValue);
    expect(await store.read()).toBeNull();
    const settings = MinorModeSettings.empty.copyWith({
      enabled: true,
      passcode: "pbkdf2-sha256$600000$AA==$BB==",
      band: MinorAgeBand.under18,
      dayKey: "2025-06-02",
      used: 61_500,
    });
    await store.write(settings);
    // The exact text pins key order and units. 61,500 ms is written as 61 seconds, so it reads
    // back as 61,000.
    expect(await keyValue.getString(key)).toBe(
      '{"version":1,"enabled":true,"passcode":"pbkdf2-sha256$600000$AA==$BB==","band":"under_18","day":"2025-06-02","used_seconds":61,"allowance_seconds":0}',
    );
    expect(await store.read()).toMatchObject({ enabled: true, band: MinorAgeBand.under18, used: 61_000 });
  });

  it("passes a failing key-value store on", async () => {
    // The record is a usable one, so the rejection can come only from the storage.
    const keyValue = new MemoryKeyValueStore({ [key]: '{"version":1}' });
    keyValue.failing = true;
    await expect(new LocalMinorModeStore(key, keyValue).read()).rejects.toThrow("key-value store failure");
  });
});
