/*
 * Checks how chips, badges, skeletons and a switch look in the gallery's dark half. Most checks
 * read computed styles, but the skeletons' moving highlight can only be judged on the rendered
 * screen. For that the test pauses the sweeps, sets them to one fixed time, takes a screenshot of
 * a single pixel row and compares sampled colours with a calculated gradient. The order matters: a
 * sweep still running would move between the calculation and the screenshot.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const dark = '[data-key="gallery-dark"]';

/** Pixel colours of one row of the screen, in CSS pixels, read back from a screenshot. */
async function screenRow(page: Page, y: number): Promise<[number, number, number][]> {
  // With the "css" scale one image pixel is one CSS pixel whatever the device's pixel ratio, so an
  // index into the row is also an x coordinate on the page. Allowing animations leaves the paused
  // sweeps at the time the test gave them.
  const png = await page.screenshot({
    clip: { x: 0, y, width: 390, height: 1 },
    scale: "css",
    animations: "allow",
  });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, 1);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, 1).data;
    // The canvas data is one flat array with four values a pixel, so pixel 2 starts at index 8;
    // the fourth value, alpha, is dropped.
    return Array.from({ length: image.width }, (_, x): [number, number, number] => [
      data[x * 4] ?? 0,
      data[x * 4 + 1] ?? 0,
      data[x * 4 + 2] ?? 0,
    ]);
  }, png.toString("base64"));
}

test.describe("surfaces in the gallery", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/gallery.html");
  });

  test("a chip has 8 px sides with a leading view and 12 px without; a badge 8 by 3", async ({ page }) => {
    const padding = (selector: string) =>
      page.locator(`${dark} ${selector}`).evaluate((element) => {
        const style = getComputedStyle(element);
        return [
          style.paddingTop,
          style.paddingRight,
          style.paddingBottom,
          style.paddingLeft,
          style.borderTopLeftRadius,
        ];
      });
    expect(await padding('[data-key="chip-plain"] > span')).toEqual(["0px", "12px", "0px", "12px", "999px"]);
    expect(await padding('[data-key="chip-leading"] > span')).toEqual(["0px", "8px", "0px", "8px", "999px"]);
    expect(await padding('[data-key="badge-sample"] > span')).toEqual(["3px", "8px", "3px", "8px", "999px"]);
    const badgeFont = await page
      .locator(`${dark} [data-key="badge-sample"] > span`)
      .evaluate((element) => [getComputedStyle(element).fontSize, getComputedStyle(element).fontWeight]);
    expect(badgeFont).toEqual(["11px", "600"]);
  });

  test("two skeletons apart on the screen show one highlight band passing over both", async ({ page }) => {
    const left = page.locator(`${dark} [data-key="skeleton-left"] > div`);
    const right = page.locator(`${dark} [data-key="skeleton-right"] > div`);
    await left.scrollIntoViewIfNeeded();
    // Stop every sweep in the same instant: sweeps that share one band stop at the same point of it.
    const phases = await page.evaluate(() => {
      // The skeletons' sweeps are the script-made animations; spinners and transitions are CSS ones.
      const sweeps = document.getAnimations().filter((animation) => animation.constructor === Animation);
      for (const sweep of sweeps) sweep.pause();
      // The remainder drops the rounds already completed: sweeps at 1700 and 3300 ms are both at
      // 100 ms of a 1600 ms round and count as in step.
      return sweeps.map((sweep) => Number(sweep.currentTime) % 1600);
    });
    expect(phases.length).toBeGreaterThanOrEqual(4);
    expect(new Set(phases.map(Math.round)).size).toBe(1);
    // Halfway through the eased sweep the band is centred on the screen.
    await page.evaluate(() => {
      for (const sweep of document
        .getAnimations()
        .filter((animation) => animation.constructor === Animation)) {
        sweep.currentTime = 575;
      }
    });

    const [leftBox, rightBox] = [await left.boundingBox(), await right.boundingBox()];
    if (!leftBox || !rightBox) throw new Error("not laid out");
    const row = await screenRow(page, Math.round(leftBox.y + leftBox.height / 2));
    const base = [0x23, 0x23, 0x28];
    const highlight = [0x39, 0x39, 0x41];
    const expected = (x: number) => {
      // The band's colour fades linearly from the highlight at the screen's centre, 195, to the
      // base colour 97.5 px away, and stays there. The 0.5 takes the middle of the pixel. For x =
      // 150 the distance is 44.5 and t about 0.46, so red is 57 − 22 × 0.46, about 47.
      const t = Math.min(1, Math.abs(x + 0.5 - 195) / 97.5);
      return highlight.map((channel, i) => channel + ((base[i] ?? 0) - channel) * t);
    };
    // The points lie in both skeletons, near their outer ends and close to the gap between them,
    // where a band of each skeleton's own would differ most from a shared one.
    const samples = [
      leftBox.x + 20,
      150,
      leftBox.x + leftBox.width - 4,
      rightBox.x + 4,
      240,
      rightBox.x + rightBox.width - 20,
    ];
    // Box edges can be fractional, and a fractional index would find no pixel and fall back to
    // black, which is outside the tolerance.
    for (const x of samples.map(Math.round)) {
      const actual = row[x] ?? [0, 0, 0];
      expected(x).forEach((channel, i) => {
        expect(Math.abs((actual[i] ?? 0) - channel), `x ${x}`).toBeLessThanOrEqual(2);
      });
    }
  });

  test("under reduced motion a skeleton is a flat rounded rectangle", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    const skeleton = page.locator(`${dark} [data-key="skeleton-left"] > div`);
    // The page reacts to the changed media setting in its own time, hence the polling.
    await expect
      .poll(() =>
        skeleton.evaluate((element) => [
          element.getAnimations().length,
          getComputedStyle(element).backgroundImage,
        ]),
      )
      .toEqual([0, "none"]);
    // This is the same colour as the base 0x23, 0x23, 0x28 of the sweep test.
    expect(await skeleton.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      "rgb(35, 35, 40)",
    );
    // Lifting the setting must start the sweep again on the same element, without a reload.
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await expect.poll(() => skeleton.evaluate((element) => element.getAnimations().length)).toBe(1);
  });

  test("a switch without an action shows the accent track at 40 %", async ({ page }) => {
    const track = page.locator(`${dark} [data-key="switch-disabled-on"] > span`);
    // The channels are fractions of 255, so 0.796078 is 203 and 0.713726 is 182; the opacity is
    // part of the colour itself and does not come from the element's opacity.
    expect(await track.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      "color(srgb 0.796078 0.713726 1 / 0.4)",
    );
  });
});
