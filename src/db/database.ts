// The one database handle of the process, its schema steps, and show mode (a throw-away copy).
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

function userVersion(raw: RawConnection): number {
  try {
    const row = raw.first<{ user_version: number }>('PRAGMA user_version', []);
    return Number(row?.user_version ?? 0) || 0;
  } catch {
    return 0;
  }
}

/** Opens a file with the connection settings and brings its schema up to date. */
function openFile(name: string): RawConnection {
  const raw = openRaw(name, CONNECTION_SETTINGS);
  try {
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

/** The open database; the first call opens (and migrates) it. Raises when that fails. */
export function db(): Db {
  if (handle) return handle;
  const live = openFile(LIVE_FILE);
  let raw = live;
  let show = false;
  if (readShowMark(live) === 'true') {
    try {
      raw = openFile(SHOW_FILE);
    } finally {
      // Only the copy stays open in show mode; on a failure the next call starts again.
      live.close();
    }
    show = true;
  } else {
    try {
      deleteDatabaseFile(SHOW_FILE);
    } catch {
      // no copy left over
    }
  }
  rawHandle = raw;
  showFlag = show;
  handle = wrapConnection(raw);
  return handle;
}

export function inShowMode(): boolean {
  db();
  return showFlag;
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
}
