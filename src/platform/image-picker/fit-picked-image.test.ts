/*
 * Checks when `fitPickedImage` leaves a picture alone and what it returns when it scales one. The
 * fake codec makes pictures of a given size and reads the size back from the encoded bytes, so the
 * results can be measured without real image data.
 */
import { describe, expect, it } from "vitest";
import { FakeImageCodec } from "@/platform/image-codec/fake-image-codec";
import { fitPickedImage } from "@/platform/image-picker/fit-picked-image";

function picked(width: number, height: number, mimeType = "image/jpeg") {
  return { bytes: FakeImageCodec.picture(width, height), mimeType, name: "photo.heic" };
}

describe("fitPickedImage", () => {
  it.each([
    ["no limits", 4000, 3000, {}],
    ["a picture within the limits", 800, 600, { maxWidth: 800, maxHeight: 800 }],
  ])("%s keeps the picked bytes", async (_, width, height, options) => {
    const image = picked(width, height);

    // `toBe` demands the very same object, so a copy or a needless re-encoding would fail.
    expect(await fitPickedImage(image, options, new FakeImageCodec())).toBe(image);
  });

  // For the tighter of both, 1000 / 4000 is 0.25 and 300 / 3000 is 0.1; the smaller factor wins
  // and gives 400 by 300.
  it.each([
    ["the width limit", { maxWidth: 1000 }, [1000, 750]],
    ["the height limit", { maxHeight: 300 }, [400, 300]],
    ["the tighter of both", { maxWidth: 1000, maxHeight: 300 }, [400, 300]],
  ])("a larger picture is scaled down to %s", async (_, options, size) => {
    const codec = new FakeImageCodec();

    const fitted = await fitPickedImage(picked(4000, 3000), options, codec);

    expect(await codec.describe(fitted.bytes)).toEqual({ width: size[0], height: size[1] });
    expect([fitted.mimeType, fitted.name]).toEqual(["image/jpeg", "photo.jpg"]);
  });

  it("a PNG stays a PNG", async () => {
    const fitted = await fitPickedImage(
      picked(400, 400, "image/png"),
      { maxWidth: 100 },
      new FakeImageCodec(),
    );

    expect(fitted.mimeType).toBe("image/png");
  });
});
