// The picture raster worker: decodes with `createImageBitmap` and draws on an `OffscreenCanvas`.

import type {
  PictureRasterRequest,
  PictureRasterWorkerReply,
  PictureRasterWorkerRequest,
} from "@/platform/picture-raster/picture-raster-protocol";

/**
 * Decodes the picture twice: once at full size to learn its proportions, then again at the target
 * size.
 */
async function _readScaledPixels(url: string, width: number): Promise<Uint8ClampedArray | null> {
  let bitmap: ImageBitmap;
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const blob = await response.blob();
    const source = await createImageBitmap(blob);
    // A 4000×3000 picture at width 100 gets height 75. A 4000×10 one would round 0.25 down to 0, a
    // size `createImageBitmap` rejects, hence the minimum of 1.
    const height = Math.max(1, Math.round((source.height * width) / source.width));
    source.close();
    bitmap = await createImageBitmap(blob, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: "medium",
    });
  } catch {
    // A failed fetch or decode becomes null, just as a non-OK status does. An error thrown further
    // down rejects instead and reaches the page as a failed reply.
    return null;
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    // The canvas hands out straight alpha; the tone is read from premultiplied channels.
    for (let i = 0; i + 3 < pixels.length; i += 4) {
      const alpha = pixels[i + 3] ?? 0;
      // At full alpha the scaling below would leave the channels unchanged.
      if (alpha === 255) continue;
      // A channel of 200 at alpha 128 becomes 100 (100.39 rounded); at alpha 0 it becomes 0. The
      // alpha byte itself stays as it was.
      pixels[i] = Math.round(((pixels[i] ?? 0) * alpha) / 255);
      pixels[i + 1] = Math.round(((pixels[i + 1] ?? 0) * alpha) / 255);
      pixels[i + 2] = Math.round(((pixels[i + 2] ?? 0) * alpha) / 255);
    }
    return pixels;
  } finally {
    bitmap.close();
  }
}

async function _crop(bytes: Uint8Array, rect: { x: number; y: number; width: number; height: number }) {
  // Bytes that cannot be decoded reject here, and the message handler turns that into a failed
  // reply rather than null.
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D context in the picture raster worker");
    // Copies the rectangle at its own size to the canvas origin. Parts of it lying outside the
    // picture stay transparent.
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    const blob = await canvas.convertToBlob({ type: "image/png" });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

function _run(request: PictureRasterRequest): Promise<unknown> {
  switch (request.op) {
    case "readScaledPixels":
      return _readScaledPixels(request.url, request.width);
    case "crop":
      return _crop(request.bytes, request.rect);
  }
}

// Answers each request once, success or failure; without the catch, a failing request would get no
// reply. Requests may overlap while they await, so replies follow the order of completion.
self.onmessage = async (event: MessageEvent<PictureRasterWorkerRequest>) => {
  const { id, request } = event.data;
  let reply: PictureRasterWorkerReply;
  try {
    reply = { id, ok: true, value: await _run(request) };
  } catch (error) {
    reply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
