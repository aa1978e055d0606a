// The login page's consent, as a user meets it on a narrow phone: the dialog that asks for it reads
// whole, the agreement row and its titles are easy to hit, and an open dialog follows the theme mode.

import type { Page } from "@playwright/test";
import { expect, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const dialog = (page: Page) => page.locator('[data-overlay="dialog"][data-state="open"]');

async function askForConsent(page: Page): Promise<void> {
  await page.goto("/auth");
  await key(page, "phone-field").fill("13800000001");
  await tapKey(page, "send-sms-action");
  await expect(dialog(page).getByText("请先同意服务协议")).toBeVisible();
}

/** The label of each button of the dialog, with whether it shows whole. */
function labelsOf(page: Page) {
  return dialog(page)
    .getByRole("button")
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.textContent)
        .map((button) => {
          const label = [...button.querySelectorAll("span")].find(
            (span) => span.children.length === 0 && span.textContent,
          );
          return { text: label?.textContent, isWhole: !!label && label.scrollWidth <= label.clientWidth };
        }),
    );
}

for (const width of [320, 390]) {
  test(`the consent dialog reads 同意并继续 whole at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await askForConsent(page);
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(() => labelsOf(page))
      .toEqual([
        { text: "暂不", isWhole: true },
        { text: "同意并继续", isWhole: true },
      ]);
  });
}

test("an open dialog follows the theme mode", async ({ page }) => {
  await page.goto("/auth");
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await page.evaluate(() => window.__pemiloTest?.setThemeMode("dark"));
  await askForConsent(page);
  // The sheet surface the dialog is drawn on, and the one of the app's root scheme.
  const surfaces = () =>
    dialog(page).evaluate((layer) => {
      const sheet = (element: Element | null | undefined) =>
        element ? getComputedStyle(element).getPropertyValue("--pemilo-surface-sheet") : null;
      return {
        scheme: layer.closest("[data-scheme]")?.getAttribute("data-scheme"),
        isRootsSurface:
          sheet(layer.closest("[data-scheme]")) === sheet(document.querySelector("[data-scheme]")),
      };
    });
  await expect.poll(surfaces).toEqual({ scheme: "dark", isRootsSurface: true });

  await page.evaluate(() => window.__pemiloTest?.setThemeMode("light"));
  await expect.poll(surfaces).toEqual({ scheme: "light", isRootsSurface: true });
});

test("the agreement row toggles and its titles open over 44 px of height", async ({ page }) => {
  await page.goto("/auth");
  const checkbox = key(page, "login-agreement-checkbox");
  await expect(checkbox).toHaveAccessibleName("我已阅读并同意用户协议和隐私政策");
  const box = await checkbox.boundingBox();
  const row = await key(page, "login-agreement").boundingBox();
  const terms = await key(page, "login-agreement-terms").boundingBox();
  if (!box || !row || !terms) throw new Error("not laid out");
  const middle = row.y + row.height / 2;

  // 21 px above and below the row's middle, beside the box: still the row.
  await page.touchscreen.tap(box.x - 12, middle - 21);
  await expect(checkbox).toHaveAttribute("aria-pressed", "true");
  await page.touchscreen.tap(box.x - 12, middle + 21);
  await expect(checkbox).toHaveAttribute("aria-pressed", "false");

  await page.touchscreen.tap(terms.x + terms.width / 2, terms.y + terms.height / 2 + 20);
  await expect(page).toHaveURL(/\/agreements\/user_terms$/);
  await expect(checkbox).toHaveAttribute("aria-pressed", "false");
});
