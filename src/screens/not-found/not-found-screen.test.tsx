/*
 * Opens the whole app at an address no route matches, once per language, and checks that its own
 * page appears and that its button leads to the first screen at the root path.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { closeDatabaseForTests, db } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { enScreens } from '@/texts/en/screens';
import { faScreens } from '@/texts/fa/screens';
import { pastFirstRun } from '@/settings/test-set-up';
import { setLang } from '@/texts/lang';

beforeEach(() => {
  setLang('fa');
  // A new temporary directory for each test keeps stored settings from one language out of the
  // other's run.
  process.env.TORKA_DATA_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-ui-'));
});
afterEach(() => closeDatabaseForTests());

test.each([
  ['fa', faScreens],
  ['en', enScreens],
] as const)('an unknown address shows the app’s own page in %s, with the way back to Home', async (language, texts) => {
  db();
  pastFirstRun();
  // The language was set to fa before each test, so the en case passes only if the stored choice
  // takes effect when the app starts.
  kvSet(KV.lang, language);
  const app = renderRouter('src/app', { initialUrl: '/does-not-exist' });
  expect(await screen.findByTestId('not-found-screen', {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.getByText(texts.nf_title)).toBeTruthy();
  expect(screen.getByText(texts.nf_body)).toBeTruthy();
  fireEvent.press(screen.getByTestId('not-found-home'));
  expect(await screen.findByTestId('first-screen')).toBeTruthy();
  expect(app.getPathname()).toBe('/');
});
