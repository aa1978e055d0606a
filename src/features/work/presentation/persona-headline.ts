import type { RecommendedPersona } from "@/features/work/domain/recommended-persona";

/** A recommended persona on one line: 小林 · 女 · 18 岁, the age only when it has one. */
export function _personaHeadline(persona: RecommendedPersona): string {
  const parts = [persona.name, persona.gender.label];
  if (persona.age !== null) parts.push(`${persona.age} 岁`);
  return parts.join(" · ");
}
