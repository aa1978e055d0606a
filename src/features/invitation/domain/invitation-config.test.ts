/*
 * Checks how the campaign's settings are read and how `rewardFor` picks a reward from them. Each
 * configuration is encoded to JSON text and decoded again before `fromJson` sees it, so the cases
 * pass through the real number and type checks of the readers. The flat inviter reward is 5
 * points, an amount no tier uses, which makes the fallback recognisable in the results.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonInput } from "@/core/network/json-value";
import { InvitationConfig } from "@/features/invitation/domain/invitation-config";

const points = (amount: number) => ({ kind: "points", amount });

/**
 * `fields` is spread last and so replaces a default of the same name; tiered mode is the default,
 * with no tiers.
 */
function config(fields: Record<string, JsonInput> = {}): InvitationConfig {
  return InvitationConfig.fromJson(
    decodeJsonObject(
      encodeJson({ enabled: true, mode: "tiered", inviter: points(5), invitee: points(100), ...fields }),
    ),
  );
}

/**
 * A tier holds from its `from` up to the next one: 4 still gives the first reward, 5 gives the
 * second.
 */
const tiers = [
  { from: 1, reward: points(10) },
  { from: 5, reward: points(20) },
  { from: 10, reward: { kind: "diamond", amount: 50 } },
];

describe("InvitationConfig.rewardFor", () => {
  it.each([
    [0, "5 积分"],
    [1, "10 积分"],
    [4, "10 积分"],
    [5, "20 积分"],
    [9, "20 积分"],
    [10, "50 星钻"],
    [250, "50 星钻"],
  ])("in tiered mode, the reward for %i is %s", (count, label) => {
    expect(config({ tiers }).rewardFor(count).label).toBe(label);
  });

  it("walks the tiers in the order sent and stops at the first that starts later", () => {
    const outOfOrder = config({
      tiers: [
        { from: 5, reward: points(20) },
        { from: 1, reward: points(10) },
      ],
    });
    // For 3 the walk breaks at once, since 5 is above 3, and never reaches the tier from 1; for 6
    // both tiers pass and the later one wins.
    expect(outOfOrder.rewardFor(3).label).toBe("5 积分");
    expect(outOfOrder.rewardFor(6).label).toBe("10 积分");
  });

  it.each([
    ["tiered mode without tiers", { tiers: null }],
    ["tiered mode with tiers absent", {}],
    ["flat mode with tiers", { mode: "flat", tiers }],
  ])("%s always gives the flat inviter reward", (_, fields) => {
    const read = config(fields);
    expect([0, 1, 7, 12].map((count) => read.rewardFor(count).label)).toEqual(Array(4).fill("5 积分"));
  });
});

describe("InvitationConfig.fromJson", () => {
  // 0 is a value of its own and is kept; a fraction, null and a text are no integers and fall back
  // to 30.
  it.each([
    [0, 0],
    [7.5, 30],
    [null, 30],
    ["7", 30],
  ])("valid_days %s gives %i", (validDays, expected) => {
    expect(config({ valid_days: validDays }).validDays).toBe(expected);
  });

  it.each([
    ["tiers that are not a list", { tiers: {} }, "Expected array at tiers"],
    ["a tier that is not an object", { tiers: [3] }, "Expected object in tiers"],
    ["a tier without a reward", { tiers: [{ from: 1 }] }, "Expected object at reward"],
    ["no invitee reward", { invitee: null }, "Expected object at invitee"],
    ["an amount with a fraction", { inviter: { kind: "points", amount: 1.5 } }, "Expected integer at amount"],
  ])("refuses %s", (_, fields, message) => {
    expect(() => config(fields)).toThrow(message);
  });
});
