/*
 * Checks when a birth date decides the age gate and when a further part must be asked for. Each
 * row gives a partial date, judged against one fixed today and a minimum age of 18.
 */
import { describe, expect, it } from 'vitest';
import { checkAge } from './age';

const today = { y: 1405, m: 7, d: 15 };

describe('the age gate', () => {
  // 1405 - 1387 = 18, so 1387 is the one birth year that needs a month, and month 7 the one that
  // needs a day. While something is still needed, under stays false.
  it.each([
    ['well over the minimum by the year alone', { year: 1370 }, { age: 35, need: null, under: false }],
    ['the year that turns 19 this year', { year: 1386 }, { age: 19, need: null, under: false }],
    ['a year too young', { year: 1388 }, { age: 17, need: null, under: true }],
    ['the newest year of the strip', { year: 1395 }, { age: 10, need: null, under: true }],
    ['the year that turns 18: the month is asked', { year: 1387 }, { age: 18, need: 'month', under: false }],
    ['born in an earlier month', { year: 1387, month: 6 }, { age: 18, need: null, under: false }],
    ['born in a later month', { year: 1387, month: 8 }, { age: 17, need: null, under: true }],
    ['born this month: the day is asked', { year: 1387, month: 7 }, { age: 18, need: 'day', under: false }],
    ['the birthday is today', { year: 1387, month: 7, day: 15 }, { age: 18, need: null, under: false }],
    ['the birthday is tomorrow', { year: 1387, month: 7, day: 16 }, { age: 17, need: null, under: true }],
    [
      'a day left over from another month is not asked',
      { year: 1387, month: 5, day: 31 },
      { age: 18, need: null, under: false },
    ],
  ])('%s', (_name, birth, out) => {
    expect(checkAge(birth, today, 18)).toEqual(out);
  });
});
