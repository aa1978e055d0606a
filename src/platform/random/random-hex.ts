/** Hex digits from random bytes, one digit per nibble, so every digit is uniform. */
export function randomHex(bytes: (count: number) => Uint8Array, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0) {
    throw new RangeError(`Cannot make ${digits} hex digits`);
  }
  let hex = "";
  for (const byte of bytes(Math.ceil(digits / 2))) {
    hex += byte.toString(16).padStart(2, "0");
  }
  return hex.slice(0, digits);
}
