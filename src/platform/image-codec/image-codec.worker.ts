// The image codec worker: decodes with the browser's own decoders (createImageBitmap, which applies
// the EXIF orientation), scales with high filter quality and encodes through OffscreenCanvas. Every
// bitmap it makes is closed before the reply, also when a step fails.

import type {
  ImageCrop,
  ImageEncoding,
  ImageSize,
  ImageTarget,
  RgbaImage,
} from "@/platform/image-codec/image-codec";
import type {
  ImageCodecRequest,
  ImageCodecResults,
  ImageCodecWorkerReply,
  ImageCodecWorkerRequest,
} from "@/platform/image-codec/image-codec-protocol";
import { storedUprightSize } from "@/platform/image-codec/stored-upright";

const _upright: ImageBitmapOptions = { imageOrientation: "from-image", premultiplyAlpha: "none" };

async function _describe(bytes: Blob): Promise<ImageSize | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(bytes, _upright);
  } catch {
    return null;
  }
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

// The codec keeps the aspect ratio itself: Chromium's own resize rounds the free side up from a
// floating-point product (4000 × 3000 at width 2048 came out 1537 high).
async function _decode(bytes: Blob, target: ImageTarget | null): Promise<RgbaImage> {
  let bitmap = await createImageBitmap(bytes, _upright);
  try {
    if (target !== null) {
      const full = bitmap;
      const size =
        "width" in target
          ? { width: target.width, height: _side(full.height, target.width, full.width) }
          : { width: _side(full.width, target.height, full.height), height: target.height };
      bitmap = await createImageBitmap(full, {
        ..._upright,
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: "high",
      });
      full.close();
    }
    return _readRgba(bitmap, { left: 0, top: 0, width: bitmap.width, height: bitmap.height });
  } finally {
    bitmap.close();
  }
}

function _side(side: number, target: number, of: number): number {
  return Math.max(1, Math.round((side * target) / of));
}

function _readRgba(source: CanvasImageSource & ImageSize, rect: ImageCrop): RgbaImage {
  if (rect.width === 0 || rect.height === 0) return { width: 0, height: 0, rgba: new Uint8Array(0) };
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  const context = _context(canvas);
  context.drawImage(source, rect.left, rect.top, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const data = context.getImageData(0, 0, rect.width, rect.height).data;
  return { width: rect.width, height: rect.height, rgba: new Uint8Array(data.buffer) };
}

function _context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("No 2D context for an OffscreenCanvas");
  context.imageSmoothingQuality = "high";
  return context;
}

function _bitmapOf(image: RgbaImage, size?: ImageSize): Promise<ImageBitmap> {
  const data = new ImageData(new Uint8ClampedArray(image.rgba.buffer), image.width, image.height);
  return createImageBitmap(data, {
    premultiplyAlpha: "none",
    ...(size === undefined
      ? {}
      : { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: "high" }),
  });
}

async function _crop(image: RgbaImage, rect: ImageCrop): Promise<RgbaImage> {
  const bitmap = await _bitmapOf(image);
  try {
    return _readRgba(bitmap, rect);
  } finally {
    bitmap.close();
  }
}

async function _resize(image: RgbaImage, size: ImageSize): Promise<RgbaImage> {
  const bitmap = await _bitmapOf(image, size);
  try {
    return _readRgba(bitmap, { left: 0, top: 0, ...size });
  } finally {
    bitmap.close();
  }
}

// Drawing composites the straight pixels over the white fill, as alpha blending does.
async function _flattenOnWhite(image: RgbaImage): Promise<RgbaImage> {
  const bitmap = await _bitmapOf(image);
  try {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = _context(canvas);
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, image.width, image.height);
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    return { width: image.width, height: image.height, rgba: new Uint8Array(data.buffer) };
  } finally {
    bitmap.close();
  }
}

async function _encode(image: RgbaImage, encoding: ImageEncoding): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  _context(canvas).putImageData(
    new ImageData(new Uint8ClampedArray(image.rgba.buffer), image.width, image.height),
    0,
    0,
  );
  const blob = await canvas.convertToBlob(
    encoding.format === "png" ? { type: "image/png" } : { type: "image/jpeg", quality: encoding.quality },
  );
  return new Uint8Array(await blob.arrayBuffer());
}

// The page holds what it shows compressed, and the browser decodes it as it draws it (keeping the
// decoded pixels only while they are needed). A file stored upright that is no wider than asked, and
// no larger than an encoding of its own, is kept as it is; any other is drawn upright at the width
// asked and encoded again.
const _screenEncoding = { type: "image/webp", quality: 0.9 } as const;
// More than this per pixel, and an encoding of its own would be smaller (a photo stored as PNG).
const _maxOriginalBytesPerPixel = 1;
// Enough to hold a JPEG's EXIF block, or a PNG's chunks before its pixels.
const _headBytes = 64 * 1024;

async function _decodeForScreen(
  source: Blob | string,
  width: number,
): Promise<ImageCodecResults["decodeForScreen"]> {
  const file = typeof source === "string" ? await (await fetch(source)).blob() : source;
  // A file that can be shown as it is needs no decoding here: the browser decodes it for the page.
  const stored = storedUprightSize(new Uint8Array(await file.slice(0, _headBytes).arrayBuffer()));
  if (
    stored !== null &&
    stored.width <= width &&
    file.size <= stored.width * stored.height * _maxOriginalBytesPerPixel
  ) {
    return { width: stored.width, height: stored.height, file };
  }
  let bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  try {
    if (bitmap.width > width) {
      const full = bitmap;
      bitmap = await createImageBitmap(full, {
        resizeWidth: width,
        resizeHeight: _side(full.height, width, full.width),
        resizeQuality: "high",
      });
      full.close();
    }
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    _context(canvas).drawImage(bitmap, 0, 0);
    const encoded = await canvas.convertToBlob(_screenEncoding);
    return { width: bitmap.width, height: bitmap.height, file: encoded };
  } finally {
    bitmap.close();
  }
}

async function _handle(request: ImageCodecRequest): Promise<ImageCodecResults[ImageCodecRequest["op"]]> {
  switch (request.op) {
    case "describe":
      return _describe(request.bytes);
    case "decode":
      return _decode(request.bytes, request.target);
    case "crop":
      return _crop(request.image, request.rect);
    case "resize":
      return _resize(request.image, request.size);
    case "flattenOnWhite":
      return _flattenOnWhite(request.image);
    case "encode":
      return _encode(request.image, request.encoding);
    case "decodeForScreen":
      return _decodeForScreen(request.bytes, request.width);
  }
}

function _transferables(value: unknown): Transferable[] {
  if (value instanceof Uint8Array) return [value.buffer];
  if (value !== null && typeof value === "object" && "rgba" in value && value.rgba instanceof Uint8Array) {
    return [value.rgba.buffer];
  }
  return [];
}

self.onmessage = async (event: MessageEvent<ImageCodecWorkerRequest>) => {
  const { id, request } = event.data;
  let reply: ImageCodecWorkerReply;
  try {
    reply = { id, ok: true, value: await _handle(request) };
  } catch (error) {
    reply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  const transfer = reply.ok ? _transferables(reply.value) : [];
  self.postMessage(reply, { transfer });
};
