// Reading and writing the app's stored database image in the browser, and changing it with
// SQLite in Node, so a flow can start the app on prepared data.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export async function readImage(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('torka', 1);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const get = req.result.transaction('images').objectStore('images').get('torka.db');
          get.onsuccess = () => resolve(get.result ? Array.from(get.result) : null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

export async function writeImage(page, bytes) {
  await page.evaluate(
    (arr) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('torka', 1);
        req.onsuccess = () => {
          const tx = req.result.transaction('images', 'readwrite');
          tx.objectStore('images').put(new Uint8Array(arr), 'torka.db');
          tx.oncomplete = () => resolve(null);
          tx.onerror = () => reject(tx.error);
        };
      }),
    bytes,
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
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'torka-img-')), 'img.db');
  fs.writeFileSync(file, Buffer.from(bytes));
  const d = new Database(file);
  const out = fn(d);
  d.pragma('journal_mode = DELETE');
  d.close();
  return { out, bytes: Array.from(fs.readFileSync(file)) };
}

/** Starts the app once, stores the given key-value entries in its database and reloads it. */
export async function startWith(page, url, entries) {
  await page.goto(url);
  await page.getByTestId('first-screen').waitFor();
  const first = await waitForImage(page);
  const { bytes } = withSqlite(first, (d) => {
    const put = d.prepare(
      'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
    for (const [k, v] of Object.entries(entries)) put.run(k, JSON.stringify(v));
  });
  await writeImage(page, bytes);
  await page.reload();
}
