// The narrowest phone, 320 px wide, signed in as 10001: the home tabs' last tab clear of the search
// button, the check-in title on one line beside or above its chip, and the recharge page's gap between
// the balance card and the promotion banner.

import type { Locator, Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return found;
}

test.use({ viewport: { width: 320, height: 640 } });

test("关注, reached by moving the pages or scrolled to, stands clear of the search button", async ({
  page,
}) => {
  await signIn(page);
  const home = key(page, "home-page");
  const label = home.getByText("关注", { exact: true });
  const search = await box(key(page, "home-search"));

  // The pages moved sideways (as by a swipe) to the last one select 关注.
  await key(page, "home-tab-4").scrollIntoViewIfNeeded();
  await expect(label).toHaveCSS("font-weight", "500");
  // The strip follows the selection until the whole label shows, left of the button.
  await expect
    .poll(async () => (await box(label)).x + (await box(label)).width)
    .toBeLessThanOrEqual(search.x);

  // Back at the start, then dragged as far as it goes: the end of the strip still clears the button.
  await home.getByText("推荐", { exact: true }).tap();
  await expect
    .poll(() => label.evaluate((node) => (node.closest("[class*='scrolling']") as HTMLElement).scrollLeft))
    .toBe(0);
  await label.evaluate((node) => {
    const area = node.closest("[class*='scrolling']") as HTMLElement;
    area.scrollLeft = area.scrollWidth;
  });
  await expect
    .poll(async () => (await box(label)).x + (await box(label)).width)
    .toBeLessThanOrEqual(search.x);
});

test("今天还没签到 keeps to one line, its VIP chip whole", async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => void window.__pemiloTest?.push("/checkin"));
  const title = key(page, "checkin-title");
  await expect(title).toHaveText("今天还没签到");
  const lineHeight = await title.evaluate((node) => Number.parseFloat(getComputedStyle(node).lineHeight));
  expect((await box(title)).height).toBeLessThan(lineHeight * 1.5);
  const chip = await box(key(page, "checkin-chip"));
  const card = await box(key(page, "checkin-card"));
  expect(chip.x + chip.width).toBeLessThanOrEqual(card.x + card.width);
  await expect(key(page, "checkin-chip")).toContainText("VIP 每天多领 5 星钻");
});

test("the recharge page's balance card and banner stand the page's gap apart", async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => void window.__pemiloTest?.push("/profile/recharge"));
  const banner = key(page, "promotion-banner-recharge");
  await expect(banner).toBeVisible();
  const card = await box(key(page, "recharge-balance-card"));
  expect(Math.round((await box(banner)).y - (card.y + card.height))).toBe(16);
});
