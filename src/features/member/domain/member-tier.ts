/** A membership tier, known on the wire by its value; the order here is the tiers' order everywhere. */
export class MemberTier {
  static readonly free = new MemberTier("free", "普通", 0);
  static readonly vip = new MemberTier("vip", "VIP", 1);
  static readonly svip = new MemberTier("svip", "SVIP", 2);

  static readonly values: readonly MemberTier[] = [MemberTier.free, MemberTier.vip, MemberTier.svip];

  private constructor(
    /** The wire value. */
    readonly value: "free" | "vip" | "svip",
    readonly label: string,
    readonly index: number,
  ) {}

  /** The tier of that exact wire value (letter case counts); free for anything else. */
  static parse(raw: unknown): MemberTier {
    return MemberTier.tryParse(raw) ?? MemberTier.free;
  }

  /** The tier of that exact wire value, or null. */
  static tryParse(raw: unknown): MemberTier | null {
    return MemberTier.values.find((tier) => tier.value === raw) ?? null;
  }
}
