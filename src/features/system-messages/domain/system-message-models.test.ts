/*
 * Pins down how leniently the inbox models read JSON: messages, their blocks, pages and
 * checkpoints. Inputs are encoded to text and decoded again before they reach a parser, so the
 * parsers see the same value types as they do for real replies. The tests separate what is
 * dropped, what takes a default and what is kept as written, and one checks that `toJson` and
 * `tryParse` agree, since the cache depends on that.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonInput } from "@/core/network/json-value";
import { SystemInboxMessage } from "@/features/system-messages/domain/system-inbox-message";
import {
  SystemButtonBlock,
  SystemDividerBlock,
  SystemImageBlock,
  SystemMessageBlock,
  SystemTextBlock,
} from "@/features/system-messages/domain/system-message-block";
import { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";
import { SystemMessageCheckpoint } from "@/features/system-messages/domain/system-message-checkpoint";
import { SystemMessagePageData } from "@/features/system-messages/domain/system-message-page-data";

/** JSON as the transport decodes it: maps, and integers as bigints. */
const json = (value: Record<string, JsonInput>) => decodeJsonObject(encodeJson(value));
/** A value whose floating-point numbers stay floating-point after decoding. */
const raw = (text: string) => decodeJsonObject(text);

/**
 * The id comes before the spread, so a test may replace it; without a valid id each message would
 * read as null.
 */
const message = (fields: Record<string, JsonInput>) =>
  SystemInboxMessage.tryParse(json({ id: 7, ...fields }));
const block = (fields: Record<string, JsonInput>) => SystemMessageBlock.tryParse(json(fields));

describe("SystemInboxMessage.tryParse", () => {
  // These rows are raw text because JavaScript cannot tell 7.0 from 7, and encoding the number
  // would lose the fraction. A float and a quoted number both count as no integer, so the id is
  // missing rather than converted.
  it.each([
    ["a floating-point seven", '{"id": 7.0}'],
    ["the text of a number", '{"id": "7"}'],
    ["zero", '{"id": 0}'],
    ["no id", "{}"],
  ])("drops a message whose id is %s", (_, text) => {
    expect(SystemInboxMessage.tryParse(raw(text))).toBeNull();
  });

  // "Announcement" differs from the wire name only in its capital letter, which is enough to make
  // it unknown.
  it("fills defaults: a blank title, an unknown category, no content", () => {
    const parsed = message({ title: "   ", category: "Announcement" });
    expect(parsed).toMatchObject({
      title: "系统消息",
      category: SystemMessageCategory.notification,
      topicCode: "",
      read: false,
      publishTime: "",
      expireTime: null,
      schemaVersion: 1,
      summary: "",
      hasDetail: false,
      body: null,
    });
    expect(parsed?.blocks).toEqual([]);
  });

  // Each row gives the content, the top-level fields, then whether a body and a detail flag are
  // expected. An explicit `has_detail` wins either way, even against the body; only when it is
  // missing does the presence of a "doc" body decide.
  it.each([
    [
      "a doc body and no has_detail",
      { summary: " 摘要 ", body: { type: "doc", content: [] } },
      {},
      true,
      true,
    ],
    ["a paragraph body", { body: { type: "paragraph" } }, {}, false, false],
    ["a paragraph body, has_detail true", { body: { type: "paragraph" } }, { has_detail: true }, false, true],
    ["a doc body, has_detail false", { body: { type: "doc" } }, { has_detail: false }, true, false],
  ])("schema 2 with %s", (_, content, top, hasBody, hasDetail) => {
    const parsed = message({ ...top, content: { schema_version: 2, ...content } });
    expect(parsed?.body !== null).toBe(hasBody);
    expect(parsed?.hasDetail).toBe(hasDetail);
    expect(parsed?.blocks).toEqual([]);
  });

  // Version 3 enters neither the schema-1 nor the schema-2 branch, so the divider, the summary and
  // even `has_detail: true` are ignored while the number itself is kept.
  it("keeps a schema version it does not know, with no content at all", () => {
    const parsed = message({
      has_detail: true,
      content: { schema_version: 3, summary: "x", blocks: [{ type: "divider" }] },
    });
    expect(parsed).toMatchObject({ schemaVersion: 3, summary: "", hasDetail: false, body: null });
    expect(parsed?.blocks).toEqual([]);
  });

  // No `schema_version` means 1. Of the four entries, "video" is an unknown type and the bare
  // string is not an object, so the divider and the text remain.
  it("keeps the schema-1 blocks it can read, in order", () => {
    const parsed = message({
      content: {
        blocks: [{ type: "divider" }, { type: "video" }, "text", { type: "text", text: "你好" }],
      },
    });
    expect(parsed?.blocks).toEqual([SystemDividerBlock.instance, new SystemTextBlock("body", "你好")]);
  });

  // Each case pairs the input fields with those expected to differ after the round trip; an empty
  // object means nothing changes. Version 5 is written in the schema-1 form, so it returns as 1. A
  // schema-1 `has_detail` is never read, so it is false from the first parse on.
  it("reads back what it writes, an unknown schema as schema 1 and a schema-1 detail flag as false", () => {
    const cases: [Record<string, JsonInput>, Partial<SystemInboxMessage>][] = [
      [
        {
          category: "activity",
          topic_code: "t",
          title: "活动",
          read: true,
          publish_time: "2025-03-07 09:05:00",
          expire_time: "2025-04-01 00:00:00",
          content: {
            schema_version: 1,
            blocks: [
              { type: "text", style: "warning", text: "注意" },
              { type: "divider" },
              { type: "image", path: "/media/a.png", alt: "图" },
              {
                type: "button",
                label: "去看看",
                style: "primary",
                action: { type: "deeplink", target: "/member" },
              },
            ],
          },
        },
        {},
      ],
      [{ content: { schema_version: 2, summary: "摘要", body: { type: "doc", content: [] } } }, {}],
      [{ has_detail: false, content: { schema_version: 2, summary: "摘要" } }, {}],
      [{ content: { schema_version: 5 } }, { schemaVersion: 1 }],
      [{ has_detail: true, content: { schema_version: 1, blocks: [] } }, { hasDetail: false }],
    ];
    for (const [fields, changed] of cases) {
      const first = message(fields);
      if (first === null) throw new Error("the fixture must parse");
      const again = SystemInboxMessage.tryParse(json(first.toJson()));
      // The expected message is rebuilt from the first parse with the listed changes on top, so
      // every other field must survive writing and reading.
      expect(again).toEqual(new SystemInboxMessage({ ...first, ...changed }));
    }
  });
});

describe("SystemMessageBlock.tryParse", () => {
  // Each path breaks the pattern in one place. A segment needs at least one character, which rules
  // out the double slash and the trailing one; the colon and the question mark are outside the
  // allowed letters.
  it.each([
    ["with a space", "/media/a b.png"],
    ["without the leading slash", "media/a.png"],
    ["with two slashes in a row", "/media//a.png"],
    ["ending in a slash", "/media/"],
    ["with a scheme", "https://cdn.example.com/a.png"],
    ["with a query", "/media/a.png?x=1"],
  ])("drops an image path %s", (_, path) => {
    expect(block({ type: "image", path })).toBeNull();
  });

  it("keeps an image path as written and trims its alt text", () => {
    expect(block({ type: "image", path: "/media/topic-rain.png", alt: " 雨 " })).toEqual(
      new SystemImageBlock("/media/topic-rain.png", "雨"),
    );
  });

  // Each row spoils one requirement, and one is enough to drop the whole button: there is no
  // fallback such as a button without a target.
  it.each([
    ["its action type is not deeplink", { label: "去", action: { type: "url", target: "/member" } }],
    ["its target carries a query", { label: "去", action: { type: "deeplink", target: "/member?tier=vip" } }],
    ["its label is only spaces", { label: "  ", action: { type: "deeplink", target: "/member" } }],
    ["it has no action", { label: "去" }],
  ])("drops a button when %s", (_, fields) => {
    expect(block({ type: "button", ...fields })).toBeNull();
  });

  // "Primary" with a capital is not a match and gives false; the label is trimmed on the way.
  it("reads a button as secondary unless its style is exactly primary", () => {
    const action = { type: "deeplink", target: "/member/plans" };
    expect(block({ type: "button", label: " 套餐 ", style: "Primary", action })).toEqual(
      new SystemButtonBlock("套餐", "/member/plans", false),
    );
    expect(
      (block({ type: "button", label: "套餐", style: "primary", action }) as SystemButtonBlock).primary,
    ).toBe(true);
  });

  // Unlike a bad path, an unknown style does not cost the block: it falls back to "body", and the
  // match is case-sensitive.
  it.each([
    ["Emphasis", "body"],
    ["emphasis", "emphasis"],
    [undefined, "body"],
  ])("reads the text style %s as %s", (style, expected) => {
    const fields: Record<string, JsonInput> = { type: "text", text: " 字 " };
    // For the undefined row the key is left out altogether, which tests a missing style.
    if (style !== undefined) fields.style = style;
    expect(block(fields)).toEqual(new SystemTextBlock(expected as "body", "字"));
  });

  it("drops a text block with nothing but spaces, and a block of an unknown type", () => {
    expect(block({ type: "text", text: "  " })).toBeNull();
    expect(block({ type: "video" })).toBeNull();
    expect(SystemMessageBlock.tryParse([])).toBeNull();
  });
});

describe("SystemMessagePageData.fromJson and SystemMessageCheckpoint.fromJson", () => {
  // Of the four entries, -1 is no usable id and 5 is no object, leaving 3 and 2 in the order sent.
  // The read cursor -4 falls back to 0, but a page cursor of 0 becomes null, since page cursors
  // must be above 0.
  it("reads a page leniently", () => {
    const page = SystemMessagePageData.fromJson(
      json({
        messages: [{ id: 3 }, { id: -1 }, 5, { id: 2 }],
        read_id: -4,
        next_before_id: 0,
        next_after_id: 9,
      }),
    );
    expect(page.messages.map((m) => m.id)).toEqual([3, 2]);
    expect(page).toMatchObject({ readId: 0, nextBeforeId: null, nextAfterId: 9, hasMore: false });
  });

  // The text "yes" is not a boolean, so `hasMore` is false and no further page is announced.
  it("reads a page of the wrong shape as an empty last page", () => {
    expect(SystemMessagePageData.fromJson(json({ messages: "none", has_more: "yes" }))).toMatchObject({
      messages: [],
      readId: 0,
      nextBeforeId: null,
      nextAfterId: null,
      hasMore: false,
    });
  });

  // The input names activity first, yet notification comes first in the result, because the reader
  // follows the order of `SystemMessageCategory.values`. An entry that is not an object is left
  // out like an unknown name, while missing numbers inside a valid entry read as 0.
  it("keeps only the categories the checkpoint names, negatives read as 0", () => {
    const checkpoint = SystemMessageCheckpoint.fromJson(
      json({
        categories: {
          activity: { latest_id: 50, read_id: 40, unread: -3 },
          notification: { latest_id: 9 },
          announcement: "none",
          other: { latest_id: 1 },
        },
      }),
    );
    // Spread into an array so that the order of the entries is compared too.
    expect([...checkpoint.categories.entries()]).toEqual([
      [SystemMessageCategory.notification, { latestId: 9, readId: 0, unread: 0 }],
      [SystemMessageCategory.activity, { latestId: 50, readId: 40, unread: 0 }],
    ]);
  });
});
