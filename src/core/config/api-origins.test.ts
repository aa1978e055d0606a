/*
 * Checks when requests move from the primary origin to the fallback and back, and which URLs count
 * as the service's own. `run` replays a timeline of failures and replies on a fake clock, and the
 * test then reads `current`. The expected results rest on the default limits: three failures, 20 s
 * between first and latest, and 300 s on the fallback.
 */
import { describe, expect, it } from "vitest";
import { ApiOrigins } from "@/core/config/api-origins";
import { FakeClock } from "@/platform/clock/fake-clock";

const primary = "https://app.pemilo.test";
const fallback = "https://api.pemilo.test";

function setup(options: { fallback?: string | null } = {}) {
  const clock = new FakeClock(1_000_000);
  // An explicit null has to get through as "no fallback", so only undefined is replaced by the
  // default; `??` would replace both.
  const origins = new ApiOrigins({
    primary,
    fallback: options.fallback === undefined ? fallback : options.fallback,
    clock,
  });
  return { clock, origins };
}

// Events at seconds after the start: "p" a primary failure, "P" a primary reply, "f" a fallback
// failure, "F" a fallback reply.
type Step = readonly [seconds: number, event: "p" | "P" | "f" | "F"];

function run(steps: readonly Step[]) {
  const { clock, origins } = setup();
  let at = 0;
  for (const [seconds, event] of steps) {
    // Steps hold absolute seconds but the clock advances by a difference: going from 20 to 25 adds
    // 5000 ms. Steps must therefore be in ascending order.
    clock.advance((seconds - at) * 1000);
    at = seconds;
    if (event === "p") origins.failed(`${primary}/feed`);
    if (event === "P") origins.succeeded(`${primary}/feed`);
    if (event === "f") origins.failed(`${fallback}/feed`);
    if (event === "F") origins.succeeded(`${fallback}/feed`);
  }
  return { clock, origins };
}

describe("ApiOrigins", () => {
  // Both limits must be met. Failures at 0, 2 and 5 s are enough in number but span only 5 s; two
  // failures 30 s apart span enough but are too few. Failures at 0, 10 and 20 s switch at 20 s, so
  // the fallback holds until 320 s: 319 is still inside, 320 is not. The fallback replies at those
  // times change nothing and just move the clock.
  it.each<[string, Step[], string]>([
    ["no failure", [], primary],
    [
      "three failures within 5 s",
      [
        [0, "p"],
        [2, "p"],
        [5, "p"],
      ],
      primary,
    ],
    [
      "a fourth failure 21 s after the first",
      [
        [0, "p"],
        [2, "p"],
        [5, "p"],
        [21, "p"],
      ],
      fallback,
    ],
    [
      "three failures exactly 20 s apart end to end",
      [
        [0, "p"],
        [10, "p"],
        [20, "p"],
      ],
      fallback,
    ],
    [
      "two failures over 30 s",
      [
        [0, "p"],
        [30, "p"],
      ],
      primary,
    ],
    [
      "a primary reply restarting the count",
      [
        [0, "p"],
        [1, "p"],
        [2, "P"],
        [10, "p"],
        [40, "p"],
      ],
      primary,
    ],
    [
      "a fallback failure in the fallback period",
      [
        [0, "p"],
        [10, "p"],
        [20, "p"],
        [25, "f"],
      ],
      primary,
    ],
    [
      "a fallback reply in the fallback period",
      [
        [0, "p"],
        [10, "p"],
        [20, "p"],
        [25, "F"],
      ],
      fallback,
    ],
    [
      "a late primary reply in the fallback period",
      [
        [0, "p"],
        [10, "p"],
        [20, "p"],
        [25, "P"],
      ],
      fallback,
    ],
    [
      "299 s of the fallback period",
      [
        [0, "p"],
        [10, "p"],
        [20, "p"],
        [319, "F"],
      ],
      fallback,
    ],
    [
      "the end of the fallback period",
      [
        [0, "p"],
        [10, "p"],
        [20, "p"],
        [320, "F"],
      ],
      primary,
    ],
  ])("after %s the current origin is as expected", (_, steps, expected) => {
    expect(run(steps).origins.current).toBe(expected);
  });

  it("counts primary failures reported late during the fallback period, toward the next switch", () => {
    const { clock, origins } = run([
      [0, "p"],
      [10, "p"],
      [20, "p"],
      [30, "p"],
      [40, "p"],
    ]);
    // The switch at 20 s reset the count, and the failures at 30 and 40 s made it 2 again. This
    // moves the clock from 40 to 330 s, past the end at 320 s.
    clock.advance(290_000);
    expect(origins.current).toBe(primary);
    // The third failure since the reset, 300 s after the one at 30 s, so both limits are met at
    // once.
    origins.failed(`${primary}/feed`);
    expect(origins.current).toBe(fallback);
  });

  it("never switches without a fallback", () => {
    const { clock, origins } = setup({ fallback: null });
    // Five failures over 40 s would be enough to switch if there were a fallback.
    for (let i = 0; i < 5; i++) {
      origins.failed(`${primary}/feed`);
      clock.advance(10_000);
    }
    expect(origins.current).toBe(primary);
  });

  it("judges a report by its URL's origin, the default port included", () => {
    const { clock, origins } = setup();
    // The three spellings share one origin, since URL parsing drops the default port 443. If one
    // weren't counted, two failures would remain and the primary would stay.
    for (const url of ["https://app.pemilo.test:443/a", "https://app.pemilo.test/b?c", `${primary}/d`]) {
      origins.failed(url);
      clock.advance(10_000);
    }
    expect(origins.current).toBe(fallback);
  });

  // The whole origin must match: another port, plain http, or a longer host that merely begins
  // with the primary's name gives false. Text that doesn't parse as a URL gives false instead of
  // throwing.
  it.each([
    [`${primary}/media/a.jpg`, true],
    [`${fallback}:443/x`, true],
    ["https://app.pemilo.test:8443/x", false],
    ["http://app.pemilo.test/x", false],
    ["https://cdn.pemilo.test/x", false],
    ["https://app.pemilo.test.evil.test/x", false],
    ["not a url", false],
  ])("isServiceOrigin(%s) is %s", (url, expected) => {
    expect(setup().origins.isServiceOrigin(url)).toBe(expected);
  });
});
