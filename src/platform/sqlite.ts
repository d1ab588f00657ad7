// SQLite on the phone: expo-sqlite's synchronous API, files in its default database folder.
import * as SQLite from 'expo-sqlite';
import type { RawConnection, SqlValue } from './sqlite-types';

export async function prepareDatabases(): Promise<void> {}

/** Whether another tab holds the database (only the browser has tabs). */
export function databaseHeldElsewhere(): boolean {
  return false;
}

/** Another tab taking the database later: only the browser has tabs. */
export function onHeldElsewhere(_fn: () => void): () => void {
  return () => {};
}

export type SaveState = 'saved' | 'failing';

/** Every write reaches the file before it returns: the save state never changes here. */
export function onSaveState(_fn: (s: SaveState) => void): () => void {
  return () => {};
}

type Handle = RawConnection & { native: SQLite.SQLiteDatabase };

/**
 * Opens the named database and applies the connection settings (statements). `check` runs on the
 * opened file before them, while nothing has been written to it: a throw closes it unchanged.
 */
export function openRaw(name: string, settings = '', check?: (raw: RawConnection) => void): RawConnection {
  const conn = SQLite.openDatabaseSync(name);
  const raw: Handle = {
    native: conn,
    exec: (sql) => conn.execSync(sql),
    run: (sql, params: SqlValue[]) => ({ changes: conn.runSync(sql, params).changes }),
    first: <T>(sql: string, params: SqlValue[]) => (conn.getFirstSync<T>(sql, params) as T | null) ?? null,
    all: <T>(sql: string, params: SqlValue[]) => conn.getAllSync<T>(sql, params),
    close: () => conn.closeSync(),
  };
  try {
    check?.(raw);
    if (settings) conn.execSync(settings);
  } catch (e) {
    conn.closeSync();
    throw e;
  }
  return raw;
}

export function copyDatabase(from: RawConnection, toName: string): void {
  const dest = SQLite.openDatabaseSync(toName);
  try {
    SQLite.backupDatabaseSync({ sourceDatabase: (from as Handle).native, destDatabase: dest });
  } finally {
    dest.closeSync();
  }
}

export function deleteDatabaseFile(name: string): void {
  SQLite.deleteDatabaseSync(name);
}
