/**
 * The reading of a "POINTS_INSUFFICIENT" refusal: what the refused action costs and what the user
 * holds, as far as the service said. A value of the wrong type, or an empty text, is left absent.
 */
import { ApiException } from "@/core/network/api-exception";
import { tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export interface PointsShortfallFields {
  readonly requiredPoints?: number | null;
  readonly balance?: number | null;
  readonly diamondBalance?: number | null;
  readonly giftBalance?: number | null;
  readonly wallets?: string | null;
  readonly kind?: string | null;
  readonly limit?: number | null;
}

export class PointsShortfall {
  readonly requiredPoints: number | null;
  readonly balance: number | null;
  readonly diamondBalance: number | null;
  readonly giftBalance: number | null;
  readonly wallets: string | null;
  readonly kind: string | null;
  readonly limit: number | null;

  constructor(fields: PointsShortfallFields = {}) {
    this.requiredPoints = fields.requiredPoints ?? null;
    this.balance = fields.balance ?? null;
    this.diamondBalance = fields.diamondBalance ?? null;
    this.giftBalance = fields.giftBalance ?? null;
    this.wallets = fields.wallets ?? null;
    this.kind = fields.kind ?? null;
    this.limit = fields.limit ?? null;
  }

  /** Only 星钻 may pay for the refused action. */
  get diamondOnly(): boolean {
    return this.wallets === "diamond";
  }

  /** The shortfall of a points refusal; null for any other error. Never throws. */
  static tryFrom(error: unknown): PointsShortfall | null {
    if (!(error instanceof ApiException) || error.code !== "POINTS_INSUFFICIENT") return null;
    const details: JsonMap = error.details ?? new Map();
    return new PointsShortfall({
      requiredPoints: tryReadInt(details, "required_points"),
      balance: tryReadInt(details, "balance"),
      diamondBalance: tryReadInt(details, "diamond_balance"),
      giftBalance: tryReadInt(details, "gift_balance"),
      wallets: tryReadString(details, "wallets") || null,
      kind: tryReadString(details, "kind") || null,
      limit: tryReadInt(details, "limit"),
    });
  }
}
