/*
 * Drives the gallery's crop page in a browser and judges the result by its pixels. Both tests load
 * the gallery, open the crop page with a button of the dark half and wait until it reports ready.
 * The first drags the frame, confirms and reads the resulting image back through a canvas; the
 * second confirms a crop that is refused.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const dark = '[data-key="gallery-dark"]';

/** The colours of some pixels of the cropped picture, and its size. */
async function readCropped(page: Page, points: [number, number][]) {
  return page
    .locator(`${dark} [data-key="gallery-crop-result"]`)
    .evaluate(async (image: HTMLImageElement, at) => {
      // Until the image is decoded its natural size may still be 0 and there may be nothing to
      // draw.
      await image.decode();
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const pixel = ([x, y]: [number, number]) =>
        Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
      return { width: image.naturalWidth, height: image.naturalHeight, pixels: at.map(pixel) };
    }, points);
}

async function openCrop(page: Page, key: string) {
  await page.locator(`${dark} [data-key="${key}"]`).click();
  await expect(page.locator('[data-crop-status="ready"]')).toBeVisible();
}

test.describe("image crop page", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/gallery.html");
  });

  test("crops exactly the framed pixels, once for a double confirm", async ({ page }) => {
    await openCrop(page, "gallery-crop-open");
    // The 240 × 160 picture starts with a centred square frame of 0.82 × 160; drag it to the top-left.
    const frame = page.locator('[data-key="image-crop-frame"]');
    const box = await frame.boundingBox();
    if (!box) throw new Error("No frame");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The target lies far outside the picture, so the frame has to stop at the edge. The colour
    // borders checked below fit only a frame that stopped at 0, 0.
    await page.mouse.move(box.x - 300, box.y - 300, { steps: 5 });
    await page.mouse.up();
    await page.locator('[data-key="image-crop-confirm"]').dblclick();

    await expect(page.locator('[data-key="image-crop-page"]')).toHaveCount(0);
    const cropped = await readCropped(page, [
      [119, 0],
      [120, 0],
      [0, 79],
      [0, 80],
      [130, 130],
    ]);
    // 0.82 × 160 is 131.2, which gives 131 whole pixels with 130 as the last index. The colours
    // change at x 120 and y 80, half of 240 and of 160, so a shift of a single pixel would show.
    expect(cropped).toEqual({
      width: 131,
      height: 131,
      pixels: [
        [255, 0, 0],
        [0, 255, 0],
        [255, 0, 0],
        [0, 0, 255],
        [255, 255, 0],
      ],
    });
    await expect(page.locator(`${dark} [data-key="gallery-crop-conversions"]`)).toHaveText("1");
  });

  test("a converter's refusal shows its message and leaves the page ready to try again", async ({ page }) => {
    await openCrop(page, "gallery-crop-refused");
    await page.locator('[data-key="image-crop-confirm"]').click();
    await expect(page.getByRole("status").filter({ hasText: "图片太小" })).toBeVisible();
    await expect(page.locator('[data-crop-status="ready"]')).toBeVisible();
    await expect(page.locator('[data-key="image-crop-confirm"]')).toBeEnabled();
  });
});
