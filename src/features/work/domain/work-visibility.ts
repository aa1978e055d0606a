/** Who may find a work; the wire value is the name. */
export class WorkVisibility {
  static readonly public = new WorkVisibility("public", "公开");
  static readonly private = new WorkVisibility("private", "私密");

  /** In the order the composer offers them. */
  static readonly values: readonly WorkVisibility[] = [WorkVisibility.public, WorkVisibility.private];

  private constructor(
    readonly wireValue: string,
    readonly label: string,
  ) {}

  /** The member whose wire value is exactly `value`; null for anything else. */
  static tryParse(value: unknown): WorkVisibility | null {
    return WorkVisibility.values.find((visibility) => visibility.wireValue === value) ?? null;
  }
}
