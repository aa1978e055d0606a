/** A saved persona's gender; the declaration order is the order the choices are offered in. */
export class PersonaGender {
  static readonly male = new PersonaGender("male", "男生");
  static readonly female = new PersonaGender("female", "女生");
  static readonly other = new PersonaGender("other", "其他");
  /** What any other value reads as; never offered, and refused when sent. */
  static readonly unspecified = new PersonaGender("unspecified", null);

  /** The genders a user can choose. */
  static readonly choices: readonly PersonaGender[] = [
    PersonaGender.male,
    PersonaGender.female,
    PersonaGender.other,
  ];

  private constructor(
    readonly wireValue: string,
    /** None for `unspecified`: the pages show no gender then. */
    readonly label: string | null,
  ) {}

  static parse(value: unknown): PersonaGender {
    return PersonaGender.choices.find((gender) => gender.wireValue === value) ?? PersonaGender.unspecified;
  }
}
