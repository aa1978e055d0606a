/*
 * Checks the card and toast texts against statuses built in memory, with no JSON involved. One
 * helper builds each status, and the cases vary just the fields that a text depends on.
 */
import { describe, expect, it } from "vitest";
import { CheckinDay } from "@/features/checkin/domain/checkin-day";
import { CheckinStatus } from "@/features/checkin/domain/checkin-status";
import {
  checkinAwardText,
  checkinButtonLabel,
  checkinChipLabel,
  checkinHints,
} from "@/features/checkin/presentation/checkin-texts";

function status({
  checkedIn = false,
  reward = 10,
  tier = "free",
  diamonds = 0,
  points = [5, 10, 15],
  today = 0,
}: {
  checkedIn?: boolean;
  reward?: number;
  tier?: string;
  diamonds?: number;
  points?: number[];
  today?: number;
}) {
  // `today` is an index from 0, while `cycleDay` counts from 1. With `today` 1, day 1 is done, day
  // 2 is today and 15 comes next; 9 lies past the end, so no day is today.
  const cycle = points.map((p, i) => new CheckinDay(i + 1, p, diamonds, i < today, i === today));
  return new CheckinStatus(checkedIn, 2, 9, reward, tier, diamonds, cycle, []);
}

describe("checkin texts", () => {
  it.each([
    ["a middle day", status({ today: 1 }), ["明天可领 15 积分", "签满一轮共 30 积分"]],
    ["the last day", status({ today: 2 }), ["本轮今天结束，明天从第 1 天重新开始", "签满一轮共 30 积分"]],
    ["no today", status({ today: 9 }), ["本轮今天结束，明天从第 1 天重新开始", "签满一轮共 30 积分"]],
    ["a cycle worth 0", status({ points: [0, 0], today: 0 }), ["明天可领 0 积分"]],
  ])("hints for %s", (_, shown, hints) => {
    // A next reward of 0 is still announced, since only null means the round ends; a total of 0
    // drops the second hint.
    expect(checkinHints(shown)).toEqual(hints);
  });

  it.each([
    [status({ tier: "vip", diamonds: 5 }), "签到领 10 积分 + 5 星钻"],
    [status({ diamonds: 0 }), "签到领 10 积分"],
    [status({ reward: 0 }), "签到"],
    [status({ checkedIn: true, diamonds: 5 }), "明天再来"],
  ])("labels the button %#", (shown, label) => {
    expect(checkinButtonLabel(shown)).toBe(label);
  });

  it.each([
    ["vip", "VIP 每天多领 5 星钻"],
    ["svip", "SVIP 每天多领 5 星钻"],
    ["VIP", "普通 每天多领 5 星钻"],
  ])("labels the chip of tier %s", (tier, label) => {
    // Tier names are case-sensitive: "VIP" is not the wire value "vip" and gets the ordinary
    // label.
    expect(checkinChipLabel(status({ tier, diamonds: 5 }))).toBe(label);
  });

  it("leaves the 星钻 out of the award toast when none were given", () => {
    expect(checkinAwardText(10, 5)).toBe("签到成功，+10 积分，+5 星钻");
    expect(checkinAwardText(10, 0)).toBe("签到成功，+10 积分");
  });
});
