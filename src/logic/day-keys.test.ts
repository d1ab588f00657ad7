/*
 * Checks day keys in two ways: as pure calendar arithmetic, and against the real clock in the
 * zones that inEachZone supplies.
 */
import { expect, it } from 'vitest';
import { addKey, dayKey, fromKey, isDayKey, keyDiff, keySerial, serialKey } from './day-keys';
import { inEachZone } from './test-zones';

// The key, the difference and the serial number must agree on one step. 146,097 days are exactly
// 400 Gregorian years, so the leap day lands on itself.
it.each([
  ['over a month end', '2026-01-31', 1, '2026-02-01'],
  ['over a year end', '2026-12-31', 1, '2027-01-01'],
  ['into a leap day', '2024-02-28', 1, '2024-02-29'],
  ['past a common February', '2026-02-28', 1, '2026-03-01'],
  ['a week back over a year start', '2026-01-03', -7, '2025-12-27'],
  ['four centuries on', '2000-02-29', 146_097, '2400-02-29'],
])('addKey %s', (_name, key, n, want) => {
  expect(addKey(key, n)).toBe(want);
  expect(keyDiff(key, want)).toBe(n);
  expect(serialKey(keySerial(key) + n)).toBe(want);
});

// The first text has the right shape but fails on the month's length, as 2026 has 28 days in
// February.
it.each(['2026-02-29', '2026-13-01', '26-01-01', '2026-1-1', '', 'today'])('%j is no day key', (text) => {
  expect(isDayKey(text)).toBe(false);
  expect(keySerial(text)).toBeNaN();
  expect(Number.isNaN(fromKey(text).getTime())).toBe(true);
});

inEachZone((zone) => {
  it.each([
    ['the New York switch', '2026-03-08'],
    ['the Berlin switch', '2026-03-29'],
    ['Tehran’s skipped midnight', '2021-03-22'],
    ['an autumn switch', '2026-10-25'],
  ])('every moment of the day of %s has its key, and the next day starts after it', (_name, key) => {
    const start = fromKey(key);
    const next = fromKey(addKey(key, 1));
    expect(dayKey(start)).toBe(key);
    expect(dayKey(next.getTime() - 1)).toBe(key);
    // A clock change makes the day an hour shorter or longer.
    const hours = (next.getTime() - start.getTime()) / 3_600_000;
    expect(hours, zone).toBeGreaterThanOrEqual(23);
    expect(hours, zone).toBeLessThanOrEqual(25);
  });
});
