// The statements against the stand-in, signed in as 10001: a recharge on top of the 星钻 lines, paging
// to the end, the recharge records tab, and the 积分 statement.

import type { Page } from "@playwright/test";
import { expect, signIn, tapKey, test } from "./fixtures";

/**
 * Looked up afresh on each use, so a locator kept in a constant follows later re-renders.
 */
const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

test("明细 after a recharge shows it on top, pages to the end and lists the paid order", async ({ page }) => {
  await signIn(page);
  // void turns the result into undefined, so evaluate does not wait for push to settle.
  await page.evaluate(() => void window.__pemiloTest?.push("/profile/recharge"));
  await tapKey(page, "recharge-pay");
  // The toast marks the credit as done; opening the statement sooner could read it without the new
  // line.
  await expect(page.getByRole("status")).toHaveText("充值成功，星钻已到账");

  await tapKey(page, "recharge-ledger");
  const ledger = key(page, "star-ledger-page");
  await expect(ledger.getByText("星钻明细", { exact: true })).toBeVisible();
  // 1610 is the 1280 held before plus the 330 on the top line.
  await expect(key(page, "star-ledger-balance")).toHaveText("1610");
  const rows = ledger.locator('[data-key="star-ledger-row"]');
  await expect(rows.first()).toContainText("充值到账");
  await expect(rows.first()).toContainText("+330");
  await expect(rows.first()).toContainText("余额 1610");
  await expect(rows).toHaveCount(20);

  const more = key(page, "star-ledger-more");
  await more.scrollIntoViewIfNeeded();
  await expect(more).toHaveText("加载中…");
  await expect(rows).toHaveCount(40);
  await key(page, "star-ledger-more").scrollIntoViewIfNeeded();
  // Pages hold 20 lines, so 46 comes as 20, 20 and 6; the loading row goes with the last page.
  await expect(rows).toHaveCount(46);
  await expect(more).toHaveCount(0);
  await expect(rows.last()).toContainText("余额 410");

  await ledger.getByText("充值记录", { exact: true }).tap();
  // The same selector as rows, so the count of 3 also waits out the switch from the 46 statement
  // lines.
  const orders = ledger.locator('[data-key="star-ledger-row"]');
  await expect(orders).toHaveCount(3);
  await expect(orders.first()).toContainText("¥30");
  await expect(orders.first()).toContainText("已到账");
  // The pattern is not anchored; the next check rules out a raw ISO time elsewhere in the row.
  await expect(orders.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await expect(orders.first()).not.toContainText("T");
  await expect(orders.nth(2)).toContainText("已关闭");
});

test("the 积分 statement has its own title, balance, action and lines, and no records tab", async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() => void window.__pemiloTest?.push("/profile/star-ledger?wallet=stardust"));
  const ledger = key(page, "star-ledger-page");
  await expect(ledger.getByText("积分明细", { exact: true })).toBeVisible();
  await expect(key(page, "star-ledger-action")).toHaveText("签到");
  await expect(key(page, "star-ledger-balance")).toHaveText("35");
  const rows = ledger.locator('[data-key="star-ledger-row"]');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText("每日签到");
  // The service writes "2025-05-31T09:12:00+08:00": the row reads it to the minute, with a space.
  await expect(rows.first()).toContainText("2025-05-31 09:12");
  await expect(rows.first()).not.toContainText("T");
  // The sign is U+2212, not the keyboard hyphen, which would not match.
  await expect(rows.nth(1)).toContainText("−10");
  // A zero count passes at once on a page not yet drawn, so it follows the row checks.
  await expect(ledger.getByText("充值记录")).toHaveCount(0);
});
