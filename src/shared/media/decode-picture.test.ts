/*
 * Runs `decodePicture` on a fake codec whose switches make it ignore the requested size, return no
 * pixels or fail while decoding. The cases cover both ways down to 2048 pixels, the codec's own
 * target and a resize afterwards, and separate failures turned into `PictureDecodeException` from
 * those passed through.
 */
import { describe, expect, it } from "vitest";
import { FakeImageCodec } from "@/platform/image-codec/fake-image-codec";
import { decodePicture } from "@/shared/media/decode-picture";
import { PictureDecodeException } from "@/shared/media/picture-decode-exception";

describe("decodePicture", () => {
  // The longer side sets the scale: 4000 × 3000 is requested at width 2048, so the height becomes
  // 3000 × 2048 / 4000 = 1536.
  it.each([
    ["a 4000 × 3000 picture", 4000, 3000, 2048, 1536],
    ["a 1000 × 4096 picture", 1000, 4096, 500, 2048],
    ["a 2048 × 2048 picture, at full size", 2048, 2048, 2048, 2048],
    ["a small picture, never enlarged", 30, 20, 30, 20],
  ])("%s decodes to its capped size", async (_, width, height, outWidth, outHeight) => {
    const picture = await decodePicture(FakeImageCodec.picture(width, height), new FakeImageCodec());

    expect([picture.width, picture.height]).toEqual([outWidth, outHeight]);
    expect(picture.rgba.length).toBe(outWidth * outHeight * 4);
  });

  // For 5000 × 1 the factor is 0.4096, which rounds the height to 0; the lower bound of 1 in
  // `_scaled` keeps one row.
  it.each([
    ["a wide picture", 4096, 30, 2048, 15],
    ["a sliver that would round to nothing", 5000, 1, 2048, 1],
  ])("%s from a codec that ignores the target is scaled down afterwards", async (_, w, h, ow, oh) => {
    const codec = new FakeImageCodec();
    codec.ignoresTarget = true;

    const picture = await decodePicture(FakeImageCodec.picture(w, h), codec);

    expect([picture.width, picture.height]).toEqual([ow, oh]);
  });

  it("random bytes raise PictureDecodeException without a message", async () => {
    const bytes = Uint8Array.from({ length: 64 }, (_, i) => (i * 37 + 11) % 256);

    const failure = await decodePicture(bytes, new FakeImageCodec()).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(PictureDecodeException);
    expect((failure as Error).message).toBe("");
  });

  it("a frame without pixels raises PictureDecodeException", async () => {
    const codec = new FakeImageCodec();
    codec.returnsNoPixels = true;

    await expect(decodePicture(FakeImageCodec.picture(10, 10), codec)).rejects.toBeInstanceOf(
      PictureDecodeException,
    );
  });

  it("an error of the codec while decoding passes unchanged", async () => {
    const codec = new FakeImageCodec();
    const error = new RangeError("out of memory");
    codec.decodeError = error;

    // `toBe` compares identity, so wrapping the codec's error would fail here.
    await expect(decodePicture(FakeImageCodec.picture(10, 10), codec)).rejects.toBe(error);
  });
});
