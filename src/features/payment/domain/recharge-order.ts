/**
 * One recharge order as the service reports it. Parsing is lenient: a field of the wrong type counts
 * as absent, and only an order without a number or a known status reads as null.
 */
import { tryReadInt, tryReadMap, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export type RechargeOrderStatus = "pending" | "paid" | "closed";

const _statuses: readonly string[] = ["pending", "paid", "closed"] satisfies RechargeOrderStatus[];

export class RechargeOrder {
  constructor(
    readonly orderNo: string,
    readonly status: RechargeOrderStatus,
    /** Yuan as the service wrote it; "" when absent. */
    readonly amount: string,
    /** The diamonds the order credits. */
    readonly totalPoints: number,
    /** The wallet SDK's arguments for the order's gateway; read only by the payment launcher. */
    readonly payPayload: JsonMap | null,
    readonly createTime: string,
  ) {}

  static tryParse(json: JsonMap): RechargeOrder | null {
    const orderNo = tryReadString(json, "order_no");
    const status = tryReadString(json, "status");
    if (!orderNo || status === null || !_statuses.includes(status)) return null;
    return new RechargeOrder(
      orderNo,
      status as RechargeOrderStatus,
      tryReadString(json, "amount") ?? "",
      tryReadInt(json, "total_points") ?? 0,
      tryReadMap(json, "pay_payload"),
      tryReadString(json, "create_time") ?? "",
    );
  }
}
