// Opening a workout (the day's plan and one reference per exercise) and logging one set, on a
// history of 50,000 set logs against an empty one and a short one. The look-ups must stay on the
// indexes: a long history may not make them scan every logged set.
import fs from 'node:fs';
import { afterAll, bench, describe } from 'vitest';
import { closeDatabaseForTests, db } from '@/db/database';
import { referenceFor } from '@/db/history';
import { createProgram, getDayPlan, getDays } from '@/db/programs';
import { freshDir } from '@/db/test-db';
import { logSet, startSession } from '@/db/workouts';
import { parseTargets } from '@/logic/targets';
import { setClock } from '@/platform/clock';
import { printRatio, timeIt } from './ratio';

const DAY_MS = 86_400_000;
const SETS_PER_LINE = 3;
const LINES_PER_DAY = 8;
const DAYS = 3;
/** 2,084 workouts of 8 lines × 3 sets: just over 50,000 set logs. */
const LONG = Math.ceil(50_000 / (LINES_PER_DAY * SETS_PER_LINE));
const SHORT = 30;
const START = Date.UTC(2020, 0, 1, 17);

const dirs: string[] = [];
afterAll(() => {
  closeDatabaseForTests();
  setClock(null);
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

/** A clock that moves on a millisecond at every read, so ids made in a loop never share their time. */
function tickFrom(ms: number): void {
  let t = ms;
  setClock(() => t++);
}

function openDir(dir: string): void {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = dir;
  db();
}

const TARGETS = ['4x5-8', '3x8-12', '3x10', '3x12-15'].map((t) => parseTargets(t)!);

/** A three-day program, and `workouts` finished workouts that go round its days, one a day. */
function build(workouts: number): { dir: string; dayId: string; sessionId: string; now: number } {
  const dir = freshDir();
  dirs.push(dir);
  openDir(dir);
  const now = START + (workouts + 1) * DAY_MS;
  tickFrom(now);
  const pid = createProgram({
    title: 'Bench',
    source: 'manual',
    days: Array.from({ length: DAYS }, (_, d) => ({
      label_fa: `Day ${d + 1}`,
      lines: Array.from({ length: LINES_PER_DAY }, (_, i) => ({
        exercise_id: `ex_${d}_${i}`,
        notes: '',
        alt_ids: [],
        targets: TARGETS[i % TARGETS.length],
        superset_with_next: false,
      })),
    })),
  });
  const days = getDays(pid).map((d) => ({ id: d.id, lines: getDayPlan(d.id) }));
  const d = db();
  d.tx(() => {
    for (let w = 0; w < workouts; w++) {
      const day = days[w % DAYS];
      const at = START + w * DAY_MS;
      const sid = `s_${String(w).padStart(5, '0')}`;
      d.run(
        'INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at) VALUES (?, ?, ?, ?, ?)',
        sid,
        pid,
        day.id,
        new Date(at).toISOString(),
        new Date(at + 3_600_000).toISOString(),
      );
      day.lines.forEach((line, i) => {
        for (let k = 1; k <= SETS_PER_LINE; k++) {
          logSet({
            session_id: sid,
            planned_exercise_id: line.id,
            exercise_id: line.exercise_id,
            set_index: k,
            type: 'normal',
            reps: 8 + ((w + k) % 4),
            weight_kg: 20 + i * 5 + Math.floor(w / 12) * 2.5,
            seconds: null,
            is_drop: 0,
            done_at: new Date(at + (i * 6 + k) * 60_000).toISOString(),
          });
        }
      });
    }
  });
  const dayId = days[workouts % DAYS].id;
  return { dir, dayId, sessionId: startSession(pid, dayId), now };
}

const empty = build(0);
const short = build(SHORT);
const long = build(LONG);

/** What the workout screen reads when it opens: the day's plan and each line's reference. */
function openWorkout(w: { dayId: string; sessionId: string; now: number }): number {
  const now = new Date(w.now).toISOString();
  const programId = db().first<{ program_id: string }>(
    'SELECT program_id FROM sessions WHERE id = ?',
    w.sessionId,
  )!.program_id;
  let found = 0;
  for (const line of getDayPlan(w.dayId)) {
    const ref = referenceFor(line.exercise_id, line.targets, {
      sessionId: w.sessionId,
      programId,
      programDayId: w.dayId,
      plannedId: line.id,
      now,
    });
    found += ref.last ? 1 + ref.earlier.length : 0;
  }
  return found;
}

let k = 0;
function logOne(w: { sessionId: string }): void {
  logSet({
    session_id: w.sessionId,
    planned_exercise_id: 'pe_bench',
    exercise_id: 'ex_bench',
    set_index: ++k,
    type: 'normal',
    reps: 10,
    weight_kg: 60,
    seconds: null,
    is_drop: 0,
  });
}

function measure(w: typeof empty, runs: number) {
  openDir(w.dir);
  tickFrom(w.now);
  return { open: timeIt(runs, () => void openWorkout(w)), log: timeIt(runs, () => logOne(w)) };
}

describe('workout history', () => {
  const runs = 200;
  const e = measure(empty, runs);
  const s = measure(short, runs);
  const l = measure(long, runs);
  const logs = db().first<{ n: number }>('SELECT COUNT(*) AS n FROM set_logs')!.n;
  console.log(`history: ${logs} set logs in ${LONG} workouts; short history: ${SHORT} workouts`);
  printRatio('open a workout of 8 exercises, 50,000 set logs vs empty', l.open, e.open);
  printRatio('open a workout of 8 exercises, 50,000 set logs vs 30 workouts', l.open, s.open);
  printRatio('log one set, 50,000 set logs vs empty', l.log, e.log);

  // the history stays open for the timed runs below
  bench('open a workout of 8 exercises on 50,000 set logs', () => void openWorkout(long), { iterations: 50 });
  bench('log one set on 50,000 set logs', () => logOne(long), { iterations: 50 });
});
