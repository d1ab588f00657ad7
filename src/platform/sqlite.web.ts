// SQLite in the browser: sql.js in the page, each database kept in IndexedDB as an image and
// the statements of the commits made since that image was written. A commit stores only its
// statements (see the journal), so its cost does not grow with the database. Whenever statements
// cannot stand for a change, the save writes the whole image instead; once many commits are kept
// as statements, the whole image is written again when the page is quiet or hidden, never in the
// save of a commit (each new image drops the statements it holds in the same write). Opening
// loads the image and runs the statements again. An image stored by an earlier version, without
// any statements, opens as it is. One tab at a time holds the database; a tab that learns
// another one holds it (or held it meanwhile, while this one was stopped) refuses every later
// write, and a write already queued then lands nowhere. SQLite's WebAssembly is a file of its own
// beside the app (the build copies it there), fetched and compiled while it streams in, from the
// moment the page asks for the database.
import initSqlJs from 'sql.js/dist/sql-wasm.js';
import type { Database, SqlJsStatic } from 'sql.js';
import type { RawConnection, SqlValue } from './sqlite-types';
import { classify, Journal, schemaChanges, type Logged } from './sqlite-web-journal';
import { holdDatabase, type TabHold } from './sqlite-web-lock';
import { whenQuiet } from './sqlite-web-idle';
import { flushRecords, guardWrites, queueRecords, readRecord, readRecords } from './sqlite-web-store';

export { onSaveState, type SaveState } from './sqlite-web-store';

const NAMES = ['torka.db', 'torka-show.db'];
/**
 * Commits kept as statements before the whole image is written again, once the page is quiet or
 * hidden (see `whenQuiet`), never in the save of a commit.
 */
export const COMPACT_AFTER = 500;
/** A page that is never quiet still writes the image in a save once this many are kept. */
export const COMPACT_AT_MOST = 10 * COMPACT_AFTER;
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
/** Each open connection's compaction, run when it is due. */
const compactions = new Set<() => void>();
const commitListeners = new Set<() => void>();

/** Calls `fn` at every change of a database's data (a commit, a copy, a removal); returns the remover. */
export function onDatabaseChange(fn: () => void): () => void {
  commitListeners.add(fn);
  return () => {
    commitListeners.delete(fn);
  };
}

function changedData(): void {
  for (const fn of [...commitListeners]) {
    try {
      fn();
    } catch {
      // a listener's failure is not the write's
    }
  }
}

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

/** Queues records of the database's, all in one write, unless another tab holds the database now. */
function queue(records: [key: string, value: unknown, how?: 'new'][]): void {
  if (!mayWrite()) throw new HeldElsewhereError('open in another tab');
  queueRecords(records);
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
  guardWrites(mayWrite, heldElsewhere);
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

/**
 * Writes the whole image, and drops the statements stored before it in the same IndexedDB
 * transaction: a page stopped at any moment leaves either the old image with all of them or the
 * new one without them, never the new image with statements it already holds.
 */
function saveWhole(name: string, conn: Database, settings: string): void {
  const s = file(name);
  const image = exportImage(conn, settings);
  queue([[name, image], ...s.logKeys.map((key): [string, null] => [key, null])]);
  s.image = image;
  s.logKeys = [];
  s.logs = [];
}

function saveStatements(name: string, statements: Logged[]): void {
  const s = file(name);
  const key = logKey(name, s.nextSeq);
  // Added, never put: a record another tab stored under the key meanwhile is never overwritten.
  queue([[key, statements, 'new']]);
  s.nextSeq++;
  s.logKeys.push(key);
  s.logs.push(statements);
}

/**
 * Writes every image whose statements are due to be folded into it, at once: the page is being
 * hidden or left, or a test asks. A connection inside a transaction waits for its end.
 */
export function compactDatabases(): void {
  for (const compact of [...compactions]) compact();
}

let watchingPage = false;

/** A page that is hidden may be closed without another word: its images are written first. */
function compactWhenHidden(): void {
  if (watchingPage || typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
  watchingPage = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') compactDatabases();
  });
  window.addEventListener('pagehide', compactDatabases);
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

type Track = <T>(sql: string, params: SqlValue[] | null, via: 'script' | 'run' | 'query', fn: () => T) => T;

/**
 * Runs a statement and notes it in the journal, refusing a write while another tab holds the
 * database; a statement that fails is noted as failed.
 */
function journalled(journal: Journal): Track {
  return (sql, params, via, fn) => {
    // A rollback changes nothing stored: it may still end a transaction begun before.
    const kind = classify(sql, via);
    if (kind !== 'read' && kind !== 'rollback' && !mayWrite()) throw new HeldElsewhereError('open in another tab');
    let out;
    try {
      out = fn();
    } catch (e) {
      journal.failed(sql);
      throw e;
    }
    journal.ran(sql, params && params.slice(), via);
    return out;
  };
}

/** The connection's statements and queries, each tracked. */
function sqlCalls(conn: Database, track: Track): Pick<RawConnection, 'exec' | 'run' | 'first' | 'all'> {
  return {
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
  };
}

/**
 * How an open image is kept: after each burst of commits its new statements are stored beside
 * it, or the whole image when statements cannot stand for the change; once enough statements
 * pile up they are folded into a new image when the connection is quiet.
 */
function imageKeeper(name: string, s: ReturnType<typeof file>, conn: Database, journal: Journal) {
  let schema = schemaVersion(conn);
  let holds = statementsHold(conn);
  let pending = false;
  let compactDue = false;

  // Folds the stored statements into a new image, on a connection with every commit saved.
  const compact = () => {
    if (!compactDue) return;
    if (pending || journal.inTransaction()) {
      quiet.poke();
      return;
    }
    compactDue = false;
    if (!mayWrite() || !s.logs.length) return;
    saveWhole(name, conn, journal.settingsNow());
  };
  const quiet = whenQuiet(compact);
  const dueNow = () => {
    if (s.logs.length < COMPACT_AFTER) return;
    compactDue = true;
    quiet.poke();
  };
  compactions.add(compact);
  compactWhenHidden();
  dueNow();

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
    } else if (whole || big || !holds || s.open > 1 || s.logs.length >= COMPACT_AT_MOST) {
      saveWhole(name, conn, journal.settingsNow());
    } else if (statements.length) {
      saveStatements(name, statements);
      dueNow();
    }
  };

  return {
    /** A commit: the writes of one burst of work are coalesced into one save. */
    committed() {
      if (pending) return;
      pending = true;
      queueMicrotask(() => {
        if (!pending) return;
        pending = false;
        save();
      });
    },
    /** The connection closes: a save still owed is made now, and no compaction comes after. */
    close() {
      if (pending) {
        pending = false;
        save();
      }
      compactions.delete(compact);
      quiet.cancel();
    },
  };
}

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
  const keeper = imageKeeper(name, s, conn, journal);
  const raw: Handle = {
    native: conn,
    settingsNow: () => journal.settingsNow(),
    ...sqlCalls(conn, journalled(journal)),
    close: () => {
      keeper.close();
      s.open--;
      conn.close();
    },
    committed: () => {
      changedData();
      keeper.committed();
    },
  };
  return raw;
}

export function copyDatabase(from: RawConnection, toName: string): void {
  saveWhole(toName, (from as Handle).native, (from as Handle).settingsNow());
  changedData();
}

export function deleteDatabaseFile(name: string): void {
  const s = file(name);
  queue([[name, null], ...s.logKeys.map((key): [string, null] => [key, null])]);
  s.image = undefined;
  s.logKeys = [];
  s.logs = [];
  changedData();
}
