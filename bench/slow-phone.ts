// What the interaction benches share: a phone-sized page (slow-phone-page.ts), signed in with a
// seeded account before its CPU is slowed four times (the sign-in is not what they measure), and the
// long tasks it runs from a moment on.

import type { Browser, Page } from "@playwright/test";
import type { ReleaseAppServer } from "./release-app-server";
import { openPhonePage, slowDown } from "./slow-phone-page";

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface BenchWindow {
  __benchTasks: LongTask[];
}

/**
 * Signs in as 13800000001 on /home, then slows the CPU and starts recording long tasks. The long tasks
 * are recorded until the page loads anew.
 */
export async function signedInSlowPhone(server: ReleaseAppServer, browser: Browser): Promise<Page> {
  const page = await openPhonePage(browser);
  await page.goto(`${server.url}/auth?returnTo=%2Fhome`);
  const key = (name: string) => page.locator(`[data-key="${name}"]`);
  await key("login-mode-toggle").tap();
  await key("phone-field").fill("13800000001");
  await key("password-login-field").fill("Pemilo2025");
  await key("login-agreement-checkbox").tap();
  await key("auth-primary-action").tap();
  await page.waitForURL(/\/home$/);
  await slowDown(page);
  await page.evaluate(() => {
    const tasks: LongTask[] = [];
    (window as unknown as BenchWindow).__benchTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask" });
  });
  await warmUpWaiting(page);
  return page;
}

/** Playwright evaluates its own script in the page the first time it waits there: not the app's task. */
export async function warmUpWaiting(page: Page): Promise<void> {
  await waitForSelectorQuietly(page, "body");
}

/** The page's clock now, to mark where a measured step begins. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * Waits until a second has passed without a long task (at most `limitMs`), then returns the longest
 * task that began at `since` or later: 0 when none reached 50 ms, the shortest a long task can be.
 */
export async function longestTaskUntilQuiet(page: Page, since: number, limitMs = 10_000): Promise<number> {
  for (const settleBy = Date.now() + limitMs; Date.now() < settleBy; await page.waitForTimeout(200)) {
    const { now, lastEnd } = await page.evaluate(() => ({
      now: performance.now(),
      lastEnd: Math.max(
        0,
        ...(window as unknown as BenchWindow).__benchTasks.map((task) => task.start + task.duration),
      ),
    }));
    if (now - lastEnd >= 1000) break;
  }
  return longestTaskSince(page, since);
}

/** The longest task that began at `since` or later; 0 when none reached 50 ms. */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as BenchWindow).__benchTasks);
  return Math.max(0, ...tasks.filter((task) => task.start >= since).map((task) => task.duration));
}

/**
 * Waits until an element matches `selector` (or, with `isPresent` false, until none does), checking
 * every 100 ms: Playwright's own waiting checks each frame and reads the layout while it does, which
 * would be measured as the app's.
 */
export async function waitForSelectorQuietly(
  page: Page,
  selector: string,
  { isPresent = true, timeout = 30_000 }: { isPresent?: boolean; timeout?: number } = {},
): Promise<void> {
  await page.waitForFunction(
    ([wanted, present]) => (document.querySelector(wanted) !== null) === present,
    [selector, isPresent] as const,
    { polling: 100, timeout },
  );
}
