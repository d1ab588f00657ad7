// Start-up as the app does it, cold each time and with no workout open: opening the database, the settings read before the
// first screen, the tab bar's open-workout lookup and everything Home reads on its first draw
// (its data, the greeting, the streak bar, the hints). On a 50,000-set history against a
// 30-workout one, and against a bare better-sqlite3 open with the same connection settings that
// runs the very statements the app's start-up ran (recorded once), so the baseline does the
// same database work without the app around it.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, bench, describe } from 'vitest';
import { resetAllCaches } from '@/db/cache-resets';
import type { Db, SqlValue } from '@/db/connection';
import { closeDatabaseForTests, db, LIVE_FILE } from '@/db/database';
import { CONNECTION_SETTINGS } from '@/db/schema';
import { activeSession } from '@/db/workouts';
import { setClock } from '@/platform/clock';
import { streakNow } from '@/progress/streak';
import { gateTarget, greeting, loadHome } from '@/screens/home/home-data';
import { NO_OWNERS } from '@/screens/home/owner-slots';
import { recoverAtStart } from '@/backup/recover';
import { hintState } from '@/settings/hints';
import { nativeLook, wantedScheme } from '@/settings/look';
import { myName, nameAsked } from '@/settings/my-name';
import { applyLanguage } from '@/settings/prefs';
import { copyHistory, history, LONG_WORKOUTS, SHORT_WORKOUTS, type History } from './history';

const ROUNDS = 9;
const PER_ROUND = 15;
const owners = { ...NO_OWNERS, name: { mine: () => myName(), asked: nameAsked } };

interface Place {
  dir: string;
  now: number;
}

const dirs: string[] = [];
afterAll(() => {
  closeDatabaseForTests();
  setClock(null);
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

/** A copy of the history with its open workout ended: the tab bar then finds none, the usual start. */
function place(h: History): Place {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-bench-start-'));
  dirs.push(dir);
  copyHistory(h, dir);
  const d = new Database(path.join(dir, LIVE_FILE));
  d.prepare('UPDATE sessions SET ended_at = ? WHERE ended_at IS NULL').run(new Date(h.now + 3_000_000).toISOString());
  d.close();
  return { dir, now: h.now + 3_600_000 };
}

/** The app's start-up up to Home's first draw, on a freshly opened database. */
function start(p: Place): void {
  closeDatabaseForTests();
  resetAllCaches();
  process.env.TORKA_DATA_DIR = p.dir;
  setClock(() => p.now);
  db();
  nativeLook();
  wantedScheme();
  recoverAtStart();
  applyLanguage(() => {});
  activeSession();
  gateTarget(owners);
  loadHome(p.now, owners);
  greeting(owners);
  streakNow(p.now);
  hintState('home');
}

type Recorded = ['exec' | 'run' | 'first' | 'all', string, SqlValue[]];

/** The statements one start-up runs after the open, in order. */
function record(p: Place): Recorded[] {
  start(p);
  const out: Recorded[] = [];
  const d = db() as Db;
  const orig = { ...d };
  d.exec = (sql) => (out.push(['exec', sql, []]), orig.exec(sql));
  d.run = (sql, ...ps) => (out.push(['run', sql, ps]), orig.run(sql, ...ps));
  d.first = <T>(sql: string, ...ps: SqlValue[]) => (out.push(['first', sql, ps]), orig.first<T>(sql, ...ps));
  d.all = <T>(sql: string, ...ps: SqlValue[]) => (out.push(['all', sql, ps]), orig.all<T>(sql, ...ps));
  // The same start again on the open handle, with the caches dropped, is what is recorded.
  resetAllCaches();
  nativeLook();
  wantedScheme();
  recoverAtStart();
  applyLanguage(() => {});
  activeSession();
  gateTarget(owners);
  loadHome(p.now, owners);
  greeting(owners);
  streakNow(p.now);
  hintState('home');
  Object.assign(d, orig);
  closeDatabaseForTests();
  return out;
}

/** A bare open with the connection settings, then the recorded statements. */
function bare(p: Place, statements: Recorded[]): void {
  const d = new Database(path.join(p.dir, LIVE_FILE));
  d.exec(CONNECTION_SETTINGS);
  d.pragma('user_version');
  for (const [kind, sql, ps] of statements) {
    if (kind === 'exec') d.exec(sql);
    else if (kind === 'run') d.prepare(sql).run(...ps);
    else if (kind === 'first') d.prepare(sql).get(...ps);
    else d.prepare(sql).all(...ps);
  }
  d.close();
}

const long = place(history(LONG_WORKOUTS));
const short = place(history(SHORT_WORKOUTS));
const statements = record(long);

/** Median milliseconds of one call in a round, after one warm-up call. */
function round(fn: () => void): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < PER_ROUND; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Rounds of the case and its baseline in turn, alternating which goes first; prints the ratios. */
function compare(label: string, a: () => void, b: () => void): void {
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    let ta: number;
    let tb: number;
    if (r % 2) {
      tb = round(b);
      ta = round(a);
    } else {
      ta = round(a);
      tb = round(b);
    }
    as.push(ta);
    bs.push(tb);
    ratios.push(ta / tb);
  }
  console.log(
    `${label}: ${median(as).toFixed(3)} ms vs ${median(bs).toFixed(3)} ms, ratio ${median(ratios).toFixed(2)}` +
      ` (rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
  );
}

compare(
  `Start-up, ${LONG_WORKOUTS} workouts vs ${SHORT_WORKOUTS}`,
  () => start(long),
  () => start(short),
);
compare(
  `Start-up vs a bare open running the same ${statements.length} statements, ${LONG_WORKOUTS} workouts`,
  () => start(long),
  () => bare(long, statements),
);

describe('start-up', () => {
  bench('open and first screen on 50,000 sets', () => start(long), { iterations: 20 });
});
