/** The reply of a check-in: what it gave and the status after it. */
import { tryReadInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { CheckinStatus } from "@/features/checkin/domain/checkin-status";

export class CheckinResult {
  constructor(
    readonly awarded: number,
    readonly awardedDiamonds: number,
    readonly status: CheckinStatus,
  ) {}

  static fromJson(json: JsonMap): CheckinResult {
    return new CheckinResult(
      tryReadInt(json, "awarded") ?? 0,
      tryReadInt(json, "awarded_diamonds") ?? 0,
      CheckinStatus.fromJson(json),
    );
  }
}
