// The production bundle in Chromium at a phone's size (390 × 844, touch) with its CPU slowed four times,
// each page in a fresh browser context, so with a cold cache (the first screen and the pictures'
// memory are release-media-bench.ts):
// - tab switches: the longest task of forty switches between the four tabs, signed in with a seeded
//   account of the stand-in;
// - a reply streaming into a chat (chat-streaming-bench.ts), without the CPU slowed.
// Run on its own, it prints its figures one a line:
//
//   npx tsx bench/release-app-bench.ts

import { pathToFileURL } from "node:url";
import type { Browser } from "@playwright/test";
import { benchChatStreaming, type ChatStreamingFigures } from "./chat-streaming-bench";
import { type ReleaseAppServer, withReleaseApp } from "./release-app-server";
import { openSlowPhonePage } from "./slow-phone-page";

export interface TabSwitchFigures {
  /** The longest main-thread task while switching tabs, in ms; 0 when no task reached 50 ms. */
  readonly longestTaskMs: number;
}

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface BenchWindow {
  __benchTasks: LongTask[];
}

const _switches = 40;
// The tabs in the order the bar shows them, by label and by the branch it opens.
const _tabs = [
  { label: "首页", branch: "home" },
  { label: "消息", branch: "messages" },
  { label: "发现", branch: "discover" },
  { label: "我的", branch: "profile" },
] as const;

export async function benchTabSwitch(server: ReleaseAppServer, browser: Browser): Promise<TabSwitchFigures> {
  server.standIn.state.reset();
  const page = await openSlowPhonePage(browser);
  try {
    await page.goto(`${server.url}/auth?returnTo=%2Fhome`);
    const key = (name: string) => page.locator(`[data-key="${name}"]`);
    await key("login-mode-toggle").tap();
    await key("phone-field").fill("13800000001");
    await key("password-login-field").fill("Pemilo2025");
    await key("login-agreement-checkbox").tap();
    await key("auth-primary-action").tap();
    await page.waitForURL(/\/home$/);
    // A finger on the tab's label: Playwright's own tap would run its hit checks inside the app's tasks.
    // Found before the switches: the first look-up evaluates Playwright's own script in the page.
    const bar = page.locator("nav");
    const centres: { x: number; y: number }[] = [];
    for (const { label } of _tabs) {
      const box = await bar.getByText(label, { exact: true }).boundingBox();
      if (box === null) throw new Error(`The tab ${label} is not on screen`);
      centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    await page.evaluate(() => {
      const tasks: LongTask[] = [];
      (window as unknown as BenchWindow).__benchTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: "longtask" });
    });
    // The home page's own loading is not a switch: the switches start once a second has passed without
    // a long task (after fifteen seconds at most).
    let switchesStart = 0;
    for (const settleBy = Date.now() + 15_000; Date.now() < settleBy; await page.waitForTimeout(200)) {
      const { now, lastEnd } = await page.evaluate(() => ({
        now: performance.now(),
        lastEnd: Math.max(
          0,
          ...(window as unknown as BenchWindow).__benchTasks.map((task) => task.start + task.duration),
        ),
      }));
      switchesStart = now;
      if (now - lastEnd >= 1000) break;
    }
    for (let n = 1; n <= _switches; n++) {
      const tab = _tabs[n % _tabs.length];
      const centre = centres[n % _tabs.length];
      if (tab === undefined || centre === undefined) throw new Error("no such tab");
      await page.touchscreen.tap(centre.x, centre.y);
      await page.waitForSelector(`[data-branch="${tab.branch}"]:not([inert])`, { state: "attached" });
      // Let the switch's frame and whatever it scheduled run before the next tap.
      await page.waitForTimeout(150);
    }
    const tasks = await page.evaluate(() => (window as unknown as BenchWindow).__benchTasks);
    return {
      longestTaskMs: Math.max(
        0,
        ...tasks.filter((task) => task.start >= switchesStart).map((task) => task.duration),
      ),
    };
  } finally {
    await page.context().close();
  }
}

/** Builds and serves the bundle, runs both in one Chromium, and closes everything before it returns. */
export function benchReleaseApp(): Promise<
  TabSwitchFigures & { readonly chatStreaming: ChatStreamingFigures }
> {
  return withReleaseApp(async (server, browser) => ({
    ...(await benchTabSwitch(server, browser)),
    chatStreaming: await benchChatStreaming(server, browser),
  }));
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await benchReleaseApp();
  console.log(`tab switch longest task: ${figures.longestTaskMs.toFixed(0)} ms`);
  const chat = figures.chatStreaming;
  console.log(
    `chat streaming: longest task ${chat.longestTaskMs.toFixed(0)} ms, p95 frame ${chat.p95FrameMs.toFixed(1)} ms`,
  );
}
