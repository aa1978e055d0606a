/*
 * Pins down the pure functions that turn a session or the inbox into row text, one table of inputs
 * and expected outputs for each. Times are judged against a fixed local noon, so the labels do not
 * depend on the day the tests run. Sessions come from the row fixture with single fields
 * overridden, and inbox messages are parsed from JSON as the feeds would hold them.
 */
import { describe, expect, it } from "vitest";
import {
  _badge,
  _filtered,
  _latest,
  _preview,
  _relativeTime,
} from "@/features/chat/presentation/sessions-page-rows";
import { json } from "@/features/chat/testing/chat-fixture";
import { row } from "@/features/chat/testing/sessions-fixture";
import { SystemMessageFeedState } from "@/features/system-messages/application/system-message-feed-state";
import { SystemMessagesState } from "@/features/system-messages/application/system-messages-state";
import { SystemInboxMessage } from "@/features/system-messages/domain/system-inbox-message";
import { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";

// 2025-06-01 12:00:00 local time.
const now = new Date(2025, 5, 1, 12, 0, 0).getTime();

describe("_relativeTime", () => {
  // The first rows sit on both sides of the minute limit: 59 s is 59,000 ms, below 60,000, while
  // exactly one minute is not below it and falls through to the time of day.
  it.each([
    ["30 s in the future", "2025-06-01T12:00:30", "刚刚"],
    ["59 s ago", "2025-06-01T11:59:01", "刚刚"],
    ["a whole minute ago", "2025-06-01T11:59:00", "11:59"],
    ["earlier today, with a space", "2025-06-01 08:05:00", "08:05"],
    ["just after midnight", "2025-06-01T00:00", "00:00"],
    ["23:59 yesterday", "2025-05-31T23:59:00", "昨天"],
    ["the day before yesterday", "2025-05-30T23:59:00", "05-30"],
    ["earlier this year", "2025-01-02T10:00:00.123", "01-02"],
    ["the same date a year earlier", "2024-06-01T12:00:00", "2024-06-01"],
    ["a date without a time", "2023-11-09", "2023-11-09"],
    ["a zone, read as written", "2025-06-01T08:05:00+08:00", "08:05"],
    ["UTC, read as written", "2025-03-04T23:10:00Z", "03-04"],
    ["a future zoned time", "2025-06-02T09:00:00+08:00", "刚刚"],
    ["an unparsable text", "昨天下午", ""],
    ["an empty text", "", ""],
    ["a day that does not exist", "2025-02-30T10:00:00", ""],
    ["an hour that does not exist", "2025-06-01T25:00:00", ""],
  ])("%s: %s reads %j", (_, text, label) => {
    expect(_relativeTime(text, now)).toBe(label);
  });
});

// A purged session is described by its idle days and never by its last message; with 0 days the
// sentence drops the number.
describe("_preview and _badge", () => {
  it.each([
    ["an image", row(1, { last_kind: "image", last_content: "" }), "[图片]"],
    ["a transfer", row(1, { last_kind: "transfer", last_content: "" }), "[转账]"],
    ["a text", row(1, { last_content: "晚安" }), "晚安"],
    ["nothing yet", row(1, { last_content: "", last_kind: "" }), "暂无消息"],
    ["purged with 0 idle days", row(1, { purged: true, purge_idle_days: 0 }), "云端记录已清空"],
    [
      "purged after 15 idle days",
      row(1, { purged: true, purge_idle_days: 15 }),
      "15 天未对话，云端记录已清空",
    ],
  ])("%s previews as %j", (_, session, text) => {
    expect(_preview(session)).toBe(text);
  });

  // The cap starts at 100, so 99 is the last count written out, and a negative count is treated
  // like zero.
  it.each([
    [0, null],
    [-1, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [120, "99+"],
  ])("%i unread shows %j", (unread, label) => {
    expect(_badge(unread)).toBe(label);
  });
});

describe("_filtered", () => {
  const rows = [
    row(1, { title: "Night Owl", last_content: "hello" }),
    row(2, { title: "雨夜书店", last_content: "路上小心" }),
    row(3, { title: "画师", last_kind: "image", last_content: "" }),
    row(4, { title: "茶馆", last_kind: "transfer", last_content: "" }),
  ];
  // Compares ids instead of whole rows, which also checks that filtering keeps the original order.
  const ids = (query: string) => _filtered(rows, query).map((r) => r.id);

  // 图片 and 转账 match rows whose content is empty, because the search looks at the bracketed label
  // the row shows. The night and HELLO rows fix that letter case counts.
  it.each([
    ["", [1, 2, 3, 4]],
    ["雨夜", [2]],
    ["小心", [2]],
    ["图片", [3]],
    ["转账", [4]],
    ["Night", [1]],
    ["night", []],
    ["HELLO", []],
    ["不存在", []],
  ])("%j keeps %j", (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  // toBe asks for the same array, not an equal copy: an empty query must return its input
  // untouched.
  it("keeps the rows themselves when nothing is searched", () => {
    expect(_filtered(rows, "")).toBe(rows);
  });
});

describe("_latest", () => {
  const message = (id: number, category: SystemMessageCategory) =>
    SystemInboxMessage.tryParse(json({ id, category: category.name, title: `消息${id}`, publish_time: "" }));
  // Takes the ids first and the category second; called without ids it gives a feed with no
  // messages.
  const feed =
    (...ids: number[]) =>
    (category: SystemMessageCategory) =>
      SystemMessageFeedState.empty.copyWith({
        messages: ids.map((id) => message(id, category) as SystemInboxMessage),
      });

  // The first ids are 12 and 21 and the third feed is empty, so 21 wins. The 30 further down its
  // feed must be ignored although it is the highest id.
  it("takes the newest first message of the three feeds, or none when all are empty", () => {
    let inbox = SystemMessagesState.initial;
    expect(_latest(inbox)).toBeNull();
    const { notification, announcement, activity } = SystemMessageCategory;
    inbox = inbox
      .withFeed(notification, feed(12, 30)(notification))
      .withFeed(announcement, feed(21, 3)(announcement))
      .withFeed(activity, feed()(activity));
    // Each feed is newest first, so only its first message counts.
    expect(_latest(inbox)?.id).toBe(21);
  });
});
