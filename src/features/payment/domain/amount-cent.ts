// Money travels as yuan text with exactly two decimals ("6.00") and is held as integer cents.

const _amountPattern = /^([0-9]{1,7})\.([0-9]{2})$/;

/** The cents of a yuan text in the two-decimal form, surrounding space allowed; null for any other text. */
export function parseAmountCent(text: string): number | null {
  const match = _amountPattern.exec(text.trim());
  if (match === null) return null;
  return Number(match[1]) * 100 + Number(match[2]);
}

/** Cents as yuan text with two decimals: 5 gives "0.05". */
export function formatAmountCent(cents: number): string {
  const whole = Math.trunc(cents / 100);
  const rest = ((cents % 100) + 100) % 100;
  return `${whole}.${String(rest).padStart(2, "0")}`;
}

/** The short form for display: a trailing ".00" dropped ("6.00" shows 6), anything else as it is. */
export function displayAmount(text: string): string {
  return text.endsWith(".00") ? text.slice(0, -3) : text;
}
