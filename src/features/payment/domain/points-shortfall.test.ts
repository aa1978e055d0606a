/*
 * Checks when a caught value becomes a PointsShortfall and what is read from it. The error's code
 * decides whether there is one at all; the details only fill its fields, each of which may be
 * absent.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject } from "@/core/network/json-readers";
import { PointsShortfall } from "@/features/payment/domain/points-shortfall";

/**
 * Details go through the JSON decoder, so 12.0 and 12 remain different, as the type cases below
 * need.
 */
function refusal(code: string, details: string | null): ApiException {
  return new ApiException({
    code,
    message: "积分不足",
    requestId: "pemilo-req",
    statusCode: 402,
    details: details === null ? null : decodeJsonObject(details),
  });
}

describe("PointsShortfall.tryFrom", () => {
  it("reads every field of a points refusal", () => {
    const details =
      '{"required_points":12,"balance":3,"diamond_balance":2,"gift_balance":1,"wallets":"diamond","kind":"chat_pro","limit":5}';
    expect(PointsShortfall.tryFrom(refusal("POINTS_INSUFFICIENT", details))).toEqual(
      new PointsShortfall({
        requiredPoints: 12,
        balance: 3,
        diamondBalance: 2,
        giftBalance: 1,
        wallets: "diamond",
        kind: "chat_pro",
        limit: 5,
      }),
    );
  });

  // Even with no details at all the result is an empty shortfall, not null.
  it.each([
    ['{"required_points":12.0,"wallets":"","kind":"","balance":"3"}'],
    ['{"required_points":"12","limit":null,"gift_balance":true}'],
    [null],
  ])("leaves a value of the wrong type or an empty text absent: %s", (details) => {
    expect(PointsShortfall.tryFrom(refusal("POINTS_INSUFFICIENT", details))).toEqual(new PointsShortfall());
  });

  // The first case carries usable details under another code, and the third is the right code as
  // bare text, not inside an ApiException; neither is enough.
  it.each([
    ["another code", refusal("CHAT_SESSION_BUSY", '{"required_points":12}')],
    ["a format error", new FormatError("Expected string at code")],
    ["a thrown text", "POINTS_INSUFFICIENT"],
    ["nothing", undefined],
  ])("gives none for %s", (_, error) => {
    expect(PointsShortfall.tryFrom(error)).toBeNull();
  });
});
