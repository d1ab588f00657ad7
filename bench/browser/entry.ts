// The page side of the browser database benchmark: the app's own database code, bundled for the
// browser, with a few entry points the benchmark calls through the page.
import { db } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { logSet } from '@/db/workouts';
import { flushDatabases, prepareDatabases } from '@/platform/sqlite.web';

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

const api = {
  seed,
  open,
  logSets: (sessionId: string, count: number) => timed(count, logOne(sessionId)),
  saveValues: (count: number) => timed(count, saveTyped),
};

(globalThis as unknown as { torkaBench: typeof api }).torkaBench = api;
