// The same photo stored upright and stored turned with EXIF orientation 6, both put through one of the
// app's picture pipelines: their output sizes and how far apart their pixels are (JPEG noise only when
// the turned one came out upright; a turned or mirrored result differs by tens of levels).

import type { Page } from "@playwright/test";

export async function uprightAndTurned(
  page: Page,
  pipeline: "prepareWorkCover" | "prepareCroppedAvatar",
): Promise<{ upright: number[]; turned: number[]; meanDifference: number }> {
  return page.evaluate(async (name) => {
    const bridge = window.__pemiloTest;
    if (bridge === undefined) throw new Error("no test bridge");
    const pixelsOf = async (path: string) => {
      const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
      const upload = await bridge[name](bytes);
      const bitmap = await createImageBitmap(new Blob([upload.bytes as Uint8Array<ArrayBuffer>]));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext(
        "2d",
      ) as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      return {
        size: [bitmap.width, bitmap.height],
        data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
      };
    };
    const [upright, turned] = [await pixelsOf("/media/exif-1.jpg"), await pixelsOf("/media/exif-6.jpg")];
    let difference = 0;
    let samples = 0;
    for (let i = 0; i < upright.data.length; i += 4 * 97, samples++)
      difference += Math.abs((upright.data[i] ?? 0) - (turned.data[i] ?? 0));
    return { upright: upright.size, turned: turned.size, meanDifference: difference / samples };
  }, pipeline);
}
