import { FormatError } from "@/core/network/format-error";
import { readString, tryReadInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { WorkPersonaGender } from "@/shared/works/domain/work-persona-gender";

/** The persona an author recommends for chats with the work. */
export class WorkPersona {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly gender: WorkPersonaGender,
    /** From 1 to 150, or null when unknown. */
    readonly age: number | null,
    readonly introduction: string,
  ) {}

  /** Needs a non-blank "name" and "introduction"; the other keys are read leniently. */
  static fromJson(json: JsonMap): WorkPersona {
    const name = readString(json, "name").trim();
    const introduction = readString(json, "introduction").trim();
    if (name === "" || introduction === "") throw new FormatError("Invalid persona");
    const age = tryReadInt(json, "age");
    return new WorkPersona(
      tryReadInt(json, "id") ?? 0,
      name,
      WorkPersonaGender.tryParse(json.get("gender")) ?? WorkPersonaGender.other,
      age !== null && age >= 1 && age <= 150 ? age : null,
      introduction,
    );
  }

  /** For example 林夏 · 女生 · 18 岁. */
  get headline(): string {
    const parts = [this.name, this.gender.label];
    if (this.age !== null) parts.push(`${this.age} 岁`);
    return parts.join(" · ");
  }
}
