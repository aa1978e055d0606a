// The "我的" tab against the stand-in: signing in from it, the header's identity, membership, balances
// and invitation dot, the pinned tabs, and from there the following list, an author's page with block
// and report, and the blocked list in the settings.

import type { Page } from "@playwright/test";
import { expect, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
/**
 * Filtering by text lets a check pass while an earlier toast with other words is still showing.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/**
 * Enters as a guest through the tab, so the app itself goes to the sign-in page with a return
 * address. The login then runs through the test hook, and the move back to the profile has to come
 * from the app, as nothing here navigates. The phone number is given with spaces, which the login
 * accepts. The name check at the end means the profile has been loaded and drawn.
 */
async function openProfileSignedIn(page: Page): Promise<void> {
  await page.goto("/home");
  await page.getByRole("button", { name: "我的", exact: true }).tap();
  await expect(page).toHaveURL(/\/auth\?returnTo=%2Fprofile$/);
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await page.evaluate(() => window.__pemiloTest?.loginWithPassword("138 0000 0001", "Pemilo2025"));
  await expect(page).toHaveURL(/\/profile$/);
  await expect(key(page, "profile-name")).toHaveText("小满");
}

test("a guest signs in from 我的 and sees the header, membership, balances and the invitation dot", async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  // Needed both for the page's copy and for the readText call that checks it.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openProfileSignedIn(page);
  await expect(key(page, "profile-uid")).toHaveText("UID: 10001");
  await tapKey(page, "profile-uid");
  await expect(toast(page, "已复制 UID")).toBeVisible();
  // The copy holds the bare number, without the "UID: " label shown on the page.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("10001");

  const banner = key(page, "profile-member-banner");
  await expect(banner).toContainText("VIP 会员");
  await expect(banner).toContainText("去续费");
  await expect(key(page, "profile-diamond-value")).toHaveText("1280");
  await expect(key(page, "profile-stardust-value")).toHaveText("35");
  await tapKey(page, "profile-diamond-button");
  await expect(page.getByText("星钻充值").first()).toBeVisible();
  await page.goBack();
  // Waits until the recharge page is gone, so that the next tap lands on the profile and not on a
  // page still leaving.
  await expect(page.getByText("星钻充值")).toHaveCount(0);
  // The card outside its button.
  await key(page, "profile-diamond").tap({ position: { x: 40, y: 16 } });
  await expect(page.getByText("星钻明细").first()).toBeVisible();
  await page.goBack();
  await expect(page.getByText("星钻明细")).toHaveCount(0);

  const invite = key(page, "profile-invite-friends");
  await expect(invite).toContainText("邀请好友");
  // The dot is there before the first visit to the invitation page; the visit is what clears it.
  await expect(key(page, "profile-invite-red-dot")).toBeVisible();
  await invite.tap();
  await expect(page).toHaveURL(/\/profile\/invite$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(key(page, "profile-name")).toHaveText("小满");
  // The name check above shows that the profile is back on screen; without it, zero dots could
  // just mean nothing is drawn yet.
  await expect(key(page, "profile-invite-red-dot")).toHaveCount(0);
  // A reload drops what the page held in memory, so the dot can stay away only if the visit was
  // stored.
  await page.reload();
  await expect(key(page, "profile-name")).toHaveText("小满");
  await expect(key(page, "profile-invite-friends")).toBeVisible();
  // Wait for the stored time to be read: the dot would show at once otherwise.
  await page.waitForTimeout(300);
  await expect(key(page, "profile-invite-red-dot")).toHaveCount(0);
});

test("a balance too long for its card shrinks to fit it at 320 px, and a short one keeps its size", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  // Set before signing in, because the profile is read then. The pattern looks at the end of the
  // address, so it would catch a document load of /profile too; this test enters at /home and does
  // not reload.
  await page.route(/\/profile$/, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // Fifteen digits stay below 2^53, so the number passes through JSON without losing any.
    body.data.points = 123456789012345;
    await route.fulfill({ response: reply, json: body });
  });
  await openProfileSignedIn(page);
  const value = key(page, "profile-diamond-value");
  await expect(value).toHaveText("123456789012345");
  const card = key(page, "profile-diamond");
  await expect
    .poll(async () => {
      // boundingBox gives null for an element that is not visible; that counts as not fitting, and
      // the poll tries again.
      const [inner, outer] = [await value.boundingBox(), await card.boundingBox()];
      return (
        inner !== null &&
        outer !== null &&
        inner.x >= outer.x &&
        inner.x + inner.width <= outer.x + outer.width
      );
    })
    .toBe(true);
  // scrollWidth ignores CSS transforms while the rectangle includes them, so a larger scrollWidth
  // means the text was scaled down. For example, text 150 px wide drawn at 0.8 has a scrollWidth
  // of 150 and a rectangle of 120.
  expect(await value.evaluate((el) => el.scrollWidth > el.getBoundingClientRect().width)).toBe(true);
  const short = key(page, "profile-stardust-value");
  await expect(short).toHaveText("35");
  // Unscaled, the two widths differ by rounding alone, as scrollWidth is a whole number and the
  // rectangle is not: hence below 1 and not exactly 0.
  expect(await short.evaluate((el) => el.scrollWidth - el.getBoundingClientRect().width)).toBeLessThan(1);
});

test("scrolling pins 作品 / 喜欢 under the status bar; 喜欢 lists the favourites", async ({ page }) => {
  // A device's status bar, 24 px tall.
  await page.addInitScript(() =>
    document.addEventListener("DOMContentLoaded", () =>
      document.documentElement.style.setProperty("--pemilo-safe-area-top", "24px"),
    ),
  );
  // The init script acts on documents loaded after it is added, so it has to precede the goto in
  // here.
  await openProfileSignedIn(page);
  // Waits for a work to be listed, since an empty tab might be too short to scroll as far as 1200.
  await expect(key(page, "profile-works").locator('[data-key^="own-work-"]').first()).toBeVisible();
  expect((await key(page, "profile-header").boundingBox())?.height).toBe(24 + 470);
  // The scrolling element is found by position, two levels above the header; another wrapper
  // between them would make this pick the wrong one.
  const viewport = key(page, "profile-header").locator("xpath=../..");
  // 1200 is well past the 494 px header, far enough for the tabs to pin.
  await viewport.evaluate((el) => el.scrollTo(0, 1200));
  // The pinned tabs carry their own band under the status bar.
  await expect.poll(async () => (await key(page, "profile-tabs").boundingBox())?.y).toBe(0);
  await expect
    .poll(() => key(page, "profile-status-band").evaluate((el) => getComputedStyle(el).opacity))
    .toBe("1");
  await key(page, "profile-tabs").getByText("喜欢", { exact: true }).tap();
  // Changing tabs moves the scroll from 1200 back to 494, the point where the header has just left
  // and the tabs sit at the top.
  await expect.poll(() => viewport.evaluate((el) => el.scrollTop)).toBe(24 + 470);
  await expect(key(page, "profile-favorites").locator('[data-key^="work-"]').first()).toBeVisible();
});

test("following, an author's page with block and report, and the blocked list", async ({ page, standIn }) => {
  test.setTimeout(60_000);
  await openProfileSignedIn(page);
  await tapKey(page, "profile-following");
  await expect(page.getByText("我的关注")).toBeVisible();
  await expect(key(page, "following-row-20003")).toContainText("56 作品 · 2.3万 粉丝");
  await expect(key(page, "following-row-20007")).toContainText("汐砚旅人");
  // On the ancestor axis [1] is the nearest match, so this is the innermost scroller around the
  // row.
  const list = key(page, "following-row-20001").locator("xpath=ancestor::*[contains(@class,'viewport')][1]");
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(key(page, "following-row-20025")).toBeVisible();

  await key(page, "following-row-20002").getByText("青柠", { exact: true }).tap();
  await expect(page).toHaveURL(/\/authors\/20002$/);
  await expect(key(page, "author-follow")).toHaveAccessibleName("已关注");
  await tapKey(page, "author-more");
  await page.locator('[data-key="author-more-menu"]').getByText("屏蔽", { exact: true }).tap();
  await expect(page.getByText("屏蔽 青柠？")).toBeVisible();
  // Takes the last button of that name in document order, as an action on several matches would
  // throw.
  await page.getByRole("button", { name: "屏蔽", exact: true }).last().tap();
  await expect(toast(page, "已屏蔽")).toBeVisible();
  await expect(key(page, "author-unblock")).toHaveAccessibleName("解除屏蔽");
  await expect(page.getByText("已屏蔽该作者")).toBeVisible();

  await tapKey(page, "author-more");
  await page.locator('[data-key="author-more-menu"]').getByText("举报", { exact: true }).tap();
  await expect(key(page, "report-subject")).toHaveText("举报用户“青柠”");
  await tapKey(page, "report-reason-spam");
  await tapKey(page, "report-submit");
  await expect(toast(page, "举报已提交，平台将尽快处理")).toBeVisible();
  await expect(page).toHaveURL(/\/authors\/20002$/);
  // toMatchObject allows extra fields in the report but not extra array entries, so exactly one
  // was filed.
  expect(standIn.state.reports.reports).toMatchObject([
    { uid: 10001, target_type: "user", target_id: 20002 },
  ]);

  await tapKey(page, "author-back");
  await expect(page).toHaveURL(/\/profile\/following$/);
  // Shows that the list is drawn before the next line takes a missing row as proof that blocking
  // also removed the author from it.
  await expect(key(page, "following-row-20001")).toBeVisible();
  await expect(key(page, "following-row-20002")).toHaveCount(0);

  await page.evaluate(() => {
    void window.__pemiloTest?.push("/settings/blocked");
  });
  await expect(page.getByText("屏蔽列表")).toBeVisible();
  const toggle = key(page, "blocked-toggle-20002");
  await expect(toggle).toHaveAccessibleName("解除屏蔽");
  await toggle.tap();
  // The row stays after unblocking and its label flips, so the same control could block the author
  // again.
  await expect(toggle).toHaveAccessibleName("屏蔽");
  // The toggle's tap is its own: the row does not open the author too.
  await expect(page).toHaveURL(/\/settings\/blocked$/);
  // Polled because the label may change before the request arrives. It expects false itself: if
  // the account had no set at all, the optional call would give undefined and fail.
  await expect.poll(() => standIn.state.blockedAuthors.get(10001)?.has(20002)).toBe(false);
});

test("the home feed's 关注 tab shown to a guest lists the followed authors once the reader signs in", async ({
  page,
}) => {
  await page.goto("/home");
  await key(page, "home-page").getByText("关注", { exact: true }).first().tap();
  await expect(page.getByText("登录后查看关注的作者")).toBeVisible();
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  // Signs in with the home page left open: no reload or navigation follows, so the tab has to
  // react to the login by itself.
  await page.evaluate(() => window.__pemiloTest?.loginWithPassword("138 0000 0001", "Pemilo2025"));
  await expect(key(page, "following-row-20001")).toBeVisible();
  await expect(page.getByText("登录后查看关注的作者")).toHaveCount(0);
});
