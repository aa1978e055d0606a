// The index of one file cache in SQLite: for each key, the name of the file that holds it, its content
// type, when it goes stale and when it was last used. It runs on any database of the SQLite build we
// ship (the device's persistent one in the worker, an in-memory one in tests).
//
// Every change is one transaction, so the index never points half at an old file and half at a new
// one. It only names files; deleting them is the caller's business, after the index let go of them.
// Keys are bound as parameters, never spliced into SQL.

import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type SqliteDatabase = InstanceType<Sqlite3["oo1"]["DB"]>;

export interface IndexEntry {
  readonly fileName: string;
  readonly contentType: string | null;
  /** Milliseconds since the epoch from which the file counts as stale. */
  readonly staleAt: number;
}

export interface NewIndexEntry extends IndexEntry {
  readonly key: string;
}

// Recency is an ever-growing use counter rather than a time: a clock set back cannot reorder it, and
// uses within the same millisecond keep their order.
const _schema = `
  CREATE TABLE IF NOT EXISTS cache_object (
    key TEXT PRIMARY KEY NOT NULL,
    file_name TEXT NOT NULL,
    content_type TEXT,
    stale_at INTEGER NOT NULL,
    use_order INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cache_object_by_use ON cache_object (use_order);
`;

export class FileCacheIndex {
  readonly #db: SqliteDatabase;

  constructor(db: SqliteDatabase) {
    this.#db = db;
    db.exec(_schema);
  }

  find(key: string): IndexEntry | null {
    const row = this.#db.selectObject(
      "SELECT file_name, content_type, stale_at FROM cache_object WHERE key = ?",
      [key],
    );
    if (row === undefined) return null;
    return {
      fileName: String(row.file_name),
      contentType: row.content_type === null ? null : String(row.content_type),
      staleAt: Number(row.stale_at),
    };
  }

  /** Makes `key` the most recently used entry. */
  touch(key: string): void {
    this.#db.exec({
      sql: "UPDATE cache_object SET use_order = (SELECT max(use_order) + 1 FROM cache_object) WHERE key = ?",
      bind: [key],
    });
  }

  /**
   * Records the entry as the most recently used one, replacing the key's previous file, then evicts
   * the least recently used entries beyond `maxObjects`. Returns the files no longer indexed.
   */
  put(entry: NewIndexEntry, maxObjects: number): string[] {
    return this.#db.transaction((db) => {
      const replaced = db.selectValue("SELECT file_name FROM cache_object WHERE key = ?", [entry.key]);
      db.exec({
        sql: `INSERT INTO cache_object (key, file_name, content_type, stale_at, use_order)
              VALUES (?, ?, ?, ?, (SELECT coalesce(max(use_order), 0) + 1 FROM cache_object))
              ON CONFLICT (key) DO UPDATE SET file_name = excluded.file_name,
                content_type = excluded.content_type, stale_at = excluded.stale_at,
                use_order = excluded.use_order`,
        bind: [entry.key, entry.fileName, entry.contentType, entry.staleAt],
      });
      const excess = Number(db.selectValue("SELECT count(*) FROM cache_object")) - maxObjects;
      // LIMIT must stay positive: SQLite reads a negative limit as "no limit".
      const evicted =
        excess > 0
          ? db.selectValues(
              `DELETE FROM cache_object WHERE key IN
                 (SELECT key FROM cache_object ORDER BY use_order LIMIT ?)
               RETURNING file_name`,
              [excess],
            )
          : [];
      const released = evicted.map(String);
      return replaced === undefined ? released : [String(replaced), ...released];
    });
  }

  /** Returns the file the key named, or null when it had none. */
  remove(key: string): string | null {
    const fileName = this.#db.selectValue("DELETE FROM cache_object WHERE key = ? RETURNING file_name", [
      key,
    ]);
    return fileName === undefined ? null : String(fileName);
  }

  clear(): void {
    this.#db.exec("DELETE FROM cache_object");
  }
}
