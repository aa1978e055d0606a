/**
 * A fast stand-in for tests: the same inputs give the same bytes, and a change to any of them changes
 * the bytes. Not a key derivation; never for real secrets.
 */
import type { PasswordHasher } from "@/platform/password-hasher/password-hasher";

export class FakePasswordHasher implements PasswordHasher {
  /** Derivations asked for so far. */
  calls = 0;

  async pbkdf2Sha256(
    password: string,
    salt: Uint8Array,
    iterations: number,
    byteLength: number,
  ): Promise<Uint8Array> {
    this.calls += 1;
    const input = `${password}\u0000${Array.from(salt).join(",")}\u0000${iterations}`;
    const bytes = new Uint8Array(byteLength);
    // FNV-1a over the input, restarted from the previous state for every output byte.
    let hash = 0x811c9dc5;
    for (let index = 0; index < byteLength; index++) {
      for (let i = 0; i < input.length; i++) {
        hash = Math.imul(hash ^ input.charCodeAt(i), 0x01000193) >>> 0;
      }
      hash = Math.imul(hash ^ index, 0x01000193) >>> 0;
      bytes[index] = hash & 0xff;
    }
    return bytes;
  }
}
