// The pictures the UI keeps in memory, so that a picture shown again appears at once without touching
// its file cache. A picture is held per width it was decoded at; a view that asks for one width is
// shown a copy at least as wide, and a view not laid out yet (its width unknown) the widest copy
// held. Bounded by the bytes the pictures hold; the least recently shown pictures go first, with all
// their copies.

import type { ScreenPicture } from "@/platform/image-codec/image-codec";

const _maxBytes = 100 * 1024 * 1024;
const _maxPictures = 1000;

export class PemiloPictureMemory {
  // A Map keeps insertion order: re-inserting on every hit makes its first key the least recent.
  readonly #pictures = new Map<string, Map<number, ScreenPicture>>();
  #bytes = 0;

  /** A copy of the picture `key` decoded at least `width` wide, the narrowest such; with `width` null,
   *  the widest copy. */
  get(key: string, width: number | null): ScreenPicture | null {
    const copies = this.#pictures.get(key);
    if (copies === undefined) return null;
    this.#pictures.delete(key);
    this.#pictures.set(key, copies);
    let best: number | null = null;
    for (const held of copies.keys()) {
      const isBetter = best === null || (width === null ? held > best : held < best);
      if ((width === null || held >= width) && isBetter) best = held;
    }
    return best === null ? null : (copies.get(best) ?? null);
  }

  put(key: string, width: number, picture: ScreenPicture): void {
    const copies = this.#pictures.get(key) ?? new Map<number, ScreenPicture>();
    this.#bytes += picture.bytes - (copies.get(width)?.bytes ?? 0);
    copies.set(width, picture);
    this.#pictures.delete(key);
    this.#pictures.set(key, copies);
    for (const [oldest, held] of this.#pictures) {
      if ((this.#bytes <= _maxBytes && this.#pictures.size <= _maxPictures) || oldest === key) break;
      this.#pictures.delete(oldest);
      for (const copy of held.values()) this.#bytes -= copy.bytes;
    }
  }
}
