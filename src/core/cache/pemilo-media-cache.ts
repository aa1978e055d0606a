// The file cache of interaction media on the device: covers, backgrounds and message pictures. Entries
// are keyed by the media path as the service sent it, so they stay valid when the origin changes.
// Clearing it also drops the pictures the UI holds in memory, even when the disk could not be emptied.

import {
  type ImageMemoryGeneration,
  imageMemoryGenerationProvider,
} from "@/core/cache/image-memory-generation";
import type { FileCacheConfig, FileCacheManager } from "@/platform/file-cache/file-cache-manager";
import { fileCacheManagerProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

const _day = 86_400_000;

export class PemiloMediaCache {
  static readonly config: FileCacheConfig = {
    name: "pemiloInteractionMediaCacheV1",
    maxObjects: 1200,
    stalePeriodMs: 90 * _day,
  };

  static keyFor(key: string): string {
    return `interaction-media:${key}`;
  }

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

export const pemiloMediaCacheProvider = provider(
  (ref) =>
    new PemiloMediaCache(
      ref.watch(fileCacheManagerProvider.of(PemiloMediaCache.config)),
      ref.watch(imageMemoryGenerationProvider.notifier),
    ),
  { name: "pemiloMediaCache" },
);
