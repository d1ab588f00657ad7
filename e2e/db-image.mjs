// Reading and writing the app's stored database image in the browser, and changing it with
// SQLite in Node, so a flow can start the app on prepared data.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The app keeps its database as an image under "torka.db" and the statements of later commits
// under "torka.db#<number>"; opening runs those statements on the image again.
const LOG_PREFIX = 'torka.db#';

function storedRecords(page) {
  return page.evaluate(
    (prefix) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('torka', 1);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const store = req.result.transaction('images').objectStore('images');
          const image = store.get('torka.db');
          const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
          const logs = store.getAll(range);
          logs.onsuccess = () => {
            req.result.close();
            resolve({ image: image.result ? Array.from(image.result) : null, logs: logs.result });
          };
          logs.onerror = () => reject(logs.error);
        };
      }),
    LOG_PREFIX,
  );
}

/** The app's live database as it would open now: the stored image with later commits applied. */
export async function readImage(page) {
  const { image, logs } = await storedRecords(page);
  if (!image || !logs.length) return image;
  return withSqlite(image, (d) => {
    d.pragma('foreign_keys = ON');
    d.transaction(() => {
      for (const statements of logs) {
        for (const [sql, params] of statements) {
          if (!params) {
            d.exec(sql);
            continue;
          }
          const st = d.prepare(sql);
          if (st.reader) st.all(...params);
          else st.run(...params);
        }
      }
    })();
  }).bytes;
}

/** Stores `bytes` as the app's database, dropping the commits stored after the earlier image. */
export async function writeImage(page, bytes) {
  await page.evaluate(
    ([arr, prefix]) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('torka', 1);
        req.onsuccess = () => {
          const tx = req.result.transaction('images', 'readwrite');
          const store = tx.objectStore('images');
          store.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
          store.put(new Uint8Array(arr), 'torka.db');
          tx.oncomplete = () => {
            req.result.close();
            resolve(null);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [bytes, LOG_PREFIX],
  );
}

export async function waitForImage(page) {
  for (let i = 0; i < 50; i++) {
    const img = await readImage(page);
    if (img) return img;
    await page.waitForTimeout(100);
  }
  throw new Error('the database image never reached IndexedDB');
}

/** Opens an image with SQLite in Node, lets `fn` change it, and returns the new image. */
export function withSqlite(bytes, fn) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-img-'));
  try {
    const file = path.join(dir, 'img.db');
    fs.writeFileSync(file, Buffer.from(bytes));
    const d = new Database(file);
    let out;
    try {
      out = fn(d);
      d.pragma('journal_mode = DELETE');
    } finally {
      d.close();
    }
    return { out, bytes: Array.from(fs.readFileSync(file)) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The entries of a user past the first run: set up, the age confirmed, the logo seen. */
/** Stores key-value entries, each as its JSON, in an image opened by `withSqlite`. */
export function putKv(d, entries) {
  const put = d.prepare(
    'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  for (const [k, v] of Object.entries(entries)) put.run(k, JSON.stringify(v));
}

/** Stores the look in the page's database image; it shows from the next load on. */
export async function storeLook(page, look) {
  const { bytes } = withSqlite(await waitForImage(page), (d) => putKv(d, { look }));
  await writeImage(page, bytes);
}

export const SET_UP = { onboarded: true, age_ok: true, ob_logo: true };

/**
 * Opens Home at the app's address. A new database starts the first run instead (Home sends a
 * user who has not been through it there): it is then marked past it and Home opened again.
 */
export async function openHome(page, url) {
  await page.goto(url);
  const home = page.getByTestId('first-screen');
  const logo = page.getByTestId('logo-screen');
  await home.or(logo).first().waitFor({ state: 'attached' });
  if (await home.count()) return;
  const { bytes } = withSqlite(await waitForImage(page), (d) => putKv(d, SET_UP));
  await writeImage(page, bytes);
  await page.goto(url);
  // attached, not visible: Home may reopen the screen an earlier page left open
  await home.waitFor({ state: 'attached' });
}

/** Starts the app once, stores the given key-value entries in its database and reloads it. */
export async function startWith(page, url, entries) {
  await openHome(page, url);
  const first = await waitForImage(page);
  const { bytes } = withSqlite(first, (d) => putKv(d, entries));
  await writeImage(page, bytes);
  // to Home again, wherever Home's resume mark took the page
  await page.goto(url);
}
