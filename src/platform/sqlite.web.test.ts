/*
 * Runs the browser database against an in-memory IndexedDB, installed as a global before the
 * module is imported. Commits pass through flushDatabases into the shared `data` map, where the
 * tests look for the image or open it again. The tests depend on their order: the first creates
 * table t and the row 'kept', which the later two read.
 */
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Just enough of IndexedDB for the image store: every request completes a little later, and
 * while `refuse.writes` is set a transaction that writes aborts as a full disk would.
 */
const refuse = { writes: false };

function fakeIndexedDb(): Map<string, unknown> {
  const data = new Map<string, unknown>();
  // The delay lets the caller attach oncomplete, onabort or onsuccess first: the store sets them
  // only after its request is made.
  const later = (fn: () => void) => setTimeout(fn, 5);
  const store = (done: (result?: unknown) => void, abort: () => void) => ({
    get: (key: string) => {
      const req = { result: undefined as unknown };
      later(() => {
        // Filled in before done(), because the transaction's completion handler reads req.result.
        req.result = data.get(key);
        done();
      });
      return req;
    },
    put: (value: unknown, key: string) => {
      later(() => {
        if (refuse.writes) return abort();
        data.set(key, value);
        done();
      });
      return { result: undefined };
    },
    delete: (key: string) => {
      later(() => {
        data.delete(key);
        done();
      });
      return { result: undefined };
    },
  });
  const conn = {
    createObjectStore: () => undefined,
    close: () => undefined,
    transaction: () => {
      const tx: {
        oncomplete?: () => void;
        onabort?: () => void;
        error?: unknown;
        objectStore: () => ReturnType<typeof store>;
      } = {
        // Handlers are looked up when a request finishes, since they are assigned after
        // objectStore() returns. One finished request completes the transaction.
        objectStore: () =>
          store(
            () => tx.oncomplete?.(),
            () => {
              // Set before onabort, whose handler rejects with tx.error. A name other than
              // ConstraintError keeps the records queued for a retry.
              tx.error = { name: 'QuotaExceededError' };
              tx.onabort?.();
            },
          ),
      };
      return tx;
    },
  };
  (globalThis as Record<string, unknown>).indexedDB = {
    open: () => {
      const req: { result: typeof conn; onsuccess?: () => void } = { result: conn };
      later(() => req.onsuccess?.());
      return req;
    },
  };
  return data;
}

let data: Map<string, unknown>;
let web: typeof import('./sqlite.web');

beforeAll(async () => {
  data = fakeIndexedDb();
  web = await import('./sqlite.web');
  await web.prepareDatabases();
});

describe('browser database images', () => {
  it('has a commit made just before a flush stored once the flush resolves', async () => {
    const raw = web.openRaw('torka.db');
    raw.exec('CREATE TABLE t (v TEXT)');
    raw.run('INSERT INTO t (v) VALUES (?)', ['kept']);
    raw.committed?.();
    await web.flushDatabases();
    expect(data.get('torka.db')).toBeInstanceOf(Uint8Array);
    raw.close();
  });

  it('reads a stored image back, with the connection settings still in force after a save', async () => {
    await web.flushDatabases();
    await web.prepareDatabases();
    // SQLite keeps foreign_keys per connection and not in the database image, so it has to be
    // applied at each open.
    const raw = web.openRaw('torka.db', 'PRAGMA foreign_keys = ON;');
    expect(raw.first('SELECT v FROM t', [])).toEqual({ v: 'kept' });
    expect(raw.first('PRAGMA foreign_keys', [])).toEqual({ foreign_keys: 1 });
    raw.committed?.();
    await web.flushDatabases();
    expect(raw.first('PRAGMA foreign_keys', [])).toEqual({ foreign_keys: 1 });
    raw.close();
  });

  it('rejects a flush whose write is refused, says so, and stores the change once a retry lands', async () => {
    const states: string[] = [];
    const off = web.onSaveState((s) => states.push(s));
    const raw = web.openRaw('torka.db');
    refuse.writes = true;
    raw.run('INSERT INTO t (v) VALUES (?)', ['refused at first']);
    raw.committed?.();
    await expect(web.flushDatabases()).rejects.toMatchObject({ code: 'save_failed' });
    expect(states).toEqual(['failing']);

    refuse.writes = false;
    await web.flushDatabases();
    // Listeners hear changes only, so a refused save and the one that lands give exactly two
    // entries.
    expect(states).toEqual(['failing', 'saved']);
    raw.close();
    off();
    await web.prepareDatabases();
    const reread = web.openRaw('torka.db');
    expect(reread.all('SELECT v FROM t ORDER BY rowid', [])).toEqual([{ v: 'kept' }, { v: 'refused at first' }]);
    reread.close();
  });
});
