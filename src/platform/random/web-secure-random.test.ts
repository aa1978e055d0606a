import { expect, it } from "vitest";
import { webSecureRandom } from "@/platform/random/web-secure-random";

it("fills requests larger than one getRandomValues call allows, to the end", () => {
  const bytes = webSecureRandom.bytes(200_000);
  expect(bytes).toHaveLength(200_000);
  // Each 64 KiB chunk, the short last one included, holds random data rather than zeros.
  for (const start of [0, 65_536, 131_072, 196_608]) {
    expect(bytes.subarray(start, start + 1_000).some((byte) => byte !== 0)).toBe(true);
  }
});
