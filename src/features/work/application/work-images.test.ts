/*
 * Runs both halves of the cover's path over a fake codec and a fake gallery: the pick with its
 * decoding, then the conversion of a cropped region into the JPEG that gets uploaded. The fakes
 * record requests, reads, flattenings and encodings, so the cases can check which steps ran as
 * well as what came out. Failures are compared by the text the user sees, since several causes
 * share one message.
 */
import { describe, expect, it } from "vitest";
import { ImageCropFailure } from "@/design/crop/image-crop-failure";
import { pickWorkCover, workCoverCropConverter } from "@/features/work/application/work-images";
import { WorkImageException } from "@/features/work/domain/work-image-exception";
import { FakeImageCodec } from "@/platform/image-codec/fake-image-codec";
import { FakeImagePicker } from "@/platform/image-picker/fake-image-picker";

/**
 * Reads width and height as little-endian 32-bit numbers at bytes 4 and 8 of the fake codec's
 * output. The view takes the array's own offset, because a `Uint8Array` may start partway into its
 * buffer.
 */
const sizeOf = (bytes: Uint8Array) => {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [view.getUint32(4, true), view.getUint32(8, true)];
};

/**
 * Queues one answer per argument; a null goes through `&&` unchanged and stands for a cancelled
 * pick.
 */
function picker(...picks: (Uint8Array<ArrayBuffer> | null)[]): FakeImagePicker {
  const fake = new FakeImagePicker();
  for (const bytes of picks)
    fake.picks.push(bytes && { bytes, mimeType: "image/jpeg", name: "IMG_0001.jpg" });
  return fake;
}

describe("pickWorkCover", () => {
  // The decoder's limit scales 3000 × 4000 by 2048 / 4000 = 0.512, which gives 1536 × 2048.
  it("asks the gallery for at most 4096 × 4096 and gives the picture decoded to at most 2048", async () => {
    const gallery = picker(FakeImageCodec.picture(3000, 4000));
    const picture = await pickWorkCover(gallery, new FakeImageCodec());
    expect(gallery.requests).toEqual([{ maxWidth: 4096, maxHeight: 4096 }]);
    expect([picture?.width, picture?.height]).toEqual([1536, 2048]);
  });

  it("a cancelled pick is none", async () => {
    expect(await pickWorkCover(picker(null), new FakeImageCodec())).toBeNull();
  });

  it("a file one byte over 20 MiB is refused before it is read", async () => {
    // 20 MiB is 20 × 1024 × 1024 = 20,971,520 bytes, so this is the smallest file over the limit.
    // Zero reads show that the length alone decides.
    const gallery = picker(new Uint8Array(20_971_521));
    await expect(pickWorkCover(gallery, new FakeImageCodec())).rejects.toThrow(
      new WorkImageException("图片过大，请更换图片"),
    );
    expect(gallery.reads).toBe(0);
  });

  it.each([
    ["bytes that are no picture", Uint8Array.of(1, 2, 3), "无法读取该图片，请更换图片"],
    ["a picture 255 px wide", FakeImageCodec.picture(255, 900), "图片尺寸过小，短边需不少于 256 像素"],
    // 8000 × 900 is decoded at 2048 × 230.
    [
      "a panorama the decoder reduces below 256 px",
      FakeImageCodec.picture(8000, 900),
      "图片尺寸过小，短边需不少于 256 像素",
    ],
  ])("%s is refused", async (_, bytes, message) => {
    await expect(pickWorkCover(picker(bytes), new FakeImageCodec())).rejects.toThrow(
      new WorkImageException(message),
    );
  });

  it("a picker that fails reads as an unreadable file", async () => {
    // `pickWorkCover` calls nothing else on the picker before this rejection, so one method is
    // enough.
    const failing = { pickFromGallery: () => Promise.reject(new Error("denied")) };
    await expect(pickWorkCover(failing, new FakeImageCodec())).rejects.toThrow("无法读取该图片，请更换图片");
  });
});

describe("the cover converter", () => {
  // The scale is the smaller of 1200 / width and 1600 / height: for 1000 × 3000 that is 1600 /
  // 3000, so the width rounds to 533. The last two rows already fit and must not be enlarged, and
  // 256 is the smallest side accepted.
  it.each([
    [3000, 4000, 1200, 1600],
    [1000, 3000, 533, 1600],
    [2048, 1536, 1200, 900],
    [800, 1000, 800, 1000],
    [256, 256, 256, 256],
  ])("a %i × %i crop becomes a %i × %i cover.jpg", async (width, height, outWidth, outHeight) => {
    const codec = new FakeImageCodec();
    const file = await workCoverCropConverter(codec)(FakeImageCodec.picture(width, height));
    expect(sizeOf(file.bytes)).toEqual([outWidth, outHeight]);
    expect([file.filename, file.contentType]).toEqual(["cover.jpg", "image/jpeg"]);
    expect(codec.flattened).toBe(1);
    expect(codec.encodings).toEqual([{ format: "jpeg", quality: 0.9 }]);
  });

  it("goes down the quality ladder until the JPEG fits 6 MiB", async () => {
    const codec = new FakeImageCodec();
    // 6 MiB is 6,291,456 bytes. The first three qualities come out one byte over, and 0.64 meets
    // the limit exactly, which counts as fitting, so 0.52 is not tried.
    codec.jpegLength = (quality) => (quality > 0.7 ? 6_291_457 : 6_291_456);
    const file = await workCoverCropConverter(codec)(FakeImageCodec.picture(1200, 1600));
    expect(codec.encodings.map((e) => (e.format === "jpeg" ? e.quality : null))).toEqual([
      0.9, 0.82, 0.74, 0.64,
    ]);
    expect(file.bytes.length).toBe(6_291_456);
  });

  it.each<[string, Uint8Array, (codec: FakeImageCodec) => void, string]>([
    ["a crop 255 px wide", FakeImageCodec.picture(255, 400), () => {}, "裁切范围过小，短边需不少于 256 像素"],
    ["bytes that are no picture", Uint8Array.of(9, 9), () => {}, "无法处理该图片，请更换图片"],
    [
      "a picture over 6 MiB even at quality 52",
      FakeImageCodec.picture(1200, 1600),
      (codec) => {
        codec.jpegLength = () => 6_291_457;
      },
      "无法处理该图片，请更换图片",
    ],
    [
      "a worker that fails",
      FakeImageCodec.picture(1200, 1600),
      (codec) => {
        // An error from the codec itself ends in the same general text as unreadable bytes; only a
        // crop that is too small has its own.
        codec.decodeError = new Error("The image codec worker failed");
      },
      "无法处理该图片，请更换图片",
    ],
  ])("%s fails on the crop page with its text", async (_, bytes, arrange, message) => {
    const codec = new FakeImageCodec();
    arrange(codec);
    // Turns the rejection into a value so that class and message can both be checked; a conversion
    // that succeeded would fail the class check.
    const failure = await workCoverCropConverter(codec)(bytes).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImageCropFailure);
    expect((failure as Error).message).toBe(message);
  });
});
