import { tryAsJsonMap, tryReadInt, tryReadMap } from "@/core/network/json-readers";
import { MemberRate } from "@/features/member/domain/member-rate";

/** The service's offer to turn the VIP days left into SVIP days when an SVIP plan is bought. */
export class MemberUpgrade {
  private constructor(
    readonly vipDays: number,
    /** What the VIP days left are worth, in 星钻. */
    readonly value: number,
    readonly svipDays: number,
    readonly vipRate: MemberRate,
    readonly svipRate: MemberRate,
  ) {}

  /** The offer, or null unless the value is an object with a positive integer "vip_days". */
  static tryParse(raw: unknown): MemberUpgrade | null {
    const json = tryAsJsonMap(raw);
    if (json === null) return null;
    const vipDays = tryReadInt(json, "vip_days");
    if (vipDays === null || vipDays <= 0) return null;
    const rate = (key: string) => MemberRate.fromJson(tryReadMap(json, key) ?? new Map());
    return new MemberUpgrade(
      vipDays,
      tryReadInt(json, "value") ?? 0,
      tryReadInt(json, "svip_days") ?? 0,
      rate("vip_rate"),
      rate("svip_rate"),
    );
  }
}
