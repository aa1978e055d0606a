/** Slow, salted key derivation for short secrets that must not be read back from what is stored. */
export interface PasswordHasher {
  /** PBKDF2 with HMAC-SHA-256 over the UTF-8 bytes of `password`: `byteLength` bytes. */
  pbkdf2Sha256(
    password: string,
    salt: Uint8Array,
    iterations: number,
    byteLength: number,
  ): Promise<Uint8Array>;
}
