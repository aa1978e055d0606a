/** The persona (the identity the user takes on) bound to a session. */
import { readOptionalInt, readString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";

const _genderLabels: Readonly<Record<string, string>> = { male: "男生", female: "女生" };

export class ChatPersona {
  constructor(
    readonly source: string,
    readonly id: number | null,
    readonly name: string,
    readonly gender: string,
    readonly age: number | null,
    readonly introduction: string,
  ) {}

  /**
   * The id and the age may be absent or null, and both cases read as null; the four texts are
   * required, though they may be empty.
   */
  static fromJson(json: JsonMap): ChatPersona {
    return new ChatPersona(
      readString(json, "source"),
      readOptionalInt(json, "id"),
      readString(json, "name"),
      readString(json, "gender"),
      readOptionalInt(json, "age"),
      readString(json, "introduction"),
    );
  }

  /** The short description under the persona's name: the gender, and the age when known. */
  get traits(): string {
    // A gender outside the table gets the general label, and the own-property check covers names
    // inherited from Object. Female with age 20 gives "女生 · 20 岁"; an age of 0 is still shown, as
    // only null hides it.
    const label = Object.hasOwn(_genderLabels, this.gender) ? _genderLabels[this.gender] : "其他";
    return this.age === null ? `${label}` : `${label} · ${this.age} 岁`;
  }

  /**
   * Keeps all six keys, with null for an unknown id or age; fromJson reads that null as it reads
   * an absent key.
   */
  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["source", this.source],
      ["id", this.id === null ? null : BigInt(this.id)],
      ["name", this.name],
      ["gender", this.gender],
      ["age", this.age === null ? null : BigInt(this.age)],
      ["introduction", this.introduction],
    ]);
  }
}
