// The file cache of people's avatars on the device. Entries are keyed by the avatar's path as the
// service sent it, not by the URL it resolves to, so they stay valid when the origin changes.
// Clearing it also drops the pictures the UI holds in memory, even when the disk could not be emptied.

import { imageMemoryGenerationProvider } from "@/core/cache/image-memory-generation";
import { PictureFileCache } from "@/core/cache/picture-file-cache";
import type { FileCacheConfig } from "@/platform/file-cache/file-cache-manager";
import { fileCacheManagerProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

const _day = 86_400_000;

export class PemiloAvatarCache extends PictureFileCache {
  static readonly config: FileCacheConfig = {
    name: "pemiloAvatarCacheV1",
    maxObjects: 500,
    stalePeriodMs: 90 * _day,
  };

  static keyFor(url: string): string {
    return `avatar:${url.trim()}`;
  }
}

export const pemiloAvatarCacheProvider = provider(
  (ref) =>
    new PemiloAvatarCache(
      ref.watch(fileCacheManagerProvider.of(PemiloAvatarCache.config)),
      ref.watch(imageMemoryGenerationProvider.notifier),
    ),
  { name: "pemiloAvatarCache" },
);
