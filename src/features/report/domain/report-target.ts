/** What can be reported, known on the wire by `targetType`. */
export class ReportTarget {
  static readonly work = new ReportTarget("work", "作品");
  static readonly user = new ReportTarget("user", "用户");

  static readonly values: readonly ReportTarget[] = [ReportTarget.work, ReportTarget.user];

  private constructor(
    readonly targetType: "work" | "user",
    readonly label: string,
  ) {}

  /** The member of exactly that wire value (letter case counts), or null. */
  static tryParse(text: string | null | undefined): ReportTarget | null {
    return ReportTarget.values.find((target) => target.targetType === text) ?? null;
  }
}
