// Home's data load (everything Home reads on a render: the programs with their next days, the
// open workout, the cards' conditions, the flags) on a 50,000-set history against a 30-workout
// one, and against one bare indexed query on the long history. Home draws on every focus, so a
// long history may not make it walk the logged sets.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { closeDatabaseForTests, db } from '@/db/database';
import { setClock } from '@/platform/clock';
import { streakNow } from '@/progress/streak';
import { loadHome } from '@/screens/home/home-data';
import { NO_OWNERS } from '@/screens/home/owner-slots';
import { copyHistory, history, LONG_WORKOUTS, SHORT_WORKOUTS, type History } from './history';
import { printRatio } from './ratio';
import { performance } from 'node:perf_hooks';

const ROUNDS = 6;
const PER_ROUND = 40;

const dirs: string[] = [];
afterAll(() => {
  closeDatabaseForTests();
  setClock(null);
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

function place(h: History): { dir: string; now: number } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-bench-home-'));
  dirs.push(dir);
  copyHistory(h, dir);
  return { dir, now: h.now + 3_600_000 };
}

const long = place(history(LONG_WORKOUTS));
const short = place(history(SHORT_WORKOUTS));

function openAt(w: { dir: string; now: number }): void {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = w.dir;
  setClock(() => w.now);
  db();
}

/** One bare query on an index: the newest workout by its start. */
const bare = () => db().first('SELECT id FROM sessions ORDER BY started_at DESC LIMIT 1');

/** What Home reads as it draws, its cards' conditions and data. */
const home = (w: { now: number }) => () => void loadHome(w.now, NO_OWNERS);
/** The same with the streak bar's own read, today's streak over the whole history. */
const withStreak = (w: { now: number }) => () => {
  loadHome(w.now, NO_OWNERS);
  streakNow(w.now);
};

/** Mean milliseconds of one call over a round, after a warm-up call on the freshly opened file. */
function round(w: { dir: string; now: number }, fn: () => void): number {
  openAt(w);
  fn();
  const t0 = performance.now();
  for (let i = 0; i < PER_ROUND; i++) fn();
  return (performance.now() - t0) / PER_ROUND;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Rounds of the case and its baseline in turn, alternating which goes first. */
function compare(label: string, a: [typeof long, () => void], b: [typeof long, () => void]): void {
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const [x, y] = r % 2 ? [b, a] : [a, b];
    const tx = round(...x);
    const ty = round(...y);
    const [ta, tb] = r % 2 ? [ty, tx] : [tx, ty];
    as.push(ta);
    bs.push(tb);
    ratios.push(ta / tb);
  }
  printRatio(label, median(as), median(bs));
  console.log(`  rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`);
}

compare(`Home's data load, ${LONG_WORKOUTS} workouts vs ${SHORT_WORKOUTS}`, [long, home(long)], [short, home(short)]);
compare(
  `Home's data load with the streak bar, ${LONG_WORKOUTS} workouts vs ${SHORT_WORKOUTS}`,
  [long, withStreak(long)],
  [short, withStreak(short)],
);
compare(`Home's data load vs a bare indexed query, ${LONG_WORKOUTS} workouts`, [long, home(long)], [long, bare]);

describe('Home', () => {
  bench(
    'data load on 50,000 sets',
    () => {
      openAt(long);
      home(long)();
    },
    { iterations: 20 },
  );
});
