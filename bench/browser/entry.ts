// The page side of the browser database benchmark: the app's own database code, bundled for the
// browser, with a few entry points the benchmark calls through the page.
import { db } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { logSet } from '@/db/workouts';
import { compactDatabases, flushDatabases, prepareDatabases } from '@/platform/sqlite.web';

let n = 0;

/** Stores a database image where the browser build keeps it, as an earlier version left it. */
async function seed(url: string): Promise<void> {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.open('torka', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('images');
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const tx = req.result.transaction('images', 'readwrite');
      tx.objectStore('images').put(bytes, 'torka.db');
      tx.oncomplete = () => {
        req.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

async function open(): Promise<void> {
  await prepareDatabases();
  db();
}

/** Milliseconds from the call to the change being in IndexedDB, for each of `count` calls. */
async function timed(count: number, fn: () => void): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    fn();
    await flushDatabases();
    out.push(performance.now() - t0);
  }
  return out;
}

const logOne = (sessionId: string) => () =>
  logSet({
    session_id: sessionId,
    planned_exercise_id: 'pe_bench',
    exercise_id: 'ex_bench',
    set_index: ++n,
    type: 'normal',
    reps: 10,
    weight_kg: 60,
    seconds: null,
    is_drop: 0,
  });

const saveTyped = () => kvSet(KV.editorDraft, { text: `Rack pin ${++n}` });

/**
 * Folds the stored statements into a new image, as the page does once it is quiet: the time the
 * page is busy writing it (the image's export) and the time until it is stored.
 */
async function compact(): Promise<{ busy: number; stored: number }> {
  const t0 = performance.now();
  compactDatabases();
  const busy = performance.now() - t0;
  await flushDatabases();
  return { busy, stored: performance.now() - t0 };
}

let bareDb: Promise<IDBDatabase> | null = null;

/**
 * The bare baseline of a save: one IndexedDB write of a record like a logged set's statements,
 * on a connection kept open, until it is stored; milliseconds for each of `count` writes.
 */
async function barePuts(count: number): Promise<number[]> {
  bareDb ??= new Promise((resolve, reject) => {
    const req = indexedDB.open('bare', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('records');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const conn = await bareDb;
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    await new Promise<void>((resolve, reject) => {
      const tx = conn.transaction('records', 'readwrite');
      tx.objectStore('records').put(
        [['INSERT INTO set_logs VALUES (?, ?, ?, ?)', [`l_${++n}`, 10, 60, null]]],
        `k${n}`,
      );
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    out.push(performance.now() - t0);
  }
  return out;
}

const api = {
  seed,
  open,
  compact,
  barePuts,
  logSets: (sessionId: string, count: number) => timed(count, logOne(sessionId)),
  saveValues: (count: number) => timed(count, saveTyped),
};

(globalThis as unknown as { torkaBench: typeof api }).torkaBench = api;
