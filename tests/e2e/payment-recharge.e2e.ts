// Recharge against the stand-in, signed in as 10001: the page's catalogue and balance, a WeChat payment
// credited and shown, a custom amount, and the scripted wallet endings: cancelled, closed and pending.

import type { Page } from "@playwright/test";
import { expect, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
/**
 * No text filter here: a text check fails if two different status elements are on the page at
 * once.
 */
const toast = (page: Page) => page.getByRole("status");

/**
 * Signs in through the page's test hook instead of the form. The wait for the hook matters because
 * the optional calls after it would otherwise do nothing and report nothing. The login promise is
 * returned and so awaited before the push. The closing 1280 is the starting point for the sums in
 * both tests.
 */
async function openRecharge(page: Page): Promise<void> {
  await page.goto("/home");
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await page.evaluate(() => window.__pemiloTest?.loginWithPassword("13800000001", "Pemilo2025"));
  await page.evaluate(() => void window.__pemiloTest?.push("/profile/recharge"));
  await expect(key(page, "recharge-page").getByText("星钻充值", { exact: true })).toBeVisible();
  await expect(key(page, "recharge-balance")).toHaveText("1280");
}

async function script(url: string, outcome: string): Promise<void> {
  const reply = await fetch(`${url}/__stand-in/payment/script`, {
    method: "POST",
    body: JSON.stringify({ outcome }),
  });
  expect(reply.status).toBe(200);
}

test("a WeChat payment of the 首充 tier is credited and the balance follows; a custom amount is priced", async ({
  page,
  standIn,
}) => {
  await openRecharge(page);
  const firstTier = key(page, "recharge-product-diamond_300");
  await expect(firstTier).toHaveAttribute("aria-pressed", "true");
  await expect(firstTier).toContainText("首充");
  // 330 is 300 plus the 30 given as a bonus, for ¥30.
  await expect(firstTier).toHaveAccessibleName("330 星钻，30.00 元");
  await expect(key(page, "recharge-pay")).toHaveText("立即支付 ¥30");
  await expect(page.getByText("含赠送 30")).toBeVisible();

  // Choosing Alipay first makes the WeChat tap a real change; the order body below then proves
  // that the last choice counts.
  await key(page, "recharge-gateway-alipay_app").tap();
  await key(page, "recharge-gateway-wechat_app").scrollIntoViewIfNeeded();
  await key(page, "recharge-gateway-wechat_app").tap();
  await tapKey(page, "recharge-pay");
  await expect(toast(page)).toHaveText("充值成功，星钻已到账");
  // 1280 + 330 = 1610, bonus included.
  await expect(key(page, "recharge-balance")).toHaveText("1610");
  const orders = standIn.state.requests.filter((r) => r.method === "POST" && r.path === "/payment/orders");
  // Comparing the whole list also proves that one tap made a single order.
  expect(orders.map((r) => JSON.parse(r.body))).toEqual([
    { gateway_code: "wechat_app", product_code: "diamond_300" },
  ]);

  const field = key(page, "recharge-custom-amount");
  await field.scrollIntoViewIfNeeded();
  await field.fill("20");
  // A custom amount earns 10 per yuan with no bonus: 20 × 10 = 200.
  await expect(page.getByText("≈ 200 星钻")).toBeVisible();
  await expect(key(page, "recharge-pay")).toHaveText("立即支付 ¥20");
  await expect(firstTier).toHaveAttribute("aria-pressed", "false");
  await field.fill("5001");
  // 20 was accepted but 5001 is not, and the deselected tier does not come back by itself, so
  // nothing is left to pay for.
  await expect(key(page, "recharge-pay")).toHaveText("选择充值档位");
  await expect(key(page, "recharge-pay")).toBeDisabled();
  await firstTier.tap();
  // Tier and custom amount exclude each other in both directions.
  await expect(field).toHaveValue("");
  await expect(key(page, "recharge-pay")).toHaveText("立即支付 ¥30");
});

test("a cancelled payment shows nothing, a closed order fails, and a pending one is reported after the polls", async ({
  page,
  standIn,
}) => {
  await openRecharge(page);
  const pay = key(page, "recharge-pay");

  // Cancel goes first because it expects no toast at all; one left from another ending would break
  // that count.
  await script(standIn.url, "cancel");
  await pay.tap();
  await expect(pay).toBeEnabled();
  await expect(pay).toHaveText("立即支付 ¥30");
  // Gives a late toast time to appear, since a zero count would pass immediately.
  await page.waitForTimeout(500);
  await expect(toast(page)).toHaveCount(0);

  await script(standIn.url, "closed");
  await pay.tap();
  await expect(toast(page)).toHaveText("充值失败，请稍后重试");
  await expect(pay).toBeEnabled();

  await script(standIn.url, "pending");
  // Started before the tap: the toast must come later than 8 s but within 15 s, which shows that
  // the page kept asking instead of giving up on the first pending reply.
  const started = Date.now();
  await pay.tap();
  await expect(toast(page)).toHaveText("支付结果确认中，到账后将自动更新", { timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThan(8_000);
  // None of the three endings credits anything, so the balance is still the opening 1280.
  await expect(key(page, "recharge-balance")).toHaveText("1280");
});
