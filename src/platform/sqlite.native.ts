// SQLite on the phone: expo-sqlite's synchronous API, files in its default database folder.
import * as SQLite from 'expo-sqlite';
import type { RawConnection, SqlValue } from '@/db/connection';

export async function prepareDatabases(): Promise<void> {}

type Handle = RawConnection & { native: SQLite.SQLiteDatabase };

export function openRaw(name: string): RawConnection {
  const conn = SQLite.openDatabaseSync(name);
  const raw: Handle = {
    native: conn,
    exec: (sql) => conn.execSync(sql),
    run: (sql, params: SqlValue[]) => ({ changes: conn.runSync(sql, params).changes }),
    first: <T>(sql: string, params: SqlValue[]) => (conn.getFirstSync<T>(sql, params) as T | null) ?? null,
    all: <T>(sql: string, params: SqlValue[]) => conn.getAllSync<T>(sql, params),
    close: () => conn.closeSync(),
  };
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

export function databaseExists(name: string): boolean {
  // Opening would create the file; the show copy is only ever opened after it was made.
  try {
    const conn = SQLite.openDatabaseSync(name);
    const row = conn.getFirstSync<{ n: number }>("SELECT count(*) AS n FROM sqlite_master");
    conn.closeSync();
    return (row?.n ?? 0) > 0;
  } catch {
    return false;
  }
}
