/*
 * Runs the period arithmetic, the history clearing and the full reset against a fresh database,
 * with the clock fixed at NOW and test doubles for notifications and restart. Periods are first
 * checked as plain from/to values, then through the rows and key-value entries that clearing
 * leaves behind. The reset tests also look at real files under the document and cache folders, and
 * at what remains when the erase fails halfway.
 */
import fs from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { markResume } from '@/db/resume';
import { freshDb } from '@/db/test-db';
import { setClock } from '@/platform/clock';
import { fakeNotifications } from '@/platform/notifications.node';
import { clearRestartRequests, failNextRestart, restartRequests } from '@/platform/restart.node';
import { fileIO, join } from './file-io';
import { RESET_KEEP_KEYS } from './keys';
import { clearWorkoutHistory, DEFAULT_CUSTOM, eraseLocalData, periodOf, resetApp } from './manage';
import { seedBackupHistory } from './test-backup';

/**
 * Month 10 is November, so this is 20 November 2026, 15:00 local time. The expected rest days and
 * midnights below are worked out from it.
 */
const NOW = new Date(2026, 10, 20, 15, 0, 0).getTime();
const HOUR = 3_600_000;
const at = (ms: number) => new Date(ms).toISOString();
/**
 * Steps back by calendar day rather than by 24 hours, so a clock change can't shift the result off
 * midnight. A negative count goes forward: -1 gives 21 November, 00:00.
 */
const midnight = (daysBack: number) => new Date(2026, 10, 20 - daysBack).toISOString();

/**
 * Adds a workout with one logged set, so a test can see whether the sets go with their session. An
 * open workout has a null end; the others last an hour.
 */
function workoutAt(id: string, start: number, open = false) {
  db().run(
    'INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at) VALUES (?, ?, ?, ?, ?)',
    id,
    'p',
    'd',
    at(start),
    open ? null : at(start + HOUR),
  );
  db().run(
    "INSERT INTO set_logs (id, session_id, exercise_id, set_index, done_at) VALUES (?, ?, 'ex_a', 1, ?)",
    `l_${id}`,
    id,
    at(start),
  );
}
const ids = () =>
  db()
    .all<{ id: string }>('SELECT id FROM sessions ORDER BY started_at')
    .map((r) => r.id);

// The clock and the fakes live outside the database, so a fresh database alone would let calls
// recorded by one test show up in the next.
beforeEach(() => {
  freshDb();
  setClock(() => NOW);
  fakeNotifications.reset();
  clearRestartRequests();
});

describe('periodOf', () => {
  // The end of a span is exclusive: "yesterday" ends at today's midnight, and "today" at
  // tomorrow's. With the default dates that gives 6 November 00:00 to 21 November 00:00. Weeks
  // count as 168 hours back from now, so they don't start at a midnight.
  it.each([
    ['no choice', null, DEFAULT_CUSTOM, null],
    ['the last 2 hours', 'hours2', DEFAULT_CUSTOM, { from: at(NOW - 2 * HOUR), to: null }],
    ['all time', 'all', DEFAULT_CUSTOM, { from: null, to: null }],
    [
      'the last 3 weeks',
      'custom',
      { ...DEFAULT_CUSTOM, n: 3, unit: 'week' },
      { from: at(NOW - 3 * 168 * HOUR), to: null },
    ],
    [
      '3 days ago to yesterday',
      'custom',
      { ...DEFAULT_CUSTOM, mode: 'dates', fromBack: 3, toBack: 1 },
      { from: midnight(3), to: midnight(0) },
    ],
    [
      'two weeks ago to today',
      'custom',
      { ...DEFAULT_CUSTOM, mode: 'dates' },
      { from: midnight(14), to: midnight(-1) },
    ],
  ] as const)('%s', (_name, choice, custom, want) => expect(periodOf(choice, custom, NOW)).toEqual(want));
});

describe('clearWorkoutHistory', () => {
  it('"Last 2 hours" deletes the workouts of those hours and keeps the rest days', () => {
    workoutAt('s_old', NOW - 30 * HOUR);
    workoutAt('s_new', NOW - HOUR);
    kvSet(KV.restDays, ['2026-11-20']);
    expect(clearWorkoutHistory('hours2', NOW)).toBe(1);
    expect(ids()).toEqual(['s_old']);
    // The set that remains belongs to s_old; the one logged under s_new went with its workout.
    expect(db().all('SELECT * FROM set_logs')).toHaveLength(1);
    expect(kvGet(KV.restDays, null)).toEqual(['2026-11-20']);
  });

  it('"Last 24 hours" clears the rest days of that day too', () => {
    kvSet(KV.restDays, ['2026-11-01', '2026-11-20']);
    clearWorkoutHistory('day', NOW);
    expect(kvGet(KV.restDays, null)).toEqual(['2026-11-01']);
  });

  it('"All time" deletes every workout, every rest day and every hold', () => {
    workoutAt('s_1', NOW - 400 * HOUR);
    kvSet(KV.restDays, ['2026-01-01']);
    kvSet(KV.streakFreezes, [{ from: '2026-01-01', to: '2026-01-07', reason: 'sick' }]);
    expect(clearWorkoutHistory('all', NOW)).toBe(1);
    expect(ids()).toEqual([]);
    expect(kvGet(KV.restDays, null)).toEqual([]);
    expect(kvGet(KV.streakFreezes, null)).toEqual([]);
  });

  // The span runs from 17 November 00:00 to 20 November 00:00. The workouts at 09:00 on the 17th
  // and 23:00 on the 19th fall inside it, while the one at 00:30 on the 20th is half an hour past
  // the end.
  it('a span of days ends at midnight after its last day: today’s workout stays', () => {
    workoutAt('s_3', new Date(2026, 10, 17, 9).getTime());
    workoutAt('s_1', new Date(2026, 10, 19, 23).getTime());
    workoutAt('s_0', new Date(2026, 10, 20, 0, 30).getTime());
    const p = periodOf('custom', { ...DEFAULT_CUSTOM, mode: 'dates', fromBack: 3, toBack: 1 }, NOW)!;
    expect(clearWorkoutHistory(p, NOW)).toBe(2);
    expect(ids()).toEqual(['s_0']);
  });

  it('deleting the open workout forgets a resume mark that points to it', () => {
    workoutAt('s_open', NOW - HOUR, true);
    markResume('/session/s_open');
    clearWorkoutHistory('hours2', NOW);
    expect(ids()).toEqual([]);
    expect(kvGet(KV.resume, null)).toBeNull();
  });
});

describe('erasing and resetting', () => {
  it('eraseLocalData leaves only the kept entries and empty tables', () => {
    seedBackupHistory({ workouts: 2, photos: 1 });
    // Of these five, units is the one on the keep list; the other four must be gone afterwards.
    for (const k of [KV.units, KV.account, KV.backupLast, KV.linkNudge, KV.demoMode]) kvSet(k, 'x');
    eraseLocalData();
    const keys = db()
      .all<{ key: string }>('SELECT key FROM kv')
      .map((r) => r.key);
    expect(keys.every((k) => RESET_KEEP_KEYS.includes(k))).toBe(true);
    expect(keys.sort()).toEqual(['install_id', 'lang', 'units']);
    // Table names come from the database itself, so a table added later is covered without
    // changing this test. Pairing the name with the count makes a failure say which table still
    // has rows.
    const tables = db().all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'kv'");
    for (const { name } of tables)
      expect([name, db().first(`SELECT COUNT(*) AS n FROM "${name}"`)]).toEqual([name, { n: 0 }]);
    // Foreign key enforcement is a setting of the connection, not of the data; left off after an
    // erase, it would let later writes leave orphan rows unnoticed.
    expect(db().first('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });

  /** A signed-in member of a club whose logo is kept on the phone; answers the logo's path. */
  function clubMember(): string {
    const logo = join(fileIO.doc, 'clubs', 'c1-7.png');
    fs.mkdirSync(join(fileIO.doc, 'clubs'), { recursive: true });
    fs.writeFileSync(logo, 'logo');
    kvSet(KV.account, { name: 'Sara', club: { id: 'c1', name_fa: 'باشگاه' } });
    kvSet(KV.clubLogo, { clubId: 'c1', url: '/files/c1.png', file: 'c1-7.png' });
    return logo;
  }

  it('resetApp signs out, erases, cancels the notices, removes the files and restarts on the first screen', async () => {
    seedBackupHistory({ workouts: 1, photos: 1 });
    const logo = clubMember();
    fs.mkdirSync(join(fileIO.cache, 'Camera'), { recursive: true });
    fs.mkdirSync(join(fileIO.cache, 'backup-webp'), { recursive: true });
    await resetApp();
    expect(fakeNotifications.state().calls).toContain('cancel all');
    expect(fs.existsSync(logo)).toBe(false);
    expect(fs.existsSync(join(fileIO.doc, 'mirror'))).toBe(false);
    expect(fs.existsSync(join(fileIO.cache, 'Camera'))).toBe(false);
    expect(fs.existsSync(join(fileIO.cache, 'backup-webp'))).toBe(false);
    expect(kvGet(KV.account, null)).toBeNull();
    expect(ids()).toEqual([]);
    // The fake records the reason for a restart, so the checks can go on in the same process.
    expect(restartRequests()).toEqual(['reset at the start']);
  });

  it('a failed erase ends the reset signed out: the data and photos stay, no restart', async () => {
    seedBackupHistory({ workouts: 1, photos: 1 });
    const logo = clubMember();
    // The trigger fires per deleted row, so the seeded workout is what makes the erase fail.
    db().exec("CREATE TRIGGER no_erase BEFORE DELETE ON sessions BEGIN SELECT RAISE(ABORT, 'refused'); END");
    // If the reset went on to restart despite the failed erase, it would reject with this message
    // instead of "refused".
    failNextRestart(new Error('must not be asked'));
    await expect(resetApp()).rejects.toThrow('refused');
    // Sign-out and removal of the logo come before the erase, so they hold even though it failed.
    expect([kvGet(KV.account, null), fs.existsSync(logo)]).toEqual([null, false]);
    expect(ids()).toHaveLength(1);
    expect(fs.existsSync(join(fileIO.doc, 'mirror'))).toBe(true);
    expect(restartRequests()).toEqual([]);
  });
});
