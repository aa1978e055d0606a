// What the pictures of the home feed hold once its first 50 covers were shown (or all it has), on a slow phone
// (slow-phone-page.ts), as a guest: the bytes of the blobs behind the page's live object URLs (what an
// <img> of a picture shows) and of its open ImageBitmaps, counted from the page's own calls, after a
// garbage collection.

import type { Browser } from "@playwright/test";
import type { ReleaseAppServer } from "./release-app-server";
import { openSlowPhonePage } from "./slow-phone-page";

export interface PictureMemoryFigures {
  /** Megabytes (2^20 bytes) of blobs and bitmaps the page holds. */
  readonly heldMb: number;
  /** How many of the feed's covers had been shown. */
  readonly shownPictures: number;
}

const _pictures = 50;
const _waitMs = 90_000;

interface _MemoryWindow {
  __benchHeldBytes(): number;
}

// Runs in the page before the app.
function _countHeldBytes(): void {
  const urls = new Map<string, number>();
  const bitmaps = new Set<ImageBitmap>();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = create(object);
    if (object instanceof Blob) urls.set(url, object.size);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    urls.delete(url);
    revoke(url);
  };
  const makeBitmap = window.createImageBitmap.bind(window) as (...args: unknown[]) => Promise<ImageBitmap>;
  window.createImageBitmap = (async (...args: unknown[]) => {
    const bitmap = await makeBitmap(...args);
    bitmaps.add(bitmap);
    const close = bitmap.close.bind(bitmap);
    bitmap.close = () => {
      bitmaps.delete(bitmap);
      close();
    };
    return bitmap;
  }) as typeof window.createImageBitmap;
  (window as unknown as _MemoryWindow).__benchHeldBytes = () =>
    [...urls.values()].reduce((sum, size) => sum + size, 0) +
    [...bitmaps].reduce((sum, bitmap) => sum + bitmap.width * bitmap.height * 4, 0);
}

export async function benchPictureMemory(
  server: ReleaseAppServer,
  browser: Browser,
): Promise<PictureMemoryFigures> {
  const { state } = server.standIn;
  state.reset();
  // The seed's feed has fewer covers than measured: copies of its works, under new ids, follow it.
  const seeded = state.works.filter((work) => work.cover_path !== "");
  for (let n = 0; n < _pictures; n++) {
    const work = seeded[n % seeded.length];
    if (work !== undefined) state.works.push({ ...work, id: 90_000 + n, recommend_rank: 90_000 + n });
  }
  const page = await openSlowPhonePage(browser);
  try {
    await page.addInitScript(_countHeldBytes);
    await page.goto(`${server.url}/home`);
    const shownPictures = await page.evaluate(
      async ({ pictures, waitMs }) => {
        const shown = () =>
          [...document.querySelectorAll<HTMLImageElement>('[data-key^="work-"] img[alt$="的作品图"]')].filter(
            (image) => image.complete && image.naturalWidth > 0,
          ).length;
        const feed = () => {
          let box = document.querySelector('[data-key^="work-"]')?.parentElement ?? null;
          while (
            box !== null &&
            !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== "visible")
          )
            box = box.parentElement;
          return box;
        };
        const giveUp = performance.now() + waitMs;
        let stillFor = 0;
        let lastTop = -1;
        while (shown() < pictures && performance.now() < giveUp && stillFor < 20) {
          const box = feed();
          if (box !== null) {
            box.scrollBy(0, 400);
            stillFor = box.scrollTop === lastTop ? stillFor + 1 : 0;
            lastTop = box.scrollTop;
          }
          await new Promise((resolve) => setTimeout(resolve, 250));
        }
        // The pictures that came last are given time to arrive.
        await new Promise((resolve) => setTimeout(resolve, 2000));
        return shown();
      },
      { pictures: _pictures, waitMs: _waitMs },
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    await page.waitForTimeout(500);
    const held = await page.evaluate(() => (window as unknown as _MemoryWindow).__benchHeldBytes());
    return { heldMb: held / 2 ** 20, shownPictures };
  } finally {
    await page.context().close();
  }
}
