/** A real number as the claim sheet writes it: the shortest form that reads back the same, always with a fraction (3 → "3.0"). */
export function formatRealNumber(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}
