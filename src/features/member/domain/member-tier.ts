/** A membership tier, known on the wire by its name. */
export class MemberTier {
  static readonly free = new MemberTier("free", "普通");
  static readonly vip = new MemberTier("vip", "VIP");
  static readonly svip = new MemberTier("svip", "SVIP");

  static readonly values: readonly MemberTier[] = [MemberTier.free, MemberTier.vip, MemberTier.svip];

  private constructor(
    readonly wireValue: string,
    readonly label: string,
  ) {}

  /** The tier of that exact wire value; free for anything else. */
  static parse(value: unknown): MemberTier {
    return MemberTier.values.find((tier) => tier.wireValue === value) ?? MemberTier.free;
  }
}
