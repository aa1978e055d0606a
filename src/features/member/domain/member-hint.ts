import { FormatError } from "@/core/network/format-error";
import { tryAsJsonMap, tryReadInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import type { MemberOverview } from "@/features/member/domain/member-overview";
import { MemberTier } from "@/features/member/domain/member-tier";

/** What the device remembers of the user's membership: the tier and each tier's suggestions per reply. */
export class MemberHint {
  constructor(
    readonly tier: MemberTier,
    /** All three tiers when built from an overview or storage; a chat report may hold fewer. */
    readonly suggestions: ReadonlyMap<MemberTier, number>,
  ) {}

  static of(overview: MemberOverview): MemberHint {
    return new MemberHint(
      overview.standing.tier,
      new Map(MemberTier.values.map((tier) => [tier, overview.benefitsOf(tier).suggestions])),
    );
  }

  /** The suggestion cards a reply shows: the tier's count, plus one unless the tier is SVIP. */
  get suggestionCards(): number {
    return (this.suggestions.get(this.tier) ?? 0) + (this.tier === MemberTier.svip ? 0 : 1);
  }

  /** Reads the stored document; a document of another version is a format error. */
  static fromJson(json: JsonMap): MemberHint {
    if (tryReadInt(json, "version") !== 1) throw new FormatError("Unsupported member hint");
    const stored = tryAsJsonMap(json.get("suggestions")) ?? new Map();
    return new MemberHint(
      MemberTier.parse(json.get("tier")),
      new Map(MemberTier.values.map((tier) => [tier, tryReadInt(stored, tier.value) ?? 0])),
    );
  }

  toJson(): Record<string, number | string | Record<string, number>> {
    const suggestions: Record<string, number> = {};
    for (const [tier, count] of this.suggestions) suggestions[tier.value] = count;
    return { version: 1, tier: this.tier.value, suggestions };
  }
}
