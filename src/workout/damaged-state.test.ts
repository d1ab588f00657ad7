// A workout whose stored state was damaged still opens, lays out its rows and logs a set.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetExerciseCaches } from '@/bank/catalogue';
import { db } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { fakeNotifications } from '@/platform/notifications.node';
import { setLang } from '@/texts/lang';
import { createEngine, type Engine } from './engine';
import { workoutFixture } from './test-workout';
import { rowKey } from './units';

/**
 * Held outside the tests so that afterEach can release the engine even when an expectation throws
 * halfway.
 */
let e: Engine | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  freshDb();
  resetExerciseCaches();
  fakeNotifications.reset();
  setLang('en');
});

// Release comes first because it flushes a pending soft save, whose timer still belongs to the
// fake clock.
afterEach(() => {
  e?.release();
  e = null;
  vi.useRealTimers();
  setLang('fa');
});

/**
 * Built from the fixture's ids, which exist only once the workout does; the values are unknown so
 * that wrong shapes still compile.
 */
type Damage = (f: { A: string; H: string }) => Record<string, unknown>;

describe('a workout with a damaged stored state', () => {
  // The day has 13 rows: a superset of 3 rounds, a 2-set hold, 3 curl sets and 2 RDL sets.
  it.each<[string, Damage, number]>([
    ['an express plan without its kept sets', () => ({ express: { minutes: 30 } }), 13],
    ['added exercises that are not a list', () => ({ added: 'leg press' }), 13],
    [
      'added exercises holding null',
      () => ({ added: [null, { id: 'add_x', exercise_id: 'ex_leg_press', targets: [null] }] }),
      14,
    ],
    ['a struck list that is a text', (f) => ({ struck: f.H }), 13],
    ['efforts that are not a map', () => ({ effort: 5 }), 13],
    ['today’s targets of null', (f) => ({ today: { [f.A]: [null, null] } }), 13],
    ['extra rows written as text', (f) => ({ extra: { [f.H]: '5' } }), 13],
    ['three million extra rows', (f) => ({ extra: { [f.H]: 3e6 } }), 13 + 20],
    [
      'typed values of the wrong shape',
      (f) => ({ pending: { [rowKey(f.H, 1)]: 'x', [rowKey(f.H, 2)]: { weight: 'abc', reps: '9' } } }),
      13,
    ],
  ])('opens with %s', (_name, damage, rows) => {
    const f = workoutFixture((ms) => vi.setSystemTime(ms));
    // Written straight to the row before the engine opens, since the context parses the stored
    // state once, when it is created.
    db().run('UPDATE sessions SET state_json = ? WHERE id = ?', JSON.stringify(damage(f)), f.sessionId);
    e = createEngine(f.sessionId);
    // A superset round is two rows, so the plain day gives 3 × 2 + 2 + 3 + 2 = 13.
    expect(e.totalSets).toBe(rows);
    // Reads the values of every row, so a text such as 'abc' or '9' reaching any of them fails the
    // check below; null stands for no value.
    const numbers = [...e.rowsByUnit.values()].flat().flatMap((r) => {
      const v = e!.valueOf(r.key);
      return [v.weight, v.reps, v.seconds];
    });
    expect(numbers.filter((n) => n !== null && typeof n !== 'number')).toEqual([]);
    expect(e.effortFor(rowKey(f.H, 1))).toBeNull();
    // Does nothing unless the line is struck, so this step suits every case in the table.
    e.restore(f.H);
    expect(e.logRow(rowKey(f.H, 1), { weight: 12, reps: 10 })).toBe('ok');
    expect(e.doneSets).toBe(1);
  });
});

describe('rows added beyond what a stored state holds', () => {
  it('stop at the cap, so the rows shown are the rows that come back', () => {
    const f = workoutFixture((ms) => vi.setSystemTime(ms));
    e = createEngine(f.sessionId);
    const curls = e.units.find((u) => u.key === f.H)!;
    // Five calls more than the cap: extra stops at 20, beside the 3 planned sets.
    for (let i = 0; i < 25; i++) e.addSet(curls);
    expect(e.rowsByUnit.get(f.H)).toHaveLength(3 + 20);
    e.release();
    // A second engine has only the database to read from, so these rows come from the saved state.
    e = createEngine(f.sessionId);
    expect(e.rowsByUnit.get(f.H)).toHaveLength(3 + 20);
  });
});
