import { tryReadInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { memberPerDayLabel } from "@/features/member/domain/member-per-day-label";

/** The price and length of a tier's reference monthly plan, which an upgrade's figures are based on. */
export class MemberRate {
  constructor(
    readonly price: number,
    readonly days: number,
  ) {}

  static fromJson(json: JsonMap): MemberRate {
    return new MemberRate(tryReadInt(json, "price") ?? 0, tryReadInt(json, "days") ?? 0);
  }

  get perDayLabel(): string {
    return this.days < 1 ? "0" : memberPerDayLabel(this.price, this.days);
  }
}
