// SQLite in the browser: sql.js in the page, each database kept in IndexedDB as an image and
// the statements of the commits made since that image was written. A commit stores only its
// statements (see the journal), so its cost does not grow with the database; now and then, and
// whenever statements cannot stand for a change, the whole image is written instead and the
// stored statements go. Opening loads the image and runs the statements again. An image stored
// by an earlier version, without any statements, opens as it is. One tab at a time holds the
// database; a tab that learns another one holds it refuses every later write. SQLite's
// WebAssembly is a file of its own beside the app (the build copies it there), fetched and
// compiled while it streams in, from the moment the page asks for the database.
import initSqlJs from 'sql.js/dist/sql-wasm.js';
import type { Database, SqlJsStatic } from 'sql.js';
import type { RawConnection, SqlValue } from './sqlite-types';
import { classify, Journal, schemaChanges, type Logged } from './sqlite-web-journal';
import { holdDatabase, type TabHold } from './sqlite-web-lock';
import { flushRecords, queueRecord, readRecord, readRecords } from './sqlite-web-store';

export { onSaveState, type SaveState } from './sqlite-web-store';

const NAMES = ['torka.db', 'torka-show.db'];
/** Commits kept as statements before the next save writes the whole image. */
export const COMPACT_AFTER = 500;
/** A commit whose statements take more than this is saved as the whole image. */
const MAX_STATEMENT_BYTES = 1 << 20;

/** One database as IndexedDB holds it: the image, then the statements of later commits. */
interface Stored {
  image?: Uint8Array;
  logKeys: string[];
  logs: Logged[][];
  nextSeq: number;
  /** Connections open on it; with more than one, each commit writes the whole image. */
  open: number;
}

let SQL: SqlJsStatic | null = null;
const stored = new Map<string, Stored>();
let hold: TabHold | null = null;
let elsewhere = false;
const elsewhereListeners = new Set<() => void>();

/** Where the page finds SQLite's WebAssembly; the build copies it there, named after its version. */
export const WASM_FILE = 'sql-wasm-1.17.0.wasm';

/** sql.js with its WebAssembly from the app's own folder in a page; Node finds it beside the script. */
function loadEngine(): Promise<SqlJsStatic> {
  if (typeof document === 'undefined') return initSqlJs();
  return initSqlJs({ locateFile: () => new URL(`/${WASM_FILE}`, document.baseURI).href });
}

const logPrefix = (name: string) => `${name}#`;
const logKey = (name: string, seq: number) => `${logPrefix(name)}${String(seq).padStart(12, '0')}`;

function file(name: string): Stored {
  let s = stored.get(name);
  if (!s) {
    s = { logKeys: [], logs: [], nextSeq: 1, open: 0 };
    stored.set(name, s);
  }
  return s;
}

/** The database is open in another tab; this one waits and reloads once it is free. */
export class HeldElsewhereError extends Error {
  code = 'open_elsewhere';
}

/** The stored statements do not apply to the stored image: nothing is changed or dropped. */
export class ReplayError extends Error {
  code = 'replay_failed';
}

export function databaseHeldElsewhere(): boolean {
  return elsewhere;
}

/** Calls `fn` when this tab learns that another one holds the database; returns the remover. */
export function onHeldElsewhere(fn: () => void): () => void {
  elsewhereListeners.add(fn);
  return () => {
    elsewhereListeners.delete(fn);
  };
}

function heldElsewhere(): void {
  if (elsewhere) return;
  elsewhere = true;
  for (const fn of [...elsewhereListeners]) fn();
}

/** Whether this tab may write: it holds the database, and no other tab turned out to hold it. */
function mayWrite(): boolean {
  if (!elsewhere && hold && !hold.stillHeld()) heldElsewhere();
  return !elsewhere;
}

/** Queues a record of the database's, unless another tab holds the database now. */
function queue(key: string, value: unknown): void {
  if (!mayWrite()) throw new HeldElsewhereError('open in another tab');
  queueRecord(key, value);
}

async function load(name: string): Promise<void> {
  const [bytes, logs] = await Promise.all([readRecord(name), readRecords(logPrefix(name))]);
  const s = file(name);
  s.image = bytes instanceof Uint8Array ? bytes : bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : undefined;
  s.logKeys = logs.map(([k]) => k);
  s.logs = logs.map(([, v]) => (Array.isArray(v) ? (v as Logged[]) : []));
  const last = s.logKeys.length ? Number(s.logKeys[s.logKeys.length - 1].slice(logPrefix(name).length)) : 0;
  s.nextSeq = (Number.isFinite(last) ? last : 0) + 1;
}

/**
 * Takes the database for this tab, loads sql.js and what is stored; must finish before the
 * first synchronous open. Fails with HeldElsewhereError while another tab holds it.
 */
export async function prepareDatabases(): Promise<void> {
  // The engine loads while the tab lock is asked for; a load that fails is reported below.
  const engine = SQL ? Promise.resolve(SQL) : loadEngine();
  engine.catch(() => {});
  if (!hold?.held) {
    hold = await holdDatabase({ onFree: () => window.location.reload(), onLost: heldElsewhere });
    if (!hold.held) {
      elsewhere = true;
      throw new HeldElsewhereError('open in another tab');
    }
  }
  SQL = await engine;
  await Promise.all(NAMES.map(load));
}

/**
 * Resolves once every write has reached IndexedDB, including the saves of commits made just
 * before the call; rejects (code "save_failed") when the browser refuses one.
 */
export function flushDatabases(): Promise<void> {
  return flushRecords();
}

/** `settings`: those in force now, which export() drops (it closes and reopens the database). */
function exportImage(conn: Database, settings: string): Uint8Array {
  const bytes = conn.export();
  if (settings) conn.exec(settings);
  return bytes;
}

/** Writes the whole image; the statements stored before it are dropped with the same write. */
function saveWhole(name: string, conn: Database, settings: string): void {
  const s = file(name);
  s.image = exportImage(conn, settings);
  queue(name, s.image);
  for (const key of s.logKeys) queue(key, null);
  s.logKeys = [];
  s.logs = [];
}

function saveStatements(name: string, statements: Logged[]): void {
  const s = file(name);
  const key = logKey(name, s.nextSeq++);
  queue(key, statements);
  s.logKeys.push(key);
  s.logs.push(statements);
}

function schemaVersion(conn: Database): unknown {
  return conn.exec('PRAGMA schema_version')[0]?.values[0]?.[0];
}

/** Whether statements can stand for this schema's changes (see `schemaChanges`). */
function statementsHold(conn: Database): boolean {
  const rows = conn.exec('SELECT sql FROM sqlite_master WHERE sql IS NOT NULL')[0]?.values ?? [];
  return !schemaChanges(rows.map((r) => String(r[0])));
}

/** Runs the stored statements on a freshly opened image, all or none. */
function replay(conn: Database, logs: Logged[][]): void {
  if (!logs.length) return;
  conn.exec('BEGIN');
  try {
    for (const statements of logs) {
      for (const [sql, params] of statements) {
        if (params) conn.run(sql, params);
        else conn.exec(sql);
      }
    }
    conn.exec('COMMIT');
  } catch (e) {
    try {
      conn.exec('ROLLBACK');
    } catch {
      // rolled back already
    }
    throw new ReplayError(`stored changes do not apply: ${(e as Error)?.message ?? e}`);
  }
}

type Handle = RawConnection & { native: Database; settingsNow: () => string };

/**
 * Opens the named database with the connection settings (statements). A save of the whole image
 * keeps the settings in force at the time, also those changed since the open.
 */
export function openRaw(name: string, settings = ''): RawConnection {
  if (!SQL) throw new Error('databases not prepared');
  const s = file(name);
  const conn = new SQL.Database(s.image);
  try {
    // The statements ran under the connection settings (foreign keys cascade): so do they again.
    if (settings) conn.exec(settings);
    replay(conn, s.logs);
  } catch (e) {
    conn.close();
    throw e;
  }
  s.open++;
  const journal = new Journal(settings);
  let schema = schemaVersion(conn);
  let holds = statementsHold(conn);
  let pending = false;

  const track = <T>(sql: string, params: SqlValue[] | null, via: 'script' | 'run' | 'query', fn: () => T): T => {
    // A rollback changes nothing stored: it may still end a transaction begun before.
    const kind = classify(sql, via);
    if (kind !== 'read' && kind !== 'rollback' && !mayWrite()) throw new HeldElsewhereError('open in another tab');
    let out: T;
    try {
      out = fn();
    } catch (e) {
      journal.failed(sql);
      throw e;
    }
    journal.ran(sql, params && params.slice(), via);
    return out;
  };

  const save = () => {
    // A transaction begun since the commit saves when it ends.
    if (journal.inTransaction()) return;
    // Another tab holds the database now: what was not saved yet stays unsaved (the tab says so).
    if (!mayWrite()) {
      journal.take();
      return;
    }
    const big = journal.size() > MAX_STATEMENT_BYTES;
    const { statements, whole } = journal.take();
    const now = schemaVersion(conn);
    if (now !== schema) {
      schema = now;
      holds = statementsHold(conn);
      saveWhole(name, conn, journal.settingsNow());
    } else if (whole || big || !holds || s.open > 1 || s.logs.length >= COMPACT_AFTER) {
      saveWhole(name, conn, journal.settingsNow());
    } else if (statements.length) {
      saveStatements(name, statements);
    }
  };

  const raw: Handle = {
    native: conn,
    settingsNow: () => journal.settingsNow(),
    exec: (sql) => track(sql, null, 'script', () => void conn.exec(sql)),
    run: (sql, params) =>
      track(sql, params, 'run', () => {
        conn.run(sql, params);
        return { changes: conn.getRowsModified() };
      }),
    first: <T>(sql: string, params: SqlValue[]) =>
      track(sql, params, 'query', () => {
        const st = conn.prepare(sql);
        try {
          st.bind(params);
          return st.step() ? (st.getAsObject() as T) : null;
        } finally {
          st.free();
        }
      }),
    all: <T>(sql: string, params: SqlValue[]) =>
      track(sql, params, 'query', () => {
        const st = conn.prepare(sql);
        const rows: T[] = [];
        try {
          st.bind(params);
          while (st.step()) rows.push(st.getAsObject() as T);
        } finally {
          st.free();
        }
        return rows;
      }),
    close: () => {
      if (pending) {
        pending = false;
        save();
      }
      s.open--;
      conn.close();
    },
    committed: () => {
      // Coalesce the writes of one burst of work into one save.
      if (pending) return;
      pending = true;
      queueMicrotask(() => {
        if (!pending) return;
        pending = false;
        save();
      });
    },
  };
  return raw;
}

export function copyDatabase(from: RawConnection, toName: string): void {
  saveWhole(toName, (from as Handle).native, (from as Handle).settingsNow());
}

export function deleteDatabaseFile(name: string): void {
  const s = file(name);
  queue(name, null);
  s.image = undefined;
  for (const key of s.logKeys) queue(key, null);
  s.logKeys = [];
  s.logs = [];
}
