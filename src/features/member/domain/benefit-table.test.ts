/*
 * Pins how three sets of quotas become the comparison table and how its cells are counted per
 * tier. Fixtures go through the JSON readers, so each case also depends on the reply's field
 * names. The table is then flattened to strings, which lets a case state a whole row in one line.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import {
  type BenefitSection,
  buildBenefitTable,
  unlockedBenefitCount,
} from "@/features/member/domain/benefit-table";
import { MemberBenefits } from "@/features/member/domain/member-benefits";
import { MemberTier } from "@/features/member/domain/member-tier";

/**
 * Goes through JSON text so the numbers reach MemberBenefits as a decoded map; a key left out
 * reads as 0.
 */
const quotas = (fields: Record<string, number>) =>
  MemberBenefits.fromJson(decodeJsonObject(JSON.stringify(fields)));

function table(free: Record<string, number>, vip: Record<string, number>, svip: Record<string, number>) {
  return buildBenefitTable({ free: quotas(free), vip: quotas(vip), svip: quotas(svip) });
}

/** Every row as "label: vip | svip". */
function rows(sections: readonly BenefitSection[]): string[] {
  return sections.flatMap((s) => s.rows.map((r) => `${r.label}: ${r.vip} | ${r.svip}`));
}

/**
 * Present whatever the quotas are, so the single-quota cases filter it out and the counts below
 * include it.
 */
const persona = "可使用临时面具: ✓ | ✓";

describe("buildBenefitTable", () => {
  // The empty results show the three ways to gain nothing: free is already unlimited (-1), the
  // member quota is 0, or it is not above free (40 against 50). A row survives when just one tier
  // gains, with a dash for the other.
  it.each([
    ["daily_chats", 20, 50, -1, ["每日免费常规对话条数: 50 | 不限"]],
    ["daily_chats", -1, 100, -1, []],
    ["daily_chats", 50, 50, 100, ["每日免费常规对话条数: — | 100"]],
    ["daily_chats", 50, 0, 40, []],
    ["suggestions", 1, 3, 5, ["每次回复灵感条数: 3 条 | 5 条"]],
    ["rewind_depth", 1, 3, -1, ["可连续撤回的轮数: 3 轮 | 不限"]],
    ["retention_days", 30, 180, 365, ["闲置对话保留时长: 180 天 | 365 天"]],
    ["daily_voice_plays", 5, 50, -1, ["每日免费听语音条数: 50 条 | 不限"]],
    ["context_tokens", 4000, 8000, 8000, ["记忆力: Plus | MAX"]],
    ["context_tokens", 4000, 0, 8000, ["记忆力: — | MAX"]],
    ["chat_discount_percent", 0, 20, 30, ["超出后对话折扣: 8 折 | 7 折"]],
    ["chat_discount_percent", 0, 15, 100, ["超出后对话折扣: 8.5 折 | —"]],
    ["chat_discount_percent", 0, 10, -1, ["超出后对话折扣: 9 折 | —"]],
    ["chat_discount_percent", 20, 20, 10, []],
  ])("%s free %i, VIP %i, SVIP %i gives %o", (key, free, vip, svip, expected) => {
    // Sets the same key for all three tiers and leaves the other quotas at 0, so no other quota
    // row can appear.
    const sections = table({ [key]: free }, { [key]: vip }, { [key]: svip });
    expect(rows(sections).filter((row) => row !== persona)).toEqual(expected);
  });

  it("merges equal check-in diamonds into one labelled row, and keeps different ones apart", () => {
    const merged = table({ daily_diamonds: 0 }, { daily_diamonds: 5 }, { daily_diamonds: 5 });
    expect(merged.at(-1)).toEqual({
      title: "其他特权",
      rows: [expect.objectContaining({ label: "每日签到额外领取 5 星钻" })],
    });
    // Equal gains move the amount into the label and leave checks in the cells; 5 and 10 below
    // keep the plain label and show the amounts.
    expect(rows(merged)).toContain("每日签到额外领取 5 星钻: ✓ | ✓");
    expect(rows(table({}, { daily_diamonds: -1 }, { daily_diamonds: -1 }))).toContain(
      "每日签到额外领取 不限 星钻: ✓ | ✓",
    );
    expect(rows(table({}, { daily_diamonds: 5 }, { daily_diamonds: 10 }))).toContain(
      "每日签到额外星钻: 5 | 10",
    );
    // The two are the temporary-persona row and the merged diamonds row, which counts once.
    expect(unlockedBenefitCount(merged, MemberTier.vip)).toBe(2);
  });

  it("keeps only the temporary-persona row when no tier describes anything", () => {
    const sections = table({}, {}, {});
    expect(sections.map((s) => s.title)).toEqual(["对话特权"]);
    expect(rows(sections)).toEqual([persona]);
    // The expected list also relies on MemberTier.values running free, VIP, SVIP.
    expect(MemberTier.values.map((tier) => unlockedBenefitCount(sections, tier))).toEqual([0, 1, 1]);
  });

  it("orders the sections and rows, leaving out sections without a gain, and counts each column", () => {
    // VIP's drafts and regenerate equal the free 5, so those cells are dashes, while SVIP gains in
    // every row that is kept. The section for check-in diamonds has no gain and disappears.
    const sections = table(
      { drafts: 5, daily_chats: 50, regenerate: 5 },
      { drafts: 5, daily_chats: 200, regenerate: 5 },
      { drafts: 20, daily_chats: -1, regenerate: 50, continue: 5 },
    );
    expect(sections.map((s) => s.title)).toEqual(["对话特权", "创作特权"]);
    expect(rows(sections)).toEqual([
      "每日免费常规对话条数: 200 | 不限",
      "每日免费重说次数: — | 50",
      "每日免费继续说次数: — | 5",
      persona,
      "草稿箱上限提升: — | 20",
    ]);
    // VIP gains the daily chats (200 over 50) and the persona row; SVIP has a mark in all five
    // rows.
    expect(unlockedBenefitCount(sections, MemberTier.vip)).toBe(2);
    expect(unlockedBenefitCount(sections, MemberTier.svip)).toBe(5);
    expect(Object.isFrozen(sections[0]?.rows)).toBe(true);
  });
});
