// The cover pipeline in Chromium: real pictures through the image codec's worker (sizes, the quality
// and the chroma subsampling the JPEG is written with, white under transparency, an EXIF-turned photo
// upright), the pick's size limits through the file chooser, and the work avatar crop page.

import type { Page } from "@playwright/test";
import { uprightAndTurned } from "./exif-upright";
import { expect, signIn, tapKey, test } from "./fixtures";

/**
 * What prepare() brings back from the browser: either failure alone, or the other fields without
 * it, which is why each one is optional.
 */
interface Prepared {
  readonly filename?: string;
  readonly contentType?: string;
  readonly length?: number;
  readonly size?: readonly [number, number];
  /** RGBA of the top-left and centre pixels. */
  readonly pixels?: readonly (readonly number[])[];
  /** Each component's id and sampling factors from the JPEG's frame header, as "1:22". */
  readonly sampling?: readonly string[];
  /**
   * The message of the error that prepareWorkCover threw.
   */
  readonly failure?: string;
}

/** Draws a PNG of `width` × `height` in `fill` (with a see-through centre when asked) and prepares it. */
function prepare(
  page: Page,
  width: number,
  height: number,
  fill: string,
  clearCentre = false,
): Promise<Prepared> {
  // The callback runs in the browser and cannot see the test's variables, so they travel as one
  // tuple and the result returns as plain data.
  return page.evaluate(
    async ([width, height, fill, clearCentre]) => {
      const bridge = window.__pemiloTest;
      if (bridge === undefined) throw new Error("no test bridge");
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.fillStyle = fill;
      context.fillRect(0, 0, width, height);
      // Clears the middle half in both directions. For 600 × 800 that is x 150 to 450 and y 200 to
      // 600, so the centre pixel is transparent while the one at (2, 2) keeps the fill.
      if (clearCentre) context.clearRect(width / 4, height / 4, width / 2, height / 2);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
      // A refusal is returned as data so that a test can compare its message; a missing bridge
      // throws before this and fails the test outright.
      try {
        const upload = await bridge.prepareWorkCover(bytes);
        const jpeg = upload.bytes;
        const sampling: string[] = [];
        // The frame header (SOF0 or SOF2): the component count at +9, then 3 bytes per component.
        for (let i = 2; i + 9 < jpeg.length; ) {
          // The walk starts at 2 to skip the start-of-image marker, and i then stands on a
          // segment's 0xFF byte: the marker code follows it, then a two-byte big-endian length.
          const marker = jpeg[i + 1] ?? 0;
          const length = ((jpeg[i + 2] ?? 0) << 8) | (jpeg[i + 3] ?? 0);
          if (marker === 0xc0 || marker === 0xc2) {
            for (let c = 0; c < (jpeg[i + 9] ?? 0); c++) {
              const at = i + 10 + c * 3;
              // The factor byte holds the horizontal factor in its high half and the vertical in
              // its low half, so in hex 0x22 reads as "22", meaning 2 × 2.
              sampling.push(`${jpeg[at]}:${(jpeg[at + 1] ?? 0).toString(16)}`);
            }
            break;
          }
          // The length includes its own two bytes but not the marker's two: a segment of length 16
          // moves i by 18.
          i += 2 + length;
        }
        // Decoding the JPEG again makes size and pixels describe what was really encoded.
        const bitmap = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>]));
        const read = new OffscreenCanvas(bitmap.width, bitmap.height).getContext(
          "2d",
        ) as OffscreenCanvasRenderingContext2D;
        read.drawImage(bitmap, 0, 0);
        const at = (x: number, y: number) => [...read.getImageData(x, y, 1, 1).data];
        return {
          filename: upload.filename,
          contentType: upload.contentType,
          length: jpeg.length,
          size: [bitmap.width, bitmap.height] as const,
          pixels: [at(2, 2), at(bitmap.width >> 1, bitmap.height >> 1)],
          sampling,
        };
      } catch (error) {
        return { failure: error instanceof Error ? error.message : String(error) };
      }
    },
    [width, height, fill, clearCentre] as const,
  );
}

/**
 * Allows for JPEG loss of less than 10 per channel and ignores alpha, as rgb has three values. A
 * missing pixel counts as -99, too far from any colour value to pass.
 */
const near = (pixel: readonly number[] | undefined, rgb: readonly number[]) =>
  rgb.every((value, i) => Math.abs((pixel?.[i] ?? -99) - value) < 10);

// The bridge appears only once the app's code has run, and the tests below reach the pipeline
// through it.
test.beforeEach(async ({ page }) => {
  await page.goto("/home");
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
});

test("a crop becomes a 4:2:0 cover.jpg within 1200 × 1600, and one under 256 px is refused", async ({
  page,
}) => {
  const large = await prepare(page, 3000, 4000, "#36a");
  expect(large).toMatchObject({ filename: "cover.jpg", contentType: "image/jpeg", size: [1200, 1600] });
  // Luma sampled 2 × 2, both chroma components 1 × 1: 4:2:0.
  expect(large.sampling).toEqual(["1:22", "2:11", "3:11"]);
  expect(large.length).toBeLessThanOrEqual(6_291_456);
  // The fill #36a is short for #3366aa, which is 51, 102, 170.
  expect(near(large.pixels?.[1], [51, 102, 170])).toBe(true);

  // The tighter bound sets the scale: 1600 / 3000 is less than 1200 / 1000, so the width becomes
  // 1000 × 0.533 = 533.
  expect((await prepare(page, 1000, 3000, "#36a")).size).toEqual([533, 1600]);
  // Here the width is the bound: 1200 / 2048 × 1536 = 900.
  expect((await prepare(page, 2048, 1536, "#36a")).size).toEqual([1200, 900]);
  // A picture already within both bounds keeps its size and is not enlarged.
  expect((await prepare(page, 800, 1000, "#36a")).size).toEqual([800, 1000]);
  expect((await prepare(page, 256, 256, "#36a")).size).toEqual([256, 256]);
  // The short side decides: 255 is refused although the other side is 400, while 256 just above is
  // still taken.
  expect(await prepare(page, 255, 400, "#36a")).toEqual({ failure: "裁切范围过小，短边需不少于 256 像素" });
});

test("what was transparent comes out white", async ({ page }) => {
  const result = await prepare(page, 600, 800, "#c03", true);
  expect(near(result.pixels?.[0], [204, 0, 51])).toBe(true);
  // Cleared pixels are transparent black and JPEG has no alpha, so without white laid underneath
  // they would come out black.
  expect(near(result.pixels?.[1], [255, 255, 255])).toBe(true);
});

test("a photo turned by EXIF orientation 6 is measured and encoded upright", async ({ page }) => {
  const result = await uprightAndTurned(page, "prepareWorkCover");
  // 1800 × 1200 upright: the width is the bound.
  expect(result.upright).toEqual([1200, 800]);
  // Measured as stored, 1200 × 1800, the height would be the bound and the result about 1067 ×
  // 1600.
  expect(result.turned).toEqual([1200, 800]);
  // A picture turned the wrong way round could still have the right size, so the difference
  // between the two is bounded as well.
  expect(result.meanDifference).toBeLessThan(8);
});

test("a picked file of exactly 20 MiB is taken, one byte more is refused", async ({ page }) => {
  const jpeg = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 800);
    (canvas.getContext("2d") as OffscreenCanvasRenderingContext2D).fillRect(0, 0, 600, 800);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg" })).arrayBuffer())];
  });
  // Bytes after the end-of-image marker are not part of the picture.
  const padded = (length: number) => Buffer.concat([Buffer.from(jpeg), Buffer.alloc(length - jpeg.length)]);
  // The wait for the chooser starts before the pick that opens it, and the pick is not awaited
  // yet, because it settles only after the file is set.
  const pick = async (buffer: Buffer) => {
    const chooser = page.waitForEvent("filechooser");
    const picked = page.evaluate(() =>
      window.__pemiloTest?.pickWorkCover().catch((error: Error) => ({ failure: error.message })),
    );
    await (await chooser).setFiles({ name: "IMG_2048.jpg", mimeType: "image/jpeg", buffer });
    return picked;
  };
  // 20 × 1024 × 1024 = 20,971,520 bytes, so the limit itself is still allowed.
  expect(await pick(padded(20_971_520))).toEqual({ width: 600, height: 800 });
  expect(await pick(padded(20_971_521))).toEqual({ failure: "图片过大，请更换图片" });
  // Small in bytes but 255 px on its short side, so it passes the file limit and is refused for
  // its dimensions, with a different message from the crop's.
  const narrow = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(255, 900);
    (canvas.getContext("2d") as OffscreenCanvasRenderingContext2D).fillRect(0, 0, 255, 900);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer())];
  });
  const chooser = page.waitForEvent("filechooser");
  const picked = page.evaluate(() =>
    window.__pemiloTest?.pickWorkCover().catch((error: Error) => ({ failure: error.message })),
  );
  await (await chooser).setFiles({ name: "narrow.png", mimeType: "image/png", buffer: Buffer.from(narrow) });
  expect(await picked).toEqual({ failure: "图片尺寸过小，短边需不少于 256 像素" });
});

test("a 300 × 400 cover's crop frame starts 256 px wide, so 完成 takes it at once", async ({ page }) => {
  await signIn(page, { from: null });
  // The result of push is dropped with void, as its promise completes only when the page is
  // popped.
  await page.evaluate(() => void window.__pemiloTest?.push("/create/single"));
  const png = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(300, 400);
    (canvas.getContext("2d") as OffscreenCanvasRenderingContext2D).fillRect(0, 0, 300, 400);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer())];
  });
  const chooser = page.waitForEvent("filechooser");
  await tapKey(page, "composer-cover-pick");
  await (await chooser).setFiles({ name: "small.png", mimeType: "image/png", buffer: Buffer.from(png) });
  const cropPage = page.locator('[data-key="image-crop-page"]');
  await expect(cropPage.getByText("裁切作品图")).toBeVisible();
  // The frame over the shown picture: 256 of its 300 px.
  const picture = await cropPage.locator("img").first().boundingBox();
  const frame = await cropPage.locator('[data-key="image-crop-frame"]').boundingBox();
  // Dividing the two on-screen widths cancels the display scale, and × 300 turns the share into
  // source pixels. Zero digits of precision allows a deviation below half a pixel.
  expect(((frame?.width ?? 0) / (picture?.width ?? 1)) * 300).toBeCloseTo(256, 0);
  await tapKey(page, "image-crop-confirm");
  // The next page opening shows that the crop was accepted with the frame untouched.
  await expect(page.locator('[data-key="work-avatar-crop-page"]')).toBeVisible();
  await expect(page.getByText("裁切范围过小", { exact: false })).toHaveCount(0);
});

test("the avatar crop page: its preview, 重置位置 and 使用此区域, and back without a region", async ({
  page,
}) => {
  // Returns a promise that stays pending while the crop page is open and settles with the region
  // or null, so it must be awaited only after the taps that close the page.
  const open = (crop: { x: number; y: number; w: number; h: number }) =>
    page.evaluate((crop) => window.__pemiloTest?.openWorkAvatarCrop("/media/cover-rose.png", crop), crop);
  // On a 3:4 picture this region is square: 0.5 × 3 and 0.375 × 4 are both 1.5.
  const chosen = { x: 0.2, y: 0.3, w: 0.5, h: 0.375 };
  const cropPage = page.locator('[data-key="work-avatar-crop-page"]');

  let result = open(chosen);
  await expect(cropPage).toBeVisible();
  await expect(page.getByText("选取头像")).toBeVisible();
  const preview = await page.locator('[data-key="work-avatar-crop-preview"]').boundingBox();
  expect([preview?.width, preview?.height]).toEqual([88, 88]);
  const picker = await page.locator('[data-part="circle"]').locator("..").boundingBox();
  expect((picker?.width ?? 0) / (picker?.height ?? 1)).toBeCloseTo(0.75, 2);
  await tapKey(page, "work-avatar-crop-confirm");
  // Confirming without a move must hand back exactly the region passed in, with no rounding drift.
  expect(await result).toEqual(chosen);
  // The page must be gone before the next open, or the locators could still match the old one.
  await expect(cropPage).toHaveCount(0);

  result = open(chosen);
  await tapKey(page, "work-avatar-crop-reset");
  await tapKey(page, "work-avatar-crop-confirm");
  // Reset gives the largest square from the top: the full width, and 3 / 4 = 0.75 of the height.
  expect(await result).toEqual({ x: 0, y: 0, w: 1, h: 0.75 });
  await expect(cropPage).toHaveCount(0);

  result = open(chosen);
  await cropPage.getByRole("button", { name: "返回" }).tap();
  // Going back yields null, which a caller can tell apart from a confirmed region.
  expect(await result).toBeNull();
  await expect(cropPage).toHaveCount(0);
});
