// The device file cache in Chromium, in a cache holding 1,000 files: the median time to look up an
// entry in its SQLite index and to insert one (which evicts one, as in a full cache), and the same
// two through the whole manager (worker round trip, OPFS file, object URL; downloads answered in the
// page, so only the cache is timed). The browser keeps a real profile on disk, as a device does.
// Run on its own, it prints its figures one a line:
//
//   npx tsx bench/file-cache-bench.ts

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { startStandIn } from "../stand-in/server";
import { findChromium } from "./find-chromium";

export interface FileCacheFigures {
  /** Median ms to find an entry in the index and mark it used. */
  readonly indexLookupMs: number;
  /** Median ms to insert an entry into the index, evicting the least recently used. */
  readonly indexInsertMs: number;
  /** Median ms of `getFile` for a key the cache holds. */
  readonly getFileMs: number;
  /** Median ms of `getSingleFile` for a new key, its download answered at once. */
  readonly getSingleFileMs: number;
  /** Median ms from asking for a picture the cache holds to its decoded image, in the page. */
  readonly cachedPictureShowMs: number;
  /** Downloads made while showing pictures the cache already held (the target is none). */
  readonly cachedPictureDownloads: number;
}

export const fileCacheEntries = 1000;
const _samples = 300;
const _fileBytes = 16 * 1024;

function _median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Starts its own stand-in, Vite dev server and Chromium, and closes them before it returns. */
export async function benchFileCache(): Promise<FileCacheFigures> {
  const standIn = await startStandIn({ port: 0 });
  process.env.STAND_IN_URL = standIn.url;
  const vite = await createServer({
    configFile: "vite.config.ts",
    cacheDir: "node_modules/.vite-bench",
    logLevel: "warn",
    server: { port: 0, strictPort: false, hmr: false },
  });
  const profile = mkdtempSync(join(tmpdir(), "pemilo-file-cache-bench-"));
  try {
    await vite.listen();
    const baseUrl = vite.resolvedUrls?.local[0];
    if (!baseUrl) throw new Error("The dev server did not report its address");
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: ["--disable-gpu"],
    });
    try {
      const page = await browser.newPage();
      await page.goto(baseUrl);
      await page.waitForFunction(() => window.__pemiloTest !== undefined);
      // No named functions in these: tsx would wrap them in a helper the page does not have.
      const index = await page.evaluate(
        (task) =>
          new Promise<{ lookups: number[]; inserts: number[] }>((resolve, reject) => {
            const worker = new Worker("/bench/file-cache-index.worker.ts", { type: "module" });
            worker.onmessage = (event) => resolve(event.data);
            worker.onerror = (event) => reject(new Error(event.message));
            worker.postMessage(task);
          }),
        { entries: fileCacheEntries, samples: _samples },
      );
      const manager = await page.evaluate(
        async ({ entries, samples, fileBytes }) => {
          const bridge = window.__pemiloTest;
          if (!bridge) throw new Error("no test bridge");
          const bytes = new Uint8Array(fileBytes).map((_, i) => i % 251);
          const cache = bridge.openFileCache(
            { name: "benchFileCacheV1", maxObjects: entries, stalePeriodMs: 90 * 86_400_000 },
            async () => ({ bytes, contentType: "image/jpeg" }),
          );
          await cache.emptyCache();
          for (let n = 0; n < entries; n++) {
            (
              await cache.getSingleFile(`https://cdn.example/bench/${n}.jpg`, { key: `bench:${n}` })
            ).release();
          }
          const lookups: number[] = [];
          for (let i = 0; i < samples; i++) {
            const key = `bench:${(i * 7919) % entries}`;
            const start = performance.now();
            const file = await cache.getFile(key);
            lookups.push(performance.now() - start);
            if (file === null) throw new Error(`${key} was not found`);
            file.release();
          }
          const inserts: number[] = [];
          for (let n = entries; n < entries + samples; n++) {
            const start = performance.now();
            const file = await cache.getSingleFile(`https://cdn.example/bench/${n}.jpg`, {
              key: `bench:${n}`,
            });
            inserts.push(performance.now() - start);
            file.release();
          }
          return { lookups, inserts };
        },
        { entries: fileCacheEntries, samples: _samples, fileBytes: _fileBytes },
      );
      const picture = await page.evaluate(
        async ({ samples }) => {
          const bridge = window.__pemiloTest;
          if (!bridge) throw new Error("no test bridge");
          const canvas = new OffscreenCanvas(64, 64);
          const context = canvas.getContext("2d");
          if (!context) throw new Error("no 2d context");
          context.fillStyle = "#c06";
          context.fillRect(0, 0, 64, 64);
          const png = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
          let downloads = 0;
          const cache = bridge.openFileCache(
            { name: "benchPictureCacheV1", maxObjects: 10, stalePeriodMs: 90 * 86_400_000 },
            async () => {
              downloads += 1;
              return { bytes: png, contentType: "image/png" };
            },
          );
          await cache.emptyCache();
          const url = "https://cdn.example/bench/picture.png";
          (await cache.getSingleFile(url, { key: "picture" })).release();
          downloads = 0;
          const shows: number[] = [];
          for (let i = 0; i < samples; i++) {
            const start = performance.now();
            const file = await cache.getSingleFile(url, { key: "picture" });
            const image = new Image();
            image.src = file.url;
            await image.decode();
            shows.push(performance.now() - start);
            file.release();
          }
          return { shows, downloads };
        },
        { samples: _samples },
      );
      return {
        cachedPictureShowMs: _median(picture.shows),
        cachedPictureDownloads: picture.downloads,
        indexLookupMs: _median(index.lookups),
        indexInsertMs: _median(index.inserts),
        getFileMs: _median(manager.lookups),
        getSingleFileMs: _median(manager.inserts),
      };
    } finally {
      await browser.close();
    }
  } finally {
    await vite.close();
    await standIn.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await benchFileCache();
  const entries = `${fileCacheEntries} entries`;
  console.log(`file cache index lookup, ${entries}, median: ${figures.indexLookupMs.toFixed(3)} ms`);
  console.log(`file cache index insert, ${entries}, median: ${figures.indexInsertMs.toFixed(3)} ms`);
  console.log(`file cache getFile, ${entries}, median: ${figures.getFileMs.toFixed(2)} ms`);
  console.log(
    `file cache getSingleFile of a new key, ${entries}, median: ${figures.getSingleFileMs.toFixed(2)} ms`,
  );
}
