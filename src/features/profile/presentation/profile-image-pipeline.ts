// The steps every new avatar and background pass through: the gallery pick, a length and readability
// check, the crop page, and an encoding that fixes orientation, size and format. The encoding runs on
// the image codec's worker, whose decode turns the picture upright; the bytes uploaded are always that
// re-encoding, so nothing of the picked file (its EXIF data, a photo's location) leaves the device.
// The browser's encoders choose the JPEG chroma subsampling and the PNG compression level.
//
// Every failure a user can meet is an `AvatarSelectionException` with the text to show; the codec's own
// errors never reach a screen.

import { FormatError } from "@/core/network/format-error";
import { ImageCropFailure } from "@/design/crop/image-crop-failure";
import { showPemiloImageCrop } from "@/design/crop/show-pemilo-image-crop";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { AvatarSelection } from "@/features/profile/domain/avatar-selection";
import { AvatarSelectionException } from "@/features/profile/domain/avatar-selection-exception";
import type { ImageCodec, RgbaImage } from "@/platform/image-codec/image-codec";
import type { PickedFile } from "@/platform/image-picker/image-picker";
import { imageCodecProvider, imagePickerProvider } from "@/platform/platform-providers";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import { decodePicture } from "@/shared/media/decode-picture";
import type { DecodedPicture } from "@/shared/media/decoded-picture";

const _maxPickedBytes = 20 * 1024 * 1024;
const _maxUploadBytes = 6 * 1024 * 1024;
const _pickerLimit = 4096;
const _minPictureSide = 128;
const _maxAvatarSide = 1024;
const _minBackground = { width: 480, height: 270 };
/** The least height of a 16:9 background crop, which the crop page's frame starts at where it can. */
export const minBackgroundCropHeight = _minBackground.height;
const _maxBackgroundWidth = 1600;
// An alpha below 0.999 of full opacity: anything under 255.
const _opaqueAlpha = 255;

const _tooLargeToPick = "图片过大，请选择其他图片";
const _unreadable = "无法读取该图片，请重新选择";
const _tooSmall = "图片尺寸过小，请重新选择";
const _processingFailed = "图片处理失败，请重新选择";
const _tooLargeToUpload = "图片过大，请重新选择";

/** The gallery pick, scaled to at most 4096 × 4096; null when the user cancels. */
export function pickAvatarFile(container: ProviderContainer): Promise<PickedFile | null> {
  return container
    .read(imagePickerProvider)
    .pickFromGallery({ maxWidth: _pickerLimit, maxHeight: _pickerLimit });
}

/** A file longer than 20 MiB is refused before it is read. */
export async function decodeAvatarFile(file: PickedFile, codec: ImageCodec): Promise<DecodedPicture> {
  if (file.length > _maxPickedBytes) throw new AvatarSelectionException(_tooLargeToPick);
  let picture: DecodedPicture;
  try {
    picture = await decodePicture((await file.read()).bytes, codec);
  } catch {
    throw new AvatarSelectionException(_unreadable);
  }
  if (picture.width < _minPictureSide || picture.height < _minPictureSide) {
    throw new AvatarSelectionException(_tooSmall);
  }
  return picture;
}

/**
 * The pick and its decoding behind the loading box "正在读取": the picture, or null when the user
 * cancelled or the screen is gone. A picker that fails reads as an unreadable file.
 */
export async function pickProfilePicture({
  overlays,
  container,
  isShown,
}: {
  overlays: PemiloOverlayContext;
  container: ProviderContainer;
  isShown: () => boolean;
}): Promise<DecodedPicture | null> {
  let file: PickedFile | null;
  try {
    file = await pickAvatarFile(container);
  } catch {
    throw new AvatarSelectionException(_unreadable);
  }
  if (file === null || !isShown()) return null;
  const picture = await showPemiloLoading(
    overlays,
    decodeAvatarFile(file, container.read(imageCodecProvider)),
    "正在读取",
  );
  return isShown() ? picture : null;
}

/** The round crop of an avatar; null when the user leaves the crop page. */
export async function showAvatarCropEditor(
  overlays: PemiloOverlayContext,
  picture: DecodedPicture,
  codec: ImageCodec,
): Promise<AvatarSelection | null> {
  const selection = await showPemiloImageCrop(
    overlays,
    picture.toBmp(),
    1,
    "调整头像",
    cropConverter((bytes) => prepareCroppedAvatar(bytes, codec)),
    { circle: true, confirmLabel: "使用此头像", minShortSide: _minPictureSide },
  );
  return selection ?? null;
}

/** Shows a failed preparation on the crop page, which then stays open for another try. */
export function cropConverter(
  prepare: (bytes: Uint8Array) => Promise<AvatarSelection>,
): (bytes: Uint8Array) => Promise<AvatarSelection> {
  return async (bytes) => {
    try {
      return await prepare(bytes);
    } catch (error) {
      throw new ImageCropFailure(
        error instanceof AvatarSelectionException ? error.message : _processingFailed,
      );
    }
  };
}

/** PNG when the crop has transparency, else JPEG. */
export async function prepareCroppedAvatar(bytes: Uint8Array, codec: ImageCodec): Promise<AvatarSelection> {
  let result: { bytes: Uint8Array<ArrayBuffer>; transparent: boolean };
  try {
    result = await _prepareAvatarBytes(bytes, codec);
  } catch {
    throw new AvatarSelectionException(_processingFailed);
  }
  if (result.bytes.length === 0) throw new AvatarSelectionException(_processingFailed);
  if (result.bytes.length > _maxUploadBytes) throw new AvatarSelectionException(_tooLargeToUpload);
  return result.transparent
    ? new AvatarSelection(result.bytes, "avatar.png", "image/png")
    : new AvatarSelection(result.bytes, "avatar.jpg", "image/jpeg");
}

export async function prepareCroppedBackground(
  bytes: Uint8Array,
  codec: ImageCodec,
): Promise<AvatarSelection> {
  let encoded: Uint8Array<ArrayBuffer>;
  try {
    encoded = await _prepareBackgroundBytes(bytes, codec);
  } catch {
    throw new AvatarSelectionException(_processingFailed);
  }
  if (encoded.length === 0 || encoded.length > _maxUploadBytes) {
    throw new AvatarSelectionException(_tooLargeToUpload);
  }
  return new AvatarSelection(encoded, "background.jpg", "image/jpeg");
}

// The centred square, at most 1024 px, and whether any pixel lets the background through.
async function _prepareAvatarBytes(
  bytes: Uint8Array,
  codec: ImageCodec,
): Promise<{ bytes: Uint8Array<ArrayBuffer>; transparent: boolean }> {
  let image = await _decodeUpright(bytes, codec);
  const side = Math.min(image.width, image.height);
  if (side < _minPictureSide) throw new FormatError("Crop is too small");
  if (image.width !== image.height) {
    image = await codec.crop(image, {
      left: Math.trunc((image.width - side) / 2),
      top: Math.trunc((image.height - side) / 2),
      width: side,
      height: side,
    });
  }
  if (side > _maxAvatarSide) {
    image = await codec.resize(image, { width: _maxAvatarSide, height: _maxAvatarSide });
  }
  const transparent = _isTransparent(image);
  const encoded = await codec.encode(
    image,
    transparent ? { format: "png" } : { format: "jpeg", quality: 0.88 },
  );
  return { bytes: encoded, transparent };
}

async function _prepareBackgroundBytes(
  bytes: Uint8Array,
  codec: ImageCodec,
): Promise<Uint8Array<ArrayBuffer>> {
  let image = await _decodeUpright(bytes, codec);
  if (image.width < _minBackground.width || image.height < _minBackground.height) {
    throw new FormatError("Crop is too small");
  }
  if (image.width > _maxBackgroundWidth) {
    const height = Math.max(1, Math.round((image.height * _maxBackgroundWidth) / image.width));
    image = await codec.resize(image, { width: _maxBackgroundWidth, height });
  }
  return codec.encode(image, { format: "jpeg", quality: 0.86 });
}

async function _decodeUpright(bytes: Uint8Array, codec: ImageCodec): Promise<RgbaImage> {
  if ((await codec.describe(bytes)) === null) throw new FormatError("Unsupported image");
  const image = await codec.decode(bytes);
  if (image.rgba.length === 0) throw new FormatError("Unsupported image");
  return image;
}

function _isTransparent(image: RgbaImage): boolean {
  const { rgba } = image;
  for (let i = 3; i < rgba.length; i += 4) if ((rgba[i] ?? _opaqueAlpha) < _opaqueAlpha) return true;
  return false;
}
