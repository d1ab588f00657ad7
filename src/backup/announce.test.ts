// A restore and a reset rewrite the data wholesale: every reader of the store bus hears it.
// Sample data is written through the stores: the readers of what it wrote hear it.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { freshDb } from '@/db/test-db';
import { hear, stopHearing } from '@/db/test-hear';
import { fileIO } from './file-io';
import { eraseLocalData } from './manage';
import { restoreFromFile } from './restore';
import { removeSampleData, seedSampleData } from './sample';
import { seedBackupHistory } from './test-backup';
import { makeBackup } from './writer';

beforeEach(() => {
  freshDb();
});
afterEach(stopHearing);

it.each([
  ['a reset', () => eraseLocalData()],
  [
    'a restore',
    async () => {
      const made = await makeBackup(fileIO, { photos: false, appVersion: '1.0.0', now: new Date('2026-11-20') });
      const kept = path.join(path.dirname(fileIO.doc), 'kept.torka');
      fs.copyFileSync(made.file, kept);
      return restoreFromFile(fileIO, kept);
    },
  ],
])('%s is announced as a change of everything', async (_name, act) => {
  seedBackupHistory({ workouts: 2, photos: 0 });
  // a topic no write names: only an announcement of everything reaches it
  const other = hear(['no_such_table']);
  const body = hear(['body_metrics']);
  await act();
  expect(other.n).toBeGreaterThan(0);
  expect(body.n).toBeGreaterThan(0);
});

it.each([
  ['loading', () => {}, () => void seedSampleData()],
  ['removing', () => void seedSampleData(), () => removeSampleData()],
])('%s sample data reaches the readers of programs, workouts and sets', (_name, before, act) => {
  before();
  const heard = ['programs', 'sessions', 'set_logs'].map((t) => hear([t]));
  act();
  expect(heard.map((h) => h.n > 0)).toEqual([true, true, true]);
});
