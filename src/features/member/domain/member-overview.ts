import type { JsonMap } from "@/core/network/json-value";
import { MemberTier } from "@/features/member/domain/member-tier";

/** The reader's membership; only the standing's tier, at the top of the reply, is read so far. */
export class MemberOverview {
  constructor(readonly tier: MemberTier) {}

  static fromJson(json: JsonMap): MemberOverview {
    return new MemberOverview(MemberTier.parse(json.get("tier")));
  }
}
