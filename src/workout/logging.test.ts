import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetExerciseCaches } from '@/bank/catalogue';
import { freshDb } from '@/db/test-db';
import { discardSession, sessionActivities, sessionLogs } from '@/db/workouts';
import { setSideCount } from '@/settings/side-count';
import { fakeNotifications } from '@/platform/notifications';
import { setLang } from '@/texts/lang';
import { createEngine, type Engine } from './engine';
import type { RowValues } from './state';
import { workoutFixture, type WorkoutFixture } from './test-workout';
import { rowKey } from './units';

let f: WorkoutFixture;
const engines: Engine[] = [];
const open = () => {
  const e = createEngine(f.sessionId);
  engines.push(e);
  return e;
};
const dbLogs = () => sessionLogs(f.sessionId);

beforeEach(() => {
  vi.useFakeTimers();
  freshDb();
  resetExerciseCaches();
  fakeNotifications.reset();
  setLang('en');
  f = workoutFixture((ms) => vi.setSystemTime(ms));
});

afterEach(() => {
  for (const e of engines.splice(0)) e.release();
  vi.useRealTimers();
  setLang('fa');
});

describe('the numbers a set may be logged with', () => {
  type Row = [name: string, line: 'A' | 'P' | 'O', values: Partial<RowValues>, both: boolean, answer: string];
  it.each<Row>([
    ['a thousandth of a rep', 'A', { reps: 0.001, weight: 60 }, false, 'invalid'],
    ['half a rep on a two-sided exercise', 'A', { reps: 7.5, weight: 60 }, false, 'invalid'],
    ['half a rep per side counted one side at a time', 'O', { reps: 7.5, weight: 16 }, false, 'invalid'],
    ['half a rep per side when both sides are counted (15 in all)', 'O', { reps: 7.5, weight: 16 }, true, 'ok'],
    ['a quarter rep per side when both sides are counted', 'O', { reps: 7.25, weight: 16 }, true, 'invalid'],
    ['endless reps', 'A', { reps: Infinity, weight: 60 }, false, 'invalid'],
    ['an endless weight', 'A', { reps: 8, weight: Infinity }, false, 'invalid'],
    ['a hold at the end of the strip', 'P', { seconds: 900 }, false, 'ok'],
    ['a hold of a day', 'P', { seconds: 86_400 }, false, 'doubt'],
    ['a hold of 1e9 s', 'P', { seconds: 1e9 }, false, 'doubt'],
  ])('%s: %s', (_name, line, values, both, answer) => {
    if (both) setSideCount('ex_single_leg_rdl', 'both');
    const e = open();
    expect(e.logRow(rowKey(f[line], 1), values)).toBe(answer);
    expect(dbLogs()).toHaveLength(answer === 'ok' ? 1 : 0);
  });

  it('logs a doubted hold once the user confirms it', () => {
    const e = open();
    expect(e.logRow(rowKey(f.P, 1), { seconds: 86_400 }, true)).toBe('ok');
    expect(dbLogs()).toMatchObject([{ seconds: 86_400, reps: null }]);
  });
});

describe('two screens on one workout', () => {
  it('keeps a correction of a set another screen deleted, as the corrected set', () => {
    const first = open();
    expect(first.logRow(rowKey(f.A, 1), { weight: 60, reps: 8 })).toBe('ok');
    const [logged] = dbLogs();
    const second = open();
    second.deleteRow(rowKey(f.A, 1));
    expect(dbLogs()).toEqual([]);

    expect(first.logRow(rowKey(f.A, 1), { weight: 62.5, reps: 9 })).toBe('ok');
    expect(dbLogs()).toEqual([{ ...logged, weight_kg: 62.5, reps: 9 }]);
    expect(first.logByKey.get(rowKey(f.A, 1))).toEqual(dbLogs()[0]);
  });

  it('answers "gone" to logging, correcting, undoing and activities on a workout discarded meanwhile', () => {
    const e = open();
    expect(e.logRow(rowKey(f.A, 1), { weight: 60, reps: 8 })).toBe('ok');
    expect(e.logRow(rowKey(f.A, 2), { weight: 60, reps: 8 })).toBe('ok');
    e.deleteRow(rowKey(f.A, 2));
    discardSession(f.sessionId);
    expect(e.gone).toBe(false);

    expect(e.logRow(rowKey(f.B, 1), { weight: 50, reps: 10 })).toBe('gone');
    expect(e.gone).toBe(true);
    expect(e.logRow(rowKey(f.A, 1), { weight: 65, reps: 8 })).toBe('gone');
    expect(e.undoDelete()).toBe('gone');
    expect(e.undoKey).toBeNull();
    expect(e.logAct('cooldown', { kind: 'walk', name: 'Easy walk' }, 5)).toBeNull();
    expect(dbLogs()).toEqual([]);
    expect(sessionActivities(f.sessionId)).toEqual([]);
  });
});
