/*
 * Checks the Report's pure calculations with hand-made set counts, without a database or a
 * rendered screen; only the percent text depends on shared state, the language.
 */
import { afterEach, expect, it } from 'vitest';
import { MUSCLE_IDS, type MuscleId } from '@/bank/muscles';
import { setLang } from '@/texts/lang';
import { barScale, changeText, muscleOrder } from './report-math';

// The language is module-wide, so the Persian case would otherwise leak into later tests.
afterEach(() => setLang('en'));

/**
 * Fills in 0 for each muscle not named, since the functions read all of them.
 */
const sets = (over: Partial<Record<MuscleId, number>>) =>
  Object.fromEntries(MUSCLE_IDS.map((m) => [m, over[m] ?? 0])) as Record<MuscleId, number>;

it.each([
  ['a rise', 12, 10, 'en', '+20%'],
  ['a fall', 8, 10, 'en', '−20%'],
  ['no change', 10, 10, 'en', '0%'],
  ['nothing last week', 12, 0, 'en', '—'],
  ['rounded', 11, 3, 'en', '+267%'],
  ['in Persian', 12, 10, 'fa', '+۲۰٪'],
])('changeText: %s', (_name, now, before, lang, want) => {
  setLang(lang as 'en' | 'fa');
  expect(changeText(now, before)).toBe(want);
});

it('orders muscles by sets, most first, ties in the fixed order', () => {
  const order = muscleOrder(sets({ triceps: 5, chest: 10, biceps: 5, back: 10, abs: 2.5 }));
  // `quads` comes sixth as the first untrained muscle in the fixed order.
  expect(order.slice(0, 6)).toEqual(['chest', 'back', 'triceps', 'biceps', 'abs', 'quads']);
  expect(order).toHaveLength(17);
});

it('scales bars to the largest landmark or set count', () => {
  // The largest landmark is 26 (side delts, biceps).
  expect(barScale(sets({}))).toBe(26);
  expect(barScale(sets({ quads: 31.5 }))).toBe(31.5);
});
