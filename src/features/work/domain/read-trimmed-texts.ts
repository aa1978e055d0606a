/** The text elements of a list, trimmed, blank ones dropped; a value that is not a list has none. */
export function readTrimmedTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((element): element is string => typeof element === "string")
    .map((text) => text.trim())
    .filter((text) => text !== "");
}
