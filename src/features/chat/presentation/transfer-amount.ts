// The amount of a virtual transfer as the keypad builds it: digits with at most one ".", at most ten
// integer digits without a leading zero and at most two decimals, so it never leaves the pattern.

const _pattern = /^(?:0|[1-9]\d{0,9})(?:\.\d{1,2})?$/;

/** The amount after one key press: a digit or ".". */
export function transferAmountAfterKey(amount: string, key: string): string {
  const point = amount.indexOf(".");
  if (key === ".") {
    if (point >= 0) return amount;
    return amount === "" ? "0." : `${amount}.`;
  }
  if (point >= 0 && amount.length - point > 2) return amount;
  if (amount === "0") return key;
  if (point >= 0 || amount.length < 10) return amount + key;
  return amount;
}

/** The amount without a trailing ".". */
export function _normalized(amount: string): string {
  return amount.endsWith(".") ? amount.slice(0, -1) : amount;
}

/** Whether the amount can be sent: within the pattern and above zero. */
export function _valid(amount: string): boolean {
  const normalized = _normalized(amount);
  return _pattern.test(normalized) && Number(normalized) > 0;
}
