// Pasting text with line breaks into the one-line fields that drop them, through Chromium's own paste
// (the clipboard and Ctrl+V), signed in as 10001: Chromium would make each break a space before the
// field saw it.

import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

const key = (page: Page, value: string) => page.locator(`[data-key="${value}"]`);

async function pasteInto(page: Page, field: string, text: string): Promise<void> {
  await page.evaluate((clip) => navigator.clipboard.writeText(clip), text);
  await key(page, field).focus();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("ControlOrMeta+V");
}

test.beforeEach(async ({ page, context, baseURL }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
  await signIn(page);
});

test("line breaks pasted into the introduction disappear, and the saved text has none", async ({
  page,
  standIn,
}) => {
  await page.evaluate(() => {
    void window.__pemiloTest?.push("/profile/edit/bio");
  });
  const field = key(page, "profile-text-field");
  await expect(field).toBeFocused();

  await pasteInto(page, "profile-text-field", "第一行\r\n第二行");
  await expect(field).toHaveValue("第一行第二行");
  await expect(key(page, "profile-text-count")).toHaveText("6 / 20");

  await pasteInto(page, "profile-text-field", "a\nb");
  await expect(field).toHaveValue("ab");
  // The caret stays after the pasted text: what is typed next follows it.
  await page.keyboard.type("c");
  await expect(field).toHaveValue("abc");

  await key(page, "profile-text-save").tap();
  await expect(page.getByText("简介已保存")).toBeVisible();
  expect(standIn.state.accountRecords.profile(10001).bio).toBe("abc");
});

test("a persona name pasted with a line break arrives without it", async ({ page }) => {
  await page.evaluate(() => {
    void window.__pemiloTest?.push("/profile/personas/new");
  });
  await expect(key(page, "persona-name")).toBeVisible();
  await pasteInto(page, "persona-name", "小林\n同学");
  await expect(key(page, "persona-name")).toHaveValue("小林同学");
});
