import type { UserPersona } from "@/features/persona/domain/user-persona";

/** The gender (none for unspecified) and the age, joined by " · "; empty when neither is known. */
export function personaTraits(persona: UserPersona): string {
  const parts: string[] = [];
  if (persona.gender.label !== null) parts.push(persona.gender.label);
  if (persona.age !== null) parts.push(`${persona.age} 岁`);
  return parts.join(" · ");
}
