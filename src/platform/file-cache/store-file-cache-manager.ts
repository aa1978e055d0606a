// The file cache manager over any store: it decides when to download, shares running downloads, and
// turns stored bytes into object URLs held by counted handles. The device build runs it over the
// worker's SQLite store, tests over the same store on an in-memory database, or over a memory store.
//
// A stale file is fetched again before it is shown; when that download fails the stale file is shown
// instead. While the store is still opening (a worker starting, a database being opened) and holds no
// file at all, a file asked for is downloaded at once, without waiting for the store, and kept once it
// has opened. A store that fails is treated as empty and downloads are handed out without being kept, so
// storage trouble never reaches the user; only download failures do.

import type { Clock } from "@/platform/clock/clock";
import {
  type CachedFile,
  checkFileCacheConfig,
  type DownloadedFile,
  type FileCacheConfig,
  type FileCacheManager,
  type FileDownload,
  type GetSingleFileOptions,
} from "@/platform/file-cache/file-cache-manager";
import type { FileCacheStore } from "@/platform/file-cache/file-cache-store";
import type { ObjectUrls } from "@/platform/file-cache/object-urls";

export interface StoreFileCacheManagerOptions {
  readonly download: FileDownload;
  readonly clock: Clock;
  readonly objectUrls: ObjectUrls;
}

interface _ResolvedFile {
  readonly version: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly contentType: string | null;
}

// The lookup-and-download of one key that concurrent callers share. Discarded when the file is
// removed or the cache emptied meanwhile: its result is then handed out but not stored.
interface _PendingFile {
  readonly file: Promise<_ResolvedFile>;
  isDiscarded: boolean;
}

// One object URL and the handles on it.
class _LiveFile {
  handles = 0;

  constructor(
    readonly version: string,
    readonly url: string,
    readonly contentType: string | null,
  ) {}
}

export class StoreFileCacheManager implements FileCacheManager {
  readonly config: FileCacheConfig;
  readonly #store: FileCacheStore;
  readonly #download: FileDownload;
  readonly #clock: Clock;
  readonly #objectUrls: ObjectUrls;
  readonly #pending = new Map<string, _PendingFile>();
  /** The newest object URL per key; older ones live on until their last handle is released. */
  readonly #live = new Map<string, _LiveFile>();
  #nextUnstored = 1;

  constructor(config: FileCacheConfig, store: FileCacheStore, options: StoreFileCacheManagerOptions) {
    checkFileCacheConfig(config);
    this.config = config;
    this.#store = store;
    this.#download = options.download;
    this.#clock = options.clock;
    this.#objectUrls = options.objectUrls;
  }

  async getFile(key: string): Promise<CachedFile | null> {
    const stored = await this.#read(key);
    if (stored === null || stored.isStale) return null;
    return this.#handOut(key, stored);
  }

  async getSingleFile(url: string, options: GetSingleFileOptions = {}): Promise<CachedFile> {
    const key = options.key ?? url;
    let pending = this.#pending.get(key);
    if (pending === undefined) {
      const started: _PendingFile = {
        // Read only after the first await, once `started` exists.
        file: this.#resolve(key, url, options.headers ?? {}, () => started.isDiscarded),
        isDiscarded: false,
      };
      const settle = () => {
        if (this.#pending.get(key) === started) this.#pending.delete(key);
      };
      started.file.then(settle, settle);
      this.#pending.set(key, started);
      pending = started;
    }
    return this.#handOut(key, await pending.file);
  }

  async removeFile(key: string): Promise<void> {
    this.#discard(key);
    await this.#store.remove(key);
  }

  async emptyCache(): Promise<void> {
    for (const key of [...this.#pending.keys()]) this.#discard(key);
    await this.#store.empty();
  }

  async #resolve(
    key: string,
    url: string,
    headers: Readonly<Record<string, string>>,
    isDiscarded: () => boolean,
  ): Promise<_ResolvedFile> {
    // An empty store still opening holds nothing to find: the download starts at once, and its file
    // is handed out before the store has kept it.
    const isEarly = (await this.#store.isEmptyWhileOpening()) === true;
    const cached = isEarly ? null : await this.#read(key);
    if (cached !== null && !cached.isStale) return cached;
    let downloaded: DownloadedFile;
    try {
      downloaded = await this.#download(url, headers);
    } catch (error) {
      // An old picture is better than none.
      if (cached !== null) return cached;
      throw error;
    }
    const { bytes, contentType } = downloaded;
    if (!isDiscarded()) {
      const writing = this.#store.write(key, bytes, contentType, this.#clock.now());
      try {
        if (!isEarly) return { version: await writing, bytes, contentType };
        writing.catch(() => {});
      } catch {
        // Handed out all the same, only not kept.
      }
    }
    return { version: `unstored-${this.#nextUnstored++}`, bytes, contentType };
  }

  async #read(key: string) {
    try {
      return await this.#store.read(key, this.#clock.now());
    } catch {
      return null;
    }
  }

  #discard(key: string): void {
    const pending = this.#pending.get(key);
    if (pending === undefined) return;
    pending.isDiscarded = true;
    this.#pending.delete(key);
  }

  #handOut(key: string, file: _ResolvedFile): CachedFile {
    let live = this.#live.get(key);
    if (live === undefined || live.version !== file.version) {
      const blob = new Blob([file.bytes], { type: file.contentType ?? "" });
      live = new _LiveFile(file.version, this.#objectUrls.create(blob), file.contentType);
      this.#live.set(key, live);
    }
    const held = live;
    held.handles += 1;
    let isReleased = false;
    return {
      url: held.url,
      contentType: held.contentType,
      release: () => {
        if (isReleased) return;
        isReleased = true;
        held.handles -= 1;
        if (held.handles > 0) return;
        this.#objectUrls.revoke(held.url);
        if (this.#live.get(key) === held) this.#live.delete(key);
      },
    };
  }
}
