/*
 * Checks the resume mark against a fresh database and a clock the tests move by hand. A mark is
 * set, time may pass, and the take then answers the route or null; the stored value is read back
 * through kvGet to see what was kept or deleted. The once-per-launch flag lives in the module, so
 * a new launch is imitated by resetting it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '@/platform/clock';
import { KV, kvGet, kvSet } from './kv';
import { clearResume, markResume, resetResumeTaken, takeResume } from './resume';
import { freshDb } from './test-db';

const T0 = Date.UTC(2026, 0, 10, 8, 0);
const HOUR = 3_600_000;
let now = T0;

// A fresh database does not reset the module's taken flag; without resetResumeTaken the first take
// of a later test would answer null. The clock closes over `now`, so a later `now += age` moves
// time without setting it again.
beforeEach(() => {
  freshDb();
  resetResumeTaken();
  now = T0;
  setClock(() => now);
});

afterEach(() => setClock(null));

describe('resume mark', () => {
  it('stores the route with the time it was set, replacing an earlier mark', () => {
    markResume('/session/s_1');
    now += 1000;
    markResume('/settings');
    expect(kvGet(KV.resume, null)).toEqual({ path: '/settings', at: T0 + 1000 });
  });

  // The limit is 12 * 3,600,000 = 43,200,000 ms and the comparison is strict: an age of 43,199,999
  // still gives the route, 43,200,000 gives null.
  it.each([
    ['11 h 59 min', 12 * HOUR - 60_000, '/settings'],
    ['just under 12 h', 12 * HOUR - 1, '/settings'],
    ['exactly 12 h', 12 * HOUR, null],
    ['a day', 24 * HOUR, null],
  ])('a mark set %s before the take gives %s and is deleted', (_, age, expected) => {
    markResume('/settings');
    now += age;
    expect(takeResume()).toBe(expected);
    expect(kvGet(KV.resume, 'gone')).toBe('gone');
  });

  it('is taken once per launch: a later mark waits for the next launch', () => {
    markResume('/editor?id=p_1');
    expect(takeResume()).toBe('/editor?id=p_1');
    markResume('/session/s_2');
    expect(takeResume()).toBeNull();
    expect(kvGet(KV.resume, null)).toEqual({ path: '/session/s_2', at: T0 });
    resetResumeTaken();
    expect(takeResume()).toBe('/session/s_2');
  });

  // The flag is set before the mark is read, so an empty take counts too.
  it('uses up the take also when no mark is stored', () => {
    expect(takeResume()).toBeNull();
    markResume('/settings');
    expect(takeResume()).toBeNull();
    expect(kvGet(KV.resume, null)).not.toBeNull();
  });

  it('clears only a mark on the same route', () => {
    markResume('/session/s_1');
    clearResume('/settings');
    expect(kvGet(KV.resume, null)).toEqual({ path: '/session/s_1', at: T0 });
    clearResume('/session/s_1');
    expect(kvGet(KV.resume, 'gone')).toBe('gone');
    expect(() => clearResume('/session/s_1')).not.toThrow();
  });

  it('drops a stored value of the wrong shape without returning it', () => {
    // Written past markResume, which could not store this shape.
    kvSet(KV.resume, { path: 42, at: 'soon' });
    expect(takeResume()).toBeNull();
    expect(kvGet(KV.resume, 'gone')).toBe('gone');
  });
});
