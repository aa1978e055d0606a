/*
 * Pins how a status page and its controls are read: which defects refuse the whole status, which
 * are tolerated, and what a control derives from its quota and kind. The cases start from fixture
 * JSON, change a key or two and check the result or the error text.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "@/core/network/format-error";
import { ChatControl } from "@/features/chat/domain/chat-control";
import { ChatStatus } from "@/features/chat/domain/chat-status";
import { json, sessionJson, statusJson } from "@/features/chat/testing/chat-fixture";

describe("ChatStatus.fromJson", () => {
  // Each row spoils one part of the fixture's status. The title row matters because ChatStatus
  // keeps no session, yet must still refuse a malformed one.
  it.each([
    ["its session lacks a title", { session: sessionJson({ title: undefined }) }, "Expected string at title"],
    ["it has no memory", { memory: undefined }, "Expected object at memory"],
    [
      "a model lacks its grade",
      {
        models: [{ ...(statusJson().models as Record<string, never>[])[0], grade: undefined }],
      },
      "Expected string at grade",
    ],
    ["the controls are no list", { controls: {} }, "Expected array at controls"],
  ])("fails when %s", (_, changes, text) => {
    expect(() => ChatStatus.fromJson(json(statusJson(changes)))).toThrow(new FormatError(text));
  });

  it("skips list items that are not objects and keeps the object it read", () => {
    // The bare 1 is skipped as a non-object, and the missing retention period falls back to 0.
    const raw = json(
      statusJson({ controls: [1, { kind: "voice", used: 0, limit: 3 }], retention_days: undefined }),
    );
    const status = ChatStatus.fromJson(raw);
    expect(status.controls.map((c) => c.kind)).toEqual(["voice"]);
    expect(status.retentionDays).toBe(0);
    // Identity, not equality: the raw map goes back out with the skipped 1 still in it.
    expect(status.toJson()).toBe(raw);
  });
});

describe("ChatControl", () => {
  // A limit of -1 means unlimited, so it stays -1 and is not exhausted whatever was used.
  // Otherwise the rest is limit minus used, held at 0 or above: 10 - 4 gives 6, while 3 - 5 gives
  // 0.
  it.each([
    [-1, 4, -1, false],
    [3, 5, 0, true],
    [0, 0, 0, true],
    [10, 4, 6, false],
  ])("with limit %i and used %i has %i remaining, exhausted %s", (limit, used, remaining, exhausted) => {
    const control = ChatControl.fromJson(json({ kind: "rewind", used, limit }));
    expect([control.remaining, control.exhausted]).toEqual([remaining, exhausted]);
  });

  // An unknown kind is its own label. "toString" is there because a plain object lookup would find
  // the inherited method instead of nothing.
  it.each([
    ["suggest", "换一批灵感"],
    ["regenerate", "重说"],
    ["continue", "继续说"],
    ["rewind", "撤回"],
    ["restart", "重新开始"],
    ["voice", "听语音"],
    ["toString", "toString"],
    ["dance", "dance"],
  ])("labels %s as %s", (kind, label) => {
    expect(ChatControl.fromJson(json({ kind, used: 0, limit: 1 })).label).toBe(label);
  });

  // The text "yes" is not a boolean, so asMessage falls back to false instead of failing the read.
  it("reads its optional keys with their defaults", () => {
    expect(ChatControl.fromJson(json({ kind: "voice", used: 0, limit: 1, as_message: "yes" }))).toMatchObject(
      {
        overagePoints: 0,
        asMessage: false,
        chainUsed: 0,
        chainLimit: 0,
      },
    );
  });
});
