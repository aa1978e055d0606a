// The pictures the UI keeps decoded in memory, so that a picture shown again appears at once without
// touching its file cache. Bounded by their pixel bytes; the least recently shown go first.

import type { ScreenPicture } from "@/platform/image-codec/image-codec";

const _maxBytes = 100 * 1024 * 1024;
const _maxPictures = 1000;

export class PemiloPictureMemory {
  // A Map keeps insertion order: re-inserting on every hit makes its first key the least recent.
  readonly #pictures = new Map<string, ScreenPicture>();
  #bytes = 0;

  get(key: string): ScreenPicture | null {
    const picture = this.#pictures.get(key);
    if (picture === undefined) return null;
    this.#pictures.delete(key);
    this.#pictures.set(key, picture);
    return picture;
  }

  put(key: string, picture: ScreenPicture): void {
    const previous = this.#pictures.get(key);
    if (previous !== undefined) {
      this.#pictures.delete(key);
      this.#bytes -= _bytesOf(previous);
    }
    this.#pictures.set(key, picture);
    this.#bytes += _bytesOf(picture);
    for (const [oldest, held] of this.#pictures) {
      if (this.#bytes <= _maxBytes && this.#pictures.size <= _maxPictures) break;
      if (oldest === key) break;
      this.#pictures.delete(oldest);
      this.#bytes -= _bytesOf(held);
    }
  }
}

function _bytesOf(picture: ScreenPicture): number {
  return picture.width * picture.height * 4;
}
