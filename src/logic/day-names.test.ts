/*
 * Checks day labels in both directions: known names are split, recognised and joined again in the
 * current language, and a name is derived from the muscles of the exercises. The language is
 * shared module state, so cases set it before they compare any text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { autoDayName, dayNameChips, isAppDayName, localDayName, nameParts, toggleNamePart } from './day-names';
import { testExercise } from './test-exercise';
import type { MuscleId } from '@/bank/muscles';
import { setLang } from '@/texts/lang';

// Puts the language back after a case, so that one ending in English does not affect the next.
afterEach(() => setLang('fa'));

const ZWNJ = '\u200c';
const ex = (...muscles: MuscleId[]) => testExercise({ id: `ex_${muscles.join('_')}`, muscles_primary: muscles });

describe('labels made of day names', () => {
  // Both names of a part are matched whatever the current language, English ones without regard to
  // case. Weekdays and body parts may be mixed in one label.
  it.each([
    ['fa', 'Chest & Back', 'سینه و پشت'],
    ['fa', 'chest & back', 'سینه و پشت'],
    ['en', 'سینه و پشت', 'Chest & Back'],
    ['en', `شنبه و سه${ZWNJ}شنبه`, 'Saturday & Tuesday'],
    ['fa', 'monday & Lower body', `دوشنبه و پایین${ZWNJ}تنه`],
    ['en', 'Chest & Back', 'Chest & Back'],
  ] as const)('in %s, %s renders as %s', (lang, label, expected) => {
    setLang(lang);
    expect(isAppDayName(label)).toBe(true);
    expect(localDayName(label)).toBe(expected);
  });

  // A single unknown part leaves the whole label untouched, and a label of separators alone has no
  // parts. A zero-width non-joiner after a word also makes it unknown, because trim does not
  // remove it.
  it.each(['Chest&Back', 'Chest & Leg day', '', ' & ', ' و  & ', 'سینه‌ و پشت', 'Chestو Back'])(
    '%j is not app-made and stays as it is',
    (label) => {
      setLang('en');
      expect(isAppDayName(label)).toBe(false);
      expect(localDayName(label)).toBe(label);
    },
  );

  it('splits at both separators whatever the language, and only with spaces around them', () => {
    setLang('en');
    expect(nameParts(' Chest & Back و  Legs ')).toEqual(['Chest', 'Back', 'Legs']);
    expect(nameParts('Chest&Back')).toEqual(['Chest&Back']);
  });
});

describe('toggleNamePart and the chips', () => {
  // Parts are compared as exact text, so a chip must be given in the label's own language to be
  // removed.
  it('adds at the end and removes every equal part, joining in the current language', () => {
    setLang('fa');
    expect(toggleNamePart('', 'سینه')).toBe('سینه');
    expect(toggleNamePart('سینه و پشت', 'سینه')).toBe('پشت');
    expect(toggleNamePart('سینه و پشت و سینه', 'سینه')).toBe('پشت');
    expect(toggleNamePart('سینه', 'سینه')).toBe('');
    setLang('en');
    expect(toggleNamePart('Chest', 'Back')).toBe('Chest & Back');
  });

  it('offers the eleven chips in table order', () => {
    setLang('en');
    expect(dayNameChips()).toEqual([
      'Chest',
      'Back',
      'Legs',
      'Shoulders',
      'Biceps',
      'Triceps',
      'Arms',
      'Abs',
      'Upper body',
      'Lower body',
      'Full body',
    ]);
    setLang('fa');
    expect(dayNameChips()[9]).toBe(`پایین${ZWNJ}تنه`);
  });
});

describe('autoDayName', () => {
  const stretch = testExercise({ id: 'ex_stretch', kind: 'stretch', muscles_primary: ['chest'] });

  // An exercise hands out one share in total, divided among its distinct groups. Legs with 3 of 4
  // shares pass the 0.6 limit and name the day alone; with 1 of 3 they don't, and three chosen
  // groups become "Full body". The three deltoids are one group, so that exercise gives shoulders
  // 1, level with chest, and the group seen first leads.
  it.each([
    ['legs by a share of 3 in 4', [ex('quads', 'glutes'), ex('hamstring'), ex('calves'), ex('abs')], 'پا', 'Legs'],
    ['arms from biceps and triceps', [ex('biceps'), ex('biceps'), ex('triceps'), ex('triceps')], 'بازو', 'Arms'],
    ['two equal groups, first seen first', [ex('chest'), ex('back')], 'سینه و پشت', 'Chest & Back'],
    ['three groups with legs', [ex('chest'), ex('back'), ex('quads')], 'تمام بدن', 'Full body'],
    ['three groups without legs', [ex('chest'), ex('chest'), ex('front_delt'), ex('triceps')], 'بالاتنه', 'Upper body'],
    ['abs alone', [ex('abs'), ex('obliques')], 'شکم', 'Abs'],
    ['half a share each', [ex('chest', 'triceps')], 'سینه و پشت بازو', 'Chest & Triceps'],
    ['nothing with a group', [stretch, ex('forearms'), ex('neck'), null, undefined], '', ''],
    [
      'a repeated group counts once per exercise',
      [ex('front_delt', 'side_delt', 'rear_delt'), ex('chest')],
      'سرشانه و سینه',
      'Shoulders & Chest',
    ],
  ])('%s', (_, list, fa, en) => {
    setLang('fa');
    expect(autoDayName(list)).toBe(fa);
    setLang('en');
    expect(autoDayName(list)).toBe(en);
  });

  // In the second case abs decides the result: without its share the total would be 5, and back's
  // 1 would just reach the fifth it needs.
  it('selects only groups with at least a fifth, leaving abs out of the choice but in the total', () => {
    setLang('en');
    // total 5 (chest 3, back 1, abs 1): back has exactly 0.2 and stays, abs is never named
    expect(autoDayName([ex('chest'), ex('chest'), ex('chest'), ex('back'), ex('abs')])).toBe('Chest & Back');
    // total 6: back's 1 is below 0.2 × 6
    expect(autoDayName([ex('chest'), ex('chest'), ex('chest'), ex('chest'), ex('back'), ex('abs')])).toBe('Chest');
  });
});
