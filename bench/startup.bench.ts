// Start-up as the app does it, cold each time and with no workout open: opening the database, the settings read before the
// first screen, the tab bar's open-workout lookup and everything Home reads on its first draw
// (its data, the greeting, the streak bar, the hints). On a 50,000-set history against a
// 30-workout one, and against a bare better-sqlite3 open with the same connection settings that
// runs the very statements the app's start-up ran (recorded once), so the baseline does the
// same database work without the app around it.
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, bench, describe, vi } from 'vitest';
import { resetAllCaches } from '@/db/cache-resets';
import { closeDatabaseForTests, db, LIVE_FILE } from '@/db/database';
import { CONNECTION_SETTINGS } from '@/db/schema';
import { activeSession } from '@/db/workouts';
import { setClock } from '@/platform/clock';
import { streakNow } from '@/progress/streak';
import { readHome } from '@/screens/home/home-data';
import { NO_PARTS } from '@/screens/home/parts';
import { repairAtStart } from '@/backup/repair-at-start';
import { hintState } from '@/settings/hints';
import { nativeLook, wantedScheme } from '@/settings/look';
import { myName, nameAsked } from '@/settings/my-name';
import { applyLanguage } from '@/settings/prefs';
import { benchDir, copyHistory, history, LONG_WORKOUTS, SHORT_WORKOUTS, type History } from './history';
import { compare } from './ratio';
import { recordStatements, runStatements, type Recorded } from './statements';

// Home's data module runs in Node with the screen in view.
vi.mock('expo-router/react-navigation', () => import('./no-navigation'));

const parts = { ...NO_PARTS, name: { mine: () => myName(), asked: nameAsked } };

interface Place {
  dir: string;
  now: number;
}

afterAll(() => {
  closeDatabaseForTests();
  setClock(null);
});

/** A copy of the history with its open workout ended: the tab bar then finds none, the usual start. */
function place(h: History): Place {
  const dir = benchDir('start');
  copyHistory(h, dir);
  const d = new Database(path.join(dir, LIVE_FILE));
  d.prepare('UPDATE sessions SET ended_at = ? WHERE ended_at IS NULL').run(new Date(h.now + 3_000_000).toISOString());
  d.close();
  return { dir, now: h.now + 3_600_000 };
}

/** What start-up reads once the database is open, up to Home's first draw. */
function firstScreen(p: Place): void {
  nativeLook();
  wantedScheme();
  // with nothing to repair, all of it runs at once
  void repairAtStart();
  applyLanguage(() => {});
  activeSession();
  // Home's first draw: the gate and its data (the greeting in it), the streak bar and the tip
  readHome(p.now, parts);
  streakNow(p.now);
  hintState('home');
}

/** The app's start-up up to Home's first draw, on a freshly opened database. */
function start(p: Place): void {
  closeDatabaseForTests();
  resetAllCaches();
  process.env.TORKA_DATA_DIR = p.dir;
  setClock(() => p.now);
  db();
  firstScreen(p);
}

/** The statements one start-up runs after the open, in order: the same start again on the open handle, caches dropped. */
function record(p: Place): Recorded[] {
  start(p);
  const out = recordStatements(() => {
    resetAllCaches();
    firstScreen(p);
  });
  closeDatabaseForTests();
  return out;
}

/** A bare open with the connection settings, then the recorded statements. */
function bare(p: Place, statements: Recorded[]): void {
  const d = new Database(path.join(p.dir, LIVE_FILE));
  d.exec(CONNECTION_SETTINGS);
  d.pragma('user_version');
  runStatements(d, statements);
  d.close();
}

const long = place(history(LONG_WORKOUTS));
const short = place(history(SHORT_WORKOUTS));
const statements = record(long);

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
