// SQLite in the browser: sql.js in the page, each database's image kept in IndexedDB.
// The image is written after every commit; a reload loads it again before the first open. One
// tab at a time holds the database.
import initSqlJs from 'sql.js/dist/sql-wasm-inline.js';
import type { Database, SqlJsStatic } from 'sql.js';
import type { RawConnection, SqlValue } from './sqlite-types';
import { holdDatabase } from './sqlite-web-lock';
import { flushRecords, queueRecord, readRecord } from './sqlite-web-store';

export { onSaveState, type SaveState } from './sqlite-web-store';

const NAMES = ['torka.db', 'torka-show.db'];

let SQL: SqlJsStatic | null = null;
const images = new Map<string, Uint8Array>();
let held = false;
let elsewhere = false;

/** The database is open in another tab; this one waits and reloads once it is free. */
export class HeldElsewhereError extends Error {
  code = 'open_elsewhere';
}

export function databaseHeldElsewhere(): boolean {
  return elsewhere;
}

/**
 * Takes the database for this tab, loads sql.js and the stored images; must finish before the
 * first synchronous open. Fails with HeldElsewhereError while another tab holds it.
 */
export async function prepareDatabases(): Promise<void> {
  if (!held) {
    held = await holdDatabase(() => window.location.reload());
    if (!held) {
      elsewhere = true;
      throw new HeldElsewhereError('open in another tab');
    }
  }
  if (!SQL) SQL = await initSqlJs();
  for (const name of NAMES) {
    const bytes = await readRecord(name);
    if (bytes instanceof Uint8Array) images.set(name, bytes);
    else if (bytes instanceof ArrayBuffer) images.set(name, new Uint8Array(bytes));
  }
}

function saveImage(name: string, bytes: Uint8Array): void {
  images.set(name, bytes);
  queueRecord(name, bytes);
}

/**
 * Resolves once every image write has reached IndexedDB, including the saves of commits made
 * just before the call; rejects (code "save_failed") when the browser refuses one.
 */
export function flushDatabases(): Promise<void> {
  return flushRecords();
}

function exportImage(conn: Database, settings: string): Uint8Array {
  const bytes = conn.export();
  // export() closes and reopens the database, which drops the connection settings.
  if (settings) conn.exec(settings);
  return bytes;
}

type Handle = RawConnection & { native: Database; settings: string };

/** Opens the named database with the connection settings (statements run again after every save). */
export function openRaw(name: string, settings = ''): RawConnection {
  if (!SQL) throw new Error('databases not prepared');
  const conn = new SQL.Database(images.get(name));
  if (settings) {
    try {
      conn.exec(settings);
    } catch (e) {
      conn.close();
      throw e;
    }
  }
  let pending = false;
  const raw: Handle = {
    native: conn,
    settings,
    exec: (sql) => {
      conn.exec(sql);
    },
    run: (sql, params) => {
      conn.run(sql, params);
      return { changes: conn.getRowsModified() };
    },
    first: <T>(sql: string, params: SqlValue[]) => {
      const st = conn.prepare(sql);
      try {
        st.bind(params);
        return st.step() ? (st.getAsObject() as T) : null;
      } finally {
        st.free();
      }
    },
    all: <T>(sql: string, params: SqlValue[]) => {
      const st = conn.prepare(sql);
      const rows: T[] = [];
      try {
        st.bind(params);
        while (st.step()) rows.push(st.getAsObject() as T);
      } finally {
        st.free();
      }
      return rows;
    },
    close: () => {
      if (pending) {
        pending = false;
        saveImage(name, exportImage(conn, settings));
      }
      conn.close();
    },
    committed: () => {
      // Coalesce the writes of one burst of work into one image save.
      if (pending) return;
      pending = true;
      queueMicrotask(() => {
        if (!pending) return;
        pending = false;
        saveImage(name, exportImage(conn, settings));
      });
    },
  };
  return raw;
}

export function copyDatabase(from: RawConnection, toName: string): void {
  saveImage(toName, exportImage((from as Handle).native, (from as Handle).settings));
}

export function deleteDatabaseFile(name: string): void {
  images.delete(name);
  queueRecord(name, null);
}
