// The exported app opens its database in the browser and keeps it across a reload.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';

async function readImage(page) {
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

async function writeImage(page, bytes) {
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

async function waitForImage(page) {
  for (let i = 0; i < 50; i++) {
    const img = await readImage(page);
    if (img) return img;
    await page.waitForTimeout(100);
  }
  throw new Error('the database image never reached IndexedDB');
}

/** Opens an image with SQLite in Node, lets `fn` change it, and returns the new image. */
function withSqlite(bytes, fn) {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'torka-img-')), 'img.db');
  fs.writeFileSync(file, Buffer.from(bytes));
  const d = new Database(file);
  const out = fn(d);
  d.pragma('journal_mode = DELETE');
  d.close();
  return { out, bytes: Array.from(fs.readFileSync(file)) };
}

export const tests = {
  async 'opens, migrates and keeps the database across a reload'({ url, context }) {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('first-screen').waitFor();
    const first = await waitForImage(page);
    const { out: version } = withSqlite(first, (d) => d.pragma('user_version', { simple: true }));
    assertEqual(version, 11, 'schema version of the stored image');

    const changed = withSqlite(first, (d) => d.prepare("INSERT INTO kv (key, value) VALUES ('look', '\"dark\"')").run());
    await writeImage(page, changed.bytes);
    await page.reload();
    await page.getByTestId('first-screen').waitFor();
    await page.waitForTimeout(300);
    const after = await readImage(page);
    const { out: row } = withSqlite(after, (d) => d.prepare("SELECT value FROM kv WHERE key = 'look'").get());
    assert(row, 'the stored row survived the reload');
    assertEqual(row.value, '"dark"', 'stored value');
  },
};
