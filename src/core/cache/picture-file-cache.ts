// What the two picture caches share: emptying one also drops the pictures the UI holds in memory,
// even when the disk could not be emptied.

import type { ImageMemoryGeneration } from "@/core/cache/image-memory-generation";
import type { FileCacheManager } from "@/platform/file-cache/file-cache-manager";

export abstract class PictureFileCache {
  constructor(
    readonly instance: FileCacheManager,
    private readonly imageMemory: ImageMemoryGeneration,
  ) {}

  async clear(): Promise<void> {
    try {
      await this.instance.emptyCache();
    } finally {
      this.imageMemory.clear();
    }
  }
}
