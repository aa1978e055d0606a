// The file cache worker: the one owner of the caches' SQLite indexes (persisted with the "sahpool"
// OPFS VFS, which works only in a worker and needs no cross-origin isolation) and of their folders.
// Each cache has its own database, named after the cache, opened on its first request.
//
// Anything that fails is answered as an error; the page then treats the cache as empty. While another
// tab of the app holds the VFS's files, it cannot be installed here, and every request fails.

import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { FileCacheIndex } from "@/platform/file-cache/file-cache-index";
import { checkFileCacheConfig, type FileCacheConfig } from "@/platform/file-cache/file-cache-manager";
import type { FileCacheStore } from "@/platform/file-cache/file-cache-store";
import type {
  FileCacheRequest,
  FileCacheResults,
  FileCacheWorkerReply,
  FileCacheWorkerRequest,
} from "@/platform/file-cache/file-cache-worker-protocol";
import { IndexedFileCacheStore } from "@/platform/file-cache/indexed-file-cache-store";
import { openIndexDatabase } from "@/platform/file-cache/open-index-database";
import { OpfsFileDirectory } from "@/platform/file-cache/opfs-file-directory";

const _pool = _installPool();
const _stores = new Map<string, Promise<FileCacheStore>>();

async function _installPool() {
  const sqlite3 = await sqlite3InitModule();
  return await sqlite3.installOpfsSAHPoolVfs({ name: "pemilo-file-cache" });
}

function _storeFor(config: FileCacheConfig): Promise<FileCacheStore> {
  let store = _stores.get(config.name);
  if (store === undefined) {
    const opening = _openStore(config);
    // A cache that failed to open is tried again by its next request.
    opening.catch(() => {
      if (_stores.get(config.name) === opening) _stores.delete(config.name);
    });
    _stores.set(config.name, opening);
    store = opening;
  }
  return store;
}

async function _openStore(config: FileCacheConfig): Promise<FileCacheStore> {
  // The name becomes a file and a folder name.
  checkFileCacheConfig(config);
  const pool = await _pool;
  const root = await navigator.storage.getDirectory();
  const { db, wasDamaged } = await openIndexDatabase(pool, config.name);
  try {
    const directory = new OpfsFileDirectory(root, config.name);
    // Without its index, no file can be found again.
    if (wasDamaged) await directory.removeAll();
    return new IndexedFileCacheStore(config, new FileCacheIndex(db), directory);
  } catch (error) {
    // Closed, so that the next attempt can open the file again.
    db.close();
    throw error;
  }
}

// Without the index: the folder is made with the first file the index keeps.
async function _isEmpty(config: FileCacheConfig): Promise<boolean> {
  checkFileCacheConfig(config);
  return new OpfsFileDirectory(await navigator.storage.getDirectory(), config.name).isEmpty();
}

interface _Answer {
  readonly value: FileCacheResults[FileCacheRequest["op"]];
  /** Buffers handed over to the page rather than copied. */
  readonly transfer: ArrayBuffer[];
}

/** Every operation but `isEmpty`, which needs no store. */
async function _answer(
  store: FileCacheStore,
  request: Exclude<FileCacheRequest, { op: "isEmpty" }>,
): Promise<_Answer> {
  switch (request.op) {
    case "read": {
      const file = await store.read(request.key, request.now);
      return { value: file, transfer: file === null ? [] : [file.bytes.buffer] };
    }
    case "write":
      return {
        value: await store.write(request.key, request.bytes, request.contentType, request.now),
        transfer: [],
      };
    case "remove":
      await store.remove(request.key);
      return { value: undefined, transfer: [] };
    case "empty":
      await store.empty();
      return { value: undefined, transfer: [] };
  }
}

self.onmessage = async (event: MessageEvent<FileCacheWorkerRequest>) => {
  const { id, config, request } = event.data;
  try {
    const { value, transfer } =
      request.op === "isEmpty"
        ? { value: await _isEmpty(config), transfer: [] }
        : await _answer(await _storeFor(config), request);
    const reply: FileCacheWorkerReply = { id, ok: true, value };
    self.postMessage(reply, { transfer });
  } catch (error) {
    const reply: FileCacheWorkerReply = {
      id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    };
    self.postMessage(reply);
  }
};
