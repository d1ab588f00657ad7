/*
 * Pins down how an exercise and an athlete's profile become default targets, how a spec turns into
 * one target per set and back, and where the editor's number strips start. Results of defaultSpec
 * are compared as short strings such as "4×8", so a table row can state an exercise, a profile and
 * the outcome on one line. The sample exercises are shared by the tables, and each is built to
 * reach a certain branch.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultSpec,
  specToTargets,
  stripLimits,
  targetsToSpec,
  type TargetProfile,
  type TargetSpec,
} from './default-targets';
import { testExercise } from './test-exercise';
import type { Exercise } from '@/bank/types';

/**
 * An e1rm metric on equipment other than bodyweight makes this a main lift. The chest keeps it out
 * of the muscle rows, which are tested before the metric.
 */
const mainLift = testExercise({ id: 'ex_bench', equipment: 'barbell', metric: 'e1rm', muscles_primary: ['chest'] });
const isolation = testExercise({ id: 'ex_fly', equipment: 'machine', metric: 'volume' });
const abs = testExercise({ id: 'ex_crunch', muscles_primary: ['abs'], metric: 'volume' });
const calves = testExercise({ id: 'ex_calf', muscles_primary: ['calves'] });
const forearms = testExercise({ id: 'ex_wrist', muscles_primary: ['forearms'] });
/**
 * Shares the e1rm metric with the main lift, but the equipment is tested first, so it gets 3×10
 * instead of 4×8 and no goal changes it.
 */
const bodyweight = testExercise({ id: 'ex_pushup', equipment: 'bodyweight', metric: 'e1rm' });
/**
 * The custom flag ends the lookup before the metric is read, hence 3×10 and not 4×8.
 */
const custom = testExercise({ id: 'custom_x', custom: true, metric: 'e1rm' });

/** "4×8", "3×8-10", "2×30s" */
function short(s: TargetSpec): string {
  if (s.mode === 'reps') return `${s.sets}×${s.reps}`;
  // Prints the ends in stored order without sorting them, so a swapped range would show up in the
  // comparison.
  if (s.mode === 'range') return `${s.sets}×${s.reps}-${s.repsMax}`;
  if (s.mode === 'time') return `${s.sets}×${s.seconds}s`;
  return `${s.sets}×F`;
}

describe('defaultSpec', () => {
  // Each value here could alter a tuned row: a main lift would go from 4×8 to 4×5 by goal, keep 4
  // sets by experience and end at 3×10-12 by age. An unchanged result therefore shows that tuning
  // was skipped.
  const strongProfile: TargetProfile = { goal: 'strength', experience: 'gt5', age: 70 };

  // Kind is tested before unit, which is why timed cardio gets 40 seconds and not the 45 of other
  // timed exercises.
  it.each<[string, Exercise | null, string]>([
    ['no exercise', null, '3×10'],
    ['a user exercise', custom, '3×10'],
    ['a stretch', testExercise({ id: 'ex_s', kind: 'stretch', unit: 'seconds' }), '2×30s'],
    ['a timed cardio exercise', testExercise({ id: 'ex_c', kind: 'cardio', unit: 'seconds' }), '3×40s'],
    ['a cardio exercise in reps', testExercise({ id: 'ex_c', kind: 'cardio' }), '3×12'],
    ['the farmers walk', testExercise({ id: 'ex_farmers_walk', unit: 'seconds', metric: 'e1rm' }), '3×40s'],
    ['another timed exercise', testExercise({ id: 'ex_plank', unit: 'seconds' }), '3×45s'],
  ])('%s has fixed defaults that no profile changes', (_, ex, expected) => {
    expect(short(defaultSpec(ex))).toBe(expected);
    expect(short(defaultSpec(ex, strongProfile))).toBe(expected);
  });

  // The order of the row tests matters: muscles first, then bodyweight equipment, then the metric.
  it.each<[string, Exercise, string]>([
    ['abs', abs, '3×15'],
    ['calves', calves, '4×15'],
    ['forearms', forearms, '3×15'],
    ['a bodyweight exercise', bodyweight, '3×10'],
    ['a main lift', mainLift, '4×8'],
    ['a machine isolation exercise', isolation, '3×12'],
  ])('with an empty profile, %s gets its row default', (_, ex, expected) => {
    expect(short(defaultSpec(ex))).toBe(expected);
    expect(short(defaultSpec(ex, {}))).toBe(expected);
  });

  // Tuning runs goal, experience, age, each on the result of the one before. Strength, new, 50
  // goes 4×8, 4×5, 3×5 and then 3×8-10, because 5 reps is under 8 at an age of 45 or more. With
  // the fitness goal the reps are already 10, so the same age changes nothing.
  it.each<[string, Exercise, TargetProfile, string]>([
    ['main lift, strength', mainLift, { goal: 'strength' }, '4×5'],
    ['main lift, strength, new', mainLift, { goal: 'strength', experience: 'new' }, '3×5'],
    ['main lift, strength, new, 50', mainLift, { goal: 'strength', experience: 'new', age: 50 }, '3×8-10'],
    ['main lift, muscle, gt5, 65', mainLift, { goal: 'muscle', experience: 'gt5', age: 65 }, '3×10-12'],
    ['main lift, muscle, gt5', mainLift, { goal: 'muscle', experience: 'gt5' }, '4×6-10'],
    ['main lift, fat loss', mainLift, { goal: 'fat_loss' }, '3×8-10'],
    ['main lift, fitness, 50 (10 reps stay)', mainLift, { goal: 'fitness', age: 50 }, '3×10'],
    ['main lift, new only', mainLift, { experience: 'new' }, '3×8'],
    ['main lift, age 45 (8 reps stay)', mainLift, { age: 45 }, '4×8'],
    ['isolation, fitness', isolation, { goal: 'fitness' }, '2×12-15'],
    ['isolation, fitness, new keeps 2 sets', isolation, { goal: 'fitness', experience: 'new' }, '2×12-15'],
    ['isolation, sport', isolation, { goal: 'sport' }, '3×8-10'],
    ['isolation, age 60 keeps its target', isolation, { goal: 'fat_loss', age: 60 }, '3×12-15'],
    ['abs volume, strength', abs, { goal: 'strength' }, '3×15'],
    ['abs volume, strength, new', abs, { goal: 'strength', experience: 'new' }, '2×15'],
    ['bodyweight, muscle (no goal change)', bodyweight, { goal: 'muscle' }, '3×10'],
    ['only an age of 30', mainLift, { age: 30 }, '4×8'],
    ['calves, age 60', calves, { age: 60 }, '3×15'],
    ['unknown goal', mainLift, { goal: 'other' }, '4×8'],
  ])('tunes %s', (_, ex, profile, expected) => {
    expect(short(defaultSpec(ex, profile))).toBe(expected);
  });

  // The flag describes the load of the targets, not the equipment, so it stays false even for the
  // push-up.
  it('never makes bodyweight defaults', () => {
    for (const ex of [null, abs, bodyweight, mainLift])
      expect(defaultSpec(ex, { goal: 'fitness' }).bodyweight).toBe(false);
  });
});

describe('specToTargets and targetsToSpec', () => {
  it('orders the ends of a range and numbers the sets from 1', () => {
    // The ends are given the wrong way round, and seconds is filled although a range has no use
    // for it; the expected targets hold 8 to 12 and null seconds.
    const list = specToTargets({ sets: 2, mode: 'range', reps: 12, repsMax: 8, seconds: 45, bodyweight: false });
    expect(list).toEqual(
      [1, 2].map((set_index) => ({
        set_index,
        kind: 'rep_range',
        reps: null,
        reps_min: 8,
        reps_max: 12,
        seconds: null,
        load: 'weighted',
      })),
    );
  });

  it.each<[TargetSpec['mode'], Record<string, unknown>]>([
    ['reps', { kind: 'reps', reps: 6, seconds: null }],
    ['failure', { kind: 'failure', reps: null, seconds: null }],
    ['time', { kind: 'time', reps: null, seconds: 40 }],
  ])('makes a %s target with only its own fields', (mode, fields) => {
    // All numbers are filled in whatever the mode, so a field copied into the wrong kind of target
    // would fail the null checks.
    const [first] = specToTargets({ sets: 1, mode, reps: 6, repsMax: 9, seconds: 40, bodyweight: true });
    expect(first).toMatchObject({ ...fields, reps_min: null, reps_max: null, load: 'bodyweight' });
  });

  const fallback = defaultSpec(mainLift);

  it('round-trips every mode', () => {
    for (const mode of ['reps', 'range', 'failure', 'time'] as const) {
      const given: TargetSpec = { sets: 4, mode, reps: 6, repsMax: 9, seconds: 50, bodyweight: mode === 'time' };
      // The fallback holds 8 reps, a top of 12 and 45 seconds, all unlike the given 6, 9 and 50,
      // so a match proves the number came from the targets. Numbers the mode does not use come
      // back from the fallback and are not compared.
      const back = targetsToSpec(specToTargets(given), fallback);
      expect(back).toMatchObject({ sets: 4, mode, bodyweight: given.bodyweight });
      if (mode === 'reps') expect(back?.reps).toBe(6);
      if (mode === 'range') expect([back?.reps, back?.repsMax]).toEqual([6, 9]);
      if (mode === 'time') expect(back?.seconds).toBe(50);
    }
  });

  it('refuses targets that differ from set to set, and empty lists', () => {
    // Only the reps differ, 12, 10 and 8, which is enough: a spec has room for one reps value.
    const perSet = [12, 10, 8].map((reps, i) => ({ ...specToTargets(fallback)[0], set_index: i + 1, reps }));
    expect(targetsToSpec(perSet, fallback)).toBeNull();
    expect(targetsToSpec([], fallback)).toBeNull();
    expect(targetsToSpec(null, fallback)).toBeNull();
  });

  it('takes missing numbers from the fallback and any bodyweight set as bodyweight', () => {
    // Only the third set is bodyweight, so the sets must still count as asking the same when their
    // loads differ.
    const list = specToTargets({ ...fallback, sets: 3 }).map((x, i) => ({
      ...x,
      reps: null,
      load: i === 2 ? ('bodyweight' as const) : x.load,
    }));
    expect(targetsToSpec(list, fallback)).toMatchObject({ mode: 'reps', reps: fallback.reps, bodyweight: true });
  });
});

describe('stripLimits', () => {
  // The order of the tests decides here too: the band and neck exercises have the e1rm metric but
  // get 30 and 25, not the 15 of a main lift.
  it.each<[string, Exercise | null, number]>([
    ['no exercise', null, 20],
    ['a user exercise', custom, 20],
    ['a chest main lift', mainLift, 15],
    ['a band exercise', testExercise({ id: 'ex_band', equipment: 'band', metric: 'e1rm' }), 30],
    ['an abs exercise', abs, 30],
    ['a stretch', testExercise({ id: 'ex_s', kind: 'stretch' }), 30],
    ['a neck exercise', testExercise({ id: 'ex_neck', muscles_primary: ['neck'], metric: 'e1rm' }), 25],
    ['an isolation exercise', isolation, 20],
  ])('%s starts the reps strip at %i', (_, ex, reps) => {
    expect(stripLimits(ex)).toEqual({ sets: 10, reps, seconds: 120 });
  });
});
