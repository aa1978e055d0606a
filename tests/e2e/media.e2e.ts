// The picture views in Chromium against the stand-in's seeded pictures: downloads through the file
// caches, decoding in the codec's worker, placeholders for what fails.

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * Scoped to the dark gallery, because the page shows the views in both schemes and a bare key
 * could match more than one element, which Playwright's strict mode rejects.
 */
const picture = (page: Page, key: string) => page.locator(`[data-key="gallery-dark"] [data-key="${key}"]`);

/**
 * Compares the whole recorded path, so a request with a query string counts only if the caller
 * passes that query too.
 */
function mediaRequests(standIn: { state: { requests: { path: string }[] } }, path: string): number {
  return standIn.state.requests.filter((request) => request.path === path).length;
}

test("pictures load from the stand-in through the file cache, once, and again from it after a reload", async ({
  page,
  standIn,
}) => {
  await page.goto("/gallery.html");
  const cover = picture(page, "media-image").locator("img");
  await expect(cover).toBeVisible();
  await expect(cover).toHaveAccessibleName("雨夜书店 的封面");
  await expect(picture(page, "media-avatar").locator("img")).toBeVisible();
  await expect(picture(page, "media-topic-card").locator("img")).toBeVisible();
  // Polled, since an image element can be visible before its natural size is known.
  await expect
    .poll(() => cover.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]))
    .toEqual([192, 256]);
  // The cover appears in six views of both schemes: one download between them.
  expect(mediaRequests(standIn, "/media/cover-1001.png")).toBe(1);

  await page.reload();
  await expect(picture(page, "media-image").locator("img")).toBeVisible();
  await expect(picture(page, "media-work-avatar").locator("img")).toBeVisible();
  expect(mediaRequests(standIn, "/media/cover-1001.png")).toBe(1);
});

test("a failing, an undecodable and a blank picture show the placeholder", async ({ page, standIn }) => {
  // Set before the gallery opens, so that the first download of this picture already fails. Ten
  // failures are in store, so a repeated request does not succeed by chance.
  await fetch(`${standIn.url}/__stand-in/scenario`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ path: "/media/topic-rain.png", status: 500, times: 10 }),
  });
  await page.goto("/gallery.html");
  // A good picture shows first, which proves that loading works at all on this page before the
  // placeholders are checked.
  await expect(picture(page, "media-image").locator("img")).toBeVisible();

  for (const key of [
    "media-topic-card",
    "media-image-failing",
    "media-image-undecodable",
    "media-image-blank",
  ]) {
    await expect(picture(page, key).locator('[data-placeholder="image"]')).toBeVisible();
    await expect(picture(page, key).locator("img")).toHaveCount(0);
  }
  await expect(picture(page, "media-avatar-blank").locator('[data-placeholder="person"]')).toBeVisible();
  // The topic's placeholder must come from a failed download, not from a picture that was never
  // asked for.
  expect(mediaRequests(standIn, "/media/topic-rain.png")).toBeGreaterThan(0);
});

test("a photo with an EXIF orientation decodes upright, as the same photo stored upright", async ({
  page,
}) => {
  await page.goto("/");
  // The comparison runs in the page, so only sizes and one mean come back to the test, not two
  // buffers of 1800 × 1200 × 4 = 8,640,000 bytes.
  const decoded = await page.evaluate(async () => {
    const bridge = window.__pemiloTest;
    if (bridge === undefined) throw new Error("no test bridge");
    const decode = async (path: string) => {
      const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
      const { width, height, rgba } = await bridge.decodePicture(bytes);
      return { width, height, rgba };
    };
    const [upright, turned] = [await decode("/media/exif-1.jpg"), await decode("/media/exif-6.jpg")];
    let difference = 0;
    // A step of 4 × 97 = 388 bytes lands on the red value of every 97th pixel, about 22,268
    // samples for a picture of 1800 × 1200.
    for (let i = 0; i < upright.rgba.length; i += 4 * 97)
      difference += Math.abs((upright.rgba[i] ?? 0) - (turned.rgba[i] ?? 0));
    return {
      upright: [upright.width, upright.height],
      turned: [turned.width, turned.height],
      meanDifference: difference / (upright.rgba.length / (4 * 97)),
    };
  });

  expect(decoded.upright).toEqual([1800, 1200]);
  // A decoder that ignored the quarter turn would report 1200 × 1800 here.
  expect(decoded.turned).toEqual([1800, 1200]);
  // JPEG noise only; a turned or mirrored decode differs by tens of levels.
  expect(decoded.meanDifference).toBeLessThan(6);
  await page.goto("/gallery.html");
  const shown = picture(page, "media-image-exif-6").locator("img");
  await expect(shown).toBeVisible();
  // Both natural sizes are 0 until the picture has loaded, and 0 > 0 is false, so the poll goes on
  // until there is a real size to compare.
  await expect
    .poll(() => shown.evaluate((image: HTMLImageElement) => image.naturalWidth > image.naturalHeight))
    .toBe(true);
});

test("pictures are held compressed: an upright file no wider than shown as it is, any other drawn upright at the width shown and encoded again", async ({
  page,
}) => {
  await page.goto("/gallery.html");
  // Reads what the page really holds for a view: it fetches the image element's own source and
  // reports that file's type and byte count beside the natural size.
  const held = async (key: string) => {
    const image = picture(page, key).locator("img");
    await expect(image).toBeVisible();
    return image.evaluate(async (element: HTMLImageElement) => {
      const blob = await (await fetch(element.src)).blob();
      return { type: blob.type, bytes: blob.size, size: [element.naturalWidth, element.naturalHeight] };
    });
  };
  // The stand-in's 2,734-byte cover, 300 × 400: as it is where it is drawn 300 px wide, and drawn
  // again 192 px wide in a box of 96 at 2×.
  expect(await held("media-crop-picker")).toEqual({ type: "image/png", bytes: 2734, size: [300, 400] });
  // The height follows from the width: 400 × 192 / 300 = 256. The byte count is left out, as it
  // depends on the encoder.
  expect(await held("media-image")).toMatchObject({ type: "image/webp", size: [192, 256] });
  // The photo stored turned, drawn upright, far below the 4 bytes a pixel of an uncompressed copy.
  const turned = await held("media-image-exif-6");
  expect(turned).toMatchObject({ type: "image/webp", size: [300, 200] });
  // The bound is one byte a pixel, 60,000, a quarter of the 240,000 an uncompressed copy would
  // take.
  expect(turned.bytes).toBeLessThan(300 * 200);
});

test("decodePicture caps a 4000 × 3000 JPEG at 2048 × 1536 and refuses random bytes", async ({ page }) => {
  await page.goto("/");
  const result = await page.evaluate(async () => {
    const bridge = window.__pemiloTest;
    if (bridge === undefined) throw new Error("no test bridge");
    // Drawn and encoded in the page, so the test needs no large picture file.
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d context");
    context.fillStyle = "#3a6";
    context.fillRect(0, 0, 4000, 3000);
    const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg" })).arrayBuffer());
    const { width, height, rgba } = await bridge.decodePicture(jpeg);
    // A fixed sequence (7, 38, 69, …), the same on each run. Both outcomes are turned into a
    // string, so the expected rejection does not end the evaluation and lose the first result.
    const failure = await bridge
      .decodePicture(Uint8Array.from({ length: 256 }, (_, i) => (i * 31 + 7) % 256))
      .then(
        () => "decoded",
        (error: Error) => error.name,
      );
    return { size: [width, height], bytes: rgba.length, pixel: [...rgba.slice(0, 4)], failure };
  });

  // The longer side sets the scale: 2048 / 4000 = 0.512, and 3000 × 0.512 = 1536.
  expect(result.size).toEqual([2048, 1536]);
  expect(result.bytes).toBe(2048 * 1536 * 4);
  expect(result.pixel[3]).toBe(255);
  expect(result.failure).toBe("PictureDecodeException");
});

test("covers that arrive while their tab is hidden show once it shows again", async ({
  page,
  standIn: _,
}) => {
  const held: (() => Promise<void>)[] = [];
  let isHolding = true;
  // Registered before the page opens, to catch the first covers. While isHolding is set the
  // handler answers nothing and the request stays pending until its stored function is called.
  await page.route(/\/media\/cover-/, (route) => {
    if (isHolding) held.push(() => route.continue());
    else return route.continue();
  });
  await page.goto("/home");
  const home = page.locator('[data-branch="home"]');
  await expect.poll(() => held.length).toBeGreaterThan(3);
  const shellTab = (label: string) => page.getByRole("button", { name: label, exact: true });
  await shellTab("发现").tap();
  // The tab must be inert before the covers are released, or they would arrive while it is still
  // shown.
  await expect(home).toHaveAttribute("inert", "");

  // Cleared before the release: a cover requested during the loop would otherwise join a list that
  // splice has already emptied, and stay pending for good.
  isHolding = false;
  for (const release of held.splice(0)) await release();
  const covers = home.locator("img");
  await expect.poll(() => covers.count()).toBeGreaterThan(3);

  await shellTab("首页").tap();
  await expect(home).not.toHaveAttribute("inert", "");
  // Looks only at images that overlap the window's height. It asks for a natural width as well,
  // because complete is also true of an image that failed to load.
  const onScreen = () =>
    covers.evaluateAll((all) =>
      (all as HTMLImageElement[])
        .filter((image) => {
          const { top, bottom } = image.getBoundingClientRect();
          return bottom > 0 && top < innerHeight;
        })
        .map((image) => image.complete && image.naturalWidth > 0),
    );
  // The poll also guards the next line, since every is true of an empty list.
  await expect.poll(async () => (await onScreen()).filter((isRead) => isRead).length).toBeGreaterThan(3);
  expect((await onScreen()).every((isRead) => isRead)).toBe(true);
});
