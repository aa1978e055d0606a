/*
 * Checks that a reward reads as amount, space and unit, and that an unknown kind, even an
 * inherited property name like "toString", leaves the unit empty.
 */
import { describe, expect, it } from "vitest";
import { InvitationReward } from "@/shared/domain/invitation-reward";

describe("InvitationReward.label", () => {
  it.each([
    ["svip", 30, "30 天 SVIP"],
    ["vip", 7, "7 天 VIP"],
    ["points", 100, "100 积分"],
    ["diamond", 60, "60 星钻"],
    ["coupon", 5, "5 "],
    ["toString", 5, "5 "],
  ])("%s × %i reads %s", (kind, amount, label) => {
    expect(new InvitationReward(kind, amount).label).toBe(label);
  });
});
