/*
 * Pins down that the seed alone fixes the sequence: equal seeds agree draw by draw, while a later
 * draw or another seed gives other digits.
 */
import { expect, it } from "vitest";
import { SeededRandom } from "@/platform/random/seeded-random";

it("repeats its sequence for the same seed and differs for another", () => {
  const first = new SeededRandom(7);
  const again = new SeededRandom(7);
  const other = new SeededRandom(8);

  const sequence = [first.hex(16), first.hex(16)];

  expect([again.hex(16), again.hex(16)]).toEqual(sequence);
  expect(sequence[1]).not.toBe(sequence[0]);
  expect(other.hex(16)).not.toBe(sequence[0]);
});
