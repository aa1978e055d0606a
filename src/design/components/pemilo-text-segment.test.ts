/*
 * Checks how a text is split into runs for display: bracketed emoji labels in one group,
 * single-character mention placeholders in the other. The expected lists also fix that
 * neighbouring tokens have no empty run between them and that an empty text gives no segments.
 */
import { describe, expect, it } from "vitest";
import { PemiloEmoji } from "@/design/components/pemilo-emoji";
import {
  type PemiloTextSegment,
  pemiloEmojiSegments,
  pemiloMentionSegments,
  pemiloSegmentText,
} from "@/design/components/pemilo-text-segment";

const text = (value: string): PemiloTextSegment => ({ kind: "text", text: value });
const emoji = (member: PemiloEmoji): PemiloTextSegment => ({ kind: "emoji", emoji: member });

describe("emoji segments", () => {
  it.each([
    ["", []],
    ["你好", [text("你好")]],
    ["[微笑]", [emoji(PemiloEmoji.smile)]],
    ["[[微笑]]", [text("["), emoji(PemiloEmoji.smile), text("]")]],
    ["[未知]", [text("[未知]")]],
    ["【微笑】", [text("【微笑】")]],
    ["a[比心][点赞]b", [text("a"), emoji(PemiloEmoji.heart), emoji(PemiloEmoji.like), text("b")]],
  ])("%s", (input, segments) => {
    expect(pemiloEmojiSegments(input)).toEqual(segments);
    // Joining the segments must give back the exact input, so unknown labels and stray brackets
    // cannot get lost.
    expect(pemiloEmojiSegments(input).map(pemiloSegmentText).join("")).toBe(input);
  });

  it("every token is four code units, found by its label", () => {
    // Walks the whole set, so a new emoji whose label is not two code units long, or repeats
    // another's, fails here.
    for (const member of PemiloEmoji.values) {
      expect(member.token).toHaveLength(4);
      expect(PemiloEmoji.byLabel(member.label)).toBe(member);
    }
    expect(PemiloEmoji.byLabel("未知")).toBeUndefined();
  });
});

describe("mention segments", () => {
  it.each([
    ["", []],
    ["只有字", [text("只有字")]],
    [
      "你好\uE000，我是\uE001",
      [
        text("你好"),
        { kind: "mention", placeholder: "\uE000" },
        text("，我是"),
        { kind: "mention", placeholder: "\uE001" },
      ],
    ],
    [
      "\uE000\uE001",
      [
        { kind: "mention", placeholder: "\uE000" },
        { kind: "mention", placeholder: "\uE001" },
      ],
    ],
  ])("%s", (input, segments) => {
    expect(pemiloMentionSegments(input)).toEqual(segments);
  });
});
