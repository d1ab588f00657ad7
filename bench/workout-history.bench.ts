// Opening a workout (the day's plan and one reference per exercise) and logging one set, on the
// 50,000-set history against the 30-workout one. The look-ups must stay on the indexes: a long
// history may not make them scan every logged set.
import { afterAll, bench, describe } from 'vitest';
import { closeDatabaseForTests, db } from '@/db/database';
import { referenceFor } from '@/db/history';
import { getDayPlan } from '@/db/programs';
import { logSet } from '@/db/workouts';
import { setClock } from '@/platform/clock';
import { benchDir, copyHistory, history, LONG_WORKOUTS, SHORT_WORKOUTS, type History } from './history';
import { compare, type Side } from './ratio';

const OPTIONS = { rounds: 9, runs: 40 };

afterAll(() => {
  closeDatabaseForTests();
  setClock(null);
});

interface Place {
  h: History;
  dir: string;
}

function place(h: History): Place {
  const dir = benchDir('workout');
  copyHistory(h, dir);
  return { h, dir };
}

const long = place(history(LONG_WORKOUTS));
const short = place(history(SHORT_WORKOUTS));

/** Opens the place's file afresh, with a clock that moves on a millisecond at every read (ids never share their time). */
function openAt(p: Place): void {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = p.dir;
  let t = p.h.now;
  setClock(() => t++);
  db();
}

/** What the workout screen reads when it opens: the day's plan and each line's reference. */
function openWorkout({ h }: Place): number {
  const now = new Date(h.now).toISOString();
  let found = 0;
  for (const line of getDayPlan(h.dayId)) {
    const ref = referenceFor(line.exercise_id, line.targets, {
      sessionId: h.sessionId,
      programId: h.programId,
      programDayId: h.dayId,
      plannedId: line.id,
      now,
    });
    found += ref.last ? 1 + ref.earlier.length : 0;
  }
  if (!found) throw new Error('no reference found: the baseline would do no work');
  return found;
}

let k = 0;
function logOne({ h }: Place): void {
  logSet({
    session_id: h.sessionId,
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

const on = (p: Place, run: (p: Place) => void): Side => ({ open: () => openAt(p), run: () => run(p) });

describe('workout history', () => {
  compare(
    `open a workout of 8 exercises, ${LONG_WORKOUTS} workouts vs ${SHORT_WORKOUTS}`,
    on(long, openWorkout),
    on(short, openWorkout),
    OPTIONS,
  );
  compare(`log one set, ${LONG_WORKOUTS} workouts vs ${SHORT_WORKOUTS}`, on(long, logOne), on(short, logOne), {
    ...OPTIONS,
    stat: 'mean',
  });

  openAt(long);
  bench('open a workout of 8 exercises on 50,000 set logs', () => void openWorkout(long), { iterations: 50 });
});
