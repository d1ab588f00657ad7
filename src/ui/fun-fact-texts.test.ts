/*
 * Runs fixed totals through funFact and then funFactTexts, and compares the finished headline and
 * note word for word. Language and weight unit are module-wide settings that the texts read when
 * they are built, so each case sets both before the call.
 */
import { afterEach, expect, it } from 'vitest';
import { funFact } from '@/logic/fun-facts';
import { setLang } from '@/texts/lang';
import { KG_PER_LB, setWeightUnit } from '@/texts/units';
import { funFactTexts, type FunFactKind } from './fun-fact-texts';

// Put back because a Persian or pound case would otherwise leave its setting behind for the next
// one.
afterEach(() => {
  setLang('en');
  setWeightUnit('kg');
});

// Counts are whole objects: 9 kg over a 4 kg cat is 2.25 and reads as 2 cats.
it.each([
  [
    'one cat, today',
    'en',
    'kg',
    4,
    'session',
    'Today you moved about as much as a cat!',
    '4 kg in all; a cat is about 4 kg.',
  ],
  [
    'two cats in an earlier workout',
    'en',
    'kg',
    9,
    'past',
    'In this workout you moved about as much as 2 cats!',
    '9 kg in all; a cat is about 4 kg.',
  ],
  [
    'in pounds',
    'en',
    'lb',
    9,
    'week',
    'This week you lifted about as much as 2 cats.',
    '20 lb in all; a cat is about 9 lb.',
  ],
  [
    // 864.31 kg is 1905.46 lb: through tenths (1905.5) it read 1,906, one more than the summary's volume
    'in pounds, the total as the summary shows it',
    'en',
    'lb',
    1905.46 * KG_PER_LB,
    'session',
    'Today you moved about as much as a cow!',
    '1,905 lb in all; a cow is about 1,323 lb.',
  ],
  [
    'in Persian the note names the bare noun',
    'fa',
    'kg',
    9,
    'month',
    'فروردین تا امروز: حدوداً به اندازه‌ی ۲ گربه وزنه.',
    '۹ کیلو در کل؛ هر گربه حدوداً ۴ کیلو.',
  ],
] as const)('%s', (_name, lang, unit, kg, kind, headline, note) => {
  setLang(lang);
  setWeightUnit(unit);
  const month = lang === 'fa' ? 'فروردین' : '';
  expect(funFactTexts(funFact(kg, 1)!, kind as FunFactKind, kg, month)).toEqual({ headline, note });
});
