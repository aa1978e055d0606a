// The first screen of the production bundle, a guest's cold start on the home feed, five loads each in
// a fresh context on a slow phone (slow-phone-page.ts), without network throttling:
// - the gzip bytes of the page's JavaScript that arrive before the load event (the most of the five
//   loads), the workers' own scripts aside;
// - the median first contentful paint of the app's own content: a feed card's text, not the launch
//   screen's mark;
// - the median time to the first cover painted.
// Both paints are the browser's own paint times (Element Timing) of the cards' elements, which the
// bench marks as the app adds them.

import type { Browser } from "@playwright/test";
import type { ReleaseAppServer } from "./release-app-server";
import { median, openSlowPhonePage } from "./slow-phone-page";

export interface FirstScreenFigures {
  /** Gzip kilobytes (1000 bytes) of JavaScript received before the load event. */
  readonly jsGzipKb: number;
  /** Median ms from navigation to the first paint of a feed card's text. */
  readonly firstContentfulPaintMs: number;
  /** Median ms from navigation to the first paint of a feed card's cover. */
  readonly firstCoverPaintedMs: number;
}

const _loads = 5;
const _waitMs = 30_000;

// Runs in the page before the app: every element of a feed card is timed, its cover as "cover".
function _markCards(): void {
  const card = '[data-key^="work-"]';
  const mark = (element: Element) => {
    const isCover = element.tagName === "IMG" && (element.getAttribute("alt") ?? "").endsWith("的作品图");
    element.setAttribute("elementtiming", isCover ? "cover" : "card");
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.closest(card) !== null) mark(node);
        for (const inner of node.querySelectorAll(`${card} *`)) mark(inner);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

export async function benchFirstScreen(
  server: ReleaseAppServer,
  browser: Browser,
): Promise<FirstScreenFigures> {
  server.standIn.state.reset();
  const texts: number[] = [];
  const covers: number[] = [];
  const jsBytes: number[] = [];
  for (let load = 0; load < _loads; load++) {
    const page = await openSlowPhonePage(browser);
    try {
      await page.addInitScript(_markCards);
      await page.goto(`${server.url}/home`, { waitUntil: "load" });
      const figures = await page.evaluate(
        (waitMs) =>
          new Promise<{ text: number; cover: number; js: number }>((resolve, reject) => {
            const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
            const js = performance
              .getEntriesByType("resource")
              .filter((entry) => {
                const timing = entry as PerformanceResourceTiming;
                // A worker's script ("other") is the worker's, read and run on its own thread.
                return (
                  new URL(timing.name).pathname.endsWith(".js") &&
                  timing.initiatorType !== "other" &&
                  timing.responseEnd <= navigation.loadEventStart
                );
              })
              .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0);
            const painted: Record<string, number> = {};
            const timeout = setTimeout(
              () =>
                reject(
                  new Error(`No card text and cover painted in ${waitMs} ms: ${JSON.stringify(painted)}`),
                ),
              waitMs,
            );
            new PerformanceObserver((list, observer) => {
              for (const entry of list.getEntries() as (PerformanceEntry & {
                identifier: string;
                renderTime: number;
                loadTime: number;
              })[]) {
                const time = entry.renderTime || entry.loadTime;
                painted[entry.identifier] = Math.min(painted[entry.identifier] ?? time, time);
              }
              const { card, cover } = painted;
              if (card === undefined || cover === undefined) return;
              observer.disconnect();
              clearTimeout(timeout);
              resolve({ text: card, cover, js });
            }).observe({ type: "element", buffered: true });
          }),
        _waitMs,
      );
      texts.push(figures.text);
      covers.push(figures.cover);
      jsBytes.push(figures.js);
    } finally {
      await page.context().close();
    }
  }
  return {
    jsGzipKb: Math.max(...jsBytes) / 1000,
    firstContentfulPaintMs: median(texts),
    firstCoverPaintedMs: median(covers),
  };
}
