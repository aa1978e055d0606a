// The settings and the account pages in the browser against the stand-in, on a phone in Shanghai: the
// theme, the login devices with a second device signed in elsewhere, the about page, a phone change
// proven by the login password, closing the account and cancelling it, and logging out.

import type { Page } from "@playwright/test";
import { expect, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const dialog = (page: Page) => page.locator('[data-overlay="dialog"][data-state="open"]');

async function signInTo(page: Page, location: string): Promise<void> {
  await page.goto(`/auth?returnTo=${encodeURIComponent(location)}`);
  await tapKey(page, "login-mode-toggle");
  await key(page, "phone-field").fill("13800000001");
  await key(page, "password-login-field").fill("Pemilo2025");
  await tapKey(page, "login-agreement-checkbox");
  await tapKey(page, "auth-primary-action");
  await expect(page).toHaveURL(new RegExp(`${location}$`));
}

/** The colour the topmost page is drawn on. */
function pageBackground(page: Page): Promise<string> {
  return key(page, "settings-theme").evaluate((element) => {
    let node: Element | null = element;
    while (node !== null) {
      const colour = getComputedStyle(node).backgroundColor;
      if (node.parentElement !== null && getComputedStyle(node).position === "absolute") return colour;
      node = node.parentElement;
    }
    return "";
  });
}

async function confirm(page: Page, label: string): Promise<void> {
  await dialog(page).getByRole("button", { name: label, exact: true }).tap();
}

test("settings: theme, login devices, about, phone change, closing the account and cancelling it, logout", async ({
  page,
  standIn,
}) => {
  // Six flows in one: more than the default on a loaded machine.
  test.setTimeout(60_000);
  const other = await standIn.app.request("/__stand-in/sessions", {
    method: "POST",
    body: JSON.stringify({
      uid: 10001,
      device: { device_name: "iPhone 15", platform: "ios", last_active_time: "2025-01-15T10:30:00+08:00" },
    }),
  });
  expect(other.status).toBe(200);
  await signInTo(page, "/settings");

  // Appearance.
  expect(await pageBackground(page)).toBe("rgb(18, 18, 20)");
  await tapKey(page, "settings-theme");
  await tapKey(page, "theme-option-light");
  await expect.poll(() => pageBackground(page)).toBe("rgb(239, 239, 243)");
  await expect(key(page, "settings-theme")).toContainText("浅色");

  // Login devices: this one and the one signed in elsewhere.
  await tapKey(page, "settings-sessions");
  await expect(page.getByText("已登录 2/5 台设备")).toBeVisible();
  const rows = page.locator('[data-key^="session-"]');
  await expect(rows).toHaveCount(2);
  const otherRow = rows.filter({ hasText: "iPhone 15" });
  await expect(otherRow).toContainText("最近活跃 2025-01-15 10:30");
  const thisRow = rows.filter({ hasText: "当前设备" });
  await expect(thisRow).toHaveCount(1);
  await expect(thisRow.locator('[data-key^="revoke-session-"]')).toHaveCount(0);
  await otherRow.locator('[data-key^="revoke-session-"]').tap();
  await expect(dialog(page)).toContainText("退出该设备？");
  await confirm(page, "退出");
  await expect(page.getByText("已登录 1/5 台设备")).toBeVisible();
  await expect(rows).toHaveCount(1);
  await page.goBack();

  // About.
  await tapKey(page, "settings-about");
  await expect(page.getByText("关于汐砚AI").first()).toBeVisible();
  await expect(page.getByText("版本", { exact: true })).toBeVisible();
  await expect(page.getByText("0.3.1", { exact: true })).toBeVisible();
  await page.goBack();

  // Phone change, proven by the login password.
  await tapKey(page, "settings-phone");
  await tapKey(page, "old-phone-mode-toggle");
  await key(page, "old-phone-password").fill("Pemilo2025");
  await tapKey(page, "change-phone-primary");
  await expect(key(page, "new-phone-step")).toBeVisible();
  await key(page, "new-phone-input").fill("13900000077");
  await tapKey(page, "send-sms-action");
  await page.frameLocator("iframe[sandbox]").getByRole("button", { name: "完成验证" }).tap();
  await expect(page.getByText("验证码已发送")).toBeVisible();
  await key(page, "new-phone-code").fill("246810");
  await tapKey(page, "change-phone-primary");
  await expect(page.getByText("手机号已更新")).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(key(page, "settings-phone")).toContainText("139****0077");

  // Closing the account, then cancelling the closing.
  await tapKey(page, "settings-close-account");
  await expect(key(page, "close-account-submit")).toBeVisible();
  await tapKey(page, "close-account-acknowledge");
  await key(page, "close-account-password").fill("Pemilo2025");
  await tapKey(page, "close-account-submit");
  await expect(dialog(page)).toContainText("7 天内可取消注销。");
  await confirm(page, "注销");
  await expect(page).toHaveURL(/\/account-closing$/);
  await expect(key(page, "account-closing-title")).toHaveText("账号正在注销中");
  // The service's times carry a "T" and a zone; the rows read them to the minute.
  for (const row of ["account-closing-request-time", "account-closing-close-time"]) {
    await expect(key(page, row)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  }
  await tapKey(page, "account-closing-cancel");
  await expect(page.getByText("已取消注销")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // Logging out from the settings ends on the login page, which returns to the profile tab.
  await page.evaluate(() => void window.__pemiloTest?.push("/settings"));
  await tapKey(page, "logout-button");
  await confirm(page, "退出登录");
  await expect(page).toHaveURL(/\/auth\?returnTo=%2Fprofile$/);
  await expect.poll(() => page.evaluate(() => window.__pemiloTest?.authState().phase)).toBe("guest");
});
