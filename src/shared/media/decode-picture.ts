// Decodes a picked picture once into a `DecodedPicture` no larger than 2048 pixels on its longer side,
// upright, in straight RGBA. The decoding runs in the codec's worker.

import type { ImageCodec, ImageSize } from "@/platform/image-codec/image-codec";
import { DecodedPicture } from "@/shared/media/decoded-picture";
import { PictureDecodeException } from "@/shared/media/picture-decode-exception";

export const pictureSizeCap = 2048;

/**
 * Raises `PictureDecodeException` when the codec does not recognise the bytes or returns no pixels;
 * an error the codec raises while decoding passes unchanged.
 */
export async function decodePicture(bytes: Uint8Array, codec: ImageCodec): Promise<DecodedPicture> {
  // Our own copy, so a caller changing its bytes meanwhile cannot change the picture.
  const buffer = bytes.slice();
  const descriptor = await codec.describe(buffer);
  if (descriptor === null) throw new PictureDecodeException();

  const target =
    Math.max(descriptor.width, descriptor.height) <= pictureSizeCap
      ? undefined
      : descriptor.width >= descriptor.height
        ? { width: pictureSizeCap }
        : { height: pictureSizeCap };
  let frame = await codec.decode(buffer, target);
  if (frame.rgba.length === 0) throw new PictureDecodeException();

  // A codec that ignored the target.
  const longer = Math.max(frame.width, frame.height);
  if (longer > pictureSizeCap) frame = await codec.resize(frame, _scaled(frame, pictureSizeCap / longer));

  if (frame.rgba.length === 0) throw new PictureDecodeException();
  return new DecodedPicture(frame.width, frame.height, frame.rgba);
}

function _scaled(size: ImageSize, factor: number): ImageSize {
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}
