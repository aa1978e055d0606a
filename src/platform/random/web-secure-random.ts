/*
 * Draws bytes from Web Crypto in chunks and turns them into hex through the shared helper.
 */
import { randomHex } from "@/platform/random/random-hex";
import type { SecureRandom } from "@/platform/random/secure-random";

// getRandomValues refuses to fill more than this many bytes at once.
const maxBytesPerCall = 65_536;

export const webSecureRandom: SecureRandom = {
  bytes(count: number): Uint8Array {
    const bytes = new Uint8Array(count);
    // 200,000 bytes take four calls, the last filling 3,392: `subarray` clamps its end and writes
    // through to `bytes`.
    for (let offset = 0; offset < count; offset += maxBytesPerCall) {
      crypto.getRandomValues(bytes.subarray(offset, offset + maxBytesPerCall));
    }
    return bytes;
  },

  hex(digits: number): string {
    return randomHex(webSecureRandom.bytes, digits);
  },
};
