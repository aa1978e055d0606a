/** Random values fit for secrets and identifiers that must not be guessed. */
export interface SecureRandom {
  bytes(count: number): Uint8Array;
  /** `digits` lower-case hexadecimal digits, each independent and uniform. */
  hex(digits: number): string;
}
