/*
 * Pins down the limits at which a set about to be logged is questioned, mostly with pairs of
 * values just inside and just outside each one. `check` fills in a plausible barbell set and each
 * case overrides the fields it is about. Because `doubtFor` returns the first doubt it meets, reps
 * and seconds are judged before weight, and a weight is held against today, then last time, then a
 * body-weight ceiling.
 */
import { describe, expect, it } from 'vitest';
import { testExercise } from '@/logic/test-exercise';
import { ceilingFor, doubtFor, type DoubtInput } from './sanity';

const barbell = testExercise({ id: 'ex_squat', equipment: 'barbell', metric: 'e1rm', muscles_primary: ['quads'] });
const pushup = testExercise({ id: 'ex_pushup', equipment: 'bodyweight' });

/**
 * The defaults raise no doubt by themselves: with no reference weight, 100 kg is under the 200 kg
 * ceiling of this exercise.
 */
const check = (over: Partial<DoubtInput>) =>
  doubtFor({
    ex: barbell,
    weight: 100,
    reps: 5,
    warmup: false,
    drop: false,
    timed: false,
    today: null,
    last: null,
    ...over,
  });

describe('doubtFor', () => {
  // A weight of 0 counts as none, which raises the limit from 50 reps to 100. Limits are
  // inclusive, so 50 passes and 51 does not. Warm-ups are exempt from weight checks but not from
  // this one, and a timed row ignores its reps.
  it.each([
    ['120 reps on a bodyweight exercise', { ex: pushup, weight: 0, reps: 120 }, { kind: 'reps', reps: 120 }],
    ['101 reps with no weight', { weight: null, reps: 101 }, { kind: 'reps', reps: 101 }],
    ['100 reps with no weight', { weight: 0, reps: 100 }, null],
    ['60 reps at 20 kg', { weight: 20, reps: 60, last: 20 }, { kind: 'reps', reps: 60 }],
    ['51 reps at 20 kg', { weight: 20, reps: 51, last: 20 }, { kind: 'reps', reps: 51 }],
    ['50 reps at 20 kg', { weight: 20, reps: 50, last: 20 }, null],
    ['a warm-up of 60 reps at 20 kg', { weight: 20, reps: 60, warmup: true }, { kind: 'reps', reps: 60 }],
    ['a timed row with a huge number', { reps: 500, timed: true, last: 100 }, null],
    ['a hold at the end of the strip', { weight: null, reps: null, seconds: 900, timed: true }, null],
    [
      'a hold of a day',
      { weight: null, reps: null, seconds: 86_400, timed: true },
      { kind: 'seconds', seconds: 86_400 },
    ],
    ['a hold of 1e9 s', { weight: null, reps: null, seconds: 1e9, timed: true }, { kind: 'seconds', seconds: 1e9 }],
    ['a hold of one second', { weight: null, reps: null, seconds: 1, timed: true }, null],
    [
      'a hold of a thousandth of a second',
      { weight: null, reps: null, seconds: 0.001, timed: true },
      { kind: 'seconds', seconds: 0.001 },
    ],
    [
      'a held weight for half a second',
      { weight: 20, reps: null, seconds: 0.5, timed: true, last: 20 },
      { kind: 'seconds', seconds: 0.5 },
    ],
  ] as const)('%s', (_name, over, expected) => {
    expect(check(over)).toEqual(expected);
  });

  // The unit mix-up band is 12% either side of 2.20462 and of its inverse, so against 100 kg it
  // spans about 194.01 to 246.92 and 39.92 to 50.80. Outside it, a weight is far above 135 or
  // below 50, which is why 50.9 passes. The 60 kg of last time plays no part while today has a
  // weight.
  it.each([
    [220, { kind: 'unit', ref: 100, from: 'today' }],
    [195, { kind: 'unit', ref: 100, from: 'today' }],
    [194, { kind: 'far', ref: 100, from: 'today' }],
    [247, { kind: 'far', ref: 100, from: 'today' }],
    [140, { kind: 'far', ref: 100, from: 'today' }],
    [130, null],
    [50.9, null],
    [45, { kind: 'unit', ref: 100, from: 'today' }],
    [40, { kind: 'unit', ref: 100, from: 'today' }],
    [39.9, { kind: 'far', ref: 100, from: 'today' }],
    [35, { kind: 'far', ref: 100, from: 'today' }],
  ] as const)('against today’s 100 kg, %s kg gives %j', (weight, expected) => {
    expect(check({ weight, today: 100, last: 60 })).toEqual(expected);
  });

  it('compares with last time when today has no other work set, and not below 5 kg', () => {
    expect(check({ weight: 140, last: 100 })).toEqual({ kind: 'far', ref: 100, from: 'last' });
    // 9 / 4 = 2.25 lies in the pound band, but a reference under 5 kg skips that test, and a
    // difference of exactly 5 is not yet far.
    expect(check({ weight: 9, last: 4 })).toBeNull();
  });

  it('never doubts the weight of a warm-up or drop set', () => {
    expect(check({ weight: 500, warmup: true, today: 100 })).toBeNull();
    expect(check({ weight: 500, drop: true })).toBeNull();
  });

  it('holds back a first-time weight above the ceiling for the body weight', () => {
    expect(check({ weight: 200 })).toBeNull(); // 2.5 × the assumed 80 kg
    expect(check({ weight: 200.5 })).toEqual({ kind: 'ceiling' });
    const raise = testExercise({ id: 'ex_raise', equipment: 'dumbbell', metric: 'volume' });
    // A dumbbell exercise not measured by `e1rm` has the factor 0.4, and the given body weight
    // replaces the assumed one: 0.4 × 70 = 28.
    expect(check({ ex: raise, weight: 28, bodyKg: 70 })).toBeNull();
    expect(check({ ex: raise, weight: 28.5, bodyKg: 70 })).toEqual({ kind: 'ceiling' });
  });

  // Leg muscles raise the factor only together with `e1rm`: the plate case gets 3.5 × 80 = 280,
  // while the machine case stays at 1 × 80 despite its quads.
  it.each([
    ['kettlebell', 'volume', ['chest'], 48],
    ['cable', 'e1rm', ['back'], 100],
    ['plate', 'e1rm', ['glutes'], 280],
    ['machine', 'volume', ['quads'], 80],
  ] as const)('ceiling of a %s exercise (%s, %j) at 80 kg is %s kg', (equipment, metric, muscles, kg) => {
    expect(ceilingFor(testExercise({ id: 'x', equipment, metric, muscles_primary: [...muscles] }), 80)).toBeCloseTo(kg);
  });
});
