// The avatar and background pipeline in Chromium: the codec's worker decodes (turning EXIF-rotated
// photos upright), crops, scales and encodes with the browser's own encoders; the onboarding page
// refuses pictures that are too small or too large to pick with their texts.

import type { Page } from "@playwright/test";
import { uprightAndTurned } from "./exif-upright";
import { expect, tapKey, test } from "./fixtures";
import { key, setOnboardingPassword, signInAsNewAccount } from "./onboarding-steps";

interface Drawn {
  readonly width: number;
  readonly height: number;
  /** Vertical bands, left to right, as CSS colours; one pixel at the centre gets `centre` when given. */
  readonly bands: readonly string[];
  readonly centre?: string;
}

interface Prepared {
  readonly filename?: string;
  readonly contentType?: string;
  readonly size?: readonly [number, number];
  /** RGBA of the top-left, centre and top-right pixels. */
  readonly pixels?: readonly (readonly number[])[];
  readonly failure?: string;
}

/** Draws a PNG as described, runs it through the pipeline and reads back what came out. */
function prepare(page: Page, kind: "avatar" | "background", drawn: Drawn): Promise<Prepared> {
  return page.evaluate(
    async ([kind, { width, height, bands, centre }]) => {
      const bridge = window.__pemiloTest;
      if (bridge === undefined) throw new Error("no test bridge");
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      bands.forEach((colour, index) => {
        context.fillStyle = colour;
        const left = Math.round((index * width) / bands.length);
        context.fillRect(left, 0, Math.round(((index + 1) * width) / bands.length) - left, height);
      });
      if (centre !== undefined) {
        context.clearRect(Math.floor(width / 2), Math.floor(height / 2), 1, 1);
        context.fillStyle = centre;
        context.fillRect(Math.floor(width / 2), Math.floor(height / 2), 1, 1);
      }
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
      const run = kind === "avatar" ? bridge.prepareCroppedAvatar : bridge.prepareCroppedBackground;
      try {
        const upload = await run(bytes);
        const bitmap = await createImageBitmap(new Blob([upload.bytes as Uint8Array<ArrayBuffer>]));
        const read = new OffscreenCanvas(bitmap.width, bitmap.height).getContext(
          "2d",
        ) as OffscreenCanvasRenderingContext2D;
        read.drawImage(bitmap, 0, 0);
        const at = (x: number, y: number) => [...read.getImageData(x, y, 1, 1).data];
        return {
          filename: upload.filename,
          contentType: upload.contentType,
          size: [bitmap.width, bitmap.height] as const,
          pixels: [at(2, 2), at(bitmap.width >> 1, bitmap.height >> 1), at(bitmap.width - 3, 2)],
        };
      } catch (error) {
        return { failure: error instanceof Error ? error.message : String(error) };
      }
    },
    [kind, drawn] as const,
  );
}

const near = (pixel: readonly number[] | undefined, rgb: readonly number[]) =>
  rgb.every((value, i) => Math.abs((pixel?.[i] ?? -99) - value) < 12);

test.beforeEach(async ({ page }) => {
  await page.goto("/home");
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
});

test("an avatar is the centred square, at most 1024 px, JPEG unless a pixel is see-through", async ({
  page,
}) => {
  const opaque = await prepare(page, "avatar", { width: 1500, height: 1500, bands: ["#3a6"] });
  expect(opaque).toMatchObject({ filename: "avatar.jpg", contentType: "image/jpeg", size: [1024, 1024] });

  expect((await prepare(page, "avatar", { width: 900, height: 900, bands: ["#3a6"] })).size).toEqual([
    900, 900,
  ]);

  const halfClear = await prepare(page, "avatar", {
    width: 300,
    height: 300,
    bands: ["#3a6"],
    centre: "rgba(51, 170, 102, 0.5)",
  });
  expect(halfClear).toMatchObject({ filename: "avatar.png", contentType: "image/png", size: [300, 300] });
  expect(halfClear.pixels?.[1]?.[3]).toBeLessThan(200);

  // A canvas PNG always has an alpha channel; fully opaque, it still becomes a JPEG.
  const wide = await prepare(page, "avatar", {
    width: 300,
    height: 200,
    bands: ["#f00", "#0f0", "#0f0", "#00f"],
  });
  expect(wide).toMatchObject({ filename: "avatar.jpg", size: [200, 200] });
  // 300 px in four bands of 75: the centred 200 keeps 25 px of red and of blue at its sides.
  expect(near(wide.pixels?.[0], [255, 0, 0])).toBe(true);
  expect(near(wide.pixels?.[1], [0, 255, 0])).toBe(true);
  expect(near(wide.pixels?.[2], [0, 0, 255])).toBe(true);

  expect(await prepare(page, "avatar", { width: 127, height: 400, bands: ["#3a6"] })).toEqual({
    failure: "图片处理失败，请重新选择",
  });
});

test("a photo with EXIF orientation 6 comes out upright, as the same photo stored upright", async ({
  page,
}) => {
  const result = await uprightAndTurned(page, "prepareCroppedAvatar");
  expect(result.upright).toEqual([1024, 1024]);
  expect(result.turned).toEqual([1024, 1024]);
  // JPEG noise only; a turned or mirrored square differs by tens of levels.
  expect(result.meanDifference).toBeLessThan(8);
});

test("a background is at most 1600 px wide, and a crop below 480 × 270 is refused", async ({ page }) => {
  expect(await prepare(page, "background", { width: 1920, height: 1080, bands: ["#36a"] })).toMatchObject({
    filename: "background.jpg",
    contentType: "image/jpeg",
    size: [1600, 900],
  });
  expect(await prepare(page, "background", { width: 470, height: 264, bands: ["#36a"] })).toEqual({
    failure: "图片处理失败，请重新选择",
  });
});

test("the onboarding refuses a picture too small or too large to pick, and keeps going", async ({
  page,
  standIn,
}) => {
  await signInAsNewAccount(page, "13900000011");
  await setOnboardingPassword(page);

  const small = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(100, 300);
    (canvas.getContext("2d") as OffscreenCanvasRenderingContext2D).fillRect(0, 0, 100, 300);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer())];
  });
  for (const [file, text] of [
    [{ name: "narrow.png", mimeType: "image/png", buffer: Buffer.from(small) }, "图片尺寸过小，请重新选择"],
    [
      { name: "huge.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(21 * 1024 * 1024) },
      "图片过大，请选择其他图片",
    ],
  ] as const) {
    const chooser = page.waitForEvent("filechooser");
    await tapKey(page, "onboarding-avatar-action");
    await (await chooser).setFiles(file);
    await expect(page.getByText(text)).toBeVisible();
    await expect(key(page, "image-crop-page")).toHaveCount(0);
  }
  await tapKey(page, "onboarding-primary-action");
  await expect(page.getByRole("heading", { name: "选择性别" })).toBeVisible();
  expect(standIn.state.requests.some((r) => r.path === "/profile/avatar")).toBe(false);
});
