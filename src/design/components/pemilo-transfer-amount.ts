// A transfer's amount with exactly two decimals, when its trimmed text is a finite decimal number;
// any other text is shown as it came.

const _decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function pemiloTransferAmount(text: string): string {
  const trimmed = text.trim();
  // Only a decimal literal: Number("") is 0 and Number("0x10") is 16.
  if (!_decimal.test(trimmed)) return text;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value.toFixed(2) : text;
}
