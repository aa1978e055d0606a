// Membership and promotions against the stand-in: the home carousel and its "app" item to the member
// page, a renewal through the confirmation sheet, a purchase refused for lack of 星钻 that leads to
// recharging, and promotions hidden by the AI-data notice configuration.

import type { Locator, Page } from "@playwright/test";
import type { AppServer } from "./app-server";
import { expect, signIn, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function control(standIn: AppServer["standIn"], path: string, body: unknown): Promise<void> {
  const reply = await standIn.app.request(`/__stand-in${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

/**
 * Recorded paths include the query string, so this counts exact matches only.
 */
const requested = (standIn: AppServer["standIn"], method: string, path: string) =>
  standIn.state.requests.filter((r) => r.method === method && r.path === path).length;

/**
 * A box is null when the element is not visible. Throwing keeps that from passing as a position.
 */
async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return box.y;
}

test("a VIP member follows the home banner to the member page and renews VIP through the sheet", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  const banner = key(page, "promotion-banner-home");
  await expect(banner).toBeVisible();
  // Four items are shown: the malformed one is dropped; the one of an unknown mode is no button.
  await expect(banner.locator("[data-dots] > span")).toHaveCount(4);
  await expect(banner.locator("[data-dots] > [data-active]")).toHaveCount(1);
  await expect(banner.getByRole("button")).toHaveCount(3);
  expect(standIn.state.requests.map((r) => r.path)).toContain("/promotions?slot=home&platform=android");

  await tapKey(page, "promotion-1");
  const member = layer(page, "member");
  await expect(member).toBeVisible();
  // The banner's item opens the SVIP tab although this member holds VIP, so the test changes tabs
  // before it renews.
  await expect(member.locator('[data-key="member-tabs"] [data-selected]')).toHaveText("SVIP");
  const vipTerm = standIn.state.members.termsOf(10001).vipExpireAt ?? 0;
  // Shifted by eight hours so that the UTC date of the ISO string reads as the date at UTC+8: a
  // term ending at 20:00 UTC on the 1st shows as the 2nd. A missing term would give 1970-01-01 and
  // fail the next check.
  const expiry = new Date(vipTerm + 8 * 3_600_000).toISOString().slice(0, 10);
  await expect(key(page, "member-standing")).toHaveText(`VIP · 到期 ${expiry}`);
  await expect(member.getByText(/^解锁 \d+ 项专属权益$/)).toBeVisible();
  await expect(member.getByText("开通 SVIP", { exact: true })).toBeVisible();

  // Exact, as VIP is also part of SVIP.
  await member.locator('[data-key="member-tabs"]').getByText("VIP", { exact: true }).tap();
  await expect(member.getByText("开通 VIP", { exact: true })).toBeVisible();
  await expect(key(page, "member-purchase")).toHaveText("30 星钻 续费");

  await tapKey(page, "member-purchase");
  const sheet = key(page, "member-purchase-sheet");
  await expect(page.getByText("续费 VIP", { exact: true })).toBeVisible();
  // The 30 days are added to the end of the current term, not to today, so a renewal loses none of
  // the time left.
  const renewedUntil = new Date(vipTerm + 8 * 3_600_000 + 30 * 86_400_000).toISOString().slice(0, 10);
  await expect(sheet.locator('[data-line="到期"]')).toContainText(renewedUntil);
  await expect(sheet.locator('[data-line="星钻余额"]')).toContainText("1280 → 1250");
  await expect(key(page, "member-purchase-pay")).toHaveText("支付 30 星钻");

  // Holds back the one order by 600 ms, long enough for the progress text to be seen before the
  // result replaces it.
  await control(standIn, "/scenario", { method: "POST", path: "/member/orders", delayMs: 600, times: 1 });
  await tapKey(page, "member-purchase-pay");
  await expect(page.getByText("正在续费", { exact: true })).toBeVisible();
  await expect(page.getByRole("status").filter({ hasText: "已续费" })).toHaveText(
    `已续费 VIP，到期 ${renewedUntil}`,
  );
  expect(standIn.state.accountRecords.profile(10001).points).toBe(1250);
  // With no order recorded the empty string makes JSON.parse throw, so the test fails here.
  const [order] = standIn.state.requests.filter((r) => r.method === "POST" && r.path === "/member/orders");
  expect(JSON.parse(order?.body ?? "")).toMatchObject({
    plan_id: 101,
    idempotency_key: expect.stringMatching(/^[0-9a-f]{32}$/),
  });
  await expect(key(page, "member-standing")).toHaveText(`VIP · 到期 ${renewedUntil}`);
});

test("a user without 星钻 is led to recharging, and the overview reloads on the way back", async ({
  page,
  standIn,
}) => {
  await signIn(page, { phone: "13800000002" });
  // The void drops push's promise, which evaluate would otherwise wait for before the test could
  // go on.
  await page.evaluate(() => void window.__pemiloTest?.push("/member"));
  const member = layer(page, "member");
  await expect(member.locator('[data-key="member-tabs"] [data-selected]')).toHaveText("VIP");
  await expect(key(page, "member-standing")).toHaveText("未开通会员");
  await expect(key(page, "member-purchase")).toHaveText("30 星钻 立即开通");

  await tapKey(page, "member-purchase");
  const dialog = key(page, "insufficient-points-dialog");
  await expect(dialog.getByText("星钻不足", { exact: true })).toBeVisible();
  await expect(dialog.getByText("余额不足以开通 VIP", { exact: true })).toBeVisible();
  await expect(dialog.locator('[data-figure="本次需要"] [data-figure-value]')).toHaveText("30");
  await expect(dialog.locator('[data-figure="当前星钻"] [data-figure-value]')).toHaveText("0");
  // The balance of 0 is refused before any order goes out.
  expect(requested(standIn, "POST", "/member/orders")).toBe(0);

  // Counted before leaving, as the page has loaded its overview already. The way back must add
  // exactly one request.
  const loads = requested(standIn, "GET", "/member");
  await tapKey(page, "insufficient-points-recharge");
  await expect(layer(page, "recharge")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await page.goBack();
  await expect(layer(page, "recharge")).toHaveCount(0);
  await expect.poll(() => requested(standIn, "GET", "/member")).toBe(loads + 1);
});

test("with hide_promotions set the home tab shows no banner and keeps no room for it", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  const firstCard = page.locator('[data-key="home-tab-0"] [data-key^="work-"]').first();
  await expect(key(page, "promotion-banner-home")).toBeVisible();
  // Measured while the banner is shown, for comparison with the card's place once it is gone.
  const belowBanner = await top(firstCard);

  await control(standIn, "/ai-data-notice", { hide_promotions: true });
  // Emptied before the reload, so that the checks below see only requests made under the new
  // setting.
  standIn.state.requests = [];
  await page.reload();
  await expect(firstCard).toBeVisible();
  await expect.poll(() => requested(standIn, "GET", "/agreements")).toBeGreaterThan(0);
  // An absence passes at the first look, so a late banner gets this time to appear after the
  // agreements request.
  await page.waitForTimeout(300);
  await expect(key(page, "promotion-banner-home")).toHaveCount(0);
  // A banner that was merely invisible would keep its room and leave the difference near 0.
  expect(belowBanner - (await top(firstCard))).toBeGreaterThan(100);
  // Matched by prefix because of the query string. The promotions must not even be requested.
  expect(standIn.state.requests.filter((r) => r.path.startsWith("/promotions"))).toEqual([]);
});
