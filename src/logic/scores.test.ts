/*
 * Checks the two numbers derived from a logged set: a score for ranking sets and a volume for
 * kilograms lifted. Each case passes an exercise, a set and the bar weights; both functions first
 * work out the load and then apply the reps or seconds. The expected values rest on a 20 kg
 * default bar for the bench press.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BARS } from './bar-weights';
import { setScore, setVolume, type ScoredExercise } from './scores';
import type { RuleSet } from './work-sets';

/**
 * Starts from a work set with nothing recorded, so each case names only the fields that matter to
 * it.
 */
const set = (o: Partial<RuleSet> = {}): RuleSet => ({
  set_index: 1,
  type: 'normal',
  reps: null,
  weight_kg: null,
  seconds: null,
  rir: null,
  ...o,
});

const bench: ScoredExercise = {
  id: 'ex_bench_press',
  equipment: 'barbell',
  load_type: 'total',
  unit: 'reps',
  metric: 'e1rm',
};
const dbPress: ScoredExercise = {
  id: 'ex_db_press',
  equipment: 'dumbbell',
  load_type: 'per_hand',
  unit: 'reps',
  metric: 'e1rm',
};
const raise: ScoredExercise = {
  id: 'ex_lateral_raise',
  equipment: 'dumbbell',
  load_type: 'per_hand',
  unit: 'reps',
  metric: 'volume',
};
const plank: ScoredExercise = {
  id: 'ex_plank',
  equipment: 'bodyweight',
  load_type: 'total',
  unit: 'seconds',
  metric: 'volume',
};
const pushup: ScoredExercise = {
  id: 'ex_push_up',
  equipment: 'bodyweight',
  load_type: 'total',
  unit: 'reps',
  metric: 'volume',
};

describe('setScore and setVolume', () => {
  // One rep gives the load itself, 80, where the formula would give 80 × 31/30, about 82.67. The
  // raise counts both hands, 8 × 2 × 15 = 240, and a set with no load at all scores its bare
  // seconds or reps.
  it.each([
    ['bench 60 × 10', bench, set({ weight_kg: 60, reps: 10 }), 80 * (1 + 10 / 30)],
    ['bench 60 × 1 scores the load', bench, set({ weight_kg: 60, reps: 1 }), 80],
    ['bench 60 × 0', bench, set({ weight_kg: 60, reps: 0 }), 0],
    ['bench 60 × 20 has no rep limit', bench, set({ weight_kg: 60, reps: 20 }), 80 * (1 + 20 / 30)],
    ['dumbbell press counts both hands', dbPress, set({ weight_kg: 25, reps: 10 }), 50 * (1 + 10 / 30)],
    ['lateral raise by volume', raise, set({ weight_kg: 8, reps: 15 }), 240],
    ['plank without weight', plank, set({ seconds: 60 }), 60],
    ['plank with 10 kg', plank, set({ seconds: 60, weight_kg: 10 }), 600],
    ['push-ups without weight', pushup, set({ reps: 15 }), 15],
  ] as const)('score: %s', (_n, ex, s, want) => {
    expect(setScore(ex, s, DEFAULT_BARS)).toBeCloseTo(want, 10);
  });

  it('scores 60 × 10 on the bench as 106.67', () => {
    expect(Math.round(setScore(bench, set({ weight_kg: 60, reps: 10 }), DEFAULT_BARS) * 100) / 100).toBe(106.67);
  });

  // The bar alone gives 20 × 10 = 200. A drop set is still of type normal, so it counts in full:
  // (40 + 20) × 10 = 600. Timed sets have no volume, even with weight.
  it.each([
    ['bench 60 × 10', bench, set({ weight_kg: 60, reps: 10 }), 800],
    ['dumbbell press 25 × 10', dbPress, set({ weight_kg: 25, reps: 10 }), 500],
    ['a bench set without weight counts the bar', bench, set({ reps: 10 }), 200],
    ['a warm-up', bench, set({ weight_kg: 60, reps: 10, type: 'warmup' }), 0],
    ['a drop set counts', bench, { ...set({ weight_kg: 40, reps: 10 }), is_drop: true }, 600],
    ['a plank', plank, set({ seconds: 60, weight_kg: 10 }), 0],
  ] as const)('volume: %s', (_n, ex, s, want) => {
    expect(setVolume(ex, s, DEFAULT_BARS)).toBe(want);
  });

  it('takes the bar out when typed numbers include it', () => {
    // With a standard bar of 0 and no bar of its own, the bench load is just the typed 60.
    const noBar = { standard: 0, own: {} };
    expect(setVolume(bench, set({ weight_kg: 60, reps: 10 }), noBar)).toBe(600);
    expect(setScore(bench, set({ weight_kg: 60, reps: 1 }), noBar)).toBe(60);
  });
});
