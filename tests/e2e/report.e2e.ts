// The report page in Chromium against the stand-in, as 10001.

import type { Page } from "@playwright/test";
import { expect, signIn, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

test("two clicks on 提交 in one task send one report", async ({ page, standIn }) => {
  await signIn(page);
  await page.evaluate(() => {
    void window.__pemiloTest?.push(`/reports/new?type=work&id=1001&name=${encodeURIComponent("雨夜")}`);
  });
  await expect(key(page, "report-subject")).toHaveText("举报作品“雨夜”");
  await tapKey(page, "report-reason-spam");
  await expect(key(page, "report-submit")).toBeEnabled();
  // Both clicks run before the page can draw again.
  await key(page, "report-submit").evaluate((button: HTMLElement) => {
    // A button disabled only by a redraw would still take the second click, so the first click
    // must block it at once.
    button.click();
    button.click();
  });
  await expect(page.getByRole("status").filter({ hasText: "举报已提交，平台将尽快处理" })).toBeVisible();
  // Counted after the success notice, when the first report has been answered. This reads what was
  // sent, the next check what was stored; toMatchObject also compares array length, so a second
  // stored report fails there.
  expect(standIn.state.requests.filter((r) => r.method === "POST" && r.path === "/reports")).toHaveLength(1);
  expect(standIn.state.reports.reports).toMatchObject([{ uid: 10001, target_type: "work", target_id: 1001 }]);
});
