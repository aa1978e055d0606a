import { readMap, tryReadBool, tryReadInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { MemberOrder } from "@/features/member/domain/member-order";
import { MemberStanding } from "@/features/member/domain/member-standing";

/** The reply to a purchase: the new standing, the order, and the 星钻 left. */
export class MemberPurchaseResult {
  constructor(
    readonly standing: MemberStanding,
    readonly order: MemberOrder,
    readonly balance: number,
    /** The service had already carried out the order of this idempotency key. */
    readonly replayed: boolean,
    /** VIP days that were turned into SVIP days. */
    readonly convertedDays: number,
  ) {}

  /** Fails with a format error when "order" is not an object; everything else is lenient. */
  static fromJson(json: JsonMap): MemberPurchaseResult {
    return new MemberPurchaseResult(
      MemberStanding.fromJson(json),
      MemberOrder.fromJson(readMap(json, "order")),
      tryReadInt(json, "balance") ?? 0,
      tryReadBool(json, "replayed") ?? false,
      tryReadInt(json, "converted_days") ?? 0,
    );
  }
}
