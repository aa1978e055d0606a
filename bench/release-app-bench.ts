// The production bundle in Chromium at a phone's size (390 × 844, touch) with its CPU slowed four times,
// each page in a fresh browser context, so with a cold cache:
// - the first screen: the gzip bytes of JavaScript that arrive before the load event, and the median
//   first contentful paint of five loads;
// - the tabs' first openings and switches (tab-bench.ts), a reply streaming into a chat
//   (chat-streaming-bench.ts) and the opening of a long chat (chat-open-bench.ts).
// Run on its own, it prints its figures one a line:
//
//   npx tsx bench/release-app-bench.ts

import { pathToFileURL } from "node:url";
import { type Browser, chromium, type Page } from "@playwright/test";
import { findChromium } from "../tests/e2e/find-chromium";
import { phoneDevice } from "../tests/e2e/phone-device";
import { benchChatOpen, type ChatOpenFigures } from "./chat-open-bench";
import { benchChatStreaming, type ChatStreamingFigures } from "./chat-streaming-bench";
import { printInteractionFigures } from "./interaction-figures";
import { type ReleaseAppServer, startReleaseAppServer } from "./release-app-server";
import { benchTabs, type TabFigures } from "./tab-bench";

export interface FirstScreenFigures {
  /** Gzip kilobytes (1000 bytes) of JavaScript received before the load event. */
  readonly jsGzipKb: number;
  /** Median ms from navigation to the first contentful paint. */
  readonly firstContentfulPaintMs: number;
}

const _cpuSlowdown = 4;
const _loads = 5;
async function _slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...phoneDevice, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: _cpuSlowdown });
  return page;
}

function _median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export async function benchFirstScreen(
  server: ReleaseAppServer,
  browser: Browser,
): Promise<FirstScreenFigures> {
  const paints: number[] = [];
  const jsBytes: number[] = [];
  for (let load = 0; load < _loads; load++) {
    const page = await _slowPage(browser);
    try {
      await page.goto(`${server.url}/`, { waitUntil: "load" });
      const figures = await page.evaluate(
        () =>
          new Promise<{ paint: number; js: number }>((resolve) => {
            const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
            const js = performance
              .getEntriesByType("resource")
              .filter((entry) => {
                const timing = entry as PerformanceResourceTiming;
                return (
                  new URL(timing.name).pathname.endsWith(".js") &&
                  timing.responseEnd <= navigation.loadEventStart
                );
              })
              .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0);
            new PerformanceObserver((list, observer) => {
              const paint = list.getEntriesByName("first-contentful-paint")[0];
              if (paint === undefined) return;
              observer.disconnect();
              resolve({ paint: paint.startTime, js });
            }).observe({ type: "paint", buffered: true });
          }),
      );
      paints.push(figures.paint);
      jsBytes.push(figures.js);
    } finally {
      await page.context().close();
    }
  }
  return { jsGzipKb: Math.max(...jsBytes) / 1000, firstContentfulPaintMs: _median(paints) };
}

/** Builds and serves the bundle, runs them all in one Chromium, and closes everything before it returns. */
export async function benchReleaseApp(): Promise<
  FirstScreenFigures & {
    readonly tabs: TabFigures;
    readonly chatStreaming: ChatStreamingFigures;
    readonly chatOpen: ChatOpenFigures;
  }
> {
  const server = await startReleaseAppServer();
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    try {
      return {
        ...(await benchFirstScreen(server, browser)),
        tabs: await benchTabs(server, browser),
        chatStreaming: await benchChatStreaming(server, browser),
        chatOpen: await benchChatOpen(server, browser),
      };
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await benchReleaseApp();
  console.log(`first screen js gzip: ${figures.jsGzipKb.toFixed(1)} KB`);
  console.log(`first contentful paint: ${figures.firstContentfulPaintMs.toFixed(0)} ms`);
  printInteractionFigures(figures);
}
