// Brings a picked picture within the pick's size limits through the image codec.

import type { ImageCodec } from "@/platform/image-codec/image-codec";
import type { ImagePickOptions, PickedImage } from "@/platform/image-picker/image-picker";

const _defaultQuality = 92;

export async function fitPickedImage(
  picked: PickedImage,
  options: ImagePickOptions,
  codec: ImageCodec,
): Promise<PickedImage> {
  const size = await codec.describe(picked.bytes);
  // A picture the codec cannot describe is returned as picked, even if it is over the limits.
  if (size === null) return picked;
  // An absent limit counts as the picture's own size and gives 1, and the leading 1 prevents
  // enlarging.
  const factor = Math.min(
    1,
    (options.maxWidth ?? size.width) / size.width,
    (options.maxHeight ?? size.height) / size.height,
  );
  if (factor >= 1) return picked;
  // Rounding down keeps the width within its limit, and the minimum of 1 keeps a very narrow
  // picture from ending up with no width.
  const frame = await codec.decode(picked.bytes, { width: Math.max(1, Math.floor(size.width * factor)) });
  const isPng = picked.mimeType === "image/png";
  // The option runs from 0 to 100 and the codec gets 0 to 1, so the default 92 becomes 0.92.
  const bytes = await codec.encode(
    frame,
    isPng
      ? { format: "png" }
      : {
          format: "jpeg",
          quality: Math.min(100, Math.max(0, options.imageQuality ?? _defaultQuality)) / 100,
        },
  );
  return {
    bytes,
    mimeType: isPng ? "image/png" : "image/jpeg",
    name: isPng ? picked.name : `${picked.name.replace(/\.[^.]*$/, "")}.jpg`,
  };
}
