/*
 * Takes pictures of the drafts page and of the avatar crop, each in two widths and two themes,
 * eight files in all. One signed-in page is used throughout, so size, theme and open page carry
 * over from step to step.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "./fixtures";

test("shots", async ({ page }) => {
  const png = readFileSync(new URL("../../stand-in/media/cover-sea.png", import.meta.url));
  // Answers the media host's requests with a local image, so the pictures do not depend on the
  // network.
  await page.route("https://media.example.net/**", (route) =>
    route.fulfill({ status: 200, headers: { "Content-Type": "image/png", "Access-Control-Allow-Origin": "*" }, body: png }),
  );
  await page.goto("/home");
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await page.evaluate(() => window.__pemiloTest?.loginWithPassword("138 0000 0001", "Pemilo2025"));
  // Not awaited, as evaluate would wait for any promise the call returns; the next line waits for
  // the page instead.
  void page.evaluate(() => window.__pemiloTest?.push("/create/drafts")).catch(() => {});
  await expect(page.locator('[data-key="drafts-count"]')).toBeVisible();
  await page.waitForTimeout(1200);
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    for (const mode of ["light", "dark"] as const) {
      await page.evaluate((m) => window.__pemiloTest?.setThemeMode(m), mode);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/shots-authoring/drafts-${width}-${mode}.png` });
    }
  }
  // The loop above ended at 320 px wide.
  await page.setViewportSize({ width: 390, height: 844 });
  void page.evaluate(() => window.__pemiloTest?.openWorkAvatarCrop("/media/cover-rose.png", { x: 0.1, y: 0.1, w: 0.6, h: 0.45 })).catch(() => {});
  await page.waitForTimeout(1200);
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    for (const mode of ["light", "dark"] as const) {
      await page.evaluate((m) => window.__pemiloTest?.setThemeMode(m), mode);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/shots-authoring/avatar-${width}-${mode}.png` });
    }
  }
});
