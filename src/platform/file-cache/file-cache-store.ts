// Where a file cache keeps its files and their index. The manager above it decides when to download
// and what to hand out; a store only keeps, finds, ages and evicts. Times come from the caller's clock.

export interface StoredFile {
  /** Changes with every write of the key, so two reads can tell whether they saw the same file. */
  readonly version: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly contentType: string | null;
  readonly isStale: boolean;
}

export interface FileCacheStore {
  /**
   * While the storage may still be opening (until an operation on it has succeeded), whether it holds
   * no file at all, found without waiting for it to open; null once it is open.
   */
  isEmptyWhileOpening(): Promise<boolean> | null;
  /** The file under `key`, or null. A fresh file counts as used now; a stale one does not. */
  read(key: string, now: number): Promise<StoredFile | null>;
  /**
   * Keeps `bytes` under `key` (replacing what was there), downloaded at `now`, then evicts the least
   * recently used files beyond the limit. Resolves to the new file's version.
   */
  write(
    key: string,
    bytes: Uint8Array<ArrayBuffer>,
    contentType: string | null,
    now: number,
  ): Promise<string>;
  remove(key: string): Promise<void>;
  empty(): Promise<void>;
}
