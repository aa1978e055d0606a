/** A character's or a persona's gender; the wire value of each member is its name. */
export class WorkPersonaGender {
  static readonly male = new WorkPersonaGender("male", "男生");
  static readonly female = new WorkPersonaGender("female", "女生");
  static readonly other = new WorkPersonaGender("other", "其他");

  static readonly values: readonly WorkPersonaGender[] = [
    WorkPersonaGender.male,
    WorkPersonaGender.female,
    WorkPersonaGender.other,
  ];

  private constructor(
    readonly wireValue: string,
    readonly label: string,
  ) {}

  /** The member whose wire value is exactly `value` (letter case counts); null for anything else. */
  static tryParse(value: unknown): WorkPersonaGender | null {
    return WorkPersonaGender.values.find((gender) => gender.wireValue === value) ?? null;
  }
}
