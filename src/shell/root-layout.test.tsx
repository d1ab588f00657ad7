/*
 * Renders the whole app through its router and checks which screen a launch ends on: first run,
 * error, lock or the first screen. What decides it is prepared before rendering, namely the data
 * folder in `TORKA_DATA_DIR` and the entries stored there. Each test then waits for a screen's
 * test id, since the app gets there asynchronously.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { closeDatabaseForTests, db } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { pastFirstRun } from '@/settings/test-set-up';
import { setFakeDevice } from '@/platform/device.node';
import { enCommon } from '@/texts/en/common';
import { faCommon } from '@/texts/fa/common';
import { resetLangForTests } from '@/texts/lang';

/**
 * A new folder for each call, so no test finds another's database.
 */
function dataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'torka-ui-'));
}

// Each test is a fresh launch, before the language step has run.
beforeEach(() => resetLangForTests());
afterEach(() => {
  // The open connection belongs to this test's folder; closing it makes the next test open its
  // own.
  closeDatabaseForTests();
  setFakeDevice(null);
});

test('opens the database first, then shows the app: a new database starts the first run', async () => {
  process.env.TORKA_DATA_DIR = dataDir();
  renderRouter('src/app');
  expect(await screen.findByTestId('logo-screen')).toBeTruthy();
});

// The stored language cannot be read then: the device's language speaks, or English.
test.each([
  ['English, on a device that does not say its language', null, enCommon],
  ['Persian, on a Persian device', 'fa', faCommon],
])('shows only the error screen, in %s, when the database cannot be opened', async (_name, device, texts) => {
  setFakeDevice({ languageCode: device });
  // A plain file where the data folder should be makes every open fail.
  const blocker = path.join(dataDir(), 'not-a-folder');
  fs.writeFileSync(blocker, '');
  process.env.TORKA_DATA_DIR = blocker;
  renderRouter('src/app');
  expect(await screen.findByTestId('error-screen')).toBeTruthy();
  expect(screen.getByText(texts.error_title)).toBeTruthy();
  expect(screen.getByText(texts.db_error)).toBeTruthy();
  // `queryByTestId` answers null where `getByTestId` would throw, so it can prove a screen absent.
  expect(screen.queryByTestId('first-screen')).toBeNull();
});

test.each([
  ['app', true],
  ['ai', false],
  [undefined, false],
])('a stored lock whose scope is %s shows the lock screen: %s', async (what, locked) => {
  process.env.TORKA_DATA_DIR = dataDir();
  // Opens the database in the new folder ahead of the app, so the entries below are already stored
  // when it starts. Without `pastFirstRun` the launch would lead to the first run instead of the
  // first screen.
  db();
  pastFirstRun();
  kvSet(KV.status, { lock: { what, message_en: 'Down for maintenance' } });
  renderRouter('src/app');
  expect(await screen.findByTestId(locked ? 'lock-screen' : 'first-screen')).toBeTruthy();
  expect(screen.queryByTestId(locked ? 'first-screen' : 'lock-screen')).toBeNull();
});

test('a refresh that lifts the lock brings the app back without a restart', async () => {
  process.env.TORKA_DATA_DIR = dataDir();
  db();
  pastFirstRun();
  // A lock needs no message to hold; its scope is enough.
  kvSet(KV.status, { lock: { what: 'app' } });
  renderRouter('src/app');
  expect(await screen.findByTestId('lock-screen')).toBeTruthy();
  // Only the stored status changes and nothing is rendered anew, so the mounted app has to notice
  // the write itself. `act` lets React apply the resulting updates before the test goes on.
  act(() => {
    kvSet(KV.status, { lock: null });
  });
  expect(await screen.findByTestId('first-screen')).toBeTruthy();
  expect(screen.queryByTestId('lock-screen')).toBeNull();
});
