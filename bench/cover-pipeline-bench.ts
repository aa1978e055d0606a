// The cover pipeline in Chromium on a 4096 × 3072 photo: the pick's decoding (to 2048 px), the 3:4
// crop the crop page cuts, and the preparation of that crop in the image codec's worker (decoded
// upright, laid over white, written as JPEG down the quality ladder). The median of a few runs, and
// the size of what would be uploaded. Run on its own, it prints its figures one a line:
//
//   npx tsx bench/cover-pipeline-bench.ts

import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { startStandIn } from "../stand-in/server";
import { findChromium } from "../tests/e2e/find-chromium";

export interface CoverPipelineFigures {
  /** Median ms from the photo's bytes to the prepared cover. */
  readonly ms: number;
  /** The prepared cover's length in bytes. */
  readonly bytes: number;
  readonly width: number;
  readonly height: number;
}

export const coverPhoto = { width: 4096, height: 3072 } as const;
const _runs = 5;

/** Starts its own stand-in, Vite dev server and Chromium, and closes them before it returns. */
export async function benchCoverPipeline(): Promise<CoverPipelineFigures> {
  const standIn = await startStandIn({ port: 0 });
  process.env.STAND_IN_URL = standIn.url;
  const vite = await createServer({
    configFile: "vite.config.ts",
    cacheDir: "node_modules/.vite-bench",
    logLevel: "warn",
    server: { port: 0, strictPort: false, hmr: false },
  });
  try {
    await vite.listen();
    const baseUrl = vite.resolvedUrls?.local[0];
    if (!baseUrl) throw new Error("The dev server did not report its address");
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    try {
      const page = await browser.newPage();
      await page.goto(baseUrl);
      await page.waitForFunction(() => window.__pemiloTest !== undefined);
      // No named functions in this: tsx would wrap them in a helper the page does not have.
      return await page.evaluate(
        async ({ width, height, runs }) => {
          const bridge = window.__pemiloTest;
          if (!bridge) throw new Error("no test bridge");
          // A photo-like picture: gradients under fine noise, so the encoder has real work.
          const canvas = new OffscreenCanvas(width, height);
          const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
          const gradient = context.createLinearGradient(0, 0, width, height);
          gradient.addColorStop(0, "#1d3b5a");
          gradient.addColorStop(0.5, "#c7865a");
          gradient.addColorStop(1, "#2f5d3a");
          context.fillStyle = gradient;
          context.fillRect(0, 0, width, height);
          const noise = context.getImageData(0, 0, width, height);
          let seed = 7;
          for (let i = 0; i < noise.data.length; i += 4) {
            seed = (seed * 1103515245 + 12345) & 0x7fffffff;
            const delta = (seed % 48) - 24;
            noise.data[i] = (noise.data[i] ?? 0) + delta;
            noise.data[i + 1] = (noise.data[i + 1] ?? 0) + delta;
            noise.data[i + 2] = (noise.data[i + 2] ?? 0) - delta;
          }
          context.putImageData(noise, 0, 0);
          const photo = new Uint8Array(
            await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 })).arrayBuffer(),
          );
          const times: number[] = [];
          let last = { bytes: 0, width: 0, height: 0 };
          for (let run = 0; run < runs; run++) {
            const start = performance.now();
            const picture = await bridge.decodePicture(photo);
            // The crop page's cut: the tallest 3:4 region in the middle, as PNG.
            const cropHeight = picture.height;
            const cropWidth = Math.round((cropHeight * 3) / 4);
            const full = new OffscreenCanvas(picture.width, picture.height);
            (full.getContext("2d") as OffscreenCanvasRenderingContext2D).putImageData(
              new ImageData(new Uint8ClampedArray(picture.rgba), picture.width, picture.height),
              0,
              0,
            );
            const cut = new OffscreenCanvas(cropWidth, cropHeight);
            (cut.getContext("2d") as OffscreenCanvasRenderingContext2D).drawImage(
              full,
              Math.round((picture.width - cropWidth) / 2),
              0,
              cropWidth,
              cropHeight,
              0,
              0,
              cropWidth,
              cropHeight,
            );
            const cropped = new Uint8Array(
              await (await cut.convertToBlob({ type: "image/png" })).arrayBuffer(),
            );
            const cover = await bridge.prepareWorkCover(cropped);
            times.push(performance.now() - start);
            const bitmap = await createImageBitmap(new Blob([cover.bytes as Uint8Array<ArrayBuffer>]));
            last = { bytes: cover.bytes.length, width: bitmap.width, height: bitmap.height };
            bitmap.close();
          }
          times.sort((a, b) => a - b);
          return { ms: times[Math.floor(times.length / 2)] ?? Number.NaN, ...last };
        },
        { ...coverPhoto, runs: _runs },
      );
    } finally {
      await browser.close();
    }
  } finally {
    await vite.close();
    await standIn.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await benchCoverPipeline();
  console.log(`cover pipeline: ${Math.round(figures.ms)} ms for ${coverPhoto.width}x${coverPhoto.height}`);
  console.log(`cover pipeline result: ${figures.width}x${figures.height}, ${figures.bytes} bytes`);
}
