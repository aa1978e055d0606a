// An in-memory database of the SQLite build the device runs, for tests that run the index outside a
// browser. The module is loaded once per test file.

import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqliteDatabase } from "@/platform/file-cache/file-cache-index";

let _sqlite3: ReturnType<typeof sqlite3InitModule> | null = null;

export async function openMemorySqliteDatabase(): Promise<SqliteDatabase> {
  _sqlite3 ??= sqlite3InitModule({ print: () => {}, printErr: () => {} });
  const sqlite3 = await _sqlite3;
  return new sqlite3.oo1.DB(":memory:", "c");
}
