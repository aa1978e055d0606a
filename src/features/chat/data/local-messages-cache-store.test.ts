/*
 * Runs the message cache over an in-memory key-value store, both through its own methods and
 * through records planted as raw JSON text. Planted records cover what `write` would not produce:
 * other versions, broken JSON and unreadable parts. Together the tests separate three outcomes: a
 * record deleted whole, a part dropped with the rest kept, and a store failure passed on.
 */
import { describe, expect, it } from "vitest";
import { LocalMessagesCacheStore } from "@/features/chat/data/local-messages-cache-store";
import { StoredMessages } from "@/features/chat/data/stored-messages";
import { ChatStatus } from "@/features/chat/domain/chat-status";
import {
  json,
  messageJson,
  messages,
  session,
  sessionJson,
  statusJson,
} from "@/features/chat/testing/chat-fixture";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

/**
 * The "v1" belongs to the key prefix and is separate from the record's own `version` field, which
 * is 2.
 */
const key = "pemilo.chat_messages.v1.42.1007";

function bench(entries: Record<string, string> = {}) {
  const keyValue = new MemoryKeyValueStore(entries);
  return { keyValue, store: new LocalMessagesCacheStore(keyValue) };
}

/**
 * Gives a valid empty record. The spread comes last so that a test overrides just the field it
 * names, as `record({ version: 1 })` does.
 */
function record(fields: Record<string, unknown>): string {
  return JSON.stringify({ version: 2, session: null, summary: "", status: null, messages: [], ...fields });
}

describe("LocalMessagesCacheStore", () => {
  it("keeps the newest 60 of 75 messages, in ascending seq, with the record's keys in order", async () => {
    const { keyValue, store } = bench();
    const status = ChatStatus.fromJson(json(statusJson()));
    await store.write(42, 1007, new StoredMessages(messages(1, 75), session(), "夜班", status));
    const text = (await keyValue.getString(key)) ?? "";
    // Comparing arrays makes the key order count, not just the set of keys.
    expect(Object.keys(JSON.parse(text))).toEqual(["version", "session", "summary", "status", "messages"]);
    const read = await store.read(42, 1007);
    // 75 messages less the limit of 60 leaves out the oldest 15, so seq 16 to 75 remain.
    expect(read?.messages.map((m) => m.seq)).toEqual(messages(16, 75).map((m) => m.seq));
    expect(read?.messages).toEqual(messages(16, 75));
    expect(read?.summary).toBe("夜班");
    expect(read?.session?.title).toBe("星港值班员");
    expect(read?.status?.raw).toEqual(status.raw);
  });

  // The first two rows are JSON objects that fail the version check; the last two already fail in
  // decoding. Both ways must end in the same deletion.
  it.each([
    ["of version 1", record({ version: 1 })],
    ["without a version", JSON.stringify({ messages: [] })],
    ["that is a JSON array", "[]"],
    ["that is no JSON", "{not json"],
  ])("deletes a record %s and reads it as absent", async (_, text) => {
    const { keyValue, store } = bench({ [key]: text });
    expect(await store.read(42, 1007)).toBeNull();
    expect(await keyValue.getString(key)).toBeNull();
  });

  it("drops the bad messages and keeps the good ones, sorted by seq", async () => {
    const { store } = bench({
      [key]: record({ messages: [5, messageJson(8), { seq: 3 }, messageJson(2)] }),
    });
    expect((await store.read(42, 1007))?.messages.map((m) => m.id)).toEqual([2, 8]);
  });

  it("reads a bad status or session as absent and keeps the rest", async () => {
    const { store } = bench({
      [key]: record({
        session: sessionJson(),
        status: statusJson({ memory: undefined }),
        messages: [messageJson(1)],
        summary: 3,
      }),
    });
    const read = await store.read(42, 1007);
    expect([read?.status, read?.summary, read?.session?.id, read?.messages.length]).toEqual([null, "", 6, 1]);
    const badSession = bench({
      [key]: record({ session: sessionJson({ settings: undefined }), messages: [messageJson(1)] }),
    });
    expect((await badSession.store.read(42, 1007))?.session).toBeNull();
  });

  it("keeps two users' records of the same session apart, and removes one", async () => {
    const { store } = bench();
    await store.write(42, 1007, new StoredMessages(messages(1, 2), null, "", null));
    await store.write(43, 1007, new StoredMessages(messages(5, 5), null, "", null));
    expect((await store.read(42, 1007))?.messages.map((m) => m.id)).toEqual([1, 2]);
    expect((await store.read(43, 1007))?.messages.map((m) => m.id)).toEqual([5]);
    // Removing user 42's record must leave user 43's in place, although the session id is the
    // same.
    await store.remove(42, 1007);
    expect(await store.read(42, 1007)).toBeNull();
    expect(await store.read(43, 1007)).not.toBeNull();
  });

  it("lets a failure of the store itself reach the caller", async () => {
    const { keyValue, store } = bench({ [key]: record({}) });
    // The planted record is valid, so the rejection comes from the store. `read` fetches the text
    // outside its `try`, which keeps such a failure from being taken for a bad record.
    keyValue.failing = true;
    await expect(store.read(42, 1007)).rejects.toThrow("key-value store failure");
  });
});
