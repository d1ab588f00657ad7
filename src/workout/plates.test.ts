/*
 * Checks the plate arithmetic in both directions: a set's weight split into plates for a side, and
 * a list of plates turned back into a weight, a text or a picture sleeve. `sidePlates` reads the
 * plates last saved, the bar settings and the weight unit besides its arguments, so each test
 * starts from a fresh database in kilograms and English. Tests that need pounds, Persian digits or
 * remembered plates set them up before they call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saveLastPlates } from '@/bank/plates';
import { freshDb } from '@/db/test-db';
import { setOlympicBarKg } from '@/settings/bar-weights';
import { testExercise } from '@/logic/test-exercise';
import { setLang } from '@/texts/lang';
import { setWeightUnit } from '@/texts/units';
import {
  PLATE_SET,
  breakdown,
  groupPlates,
  plateTotal,
  platesPerSide,
  platesText,
  showsBarbell,
  sidePlates,
} from './plates';

const squat = testExercise({ id: 'ex_back_squat', equipment: 'barbell' });
const legPress = testExercise({ id: 'ex_leg_press', equipment: 'machine' });
const landmine = testExercise({ id: 'ex_landmine_press', equipment: 'barbell' });

beforeEach(() => {
  freshDb();
  setWeightUnit('kg');
  setLang('en');
});

afterEach(() => {
  setWeightUnit('kg');
  setLang('fa');
});

describe('plates of a set row', () => {
  // Each side gets half the number on the leg press: 62.5 gives 31.25, which is 25 + 5 + 1.25,
  // while 61 gives 30.5 and leaves 0.5 uncovered. The landmine loads one end, so its 60 is not
  // halved.
  it.each([
    ['62.5 kg on a leg press', legPress, 62.5, [25, 5, 1.25], 0],
    ['61 kg on a leg press', legPress, 61, [25, 5], 0.5],
    ['2.4 kg', legPress, 2.4, [], 1.2],
    ['no weight', legPress, null, [], 0],
    ['60 kg on one end', landmine, 60, [25, 25, 10], 0],
  ] as const)('%s', (_name, ex, kg, plates, left) => {
    expect(sidePlates(ex, kg)).toEqual({ plates, left });
  });

  it('takes the bar out of the number when the typed number includes it', () => {
    // With this setting at 0 the squat still counts a 20 kg bar: (100 - 20) / 2 = 40 a side, taken
    // as 25 + 15.
    setOlympicBarKg(0);
    expect(sidePlates(squat, 100)).toEqual({ plates: [25, 15], left: 0 });
    expect(sidePlates(squat, 20)).toEqual({ plates: [], left: 0 });
  });

  it('counts in pounds with the pound plates', () => {
    setWeightUnit('lb');
    // 135 lb is 67.5 a side. After the 45, 22.5 remains, too little for the 35 or 25, so two 10s
    // and a 2.5 follow.
    expect(sidePlates(legPress, 135 * 0.45359237).plates).toEqual([45, 10, 10, 2.5]);
    expect(sidePlates(legPress, 137.5 * 0.45359237)).toEqual({ plates: [45, 10, 10, 2.5], left: 1.25 });
  });

  it('offers the plates last loaded while they make the same weight, in their own order and unit', () => {
    saveLastPlates(legPress.id, [20, 10, 2.5]);
    expect(sidePlates(legPress, 65).plates).toEqual([20, 10, 2.5]);
    // The remembered list makes 32.5 × 2 = 65, so at 70 it no longer matches and the greedy split
    // of 35 takes over.
    expect(sidePlates(legPress, 70).plates).toEqual([25, 10]);
    setWeightUnit('lb');
    // 65 kg is about 143.3 lb, which the same three numbers cannot make when read as pounds.
    expect(sidePlates(legPress, 65).plates).not.toEqual([20, 10, 2.5]);
  });
});

describe('plate sums and texts', () => {
  it('takes a plate whose remainder is a hair below it', () => {
    // The 1e-6 tolerance lets the 2.5 in; the tiny negative remainder is then rounded and clamped
    // to 0.
    expect(breakdown(2.4999999, PLATE_SET.kg).plates).toEqual([2.5]);
    expect(breakdown(-5, PLATE_SET.kg)).toEqual({ plates: [], left: 0 });
  });

  it('totals a list on both sides with the bar', () => {
    expect(plateTotal([2.5, 1.25, 1.25], 2, 20)).toBe(30);
    // Plain addition gives 0.30000000000000004, so the exact `toBe` holds only because sums are
    // rounded to three decimals.
    expect(plateTotal([0.1, 0.2], 1)).toBe(0.3);
  });

  it('groups plates heaviest first and writes repeats with ×', () => {
    expect(groupPlates([20, 5, 20])).toEqual([
      { load: 20, n: 2 },
      { load: 5, n: 1 },
    ]);
    expect(platesText([20, 5, 20])).toBe('2\u00d720 + 5');
    expect(platesText([2.5, 20, 20, 1.25])).toBe('2\u00d720 + 2.5 + 1.25');
    setLang('fa');
    expect(platesText([20, 20, 2.5])).toBe('۲\u00d7۲۰ + ۲٫۵');
  });

  it('fills a picture sleeve with the kinds it has, as far as the sleeve reaches', () => {
    const kinds = [
      { load: 20, t: 0.17 },
      { load: 10, t: 0.1 },
      { load: 5, t: 0.07 },
    ];
    expect(platesPerSide(61, kinds, 1.725).map((p) => p.load)).toEqual([20, 10]);
    // Here the sleeve is the limit, not the weight: ten 20s take 1.7 of 1.725, and the 0.025 left
    // is thinner than any kind.
    expect(platesPerSide(500, kinds, 1.725)).toHaveLength(10);
    expect(platesPerSide(null, kinds, 1.725)).toEqual([]);
    expect(platesPerSide(Number.NaN, kinds, 1.725)).toEqual([]);
  });

  it.each([
    ['a typed number that includes a 20 kg bar', 60, 2, 20, [20]],
    ['a one-ended lift, all on its one end', 60, 1, 0, [20, 20, 20]],
    ['a number no heavier than the bar', 20, 2, 20, []],
  ] as const)('fills a picture sleeve as the plate pill counts: %s', (_name, total, sides, bar, loads) => {
    const kinds = [
      { load: 20, t: 0.17 },
      { load: 10, t: 0.1 },
    ];
    expect(platesPerSide(total, kinds, 1.725, sides, bar).map((p) => p.load)).toEqual(loads);
  });

  it('shows a barbell only for barbell exercises counted as a total', () => {
    expect(showsBarbell(squat)).toBe(true);
    expect(showsBarbell(legPress)).toBe(false);
    expect(showsBarbell(testExercise({ id: 'x', equipment: 'barbell', load_type: 'per_hand' }))).toBe(false);
  });
});
