/*
 * Checks the workout figures by handing summarize small logs whose results can be worked out by
 * hand. Each test states just the fields it depends on: set() and input() fill in the rest, and
 * three sample exercises resolve the ids. The bar weight is the one figure read from settings
 * instead of the argument, so a new database is put in place before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Exercise } from '@/bank/types';
import type { LoggedSet } from '@/db/history';
import { freshDb } from '@/db/test-db';
import { testExercise } from '@/logic/test-exercise';
import { summarize, type SummaryInput } from './summary';

/**
 * The volumes expected below rest on these load kinds: the barbell adds its bar to the logged
 * weight, and a per-hand weight counts twice.
 */
const bench = testExercise({ id: 'ex_bench', equipment: 'barbell', metric: 'e1rm' });
const raise = testExercise({ id: 'ex_raise', equipment: 'dumbbell', load_type: 'per_hand' });
const plank = testExercise({ id: 'ex_plank', equipment: 'bodyweight', unit: 'seconds' });
const EXERCISES: Record<string, Exercise> = { ex_bench: bench, ex_raise: raise, ex_plank: plank };

/**
 * The overrides are spread last, so an explicit null wins over a default. A set given no numbers
 * is 60 kg × 10, which enters the volume sums.
 */
function set(exercise_id: string, planned: string | null, over: Partial<LoggedSet> = {}): LoggedSet {
  return {
    set_index: 1,
    type: 'normal',
    reps: 10,
    weight_kg: 60,
    seconds: null,
    is_drop: false,
    rir: null,
    exercise_id,
    planned_exercise_id: planned,
    ...over,
  };
}

/**
 * With no doneAt by default, the duration is the plain difference between start and end, 60
 * minutes here.
 */
function input(over: Partial<SummaryInput>): SummaryInput {
  return {
    startedAt: '2026-03-01T10:00:00.000Z',
    endedAt: '2026-03-01T11:00:00.000Z',
    plannedIds: [],
    logs: [],
    // An id outside the table gives undefined at run time although the Record type hides it; the
    // ex_gone sets depend on that.
    exercise: (id) => EXERCISES[id],
    lastByExercise: {},
    bodyWeightKg: null,
    ...over,
  };
}

beforeEach(() => {
  freshDb(); // the bar weight is a stored setting (20 kg by default)
});

describe('summarize', () => {
  it('counts an empty workout as every planned line skipped', () => {
    const f = summarize(input({ plannedIds: ['p1', 'p2'] }));
    expect(f).toMatchObject({ exercisesDone: 0, exercisesSkipped: 2, sets: 0, warmups: 0, volumeKg: 0 });
    expect(f.improvements).toEqual([]);
    expect(f.durationMin).toBe(60);
  });

  it('counts lines done by their work sets, with a stand-in line neither done nor skipped', () => {
    const f = summarize(
      input({
        plannedIds: ['p1', 'p2', 'p3'],
        replaced: ['p2'],
        logs: [
          set('ex_bench', 'p1', { type: 'warmup', weight_kg: 20 }),
          set('ex_bench', 'p1', { set_index: 2 }),
          set('ex_raise', 'add_1', { weight_kg: 8, reps: 15 }),
          set('ex_raise', 'p3', { type: 'warmup' }), // only a warm-up: still skipped
          set('ex_raise', null), // no line: a set, not a line done
        ],
      }),
    );
    // The lines done are p1 and add_1, so an added line counts too. Of the planned ones, p1 is
    // done and p2 replaced, which leaves p3 skipped.
    expect(f).toMatchObject({ exercisesDone: 2, exercisesSkipped: 1, sets: 3, warmups: 2 });
    // bench (60 + 20 bar) × 10 = 800; raises (8 × 2) × 15 + (60 × 2) × 10 = 240 + 1200
    expect(f.volumeKg).toBe(2240);
  });

  it('lists improvements in the order of each exercise’s first set, equal scores excluded', () => {
    const f = summarize(
      input({
        logs: [
          set('ex_raise', 'p2', { weight_kg: 10, reps: 12 }),
          set('ex_bench', 'p1', { weight_kg: 60, reps: 8 }),
          set('ex_bench', 'p1', { set_index: 2, weight_kg: 62.5, reps: 8 }),
          set('ex_gone', 'p3'),
        ],
        lastByExercise: {
          ex_bench: [set('ex_bench', 'p1', { weight_kg: 60, reps: 8 })],
          ex_raise: [set('ex_raise', 'p2', { weight_kg: 10, reps: 12 })],
          ex_gone: [set('ex_gone', 'p3', { weight_kg: 1 })],
        },
      }),
    );
    // The raise equals its last score and drops out. ex_gone went from 1 kg to 60 kg, yet without
    // an exercise it cannot be scored.
    expect(f.improvements.map((i) => [i.exerciseId, i.today.weight_kg, i.before.weight_kg])).toEqual([
      ['ex_bench', 62.5, 60],
    ]);
    expect(f.sets).toBe(4); // the exercise that no longer exists still counts its set
  });

  it('takes the earliest of equal best sets, and needs a work set on both sides', () => {
    const early = set('ex_bench', 'p1', { weight_kg: 60, reps: 10, rir: 3 });
    const late = set('ex_bench', 'p1', { set_index: 2, weight_kg: 60, reps: 10, rir: 0 });
    const f = summarize(
      input({
        logs: [early, late, set('ex_raise', 'p2')],
        lastByExercise: {
          ex_bench: [set('ex_bench', 'p1', { weight_kg: 55 })],
          ex_raise: [set('ex_raise', 'p2', { type: 'warmup', weight_kg: 1 })],
        },
      }),
    );
    expect(f.improvements).toHaveLength(1);
    // toBe compares identity: the result must be the logged object itself, and a later set needs a
    // strictly higher score to replace it.
    expect(f.improvements[0].today).toBe(early);
  });

  it('counts long pauses as 3 minutes and splits the energy between lifting and activities', () => {
    // start 10:00, warm-up of 10 min ending 10:10 (MET 7), sets 10:15, 10:20, 11:30, end 11:33
    const at = (hm: string) => `2026-03-01T${hm}:00.000Z`;
    const f = summarize(
      input({
        startedAt: at('10:00'),
        endedAt: at('11:33'),
        logs: [set('ex_plank', 'p1', { seconds: 60, weight_kg: null })],
        doneAt: [at('10:15'), at('10:20'), at('11:30')],
        activities: [{ minutes: 10, met: 7, done_at: at('10:10') }],
        bodyWeightKg: 80,
      }),
    );
    // The stretches are 10 + 5 + 5 + 3 + 3 = 26, with the 70 minutes before 11:30 cut to 3. Taking
    // off the 10 activity minutes leaves 16 for lifting.
    expect(f.durationMin).toBe(26);
    // 5 × 80 × 16 / 60 + 7 × 80 × 10 / 60 = 106.67 + 93.33
    expect(f.kcal).toBe(200);
    expect(f.volumeKg).toBe(0);
  });

  it('leaves no strength part when the activities outlast the active minutes', () => {
    const f = summarize(
      input({
        endedAt: '2026-03-01T10:20:00.000Z',
        activities: [{ minutes: 30, met: 4, done_at: null }],
        bodyWeightKg: 60,
      }),
    );
    // Activity minutes do not stretch the duration, so lifting time would be 20 − 30 and is held
    // at 0.
    expect(f.durationMin).toBe(20);
    expect(f.kcal).toBe(120); // 4 × 60 × 30 / 60, nothing for lifting
  });

  // Zero needs its own check because it is a finite number; the estimate must be null, not 0 kcal.
  it.each([0, null])('gives no energy estimate for a body weight of %s', (bodyWeightKg) => {
    expect(summarize(input({ bodyWeightKg })).kcal).toBeNull();
  });
});
