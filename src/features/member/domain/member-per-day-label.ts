/** Price over days with one decimal (halves away from zero), without a trailing ".0". */
export function memberPerDayLabel(price: number, days: number): string {
  const tenths = Math.sign(price / days) * Math.round(Math.abs((price / days) * 10));
  const text = (tenths / 10).toFixed(1);
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}
