// The workout screen's data on a long history against a short one: opening an 8-exercise day
// (cards, rows, history and every proposal, as the first draw reads them) and one set logged
// through the screen's engine, on 50,000 logged sets against 600 (30 workouts). Runs of the two
// are interleaved so drift hits both alike; the ratios are printed (aim: at most 1.2).
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, bench, describe } from 'vitest';
import { resetExerciseCaches } from '@/bank/catalogue';
import { resetAllCaches } from '@/db/cache-resets';
import { closeDatabaseForTests, db, LIVE_FILE } from '@/db/database';
import { createProgram, getDayPlan, getDays } from '@/db/programs';
import { startSession } from '@/db/workouts';
import { parseTargets } from '@/logic/targets';
import { createEngine } from '@/workout/engine';
import { printRatio } from './ratio';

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
const SETS_PER_WORKOUT = 20;
const RUNS = 40;
const dirs: string[] = [];
afterAll(() => {
  closeDatabaseForTests();
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

interface Place {
  dir: string;
  sessionId: string;
  line: string;
}

/** The 8-exercise day with `workouts` finished workouts of it (20 sets each) and today's open one. */
function history(workouts: number): Place {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-bench-'));
  dirs.push(dir);
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = dir;
  db();
  const targets = parseTargets('3x8-12') ?? [];
  const programId = createProgram({
    title: 'Bench',
    source: 'manual',
    days: [
      {
        label_fa: 'روز ۱',
        lines: EXERCISES.map((exercise_id) => ({
          exercise_id,
          notes: '',
          alt_ids: [],
          targets,
          superset_with_next: false,
        })),
      },
    ],
  });
  const dayId = getDays(programId)[0].id;
  const lines = getDayPlan(dayId);
  closeDatabaseForTests();
  const raw = new Database(path.join(dir, LIVE_FILE));
  const s = raw.prepare(
    'INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at, state_json) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const l = raw.prepare(
    `INSERT INTO set_logs (id, session_id, planned_exercise_id, exercise_id, set_index, type, reps, weight_kg, is_drop, done_at)
     VALUES (?, ?, ?, ?, ?, 'normal', ?, ?, 0, ?)`,
  );
  raw.transaction(() => {
    for (let w = 0; w < workouts; w++) {
      const at = new Date(Date.UTC(2019, 0, 1) + w * 86_400_000).toISOString();
      s.run(`s_h${w}`, programId, dayId, at, at, '{}');
      for (let k = 0; k < SETS_PER_WORKOUT; k++) {
        const line = lines[k % lines.length];
        l.run(`l_h${w}_${k}`, `s_h${w}`, line.id, line.exercise_id, Math.floor(k / lines.length) + 1, 10, 40, at);
      }
    }
  })();
  raw.close();
  process.env.TORKA_DATA_DIR = dir;
  const sessionId = startSession(programId, dayId, { extra: { [lines[2].id]: 20 } });
  closeDatabaseForTests();
  return { dir, sessionId, line: lines[2].id };
}

function use(p: Place): void {
  if (process.env.TORKA_DATA_DIR === p.dir) return;
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = p.dir;
  resetAllCaches();
  resetExerciseCaches();
  db();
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

/** Median ms of `fn` on each place, the runs alternating between them. */
function interleaved(places: Place[], fn: (p: Place, i: number) => void): number[] {
  const times = places.map(() => [] as number[]);
  for (let i = 0; i < RUNS; i++) {
    places.forEach((p, j) => {
      use(p);
      const t0 = performance.now();
      fn(p, i);
      times[j].push(performance.now() - t0);
    });
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]);
}

describe('workout screen data', () => {
  const long = history(2500);
  const short = history(30);
  const places = [long, short];
  places.forEach((p) => {
    use(p);
    openScreen(p); // warm: statements prepared, catalogue read
  });
  const [openLong, openShort] = interleaved(places, openScreen);
  printRatio('open an 8-exercise workout screen (50,000 sets vs 600)', openLong, openShort);

  const engines = new Map(
    places.map((p) => {
      use(p);
      const e = createEngine(p.sessionId);
      // Every row of the day, in card order: one is logged per run, as a user goes through them.
      const keys = [...e.rowsByUnit.values()].flat().map((r) => r.key);
      if (keys.length < RUNS) throw new Error('not enough rows to log');
      e.valueOf(keys[0]);
      return [p, { e, keys }] as const;
    }),
  );
  const [logLong, logShort] = interleaved(places, (p, i) => {
    const { e, keys } = engines.get(p)!;
    const answer = e.logRow(keys[i], { weight: 40, reps: 10 });
    if (answer !== 'ok') throw new Error(`logging answered ${answer}`);
    void e.rowsByUnit;
  });
  for (const { e } of engines.values()) e.release();
  printRatio('log a set through the screen’s engine (50,000 sets vs 600)', logLong, logShort);

  bench('workout screen data', () => {}, { iterations: 1 });
});
