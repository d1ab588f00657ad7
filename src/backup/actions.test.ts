/*
 * Checks when the backup nudge is due, what sharing and restoring leave behind, and what show mode
 * refuses. The nudge rule is tried first on plain inputs, then through rows and a snooze stored in
 * the test database. The action tests prepare the sheet's outcome or the next pick, run the
 * action, and read back the backup record, the queued events and the files on disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { beginShow, db } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb, reopenDb } from '@/db/test-db';
import { setClock } from '@/platform/clock';
import { setNextPick } from '@/platform/pick-file.node';
import { clearShareRequests, setShareOutcome, shareRequests } from '@/platform/share-file.node';
import { queuedEvents, resetUsageForTests } from '@/server/usage';
import {
  backupNudgeDue,
  BackupFail,
  lastBackup,
  makeBackupFile,
  NUDGE_MS,
  photosIncluded,
  pickBackupFile,
  restorePicked,
  shareBackupFile,
  showBackupNudge,
  snoozeBackupNudge,
} from './actions';
import { fileIO } from './file-io';
import { seedBackupHistory } from './test-backup';

const T = Date.parse('2026-11-20T10:00:00.000Z');
const DAY = 86_400_000;

// The clock stands at T unless a test moves it, and share requests and usage events are emptied,
// so the exact lists expected below hold only what that test caused.
beforeEach(() => {
  freshDb();
  setClock(() => T);
  clearShareRequests();
  resetUsageForTests();
});

describe('backupNudgeDue', () => {
  // With nothing overridden the nudge is due; each row below changes one input, so its result
  // comes down to that input.
  const base = { show: false, worth: true, snoozeUntil: null, now: T, last: null };
  const at = (ms: number) => ({ at: new Date(ms).toISOString(), bytes: 1, photos: 0 });
  // The two limits differ. A backup made at T - NUDGE_MS, 6 November 10:00 UTC, is not yet old
  // enough and needs 1 ms more, while a snooze ending exactly at T is already over. Times that do
  // not parse count as absent, so the nudge shows.
  it.each([
    ['nothing worth a backup', { worth: false }, false],
    ['show mode', { show: true }, false],
    ['no backup yet', {}, true],
    ['exactly 14 days after the last backup', { last: at(T - NUDGE_MS) }, false],
    ['1 ms later', { last: at(T - NUDGE_MS - 1) }, true],
    ['a snooze that has not run out', { snoozeUntil: new Date(T + 1).toISOString() }, false],
    ['a snooze that ran out', { snoozeUntil: new Date(T).toISOString() }, true],
    ['a snooze that is no time', { snoozeUntil: 'soon' }, true],
    ['a last backup whose time does not parse', { last: { at: 'yesterday', bytes: 1, photos: 0 } }, true],
  ])('%s', (_name, over, want) => expect(backupNudgeDue({ ...base, ...over })).toBe(want));
});

describe('the stored nudge', () => {
  it('is not due with only sample workouts, and is once a real one is finished', () => {
    db().run(
      "INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at, is_sample) VALUES ('s', 'p', 'd', 'x', 'y', 1)",
    );
    expect(showBackupNudge()).toBe(false);
    // This row leaves is_sample out and relies on the column's default to count as a real workout.
    db().run(
      "INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at) VALUES ('r', 'p', 'd', 'x', 'y')",
    );
    expect(showBackupNudge()).toBe(true);
  });

  it('a snooze with no backup hides it for 14 days', () => {
    // One check-in is enough to make a backup worthwhile, so the snooze alone decides the two
    // results below.
    db().run("INSERT INTO checkins (id, kind, created_at) VALUES ('c', 'mirror', 'x')");
    snoozeBackupNudge(T);
    expect(showBackupNudge(T + NUDGE_MS - 1)).toBe(false);
    expect(showBackupNudge(T + NUDGE_MS)).toBe(true);
  });
});

describe('backup and restore actions', () => {
  it('shares the file, then records it and queues the event', async () => {
    seedBackupHistory({ workouts: 1, photos: 1 });
    const result = await makeBackupFile();
    expect(await shareBackupFile(result)).toBe(true);
    // The dialog title is the file's name cut from its path; its date comes from the fixed clock.
    expect(shareRequests()).toEqual([
      {
        path: result.file,
        options: {
          mimeType: 'application/octet-stream',
          uti: 'public.data',
          dialogTitle: 'torka-backup-2026-11-20.torka',
        },
      },
    ]);
    expect(lastBackup()).toEqual({ at: new Date(T).toISOString(), bytes: result.bytes, photos: 1 });
    expect(queuedEvents().map((e) => [e.name, e.props])).toEqual([['backup_made', { photos: 1 }]]);
  });

  it.each([
    ['the user closed the sheet without sharing', 'dismissed' as const],
    ['the sheet failed', new Error('no app')],
  ])('records nothing when %s', async (_name, outcome) => {
    const result = await makeBackupFile();
    setShareOutcome(outcome);
    // A failing sheet may reject, so the catch lets both cases reach the same checks: neither a
    // record nor an event.
    await shareBackupFile(result).catch(() => false);
    expect(lastBackup()).toBeNull();
    expect(queuedEvents()).toEqual([]);
  });

  it('leaves the photos out only when the switch holds false', () => {
    expect(photosIncluded()).toBe(true);
    // The switch is compared strictly with the boolean false, so the text "false" and the number 0
    // still leave the photos in.
    for (const [v, want] of [
      [false, false],
      [true, true],
      ['false', true],
      [0, true],
    ] as const) {
      kvSet(KV.backupPhotos, v);
      expect(photosIncluded()).toBe(want);
    }
  });

  it('restores a picked copy, records the export time and deletes the copy', async () => {
    seedBackupHistory({ workouts: 2, photos: 0 });
    // Moves the clock before the file is made, so the export time expected in the record is 10
    // December 10:00 UTC, not T.
    setClock(() => T + 20 * DAY);
    const made = await makeBackupFile();
    // This is the user's own file, kept apart from the copy the picker makes; only that copy may
    // be deleted.
    const kept = path.join(path.dirname(fileIO.doc), 'mine.torka');
    fs.copyFileSync(made.file, kept);
    setNextPick(kept);
    const copy = (await pickBackupFile())!;
    expect(path.dirname(copy)).toBe(fileIO.cache);
    const result = await restorePicked(copy);
    expect(result).toMatchObject({ kind: 'v1', sessions: 2 });
    expect(fs.existsSync(copy)).toBe(false);
    expect(fs.existsSync(kept)).toBe(true);
    // A restore records 0 bytes, since it stores the export time and photo count but not the
    // file's size.
    expect(lastBackup()).toEqual({ at: new Date(T + 20 * DAY).toISOString(), bytes: 0, photos: 0 });
    // The file was made but never shared, so no backup_made event comes before this one.
    expect(queuedEvents().map((e) => e.name)).toEqual(['backup_restored']);
  });

  it('still deletes the copy when the restore fails, and never a path outside the cache folder', async () => {
    const copy = path.join(fileIO.cache, 'picked-x');
    fs.writeFileSync(copy, 'not a backup');
    await expect(restorePicked(copy)).rejects.toEqual(new BackupFail('not_torka'));
    expect(fs.existsSync(copy)).toBe(false);
    // A file in the documents folder fails the cache prefix check, so it must outlive the failed
    // restore.
    const outside = path.join(fileIO.doc, 'other.torka');
    fs.writeFileSync(outside, 'x');
    await expect(restorePicked(outside)).rejects.toBeInstanceOf(BackupFail);
    await expect(restorePicked(path.join(fileIO.cache, '..', 'documents', 'other.torka'))).rejects.toBeInstanceOf(
      BackupFail,
    );
    expect(fs.existsSync(outside)).toBe(true);
  });

  it('a cancelled picker answers null', async () => {
    setNextPick(null);
    expect(await pickBackupFile()).toBeNull();
  });

  it('refuses both actions in show mode before any file or picker', async () => {
    // Without data worth a backup the nudge would be false anyway, so a check-in is stored before
    // show mode begins.
    db().run("INSERT INTO checkins (id, kind, created_at) VALUES ('c', 'mirror', 'x')");
    beginShow();
    reopenDb();
    await expect(makeBackupFile()).rejects.toEqual(new BackupFail('show_mode'));
    await expect(pickBackupFile()).rejects.toEqual(new BackupFail('show_mode'));
    expect(showBackupNudge()).toBe(false);
    // Neither refused call may leave a record, so the default null comes back.
    expect(kvGet(KV.backupLast, null)).toBeNull();
  });
});
