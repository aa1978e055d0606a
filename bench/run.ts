// `npm run bench`: the benchmarks, outside `npm test`, each printing its figures one a line. The app's
// modules are loaded through Vite, which resolves their "@/" imports as the app build does. A figure
// outside its target makes the run fail.

import { createServer } from "vite";
import { benchCachedPicture } from "./cached-picture-bench";
import { benchChatTurnFold } from "./chat-turn-fold-bench";
import { benchCoverPipeline, coverPhoto } from "./cover-pipeline-bench";
import { benchFileCache, fileCacheEntries } from "./file-cache-bench";
import { printInteractionFigures } from "./interaction-figures";
import { benchMinorPasscode } from "./minor-passcode-bench";
import { benchReleaseApp } from "./release-app-bench";
import { benchReleaseMedia, releaseMediaLines } from "./release-media-bench";
import { benchSseParser, type SseParserLike } from "./sse-parser-bench";

/**
 * Middleware mode gives the benchmarks Vite's module loading without a listening port, and with
 * hot reload off no file change can replace a module between timings.
 */
const vite = await createServer({
  configFile: "vite.config.ts",
  appType: "custom",
  logLevel: "warn",
  server: { middlewareMode: true, hmr: false },
});
/**
 * One flag for the whole run: a missed target lowers it and nothing raises it again, so the
 * remaining benchmarks still run and print their figures.
 */
let isMet = true;
// The benchmarks that load modules through Vite stay inside this block, so the server closes even
// when one throws, and before the later benchmarks are timed.
try {
  const { SseParser } = (await vite.ssrLoadModule("/src/core/network/sse-parser.ts")) as {
    SseParser: new () => SseParserLike;
  };
  // The bench gets a factory because each timed pass needs a new parser; a reused one would carry
  // state from one stream into the next.
  const figures = benchSseParser(() => new SseParser());
  console.log(`sse parser time, 10 MB: ${figures.ms10.toFixed(1)} ms`);
  console.log(`sse parser time, 20 MB: ${figures.ms20.toFixed(1)} ms`);
  console.log(`sse parser throughput, 20 MB: ${figures.mbPerSecond.toFixed(1)} MB/s`);
  console.log(`sse parser time ratio, 20 MB / 10 MB: ${figures.ratio.toFixed(2)}`);
  if (figures.mbPerSecond < 50) {
    console.log("sse parser throughput is below its target of 50 MB/s");
    isMet = false;
  }
  // A parser whose time grows with its input lands near 2: 100 ms and 200 ms give 2.00. One that
  // rescans everything would near 4. Too low a ratio misses as well.
  if (figures.ratio < 1.8 || figures.ratio > 2.2) {
    console.log("sse parser time ratio is outside its target of 1.8 to 2.2");
    isMet = false;
  }

  const fold = await benchChatTurnFold((path) => vite.ssrLoadModule(path));
  console.log(`chat turn fold: ${Math.round(fold.eventsPerSecond)} events/s`);
  // The unrounded figure is compared, so 19,999.6 prints as 20000 and still misses.
  if (fold.eventsPerSecond < 20_000) {
    console.log("chat turn fold is below its target of 20,000 events/s");
    isMet = false;
  }
  if (fold.copiedConversation > 0) {
    console.log(
      `chat turn fold copied the conversation on ${fold.copiedConversation} events; the target is none`,
    );
    isMet = false;
  }

  const picture = await benchCachedPicture((path) => vite.ssrLoadModule(path));
  console.log(`cached picture from memory: ${picture.memoryHitMs.toFixed(4)} ms`);
  console.log(`cached picture from the file cache: ${picture.fileCacheHitMs.toFixed(3)} ms`);
  console.log(`cached picture downloads: ${picture.downloads}`);
  if (picture.downloads !== 0) {
    console.log("a cached picture was downloaded again; the target is no request");
    isMet = false;
  }
  // One frame at 60 Hz is about 16.7 ms. Only the memory hit is held to it here; the file cache
  // time is just printed.
  if (picture.memoryHitMs > 1000 / 60) {
    console.log("a cached picture takes longer than one frame to show");
    isMet = false;
  }
} finally {
  await vite.close();
}

const cache = await benchFileCache();
const entries = `${fileCacheEntries} entries`;
console.log(`file cache index lookup, ${entries}, median: ${cache.indexLookupMs.toFixed(3)} ms`);
console.log(`file cache index insert, ${entries}, median: ${cache.indexInsertMs.toFixed(3)} ms`);
console.log(`file cache getFile, ${entries}, median: ${cache.getFileMs.toFixed(2)} ms`);
console.log(
  `file cache getSingleFile of a new key, ${entries}, median: ${cache.getSingleFileMs.toFixed(2)} ms`,
);
console.log(`cached picture shown in Chromium, median: ${cache.cachedPictureShowMs.toFixed(2)} ms`);
console.log(`cached picture downloads in Chromium: ${cache.cachedPictureDownloads}`);
// Exactly 2 ms passes for either index figure. The getFile and getSingleFile medians have no
// target.
if (cache.indexLookupMs > 2 || cache.indexInsertMs > 2) {
  console.log("a file cache index figure is above its target of 2 ms");
  isMet = false;
}
if (cache.cachedPictureDownloads !== 0 || cache.cachedPictureShowMs > 1000 / 60) {
  console.log("a cached picture in Chromium was downloaded again or took longer than one frame");
  isMet = false;
}

const cover = await benchCoverPipeline();
console.log(`cover pipeline: ${Math.round(cover.ms)} ms for ${coverPhoto.width}x${coverPhoto.height}`);
console.log(`cover pipeline result: ${cover.width}x${cover.height}, ${cover.bytes} bytes`);
// Here the limit itself misses: 1500 ms fails, while 1499.6 ms prints as 1500 and passes.
if (cover.ms >= 1500) {
  console.log("the cover pipeline is above its target of 1500 ms");
  isMet = false;
}
// The limit is 6,291,456 bytes, and a cover of exactly that size passes.
if (cover.bytes > 6 * 1024 * 1024) {
  console.log("the prepared cover is above its limit of 6 MiB");
  isMet = false;
}

const media = releaseMediaLines(await benchReleaseMedia());
for (const line of [...media.lines, ...media.misses]) console.log(line);
// The misses were already worded and printed with the figures, so their count alone decides.
if (media.misses.length > 0) isMet = false;

const app = await benchReleaseApp();
// The call does the printing as well as the judging, so it must run whatever the flag already
// holds.
if (!printInteractionFigures(app)) isMet = false;

const passcode = await benchMinorPasscode();
console.log(`minor passcode check: ${passcode.checkMs.toFixed(0)} ms`);
if (passcode.checkMs >= 1000) {
  console.log("a minor passcode check takes longer than its target of 1000 ms");
  isMet = false;
}
// Setting the exit code instead of calling process.exit lets pending output finish. An error
// thrown above skips this line, and Node then exits with a failure itself.
process.exitCode = isMet ? 0 : 1;
