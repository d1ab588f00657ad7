/*
 * Checks how the profile is stored and read, and when the age gate counts as passed. Each test
 * starts with a fresh database and a clock fixed in 2026, since ages are worked out from the
 * current year. Entries are written either raw through kvSet, to try out reading, or through
 * saveProfile and confirmBirthYear, to try out what is kept. Comparing getProfile with the raw
 * entry shows which fields are only hidden on reading and which are really dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDb } from './test-db';
import { onChange } from './changes';
import { KV, kvGet, kvSet } from './kv';
import { setClock } from '@/platform/clock';
import {
  ageConfirmed,
  ageOfYear,
  confirmBirthYear,
  fromGregorianYear,
  getProfile,
  saveProfile,
  thisYear,
  toGregorianYear,
} from './profile';

/**
 * Midday in June keeps the local year at 2026 in any time zone; the ages come from getFullYear,
 * which is local.
 */
const IN_2026 = Date.parse('2026-06-15T12:00:00.000Z');

beforeEach(() => {
  freshDb();
  setClock(() => IN_2026);
});
afterEach(() => setClock(null));

const storedProfile = () => kvGet<Record<string, unknown>>(KV.profile, {});

describe('getProfile', () => {
  it('works the age out from the birth year', () => {
    // The birth year wins over the stored age of 50: 2026 - 1990 = 36.
    kvSet(KV.profile, { sex: 'f', birth_year: 1990, age: 50 });
    expect(getProfile()).toEqual({ sex: 'f', birth_year: 1990, age: 36 });
    expect(getProfile(Date.parse('2030-06-01T12:00:00.000Z')).age).toBe(40);
  });

  it('leaves an out-of-range age out of the result but not out of storage', () => {
    // 2026 - 2012 = 14 is under 18, so getProfile deletes the age and birth year, but only from
    // its own copy.
    kvSet(KV.profile, { birth_year: 2012, height_cm: 150 });
    expect(getProfile()).toEqual({ height_cm: 150 });
    expect(storedProfile()).toEqual({ birth_year: 2012, height_cm: 150 });
    expect(ageConfirmed()).toBe(false);
    kvSet(KV.ageOk, true);
    expect(ageConfirmed()).toBe(true);
  });

  it.each([
    ['a weight as text', { weight_kg: 'abc', sex: 'm' }, { sex: 'm' }],
    ['a weight of a billion kg', { weight_kg: 1e9, height_cm: 180 }, { height_cm: 180 }],
    ['a height that is not a number', { height_cm: {}, weight_kg: 72.5 }, { weight_kg: 72.5 }],
    ['a birth year as text', { birth_year: '1990', weight_kg: 80 }, { weight_kg: 80 }],
    ['a sex that is not a text', { sex: 1, age: 30 }, { age: 30 }],
  ])('reads %s as absent, keeping the rest', (_name, entry, read) => {
    kvSet(KV.profile, entry);
    expect(getProfile()).toEqual(read);
  });

  it('reads an unreadable or odd entry as the empty profile', () => {
    kvSet(KV.profile, [1, 2]);
    expect(getProfile()).toEqual({});
    kvSet(KV.profile, null);
    expect(getProfile()).toEqual({});
  });
});

describe('saveProfile', () => {
  it.each([
    ['birth year 1900', { birth_year: 1900, weight_kg: 80 }, { weight_kg: 80 }],
    ['age 30', { age: 30 }, { age: 30 }],
    ['age 30.5', { age: 30.5, sex: 'm' }, { sex: 'm' }],
    ['age 17', { age: 17 }, {}],
    ['age 101', { age: 101 }, {}],
    ['birth year and age', { birth_year: 1995, age: 20 }, { birth_year: 1995 }],
    ['birth year 2008 (18 this year)', { birth_year: 2008 }, { birth_year: 2008 }],
    ['birth year 2009 (17 this year)', { birth_year: 2009, age: 40 }, {}],
  ])('%s', (_name, given, kept) => {
    // The age must be a whole number from 18 to 100: 1900 gives 126 and is dropped, 2008 gives
    // exactly 18 and stays. For 2009 the result 17 overwrites the given age of 40, so that age is
    // no fallback and both fields go.
    saveProfile(given);
    expect(storedProfile()).toEqual(kept);
  });

  it('never keeps both a birth year and an age, and announces the change', () => {
    const heard: string[] = [];
    const off = onChange((k, id) => heard.push(`${k}:${id}`));
    saveProfile({ birth_year: 1995, age: 20, sex: 'x', height_cm: 180 });
    off();
    expect(getProfile()).toEqual({ birth_year: 1995, age: 31, sex: 'x', height_cm: 180 });
    expect(heard).toEqual(['profile:']);
  });
});

describe('birth years and calendars', () => {
  it('confirms a Jalali birth year as its Gregorian year and passes the gate', () => {
    // The bare age must give way to the birth year, 1370 + 621 = 1991, while the weight stays.
    kvSet(KV.profile, { age: 40, weight_kg: 70 });
    confirmBirthYear(1370, 'j');
    expect(storedProfile()).toEqual({ birth_year: 1991, weight_kg: 70 });
    expect(kvGet(KV.ageOk, false)).toBe(true);
  });

  it('sets the gate even for a year that gives no valid age', () => {
    // 2026 - 2015 = 11, so saveProfile drops the year; the gate's mark is set separately after it.
    confirmBirthYear(2015, 'g');
    expect(storedProfile()).toEqual({});
    expect(ageConfirmed()).toBe(true);
  });

  it('counts years in the calendar asked for', () => {
    // Months count from 0, so these are 19 and 22 March, on either side of the Jalali new year.
    const y1404 = new Date(2026, 2, 19, 12);
    const y1405 = new Date(2026, 2, 22, 12);
    expect(thisYear('j', y1404)).toBe(1404);
    expect(thisYear('j', y1405)).toBe(1405);
    expect(thisYear('g', y1404)).toBe(2026);
    // Both years are taken in the same calendar: 1404 - 1370 = 34. Converting to 1991 first would
    // give 35 on this date.
    expect(ageOfYear(1370, 'j', y1404)).toBe(34);
    expect(ageOfYear(1990, 'g', y1404)).toBe(36);
    expect([toGregorianYear(1370, 'j'), toGregorianYear(1990, 'g')]).toEqual([1991, 1990]);
    expect([fromGregorianYear(1991, 'j'), fromGregorianYear(1991, 'g')]).toEqual([1370, 1991]);
  });
});
