// Object URLs for tests: each is a distinct made-up URL, and the set of live ones shows what a cache
// has not revoked yet.

import type { ObjectUrls } from "@/platform/file-cache/object-urls";

export class MemoryObjectUrls implements ObjectUrls {
  readonly #live = new Map<string, Blob>();
  #next = 1;

  /** URLs created and not yet revoked. */
  get live(): string[] {
    return [...this.#live.keys()];
  }

  /** The blob behind a live URL, as a browser would load it. */
  blobOf(url: string): Blob {
    const blob = this.#live.get(url);
    if (blob === undefined) throw new Error(`${url} is not a live object URL`);
    return blob;
  }

  create(blob: Blob): string {
    const url = `blob:memory/${this.#next++}`;
    this.#live.set(url, blob);
    return url;
  }

  revoke(url: string): void {
    this.#live.delete(url);
  }
}
