// The production bundle's first screen and its pictures' memory (first-screen-bench.ts,
// picture-memory-bench.ts), in one Chromium against one build. Run on its own, it prints its figures
// one a line:
//
//   npx tsx bench/release-media-bench.ts

import { pathToFileURL } from "node:url";
import { benchFirstScreen, type FirstScreenFigures } from "./first-screen-bench";
import { benchPictureMemory, type PictureMemoryFigures } from "./picture-memory-bench";
import { withReleaseApp } from "./release-app-server";

export interface ReleaseMediaFigures extends FirstScreenFigures {
  readonly pictureMemory: PictureMemoryFigures;
}

/** Builds and serves the bundle, runs both in one Chromium, and closes everything before it returns. */
export function benchReleaseMedia(): Promise<ReleaseMediaFigures> {
  return withReleaseApp(async (server, browser) => ({
    ...(await benchFirstScreen(server, browser)),
    pictureMemory: await benchPictureMemory(server, browser),
  }));
}

/** The figures' lines, and for each figure outside its target the line that says so. */
export function releaseMediaLines(figures: ReleaseMediaFigures): { lines: string[]; misses: string[] } {
  const lines = [
    `first screen js gzip: ${figures.jsGzipKb.toFixed(1)} KB`,
    `first contentful paint: ${figures.firstContentfulPaintMs.toFixed(0)} ms`,
    `first cover painted: ${figures.firstCoverPaintedMs.toFixed(0)} ms`,
    `picture memory: ${figures.pictureMemory.heldMb.toFixed(1)} MB`,
  ];
  const misses: string[] = [];
  if (figures.jsGzipKb > 110) misses.push("the first screen's JavaScript is above its target of 110 KB gzip");
  if (figures.firstContentfulPaintMs > 700) {
    misses.push("the first contentful paint is later than its target of 700 ms");
  }
  if (figures.firstCoverPaintedMs > 1200)
    misses.push("the first cover is painted later than its target of 1,200 ms");
  if (figures.pictureMemory.shownPictures < 50) {
    misses.push(
      `the home feed showed ${figures.pictureMemory.shownPictures} covers, not the 50 it is measured at`,
    );
  }
  if (figures.pictureMemory.heldMb > 5) misses.push("the pictures hold more than their target of 5 MB");
  return { lines, misses };
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { lines, misses } = releaseMediaLines(await benchReleaseMedia());
  for (const line of [...lines, ...misses]) console.log(line);
}
