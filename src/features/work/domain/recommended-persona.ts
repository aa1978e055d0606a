/**
 * The persona (面具) an author recommends readers to take on with a work; also the form in which the
 * composer offers the user's saved personas. Only a persona with a name and an introduction exists.
 */
import { tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import { WorkGender } from "@/features/work/domain/work-gender";

const _minAge = 1;
const _maxAge = 150;

export class RecommendedPersona {
  constructor(
    readonly name: string,
    readonly gender: WorkGender,
    /** From 1 to 150, or null. */
    readonly age: number | null,
    readonly introduction: string,
  ) {}

  /** Null unless `value` is an object whose trimmed "name" and "introduction" are both non-empty. */
  static tryParse(value: unknown): RecommendedPersona | null {
    if (!(value instanceof Map)) return null;
    const json = value as JsonMap;
    const name = tryReadString(json, "name")?.trim() ?? "";
    const introduction = tryReadString(json, "introduction")?.trim() ?? "";
    if (name === "" || introduction === "") return null;
    const age = tryReadInt(json, "age");
    return new RecommendedPersona(
      name,
      WorkGender.tryParse(json.get("gender")) ?? WorkGender.other,
      age !== null && age >= _minAge && age <= _maxAge ? age : null,
      introduction,
    );
  }

  /** The readable personas of a list, in order; the others are dropped. */
  static listOf(items: readonly unknown[]): RecommendedPersona[] {
    return items
      .map((item) => RecommendedPersona.tryParse(item))
      .filter((persona): persona is RecommendedPersona => persona !== null);
  }

  /** "age" is always written, null without an age. */
  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["name", this.name],
      ["gender", this.gender.wireValue],
      ["age", this.age],
      ["introduction", this.introduction],
    ]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecommendedPersona &&
      other.name === this.name &&
      other.gender === this.gender &&
      other.age === this.age &&
      other.introduction === this.introduction
    );
  }
}
