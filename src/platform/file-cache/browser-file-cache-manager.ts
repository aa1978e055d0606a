// The device's file cache managers: the shared manager logic over the file cache worker, whose
// SQLite indexes and folders live in the origin-private file system.

import type { Clock } from "@/platform/clock/clock";
import type {
  FileCacheConfig,
  FileCacheManager,
  FileDownload,
} from "@/platform/file-cache/file-cache-manager";
import { FileCacheWorkerClient } from "@/platform/file-cache/file-cache-worker-client";
import { browserObjectUrls } from "@/platform/file-cache/object-urls";
import { StoreFileCacheManager } from "@/platform/file-cache/store-file-cache-manager";
import { WorkerFileCacheStore } from "@/platform/file-cache/worker-file-cache-store";

// One worker for the page: the VFS holds its files exclusively, so a second one could not open them.
const _worker = new FileCacheWorkerClient();

/** Starts the caches' worker now rather than at the first lookup. */
export function startFileCacheWorker(): void {
  _worker.start();
}

export function createBrowserFileCacheManager(
  config: FileCacheConfig,
  options: { download: FileDownload; clock: Clock },
): FileCacheManager {
  return new StoreFileCacheManager(config, new WorkerFileCacheStore(config, _worker), {
    ...options,
    objectUrls: browserObjectUrls,
  });
}
