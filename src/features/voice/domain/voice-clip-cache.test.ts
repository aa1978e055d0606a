/*
 * Tests the lifetime of remembered clips with a clock moved by hand, so that 3000 s pass at once.
 * Age counts from the latest write, and reading does not extend it.
 */
import { describe, expect, it } from "vitest";
import { VoiceClip } from "@/features/voice/domain/voice-clip";
import { VoiceClipCache } from "@/features/voice/domain/voice-clip-cache";
import { FakeClock } from "@/platform/clock/fake-clock";

describe("VoiceClipCache", () => {
  // The two rows sit on either side of the limit: an age of 2,999,999 ms is below 3,000,000 and
  // kept, exactly 3,000,000 is not.
  it.each([
    [2_999_999, true],
    [3_000_000, false],
  ])("a clip remembered %i ms ago is kept: %s", (elapsed, isKept) => {
    const clock = new FakeClock(1_000);
    const cache = new VoiceClipCache<number>(clock);
    const clip = new VoiceClip("https://a.test/1.wav", 1200);
    cache.write(7, clip);
    clock.advance(elapsed);
    expect(cache.read(7)).toBe(isKept ? clip : null);
    // A dropped entry stays dropped.
    expect(cache.read(7)).toBe(isKept ? clip : null);
  });

  it("replaces an entry and restarts its time; a missing key reads as null", () => {
    const clock = new FakeClock();
    const cache = new VoiceClipCache<number>(clock);
    cache.write(1, new VoiceClip("https://a.test/old.wav", 1));
    clock.advance(2_000_000);
    const newer = new VoiceClip("https://a.test/new.wav", 2);
    cache.write(1, newer);
    clock.advance(2_000_000);
    // The first write is 4,000,000 ms old by now, the second only 2,000,000, so the clip survives
    // only because rewriting reset its time.
    expect([cache.read(1), cache.read(2)]).toEqual([newer, null]);
  });
});
