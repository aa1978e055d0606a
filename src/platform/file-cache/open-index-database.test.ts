import { describe, expect, it } from "vitest";
import { openIndexDatabase, type SqlitePool } from "@/platform/file-cache/open-index-database";

/**
 * A pool of files as the "sahpool" VFS keeps them: a file can be created only while the pool holds
 * fewer files than its capacity, and the capacity grows one file at a time, each after a wait.
 */
class _FakePool {
  capacity = 6;
  readonly files = new Set<string>();

  readonly OpfsSAHPoolDb = ((pool: _FakePool) =>
    class {
      constructor(readonly filename: string) {
        pool.create(filename);
      }
      exec(): void {}
      selectValue(): string {
        return "ok";
      }
      close(): void {}
    })(this);

  getCapacity = () => this.capacity;
  getFileCount = () => this.files.size;
  getFileNames = () => [...this.files];

  async reserveMinimumCapacity(min: number): Promise<number> {
    const capacity = this.capacity;
    return capacity < min ? await this.addCapacity(min - capacity) : capacity;
  }

  async addCapacity(count: number): Promise<number> {
    for (let added = 0; added < count; added += 1) {
      await new Promise((resolve) => setTimeout(resolve, 1));
      this.capacity += 1;
    }
    return this.capacity;
  }

  create(path: string): void {
    if (this.files.has(path)) return;
    if (this.files.size >= this.capacity) throw new Error(`SAH pool is full. Cannot create file ${path}`);
    this.files.add(path);
  }

  unlink(path: string): boolean {
    return this.files.delete(path);
  }
}

const names = ["avatars", "media", "photos", "originals", "voices"];

/** Opens the caches at once; each writes as soon as it is open, which makes its journal. */
async function openAndWrite(pool: _FakePool, caches: readonly string[]): Promise<void> {
  await Promise.all(
    caches.map(async (name) => {
      const { db } = await openIndexDatabase(pool as unknown as SqlitePool, name);
      pool.create(`${(db as unknown as { filename: string }).filename}-journal`);
    }),
  );
}

describe("openIndexDatabase", () => {
  it.each([
    ["every cache at once", [names]],
    ["three caches one by one, then the rest at once", [["avatars"], ["media"], ["photos"], names]],
  ])("leaves room for every database and its journal: %s", async (_, rounds) => {
    const pool = new _FakePool();
    for (const caches of rounds) await openAndWrite(pool, caches);
    expect(pool.getFileCount()).toBe(10);
  });

  it("grows no further a pool that already holds every database and its journal", async () => {
    const pool = new _FakePool();
    pool.capacity = 10;
    for (const name of names) {
      pool.create(`/${name}.sqlite3`);
      pool.create(`/${name}.sqlite3-journal`);
    }
    await openAndWrite(pool, names);
    expect(pool.capacity).toBe(10);
  });
});
