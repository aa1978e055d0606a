/**
 * A reproducible stand-in for secure random values in tests: the same seed gives the same sequence.
 * Never for real secrets.
 */
import { randomHex } from "@/platform/random/random-hex";
import type { SecureRandom } from "@/platform/random/secure-random";

export class SeededRandom implements SecureRandom {
  #state: number;

  constructor(seed: number) {
    this.#state = seed >>> 0;
  }

  bytes(count: number): Uint8Array {
    const bytes = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      bytes[i] = this.#nextUint32() >>> 24;
    }
    return bytes;
  }

  hex(digits: number): string {
    return randomHex((count) => this.bytes(count), digits);
  }

  // Mulberry32: tiny, and well spread over all 32 bits.
  #nextUint32(): number {
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }
}
