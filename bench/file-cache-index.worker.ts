// A worker of the file cache bench: times the cache index on the device's SQLite, in a database of
// the "sahpool" OPFS VFS opened as the app's file cache worker opens it. The app's modules come from
// the dev server, as the app loads them.

import sqlite3InitModule from "@sqlite.org/sqlite-wasm";

type _Pool = Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>["installOpfsSAHPoolVfs"]>>;

interface _Index {
  find(key: string): unknown;
  touch(key: string): void;
  put(
    entry: { key: string; fileName: string; contentType: string | null; staleAt: number },
    maxObjects: number,
  ): string[];
}

// Specifiers in variables, so that type checking leaves them to the dev server.
const _indexModule = "/src/platform/file-cache/file-cache-index.ts";
const _databaseModule = "/src/platform/file-cache/open-index-database.ts";

self.onmessage = async (event: MessageEvent<{ entries: number; samples: number }>) => {
  const { entries, samples } = event.data;
  const { FileCacheIndex } = (await import(/* @vite-ignore */ _indexModule)) as {
    FileCacheIndex: new (db: unknown) => _Index;
  };
  const { openIndexDatabase } = (await import(/* @vite-ignore */ _databaseModule)) as {
    openIndexDatabase(pool: _Pool, name: string): Promise<{ db: unknown }>;
  };
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "bench-file-cache" });
  const index = new FileCacheIndex((await openIndexDatabase(pool, "benchIndexV1")).db);
  const entry = (n: number) => ({
    key: `interaction-media:/covers/${n}.jpg`,
    fileName: crypto.randomUUID(),
    contentType: "image/jpeg",
    staleAt: Date.now() + 90 * 86_400_000,
  });

  for (let n = 0; n < entries; n++) index.put(entry(n), entries);
  const lookups: number[] = [];
  for (let i = 0; i < samples; i++) {
    const key = `interaction-media:/covers/${(i * 7919) % entries}.jpg`;
    const start = performance.now();
    if (index.find(key) === null) throw new Error(`${key} was not found`);
    index.touch(key);
    lookups.push(performance.now() - start);
  }
  const inserts: number[] = [];
  for (let n = entries; n < entries + samples; n++) {
    const start = performance.now();
    index.put(entry(n), entries);
    inserts.push(performance.now() - start);
  }
  self.postMessage({ lookups, inserts });
};
