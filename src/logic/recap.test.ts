/*
 * Checks the recap functions on small hand-made workouts: one exercise's summary, a whole day's
 * summary, and the text lines built from them. Short builders make the exercises and logged sets,
 * and a small bank with a lookup stands in for the exercise store. Expected numbers are worked out
 * by hand from those sets, so changing a weight or rep count means recalculating them. Language
 * and weight unit are shared module state, set back before each test because some cases switch to
 * Persian.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LoggedSet } from '@/db/history';
import { setLang } from '@/texts/t';
import { setWeightUnit } from '@/texts/units';
import { DEFAULT_BARS } from './bar-weights';
import type { SetLook } from './set-texts';
import { agoText, dayRecap, exerciseRecap, exerciseRecapText, leftOutNames, type RecapExercise } from './recap';

/**
 * Leaves `kind` unset unless it is passed in, which is what lets an exercise become a top in
 * `dayRecap`.
 */
const ex = (id: string, more: Partial<RecapExercise> = {}): RecapExercise => ({
  id,
  equipment: 'machine',
  load_type: 'total',
  unit: 'reps',
  metric: 'volume',
  unilateral: false,
  ...more,
});
const press = ex('press', { metric: 'e1rm' });
const curl = ex('curl', { equipment: 'dumbbell', load_type: 'per_hand' });
const row = ex('row');
const fly = ex('fly');
const plank = ex('plank', { unit: 'seconds', equipment: 'bodyweight' });
const stretch = ex('stretch', { kind: 'stretch', equipment: 'bodyweight' });
const BANK: Record<string, RecapExercise> = { press, curl, row, fly, plank, stretch };
/**
 * Gives undefined for an id outside the bank, the path that the 'gone' set takes through
 * `dayRecap`.
 */
const lookup = (id: string) => BANK[id];

/**
 * Never reset, so every built set gets its own index across the whole file, including those in the
 * `it.each` table, which is built before the first test runs.
 */
let n = 0;
function set(exercise: string, kg: number | null, reps: number | null, more: Partial<LoggedSet> = {}): LoggedSet {
  return {
    set_index: ++n,
    type: 'normal',
    reps,
    weight_kg: kg,
    seconds: null,
    is_drop: false,
    rir: null,
    exercise_id: exercise,
    planned_exercise_id: null,
    ...more,
  };
}
const warm = (exercise: string, kg: number, reps: number) => set(exercise, kg, reps, { type: 'warmup' });
const hold = (exercise: string, kg: number | null, seconds: number) => set(exercise, kg, null, { seconds });

const FULL: SetLook = { simple: false, count: 'each' };
const SIMPLE: SetLook = { simple: true, count: 'each' };

beforeEach(() => {
  setLang('en');
  setWeightUnit('kg');
});

describe('exerciseRecap', () => {
  // The mean is 122 / 3 = 40.67 kg; times 4 is 162.67, rounded to 163, and a quarter of that is
  // 40.75. Counting the 20 kg warm-up would pull it down to 35.5.
  it('means over the work sets, the weight to the nearest quarter kilogram', () => {
    const r = exerciseRecap(
      press,
      [warm('press', 20, 10), set('press', 40, 8), set('press', 41, 7), set('press', 41, 6)],
      DEFAULT_BARS,
    );
    expect(r).toMatchObject({ sets: 3, avgKg: 40.75, avgReps: 7, avgSeconds: null });
  });

  // `toBe` compares by identity, so the result must be the very object passed in first. The drop
  // set counts because its type is still "normal".
  it('keeps the earlier of two sets with the same score, and counts drop sets', () => {
    const first = set('row', 50, 10);
    const r = exerciseRecap(row, [first, set('row', 50, 10), set('row', 30, 12, { is_drop: true })], DEFAULT_BARS);
    expect(r?.best).toBe(first);
    expect(r?.sets).toBe(3);
  });

  it('reads a timed exercise by its seconds, never by reps', () => {
    expect(exerciseRecap(plank, [hold('plank', null, 40), hold('plank', null, 50)], DEFAULT_BARS)).toMatchObject({
      avgSeconds: 45,
      avgReps: null,
      avgKg: null,
    });
  });

  it('is null for warm-up sets alone', () => {
    expect(exerciseRecap(press, [warm('press', 20, 10)], DEFAULT_BARS)).toBeNull();
  });
});

describe('dayRecap', () => {
  it('takes the three exercises with the most volume as tops, in order of volume', () => {
    const sets = [
      set('fly', 10, 10), // 100
      set('press', 60, 5), // 300
      set('curl', 10, 10), // per hand: 200
      set('row', 40, 10), // 400
      warm('row', 100, 10),
    ];
    // The warm-up row would add 1000 kg by itself if it counted. Fly, with the least volume, falls
    // outside the three tops but stays in the 1000 kg total.
    const r = dayRecap('2026-03-01T10:00:00.000Z', 41.6, sets, lookup, DEFAULT_BARS)!;
    expect(r.tops.map((x) => x.exerciseId)).toEqual(['row', 'press', 'curl']);
    expect(r).toMatchObject({ sets: 4, exercises: 4, volumeKg: 1000, minutes: 42 });
  });

  it('never makes an exercise without weight or with a kind a top, but counts its sets', () => {
    const r = dayRecap(
      'x',
      null,
      [set('row', 0, 12), set('stretch', 5, 1), hold('plank', 10, 30), set('gone', 50, 5)],
      lookup,
      DEFAULT_BARS,
    )!;
    // only the weighted timed hold qualifies; the unknown exercise adds sets, not volume
    expect(r.tops.map((x) => x.exerciseId)).toEqual(['plank']);
    // The 5 kg come from the stretch, 5 × 1: volume is added before an exercise with a kind is
    // skipped as a top. The hold has no reps and adds nothing.
    expect(r).toMatchObject({ sets: 4, exercises: 4, volumeKg: 5, minutes: null });
  });

  it('is null when the workout has only warm-up sets', () => {
    expect(dayRecap('x', 30, [warm('press', 20, 10)], lookup, DEFAULT_BARS)).toBeNull();
  });
});

describe('texts', () => {
  it.each<[string, 'en' | 'fa', RecapExercise, LoggedSet[], string | null]>([
    [
      'weighted, several sets',
      'en',
      press,
      [set('press', 40, 8), set('press', 41, 8), set('press', 41, 7)],
      '3 sets · avg 40.75 kg × 8 · best 41×8',
    ],
    ['one set has no best', 'en', press, [set('press', 60, 5)], '1 set · avg 60 kg × 5'],
    ['without weight', 'en', row, [set('row', null, 12), set('row', null, 10)], '2 sets · avg 11 reps'],
    ['timed, unweighted', 'en', plank, [hold('plank', null, 40), hold('plank', null, 50)], '2 sets · avg 45 s'],
    [
      'timed with a weight',
      'en',
      plank,
      [hold('plank', 10, 40), hold('plank', 10, 50)],
      '2 sets · avg 45 s · best 10×50s',
    ],
    [
      'Persian digits and separator',
      'fa',
      press,
      [set('press', 40, 8), set('press', 42.5, 8)],
      '۲ ست | میانگین ۴۱٫۲۵ کیلو × ۸ | بهترین ۴۲٫۵×۸',
    ],
    ['warm-up only', 'en', press, [warm('press', 20, 10)], null],
  ])('exerciseRecapText: %s', (_name, language, exercise, sets, expected) => {
    // Runs after the `beforeEach` reset, so each row's language holds for that row only.
    setLang(language);
    expect(exerciseRecapText(exercise, sets, FULL, DEFAULT_BARS)).toBe(expected);
  });

  // The 50×6 set wins although 40×8 has more volume (320 against 300), because press is scored by
  // e1rm. Without a weight, simple mode falls back to the averages.
  it('in simple mode shows only the best set of a weighted exercise', () => {
    expect(exerciseRecapText(press, [set('press', 40, 8), set('press', 50, 6)], SIMPLE, DEFAULT_BARS)).toBe(
      '2 sets · 50 kg · 6 reps',
    );
    expect(exerciseRecapText(row, [set('row', null, 12)], SIMPLE, DEFAULT_BARS)).toBe('1 set · avg 12 reps');
  });

  // Twenty minutes across midnight make one day, while nine minutes before it are still today.
  // Months count from 0, so 2 is March, and local times keep the midnights right in any time zone.
  it('counts calendar days, not 24-hour spans', () => {
    const lateYesterday = new Date(2026, 2, 1, 23, 50);
    expect(agoText(lateYesterday, new Date(2026, 2, 2, 0, 10))).toBe('1 day ago');
    expect(agoText(lateYesterday, new Date(2026, 2, 1, 23, 59))).toBe('Today');
    setLang('fa');
    expect(agoText(lateYesterday, new Date(2026, 2, 4, 9, 0))).toBe('۳ روز پیش');
  });

  it('names left-out exercises, an unknown one by its id', () => {
    const names: Record<string, string> = { press: 'Chest press' };
    const nameOf = (id: string) => names[id] ?? id;
    expect(leftOutNames({ left: ['press', 'ex_gone'] }, nameOf)).toBe('Chest press, ex_gone');
    expect(leftOutNames(null, nameOf)).toBe('');
    expect(leftOutNames({ left: [] }, nameOf)).toBe('');
  });
});
