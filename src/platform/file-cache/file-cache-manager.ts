// A named cache of downloaded files (pictures, voice clips) kept on the device, with an object limit
// and a stale period. Files are found by key, not by URL: the same key under another URL is the same
// file.
//
// What it promises when things fail: a lookup that cannot reach storage is a miss, a download whose
// file cannot be stored is still handed out (just not kept), and a failed download stores nothing.
// Only download failures reach the caller of `getSingleFile`; `removeFile` and `emptyCache` reject
// when storage fails, so that "clear the cache" can say it did not work.

export type FileCacheConfig = {
  /** Names the cache's folder and index on the device: letters, digits, "_" and "-" only. */
  readonly name: string;
  /** Beyond this many files, the least recently used ones are evicted. */
  readonly maxObjects: number;
  /** A file downloaded longer ago than this is fetched again before it is shown. */
  readonly stalePeriodMs: number;
};

export interface DownloadedFile {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly contentType: string | null;
}

/** Fetches a URL with the given request headers; rejects on any failure, HTTP errors included. */
export type FileDownload = (
  url: string,
  headers: Readonly<Record<string, string>>,
) => Promise<DownloadedFile>;

/**
 * A file handed out by a cache: `url` is an object URL that `<img>` and `<audio>` can load. Every
 * handle must be released once its view no longer needs it; the URL is revoked when the last handle
 * on it is released. It keeps working until then, even if the cache evicts or refreshes the file.
 */
export interface CachedFile {
  readonly url: string;
  readonly contentType: string | null;
  /** Releasing a handle twice does nothing. */
  release(): void;
}

export interface GetSingleFileOptions {
  /** The key the file is kept under; the URL itself when absent. */
  readonly key?: string;
  /** Sent with the download only; they take no part in finding the file. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface FileCacheManager {
  readonly config: FileCacheConfig;
  /** The file kept under `key`, or null when there is none or it has gone stale. */
  getFile(key: string): Promise<CachedFile | null>;
  /**
   * The file kept under the key, downloading `url` when there is none or it has gone stale. Calls for
   * a key whose download is running share it. When a stale file cannot be fetched again, the stale
   * file is handed out. While the storage is still opening and holds no file, the download starts at
   * once and its file is handed out before it is kept.
   */
  getSingleFile(url: string, options?: GetSingleFileOptions): Promise<CachedFile>;
  /** Forgets the file under `key`; a download running for it is handed out but not kept. */
  removeFile(key: string): Promise<void>;
  /** Forgets every file; downloads running meanwhile are handed out but not kept. */
  emptyCache(): Promise<void>;
}

const _namePattern = /^[A-Za-z0-9_-]{1,64}$/;

/** Refuses a configuration that could not name a folder safely or could never hold a file. */
export function checkFileCacheConfig(config: FileCacheConfig): void {
  if (!_namePattern.test(config.name)) throw new RangeError(`Unusable file cache name: ${config.name}`);
  if (!Number.isInteger(config.maxObjects) || config.maxObjects < 1) {
    throw new RangeError(`A file cache holds at least one file: ${config.maxObjects}`);
  }
  if (!(config.stalePeriodMs > 0)) throw new RangeError(`Unusable stale period: ${config.stalePeriodMs}`);
}
