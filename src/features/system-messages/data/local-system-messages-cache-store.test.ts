/*
 * Checks how the device cache of inbox feeds turns stored text into feeds and back, using an
 * in-memory key-value store in place of the platform's. Each case seeds raw entries or writes a
 * document, calls the cache store, then looks at the result, the remaining entries, or both.
 * Together they separate three outcomes: a document rejected whole, one kept with its bad parts
 * dropped or zeroed, and a storage failure handed to the caller. Each test builds its own store,
 * so no state passes between them and their order is free.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonInput } from "@/core/network/json-value";
import { LocalSystemMessagesCacheStore } from "@/features/system-messages/data/local-system-messages-cache-store";
import {
  StoredSystemMessageFeed,
  StoredSystemMessages,
} from "@/features/system-messages/data/stored-system-messages";
import { SystemInboxMessage } from "@/features/system-messages/domain/system-inbox-message";
import { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

const uid = 10001;
const key = `pemilo.system_messages.v2.${uid}`;
const olderKey = `pemilo.system_messages.v1.${uid}`;

/**
 * The two messages stand oldest first on purpose, so a read that returns 5 before 3 proves
 * sorting. Overrides are spread last and therefore replace the defaults.
 */
function feedJson(fields: Record<string, JsonInput> = {}): Record<string, JsonInput> {
  return {
    messages: [
      { id: 3, category: "notification", title: "三" },
      { id: 5, category: "notification", title: "五" },
    ],
    latest_id: 5,
    read_id: 3,
    initialized: true,
    has_more: true,
    checkpoint_unread: 1,
    checkpoint_latest_id: 5,
    checkpoint_read_id: 3,
    next_before_id: 3,
    ...fields,
  };
}

/**
 * Hands back the key-value store too, so a test can inspect the raw entries after the cache store
 * has acted on them.
 */
function storeWith(entries: Record<string, string>) {
  const keyValue = new MemoryKeyValueStore(entries);
  return { keyValue, store: new LocalSystemMessagesCacheStore(keyValue) };
}

const documentText = (categories: Record<string, JsonInput>, version: JsonInput = 2) =>
  encodeJson({ version, categories });

describe("LocalSystemMessagesCacheStore", () => {
  it("writes a document that reads back equal, in the state's order of categories", async () => {
    const { store, keyValue } = storeWith({});
    const notice = SystemInboxMessage.tryParse(
      decodeJsonObject(encodeJson({ id: 9, category: "activity", title: "活动" })),
    );
    if (notice === null) throw new Error("the fixture must parse");
    const feed = new StoredSystemMessageFeed({
      messages: [notice],
      latestId: 9,
      readId: 4,
      initialized: true,
      hasMore: false,
      checkpointUnread: 2,
      checkpointLatestId: 9,
      checkpointReadId: 4,
      nextBeforeId: null,
    });
    // Shares the cursors of the first feed but has no messages, so reading it back equal requires
    // latestId to stay 9 and not be recomputed from an empty list. Its nextBeforeId of 7 covers
    // the non-null case beside the null one above.
    const empty = new StoredSystemMessageFeed({ ...feed, messages: [], initialized: false, nextBeforeId: 7 });
    const document = new StoredSystemMessages(
      new Map([
        [SystemMessageCategory.activity, feed],
        [SystemMessageCategory.notification, empty],
      ]),
    );
    await store.write(uid, document);
    const text = (await keyValue.getString(key)) ?? "";
    expect(text.indexOf('"activity"')).toBeLessThan(text.indexOf('"notification"'));
    // A null cursor is left out of the text, and the comparison below shows that the absent key
    // reads back as null.
    expect(text).not.toContain('"next_before_id":null');
    const read = await store.read(uid);
    expect(read?.feeds.get(SystemMessageCategory.activity)).toEqual(feed);
    expect(read?.feeds.get(SystemMessageCategory.notification)).toEqual(empty);
  });

  it("reads the messages sorted newest first and the cursors as stored", async () => {
    const { store } = storeWith({ [key]: documentText({ notification: feedJson() }) });
    const feed = (await store.read(uid))?.feeds.get(SystemMessageCategory.notification);
    expect(feed?.messages.map((m) => m.id)).toEqual([5, 3]);
    expect(feed).toMatchObject({ latestId: 5, readId: 3, initialized: true, hasMore: true, nextBeforeId: 3 });
  });

  // The last value of each row tells whether the entry must be gone after the read; only the empty
  // string stays in place. The 2.0 row is written as raw text because a JavaScript number cannot
  // tell 2.0 from 2. A negative read or latest id rejects the whole document, unlike the wrongly
  // typed latest id further down, which becomes 0.
  it.each([
    ["version 1", documentText({ notification: feedJson() }, 1), true],
    ["no version", encodeJson({ categories: {} }), true],
    ["a floating-point version 2", '{"version": 2.0, "categories": {}}', true],
    ["a read id of -1", documentText({ notification: feedJson({ read_id: -1 }) }), true],
    ["a latest id of -5", documentText({ activity: feedJson({ latest_id: -5 }) }), true],
    ["text that is not JSON", "{not json", true],
    ["an empty string", "", false],
  ])("reads %s as no cache (deleting it: %s)", async (_, text, isDeleted) => {
    const { store, keyValue } = storeWith({ [key]: text });
    expect(await store.read(uid)).toBeNull();
    expect(await keyValue.getString(key)).toBe(isDeleted ? null : text);
  });

  it("deletes the older entry on every read and never reads it", async () => {
    // The text under the older key has the current version and a valid feed, so the null result
    // comes from the key and not from the content.
    const { store, keyValue } = storeWith({ [olderKey]: documentText({ notification: feedJson() }) });
    expect(await store.read(uid)).toBeNull();
    expect(await keyValue.getKeys()).toEqual([]);
  });

  it("drops what does not fit a feed, and keeps the rest of the document", async () => {
    // Only id 4 survives: id 3 belongs to another category, "five" is not an object, and -6 is
    // negative and has no category.
    const messages: JsonInput[] = [
      { id: 3, category: "activity" },
      { id: 4, category: "notification" },
      "five",
      { id: -6 },
    ];
    const { store } = storeWith({
      [key]: documentText({
        notification: feedJson({ messages, latest_id: "9", checkpoint_unread: -2 }),
        unknown: feedJson(),
        activity: "none",
      }),
    });
    const read = await store.read(uid);
    expect([...(read?.feeds.keys() ?? [])]).toEqual([SystemMessageCategory.notification]);
    const feed = read?.feeds.get(SystemMessageCategory.notification);
    expect(feed?.messages.map((m) => m.id)).toEqual([4]);
    // The string "9" reads as 0 and is not raised to the surviving message's id 4; the negative
    // unread count also becomes 0, while the valid read id 3 is kept.
    expect(feed).toMatchObject({ latestId: 0, readId: 3, checkpointUnread: 0 });
  });

  // The rejection has to reach the caller: the controller's hydration catches it and goes on as if
  // nothing were cached.
  it("passes a failure of the store itself on", async () => {
    const { store, keyValue } = storeWith({ [key]: documentText({}) });
    keyValue.failing = true;
    await expect(store.read(uid)).rejects.toThrow("key-value store failure");
  });
});
