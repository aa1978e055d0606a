/*
 * Covers the JSON of the sessions list and of some smaller chat replies: rows, pages, suggestions,
 * picture uploads and turn results. The row cases start from one valid row and override single
 * keys, while the other replies are spelled out with just the keys they need. Where reading must
 * fail, the message of the error is compared, which also shows which key is read first.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import { ChatImageUpload } from "@/features/chat/domain/chat-image-upload";
import { ChatSessionPage } from "@/features/chat/domain/chat-session-page";
import { ChatSessionRow } from "@/features/chat/domain/chat-session-row";
import { ChatSuggestions } from "@/features/chat/domain/chat-suggestions";
import { ChatTurnResult } from "@/features/chat/domain/chat-turn-result";
import { json, message } from "@/features/chat/testing/chat-fixture";

/**
 * Has no avatar crop and no purge keys, so each case that reads it also runs through the defaults
 * for those.
 */
const row = {
  id: 6,
  work_id: 1002,
  title: "星港值班员",
  cover_url: "/media/cover-1002.png",
  last_content: "晚安",
  last_kind: "text",
  last_role: "character",
  last_time: "2025-06-01T10:00:00+08:00",
  unread: 2,
  favorited: true,
};

describe("ChatSessionRow", () => {
  // One text is missing and the other is null; both read as null, and toJson then omits the key
  // instead of writing null.
  it("leaves absent texts out of what it writes, and reads it back equal", () => {
    const read = ChatSessionRow.fromJson(json({ ...row, last_time: undefined, cover_url: null }));
    const written = read.toJson();
    expect([written.has("last_time"), written.has("cover_url"), written.has("purge_time")]).toEqual([
      false,
      false,
      false,
    ]);
    expect(ChatSessionRow.fromJson(decodeJsonObject(encodeJson(written)))).toEqual(read);
  });

  it("takes the newest message's fields in a copy", () => {
    const read = ChatSessionRow.fromJson(json(row));
    const last = message(9, { content: "早", create_time: "2025-06-02T08:00:00+08:00" });
    // The 0 must win over the row's 2, which holds because copyWith falls back with ?? and not
    // with ||. The role turns from "character" to "user" since message 9 of the fixture is the
    // user's.
    expect(read.copyWith({ last, unread: 0 })).toMatchObject({
      lastContent: "早",
      lastKind: "text",
      lastRole: "user",
      lastTime: "2025-06-02T08:00:00+08:00",
      unread: 0,
      favorited: true,
    });
    // Without a newest message the four last-message fields stay as they were, and false replaces
    // the row's true.
    expect(read.copyWith({ favorited: false })).toMatchObject({
      lastContent: "晚安",
      unread: 2,
      favorited: false,
    });
  });
});

describe("ChatSessionPage", () => {
  // The 3 in the list is no object and is skipped. The page and its inbox are read from the same
  // object, so "unread" here is the total over all sessions, apart from the count inside the row,
  // which happens to be 2 as well.
  it("reads the unread summary beside the rows, and an absent cursor as empty", () => {
    const page = ChatSessionPage.fromJson(json({ items: [row, 3], unread: 2, latest: "m48" }));
    expect(page.items.map((r) => r.id)).toEqual([6]);
    expect([page.nextCursor, page.inbox.unread, page.inbox.latest]).toEqual(["", 2, "m48"]);
  });

  // A page from the service fails as a whole on one bad row, whereas the local cache store drops
  // such a row and keeps the others.
  it("fails on a malformed row", () => {
    expect(() => ChatSessionPage.fromJson(json({ items: [{ ...row, title: undefined }] }))).toThrow(
      new FormatError("Expected string at title"),
    );
  });
});

describe("the other replies", () => {
  // The number among the replies is dropped without an error. The control has 1 of 3 used, which
  // leaves 2.
  it("keeps only the text replies and defaults the tier to free", () => {
    const suggestions = ChatSuggestions.fromJson(
      json({ replies: ["a", 1, "b"], control: { kind: "suggest", used: 1, limit: 3 } }),
    );
    expect([suggestions.replies, suggestions.tier, suggestions.control.remaining]).toEqual([
      ["a", "b"],
      "free",
      2,
    ]);
  });

  // The second reply has a width but no height, so the error names the height: the sizes are read
  // only to check that they are there.
  it("needs the width and height of an upload although it keeps only the usage id", () => {
    expect(ChatImageUpload.fromJson(json({ usage_id: 4, width: 1, height: 2 })).usageId).toBe(4);
    expect(() => ChatImageUpload.fromJson(json({ usage_id: 4, width: 1 }))).toThrow(
      new FormatError("Expected integer at height"),
    );
  });

  // The first reply has bad messages and no session either, so the error it gives proves the
  // order; the second has good messages and gets as far as the session.
  it("reads a turn result's messages before its session", () => {
    expect(() => ChatTurnResult.fromJson(json({ messages: "x" }))).toThrow(
      new FormatError("Expected array at messages"),
    );
    expect(() => ChatTurnResult.fromJson(json({ messages: [] }))).toThrow(
      new FormatError("Expected object at session"),
    );
  });
});
