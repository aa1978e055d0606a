import type { SecureRandom } from "@/platform/random/secure-random";

const _keyAlphabet = "abcdefghijklmnopqrstuvwxyz0123456789";
// The largest multiple of 36 a byte reaches: bytes from it up are drawn again, so no character is favoured.
const _keyByteLimit = 252;
const _keyLength = 20;

/** The key a turn is sent with, so that the service recognises the same turn sent again. */
export function chatIdempotencyKey(random: SecureRandom): string {
  let key = "";
  while (key.length < _keyLength) {
    for (const byte of random.bytes(_keyLength - key.length)) {
      if (byte < _keyByteLimit) key += _keyAlphabet[byte % _keyAlphabet.length];
    }
  }
  return `app-${key}`;
}
