/*
 * Checks the wording and arithmetic behind the chat status page without rendering anything. Two
 * small builders supply models and controls, so that each case spells out just the numbers it is
 * about, and the expected texts are written in full. The cases lean towards the edges: a discount
 * that changes nothing, a setting larger than its limit, counts of zero, and limits below zero.
 */
import { describe, expect, it } from "vitest";
import { ChatControl } from "@/features/chat/domain/chat-control";
import { ChatMemory } from "@/features/chat/domain/chat-memory";
import { ChatModelOption } from "@/features/chat/domain/chat-model-option";
import {
  _controlRow,
  _discountLabel,
  _memberLabel,
  _memoryBar,
  _memoryTierName,
  _priceLine,
  _tickLabelX,
  _tickX,
} from "@/features/chat/presentation/chat-status-lines";

/**
 * The four arguments are all that the price line reads from a model; the remaining values are
 * fixed and have no effect on it.
 */
const option = (price: number, charged: number, discount: number, freeLimit: number) =>
  new ChatModelOption(3, "深度", "", price, charged, discount, freeLimit, 0, false);

/**
 * The defaults are filled in with `??`, so an explicit 0 or false, as in `chainUsed: 0`, is kept.
 */
const control = (kind: string, used: number, limit: number, extra: Partial<ChatControl> = {}) =>
  new ChatControl(
    kind,
    used,
    limit,
    extra.overagePoints ?? 2,
    extra.asMessage ?? false,
    extra.chainUsed ?? 0,
    extra.chainLimit ?? 3,
  );

describe("the price line", () => {
  // 100 - 15 = 85, and a tenth of that is 8.5, shown with one decimal; 20 gives exactly 8 and is
  // shown without.
  it.each([
    [20, "8 折"],
    [15, "8.5 折"],
    [5, "9.5 折"],
    [100, "0 折"],
  ])("a discount of %i reads %s", (discount, label) => {
    expect(_discountLabel(discount)).toBe(label);
  });

  it("a discounted price with a free allowance strikes the full price and names the member", () => {
    expect(_priceLine(option(10, 8, 20, 20), "vip")).toEqual({
      prefix: "超出后 ",
      struck: "10 ",
      charged: "8 积分或星钻/条",
      bracket: "（VIP 8 折）",
    });
  });

  it("the free tier, or any other text, has no member label in the bracket", () => {
    expect(_memberLabel("free")).toBeNull();
    // A tier text that is not known is treated like the free one.
    expect(_memberLabel("gold")).toBeNull();
    expect(_memberLabel("svip")).toBe("SVIP");
    expect(_priceLine(option(10, 8, 20, 0), "free").bracket).toBe("（8 折）");
  });

  it("a price charged in full, and no free allowance, show neither the struck price, the bracket nor the prefix", () => {
    // The discount is still 20 here, but 10 is not below 10, so the percentage alone does not
    // bring up the bracket.
    expect(_priceLine(option(10, 10, 20, 0), "vip")).toEqual({
      prefix: "",
      struck: null,
      charged: "10 积分或星钻/条",
      bracket: null,
    });
  });
});

describe("the memory meter", () => {
  it("names the tiers", () => {
    expect([
      _memoryTierName("vip"),
      _memoryTierName("svip"),
      _memoryTierName("free"),
      _memoryTierName(""),
    ]).toEqual(["Plus", "MAX", "普通", "普通"]);
  });

  it("splits what the tier holds into setting, history and the room left", () => {
    // The limit of 8000 less 800 and 1200 leaves 6000. The ticks are 4000, 8000 and 16000 over the
    // scale of 16000.
    const bar = _memoryBar(new ChatMemory("vip", 800, 1200, 8000, 4000, 8000, 16000));
    expect(bar).toEqual({ scale: 16000, setting: 800, history: 1200, rest: 6000, ticks: [0.25, 0.5, 1] });
  });

  it("a setting over the limit fills the whole coloured part", () => {
    // The setting is cut from 9000 to 4000, which leaves no room for the 500 of history.
    const bar = _memoryBar(new ChatMemory("free", 9000, 500, 4000, 4000, 8000, 16000));
    expect([bar.setting, bar.history, bar.rest]).toEqual([4000, 0, 0]);
  });

  it("all counts zero give a scale of 1 and the ticks at the left edge, but the last", () => {
    // The scale's lower bound of 1 keeps the tick fractions from dividing by zero.
    const bar = _memoryBar(new ChatMemory("free", 0, 0, 0, 0, 0, 0));
    expect(bar.scale).toBe(1);
    expect(bar.ticks).toEqual([0, 0, 1]);
    // At the right end 300 - 1 is held to 298, and for the label 300 - 14 is held to 260.
    expect([_tickX(0, 300), _tickX(1, 300)]).toEqual([0, 298]);
    expect([_tickLabelX(0, 300), _tickLabelX(1, 300)]).toEqual([0, 260]);
  });
});

describe("the control rows", () => {
  it("a voice quota used up is red; an unlimited one reads 不限", () => {
    expect(_controlRow(control("voice", 5, 5))).toMatchObject({ value: "5/5", isRed: true });
    expect(_controlRow(control("voice", 5, -1))).toMatchObject({ value: "不限", isRed: false });
  });

  it("continue names the chain limit, and the chain so far only once it has begun", () => {
    expect(_controlRow(control("continue", 1, 10, { chainUsed: 0 })).note).toBe(
      "超出后每次 2 积分或星钻 · 同一条回复最多续写 3 次",
    );
    expect(_controlRow(control("continue", 1, 10, { chainUsed: 2, asMessage: true })).note).toBe(
      "超出后按一条对话消息计费 · 同一条回复最多续写 3 次（已续写 2 次）",
    );
  });

  // A restart ignores its counts, 2 of 3 here, and an unlimited control loses its note.
  it.each([
    [control("rewind", 3, 3), { label: "撤回", value: "3/3 轮", isRed: true }],
    [control("restart", 2, 3), { label: "重新开始", value: "不限", note: null, isRed: false }],
    [control("suggest", 1, -1), { label: "换一批灵感", value: "不限", note: null }],
    [control("regenerate", 4, 10), { value: "4/10", note: "超出后每次 2 积分或星钻", isRed: false }],
  ])("%# %o", (given, row) => {
    // `toMatchObject` compares only the fields given, so a row may leave some out.
    expect(_controlRow(given)).toMatchObject(row);
  });
});
