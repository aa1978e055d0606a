// Opens a cache's index database in the worker's pool of OPFS files (the "sahpool" VFS), set up the
// same way wherever the index is used or measured.
//
// Writes are not synced to the disk: the index is a cache. A crash of the app loses nothing, as the
// system still has every write; a crash of the whole device may damage the database, which is then
// found damaged when next opened and started afresh.

import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type SqlitePool = Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;
type _PoolDatabase = InstanceType<SqlitePool["OpfsSAHPoolDb"]>;

export interface IndexDatabase {
  readonly db: _PoolDatabase;
  /** The database was damaged and has been replaced by an empty one. */
  readonly wasDamaged: boolean;
}

// SQLITE_CORRUPT and SQLITE_NOTADB; any other failure leaves the database alone.
const _damageCodes = new Set([11, 26]);

class _DamagedIndex extends Error {}

// Per pool, the databases opened from it and the open running now.
const _openedPaths = new WeakMap<SqlitePool, Set<string>>();
const _running = new WeakMap<SqlitePool, Promise<unknown>>();

/**
 * `name` must be a safe file name; the cache configuration checks it. Opens run one at a time, so that
 * each reservation sees every database opened before it.
 */
export function openIndexDatabase(pool: SqlitePool, name: string): Promise<IndexDatabase> {
  const opening = (_running.get(pool) ?? Promise.resolve())
    .catch(() => {})
    .then(() => _openReserved(pool, `/${name}.sqlite3`));
  _running.set(pool, opening);
  return opening;
}

async function _openReserved(pool: SqlitePool, path: string): Promise<IndexDatabase> {
  const opened = _openedPaths.get(pool) ?? new Set<string>();
  _openedPaths.set(pool, opened);
  opened.add(path);
  await pool.reserveMinimumCapacity(_neededCapacity(pool, opened));
  try {
    return { db: _open(pool, path), wasDamaged: false };
  } catch (error) {
    if (!_isDamage(error)) throw error;
    pool.unlink(`${path}-journal`);
    pool.unlink(path);
    return { db: _open(pool, path), wasDamaged: true };
  }
}

/**
 * Every file the pool holds, and a slot for each file an opened database may still create: its own, and
 * its journal, which its first write makes.
 */
function _neededCapacity(pool: SqlitePool, opened: ReadonlySet<string>): number {
  const held = new Set(pool.getFileNames());
  let missing = 0;
  for (const path of opened) {
    for (const file of [path, `${path}-journal`]) if (!held.has(file)) missing += 1;
  }
  return held.size + missing;
}

function _open(pool: SqlitePool, path: string): _PoolDatabase {
  const db = new pool.OpfsSAHPoolDb(path);
  try {
    // The VFS holds its files for this worker alone, so SQLite may keep its page cache between
    // transactions instead of checking the file again at each one.
    db.exec("PRAGMA locking_mode = EXCLUSIVE");
    db.exec("PRAGMA synchronous = OFF");
    db.exec("PRAGMA temp_store = MEMORY");
    if (db.selectValue("PRAGMA quick_check") !== "ok") throw new _DamagedIndex(`${path} is damaged`);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

function _isDamage(error: unknown): boolean {
  if (error instanceof _DamagedIndex) return true;
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === "number" && _damageCodes.has(code & 0xff);
}
