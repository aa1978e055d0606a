// The pictures the UI keeps in memory, so that a picture shown again appears at once without touching
// its file cache. A picture is held per width it was decoded for; a view not laid out yet (its width
// unknown) is shown the widest copy held. Bounded by the bytes the pictures hold; the least recently
// shown pictures go first, with all their copies.

import type { ScreenPicture } from "@/platform/image-codec/image-codec";

const _maxBytes = 100 * 1024 * 1024;
const _maxPictures = 1000;

export class PemiloPictureMemory {
  // A Map keeps insertion order: re-inserting on every hit makes its first key the least recent.
  readonly #pictures = new Map<string, Map<number, ScreenPicture>>();
  #bytes = 0;

  /** The picture `key` decoded for `width`; with `width` null, its widest copy. */
  get(key: string, width: number | null): ScreenPicture | null {
    const copies = this.#pictures.get(key);
    if (copies === undefined) return null;
    this.#pictures.delete(key);
    this.#pictures.set(key, copies);
    if (width !== null) return copies.get(width) ?? null;
    let widest: ScreenPicture | null = null;
    for (const copy of copies.values()) if (widest === null || copy.width > widest.width) widest = copy;
    return widest;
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
