// Counts as the lists show them: plain below 10000, else in ten-thousands with "万" (one decimal below
// a million, none from there on, a trailing ".0" dropped).

export function pemiloFormatCount(count: number): string {
  if (count < 10000) return String(count);
  const tenThousands = count / 10000;
  const text = tenThousands.toFixed(tenThousands >= 100 ? 0 : 1);
  return `${text.endsWith(".0") ? text.slice(0, -2) : text}万`;
}
