// Check-in, the backpack and the invitation page against the stand-in, signed in as 10001 (VIP, 35 积分,
// 25 usable backpack items, an invitation record of two pages): checking in credits the balance once,
// items are redeemed through the confirmation sheet, and the invitation text is copied and shared.

import type { Page } from "@playwright/test";
import type { AppServer } from "./app-server";
import { expect, signIn, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Narrows by text because several status elements may be up at once. An assertion on the full text
 * afterwards still compares the whole toast, not only the part used to find it.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

async function signInAndOpen(page: Page, location: string): Promise<void> {
  await signIn(page);
  // The void drops what push returns, so this resolves before the page is necessarily drawn.
  // Callers must wait for an element of the target page before they act. If the hook is absent
  // nothing is pushed, and it is that wait which fails.
  await page.evaluate((path) => void window.__pemiloTest?.push(path), location);
}

/**
 * Recorded paths keep their query, and the comparison is exact. Counting "/invites" therefore
 * leaves out "/invites/logs" and anything with a "?" after it.
 */
const requested = (standIn: AppServer["standIn"], method: string, path: string) =>
  standIn.state.requests.filter((r) => r.method === method && r.path === path).length;

test("a VIP member checks in once and the 积分 balance rises by the reward", async ({ page, standIn }) => {
  await signInAndOpen(page, "/checkin");
  const checkin = layer(page, "checkin");
  await expect(checkin.getByText("每日签到", { exact: true })).toBeVisible();
  await expect(key(page, "checkin-balance-value")).toHaveText("35");
  await expect(key(page, "checkin-title")).toHaveText("今天还没签到");
  await expect(key(page, "checkin-chip")).toHaveText("VIP 每天多领 5 星钻");
  await expect(key(page, "checkin-button")).toHaveText("签到领 10 积分 + 5 星钻");
  await expect(key(page, "checkin-member-hint")).toHaveCount(0);
  await expect(key(page, "checkin-recent").getByText("连签第 3 天")).toBeVisible();

  await tapKey(page, "checkin-button");
  await expect(toast(page, "签到成功")).toHaveText("签到成功，+10 积分，+5 星钻");
  await expect(key(page, "checkin-title")).toHaveText("今天已签到");
  await expect(key(page, "checkin-button")).toHaveText("明天再来");
  await expect(key(page, "checkin-button")).toBeDisabled();
  await expect(key(page, "checkin-balance-value")).toHaveText("45");
  expect(standIn.state.accountRecords.profile(10001).gift_points).toBe(45);
  expect(requested(standIn, "POST", "/checkin")).toBe(1);
});

test("backpack items are listed, paged and redeemed through the confirmation sheet", async ({
  page,
  standIn,
}) => {
  await signInAndOpen(page, "/profile/backpack");
  const items = key(page, "backpack-items");
  // Direct children only, so the elements nested inside an item are not counted. The first page
  // holds 20 of the 25 items; the second brings the remaining 5 and takes the button for more
  // away.
  await expect(items.locator(":scope > *")).toHaveCount(20);
  await expect(key(page, "backpack-item-30").locator('[data-key="backpack-use"]')).toHaveText("立即兑换");
  await expect(key(page, "backpack-item-29").locator('[data-key="backpack-use"]')).toHaveText("立即使用");
  await tapKey(page, "backpack-more");
  await expect(items.locator(":scope > *")).toHaveCount(25);
  await expect(key(page, "backpack-more")).toHaveCount(0);

  // Each listed item has a button with this same key, so it has to be looked up inside its item; a
  // page-wide lookup would match many and be refused as ambiguous.
  await key(page, "backpack-item-30").locator('[data-key="backpack-use"]').tap();
  const sheet = key(page, "invitation-claim-sheet");
  await expect(page.getByText("使用背包物品", { exact: true })).toBeVisible();
  await expect(key(page, "invitation-claim-summary")).toContainText("100 积分");
  await sheet.locator('[data-key="invitation-claim-confirm"]').tap();
  await expect(toast(page, "已到账")).toHaveText("100 积分已到账");
  await expect(key(page, "backpack-item-30")).toHaveCount(0);
  // 35 + 100 = 135, without the 10 of the check-in test: each of these tests starts from a balance
  // of 35.
  expect(standIn.state.accountRecords.profile(10001).gift_points).toBe(135);

  await key(page, "backpack-item-29").locator('[data-key="backpack-use"]').tap();
  await expect(page.getByText("确认 VIP 折算与使用", { exact: true })).toBeVisible();
  await expect(key(page, "invitation-claim-convert")).toContainText("当前 VIP 剩余约");
  await key(page, "invitation-claim-decline").tap();
  await expect(key(page, "invitation-claim-sheet")).toHaveCount(0);
  await expect(key(page, "backpack-item-29").locator('[data-key="backpack-use"]')).toBeEnabled();
  expect(requested(standIn, "POST", "/backpack/29/use")).toBe(0);
});

test("the invitation page copies and shares the invitation, filters the record and leads to the backpack", async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInAndOpen(page, "/profile/invite");
  // Compared as a raw property because toHaveText folds whitespace and would not notice a lost
  // line break.
  await expect(key(page, "invitation-headline")).toHaveJSProperty("textContent", "把喜欢，\n分享给好友");
  // One box for each character of XM2025. The whole code is read from the label of the element
  // around it.
  await expect(key(page, "invitation-code-box")).toHaveCount(6);
  await expect(key(page, "invitation-code")).toHaveAttribute("aria-label", "邀请码 XM2025");

  await tapKey(page, "invitation-copy");
  await expect(toast(page, "邀请文案已复制")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain("邀请码 XM2025，");

  await tapKey(page, "invitation-share");
  await expect(toast(page, "分享暂不可用")).toHaveText("分享暂不可用，可以复制邀请文案发送给好友");

  // The record's first page must have arrived before the requests are counted below, or its late
  // request would be taken for one the filter made.
  await expect(key(page, "invitation-row").first()).toBeVisible();
  // The invitation requests only: the chats' unread poll may come in between.
  const invitationRequests = () =>
    standIn.state.requests.map((r) => r.path).filter((path) => path.startsWith("/invites"));
  const asked = invitationRequests().length;
  await tapKey(page, "invitation-filter-invitee");
  await expect(key(page, "invitation-row")).toHaveCount(0);
  await expect(page.getByText("还没有邀请记录")).toBeVisible();
  // Filtering works on the rows already loaded. None of them is an invitee row, so the list is
  // empty although more of the record remains to be fetched.
  expect(invitationRequests().length).toBe(asked);
  // 10001's own acceptance is on the record's second page.
  await tapKey(page, "invitation-more");
  await expect(key(page, "invitation-row")).toHaveCount(1);
  await expect(key(page, "invitation-row")).toHaveAttribute("data-role", "invitee");
  // Only what came after the count is compared: exactly one request, for the next page. The filter
  // stays on while it loads, which leaves one row.
  expect(invitationRequests().slice(asked)).toEqual([expect.stringMatching(/^\/invites\/logs\?before=\d+$/)]);

  const overviews = requested(standIn, "GET", "/invites");
  await tapKey(page, "invitation-open-backpack");
  await expect(layer(page, "profile-backpack")).toBeVisible();
  await expect(key(page, "backpack-items")).toBeVisible();
  await layer(page, "profile-backpack").getByRole("button", { name: "返回" }).tap();
  await expect.poll(() => requested(standIn, "GET", "/invites")).toBe(overviews + 1);
});
