// SQLite in the browser: sql.js in the page, each database's image kept in IndexedDB.
// The image is written after every commit; a reload loads it again before the first open.
import initSqlJs from 'sql.js/dist/sql-wasm-inline.js';
import type { Database, SqlJsStatic } from 'sql.js';
import type { RawConnection, SqlValue } from './sqlite-types';

const IDB_NAME = 'torka';
const STORE = 'images';
const NAMES = ['torka.db', 'torka-show.db'];

let SQL: SqlJsStatic | null = null;
const images = new Map<string, Uint8Array>();

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function idbDo<T>(
  mode: IDBTransactionMode,
  fn: (s: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const conn = await idb();
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const tx = conn.transaction(STORE, mode);
      const req = fn(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req ? req.result : undefined);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    conn.close();
  }
}

/** Loads sql.js and the stored images; must finish before the first synchronous open. */
export async function prepareDatabases(): Promise<void> {
  if (!SQL) SQL = await initSqlJs();
  for (const name of NAMES) {
    const bytes = await idbDo<unknown>('readonly', (s) => s.get(name));
    if (bytes instanceof Uint8Array) images.set(name, bytes);
    else if (bytes instanceof ArrayBuffer) images.set(name, new Uint8Array(bytes));
  }
}

// Saves are queued one after another so an older image never overwrites a newer one.
let saving: Promise<unknown> = Promise.resolve();

function saveImage(name: string, bytes: Uint8Array): void {
  images.set(name, bytes);
  saving = saving.then(() => idbDo('readwrite', (s) => s.put(bytes, name))).catch(() => undefined);
}

/**
 * Resolves once every image write has reached IndexedDB, including the saves of commits made
 * just before the call (they are queued a microtask later) and any queued while waiting.
 */
export async function flushDatabases(): Promise<void> {
  await Promise.resolve();
  let last: Promise<unknown>;
  do {
    last = saving;
    await last;
  } while (last !== saving);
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
  saving = saving.then(() => idbDo('readwrite', (s) => s.delete(name))).catch(() => undefined);
}
