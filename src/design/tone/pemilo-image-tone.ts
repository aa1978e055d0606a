// The tone of a picture: one representative colour, read from a copy decoded 24 pixels wide and kept
// for the life of the container. The picture comes from the same media file cache entry the picture
// views use, so it is downloaded once for both. One extraction runs per path at a time, shared by every
// caller; a picture without a tone, or one that fails, is not remembered and is tried again next time.

import { PemiloMediaCache, pemiloMediaCacheProvider } from "@/core/cache/pemilo-media-cache";
import { appEnvironmentProvider } from "@/core/config/app-environment-provider";
import type { PemiloColor } from "@/design/tokens/pemilo-color";
import { pemiloToneAverage } from "@/design/tone/pemilo-tone-average";
import { pictureRasterProvider } from "@/platform/picture-raster/picture-raster-provider";
import { provider } from "@/platform/providers/provider";

/** The RGBA pixels (colour premultiplied by alpha) of the picture at a path, decoded 24 wide; null when it has none. */
export type PemiloToneSampleReader = (path: string) => Promise<Uint8ClampedArray | null>;

export class PemiloImageTone {
  readonly #cache = new Map<string, PemiloColor>();
  readonly #pending = new Map<string, Promise<PemiloColor | null>>();

  constructor(private readonly readSample: PemiloToneSampleReader) {}

  cached(path: string): PemiloColor | null {
    return this.#cache.get(path.trim()) ?? null;
  }

  of(path: string): Promise<PemiloColor | null> {
    const key = path.trim();
    const cached = this.#cache.get(key);
    if (cached !== undefined) return Promise.resolve(cached);
    const running = this.#pending.get(key);
    if (running) return running;
    const extraction = this.#extract(key).finally(() => this.#pending.delete(key));
    this.#pending.set(key, extraction);
    return extraction;
  }

  async #extract(path: string): Promise<PemiloColor | null> {
    const pixels = await this.readSample(path);
    const tone = pixels ? pemiloToneAverage(pixels) : null;
    if (tone !== null) this.#cache.set(path, tone);
    return tone;
  }
}

const _sampleWidth = 24;

export const pemiloImageToneProvider = provider(
  (ref) => {
    const mediaCache = ref.watch(pemiloMediaCacheProvider);
    const environment = ref.watch(appEnvironmentProvider);
    const raster = ref.watch(pictureRasterProvider);
    return new PemiloImageTone(async (path) => {
      const file = await mediaCache.instance.getSingleFile(environment.resourceUrl(path), {
        key: PemiloMediaCache.keyFor(path),
      });
      try {
        return await raster.readScaledPixels(file.url, _sampleWidth);
      } finally {
        file.release();
      }
    });
  },
  { name: "pemiloImageTone" },
);
