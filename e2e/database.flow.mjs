// The exported app opens its database in the browser and keeps it across a reload.
import { assert, assertEqual } from './assert.mjs';
import { openHome, readImage, waitForImage, withSqlite, writeImage } from './db-image.mjs';

export const tests = {
  async 'opens, migrates and keeps the database across a reload'({ url, context }) {
    const page = await context.newPage();
    await openHome(page, url);
    const first = await waitForImage(page);
    const { out: version } = withSqlite(first, (d) => d.pragma('user_version', { simple: true }));
    assertEqual(version, 12, 'schema version of the stored image');

    const changed = withSqlite(first, (d) =>
      d.prepare("INSERT INTO kv (key, value) VALUES ('look', '\"dark\"')").run(),
    );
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
