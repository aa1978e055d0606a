// The file cache manager for tests of the code above it: the device manager's behaviour over a store
// and object URLs in memory, with both open to inspection.

import type { Clock } from "@/platform/clock/clock";
import type { FileCacheConfig, FileDownload } from "@/platform/file-cache/file-cache-manager";
import { MemoryFileCacheStore } from "@/platform/file-cache/memory-file-cache-store";
import { MemoryObjectUrls } from "@/platform/file-cache/memory-object-urls";
import { StoreFileCacheManager } from "@/platform/file-cache/store-file-cache-manager";

export class MemoryFileCacheManager extends StoreFileCacheManager {
  readonly store: MemoryFileCacheStore;
  readonly objectUrls: MemoryObjectUrls;

  constructor(config: FileCacheConfig, options: { download: FileDownload; clock: Clock }) {
    const store = new MemoryFileCacheStore(config);
    const objectUrls = new MemoryObjectUrls();
    super(config, store, { ...options, objectUrls });
    this.store = store;
    this.objectUrls = objectUrls;
  }
}
