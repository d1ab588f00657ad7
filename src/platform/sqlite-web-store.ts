// The browser database's records in IndexedDB, and the queue that writes them. Writes are
// gathered into rounds, each one IndexedDB transaction, one after another, so an older record
// never lands over a newer one; the records queued together always share a round. A round the
// browser refuses (storage full, private mode) keeps its records queued and is tried again;
// until one lands the save state says "failing". Each round first asks whether this tab may
// still write, in the same moment it begins its transaction, and a record that must be new (a
// commit's statements) is added, never put: one that finds its key taken fails its whole round.
// Either way another tab wrote meanwhile: nothing of the round lands, and what is queued is let go.

const IDB_NAME = 'torka';
const STORE = 'images';
export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 30_000;

export type SaveState = 'saved' | 'failing';

/** A save that did not reach storage; its records stay queued. */
export class SaveError extends Error {
  code = 'save_failed';
}

// The page's connection to IndexedDB, opened once and kept: opening one for every save doubled
// its trips to the browser. It is let go (and opened again when next needed) when another page
// needs the database closed, or the browser closes it.
let connection: Promise<IDBDatabase> | null = null;

function forget(p: Promise<IDBDatabase>): void {
  if (connection === p) connection = null;
}

function open(): Promise<IDBDatabase> {
  if (connection) return connection;
  const p = new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => {
      const conn = req.result;
      conn.onversionchange = () => {
        conn.close();
        forget(p);
      };
      conn.onclose = () => forget(p);
      resolve(conn);
    };
    req.onerror = () => reject(req.error);
  });
  p.catch(() => forget(p));
  connection = p;
  return p;
}

/** A round not begun, or failed, because another tab wrote meanwhile. */
class WrittenElsewhere extends Error {}

/** Asked at the start of every round: whether this tab may still write. */
let mayWrite: () => boolean = () => true;
/** Told when a round finds that another tab wrote meanwhile. */
let onElsewhere: () => void = () => {};

/** What the queue asks before each round, and tells when another tab wrote meanwhile. */
export function guardWrites(may: () => boolean, elsewhere: () => void): void {
  mayWrite = may;
  onElsewhere = elsewhere;
}

function inTransaction<T>(
  mode: IDBTransactionMode,
  fn: (s: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const opened = open();
  return opened.then(
    (conn) =>
      new Promise<T | undefined>((resolve, reject) => {
        // in the same task as the transaction begins: no other tab can take over in between
        if (mode === 'readwrite' && !mayWrite()) {
          reject(new WrittenElsewhere('another tab holds the database'));
          return;
        }
        let tx: IDBTransaction;
        try {
          tx = conn.transaction(STORE, mode);
        } catch (e) {
          // Closed under the page: the next round opens it again.
          forget(opened);
          reject(e);
          return;
        }
        const req = fn(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(req ? req.result : undefined);
        // the failing request's own error (a key taken: "ConstraintError"), which the transaction
        // takes as its own only once it has aborted
        tx.onerror = (e) =>
          reject((e.target as IDBRequest | null)?.error ?? tx.error ?? new SaveError('write refused'));
        tx.onabort = () => reject(tx.error ?? new SaveError('write aborted'));
      }),
  );
}

export function readRecord(key: string): Promise<unknown> {
  return inTransaction<unknown>('readonly', (s) => s.get(key));
}

/** The records whose keys start with `prefix`, in key order. */
export async function readRecords(prefix: string): Promise<[string, unknown][]> {
  const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
  let keys: IDBValidKey[] = [];
  const values = await inTransaction<unknown[]>('readonly', (s) => {
    const k = s.getAllKeys(range);
    k.onsuccess = () => {
      keys = k.result;
    };
    return s.getAll(range);
  });
  return keys.map((k, i) => [String(k), values?.[i]]);
}

// Queued records by key; null deletes the record. Those of `adding` must be new.
const queued = new Map<string, unknown>();
const adding = new Set<string>();
let round: Promise<boolean> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryMs = FIRST_RETRY_MS;
let state: SaveState = 'saved';
const listeners = new Set<(s: SaveState) => void>();

let guarding = false;

/** Closing the page while saves fail would lose what they hold: the browser asks first. */
function guardUnload(): void {
  if (guarding || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  guarding = true;
  window.addEventListener('beforeunload', (e) => {
    if (state === 'failing' && queued.size) e.preventDefault();
  });
}

function setState(next: SaveState): void {
  if (next === state) return;
  state = next;
  if (next === 'failing') guardUnload();
  for (const fn of [...listeners]) fn(next);
}

export function saveState(): SaveState {
  return state;
}

export function onSaveState(fn: (s: SaveState) => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

function runRound(): Promise<boolean> {
  const batch = new Map(queued);
  const added = new Set(adding);
  return inTransaction('readwrite', (s) => {
    for (const [key, value] of batch) {
      if (value === null) s.delete(key);
      else if (added.has(key)) s.add(value, key);
      else s.put(value, key);
    }
  }).then(
    () => {
      // A record queued again while this round ran stays for the next one.
      for (const [key, value] of batch) {
        if (queued.get(key) !== value) continue;
        queued.delete(key);
        adding.delete(key);
      }
      retryMs = FIRST_RETRY_MS;
      return true;
    },
    (e: unknown) => {
      if (!(e instanceof WrittenElsewhere) && (e as DOMException | null)?.name !== 'ConstraintError') return false;
      // Another tab wrote meanwhile: this tab's queue is let go, and the tab is told.
      queued.clear();
      adding.clear();
      onElsewhere();
      return true;
    },
  );
}

function startRound(): Promise<boolean> {
  if (round) return round;
  if (retryTimer) {
    clearTimeout(retryTimer);
    retryTimer = null;
  }
  const current = runRound();
  round = current;
  void current.then((ok) => {
    round = null;
    if (!ok) {
      setState('failing');
      retryTimer = setTimeout(() => {
        retryTimer = null;
        void startRound();
      }, retryMs);
      retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
    } else if (queued.size) {
      void startRound();
    } else {
      setState('saved');
    }
  });
  return current;
}

/**
 * Queues records (null deletes one; "new" adds one that must not be there yet); a new write also
 * retries a failing one at once. Records
 * queued in one call land in the same IndexedDB transaction, all or none: a page that stops
 * half-way never leaves some of them stored without the others.
 */
export function queueRecords(records: readonly (readonly [key: string, value: unknown, how?: 'new'])[]): void {
  for (const [key, value, how] of records) {
    queued.set(key, value);
    if (how === 'new' && value !== null) adding.add(key);
    else adding.delete(key);
  }
  void startRound();
}

/**
 * Resolves once every queued record has reached IndexedDB, including those queued while
 * waiting; rejects with a SaveError when a round fails (the records stay queued and retried).
 * Saves of commits made just before the call are queued a microtask later: wait for those too.
 */
export async function flushRecords(): Promise<void> {
  await Promise.resolve();
  while (round || queued.size) {
    if (!(await startRound())) throw new SaveError('save failed');
  }
}
