/** The gender of a character or of a recommended persona; the wire value is the name. */
export class WorkGender {
  static readonly male = new WorkGender("male", "男");
  static readonly female = new WorkGender("female", "女");
  static readonly other = new WorkGender("other", "其他");

  /** In the order the composer offers them. */
  static readonly values: readonly WorkGender[] = [WorkGender.male, WorkGender.female, WorkGender.other];

  private constructor(
    readonly wireValue: string,
    readonly label: string,
  ) {}

  /** The member whose wire value is exactly `value`; null for anything else. */
  static tryParse(value: unknown): WorkGender | null {
    return WorkGender.values.find((gender) => gender.wireValue === value) ?? null;
  }
}
