/*
 * Runs the browser's SQLite database over a fake IndexedDB and checks that a reloaded page opens
 * exactly what was committed. The store holds a whole image under `torka.db` and later commits as
 * lists of statements under numbered keys, so the records show how a commit was saved. A test
 * loads the module through `page`, works on a connection from `openDb`, waits for
 * `flushDatabases`, then usually reloads over the same store or a planted one. Two shared
 * switches, `lock.held` and `refuse.writes`, play another tab taking over and a store that refuses
 * writes.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { wrapConnection, type Db } from './connection';

// One tab in these tests, which holds the database until a test says another tab took it.
const lock = vi.hoisted(() => ({ held: true }));
// Vitest lifts this call above the imports, so the object it uses has to come from `vi.hoisted`.
// stillHeld reads the flag anew at each call, which lets a test take the lock away from a
// connection already open.
vi.mock('@/platform/sqlite-web-lock', () => ({
  holdDatabase: async () => ({ held: true, stillHeld: () => lock.held }),
}));

/**
 * Only a type, erased at run time. The module itself is loaded by `page`, so that each page gets
 * its own instance.
 */
type Web = typeof import('@/platform/sqlite.web');

/** While set, every IndexedDB write aborts its transaction, as a full disk or private mode does. */
const refuse = { writes: false };
// a record is put (an image) or added (a commit's statements, which must be new)
for (const name of ['put', 'add'] as const) {
  const write = IDBObjectStore.prototype[name];
  IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    // The key is passed as the second argument because the store is created without a key path.
    // The write is only noted here; it counts once its transaction completes.
    durable.on?.(this.transaction, String(args[1]), args[0]);
    const req = write.apply(this, args);
    // Aborting after the request was made lets the caller get its request back as usual. The
    // failure arrives later, through the transaction, and not as an exception from the call.
    if (refuse.writes) this.transaction.abort();
    return req;
  };
}

/**
 * Every state the store passes through from now on: after each IndexedDB write that completes,
 * what a page stopped right then (or during the next write, which IndexedDB then drops) leaves.
 */
const durable = vi.hoisted(() => ({ on: null as null | ((tx: IDBTransaction, key: string, value: unknown) => void) }));
const del = IDBObjectStore.prototype.delete;
IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
  // null stands for a removal; trackDurable deletes the key from its mirror when it sees it.
  durable.on?.(this.transaction, String(key), null);
  return del.call(this, key);
};

/**
 * `start` must be what the store holds at this moment, as it becomes the first state. Writes are
 * gathered per transaction and applied in order when it completes; an aborted one never completes
 * and so leaves no state.
 */
function trackDurable(start: Map<string, unknown>): { states: Map<string, unknown>[]; stop: () => void } {
  const mirror = new Map(start);
  const states = [new Map(mirror)];
  const writes = new WeakMap<IDBTransaction, [string, unknown][]>();
  durable.on = (tx, key, value) => {
    let list = writes.get(tx);
    if (!list) {
      const mine: [string, unknown][] = (list = []);
      writes.set(tx, mine);
      // Added once per transaction, at its first write. `mine` is the same array that later writes
      // are pushed to, so the listener sees them all.
      tx.addEventListener('complete', () => {
        for (const [k, v] of mine) {
          if (v === null) mirror.delete(k);
          else mirror.set(k, v);
        }
        // A copy, because the mirror goes on changing with the next transaction.
        states.push(new Map(mirror));
      });
    }
    list.push([key, value]);
  };
  return { states, stop: () => (durable.on = null) };
}

/** Everything the app's store holds, by key. */
function records(): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('torka', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('images');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction('images').objectStore('images');
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Both requests belong to one transaction and finish in the order they were made, so the
      // keys are ready here too. Both lists come in key order, which is why index i pairs them.
      values.onsuccess = () => {
        open.result.close();
        resolve(new Map(keys.result.map((k, i) => [String(k), values.result[i]])));
      };
    };
  });
}

/** Stores exactly these records, as a page stopped at some moment left them. */
function storeRecords(state: Map<string, unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('torka', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('images');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('images', 'readwrite');
      // Records under other keys stay. A whole state therefore needs an empty IndexedDB first,
      // while a single record can be planted in a store already in use.
      for (const [k, v] of state) tx.objectStore('images').put(v, k);
      // Waits for the whole transaction, not for the single puts, so the records are really stored
      // when the promise resolves.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });
}

/** A fresh page: a new module over a new, empty IndexedDB (or the current one, to reload). */
async function page(keepStorage = false): Promise<Web> {
  if (!keepStorage) globalThis.indexedDB = new IDBFactory();
  // Drops the state the old module instance held in memory, so what the new one knows must come
  // from IndexedDB. Callers have to use the instance returned here, not one from an earlier page.
  vi.resetModules();
  const web = await import('@/platform/sqlite.web');
  await web.prepareDatabases();
  return web;
}

/**
 * The tables differ where replaying statements could go wrong: parent.name is unique, so a replace
 * can remove another row; child goes with its parent, while link blocks the parent's delete;
 * child.id is numbered by SQLite, so the order of inserts shows in it.
 */
const SCHEMA = `
  CREATE TABLE parent (id TEXT PRIMARY KEY, name TEXT NOT NULL UNIQUE);
  CREATE TABLE child (id INTEGER PRIMARY KEY, parent_id TEXT NOT NULL REFERENCES parent(id) ON DELETE CASCADE, v TEXT);
  CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE link (parent_id TEXT NOT NULL REFERENCES parent(id), v TEXT);`;

function openDb(web: Web): { db: Db; close: () => void } {
  // These settings, foreign keys on among them, are the ones a connection starts with; a later
  // test leaves them and comes back to them.
  const raw = web.openRaw(
    'torka.db',
    'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; PRAGMA foreign_keys = ON;',
  );
  return { db: wrapConnection(raw), close: () => raw.close() };
}

const same = (a: unknown, b: unknown) => Buffer.from(a as Uint8Array).equals(Buffer.from(b as Uint8Array));

/**
 * The rowid is read as well, so a replay that numbers rows differently is noticed even where the
 * columns agree. Indexes are listed without rows, and those SQLite makes itself have no sql, hence
 * the `?.`.
 */
function dump(db: Db): unknown {
  const tables = db.all<{ name: string; sql: string }>('SELECT name, sql FROM sqlite_master ORDER BY name');
  return tables.map((t) => ({
    ...t,
    rows: t.sql?.startsWith('CREATE TABLE') ? db.all(`SELECT rowid AS _rowid, * FROM ${t.name} ORDER BY rowid`) : [],
  }));
}

describe('the browser database in IndexedDB', () => {
  // Both switches live as long as the file, so a test that fails halfway would otherwise leave
  // them set for the next.
  beforeEach(() => {
    refuse.writes = false;
    lock.held = true;
  });

  it('keeps a commit made just before a flush, with the connection settings still in force', async () => {
    const web = await page();
    const { db, close } = openDb(web);
    db.exec(SCHEMA);
    db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'k', 'kept');
    await web.flushDatabases();
    // Asked after the save on purpose: foreign_keys belongs to the connection and not to the
    // database file, so a save that replaced the connection could lose it.
    expect(db.first('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
    close();

    const again = openDb(await page(true));
    expect(again.db.first('SELECT value FROM kv')).toEqual({ value: 'kept' });
    again.close();
  });

  it('stores a later commit as its statements, leaving the stored image as it was', async () => {
    const web = await page();
    const { db, close } = openDb(web);
    db.exec(SCHEMA);
    await web.flushDatabases();
    const image = (await records()).get('torka.db');

    db.run('INSERT INTO parent (id, name) VALUES (?, ?)', 'p1', 'Squat');
    db.tx(() => db.run('INSERT INTO child (parent_id, v) VALUES (?, ?)', 'p1', 'set'));
    await web.flushDatabases();
    const after = await records();
    expect(same(after.get('torka.db'), image)).toBe(true);
    // `torka.db` sorts before the numbered keys, so slice(1) leaves the statement records. There
    // is one record for two commits, because both were made before the same flush.
    expect([...after.values()].slice(1)).toEqual([
      [
        ['INSERT INTO parent (id, name) VALUES (?, ?)', ['p1', 'Squat']],
        ['INSERT INTO child (parent_id, v) VALUES (?, ?)', ['p1', 'set']],
      ],
    ]);
    close();
  });

  // Each workload runs on a stored image; reloading must give exactly what the live connection
  // holds, and the rows marked `whole` must have been saved as an image (their statements would
  // give another result when run again).
  it.each<{ name: string; work: (db: Db) => void; whole?: boolean }>([
    {
      name: 'upserts and a replace that drops the row it conflicts with',
      work: (db) => {
        db.run('INSERT INTO parent (id, name) VALUES (?, ?)', 'p1', 'Squat');
        db.run("INSERT INTO kv (key, value) VALUES ('a', '1') ON CONFLICT(key) DO UPDATE SET value = excluded.value");
        db.run("INSERT INTO kv (key, value) VALUES ('a', '2') ON CONFLICT(key) DO UPDATE SET value = excluded.value");
        // The name Squat is unique and taken by p1, so SQLite removes p1 to make room for p2. One
        // parent row is left, and the replay must end there too.
        db.run('INSERT OR REPLACE INTO parent (id, name) VALUES (?, ?)', 'p2', 'Squat');
      },
    },
    {
      name: 'a delete that cascades through a foreign key',
      work: (db) => {
        db.run('INSERT INTO parent (id, name) VALUES (?, ?)', 'p1', 'Bench');
        db.run('INSERT INTO child (parent_id, v) VALUES (?, ?)', 'p1', 'a');
        // The child row goes without a statement of its own. Running the statements again removes
        // it only if foreign keys are on at that point.
        db.run('DELETE FROM parent WHERE id = ?', 'p1');
      },
    },
    {
      name: 'a rolled back transaction among committed ones',
      work: (db) => {
        db.tx(() => db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'kept', '1'));
        expect(() =>
          db.tx(() => {
            // This insert did run before the throw, so it must be left out of the statements kept
            // for the commits around it.
            db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'dropped', '1');
            throw new Error('changed my mind');
          }),
        ).toThrow();
        db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'after', '1');
      },
    },
    {
      name: 'a failed statement inside a committed transaction',
      work: (db) =>
        db.tx(() => {
          db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'a', '1');
          // The foreign key refuses this row, but the error is caught inside the transaction,
          // which goes on and commits a and b.
          expect(() => db.run('INSERT INTO child (parent_id, v) VALUES (?, ?)', 'nobody', 'x')).toThrow();
          db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'b', '1');
        }),
      whole: true,
    },
    {
      name: 'a row returned by the statement that wrote it',
      work: (db) => {
        // parent is still empty, so the SELECT yields nothing, no row is written and RETURNING
        // gives none.
        expect(db.first("INSERT INTO child (parent_id, v) SELECT id, 'r' FROM parent RETURNING id")).toBeNull();
        db.run('INSERT INTO parent (id, name) VALUES (?, ?)', 'p9', 'Row');
        // A write that goes through `first`, a call otherwise used for reading. It has to be kept
        // like one made with `run`.
        expect(db.first("INSERT INTO child (parent_id, v) VALUES ('p9', 'r') RETURNING v")).toEqual({ v: 'r' });
      },
    },
    {
      name: 'the current time written by SQL',
      // A replay would run datetime('now') at another time and store another value, so the commit
      // has to be saved as an image.
      work: (db) => db.run("INSERT INTO kv (key, value) VALUES ('at', datetime('now'))"),
      whole: true,
    },
    {
      // As the app's reset empties its tables: in one transaction, parents before children.
      name: 'parents deleted before their children with foreign keys off',
      work: (db) => {
        db.run('INSERT INTO parent (id, name) VALUES (?, ?)', 'p1', 'Bench');
        db.run('INSERT INTO link (parent_id, v) VALUES (?, ?)', 'p1', 'a');
        db.exec('PRAGMA foreign_keys = OFF');
        db.tx(() => {
          db.run('DELETE FROM parent');
          db.run('DELETE FROM link');
        });
        db.exec('PRAGMA foreign_keys = ON');
      },
      whole: true,
    },
    {
      name: 'a schema step',
      work: (db) =>
        db.tx(() => {
          db.exec('ALTER TABLE kv ADD COLUMN at TEXT; CREATE INDEX kv_at ON kv(at)');
          db.exec('PRAGMA user_version = 2');
        }),
      whole: true,
    },
  ])('reopens to what was committed: $name', async ({ work, whole }) => {
    const web = await page();
    const first = openDb(web);
    first.db.exec(SCHEMA);
    await web.flushDatabases();
    // Saved before the work starts, so the comparison below tells whether the work itself caused a
    // new image.
    const image = (await records()).get('torka.db');

    work(first.db);
    await web.flushDatabases();
    const live = dump(first.db);
    const stored = await records();
    // For cases without `whole` this expects true: the image is byte for byte the old one and the
    // work is found in the statement records.
    expect(same(stored.get('torka.db'), image)).toBe(!whole);
    // A new image already holds the earlier commits, so no statement record may remain to be run
    // on top of it.
    if (whole) expect(stored.size).toBe(1);
    first.close();

    const again = openDb(await page(true));
    expect(dump(again.db)).toEqual(live);
    again.close();
  });

  it('keeps foreign keys as SQLite has them across a save, and reopens to what was committed', async () => {
    const web = await page();
    const first = openDb(web);
    first.db.exec(SCHEMA);
    first.db.run('INSERT INTO parent (id, name) VALUES (?, ?)', 'p1', 'Bench');
    first.db.run('INSERT INTO link (parent_id, v) VALUES (?, ?)', 'p1', 'a');
    await web.flushDatabases();

    first.db.exec('PRAGMA foreign_keys = OFF');
    // Leaves link pointing to a parent that is gone, which SQLite allows while foreign keys are
    // off. The save that follows has to cope with this state.
    first.db.run('DELETE FROM parent');
    await web.flushDatabases();
    expect(first.db.first('PRAGMA foreign_keys')).toEqual({ foreign_keys: 0 });
    first.db.run('DELETE FROM link');
    first.db.exec('PRAGMA foreign_keys = ON');
    await web.flushDatabases();
    // Commits made with foreign keys off are kept in the image alone, with no statement record
    // beside it.
    expect([...(await records()).keys()]).toEqual(['torka.db']);
    // Inside a transaction SQLite leaves foreign keys as they are, and so does a save after it.
    first.db.tx(() => first.db.exec('PRAGMA foreign_keys = OFF'));
    await web.flushDatabases();
    expect(first.db.first('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
    // Back on the settings it was opened with, a commit is stored as its statements again.
    first.db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'k', 'after');
    await web.flushDatabases();
    // The image and one record holding the last insert.
    expect([...(await records()).keys()]).toHaveLength(2);
    const live = dump(first.db);
    first.close();

    const again = openDb(await page(true));
    expect(dump(again.db)).toEqual(live);
    again.close();
  });

  it('refuses every write once another tab turns out to hold the database, and stores nothing more', async () => {
    const web = await page();
    let told = 0;
    web.onHeldElsewhere(() => told++);
    const { db, close } = openDb(web);
    db.exec(SCHEMA);
    db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'saved', '1');
    await web.flushDatabases();
    const before = await records();

    // A commit whose save had not run yet when the other tab took over is not stored either.
    db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'unsaved', '1');
    // Nothing is awaited since the insert above, so the lock is lost before its save has had a
    // chance to run.
    lock.held = false;
    const refused = expect.objectContaining({ code: 'open_elsewhere' });
    expect(() => db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'refused', '1')).toThrow(refused);
    expect(() => db.tx(() => db.run('DELETE FROM kv'))).toThrow(refused);
    expect(() => db.exec('PRAGMA foreign_keys = OFF')).toThrow(refused);
    // Reading still works, and the connection in memory keeps the unsaved row. Only the store
    // stays without it.
    expect(db.all('SELECT key FROM kv ORDER BY key')).toEqual([{ key: 'saved' }, { key: 'unsaved' }]);
    await web.flushDatabases();
    expect(await records()).toEqual(before);
    // One notice in total, although three writes were refused and one save was dropped.
    expect([told, web.databaseHeldElsewhere()]).toEqual([1, true]);
    close();
  });

  /** The next key of a commit kept as statements, as `records()` holds them now. */
  async function nextKey(): Promise<string> {
    // Takes the highest number in use and adds one: after record 1 the key is
    // torka.db#000000000002. The 0 covers a store without numbered records, and the zeros in front
    // keep the keys in number order when sorted as text.
    const seqs = [...(await records()).keys()].filter((k) => k.includes('#')).map((k) => Number(k.split('#')[1]));
    return `torka.db#${String(Math.max(0, ...seqs) + 1).padStart(12, '0')}`;
  }

  // Each: what happens around this tab's next commit; `seen` takes the store as it must stay.
  it.each<[string, (commit: () => void, seen: () => Promise<void>) => Promise<void>]>([
    [
      'a save already queued when another tab takes over',
      async (commit, seen) => {
        await seen();
        commit();
        // the save is queued a moment after the commit; the tab stops before its write begins
        await Promise.resolve();
        lock.held = false;
      },
    ],
    [
      'a commit whose key another tab took meanwhile',
      async (commit, seen) => {
        // Plants another tab's record under the very key this tab will use next. Commits are
        // stored with `add`, which refuses a key that exists, so the planted record cannot be
        // overwritten.
        await storeRecords(new Map([[await nextKey(), [['DELETE FROM kv', null]]]]));
        // Taken after planting, so the other tab's record is part of what has to stay.
        await seen();
        commit();
      },
    ],
  ])('%s lands nowhere, overwrites nothing, and the tab is told', async (_name, around) => {
    const web = await page();
    let told = 0;
    web.onHeldElsewhere(() => told++);
    const { db, close } = openDb(web);
    db.exec(SCHEMA);
    // Flushed one by one: the first save writes the image, the second a numbered record, so
    // nextKey has a number to count on from.
    for (const key of ['first', 'second']) {
      db.run('INSERT INTO kv (key, value) VALUES (?, ?)', key, '1');
      await web.flushDatabases();
    }
    let before = new Map<string, unknown>();
    await around(
      () => db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'third', '1'),
      async () => void (before = await records()),
    );
    await web.flushDatabases();
    expect(await records()).toEqual(before);
    expect([told, web.databaseHeldElsewhere()]).toEqual([1, true]);
    close();
  });

  it('opens an image stored by an earlier version, and keeps changes made on it', async () => {
    const web = await page();
    const { db, close } = openDb(web);
    db.exec(SCHEMA);
    db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'old', 'yes');
    await web.flushDatabases();
    close();
    const stored = await records();
    expect([...stored.keys()]).toEqual(['torka.db']);

    const later = openDb(await page(true));
    later.db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'new', 'yes');
    // Modules were not reset since `page` loaded this one, so the import answers the same instance
    // and flushes the database opened through it.
    await (await import('@/platform/sqlite.web')).flushDatabases();
    later.close();
    const last = openDb(await page(true));
    expect(last.db.all('SELECT key FROM kv ORDER BY key')).toEqual([{ key: 'new' }, { key: 'old' }]);
    last.close();
  });

  it('writes the whole image again after enough commits kept as statements, never in the save of one', async () => {
    const web = await page();
    const { db, close } = openDb(web);
    db.exec(SCHEMA);
    await web.flushDatabases();
    const image = (await records()).get('torka.db');
    // The `<=` makes COMPACT_AFTER + 1 commits, one past the limit. Each is flushed by itself,
    // because commits waiting for the same flush would share a record.
    for (let i = 0; i <= web.COMPACT_AFTER; i++) {
      db.run('INSERT INTO kv (key, value) VALUES (?, ?)', `k${i}`, 'v');
      await web.flushDatabases();
    }
    const kept = await records();
    // COMPACT_AFTER + 1 statement records and the image, which is still the first one: passing the
    // limit does not rewrite it without a call to compactDatabases.
    expect([kept.size, same(kept.get('torka.db'), image)]).toEqual([web.COMPACT_AFTER + 2, true]);

    web.compactDatabases();
    await web.flushDatabases();
    expect([...(await records()).keys()]).toEqual(['torka.db']);
    close();
    const again = openDb(await page(true));
    expect(again.db.first('SELECT count(*) AS n FROM kv')).toEqual({ n: web.COMPACT_AFTER + 1 });
    again.close();
  });

  it('keeps every commit reported saved whichever write of a compaction the page stops after', async () => {
    const web = await page();
    const { db, close } = openDb(web);
    db.exec(SCHEMA);
    db.run('INSERT INTO parent (id, name) VALUES (?, ?)', 'p1', 'Squat');
    await web.flushDatabases();
    for (let i = 0; i < web.COMPACT_AFTER; i++) {
      db.run('INSERT INTO child (parent_id, v) VALUES (?, ?)', 'p1', `set ${i}`);
      await web.flushDatabases();
    }
    const saved = dump(db);
    // Starts from the store as it is just before the compaction, so the first state stands for a
    // page stopped before any of its writes.
    const track = trackDurable(await records());
    web.compactDatabases();
    // A commit made while the new image is on its way lands after it.
    db.run("UPDATE kv SET value = 'x'");
    db.run('INSERT INTO child (parent_id, v) VALUES (?, ?)', 'p1', 'late');
    await web.flushDatabases();
    // Stopped before the states are planted below, as storeRecords writes through the same patched
    // `put` and would add states of its own.
    track.stop();
    const live = dump(db);
    close();

    // Guards the loop below: with the starting state alone, the compaction would not have been
    // observed at all.
    expect(track.states.length).toBeGreaterThan(1);
    const reopened: unknown[] = [];
    for (const state of track.states) {
      // An empty IndexedDB for each state, so no record of the state before it is left over.
      globalThis.indexedDB = new IDBFactory();
      await storeRecords(state);
      const again = openDb(await page(true));
      reopened.push(dump(again.db));
      again.close();
    }
    // Each state opens to every commit saved before the compaction, with or without the later one.
    for (const d of reopened) expect([saved, live]).toContainEqual(d);
    expect(reopened.at(-1)).toEqual(live);
    // The numbering goes on across the compaction: the commits before it used the numbers up to
    // 500, so the late one gets 501. The number is written out here and has to change together
    // with COMPACT_AFTER.
    expect([...track.states.at(-1)!.keys()]).toEqual(['torka.db', 'torka.db#000000000501']);
  });

  it('leaves a transaction that is open when a compaction is asked for whole, and compacts after it', async () => {
    const web = await page();
    const { db, close } = openDb(web);
    db.exec(SCHEMA);
    await web.flushDatabases();
    for (let i = 0; i < web.COMPACT_AFTER; i++) {
      db.run('INSERT INTO kv (key, value) VALUES (?, ?)', `k${i}`, 'v');
      await web.flushDatabases();
    }
    const image = (await records()).get('torka.db');
    // Begun by hand instead of with db.tx, so that the transaction can stay open across the awaits
    // below.
    db.exec('BEGIN');
    db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'inside', 'v');
    web.compactDatabases();
    await web.flushDatabases();
    // The row `inside` is not committed yet, so the compaction asked for must leave the stored
    // image alone.
    expect(same((await records()).get('torka.db'), image)).toBe(true);
    db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'inside too', 'v');
    db.exec('COMMIT');
    await web.flushDatabases();

    web.compactDatabases();
    await web.flushDatabases();
    expect([...(await records()).keys()]).toEqual(['torka.db']);
    close();
    const again = openDb(await page(true));
    // The COMPACT_AFTER rows of the loop and the two written in the open transaction, one before
    // and one after the compaction was asked for.
    expect(again.db.first('SELECT count(*) AS n FROM kv')).toEqual({ n: web.COMPACT_AFTER + 2 });
    again.close();
  });

  it('rejects a flush whose write is refused, says so, and stores the change once a retry lands', async () => {
    const web = await page();
    const states: string[] = [];
    web.onSaveState((s) => states.push(s));
    const { db, close } = openDb(web);
    db.exec(SCHEMA);
    await web.flushDatabases();
    refuse.writes = true;
    db.run('INSERT INTO kv (key, value) VALUES (?, ?)', 'k', 'refused at first');
    await expect(web.flushDatabases()).rejects.toMatchObject({ code: 'save_failed' });
    // The successful save before this one reported nothing; the first state told is the failure.
    expect(states).toEqual(['failing']);

    refuse.writes = false;
    // No new commit is made in between, so this flush can only store the change that was refused
    // before.
    await web.flushDatabases();
    expect(states).toEqual(['failing', 'saved']);
    close();
    const again = openDb(await page(true));
    expect(again.db.first('SELECT value FROM kv')).toEqual({ value: 'refused at first' });
    again.close();
  });
});
