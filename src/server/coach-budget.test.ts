/*
 * Checks the daily coach counter against a fresh database and a clock fixed at NOW, so a call
 * without a time falls on 7 December 2026. The expected remainders rest on a daily cap of 30, as
 * two counted answers leave 28. Several cases write the stored value directly with kvSet to set up
 * another day or a malformed count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coachLeft, coachUsedToday, countCoachMessage } from './coach-budget';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { setClock } from '@/platform/clock';

// 7 December 2026, mid-morning local time
const NOW = new Date(2026, 11, 7, 10, 30).getTime();

beforeEach(() => {
  freshDb();
  setClock(() => NOW);
});
afterEach(() => setClock(null));

describe('the daily coach count', () => {
  it('writes the local day without leading zeros and counts on from it', () => {
    countCoachMessage();
    countCoachMessage();
    expect(kvGet(KV.coachCount, null)).toEqual({ day: '2026-12-7', n: 2 });
    expect(coachUsedToday()).toBe(2);
    expect(coachLeft()).toBe(28);
  });

  it('counts to the last minute of a local day and starts again at its first', () => {
    // Dates built from parts are local time, so these edges hold in any time zone. At 00:01 the
    // stored day no longer matches, and 30 are left though nothing was rewritten.
    countCoachMessage(new Date(2026, 11, 7, 23, 59).getTime());
    expect(coachLeft(new Date(2026, 11, 7, 23, 59).getTime())).toBe(29);
    expect(coachLeft(new Date(2026, 11, 8, 0, 1).getTime())).toBe(30);
  });

  it('starts again at the first answer of a new day', () => {
    kvSet(KV.coachCount, { day: '2026-12-6', n: 30 });
    expect(coachUsedToday()).toBe(0);
    expect(coachLeft()).toBe(30);
    countCoachMessage();
    expect(kvGet(KV.coachCount, null)).toEqual({ day: '2026-12-7', n: 1 });
  });

  it.each<[string, unknown, number]>([
    ['a count past the cap leaves none, never a negative number', { day: '2026-12-7', n: 34 }, 0],
    ['a count with a text for its number reads as none', { day: '2026-12-7', n: 'many' }, 30],
    ['a count with no day reads as none', { n: 12 }, 30],
    ['a list reads as none', [1, 2], 30],
  ])('%s', (_, value, left) => {
    // For 34 the sum is 30 − 34 = −4, which is raised to 0.
    kvSet(KV.coachCount, value);
    expect(coachLeft()).toBe(left);
  });

  it('counts on from nothing over an unreadable count', () => {
    kvSet(KV.coachCount, { day: '2026-12-7', n: null });
    countCoachMessage();
    expect(kvGet(KV.coachCount, null)).toEqual({ day: '2026-12-7', n: 1 });
  });
});
