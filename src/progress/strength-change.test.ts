/*
 * Checks which workouts and sets feed the strength estimate at a moment, and how two such
 * estimates become a change per body area. Each test starts from a fresh database holding one
 * seeded program, writes workouts at times measured from one fixed moment, and then reads the
 * result back through the real query. The program has to be seeded before a workout is written,
 * because each workout takes its program and day ids from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDb } from '@/db/test-db';
import { strengthAt, strengthChange } from './strength-change';
import { localAt, seedProgram, seedWorkout, type SeededSet } from './test-history';

/**
 * Named on the sets by hand, since the seeding helper falls back to a different id,
 * `ex_bench_press`.
 */
const BENCH = 'ex_bench_press_barbell';
const DAY = 86_400_000;
const MOMENT = localAt('2026-04-01', 9);
const before = (ms: number) => new Date(MOMENT.getTime() - ms);

let program: { programId: string; dayIds: string[] };
/**
 * Reads `program` when called, so it works only once `beforeEach` has run. `more` is spread last
 * and can override the other fields.
 */
const workout = (at: Date, sets: SeededSet[], more: object = {}) =>
  seedWorkout({ programId: program.programId, dayId: program.dayIds[0], at, sets, ...more });

beforeEach(() => {
  freshDb();
  program = seedProgram(3);
});

describe('strengthAt', () => {
  // The columns are the case name, the workout's start, its sets, extra seeding options and the
  // expected estimate. 100 kg for 3 gives 100 × (1 + 3/30) = 110, and 90 kg for 10 gives 90 × (1 +
  // 10/30) = 120, so the lighter set wins the last case.
  it.each<[string, Date, SeededSet[], object, number | undefined]>([
    ['a workout begun exactly 21 days before counts', before(21 * DAY), [{ weight_kg: 100, reps: 3 }], {}, 110],
    ['one a millisecond earlier does not', before(21 * DAY + 1), [{ weight_kg: 100, reps: 3 }], {}, undefined],
    ['the moment itself counts', MOMENT, [{ weight_kg: 100, reps: 3 }], {}, 110],
    ['an unfinished workout does not', before(DAY), [{ weight_kg: 100, reps: 3 }], { open: true }, undefined],
    ['a sample workout does not', before(DAY), [{ weight_kg: 100, reps: 3 }], { sample: true }, undefined],
    [
      'warm-ups, long sets and sets without weight do not',
      before(DAY),
      [
        { type: 'warmup', weight_kg: 100, reps: 3 },
        { weight_kg: 100, reps: 13 },
        { weight_kg: null, reps: 5 },
      ],
      {},
      undefined,
    ],
    [
      'the best set of the window wins',
      before(DAY),
      [
        { weight_kg: 100, reps: 3 },
        { weight_kg: 90, reps: 10 },
      ],
      {},
      120,
    ],
  ])('%s', (_name, at, sets, more, want) => {
    workout(
      at,
      sets.map((s) => ({ exercise_id: BENCH, ...s })),
      more,
    );
    // An exercise with no usable set gets no entry in the map, so the excluded cases expect
    // `undefined` rather than zero or null.
    expect(strengthAt(MOMENT.toISOString()).get(BENCH)).toBe(want);
  });
});

describe('strengthChange', () => {
  it('compares the chest lift between two moments, with the bank’s muscles', () => {
    // Thirty days exceed the 21-day window, so the two windows don't overlap and each workout
    // below counts for one moment only.
    const later = new Date(MOMENT.getTime() + 30 * DAY);
    // The squat is lifted only in the earlier window. With nothing to compare it to later, legs
    // drop out of the result although they are asked for first.
    workout(before(2 * DAY), [
      { exercise_id: BENCH, weight_kg: 80, reps: 5 },
      { exercise_id: 'ex_back_squat', weight_kg: 100, reps: 5 },
    ]);
    workout(new Date(later.getTime() - DAY), [{ exercise_id: BENCH, weight_kg: 85, reps: 5 }]);
    // 80 × (1 + 5/30) = 93.33 and 85 × (1 + 5/30) = 99.17 are shown to one decimal; the rise of
    // 6.25 percent comes out as 6.
    expect(strengthChange(MOMENT.toISOString(), later.toISOString(), ['legs', 'chest'])).toEqual([
      { focus: 'chest', exerciseId: BENCH, a: 93.3, b: 99.2, pct: 6 },
    ]);
  });
});
