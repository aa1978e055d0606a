// The picture raster for tests: its object URLs are made-up names, it reads no pixels, and a crop is a
// picture of the rectangle's size in the fake codec's format, so what follows a crop can decode it.
// Records every crop.

import { FakeImageCodec } from "@/platform/image-codec/fake-image-codec";
import type { PictureRaster, PictureRect } from "@/platform/picture-raster/picture-raster";

export class FakePictureRaster implements PictureRaster {
  readonly crops: PictureRect[] = [];
  #urls = 0;

  async readScaledPixels(): Promise<Uint8ClampedArray | null> {
    return null;
  }

  async crop(_bytes: Uint8Array, rect: PictureRect): Promise<Uint8Array> {
    this.crops.push(rect);
    return FakeImageCodec.picture(rect.width, rect.height);
  }

  objectUrlOf(): string {
    this.#urls += 1;
    return `blob:fake-picture-${this.#urls}`;
  }

  revokeObjectUrl(): void {}
}
