/**
 * One saved persona: the name the character calls the user by, a gender, an optional age and an
 * introduction. Read leniently; a persona without a positive id, a name or an introduction is not
 * usable, and every reader drops it.
 */
import { tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import { PersonaGender } from "@/features/persona/domain/persona-gender";

export class UserPersona {
  constructor(
    /** 0 when the reply had none. */
    readonly id: number,
    readonly name: string,
    readonly gender: PersonaGender,
    /** From 1 to 150, or null. */
    readonly age: number | null,
    readonly introduction: string,
  ) {}

  static fromJson(json: JsonMap): UserPersona {
    const id = tryReadInt(json, "id") ?? 0;
    return new UserPersona(
      id >= 1 ? id : 0,
      _validText(tryReadString(json, "name")),
      PersonaGender.parse(json.get("gender")),
      _readAge(json),
      _validText(tryReadString(json, "introduction")),
    );
  }

  get isUsable(): boolean {
    return this.id > 0 && this.name !== "" && this.introduction !== "";
  }

  toJson(): JsonMap {
    return new Map<string, JsonValue>([["id", BigInt(this.id)], ...this.toInputJson()]);
  }

  /** What is sent to save it: everything but the id. */
  toInputJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["name", this.name],
      ["gender", this.gender.wireValue],
      ["age", this.age === null ? null : BigInt(this.age)],
      ["introduction", this.introduction],
    ]);
  }
}

// Kept as sent when it holds more than blanks.
function _validText(value: string | null): string {
  return value !== null && value.trim() !== "" ? value : "";
}

// A real number such as 25.0 is no integer.
function _readAge(json: JsonMap): number | null {
  const age = tryReadInt(json, "age");
  return age !== null && age >= 1 && age <= 150 ? age : null;
}
