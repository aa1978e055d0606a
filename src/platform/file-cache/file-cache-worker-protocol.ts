// The messages between the page and the file cache worker: one request per store operation, each
// answered once with its result or the error's text.

import type { FileCacheConfig } from "@/platform/file-cache/file-cache-manager";
import type { StoredFile } from "@/platform/file-cache/file-cache-store";

export type FileCacheRequest =
  /** Answered from the cache's folder, before its database is open. */
  | { readonly op: "isEmpty" }
  | { readonly op: "read"; readonly key: string; readonly now: number }
  | {
      readonly op: "write";
      readonly key: string;
      readonly bytes: Uint8Array<ArrayBuffer>;
      readonly contentType: string | null;
      readonly now: number;
    }
  | { readonly op: "remove"; readonly key: string }
  | { readonly op: "empty" };

export interface FileCacheResults {
  isEmpty: boolean;
  read: StoredFile | null;
  write: string;
  remove: undefined;
  empty: undefined;
}

export interface FileCacheWorkerRequest {
  readonly id: number;
  readonly config: FileCacheConfig;
  readonly request: FileCacheRequest;
}

export type FileCacheWorkerReply =
  | { readonly id: number; readonly ok: true; readonly value: FileCacheResults[FileCacheRequest["op"]] }
  | { readonly id: number; readonly ok: false; readonly message: string };
