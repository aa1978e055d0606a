// A page of the production bundle as a slow phone opens it: 390 × 844 with touch, in a fresh browser
// context (so with a cold cache), its CPU slowed four times.

import type { Browser, Page } from "@playwright/test";
import { phoneDevice } from "../tests/e2e/phone-device";

const _cpuSlowdown = 4;

/** A phone-sized page in a fresh context, at the machine's full speed. */
export async function openPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...phoneDevice, ignoreHTTPSErrors: true });
  // tsx names the functions the bench hands to the page through a helper of its own, absent there.
  await context.addInitScript("globalThis.__name ??= (target) => target;");
  return context.newPage();
}

export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: _cpuSlowdown });
}

export async function openSlowPhonePage(browser: Browser): Promise<Page> {
  const page = await openPhonePage(browser);
  await slowDown(page);
  return page;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}
