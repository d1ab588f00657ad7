// Planning a whole training day (8 exercises) from stored history: the progression decision and
// every set's proposed numbers, against the history reads that planning needs anyway: the rules
// may add little to the reads they stand on.
import { bench, describe } from 'vitest';
import { freshDb } from '@/db/test-db';
import { db } from '@/db/database';
import { referenceFor, type Reference } from '@/db/history';
import { barSettings, resetBarCache } from '@/settings/bar-weights';
import { advanceFor, prefillWith, type ProgressExercise } from '@/logic/progression';
import type { SetTarget } from '@/logic/targets';
import { compare } from './ratio';

const DAY_MS = 86_400_000;
const WORKOUTS = 120;

/**
 * `step` does two jobs: it is how much the stored weight rises every fourth workout in
 * `storeHistory`, and it is the step `planDay` hands to `advanceFor`.
 */
interface Line {
  id: string;
  ex: ProgressExercise;
  step: number;
  targets: SetTarget[];
}

/**
 * `muscle` is a plain string cast to the exercise's muscle type, so the compiler won't catch a
 * misspelt one.
 */
const barbell = (id: string, muscle: string): ProgressExercise => ({
  id,
  equipment: 'barbell',
  load_type: 'total',
  unit: 'reps',
  metric: 'e1rm',
  muscles_primary: [muscle as ProgressExercise['muscles_primary'][number]],
});
/**
 * The spread comes first so that the three fields after it override the barbell's; the unit and
 * the muscle stay.
 */
const dumbbell = (id: string, muscle: string): ProgressExercise => ({
  ...barbell(id, muscle),
  equipment: 'dumbbell',
  load_type: 'per_hand',
  metric: 'volume',
});

/**
 * Set indexes start at 1. Keep `lo` below `hi`: `storeHistory` takes a remainder by `hi - lo`, and
 * equal bounds would make the reps NaN.
 */
const range = (n: number, lo: number, hi: number): SetTarget[] =>
  Array.from({ length: n }, (_, i) => ({
    set_index: i + 1,
    kind: 'rep_range',
    reps: null,
    reps_min: lo,
    reps_max: hi,
    seconds: null,
    load: 'weighted',
  }));

/**
 * A line's place in this array matters: it sets its `ord`, its starting weight and its minutes
 * within a workout, and `planDay` pairs lines with references by the same index.
 */
const LINES: Line[] = [
  { id: 'pe_1', ex: barbell('ex_back_squat', 'quads'), step: 2.5, targets: range(4, 5, 8) },
  { id: 'pe_2', ex: barbell('ex_bench_press', 'chest'), step: 2.5, targets: range(4, 6, 10) },
  { id: 'pe_3', ex: barbell('ex_barbell_row', 'back'), step: 2.5, targets: range(3, 8, 12) },
  { id: 'pe_4', ex: barbell('ex_romanian_deadlift', 'hamstring'), step: 2.5, targets: range(3, 8, 10) },
  { id: 'pe_5', ex: dumbbell('ex_db_shoulder_press', 'front_delt'), step: 2, targets: range(3, 8, 12) },
  { id: 'pe_6', ex: dumbbell('ex_lateral_raise', 'side_delt'), step: 1, targets: range(3, 12, 15) },
  { id: 'pe_7', ex: dumbbell('ex_db_curl', 'biceps'), step: 1, targets: range(3, 10, 12) },
  { id: 'pe_8', ex: barbell('ex_skull_crusher', 'triceps'), step: 2.5, targets: range(3, 10, 12) },
];

/** A program day of 8 lines with 120 finished workouts on it, one every 3 days. */
function storeHistory(): string {
  freshDb();
  resetBarCache();
  const d = db();
  d.tx(() => {
    d.run("INSERT INTO programs (id, title, created_at) VALUES ('p_1', 'Bench', '2025-01-01T00:00:00.000Z')");
    d.run("INSERT INTO program_days (id, program_id, idx, label_fa) VALUES ('d_1', 'p_1', 0, 'A')");
    LINES.forEach((l, i) => {
      d.run(
        'INSERT INTO planned_exercises (id, day_id, ord, exercise_id) VALUES (?, ?, ?, ?)',
        l.id,
        'd_1',
        i,
        l.ex.id,
      );
      // The stored targets come from the same objects that planning is given, so editing a range
      // in `LINES` changes both together.
      for (const x of l.targets) {
        d.run(
          'INSERT INTO set_targets (id, planned_exercise_id, set_index, kind, reps_min, reps_max) VALUES (?, ?, ?, ?, ?, ?)',
          `st_${l.id}_${x.set_index}`,
          l.id,
          x.set_index,
          x.kind,
          x.reps_min,
          x.reps_max,
        );
      }
    });
    const start = Date.UTC(2025, 0, 1, 17);
    for (let w = 0; w < WORKOUTS; w++) {
      const at = start + w * 3 * DAY_MS;
      const iso = new Date(at).toISOString();
      // Zero-padding makes the ids sort as text in workout order.
      const sid = `s_${String(w).padStart(4, '0')}`;
      d.run(
        "INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at) VALUES (?, 'p_1', 'd_1', ?, ?)",
        sid,
        iso,
        new Date(at + 3_600_000).toISOString(),
      );
      // A workout stores 34 rows: one warm-up for each of the 8 lines and 26 working sets.
      LINES.forEach((l, i) => {
        // The first line starts at 20 kg, goes to 22.5 in the fifth workout (`w` = 4) and ends at
        // 92.5 (`w` = 119).
        const kg = 20 + i * 5 + Math.floor(w / 4) * l.step;
        const lo = l.targets[0].reps_min as number;
        const hi = l.targets[0].reps_max as number;
        let k = 0;
        // `k` numbers the line's sets, warm-up included. Arguments are evaluated left to right, so
        // the id and `rir` use the value before `k++` raises it in the last one. Lines start ten
        // minutes apart and have at most five sets, so their times don't overlap.
        const log = (type: string, setIndex: number, reps: number, weight: number) =>
          d.run(
            `INSERT INTO set_logs (id, session_id, planned_exercise_id, exercise_id, set_index, type, reps, weight_kg, rir, done_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            `l_${sid}_${l.id}_${k}`,
            sid,
            l.id,
            l.ex.id,
            setIndex,
            type,
            reps,
            weight,
            type === 'normal' ? (w + k) % 5 : null,
            new Date(at + (i * 10 + k++) * 60_000).toISOString(),
          );
        log('warmup', 1, 8, kg / 2);
        // every third workout of a line meets its tops, so the last workouts lead to mixed decisions
        const met = (w + i) % 3 === 0;
        // The warm-up took index 1, so target 1 is stored as set 2. A workout that misses stays
        // below `hi`: with 5–8 and `w` = 1 the four sets get 7, 5, 6 and 7 reps. In the last
        // workout (`w` = 119) the lines at index 1, 4 and 7 meet their tops.
        l.targets.forEach((x) => log('normal', x.set_index + 1, met ? hi : lo + ((w + x.set_index) % (hi - lo)), kg));
      });
    }
  });
  // Three days after the last stored workout, as if the next one were due.
  return new Date(Date.UTC(2025, 0, 1, 17) + WORKOUTS * 3 * DAY_MS).toISOString();
}

/**
 * Runs as the module loads, since `references` needs both the stored rows and this moment.
 */
const now = storeHistory();

function references(): Reference[] {
  return LINES.map((l) =>
    referenceFor(l.ex.id, l.targets, {
      sessionId: 's_today',
      programId: 'p_1',
      programDayId: 'd_1',
      plannedId: l.id,
      now,
    }),
  );
}

/** What the workout screen does when it opens: one decision per line, proposed numbers per set. */
function planDay(refs: Reference[]): number {
  // Sums the proposed weights, a missing one counting as 0; the callers here discard the total.
  let n = 0;
  const bars = barSettings();
  LINES.forEach((l, i) => {
    const ref = refs[i];
    const decision = advanceFor({ ex: l.ex, today: l.targets, step: l.step, experience: 'lt2', bars, ...ref });
    for (const x of l.targets) {
      const p = prefillWith(x.set_index, x, ref.last, decision, false);
      n += p.weight_kg ?? 0;
    }
  });
  return n;
}

describe('progression for a training day', () => {
  // Both sides do the reads afresh on each call, so what the first takes beyond the second is the
  // cost of the rules.
  compare(
    '8 exercises: history reads + advanceFor + prefillWith vs the same history reads alone',
    () => void planDay(references()),
    () => void references(),
    { rounds: 11, runs: 60 },
  );

  bench('history reads for 8 exercises', () => void references(), { iterations: 50 });
  bench('plan a day of 8 exercises from stored history', () => void planDay(references()), { iterations: 50 });
});
