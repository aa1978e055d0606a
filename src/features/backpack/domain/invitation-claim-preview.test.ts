/*
 * Tests how a claim preview is read: which fields may be missing, which are refused, and when
 * remaining VIP time counts as converted. The helper fills in the three fields the reader
 * requires, so a case names just what it is about.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonInput } from "@/core/network/json-value";
import { InvitationClaimPreview } from "@/features/backpack/domain/invitation-claim-preview";

function preview(fields: Record<string, JsonInput>): InvitationClaimPreview {
  return InvitationClaimPreview.fromJson(
    decodeJsonObject(
      encodeJson({ reward: { kind: "svip", amount: 7 }, claimed: false, vip_deferred: false, ...fields }),
    ),
  );
}

describe("InvitationClaimPreview", () => {
  // Conversion needs an svip reward, days above 0 and no carried hours. The second row has 0.3
  // days left, yet its 7.2 carried hours rule conversion out; the last has 10.5 days but a vip
  // reward.
  it.each([
    ["svip", 10.5, 0, true],
    ["svip", 0.3, 7.2, false],
    ["svip", 0, 0, false],
    ["vip", 10.5, 0, false],
  ])("a %s reward with %f VIP days left and %f carried hours converts: %s", (kind, days, hours, converts) => {
    const read = preview({ reward: { kind, amount: 7 }, vip_remaining_days: days, carried_vip_hours: hours });
    expect(read.convertsVIP).toBe(converts);
  });

  it("holds the real numbers as sent and gives the defaults for what is absent or null", () => {
    expect(preview({ vip_remaining_days: 10.5, carried_vip_hours: null })).toMatchObject({
      vipRemainingDays: 10.5,
      carriedVipHours: 0,
      previewToken: "",
      convertedSvipDays: 0,
      addedDays: 0,
      membershipStart: "",
      membershipExpireTime: "",
    });
  });

  // Optional means absent or null, not any type: the text "1" is refused where a number belongs. A
  // required flag refuses null as well.
  it.each([
    [
      "remaining days as a text",
      { vip_remaining_days: "1" },
      "Expected number or null at vip_remaining_days",
    ],
    ["no deferral flag", { vip_deferred: null }, "Expected boolean at vip_deferred"],
  ])("refuses %s", (_, fields, message) => {
    expect(() => preview(fields)).toThrow(message);
  });
});
