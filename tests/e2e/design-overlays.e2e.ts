/*
 * Opens toasts, dialogs, sheets, the drawer and the loading box from gallery buttons, then checks
 * their geometry, how they close and what they answer. Overlays are looked up across the whole
 * page by data-overlay, while the answer is read from the overlay-result text in the dark section.
 * A test that opens several in turn waits until no data-overlay element is left before opening the
 * next. The last test delays the overlay code itself, to open a dialog before it has arrived.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, tapKey, test } from "./fixtures";

type Scheme = "dark" | "light";

function control(page: Page, key: string, scheme: Scheme = "dark"): Locator {
  return page.locator(`[data-key="gallery-${scheme}"] [data-key="${key}"]`);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return found;
}

/**
 * Matches open overlays only. Waiting for one to be gone uses the bare data-overlay attribute
 * instead, which covers any state.
 */
const overlay = (page: Page, kind: string) => page.locator(`[data-overlay="${kind}"][data-state="open"]`);
const result = (page: Page) => control(page, "overlay-result");

test.describe("overlays in the gallery", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/gallery.html");
    await page.evaluate(() => document.documentElement.style.setProperty("--pemilo-safe-area-top", "24px"));
  });

  test("a toast sits 12 px under the top inset, within 24 px of the sides, and lets taps through", async ({
    page,
  }) => {
    await control(page, "overlay-toast-error").tap();
    const toast = page.getByRole("status");
    // Measured as soon as it shows, in the page: it stays only 2200 ms, which a busy machine can spend
    // between two of the test's own calls.
    const shown = await page.waitForFunction(() => {
      const found = document.querySelector("[role=status]");
      // A null result makes waitForFunction try again, so the box is measured only once this very
      // message shows.
      if (found?.textContent !== "网络连接不可用，请检查网络后重试") return null;
      const { x, y, width } = found.getBoundingClientRect();
      // elementFromPoint skips elements that take no pointer events, so finding something other
      // than the toast there means a tap passes through it.
      const hitsToast = document.elementFromPoint(x + width / 2, y + 10)?.closest("[role=status]") != null;
      return { x, y, width, hitsToast };
    });
    const measured = await shown.jsonValue();
    if (measured === null) throw new Error("the toast never showed");
    const { x, y, width, hitsToast } = measured;
    // The 24 px inset plus the 12 px gap.
    expect(y).toBe(36);
    expect(x).toBeGreaterThanOrEqual(24);
    // The screen is 390 px wide: 366 leaves 24 px on the right, and 195 below is the middle.
    expect(x + width).toBeLessThanOrEqual(366);
    expect(Math.abs(x + width / 2 - 195)).toBeLessThan(1);
    expect(hitsToast).toBe(false);

    await control(page, "overlay-toast").tap();
    await expect(toast).toHaveText("已保存 1");
    // The longer timeout leaves room for the 2200 ms the toast stays.
    await expect(toast).toHaveCount(0, { timeout: 3000 });
  });

  test("a confirm dismissed by a tap outside it answers false; its buttons share its width", async ({
    page,
  }) => {
    await control(page, "overlay-confirm-danger").tap();
    const dialog = overlay(page, "dialog");
    await expect(dialog.getByText("此操作不可撤销")).toBeVisible();
    const cancel = await box(dialog.getByRole("button", { name: "取消" }));
    const remove = await box(dialog.getByRole("button", { name: "删除" }));
    expect(cancel.width).toBe(remove.width);
    expect(remove.x - (cancel.x + cancel.width)).toBe(12);

    // A point above the dialog, on the dimmed page. Dismissing must answer false, just as
    // cancelling does, and not leave the caller waiting.
    await page.touchscreen.tap(195, 60);
    await expect(result(page)).toHaveText("结果：false");
    await expect(page.locator("[data-overlay]")).toHaveCount(0);
  });

  test("a sheet without a title has no header; with one, its close button closes it with nothing", async ({
    page,
  }) => {
    await control(page, "overlay-sheet").tap();
    const plain = overlay(page, "sheet");
    await expect(plain.getByRole("textbox")).toBeVisible();
    // The search is limited to the panel, so a button of that name elsewhere in the overlay does
    // not count.
    await expect(plain.locator("[data-sheet-panel]").getByRole("button", { name: "关闭" })).toHaveCount(0);
    await page.touchscreen.tap(195, 60);
    await expect(page.locator("[data-overlay]")).toHaveCount(0);

    await control(page, "overlay-sheet-titled").tap();
    const titled = overlay(page, "sheet");
    const panel = titled.locator("[data-sheet-panel]");
    // The sheet has finished rising when its bottom edge reaches 844, the height of the screen.
    await expect
      .poll(async () => {
        const { y, height } = await box(panel);
        return y + height;
      })
      .toBe(844);
    await titled.locator("[data-sheet-panel]").getByRole("button", { name: "关闭" }).tap();
    await expect(result(page)).toHaveText("结果：没有结果");
  });

  test("a sheet dragged down past half its height is dismissed; a short drag settles back", async ({
    page,
  }) => {
    await control(page, "overlay-sheet-titled").tap();
    const panel = overlay(page, "sheet").locator("[data-sheet-panel]");
    // Lets the rise end first, because the y read next serves as the resting position for the
    // drags and for the comparison after them.
    await page.waitForTimeout(300);
    const { y, height } = await box(panel);
    const cdp = await page.context().newCDPSession(page);
    // Moves in ten even steps, so a distance of 60 means 6 px about every 30 ms. The pause before
    // the lift leaves the finger at rest, so that the release is not a fling and the distance is
    // what gets tested.
    const drag = async (distance: number) => {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x: 120, y: y + 30 }],
      });
      for (let step = 1; step <= 10; step += 1) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x: 120, y: y + 30 + (distance * step) / 10 }],
        });
        await page.waitForTimeout(30);
      }
      await page.waitForTimeout(60);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };

    await drag(60);
    // The panel must return to exactly where it rested, with the sheet still open.
    await expect.poll(async () => (await box(panel)).y).toBe(y);
    await expect(overlay(page, "sheet")).toHaveCount(1);

    await drag(height * 0.6);
    await expect(result(page)).toHaveText("结果：没有结果");
  });

  test("the drawer is 84 % of the screen wide and full height; a tap on the dimmed side closes it", async ({
    page,
  }) => {
    await control(page, "overlay-drawer").tap();
    const panel = overlay(page, "drawer").locator(":scope > div").last();
    // 84 % of 390 is 327.6, which Chromium's layout rounds down to a 64th of a pixel: 327.59375.
    // Polling waits for the slide to end, with the left edge at 62.40625.
    await expect.poll(() => box(panel)).toEqual({ x: 390 - 327.59375, y: 0, width: 327.59375, height: 844 });
    // x = 30 lies left of the panel's edge, on the dimmed side.
    await page.touchscreen.tap(30, 400);
    await expect(result(page)).toHaveText("结果：没有结果");
  });

  test("the loading box holds until its job ends, without a label 96 px square", async ({ page }) => {
    await control(page, "overlay-loading-blank").tap();
    const loading = page.locator("[data-loading-box]");
    expect(await box(loading)).toMatchObject({ width: 96, height: 96 });
    // A tap beside the box must not close it; it goes away only when the job reports its result.
    await page.touchscreen.tap(195, 60);
    await expect(loading).toBeVisible();
    await expect(result(page)).toHaveText("结果：完成");
    await expect(loading).toHaveCount(0);
  });

  for (const scheme of ["dark", "light"] as const) {
    test(`every overlay opened from the ${scheme} section is ${scheme}`, async ({ page }) => {
      for (const key of ["overlay-confirm", "overlay-sheet-titled", "overlay-drawer", "overlay-dialog"]) {
        await control(page, key, scheme).tap();
        const layer = page.locator('[data-overlay][data-state="open"]');
        await expect(layer).toHaveCount(1);
        // The nearest data-scheme, on the layer or above it, must be that of the section whose
        // button was tapped.
        expect(
          await layer.evaluate((element) => element.closest("[data-scheme]")?.getAttribute("data-scheme")),
        ).toBe(scheme);
        // The dialog is closed with its own button; the other three by a tap near the top left
        // corner, which lies outside them.
        if (key === "overlay-dialog") await tapKey(page, "dialog-acknowledge");
        else await page.touchscreen.tap(20, 30);
        await expect(page.locator("[data-overlay]")).toHaveCount(0);
      }
    });
  }
});

test("a dialog opened before the code that draws overlays has loaded shows once it loads", async ({
  page,
}) => {
  // The promise runs its callback at once, so release is already the real resolver when the route
  // below is set up.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let isAsked = false;
  // Registered before the page is opened, as the page may ask for the module while it loads.
  await page.route(/\/src\/design\/overlays\/pemilo-overlay-layer\.tsx/, async (route) => {
    isAsked = true;
    await held;
    await route.continue();
  });
  await page.goto("/gallery.html");
  // Makes sure the request is really being held before the dialog is opened.
  await expect.poll(() => isAsked).toBe(true);
  await control(page, "overlay-confirm-danger").tap();
  await expect(page.locator("[data-overlay]")).toHaveCount(0);

  // The button is not tapped again: the dialog asked for earlier must have been kept, and its
  // answer must still reach the caller.
  release();
  const dialog = overlay(page, "dialog");
  await expect(dialog.getByText("此操作不可撤销")).toBeVisible();
  await dialog.getByRole("button", { name: "取消" }).tap();
  await expect(result(page)).toHaveText("结果：false");
});
