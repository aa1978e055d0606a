/*
 * Holds both random sources to one contract for `hex`: the exact length, lower-case digits, an
 * even spread and a RangeError for a count that makes no sense. Each test asks the table's factory
 * for its source, so the seeded one starts again from 42 every time.
 */
import { describe, expect, it } from "vitest";
import type { SecureRandom } from "@/platform/random/secure-random";
import { SeededRandom } from "@/platform/random/seeded-random";
import { webSecureRandom } from "@/platform/random/web-secure-random";

describe.each([
  ["webSecureRandom", () => webSecureRandom],
  ["SeededRandom", () => new SeededRandom(42)],
] satisfies [string, () => SecureRandom][])("%s.hex", (_, makeRandom) => {
  // Odd counts halve the last byte: 7 digits take 4 bytes, whose eighth digit is cut off. 0 gives
  // an empty string.
  it.each([0, 1, 7, 8, 33])("gives %i lower-case hex digits", (digits) => {
    expect(makeRandom().hex(digits)).toMatch(new RegExp(`^[0-9a-f]{${digits}}$`));
  });

  it("spreads digits evenly over all sixteen, in every position", () => {
    const random = makeRandom();
    const draws = 4_000;
    const counts = [new Map<string, number>(), new Map<string, number>()];
    for (let i = 0; i < draws; i++) {
      // Two digits come from one byte: check the high and the low nibble apart.
      const pair = random.hex(2);
      pair.split("").forEach((digit, position) => {
        const count = counts[position];
        count?.set(digit, (count.get(digit) ?? 0) + 1);
      });
    }
    for (const count of counts) {
      // A digit that never came up has no entry, so the loop below would pass over it.
      expect(count.size).toBe(16);
      // 250 expected per digit, standard deviation about 15: these bounds are over six of them away.
      for (const n of count.values()) {
        expect(n).toBeGreaterThan(150);
        expect(n).toBeLessThan(350);
      }
    }
  });

  // -1 is an integer and fails on its sign; 1.5 and NaN fail the integer check.
  it.each([-1, 1.5, Number.NaN])("refuses %s digits", (digits) => {
    expect(() => makeRandom().hex(digits)).toThrow(RangeError);
  });
});
