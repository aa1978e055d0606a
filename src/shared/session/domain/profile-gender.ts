/** The profile's gender; each value is also its wire text. */
export type ProfileGender = "unknown" | "male" | "female" | "other";

const _genders: ReadonlySet<string> = new Set<ProfileGender>(["unknown", "male", "female", "other"]);

/** The gender a text names exactly, or null. */
export function tryParseProfileGender(text: string | null): ProfileGender | null {
  return text !== null && _genders.has(text) ? (text as ProfileGender) : null;
}
