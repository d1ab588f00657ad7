import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { renderRouter, screen } from 'expo-router/testing-library';
import { closeDatabaseForTests } from '@/db/database';
import { faCommon } from '@/texts/fa/common';
import { setLang } from '@/texts/lang';

function dataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'torka-ui-'));
}

// Each test is a fresh launch, which starts in Persian until the language step has run.
beforeEach(() => setLang('fa'));
afterEach(() => closeDatabaseForTests());

test('opens the database first, then shows the app', async () => {
  process.env.TORKA_DATA_DIR = dataDir();
  renderRouter('src/app');
  expect(await screen.findByTestId('first-screen')).toBeTruthy();
});

test('shows only the error screen, in Persian, when the database cannot be opened', async () => {
  // A plain file where the data folder should be makes every open fail.
  const blocker = path.join(dataDir(), 'not-a-folder');
  fs.writeFileSync(blocker, '');
  process.env.TORKA_DATA_DIR = blocker;
  renderRouter('src/app');
  expect(await screen.findByTestId('error-screen')).toBeTruthy();
  expect(screen.getByText(faCommon.error_title)).toBeTruthy();
  expect(screen.getByText(faCommon.db_error)).toBeTruthy();
  expect(screen.queryByTestId('first-screen')).toBeNull();
});
