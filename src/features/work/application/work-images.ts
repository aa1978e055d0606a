// How a gallery picture becomes a work's cover: the pick and its decoding (`pickWorkCover`), and the
// preparation of the region the crop page cut out (`_prepare`, through `workCoverCropConverter`),
// whose encoding (`_encode`) runs step by step on the image codec's worker: decoded upright, laid over
// white, brought within 1200 × 1600 and written as JPEG down a quality ladder until it fits 6 MiB.
// What is uploaded is always that re-encoding, so nothing of the picked file (its EXIF data, its
// name) leaves the device.
//
// Every failure a user can meet is a `WorkImageException` with the text to show; nothing is kept when
// a step fails.

import { FormatError } from "@/core/network/format-error";
import { ImageCropFailure } from "@/design/crop/image-crop-failure";
import { WorkImageException } from "@/features/work/domain/work-image-exception";
import { WorkImageFile } from "@/features/work/domain/work-image-file";
import type { ImageCodec } from "@/platform/image-codec/image-codec";
import type { ImagePicker, PickedFile } from "@/platform/image-picker/image-picker";
import { decodePicture } from "@/shared/media/decode-picture";
import type { DecodedPicture } from "@/shared/media/decoded-picture";

const _pickerLimit = 4096;
const _maxPickedBytes = 20 * 1024 * 1024;
const _minPickedSide = 256;
const _ladder = [90, 82, 74, 64, 52] as const;

/** The least shorter side of a cover's crop, which the crop page's frame starts at where it can. */
export const workCoverMinSide = 256;

/** The one goal of the encoder. */
const _Target = { width: 1200, height: 1600, minSide: workCoverMinSide, maxBytes: 6 * 1024 * 1024 } as const;

/** A crop whose shorter side is under the target's minimum. */
class _TooSmall extends Error {}

const _tooLargeToPick = "图片过大，请更换图片";
const _unreadable = "无法读取该图片，请更换图片";
const _tooSmallToPick = `图片尺寸过小，短边需不少于 ${_minPickedSide} 像素`;
const _cropTooSmall = `裁切范围过小，短边需不少于 ${_Target.minSide} 像素`;
const _unprocessable = "无法处理该图片，请更换图片";

/**
 * A gallery picture of at most 4096 px a side, decoded to at most 2048 px; null when the user
 * cancels. A file over 20 MiB is refused before it is read, and the size test is made on the decoded
 * picture, after its reduction.
 */
export async function pickWorkCover(picker: ImagePicker, codec: ImageCodec): Promise<DecodedPicture | null> {
  let file: PickedFile | null;
  try {
    file = await picker.pickFromGallery({ maxWidth: _pickerLimit, maxHeight: _pickerLimit });
  } catch {
    throw new WorkImageException(_unreadable);
  }
  if (file === null) return null;
  if (file.length > _maxPickedBytes) throw new WorkImageException(_tooLargeToPick);
  let picture: DecodedPicture;
  try {
    picture = await decodePicture((await file.read()).bytes, codec);
  } catch {
    throw new WorkImageException(_unreadable);
  }
  if (picture.width < _minPickedSide || picture.height < _minPickedSide) {
    throw new WorkImageException(_tooSmallToPick);
  }
  return picture;
}

/**
 * The crop page's converter for a cover: the prepared file, or an `ImageCropFailure` with the text
 * of the failure, which the crop page shows while it stays open.
 */
export function workCoverCropConverter(codec: ImageCodec): (cropped: Uint8Array) => Promise<WorkImageFile> {
  return async (cropped) => {
    try {
      return await _prepare(cropped, codec);
    } catch (error) {
      if (error instanceof WorkImageException) throw new ImageCropFailure(error.message);
      throw error;
    }
  };
}

async function _prepare(bytes: Uint8Array, codec: ImageCodec): Promise<WorkImageFile> {
  try {
    return new WorkImageFile(await _encode(bytes, _Target, codec));
  } catch (error) {
    throw new WorkImageException(error instanceof _TooSmall ? _cropTooSmall : _unprocessable);
  }
}

async function _encode(
  bytes: Uint8Array,
  target: typeof _Target,
  codec: ImageCodec,
): Promise<Uint8Array<ArrayBuffer>> {
  if ((await codec.describe(bytes)) === null) throw new FormatError("Unsupported image");
  let image = await codec.decode(bytes);
  if (image.rgba.length === 0) throw new FormatError("Unsupported image");
  if (Math.min(image.width, image.height) < target.minSide) throw new _TooSmall();
  // An opaque picture comes out as it went in, so every picture takes this step.
  image = await codec.flattenOnWhite(image);
  if (image.width > target.width || image.height > target.height) {
    const scale = Math.min(target.width / image.width, target.height / image.height);
    image = await codec.resize(image, {
      width: Math.max(1, Math.round(image.width * scale)),
      height: Math.max(1, Math.round(image.height * scale)),
    });
  }
  for (const quality of _ladder) {
    const jpeg = await codec.encode(image, { format: "jpeg", quality: quality / 100 });
    if (jpeg.length <= target.maxBytes) return jpeg;
  }
  throw new FormatError("Image stays over the size limit");
}
