// The four tabs on a slow phone (the production bundle, 390 × 844, touch, the CPU slowed four times),
// signed in and landed on 首页, in five rounds of a fresh browser context each:
// - first openings: 消息, 发现 and 我的 each tapped for the first time, each followed until a second
//   passes without a long task (the content it loads included); a round's figure is its longest task;
// - switches: then eight switches between the four tabs, 150 ms apart; a round's figure is its
//   longest task.
// Each figure is the median of the rounds.

import type { Browser, Page } from "@playwright/test";
import type { ReleaseAppServer } from "./release-app-server";
import {
  longestTaskSince,
  longestTaskUntilQuiet,
  pageNow,
  signedInSlowPhone,
  waitForSelectorQuietly,
} from "./slow-phone";
import { median } from "./slow-phone-page";

export interface TabFigures {
  readonly firstOpeningLongestTaskMs: number;
  readonly switchLongestTaskMs: number;
}

const _rounds = 5;
const _switches = 8;
// The tabs in the order the bar shows them, by label and by the branch it opens.
const _tabs = [
  { label: "首页", branch: "home" },
  { label: "消息", branch: "messages" },
  { label: "发现", branch: "discover" },
  { label: "我的", branch: "profile" },
] as const;

export async function benchTabs(server: ReleaseAppServer, browser: Browser): Promise<TabFigures> {
  const openings: number[] = [];
  const switches: number[] = [];
  for (let round = 0; round < _rounds; round++) {
    server.standIn.state.reset();
    const page = await signedInSlowPhone(server, browser);
    try {
      // A finger on the tab's label: Playwright's own tap would run its hit checks inside the app's
      // tasks. Found first: the first look-up evaluates Playwright's own script in the page.
      const bar = page.locator("nav");
      const centres: { x: number; y: number }[] = [];
      for (const { label } of _tabs) {
        const box = await bar.getByText(label, { exact: true }).boundingBox();
        if (box === null) throw new Error(`The tab ${label} is not on screen`);
        centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      }
      // The home page's own loading is not an opening.
      await longestTaskUntilQuiet(page, 0, 15_000);
      let opening = 0;
      for (let n = 1; n < _tabs.length; n++) {
        const since = await pageNow(page);
        await _tapTab(page, n, centres);
        opening = Math.max(opening, await longestTaskUntilQuiet(page, since));
      }
      openings.push(opening);
      const since = await pageNow(page);
      for (let n = 0; n < _switches; n++) {
        await _tapTab(page, n % _tabs.length, centres);
        // Let the switch's frame and whatever it scheduled run before the next tap.
        await page.waitForTimeout(150);
      }
      switches.push(await longestTaskSince(page, since));
    } finally {
      await page.context().close();
    }
  }
  return { firstOpeningLongestTaskMs: median(openings), switchLongestTaskMs: median(switches) };
}

async function _tapTab(page: Page, index: number, centres: readonly { x: number; y: number }[]) {
  const tab = _tabs[index];
  const centre = centres[index];
  if (tab === undefined || centre === undefined) throw new Error("no such tab");
  await page.touchscreen.tap(centre.x, centre.y);
  await waitForSelectorQuietly(page, `[data-branch="${tab.branch}"]:not([inert])`);
}
