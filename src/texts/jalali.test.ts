/*
 * Checks the Gregorian and Jalali conversions against known dates, a list of leap years, their own
 * day-to-day continuity and the Persian calendar in Intl. The two long walks compare fields with
 * plain ifs and call expect only on a mismatch, which spares an assertion for each of tens of
 * thousands of days.
 */
import { describe, expect, it } from 'vitest';
import { isJalaliLeap, jalaliMonthLength, toGregorian, toJalali } from './jalali';

describe('toJalali / toGregorian', () => {
  // Known dates, including both sides of Nowruz in common and leap years.
  it.each([
    [
      [2024, 3, 19],
      [1402, 12, 29],
    ],
    [
      [2024, 3, 20],
      [1403, 1, 1],
    ],
    [
      [2024, 3, 25],
      [1403, 1, 6],
    ],
    [
      [2024, 10, 3],
      [1403, 7, 12],
    ],
    [
      [2025, 3, 20],
      [1403, 12, 30],
    ],
    [
      [2025, 3, 21],
      [1404, 1, 1],
    ],
    [
      [2026, 3, 19],
      [1404, 12, 28],
    ],
    [
      [2026, 3, 20],
      [1404, 12, 29],
    ],
    [
      [2026, 3, 21],
      [1405, 1, 1],
    ],
    [
      [2026, 3, 22],
      [1405, 1, 2],
    ],
    [
      [2024, 9, 21],
      [1403, 6, 31],
    ],
    [
      [2024, 9, 22],
      [1403, 7, 1],
    ],
    [
      [2000, 1, 1],
      [1378, 10, 11],
    ],
    [
      [1979, 2, 11],
      [1357, 11, 22],
    ],
    [
      [2024, 2, 29],
      [1402, 12, 10],
    ],
  ])('%j is %j', ([gy, gm, gd], [jy, jm, jd]) => {
    expect(toJalali(gy, gm, gd)).toEqual({ jy, jm, jd });
    expect(toGregorian(jy, jm, jd)).toEqual({ gy, gm, gd });
  });

  it('knows the leap years around today', () => {
    // From 1403 to 1408 is five years, not four. For 1407 the remainder in yearInfo comes out as
    // -1 and is turned into 4, so it stays a common year.
    const leaps = [1395, 1399, 1403, 1408];
    for (let y = 1394; y <= 1410; y++) expect(isJalaliLeap(y), String(y)).toBe(leaps.includes(y));
    expect(jalaliMonthLength(1403, 12)).toBe(30);
    expect(jalaliMonthLength(1404, 12)).toBe(29);
    expect([1, 6, 7, 11].map((m) => jalaliMonthLength(1404, m))).toEqual([31, 31, 30, 30]);
  });

  it('walks day by day from 1900 to 2100 without gaps, and converts back', () => {
    // The day before the loop starts, so that the first day walked already has a predecessor to
    // follow.
    let prev = toJalali(1899, 12, 31);
    for (let t = Date.UTC(1900, 0, 1); t <= Date.UTC(2100, 11, 31); t += 86_400_000) {
      const d = new Date(t);
      const g = { gy: d.getUTCFullYear(), gm: d.getUTCMonth() + 1, gd: d.getUTCDate() };
      const j = toJalali(g.gy, g.gm, g.gd);
      // The successor of the previous day: next day, else next month, else next year. After
      // 1403-12-30 the month is full and is the twelfth, so 1404-1-1 must follow.
      const expected =
        prev.jd < jalaliMonthLength(prev.jy, prev.jm)
          ? { jy: prev.jy, jm: prev.jm, jd: prev.jd + 1 }
          : prev.jm < 12
            ? { jy: prev.jy, jm: prev.jm + 1, jd: 1 }
            : { jy: prev.jy + 1, jm: 1, jd: 1 };
      if (j.jy !== expected.jy || j.jm !== expected.jm || j.jd !== expected.jd) {
        expect(j, `${g.gy}-${g.gm}-${g.gd}`).toEqual(expected);
      }
      const back = toGregorian(j.jy, j.jm, j.jd);
      if (back.gy !== g.gy || back.gm !== g.gm || back.gd !== g.gd) expect(back).toEqual(g);
      prev = j;
    }
  });

  it('agrees with the platform’s Persian calendar over this century', () => {
    // Latin digits let parseInt read the parts, and UTC matches the getUTC fields used below, so
    // the machine's time zone cannot shift a day.
    const fmt = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    for (let t = Date.UTC(1990, 0, 1); t <= Date.UTC(2090, 0, 1); t += 86_400_000) {
      const parts = Object.fromEntries(fmt.formatToParts(new Date(t)).map((p) => [p.type, p.value]));
      const d = new Date(t);
      const j = toJalali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
      const icu = { jy: parseInt(parts.year, 10), jm: parseInt(parts.month, 10), jd: parseInt(parts.day, 10) };
      if (j.jy !== icu.jy || j.jm !== icu.jm || j.jd !== icu.jd) expect(j, d.toISOString()).toEqual(icu);
    }
  });

  it('refuses years outside the supported range', () => {
    // 3178 is the last entry of BREAKS and is itself excluded, so 3177 is the last year accepted.
    expect(() => toGregorian(3178, 1, 1)).toThrow(expect.objectContaining({ code: 'jalali_range' }));
  });
});
