/*
 * Checks phaseStats against sessions and sets written into a fresh database, for a path whose
 * start each test fixes. The workout helper inserts a session at a chosen time and logs its sets,
 * and pathFrom starts the path. Workouts are placed by day offsets from T0, which decide whether
 * they fall in the phase's window and in which half; now is passed in, so the window does not hang
 * on the real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/db/database';
import { startPath, type PathRecord } from '@/db/paths';
import { freshDb } from '@/db/test-db';
import { logSet } from '@/db/workouts';
import { phasesOf } from '@/logic/path-test-codes';
import { phaseStats } from './path-stats';

const DAY = 86_400_000;
const T0 = Date.parse('2026-03-01T10:00:00.000Z');
/**
 * The same UTC text form in which phaseStats builds the bounds it gives to finishedSessions.
 */
const iso = (ms: number) => new Date(ms).toISOString();

beforeEach(() => {
  freshDb();
});

describe('phaseStats', () => {
  const SQUAT = 'ex_back_squat';
  const DEAD = 'ex_deadlift';
  const RAISE = 'ex_cable_lateral_raise';
  // Hides the global Set inside this describe block. A set without rir is logged with null, which
  // counts as a work set but not as a hard one.
  interface Set {
    ex: string;
    kg: number | null;
    reps: number;
    rir?: number | null;
    warmup?: boolean;
  }
  let n = 0;
  function workout(atMs: number, sets: Set[], o: { sample?: boolean; open?: boolean } = {}) {
    const id = `s_${++n}`;
    db().run(
      'INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at, is_sample) VALUES (?, ?, ?, ?, ?, ?)',
      id,
      'p_1',
      'd_1',
      iso(atMs),
      o.open ? null : iso(atMs + 3_600_000),
      o.sample ? 1 : 0,
    );
    sets.forEach((s, i) =>
      logSet({
        session_id: id,
        planned_exercise_id: null,
        exercise_id: s.ex,
        set_index: i + 1,
        type: s.warmup ? 'warmup' : 'normal',
        reps: s.reps,
        weight_kg: s.kg,
        seconds: null,
        is_drop: 0,
        rir: s.rir ?? null,
      }),
    );
  }

  // The first phase lasts 4 weeks, so the window is at most 28 days from startMs.
  function pathFrom(startMs: number): PathRecord {
    return startPath({ months: 6, days: 3, phases: phasesOf('U4 D1 U21') }, iso(startMs));
  }

  it('compares the halves of a phase still running, whose window ends now', () => {
    const path = pathFrom(T0);
    const now = T0 + 10 * DAY; // the window is 10 days, its middle day 5
    workout(T0 - DAY, [{ ex: SQUAT, kg: 200, reps: 5, rir: 0 }]); // before the phase
    // Three work sets here, one on day 2 and four on day 5 make 8. Two here and one on day 5 have
    // rir 0 or 1, hence the 3/8; the warm-up is in neither number.
    workout(T0 + DAY, [
      { ex: SQUAT, kg: 100, reps: 5, rir: 1 },
      { ex: DEAD, kg: 100, reps: 12, rir: 3 },
      { ex: RAISE, kg: 10, reps: 15, rir: 0 },
      { ex: SQUAT, kg: 60, reps: 5, warmup: true, rir: 0 },
    ]);
    workout(T0 + 2 * DAY, [
      // only in the first half
      { ex: 'ex_chest_press_machine', kg: 50, reps: 8 },
    ]);
    // exactly at the middle: second half
    workout(T0 + 5 * DAY, [
      { ex: SQUAT, kg: 103, reps: 5, rir: null },
      { ex: DEAD, kg: 101, reps: 12, rir: 2 },
      { ex: SQUAT, kg: 140, reps: 15, rir: 0 }, // above 12 reps: no estimate, still a hard set
      { ex: DEAD, kg: null, reps: 5, rir: 4 }, // no weight: no estimate
    ]);
    workout(T0 + 6 * DAY, [{ ex: SQUAT, kg: 150, reps: 5, rir: 0 }], { sample: true });
    workout(T0 + 7 * DAY, [{ ex: SQUAT, kg: 150, reps: 5, rir: 0 }], { open: true });
    workout(T0 + 11 * DAY, [{ ex: SQUAT, kg: 150, reps: 5, rir: 0 }]); // after now
    // squat rose 3%, the deadlift by exactly 1% (140 to 141.4): the same
    expect(phaseStats(path, now)).toEqual({ logged: 3, up: 1, same: 1, hardShare: 3 / 8, weeks: 4 });
  });

  it('uses the whole phase once its time is up', () => {
    const path = pathFrom(T0);
    // The window stops at day 28, not 40, so its middle is day 14 and these two workouts fall in
    // different halves.
    workout(T0 + 3 * DAY, [{ ex: SQUAT, kg: 100, reps: 5, rir: 1 }]);
    workout(T0 + 15 * DAY, [{ ex: SQUAT, kg: 100, reps: 5, rir: 1 }]);
    // The end is exclusive. Counted, this 130 kg would beat the first half's 100 kg and turn the
    // squat from same to up.
    workout(T0 + 28 * DAY, [{ ex: SQUAT, kg: 130, reps: 5, rir: 1 }]); // the next phase
    expect(phaseStats(path, T0 + 40 * DAY)).toEqual({ logged: 2, up: 0, same: 1, hardShare: 1, weeks: 4 });
  });

  it('gives zeros without work sets', () => {
    const path = pathFrom(T0);
    // The workout is logged but has no work set, so the share must be 0 and not 0 / 0.
    workout(T0 + DAY, [{ ex: SQUAT, kg: 60, reps: 5, warmup: true }]);
    expect(phaseStats(path, T0 + 3 * DAY)).toEqual({ logged: 1, up: 0, same: 0, hardShare: 0, weeks: 4 });
    expect(phaseStats({ ...path, phases: [] }, T0 + 3 * DAY).weeks).toBe(1);
  });
});
