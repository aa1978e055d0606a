/*
 * Checks the two pure calculations behind the plan cards, the saving percentage and the card
 * width, without rendering anything. The plans are parsed from JSON like real ones and get ids
 * from 1 in list order.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { MemberPlan } from "@/features/member/domain/member-plan";
import {
  memberPlanCardWidth,
  memberPlanSavingPercent,
} from "@/features/member/presentation/member-plan-cards";

const plans = (...figures: [days: number, price: number][]) =>
  figures.map(
    ([days, price], index) =>
      MemberPlan.tryParse(
        decodeJsonObject(JSON.stringify({ id: index + 1, tier: "vip", days, price })),
      ) as MemberPlan,
  );

describe("MemberPlanCards", () => {
  // In the first case 80 / 90 is 0.889 a day against 1, which saves 11%, and 298 / 365 is 0.816,
  // which saves 18%.
  it.each([
    ["the usual plans", plans([30, 30], [90, 80], [365, 298]), [null, 11, 18]],
    ["a longer plan dearer per day", plans([30, 30], [90, 100]), [null, null]],
    ["the shortest plan listed last", plans([90, 80], [30, 30]), [11, null]],
    ["two shortest plans: the first is the base", plans([30, 30], [30, 15]), [null, 50]],
  ])("saves against the shortest plan with %s", (_, list, percents) => {
    expect(list.map((plan) => memberPlanSavingPercent(list, plan))).toEqual(percents);
  });

  // 360 is the exact limit for three cards: 360 - 32 leaves 328, which is 3 × 104 + 16.
  it.each([
    [3, 360, 104],
    [3, 390, (390 - 32 - 16) / 3],
    [3, 340, 104],
    [3, 320, 104],
    [1, 390, 358],
    [6, 390, 104],
  ])("%i cards in %i px are %f px wide each", (count, width, card) => {
    expect(memberPlanCardWidth(count, width)).toBeCloseTo(card, 6);
  });
});
