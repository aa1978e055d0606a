/** One recharge tier of the catalogue; a tier without a code, a positive price or credit reads as null. */
import { tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { parseAmountCent } from "@/features/payment/domain/amount-cent";

export class RechargeProduct {
  constructor(
    readonly code: string,
    /** Yuan exactly as received, not trimmed. */
    readonly amount: string,
    readonly amountCent: number,
    readonly basePoints: number,
    readonly bonusPoints: number,
    /** What the tier credits; not checked against base and bonus. */
    readonly totalPoints: number,
    /** The app-store product bought on the apple channel; "" when absent. */
    readonly storeProductId: string,
    /** A promotional tag, shown as received; "" when absent. */
    readonly badge: string,
  ) {}

  static tryParse(json: JsonMap): RechargeProduct | null {
    const code = tryReadString(json, "code");
    const amount = tryReadString(json, "amount");
    const amountCent = amount === null ? null : parseAmountCent(amount);
    const basePoints = tryReadInt(json, "base_points");
    const totalPoints = tryReadInt(json, "total_points");
    if (!code || amount === null || amountCent === null || amountCent <= 0) return null;
    if (basePoints === null || totalPoints === null || totalPoints <= 0) return null;
    return new RechargeProduct(
      code,
      amount,
      amountCent,
      basePoints,
      tryReadInt(json, "bonus_points") ?? 0,
      totalPoints,
      tryReadString(json, "store_product_id") ?? "",
      tryReadString(json, "badge") ?? "",
    );
  }
}
