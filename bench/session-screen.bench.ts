// The workout screen's data on the 50,000-set history against the 30-workout one: opening an
// 8-exercise day (cards, rows, history and every proposal, as the first draw reads them) and
// sets logged through the screen's engine. Each turn reopens its file with the caches dropped
// (its first call, uncounted, prepares the statements again); the aim is at most 1.2.
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { closeDatabaseForTests, LIVE_FILE } from '@/db/database';
import { startSession } from '@/db/workouts';
import { setClock } from '@/platform/clock';
import { createEngine } from '@/workout/engine';
import {
  benchDir,
  copyHistory,
  history,
  LINES_PER_DAY,
  LONG_WORKOUTS,
  openAfresh,
  SETS_PER_LINE,
  SHORT_WORKOUTS,
  type History,
} from './history';
import { alternate, compare, perCall, printRounds } from './ratio';

const EXERCISES = [
  'ex_bench_press_barbell',
  'ex_barbell_row',
  'ex_db_curl',
  'ex_leg_press',
  'ex_lat_pulldown',
  'ex_plank',
  'ex_incline_db_press',
  'ex_leg_extension',
];
const RUNS = 40;
/** Sets logged per turn, the first uncounted: the open workout has the day's rows and 20 more on one line. */
const LOGGED = 4;
const ROUNDS = 11;
const EXTRA = 20;
afterAll(() => {
  closeDatabaseForTests();
  setClock(null);
});

interface Place {
  dir: string;
  sessionId: string;
  now: number;
}

/**
 * A copy of the history whose open workout's day trains these catalogue exercises (their logged
 * sets too), its open workout started again with 20 more sets on the third line.
 */
function place(h: History): Place {
  const dir = benchDir('screen');
  copyHistory(h, dir);
  const raw = new Database(path.join(dir, LIVE_FILE));
  const day = raw
    .prepare('SELECT id, exercise_id FROM planned_exercises WHERE day_id = ? ORDER BY ord')
    .all(h.dayId) as { id: string; exercise_id: string }[];
  raw.transaction(() => {
    day.forEach((line, i) => {
      raw.prepare('UPDATE planned_exercises SET exercise_id = ? WHERE id = ?').run(EXERCISES[i], line.id);
      raw.prepare('UPDATE set_logs SET exercise_id = ? WHERE exercise_id = ?').run(EXERCISES[i], line.exercise_id);
    });
    raw.prepare('DELETE FROM sessions WHERE id = ?').run(h.sessionId);
  })();
  raw.close();
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = dir;
  setClock(() => h.now);
  const sessionId = startSession(h.programId, h.dayId, { extra: { [day[2].id]: EXTRA } });
  closeDatabaseForTests();
  return { dir, sessionId, now: h.now };
}

/** What the screen's first draw reads: cards, rows, items with history and each row's numbers. */
function openScreen(p: Place): void {
  const engine = createEngine(p.sessionId);
  for (const unit of engine.units) {
    for (const row of engine.rowsByUnit.get(unit.key) ?? []) engine.valueOf(row.key);
    engine.unitComplete(unit);
  }
  void engine.doneSets;
  engine.release();
}

describe('workout screen data', () => {
  const long = place(history(LONG_WORKOUTS));
  const short = place(history(SHORT_WORKOUTS));
  const sets = (n: number) => `${n * SETS_PER_LINE * LINES_PER_DAY} sets`;
  compare(
    `open an 8-exercise workout screen (${sets(LONG_WORKOUTS)} vs ${sets(SHORT_WORKOUTS)})`,
    { open: () => openAfresh(long), run: () => openScreen(long) },
    { open: () => openAfresh(short), run: () => openScreen(short) },
    { rounds: ROUNDS, runs: RUNS },
  );

  /** Each turn logs the next rows of the day, in card order, through one engine, as a user goes through them. */
  const logging = (p: Place) => {
    openAfresh(p);
    const e = createEngine(p.sessionId);
    const keys = [...e.rowsByUnit.values()].flat().map((r) => r.key);
    if (keys.length < ROUNDS * LOGGED) throw new Error(`only ${keys.length} rows to log`);
    e.valueOf(keys[0]);
    let next = 0;
    const logOne = () => {
      const answer = e.logRow(keys[next++]);
      if (answer !== 'ok') throw new Error(`logging answered ${answer}`);
      void e.rowsByUnit;
    };
    return { e, turn: () => (openAfresh(p), perCall(LOGGED - 1, logOne, 'mean')) };
  };
  const [a, b] = [logging(long), logging(short)];
  printRounds(
    `log a set through the screen’s engine (${sets(LONG_WORKOUTS)} vs ${sets(SHORT_WORKOUTS)})`,
    alternate(ROUNDS, a.turn, b.turn),
  );
  a.e.release();
  b.e.release();

  openAfresh(long);
  bench('open the workout screen on 50,000 sets', () => openScreen(long), { iterations: 20 });
});
