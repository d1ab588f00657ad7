// Logging one set through the session engine (checks, proposal, write, rest) against a bare
// prepared insert of the same row, both on a database with 50,000 logged sets in WAL mode with
// full synchronous writes.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { closeDatabaseForTests, db, LIVE_FILE } from '@/db/database';
import { createProgram, getDayPlan, getDays } from '@/db/programs';
import { CONNECTION_SETTINGS } from '@/db/schema';
import { startSession } from '@/db/workouts';
import { parseTargets } from '@/logic/targets';
import { createEngine } from '@/workout/engine';
import { rowKey } from '@/workout/units';
import { printRatio, timeIt } from './ratio';

const RUNS = 100;
const dirs: string[] = [];
afterAll(() => {
  closeDatabaseForTests();
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

const EXERCISES = ['ex_bench_press_barbell', 'ex_barbell_row', 'ex_db_curl', 'ex_leg_press', 'ex_lat_pulldown'];

/** A program day of five lines and 2,500 finished workouts of it, 20 sets each. */
function bigHistory(): { dir: string; sessionId: string; lines: { id: string; exerciseId: string }[] } {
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
    for (let w = 0; w < 2500; w++) {
      const at = new Date(Date.UTC(2019, 0, 1) + w * 86_400_000).toISOString();
      s.run(`s_h${w}`, programId, dayId, at, at, '{}');
      for (let k = 0; k < 20; k++) {
        const line = lines[k % lines.length];
        l.run(`l_h${w}_${k}`, `s_h${w}`, line.id, line.exercise_id, Math.floor(k / lines.length) + 1, 10, 40, at);
      }
    }
  })();
  raw.close();

  process.env.TORKA_DATA_DIR = dir;
  // Today every line has its 3 sets and the 20 a workout may add: rows enough for every run.
  const sessionId = startSession(programId, dayId, { extra: Object.fromEntries(lines.map((x) => [x.id, 20])) });
  return { dir, sessionId, lines: lines.map((x) => ({ id: x.id, exerciseId: x.exercise_id })) };
}

describe('log a set', () => {
  const { dir, sessionId, lines } = bigHistory();
  const { id: line, exerciseId } = lines[2];
  const engine = createEngine(sessionId);
  let done = 0;
  const logOne = () => {
    // The lines in turn, each set as typed; a multiple of the step, so no step is learnt on the way.
    const at = lines[done % lines.length];
    const answer = engine.logRow(rowKey(at.id, Math.floor(done / lines.length) + 1), { weight: 40, reps: 10 });
    if (answer !== 'ok') throw new Error(`logging answered ${answer}`);
    done++;
  };
  engine.valueOf(rowKey(line, 1)); // items and history read before timing, as the screen does
  const appMs = timeIt(RUNS, logOne);
  engine.release();
  closeDatabaseForTests();

  const bare = new Database(path.join(dir, LIVE_FILE));
  bare.exec(CONNECTION_SETTINGS);
  const insert = bare.prepare(
    `INSERT INTO set_logs (id, session_id, planned_exercise_id, exercise_id, set_index, type, reps, weight_kg, seconds, is_drop, rir, done_at)
     VALUES (?, ?, ?, ?, ?, 'normal', 10, 40, NULL, 0, NULL, ?)`,
  );
  let n = 0;
  const bareMs = timeIt(RUNS, () => {
    n++;
    insert.run(`l_bare${n}`, sessionId, line, exerciseId, 10_000 + n, new Date().toISOString());
  });
  bare.close();
  printRatio('log a set through the engine (50,000 logged sets) vs bare prepared insert', appMs, bareMs);

  bench('log a set through the engine', () => {}, { iterations: 1 });
});
