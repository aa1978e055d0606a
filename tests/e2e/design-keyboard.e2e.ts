/*
 * Checks when fields of the gallery gain and lose the focus, and how much space an input keeps
 * below itself. Focus is compared with document.activeElement inside the page. The safe area and
 * the keyboard are simulated, by a custom property on the root element and by an altered visual
 * viewport.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

function control(page: Page, key: string): Locator {
  return page.locator(`[data-key="gallery-dark"] [data-key="${key}"]`);
}

const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

test.describe("keyboard dismissal and focus timing in the gallery", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/gallery.html");
  });

  test("a tap outside the focused field unfocuses it and still reaches its target", async ({ page }) => {
    const field = control(page, "keyboard-field");
    await field.tap();
    expect(await isFocused(field)).toBe(true);
    await control(page, "keyboard-target").tap();
    expect(await isFocused(field)).toBe(false);
    await expect(control(page, "keyboard-target")).toHaveText("按钮 1");
  });

  test("a field in a sheet is focused once the sheet has risen, not while it moves", async ({ page }) => {
    // The whole sequence runs inside the page, as separate calls from the test could miss the
    // short time in which the sheet moves.
    const seen = await page.evaluate(async () => {
      document.querySelector<HTMLElement>('[data-key="gallery-dark"] [data-key="overlay-sheet"]')?.click();
      // The sheet shows in the first frame after it opens, or after the overlays' code has loaded.
      const sheetField = () => document.querySelector('[data-overlay="sheet"] [data-key="sheet-note-field"]');
      // Waits one frame before the first look, then one more for as long as the field is missing.
      do await new Promise(requestAnimationFrame);
      while (sheetField() === null);
      const field = sheetField();
      // The rising animation belongs to the panel's parent. If none is found, rise stays undefined
      // and the final comparison fails instead of passing unnoticed.
      const rise = field
        ?.closest("[data-overlay]")
        ?.querySelector("[data-sheet-panel]")
        ?.parentElement?.getAnimations()[0];
      const whileRising = { rise: rise?.playState, isFocused: document.activeElement === field };
      await rise?.finished;
      // A zero timeout lets work queued by the end of the animation, such as the focusing, run
      // first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return { whileRising, isFocusedOnceRisen: document.activeElement === field };
    });
    expect(seen).toEqual({ whileRising: { rise: "running", isFocused: false }, isFocusedOnceRisen: true });
  });

  test("the bottom space of an input keeps clear of the home indicator and of the keyboard", async ({
    page,
  }) => {
    const spaced = control(page, "keyboard-safe-inset");
    const padding = () => spaced.evaluate((element) => getComputedStyle(element).paddingBottom);
    await page.evaluate(() =>
      document.documentElement.style.setProperty("--pemilo-safe-area-bottom", "34px"),
    );
    expect(await padding()).toBe("34px");

    // The keyboard shrinks the visual viewport by its height.
    await page.evaluate(() => {
      const viewport = window.visualViewport as VisualViewport;
      // An own property on the viewport object hides the inherited height, and the resize event
      // announces the change. The keyboard's 300 px then replace the 34 px inset and are not added
      // to it.
      Object.defineProperty(viewport, "height", { configurable: true, get: () => window.innerHeight - 300 });
      viewport.dispatchEvent(new Event("resize"));
    });
    await expect.poll(padding).toBe("300px");
  });
});
