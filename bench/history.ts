// Training histories for benchmarks, built once a day through the app's own stores and kept as
// files in the temporary folder: the 50,000-set one takes seconds to build, so later runs that
// day reuse it. A history is a three-day program of 8 lines × 3 sets of the catalogue's weighted
// exercises, finished workouts one a day going round its days up to yesterday, and one workout
// open today: what a user who trains daily has on the day they open the app (with the streak's
// summary its start keeps).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll } from 'vitest';
import { BANK, resetExerciseCaches, weightless } from '@/bank/catalogue';
import { resetAllCaches } from '@/db/cache-resets';
import { closeDatabaseForTests, db, LIVE_FILE, MIGRATIONS } from '@/db/database';
import { createProgram, getDayPlan, getDays } from '@/db/programs';
import { logSet, startSession } from '@/db/workouts';
import { parseTargets } from '@/logic/targets';
import { keepStreakSummary } from '@/progress/streak';
import { setClock } from '@/platform/clock';

export const SETS_PER_LINE = 3;
export const LINES_PER_DAY = 8;
const DAYS = 3;
const DAY_MS = 86_400_000;
/** Raise when the way histories are built changes, so files built the old way are not reused. */
const BUILD = 4;

/** Local midnight of the day of `t`. */
function midnight(t: number): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The local day of `t` as YYYY-MM-DD, in the history's file name: a history is rebuilt each day. */
function dayOf(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The catalogue's weighted exercises counted in repetitions, one for each line of the program. */
function exercises(): string[] {
  const picked = BANK.filter((e) => e.unit === 'reps' && !weightless(e))
    .map((e) => e.id)
    .sort();
  if (picked.length < DAYS * LINES_PER_DAY) throw new Error('the catalogue has too few weighted exercises');
  // spread over the catalogue, not its first letters only
  const step = Math.floor(picked.length / (DAYS * LINES_PER_DAY));
  return Array.from({ length: DAYS * LINES_PER_DAY }, (_, i) => picked[i * step]);
}

/** Workouts in the long history: 2,084 of 24 sets, just over 50,000 set logs. */
export const LONG_WORKOUTS = Math.ceil(50_000 / (LINES_PER_DAY * SETS_PER_LINE));
/** A short history: the baseline where an empty one would leave the measured work undone. */
export const SHORT_WORKOUTS = 30;

export interface History {
  /** The database file; copy it before writing to it (see `copyHistory`). */
  file: string;
  workouts: number;
  programId: string;
  /** The day of the open workout. */
  dayId: string;
  /** The open workout, to log sets into. */
  sessionId: string;
  /** The time of the open workout's day. */
  now: number;
}

const TARGETS = ['4x5-8', '3x8-12', '3x10', '3x12-15'].map((t) => parseTargets(t)!);

function build(dir: string, workouts: number, today: number): void {
  const before = process.env.TORKA_DATA_DIR;
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = dir;
  // the last finished workout yesterday evening, the first `workouts` days before it
  const start = today - workouts * DAY_MS + 17 * 3_600_000;
  const ids = exercises();
  // A clock that moves on a millisecond at every read, so ids made in a loop never share their
  // time; the program and the open workout are made early today.
  let t = today + 60_000;
  setClock(() => t++);
  try {
    const pid = createProgram({
      title: 'Bench',
      source: 'manual',
      days: Array.from({ length: DAYS }, (_, d) => ({
        label_fa: `Day ${d + 1}`,
        lines: Array.from({ length: LINES_PER_DAY }, (_, i) => ({
          exercise_id: ids[d * LINES_PER_DAY + i],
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
        const at = start + w * DAY_MS;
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
    startSession(pid, days[workouts % DAYS].id);
    // the streak's summary of the weeks before this one, as the app's start today left it
    keepStreakSummary();
    // One self-contained file: no write-ahead log beside it.
    d.exec('PRAGMA wal_checkpoint(TRUNCATE); PRAGMA journal_mode = DELETE');
  } finally {
    closeDatabaseForTests();
    setClock(null);
    if (before === undefined) delete process.env.TORKA_DATA_DIR;
    else process.env.TORKA_DATA_DIR = before;
  }
}

function describeFile(file: string, workouts: number): History {
  const dir = path.dirname(file);
  const before = process.env.TORKA_DATA_DIR;
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = dir;
  try {
    const open = db().first<{ id: string; program_id: string; program_day_id: string; started_at: string }>(
      'SELECT id, program_id, program_day_id, started_at FROM sessions WHERE ended_at IS NULL',
    );
    if (!open) throw new Error(`${file} holds no open workout`);
    return {
      file,
      workouts,
      programId: open.program_id,
      dayId: open.program_day_id,
      sessionId: open.id,
      now: Date.parse(open.started_at),
    };
  } finally {
    closeDatabaseForTests();
    if (before === undefined) delete process.env.TORKA_DATA_DIR;
    else process.env.TORKA_DATA_DIR = before;
  }
}

/**
 * The history of `workouts` finished workouts up to yesterday, built on the first call of the day
 * (per schema and build version) and reused that day. Its file must not be written to: copy it first.
 */
export function history(workouts: number): History {
  const today = midnight(Date.now());
  const kind = `history-${workouts}-s${MIGRATIONS.length}-b${BUILD}-`;
  const folder = path.join(os.tmpdir(), 'torka-bench');
  const dir = path.join(folder, `${kind}${dayOf(today)}`);
  const file = path.join(dir, LIVE_FILE);
  if (!fs.existsSync(file)) {
    // Built aside and renamed into place, so a run beside this one never reads half a file.
    fs.mkdirSync(folder, { recursive: true });
    // the same history of other days is not used again
    for (const old of fs.readdirSync(folder)) {
      if (old.startsWith(kind) && !old.includes('.partial-'))
        fs.rmSync(path.join(folder, old), { recursive: true, force: true });
    }
    const staging = fs.mkdtempSync(`${dir}.partial-`);
    build(staging, workouts, today);
    try {
      fs.renameSync(staging, dir);
    } catch {
      fs.rmSync(staging, { recursive: true, force: true });
    }
  }
  // Reading it only opens it: no schema step runs on a file of the current schema.
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-bench-read-'));
  try {
    fs.copyFileSync(file, path.join(copy, LIVE_FILE));
    return { ...describeFile(path.join(copy, LIVE_FILE), workouts), file };
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

/** Copies a history's file into `dir` (as the live database file there) and returns its path. */
export function copyHistory(h: History, dir: string): string {
  fs.mkdirSync(dir, { recursive: true });
  const to = path.join(dir, LIVE_FILE);
  fs.copyFileSync(h.file, to);
  return to;
}

let made: string[] | null = null;

/** A new empty folder in the temporary folder, removed when the benchmark file ends. */
export function benchDir(tag: string): string {
  if (!made) {
    const dirs: string[] = (made = []);
    afterAll(() => {
      for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
      made = null;
    });
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `torka-bench-${tag}-`));
  made.push(dir);
  return dir;
}

/** Opens the database file in `place.dir` afresh, every cache dropped, on the place's clock. */
export function openAfresh(place: { dir: string; now: number }): void {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = place.dir;
  resetAllCaches();
  resetExerciseCaches();
  setClock(() => place.now);
  db();
}
