/*
 * Reads the order object of a purchase reply leniently: times that are missing or not text become
 * empty strings, and a tier that cannot be parsed counts as VIP, not as free.
 */
import { tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { MemberTier } from "@/features/member/domain/member-tier";

/** What the client keeps of a carried-out purchase. */
export class MemberOrder {
  constructor(
    readonly tier: MemberTier,
    readonly expireTime: string,
    readonly createTime: string,
  ) {}

  static fromJson(json: JsonMap): MemberOrder {
    return new MemberOrder(
      MemberTier.tryParse(json.get("tier")) ?? MemberTier.vip,
      tryReadString(json, "expire_time") ?? "",
      tryReadString(json, "create_time") ?? "",
    );
  }
}
