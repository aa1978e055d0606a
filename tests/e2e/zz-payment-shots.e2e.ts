/*
 * Takes pictures of the recharge page, the diamond ledger and the order list, and asserts nothing
 * about their looks. Two widths times two themes make four tests, each signing in afresh and
 * writing four files whose names carry width and theme.
 */
import { test } from "./fixtures";

for (const width of [390, 320]) {
  for (const mode of ["light", "dark"] as const) {
    test(`shots ${width} ${mode}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto("/home");
      // The calls below use optional chaining and would silently do nothing before the hook
      // exists.
      await page.waitForFunction(() => window.__pemiloTest !== undefined);
      await page.evaluate((m) => window.__pemiloTest?.setThemeMode(m), mode);
      await page.evaluate(() => window.__pemiloTest?.loginWithPassword("13800000001", "Pemilo2025"));
      await page.evaluate(() => void window.__pemiloTest?.push("/profile/recharge"));
      await page.locator('[data-key="recharge-balance"]').getByText("1280").waitFor();
      await page.locator('[data-key="recharge-product-diamond_300"]').waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/payshots/recharge-${width}-${mode}.png` });
      await page.locator('[data-key="recharge-gateway-wechat_app"]').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/payshots/recharge-bottom-${width}-${mode}.png` });
      await page.evaluate(() => void window.__pemiloTest?.push("/profile/star-ledger?wallet=diamond"));
      await page.locator('[data-key="star-ledger-row"]').first().waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/payshots/ledger-${width}-${mode}.png` });
      // Switches to the orders on the same page, with only a fixed pause before the picture.
      await page.getByText("充值记录", { exact: true }).tap();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/payshots/orders-${width}-${mode}.png` });
    });
  }
}
