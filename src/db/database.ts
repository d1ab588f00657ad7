// The one database handle of the process, its schema steps, and show mode (a throw-away copy).
import { announceAll } from './announce';
import { wrapConnection, type Db, type RawConnection } from './connection';
import { CONNECTION_SETTINGS, MIGRATIONS } from './schema';
import { copyDatabase, deleteDatabaseFile, openRaw } from '@/platform/sqlite';

export type { Db, SqlValue } from './connection';
export { MIGRATIONS } from './schema';

export const LIVE_FILE = 'torka.db';
export const SHOW_FILE = 'torka-show.db';
/** The key-value key that marks, in the live file, that the next start opens the copy. */
export const SHOW_FLAG = 'show_mode';

let handle: Db | null = null;
let rawHandle: RawConnection | null = null;
let showFlag = false;
let showLost = false;
let failure: DatabaseError | null = null;

export type DatabaseErrorCode = 'db_newer' | 'db_damaged' | 'db_no_copy';

/**
 * A database the app must not open: `db_newer`, written by a newer version; `db_damaged`, of a
 * version no app writes; `db_no_copy`, a show-mode copy that was never made.
 */
export class DatabaseError extends Error {
  constructor(readonly code: DatabaseErrorCode) {
    super(code);
    this.name = 'DatabaseError';
  }
}

/** The schema version; raises for a file that is no database, before anything is written to it. */
function userVersion(raw: RawConnection): number {
  const row = raw.first<{ user_version: number }>('PRAGMA user_version', []);
  return Number(row?.user_version ?? 0) || 0;
}

/**
 * Raises for a file in a rollback journal whose pages do not read as a database: switching the
 * journal to WAL would rewrite its header before anything failed. A file the app wrote is in WAL
 * already (nothing to check) and a new file has no pages.
 */
function checkBeforeJournalSwitch(raw: RawConnection): void {
  const mode = raw.first<{ journal_mode: string }>('PRAGMA journal_mode', [])?.journal_mode;
  if (mode === 'wal' || mode === 'memory') return;
  if (!(raw.first<{ page_count: number }>('PRAGMA page_count', [])?.page_count ?? 0)) return;
  const check = raw.first<{ quick_check: string }>('PRAGMA quick_check(1)', [])?.quick_check;
  if (check !== 'ok') throw new Error(`database disk image is malformed: ${check}`);
}

/** Raises for a file the app must not open or write (see `openFile`). */
function checkFile(raw: RawConnection, existing: boolean): void {
  const version = userVersion(raw);
  if (version < 0) throw new DatabaseError('db_damaged');
  if (version > MIGRATIONS.length) throw new DatabaseError('db_newer');
  if (existing && version === 0) throw new DatabaseError('db_no_copy');
  checkBeforeJournalSwitch(raw);
}

/**
 * Opens a file with the connection settings and brings its schema up to date. A file of a later
 * schema than this app's, or of a negative version, is closed unwritten and refused, so an app
 * rolled back to an older version never damages it. With `existing`, a file holding no schema
 * yet (a copy that was never made) is refused as well instead of being built. The version is
 * read before the connection settings switch the journal, so a file that is no database is left
 * byte for byte as it was.
 */
function openFile(name: string, existing = false): RawConnection {
  // The platform runs the check before it applies the settings; it runs here again for a
  // platform that keeps its files elsewhere (the browser writes nothing back from a failed open).
  const check = (r: RawConnection) => checkFile(r, existing);
  const raw = openRaw(name, CONNECTION_SETTINGS, check);
  try {
    check(raw);
    for (let i = userVersion(raw); i < MIGRATIONS.length; i++) {
      raw.exec('BEGIN');
      try {
        raw.exec(MIGRATIONS[i]);
        raw.exec(`PRAGMA user_version = ${i + 1}`);
        raw.exec('COMMIT');
      } catch (e) {
        try {
          raw.exec('ROLLBACK');
        } catch {
          // nothing left to roll back
        }
        throw e;
      }
      raw.committed?.();
    }
    return raw;
  } catch (e) {
    try {
      raw.close();
    } catch {
      // the open failure is what matters
    }
    throw e;
  }
}

function readShowMark(raw: RawConnection): string | null {
  return raw.first<{ value: string }>('SELECT value FROM kv WHERE key = ?', [SHOW_FLAG])?.value ?? null;
}

function deleteCopy(): void {
  try {
    deleteDatabaseFile(SHOW_FILE);
  } catch {
    // no copy left over
  }
}

/** The show-mode copy, or null when it does not open as a copy (damaged or missing). */
function openCopy(): RawConnection | null {
  try {
    return openFile(SHOW_FILE, true);
  } catch {
    return null;
  }
}

/** The open database; the first call opens (and migrates) it. Raises when that fails. */
export function db(): Db {
  if (handle) return handle;
  let live: RawConnection;
  try {
    live = openFile(LIVE_FILE);
    failure = null;
  } catch (e) {
    failure = e instanceof DatabaseError ? e : null;
    throw e;
  }
  let raw = live;
  let show = false;
  if (readShowMark(live) === 'true') {
    const copy = openCopy();
    if (copy) {
      // Only the copy stays open in show mode.
      live.close();
      raw = copy;
      show = true;
    } else {
      // The throw-away copy is lost; the user's own data is intact, so show mode ends here
      // rather than locking them out of it.
      live.run('DELETE FROM kv WHERE key = ?', [SHOW_FLAG]);
      live.committed?.();
      deleteCopy();
      showLost = true;
    }
  } else {
    deleteCopy();
  }
  rawHandle = raw;
  showFlag = show;
  handle = wrapConnection(raw);
  // Another file may be open than the one readers last read.
  announceAll();
  return handle;
}

export function inShowMode(): boolean {
  db();
  return showFlag;
}

/** Whether this start left show mode because its copy could not be opened (the user is told once). */
export function showCopyLost(): boolean {
  return showLost;
}

/** Why the last open of the database was refused, when the app knows; null otherwise. */
export function openFailure(): DatabaseErrorCode | null {
  return failure?.code ?? null;
}

/** Copies the live database and marks show mode; the next start opens the copy. */
export function beginShow(): void {
  const live = db();
  if (showFlag || !rawHandle) return;
  // A second call before the restart finds the marker of the first: keep it out of the copy.
  live.run('DELETE FROM kv WHERE key = ?', SHOW_FLAG);
  copyDatabase(rawHandle, SHOW_FILE);
  live.run(
    'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    SHOW_FLAG,
    'true',
  );
  announceAll();
}

/** Removes the show-mode mark from the live file; the next start opens it again. */
export function endShow(): void {
  db();
  if (!showFlag) return;
  const live = openRaw(LIVE_FILE, CONNECTION_SETTINGS);
  try {
    live.run('DELETE FROM kv WHERE key = ?', [SHOW_FLAG]);
    live.committed?.();
  } finally {
    live.close();
  }
  announceAll();
}

/** Takes back a `beginShow` whose restart did not come: the mark goes and the copy is deleted. */
export function undoBeginShow(): void {
  const live = db();
  if (showFlag) return;
  live.run('DELETE FROM kv WHERE key = ?', SHOW_FLAG);
  try {
    deleteDatabaseFile(SHOW_FILE);
  } catch {
    // a copy left behind is deleted at the next start
  }
  announceAll();
}

/** Takes back an `endShow` whose restart did not come: the live file is marked again. */
export function undoEndShow(): void {
  db();
  if (!showFlag) return;
  const live = openRaw(LIVE_FILE);
  try {
    live.run('INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [
      SHOW_FLAG,
      'true',
    ]);
    live.committed?.();
  } finally {
    live.close();
  }
  announceAll();
}

/** Drops the open handle so the next `db()` opens again, as a new process would. */
export function closeDatabaseForTests(): void {
  try {
    rawHandle?.close();
  } catch {
    // already closed
  }
  handle = null;
  rawHandle = null;
  showFlag = false;
  showLost = false;
  failure = null;
}
