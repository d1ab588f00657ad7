/*
 * Feeds `weekly` with workouts built from short set descriptions and checks its totals, muscle
 * counts, statuses and minutes. A small exercise table stands behind the lookup, one entry for
 * each way a set can be counted. Every workout starts at the same fixed instant and its other
 * times are offsets in minutes from there, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { MUSCLE_IDS } from '@/bank/muscles';
import type { Exercise } from '@/bank/types';
import { DEFAULT_BARS } from './bar-weights';
import { testExercise } from './test-exercise';
import { weekly, type WeekWorkout } from './weekly';

/**
 * `press` takes the defaults, a total weight counted in reps. `odd` casts a main muscle that isn't
 * in the list, to show that it is skipped while the assisting one still counts.
 */
const EXERCISES: Record<string, Exercise> = {
  press: testExercise({ id: 'press', muscles_primary: ['chest'], muscles_secondary: ['triceps', 'front_delt'] }),
  curl: testExercise({ id: 'curl', equipment: 'dumbbell', load_type: 'per_hand', muscles_primary: ['biceps'] }),
  plank: testExercise({ id: 'plank', unit: 'seconds', equipment: 'bodyweight', muscles_primary: ['abs'] }),
  stretch: testExercise({ id: 'stretch', kind: 'stretch', muscles_primary: ['hamstring'] }),
  odd: testExercise({ id: 'odd', muscles_primary: ['tail' as never], muscles_secondary: ['glutes'] }),
};
const lookup = (id: string) => EXERCISES[id] ?? null;

const START = '2026-03-30T16:00:00.000Z';
const at = (min: number) => new Date(Date.parse(START) + min * 60_000).toISOString();

/**
 * Defaults are 10 reps at 50 kg, sets one minute apart and an end after 60 minutes. Null differs
 * from leaving a field out: `min: null` gives a set without a time, `end: null` a workout still
 * open.
 */
function workout(
  sets: { ex: string; kg?: number; reps?: number; type?: 'normal' | 'warmup'; min?: number | null }[],
  o: { end?: number | null; activities?: WeekWorkout['activities'] } = {},
): WeekWorkout {
  return {
    started_at: START,
    ended_at: o.end === null ? null : at(o.end ?? 60),
    logs: sets.map((s, i) => ({
      exercise_id: s.ex,
      type: s.type ?? 'normal',
      weight_kg: s.kg ?? 50,
      reps: s.reps ?? 10,
      done_at: s.min === null ? null : at(s.min ?? i + 1),
    })),
    activities: o.activities ?? [],
  };
}

/**
 * The same object is repeated, which is fine as `workout` just reads it.
 */
const times = (n: number, set: Parameters<typeof workout>[0][number]) => Array.from({ length: n }, () => set);

describe('weekly', () => {
  it('gives zeros and "none" everywhere for no workouts', () => {
    const w = weekly([], lookup, DEFAULT_BARS);
    expect(w).toMatchObject({ sessions: 0, sets: 0, volumeKg: 0, minutes: 0 });
    // Compared as an array, so the order of the muscles is checked as well.
    expect(Object.keys(w.perMuscle)).toEqual(MUSCLE_IDS);
    expect(Object.values(w.perMuscle).every((n) => n === 0)).toBe(true);
    expect(Object.values(w.status).every((s) => s === 'none')).toBe(true);
  });

  it('counts main muscles a whole set and assisting ones half, against their landmarks', () => {
    // Ten sets of 50 kg by 10 reps make 5000 kg. Both assisting muscles get 5 sets, yet one is
    // "low" and the other "ok", since each muscle has its own landmarks.
    const w = weekly([workout(times(10, { ex: 'press' }))], lookup, DEFAULT_BARS);
    expect(w.perMuscle).toMatchObject({ chest: 10, triceps: 5, front_delt: 5, abs: 0 });
    expect(w.status).toMatchObject({ chest: 'ok', triceps: 'low', front_delt: 'ok', abs: 'none' });
    expect(w).toMatchObject({ sets: 10, volumeKg: 5000 });
  });

  // An unknown exercise still counts as a set, but without volume or muscles; a stretch is skipped
  // before the set is counted. The per-hand weight counts twice: 12.5 × 2 × 9 = 225.
  it.each([
    ['a warm-up set', { ex: 'press', type: 'warmup' as const }, { sets: 0, volumeKg: 0, chest: 0 }],
    ['a stretch', { ex: 'stretch' }, { sets: 0, volumeKg: 0, hamstring: 0 }],
    ['an exercise the lookup does not know', { ex: 'gone' }, { sets: 1, volumeKg: 0, chest: 0 }],
    ['an exercise counted in seconds', { ex: 'plank' }, { sets: 1, volumeKg: 0, abs: 1 }],
    ['a per-hand weight', { ex: 'curl', kg: 12.5, reps: 9 }, { sets: 1, volumeKg: 225, biceps: 1 }],
    ['a muscle outside the list', { ex: 'odd' }, { sets: 1, volumeKg: 500, glutes: 0.5 }],
  ])('%s', (_name, set, { sets, volumeKg, ...muscles }) => {
    const w = weekly([workout([set])], lookup, DEFAULT_BARS);
    expect(w.sets).toBe(sets);
    expect(w.volumeKg).toBe(volumeKg);
    expect(w.perMuscle).toMatchObject(muscles);
  });

  it('is "ok" at a landmark and "high" half a set past it', () => {
    // Chest tops out at 22 sets.
    expect(weekly([workout(times(22, { ex: 'press' }))], lookup, DEFAULT_BARS).status.chest).toBe('ok');
    // The two extra sets train no chest, so it stays at 22, and glutes get 2 × 0.5 = 1.
    const over = [...times(22, { ex: 'press' }), { ex: 'odd' }, { ex: 'odd' }];
    expect(weekly([workout(over)], lookup, DEFAULT_BARS).status).toMatchObject({ chest: 'ok', glutes: 'low' });
    // 37 assisting sets at 0.5 give 18.5, a half-set value that must not be rounded before the
    // status is chosen.
    const triceps = times(37, { ex: 'press' });
    expect(weekly([workout(triceps)], lookup, DEFAULT_BARS).perMuscle.triceps).toBe(18.5);
    expect(weekly([workout(triceps)], lookup, DEFAULT_BARS).status.triceps).toBe('high');
  });

  // One timed set is enough to use active time; wall time serves workouts with none. Rounding
  // happens once, on the sum: 30.4 + 30.2 = 60.6 gives 61, where rounding each workout first would
  // give 60.
  it.each([
    [
      'active time from the set times',
      [
        workout(
          [
            { ex: 'press', min: 5 },
            { ex: 'press', min: 10 },
          ],
          { end: 20 },
        ),
      ],
      20,
    ],
    ['wall time without set times', [workout([{ ex: 'press', min: null }], { end: 47 })], 47],
    ['nothing for an end before the start', [workout([{ ex: 'press', min: null }], { end: -5 })], 0],
    ['nothing for an open workout', [workout([{ ex: 'press' }], { end: null })], 0],
    [
      'both, summed',
      [workout([{ ex: 'press', min: null }], { end: 30.4 }), workout([{ ex: 'press', min: null }], { end: 30.2 })],
      61,
    ],
  ])('minutes: %s', (_name, sessions, minutes) => {
    const w = weekly(sessions, lookup, DEFAULT_BARS);
    expect(w.minutes).toBe(minutes);
    // Open workouts count as sessions too, though they add no minutes.
    expect(w.sessions).toBe(sessions.length);
  });
});
