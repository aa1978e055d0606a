// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FileCacheIndex, type NewIndexEntry } from "@/platform/file-cache/file-cache-index";
import type { FileCacheConfig } from "@/platform/file-cache/file-cache-manager";
import { IndexedFileCacheStore } from "@/platform/file-cache/indexed-file-cache-store";
import { MemoryFileDirectory } from "@/platform/file-cache/memory-file-directory";
import { openMemorySqliteDatabase } from "@/platform/file-cache/memory-sqlite-database";

/**
 * With room for two, a third key forces an eviction. A write at 0 goes stale at 1000, so the reads
 * at 0 below find fresh entries.
 */
const config: FileCacheConfig = { name: "testCacheV1", maxObjects: 2, stalePeriodMs: 1000 };
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * The store creates the file before it calls put, so this failure comes when a file already exists
 * and must be removed again.
 */
class BrokenIndex extends FileCacheIndex {
  override put(_entry: NewIndexEntry, _maxObjects: number): string[] {
    throw new Error("disk full");
  }
}

/**
 * Fails one step earlier, before the index has been asked to name anything.
 */
class BrokenDirectory extends MemoryFileDirectory {
  override async create(): Promise<string> {
    throw new Error("quota exceeded");
  }
}

/**
 * Takes classes rather than instances, so each test gets its own database and folder and can look
 * at both behind the store's back.
 */
async function setUp(make: { index?: typeof FileCacheIndex; directory?: typeof MemoryFileDirectory } = {}) {
  const index = new (make.index ?? FileCacheIndex)(await openMemorySqliteDatabase());
  const directory = new (make.directory ?? MemoryFileDirectory)();
  return { index, directory, store: new IndexedFileCacheStore(config, index, directory) };
}

describe("IndexedFileCacheStore", () => {
  it("deletes the files of replaced and evicted entries, keeping only those indexed", async () => {
    const { store, directory } = await setUp();
    await store.write("a", bytes("a1"), null, 0);
    await store.write("b", bytes("b1"), null, 0);
    // Four files are written in all. This one replaces a1, and c then goes over the limit of two
    // and pushes out b, which leaves a2 and c1.
    const a = await store.write("a", bytes("a2"), null, 0);
    const c = await store.write("c", bytes("c1"), null, 0);

    expect(directory.fileNames.sort()).toEqual([a, c].sort());
    expect(new TextDecoder().decode((await store.read("a", 0))?.bytes)).toBe("a2");
  });

  it("reads an entry whose file has gone missing as absent, and drops it", async () => {
    const { store, directory, index } = await setUp();
    const version = await store.write("a", bytes("a1"), "image/png", 0);
    // The version a write returns is the file's name, so this deletes the file while the index
    // still names it.
    await directory.remove(version);

    expect(await store.read("a", 0)).toBeNull();
    expect(index.find("a")).toBeNull();
  });

  it.each([
    ["the folder", { directory: BrokenDirectory }, "quota exceeded"],
    ["the index", { index: BrokenIndex }, "disk full"],
  ] as const)("a write that fails in %s leaves neither file nor entry", async (_, broken, message) => {
    const { store, directory, index } = await setUp(broken);

    await expect(store.write("a", bytes("a1"), null, 0)).rejects.toThrow(message);
    expect(directory.fileNames).toEqual([]);
    expect(index.find("a")).toBeNull();
  });

  it("empties only after a running write, so no entry outlives its file", async () => {
    const { store, directory, index } = await setUp();

    // Neither call is awaited before the other starts. Without the store's queue, the emptying
    // could clear the index and folder while the write is between creating its file and indexing
    // it, and the entry would then name a deleted file.
    const writing = store.write("a", bytes("a1"), null, 0);
    const emptying = store.empty();
    await Promise.all([writing, emptying]);

    expect(index.find("a")).toBeNull();
    expect(directory.fileNames).toEqual([]);
  });
});
