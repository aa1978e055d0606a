// The browser's audio player against the stand-in's generated tones: a play completes when the tone
// has played to its end, a stop completes it early, and an unplayable source fails it.

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * The runner lives on window so that a later page.evaluate can reach it. It is optional because it
 * exists only after openPlayerBench, and a navigation discards it.
 */
declare global {
  interface Window {
    __voicePlayerRun?: (
      url: string,
      options: { stopAfterMs?: number; asFile?: boolean },
    ) => Promise<{
      outcome: string;
      elapsedMs: number;
      durations: (number | null)[];
      positions: number[];
      states: { playing: boolean; completed: boolean }[];
      isReleased: boolean;
    }>;
  }
}

// The player module straight from the dev server, driven as its owner would drive it.
async function openPlayerBench(page: Page): Promise<void> {
  await page.goto("/home");
  // A tap gives the page the user activation that playback needs.
  await page.locator("body").tap();
  await page.evaluate(async () => {
    // Declared inside the evaluated function, which cannot see the test file's scope.
    const modulePath = "/src/platform/audio/element-audio-player.ts";
    const { ElementAudioPlayer } = await import(/* @vite-ignore */ modulePath);
    window.__voicePlayerRun = async (url, { stopAfterMs, asFile = false }) => {
      // Each run has a player of its own, with the listeners attached before a source is set, so
      // that early events are recorded too.
      const player = new ElementAudioPlayer();
      const durations: (number | null)[] = [];
      const positions: number[] = [];
      const states: { playing: boolean; completed: boolean }[] = [];
      player.onDuration((ms: number | null) => durations.push(ms));
      player.onPosition((ms: number) => positions.push(ms));
      player.onState((state: { playing: boolean; completed: boolean }) => states.push(state));
      let isReleased = false;
      if (asFile) {
        const blob = await (await fetch(url)).blob();
        const objectUrl = URL.createObjectURL(blob);
        player.setFile({
          url: objectUrl,
          contentType: blob.type,
          // Hands the object URL over to the player; the flag records that the player gave it
          // back.
          release: () => {
            isReleased = true;
            URL.revokeObjectURL(objectUrl);
          },
        });
      } else {
        player.setUrl(url);
      }
      // Taken once the source is set, so with asFile the download does not count towards
      // elapsedMs.
      const startedAt = performance.now();
      // Armed before play is awaited, because that promise settles only when the play is over.
      if (stopAfterMs !== undefined) setTimeout(() => void player.stop(), stopAfterMs);
      // Both endings become a string, so a failed play is a result to check and does not reject
      // the evaluate call.
      const outcome = await player.play().then(
        () => "completed",
        (error: Error) => `failed: ${error.message}`,
      );
      const elapsedMs = performance.now() - startedAt;
      player.dispose();
      // isReleased is copied here, directly after dispose, so a release that came any later would
      // be reported as false.
      return { outcome, elapsedMs, durations, positions, states, isReleased };
    };
  });
}

test("a play of a stand-in tone completes at its end, with its length and moving positions", async ({
  page,
  standIn: _,
}) => {
  await openPlayerBench(page);
  const run = await page.evaluate(() => window.__voicePlayerRun?.("/media/voices/tone-523-1500.wav", {}));
  expect(run?.outcome).toBe("completed");
  expect(run?.elapsedMs).toBeGreaterThan(1400);
  expect(run?.elapsedMs).toBeLessThan(4000);
  // A precision of -1 allows a difference of less than 5: 1496 passes, 1494 does not.
  expect(run?.durations.at(-1)).toBeCloseTo(1500, -1);
  // A value strictly inside the tone shows that positions move, beyond a report at the start and
  // one at the end.
  expect(run?.positions.some((ms) => ms > 500 && ms < 1500)).toBe(true);
  // The whole list is compared, so an extra state fails the test. Note that playing stays true in
  // the completed state.
  expect(run?.states).toEqual([
    { playing: true, completed: false },
    { playing: true, completed: true },
  ]);
});

test("a stop completes a play early; a cache file plays from its object URL and is released", async ({
  page,
  standIn: _,
}) => {
  await openPlayerBench(page);
  const run = await page.evaluate(() =>
    window.__voicePlayerRun?.("/media/voices/tone-392-3000.wav", { stopAfterMs: 600, asFile: true }),
  );
  expect(run?.outcome).toBe("completed");
  // The stop comes at 600 ms of a 3000 ms tone; an end between 550 and 2000 ms cannot be the tone
  // running out.
  expect(run?.elapsedMs).toBeGreaterThan(550);
  expect(run?.elapsedMs).toBeLessThan(2000);
  // "completed" above only means that the play promise resolved. After a stop the state itself
  // says not completed, and the last position is back at 0.
  expect(run?.states.at(-1)).toEqual({ playing: false, completed: false });
  expect(run?.positions.at(-1)).toBe(0);
  expect(run?.isReleased).toBe(true);
});

test("a source that is no audio fails the play", async ({ page, standIn: _ }) => {
  await openPlayerBench(page);
  const run = await page.evaluate(() => window.__voicePlayerRun?.("/media/cover-1001.png", {}));
  // Only the prefix added by the bench is matched; the rest is the player's own error message.
  expect(run?.outcome).toMatch(/^failed: /);
});
