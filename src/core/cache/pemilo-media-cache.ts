// The file cache of interaction media on the device: covers, backgrounds and message pictures. Entries
// are keyed by the media path as the service sent it, so they stay valid when the origin changes.
// Clearing it also drops the pictures the UI holds in memory, even when the disk could not be emptied.

import { imageMemoryGenerationProvider } from "@/core/cache/image-memory-generation";
import { PictureFileCache } from "@/core/cache/picture-file-cache";
import type { FileCacheConfig } from "@/platform/file-cache/file-cache-manager";
import { fileCacheManagerProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

const _day = 86_400_000;

export class PemiloMediaCache extends PictureFileCache {
  static readonly config: FileCacheConfig = {
    name: "pemiloInteractionMediaCacheV1",
    maxObjects: 1200,
    stalePeriodMs: 90 * _day,
  };

  static keyFor(key: string): string {
    return `interaction-media:${key}`;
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
