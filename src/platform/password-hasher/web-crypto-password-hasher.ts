// PBKDF2 by Web Crypto, which runs it off the page's own JavaScript; the password key is never
// extractable and lives only for one derivation.

import type { PasswordHasher } from "@/platform/password-hasher/password-hasher";

export const webCryptoPasswordHasher: PasswordHasher = {
  async pbkdf2Sha256(password, salt, iterations, byteLength) {
    const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, [
      "deriveBits",
    ]);
    const bits = await crypto.subtle.deriveBits(
      { name: "PBKDF2", hash: "SHA-256", salt: new Uint8Array(salt), iterations },
      key,
      byteLength * 8,
    );
    return new Uint8Array(bits);
  },
};
