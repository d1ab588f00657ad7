/*
 * Starts the app's real routes over database files that cannot be used, and checks what the user
 * is told. Each test gets its own temporary data folder, prepares a valid database through the
 * app's own functions, closes it, and then damages or re-versions a file before rendering. The
 * close must come before the file is touched, and the render after it, because the refusal happens
 * as the app opens the data.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { renderRouter, screen } from 'expo-router/testing-library';
import { beginShow, closeDatabaseForTests, db, LIVE_FILE, MIGRATIONS, SHOW_FILE } from '@/db/database';
import { closeAlert, openAlerts } from '@/platform/alert';
import { KV, kvSet } from '@/db/kv';
import { enCommon } from '@/texts/en/common';
import { faCommon } from '@/texts/fa/common';
import { pastFirstRun } from '@/settings/test-set-up';
import { setLang } from '@/texts/lang';

beforeEach(() => {
  setLang('fa');
  process.env.TORKA_DATA_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-ui-'));
});
afterEach(() => {
  // Open alerts are kept outside the rendered tree, so they are closed here to keep one test's
  // notice out of the next test's list.
  for (const a of openAlerts()) closeAlert(a);
  closeDatabaseForTests();
});

const file = (name: string) => path.join(process.env.TORKA_DATA_DIR!, name);

test.each([
  ['of a newer version says so', MIGRATIONS.length + 1, faCommon.db_newer, faCommon.db_error],
  ['of a negative version, which no version writes, says it did not open', -5, faCommon.db_error, faCommon.db_newer],
])('data %s on the error screen, and stays unwritten', async (_name, version, shown, notShown) => {
  db();
  closeDatabaseForTests();
  const raw = new Database(file(LIVE_FILE));
  raw.pragma(`user_version = ${version}`);
  raw.close();
  // Read after the version was changed, so the comparison at the end covers only what the app
  // itself does to the file.
  const before = fs.readFileSync(file(LIVE_FILE));
  renderRouter('src/app');
  expect(await screen.findByTestId('error-screen', {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(notShown)).toBeNull();
  expect(fs.readFileSync(file(LIVE_FILE)).equals(before)).toBe(true);
});

test('a show-mode copy that does not open gives the app on the live data, and says so once', async () => {
  // The language and the finished first run are stored before show mode begins, so they belong to
  // the live data the app falls back to. That is why the notice is expected in English although
  // the set-up chose Persian.
  db();
  kvSet(KV.lang, 'en');
  pastFirstRun();
  beginShow();
  closeDatabaseForTests();
  fs.writeFileSync(file(SHOW_FILE), 'not a database at all');
  renderRouter('src/app');
  // The notice's dialog covers the app, which is there behind it.
  expect(await screen.findByTestId('first-screen', { includeHiddenElements: true }, { timeout: 10_000 })).toBeTruthy();
  // The whole list is compared, so a second copy of the notice would fail the test.
  expect(openAlerts().map((a) => [a.heading, a.body])).toEqual([[enCommon.sm_lost_title, enCommon.sm_lost]]);
});
