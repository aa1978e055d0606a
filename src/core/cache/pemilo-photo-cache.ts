// The two file caches of chat photos on the device: the pictures as shown, keyed by the photo's usage
// id, and the full-size pictures, which are only ever emptied with them. Clearing empties both, the
// second even when the first could not be emptied.

import type { FileCacheConfig, FileCacheManager } from "@/platform/file-cache/file-cache-manager";
import { fileCacheManagerProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

const _day = 86_400_000;

export class PemiloPhotoCache {
  static readonly config: FileCacheConfig = {
    name: "pemiloChatPhotoCacheV1",
    maxObjects: 400,
    stalePeriodMs: 365 * _day,
  };

  static readonly originalConfig: FileCacheConfig = {
    name: "pemiloChatPhotoOriginalV1",
    maxObjects: 120,
    stalePeriodMs: 365 * _day,
  };

  static storedKey(usageId: number): string {
    return `chat-photo:${usageId}`;
  }

  constructor(
    readonly instance: FileCacheManager,
    readonly originalCache: FileCacheManager,
  ) {}

  async clear(): Promise<void> {
    try {
      await this.instance.emptyCache();
    } finally {
      await this.originalCache.emptyCache();
    }
  }
}

export const pemiloPhotoCacheProvider = provider(
  (ref) =>
    new PemiloPhotoCache(
      ref.watch(fileCacheManagerProvider.of(PemiloPhotoCache.config)),
      ref.watch(fileCacheManagerProvider.of(PemiloPhotoCache.originalConfig)),
    ),
  { name: "pemiloPhotoCache" },
);
