// What a new account does to reach the onboarding, in the browser tests' language.

import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, tapKey } from "./fixtures";

export const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/** A seeded picture of the stand-in, as a file on disk. */
export const photo = (name: string) =>
  fileURLToPath(new URL(`../../stand-in/media/${name}`, import.meta.url));

/** A guest taps 消息 and signs in by SMS code with a number no account has yet. */
export async function signInAsNewAccount(page: Page, phone: string): Promise<void> {
  await page.goto("/home");
  await page.getByText("消息", { exact: true }).tap();
  await expect(page).toHaveURL(/\/auth\?returnTo=%2Fmessages$/);
  await key(page, "phone-field").fill(phone);
  await tapKey(page, "login-agreement-checkbox");
  await tapKey(page, "send-sms-action");
  await page.frameLocator("iframe[sandbox]").getByRole("button", { name: "完成验证" }).tap();
  await key(page, "sms-code-field").fill("246810");
  await tapKey(page, "auth-primary-action");
  await expect(page).toHaveURL(/\/onboarding\/profile$/);
}

/** Step 1 with a valid password typed twice; ends on step 2. */
export async function setOnboardingPassword(page: Page): Promise<void> {
  await key(page, "onboarding-password").fill("Pemilo2025");
  await key(page, "onboarding-password-confirm").fill("Pemilo2025");
  await tapKey(page, "onboarding-primary-action");
  await expect(page.getByRole("heading", { name: "设置头像和昵称" })).toBeVisible();
}
