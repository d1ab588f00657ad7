// SQLite in Node (tests, benchmarks, tools): better-sqlite3 with the files in TORKA_DATA_DIR.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { RawConnection, SqlValue } from './sqlite-types';

export function dataDir(): string {
  const dir = process.env.TORKA_DATA_DIR || path.join(process.cwd(), '.torka-data');
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function filePath(name: string): string {
  return path.join(dataDir(), name);
}

/** Nothing to load before the first synchronous open in Node. */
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

const TX_CONTROL = new Set(['BEGIN', 'COMMIT', 'ROLLBACK']);

/**
 * Opens the named database and applies the connection settings (statements). `check` runs on the
 * opened file before them, while nothing has been written to it: a throw closes it unchanged.
 */
export function openRaw(name: string, settings = '', check?: (raw: RawConnection) => void): RawConnection {
  const conn = new Database(filePath(name));
  const cache = new Map<string, Database.Statement>();
  const prepared = (sql: string) => {
    let s = cache.get(sql);
    if (!s) {
      s = conn.prepare(sql);
      cache.set(sql, s);
    }
    return s;
  };
  const raw: RawConnection = {
    exec: (sql) => {
      // A transaction's own statements run prepared: they come with every write.
      if (TX_CONTROL.has(sql)) prepared(sql).run();
      else conn.exec(sql);
    },
    run: (sql, params: SqlValue[]) => {
      const s = prepared(sql);
      if (s.reader) {
        s.all(...params);
        return { changes: 0 };
      }
      return { changes: s.run(...params).changes };
    },
    first: <T>(sql: string, params: SqlValue[]) => (prepared(sql).get(...params) as T | undefined) ?? null,
    all: <T>(sql: string, params: SqlValue[]) => prepared(sql).all(...params) as T[],
    close: () => conn.close(),
  };
  try {
    check?.(raw);
    if (settings) conn.exec(settings);
  } catch (e) {
    conn.close();
    throw e;
  }
  return raw;
}

/** Writes a consistent copy of an open database to the named file, replacing it. */
export function copyDatabase(from: RawConnection, toName: string): void {
  deleteDatabaseFile(toName);
  from.run('VACUUM INTO ?', [filePath(toName)]);
}

export function deleteDatabaseFile(name: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(filePath(name) + suffix, { force: true });
  }
}

export function databaseExists(name: string): boolean {
  return fs.existsSync(filePath(name));
}
