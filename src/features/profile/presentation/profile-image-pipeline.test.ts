/*
 * Runs the gallery decoding and both crop preparations against a fake codec and picker, checking
 * the texts a user would see on failure and the codec calls made on success. A recording subclass
 * logs each transforming call before delegating, and can replace the encoded bytes with a buffer
 * of a chosen length, which reaches the upload limits without a huge picture. Rejections are
 * turned into strings so that they compare with literal texts.
 */
import { describe, expect, it } from "vitest";
import { AvatarSelectionException } from "@/features/profile/domain/avatar-selection-exception";
import {
  decodeAvatarFile,
  prepareCroppedAvatar,
  prepareCroppedBackground,
} from "@/features/profile/presentation/profile-image-pipeline";
import { FakeImageCodec } from "@/platform/image-codec/fake-image-codec";
import type { ImageCrop, ImageEncoding, ImageSize, RgbaImage } from "@/platform/image-codec/image-codec";
import { FakeImagePicker } from "@/platform/image-picker/fake-image-picker";

/** The fake codec, remembering what it was asked to crop, resize and encode. */
class RecordingCodec extends FakeImageCodec {
  /**
   * In call order. A skipped step leaves no entry, so comparing the whole list also proves that no
   * needless crop or resize ran. Describing and decoding are not logged.
   */
  readonly steps: string[] = [];
  /**
   * Null keeps the fake's own encoding; a number, 0 included, replaces it with a zero-filled
   * buffer of that length.
   */
  encodedLength: number | null = null;

  override async crop(image: RgbaImage, rect: ImageCrop): Promise<RgbaImage> {
    this.steps.push(`crop ${rect.left},${rect.top} ${rect.width}×${rect.height}`);
    return super.crop(image, rect);
  }

  override async resize(image: RgbaImage, size: ImageSize): Promise<RgbaImage> {
    this.steps.push(`resize ${size.width}×${size.height}`);
    return super.resize(image, size);
  }

  override async encode(image: RgbaImage, encoding: ImageEncoding): Promise<Uint8Array<ArrayBuffer>> {
    this.steps.push(
      `encode ${image.width}×${image.height} ${encoding.format === "png" ? "png" : `jpeg ${encoding.quality}`}`,
    );
    return this.encodedLength === null ? super.encode(image, encoding) : new Uint8Array(this.encodedLength);
  }
}

/**
 * Returns the picker along with the file so that a test can check how often the file was read.
 */
async function picked(bytes: Uint8Array<ArrayBuffer>) {
  const picker = new FakeImagePicker();
  picker.picks.push({ bytes, mimeType: "image/jpeg", name: "photo.jpg" });
  const file = await picker.pickFromGallery();
  if (file === null) throw new Error("no pick");
  return { picker, file };
}

/**
 * Any other error keeps its "Error: …" form, so a raw codec error that leaked out could not match
 * an expected text.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => "succeeded",
    (error: unknown) => (error instanceof AvatarSelectionException ? error.message : String(error)),
  );

describe("decodeAvatarFile", () => {
  it("refuses a file above 20 MiB without reading it", async () => {
    // 22,020,096 bytes against a limit of 20,971,520.
    const { picker, file } = await picked(new Uint8Array(21 * 1024 * 1024));
    expect(await failure(decodeAvatarFile(file, new FakeImageCodec()))).toBe("图片过大，请选择其他图片");
    expect(picker.reads).toBe(0);
  });

  it.each([
    ["bytes that are no picture", Uint8Array.from([1, 2, 3]), "无法读取该图片，请重新选择"],
    ["a picture 100 px wide", FakeImageCodec.picture(100, 300), "图片尺寸过小，请重新选择"],
    ["a picture 127 px high", FakeImageCodec.picture(600, 127), "图片尺寸过小，请重新选择"],
  ])("refuses %s", async (_, bytes, message) => {
    const { file } = await picked(bytes);
    expect(await failure(decodeAvatarFile(file, new FakeImageCodec()))).toBe(message);
  });

  // The limit itself passes, since only sides below 128 are refused.
  it("decodes a picture of 128 px on its shorter side", async () => {
    const { file } = await picked(FakeImageCodec.picture(128, 400));
    expect(await decodeAvatarFile(file, new FakeImageCodec())).toMatchObject({ width: 128, height: 400 });
  });
});

describe("prepareCroppedAvatar", () => {
  // For 300 × 200 the side is 200 and the left edge (300 − 200) / 2 = 50. For 201 × 400 the top is
  // 199 / 2 = 99.5, cut to 99 because a crop needs whole pixels. Every row expects PNG, the choice
  // made when some pixel's alpha is below 255, so the JPEG branch isn't exercised here.
  it.each([
    [1500, 1500, ["resize 1024×1024", "encode 1024×1024 png"]],
    [900, 900, ["encode 900×900 png"]],
    [300, 200, ["crop 50,0 200×200", "encode 200×200 png"]],
    [201, 400, ["crop 0,99 201×201", "encode 201×201 png"]],
  ])("turns a %i × %i crop into the centred square, at most 1024 px", async (width, height, steps) => {
    const codec = new RecordingCodec();
    await prepareCroppedAvatar(FakeImageCodec.picture(width, height), codec);
    expect(codec.steps).toEqual(steps);
  });

  // The third value is the forced encoding length. The first two rows fail before encoding, so
  // they leave it null.
  it.each([
    ["a crop below 128 px", FakeImageCodec.picture(127, 500), null, "图片处理失败，请重新选择"],
    ["bytes the codec cannot read", Uint8Array.from([1]), null, "图片处理失败，请重新选择"],
    ["an empty encoding", FakeImageCodec.picture(300, 300), 0, "图片处理失败，请重新选择"],
    [
      "an encoding above 6 MiB",
      FakeImageCodec.picture(300, 300),
      6 * 1024 * 1024 + 1,
      "图片过大，请重新选择",
    ],
  ])("refuses %s", async (_, bytes, encodedLength, message) => {
    const codec = new RecordingCodec();
    codec.encodedLength = encodedLength;
    expect(await failure(prepareCroppedAvatar(bytes, codec))).toBe(message);
  });

  it("turns a failing worker into the processing text", async () => {
    const codec = new FakeImageCodec();
    codec.decodeError = new Error("worker died");
    expect(await failure(prepareCroppedAvatar(FakeImageCodec.picture(300, 300), codec))).toBe(
      "图片处理失败，请重新选择",
    );
  });
});

describe("prepareCroppedBackground", () => {
  // 1920 × 1080 scales to 1600 wide and 1080 × 1600 / 1920 = 900 high. A width of exactly 1600 is
  // left alone, and 480 × 270 is the smallest size accepted and is not enlarged.
  it.each([
    [1920, 1080, ["resize 1600×900", "encode 1600×900 jpeg 0.86"]],
    [1600, 900, ["encode 1600×900 jpeg 0.86"]],
    [480, 270, ["encode 480×270 jpeg 0.86"]],
  ])("encodes a %i × %i crop at most 1600 px wide", async (width, height, steps) => {
    const codec = new RecordingCodec();
    const selection = await prepareCroppedBackground(FakeImageCodec.picture(width, height), codec);
    expect(codec.steps).toEqual(steps);
    expect([selection.filename, selection.contentType]).toEqual(["background.jpg", "image/jpeg"]);
  });

  it.each([
    ["a crop of 470 × 264", FakeImageCodec.picture(470, 264), null, "图片处理失败，请重新选择"],
    ["an empty encoding", FakeImageCodec.picture(800, 450), 0, "图片过大，请重新选择"],
    [
      "an encoding above 6 MiB",
      FakeImageCodec.picture(800, 450),
      6 * 1024 * 1024 + 1,
      "图片过大，请重新选择",
    ],
  ])("refuses %s", async (_, bytes, encodedLength, message) => {
    const codec = new RecordingCodec();
    codec.encodedLength = encodedLength;
    expect(await failure(prepareCroppedBackground(bytes, codec))).toBe(message);
  });
});
