import type { Page } from "@playwright/test";
import { expect, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

for (const width of [390, 320]) {
  for (const mode of ["dark", "light"] as const) {
    test(`shots ${width} ${mode}`, async ({ page, standIn }) => {
      await page.setViewportSize({ width, height: 844 });
      await standIn.app.request("/__stand-in/sessions", {
        method: "POST",
        body: JSON.stringify({ uid: 10001, device: { device_name: "iPhone 15 Pro Max 的一个很长很长的名字", platform: "ios", ip: "203.0.113.7", ip_location: "上海", last_active_time: "2025-01-15T10:30:00+08:00" } }),
      });
      await standIn.app.request("/__stand-in/sessions", { method: "POST", body: JSON.stringify({ uid: 10001, device: { device_name: "", platform: "web", ip: "", ip_location: "" } }) });
      await page.goto("/home");
      await page.waitForFunction(() => window.__pemiloTest !== undefined);
      await page.evaluate(() => window.__pemiloTest?.loginWithPassword("13800000001", "Pemilo2025"));
      await page.evaluate((m) => window.__pemiloTest?.setThemeMode(m), mode);
      const shot = async (name: string) => {
        await page.waitForTimeout(400);
        await page.screenshot({ path: `/tmp/shots/${name}-${width}-${mode}.png` });
      };
      await page.evaluate(() => void window.__pemiloTest?.push("/settings"));
      await expect(key(page, "settings-theme")).toBeVisible();
      await shot("settings");
      await tapKey(page, "settings-theme");
      await shot("theme-sheet");
      await page.mouse.click(10, 10);
      await page.waitForTimeout(400);
      await tapKey(page, "settings-sessions");
      await expect(page.getByText(/已登录/)).toBeVisible();
      await shot("sessions");
      await page.goBack();
      await tapKey(page, "settings-about");
      await shot("about");
      await page.goBack();
      await tapKey(page, "settings-phone");
      await shot("phone-old");
      await tapKey(page, "old-phone-mode-toggle");
      await key(page, "old-phone-password").fill("Pemilo2025");
      await tapKey(page, "change-phone-primary");
      await expect(key(page, "new-phone-step")).toBeVisible();
      await shot("phone-new");
      await tapKey(page, "change-phone-primary");
      await page.goBack();
      await page.goBack();
      await tapKey(page, "settings-close-account");
      await expect(key(page, "close-account-submit")).toBeVisible();
      await shot("close-account");
      await tapKey(page, "close-account-acknowledge");
      await key(page, "close-account-password").fill("Pemilo2025");
      await tapKey(page, "close-account-submit");
      await shot("close-confirm");
      await page.locator('[data-overlay="dialog"] button', { hasText: "注销" }).last().tap();
      await expect(key(page, "account-closing-title")).toBeVisible();
      await shot("closing");
    });
  }
}
