import { describe, expect, it } from "vitest";
import { AiNoticeStore } from "@/features/chat/data/ai-notice-store";
import { FakeClock } from "@/platform/clock/fake-clock";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

const key = "pemilo.chat_ai_notice_hidden_until";
const hour = 3_600_000;
const start = Date.UTC(2025, 5, 1, 12);

function bench(record?: string) {
  const store = new MemoryKeyValueStore(record === undefined ? {} : { [key]: record });
  const clock = new FakeClock(start);
  return { store, clock, notices: new AiNoticeStore(store, clock) };
}

describe("AiNoticeStore", () => {
  it("hides only the session whose time is ahead, until that time has come", async () => {
    const { clock, notices } = bench(JSON.stringify({ 12: start + hour }));
    expect([await notices.visible(12), await notices.visible(7)]).toEqual([false, true]);
    clock.advance(hour - 1);
    expect(await notices.visible(12)).toBe(false);
    clock.advance(1);
    expect(await notices.visible(12)).toBe(true);
  });

  it.each([
    ["no record", undefined],
    ["an empty record", ""],
    ["a record that is not JSON", "{not json"],
    ["a record that is no object", "[12]"],
    ["an entry that is not an integer", JSON.stringify({ 12: "later" })],
  ])("shows the notice for %s", async (_, record) => {
    expect(await bench(record).notices.visible(12)).toBe(true);
  });

  it("shows the notice when the store fails", async () => {
    const { store, notices } = bench(JSON.stringify({ 12: start + hour }));
    store.failing = true;
    expect(await notices.visible(12)).toBe(true);
  });

  it("hides a dismissed session for 24 hours and prunes the entries that ran out", async () => {
    const { store, clock, notices } = bench(JSON.stringify({ 3: start - 1, 4: start, 5: start + 1 }));
    await notices.dismiss(7);
    expect(JSON.parse((await store.getString(key)) ?? "")).toEqual({ 5: start + 1, 7: start + 24 * hour });
    clock.advance(24 * hour - 1);
    expect(await notices.visible(7)).toBe(false);
    clock.advance(1);
    expect(await notices.visible(7)).toBe(true);
  });

  it("writes nothing when the record is not JSON", async () => {
    const { store, notices } = bench("{not json");
    await notices.dismiss(7);
    expect(await store.getString(key)).toBe("{not json");
  });

  it("keeps a failing store to itself", async () => {
    const { store, notices } = bench();
    store.failNext();
    await expect(notices.dismiss(7)).resolves.toBeUndefined();
  });
});
