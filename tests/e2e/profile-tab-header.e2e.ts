// The "我的" tab's header against the stand-in, as 10001 under a 24 px status bar: the backdrop's
// gradient and size, a tap on it that changes the background, the review chip and the approved picture;
// and the membership banner after an upgrade on "/member".

import type { Page } from "@playwright/test";
import { expect, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
/**
 * Shared by the injected style and the expected sizes, so both change together.
 */
const topInset = 24;

/**
 * The inset is passed as an argument because the init script runs in the browser and cannot see
 * this module's constants. It is added before the goto, as it acts on later loads. Login comes
 * before the tap on the tab, so the profile opens without a detour through the sign-in page.
 */
async function openProfile(page: Page): Promise<void> {
  await page.addInitScript(
    (inset) =>
      document.addEventListener("DOMContentLoaded", () =>
        document.documentElement.style.setProperty("--pemilo-safe-area-top", `${inset}px`),
      ),
    topInset,
  );
  await page.goto("/home");
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await page.evaluate(() => window.__pemiloTest?.loginWithPassword("138 0000 0001", "Pemilo2025"));
  await page.getByRole("button", { name: "我的", exact: true }).tap();
  await expect(key(page, "profile-name")).toHaveText("小满");
}

async function control(url: string, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${url}/__stand-in${path}`, { method: "POST", body: JSON.stringify(body) });
  expect(reply.status).toBe(200);
}

/** A 1920 × 1080 PNG of one colour. */
async function widePicture(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    // Exactly 16:9, the shape of a wide background.
    const canvas = new OffscreenCanvas(1920, 1080);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.fillStyle = "#36a";
    context.fillRect(0, 0, 1920, 1080);
    // evaluate hands back serialised values, so the bytes travel as a plain number array and
    // become a Buffer again outside the page.
    return Array.from(
      new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer()),
    );
  });
  return Buffer.from(bytes);
}

test("the backdrop fills 220 px below the status bar; a tap on it changes the background, shown once approved", async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await openProfile(page);
  const backdrop = key(page, "profile-header").locator("[data-hero-backdrop]");
  // 24 + 220 = 244 px: the backdrop also runs beneath the status bar.
  await expect.poll(async () => (await backdrop.boundingBox())?.height).toBe(topInset + 220);
  expect((await backdrop.boundingBox())?.width).toBe(390);
  // Without a picture: the gradient and its sparkle.
  await expect(backdrop.locator("[data-hero-sparkle]")).toBeVisible();
  // count() reads once without retrying, so the visible sparkle above has to come first.
  expect(await backdrop.locator("img").count()).toBe(0);

  // Between the top bar and the identity row only the backdrop takes the tap.
  const chooser = page.waitForEvent("filechooser");
  // The middle of the 390 px width, at 24 + 64 = 88 px down. A tap by coordinates goes to whatever
  // lies on top there, which is the point of the check. The chooser wait is already running, or
  // the event could be missed.
  await page.touchscreen.tap(195, topInset + 64);
  await (await chooser).setFiles({
    name: "wide.png",
    mimeType: "image/png",
    buffer: await widePicture(page),
  });
  await expect(page.getByText("调整背景")).toBeVisible();
  await page.getByRole("button", { name: "使用此背景" }).tap();
  await expect(page.getByText("背景图已提交审核")).toBeVisible();
  const chip = backdrop.getByText("背景审核中", { exact: true });
  await expect(chip).toBeVisible();
  const chipBox = await chip.boundingBox();
  // The chip must end at or above 244 px. A null box stays null through the && and fails the
  // comparison.
  expect(chipBox && chipBox.y + chipBox.height).toBeLessThanOrEqual(topInset + 220);

  // Comes after the submitted message, when there is an upload to approve.
  await control(standIn.url, "/profile/review", { uid: 10001, kind: "background", outcome: "approve" });
  // Tapping the tab again syncs the profile.
  await page.getByRole("button", { name: "我的", exact: true }).tap();
  const picture = backdrop.locator("img");
  await expect(picture).toBeVisible();
  // An img element can be visible before its data has loaded; naturalWidth stays 0 until then.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  expect((await picture.boundingBox())?.height).toBe(topInset + 220);
  await expect(chip).toHaveCount(0);
});

/** On the member page: buys the SVIP plan shown first through the confirmation sheet. */
async function upgradeToSvip(page: Page): Promise<void> {
  // Skips an inert member page, so the check reads the one in use.
  const tabs = page.locator('[data-route="member"]:not([inert]) [data-key="member-tabs"]');
  // SVIP is already selected, which is why the purchase below picks no plan.
  await expect(tabs.locator("[data-selected]")).toHaveText("SVIP");
  await tapKey(page, "member-purchase");
  await tapKey(page, "member-purchase-pay");
  // Returns once the upgrade is confirmed, so callers can go back without cutting the purchase
  // short.
  await expect(page.getByRole("status").filter({ hasText: "已升级 SVIP" })).toBeVisible();
}

test.describe("the banner reads SVIP after an upgrade", () => {
  test("bought on the member page the banner opened", async ({ page }) => {
    await openProfile(page);
    const banner = key(page, "profile-member-banner");
    await expect(banner).toContainText("可续费或升级 SVIP");
    await banner.tap();
    await upgradeToSvip(page);
    await page.goBack();
    await expect(banner).toContainText("SVIP 会员");
    await expect(banner).toContainText("随时续费");
  });

  test("bought on a member page opened elsewhere, while the tab was hidden", async ({ page }) => {
    await openProfile(page);
    const banner = key(page, "profile-member-banner");
    await expect(banner).toContainText("VIP 会员");
    // Leaves the tab first, so the upgrade happens while the banner is out of sight and must be
    // right when the tab is shown again.
    await page.getByRole("button", { name: "首页", exact: true }).tap();
    await page.evaluate(() => void window.__pemiloTest?.push("/member"));
    await upgradeToSvip(page);
    await page.goBack();
    await page.getByRole("button", { name: "我的", exact: true }).tap();
    // The old text "VIP 会员" does not contain "SVIP 会员", so a stale banner cannot pass.
    await expect(banner).toContainText("SVIP 会员");
  });
});
