/*
 * Logs sets through real engines on a fresh database under a fake clock, then compares the answer
 * of each call with the rows and state read back from the store. The cases cover which numbers are
 * accepted, what happens when another screen deletes a set or discards the workout, and how many
 * statements, redraws and notice calls one set costs. The fixture and the list of open engines are
 * shared by the whole suite: set up before each test, released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetExerciseCaches } from '@/bank/catalogue';
import { db } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { discardSession, getSession, parseState, sessionActivities, sessionLogs } from '@/db/workouts';
import { setSideCount } from '@/settings/side-count';
import { fakeNotifications } from '@/platform/notifications.node';
import { setLang } from '@/texts/lang';
import type { EngineDeps } from './context';
import { createEngine, SOFT_SAVE_MS, type Engine } from './engine';
import { restNotices, type RestNotices } from './rest-notices';
import type { RowValues } from './state';
import { workoutFixture, type WorkoutFixture } from './test-workout';
import { rowKey } from './units';

/**
 * Assigned anew before each test, so `f`, `open` and `dbLogs` work only inside a test body, not
 * while the suites are being declared.
 */
let f: WorkoutFixture;
const engines: Engine[] = [];
/**
 * A second call in the same test gives another engine on the same workout, which is how two
 * screens are played.
 */
const open = (deps: Partial<EngineDeps> = {}) => {
  const e = createEngine(f.sessionId, deps);
  engines.push(e);
  return e;
};
const dbLogs = () => sessionLogs(f.sessionId);

// The fixture comes last: it moves the fake clock through the callback, and its workout has to
// land in the fresh database.
beforeEach(() => {
  vi.useFakeTimers();
  freshDb();
  resetExerciseCaches();
  fakeNotifications.reset();
  setLang('en');
  f = workoutFixture((ms) => vi.setSystemTime(ms));
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its engines, so none is released twice;
  // this happens while the fake clock is still installed.
  for (const e of engines.splice(0)) e.release();
  vi.useRealTimers();
  setLang('fa');
});

describe('the numbers a set may be logged with', () => {
  // The line is named by letter because the table is built before `f` exists; the test looks up
  // `f[line]` later.
  type Row = [name: string, line: 'A' | 'P' | 'O', values: Partial<RowValues>, both: boolean, answer: string];
  // With both sides counted, 7.5 per side is shown as 15 and passes, while 7.25 is shown as 14.5
  // and fails. Infinity is turned down by the finite checks, which run before the doubt check, so
  // it gets "invalid" and cannot be confirmed.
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
    // The third argument skips only the doubt check; the amount and weight checks before it still
    // apply.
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

    // The first engine still holds the deleted set, so it takes this as a correction. The update
    // finds no row, and the whole set is restored under its old id with only weight and reps
    // changed.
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
    // Discarding tells the engine nothing; it learns of it at the next call that checks the store.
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

describe('what one logged set writes and redraws', () => {
  /** The statements the store runs from here on, by their first words, and the transactions. */
  function watchWrites() {
    const d = db();
    const run = vi.spyOn(d, 'run');
    const first = vi.spyOn(d, 'first');
    const tx = vi.spyOn(d, 'tx');
    // Cuts a statement to its first three words, whatever its line breaks: "INSERT INTO set_logs
    // (…" becomes "INSERT INTO set_logs".
    const words = (calls: unknown[][]) => calls.map((c) => String(c[0]).trim().split(/\s+/).slice(0, 3).join(' '));
    return {
      writes: () => words(run.mock.calls),
      /** Reads of the workout's row (settings read on first use are not the log's own). */
      sessionReads: () => words(first.mock.calls.filter((c) => /\bFROM sessions\b/.test(String(c[0])))),
      txs: () => tx.mock.calls.length,
    };
  }
  // Lets pending promise callbacks run without moving the clock; a real timeout would never fire
  // under fake timers.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const stored = () => parseState(getSession(f.sessionId));

  it('writes the set and the rest it starts in one transaction, redraws once, and not for the notice id', async () => {
    fakeNotifications.setPermission({ granted: true, canAskAgain: true });
    const e = open();
    let redraws = 0;
    e.subscribe(() => redraws++);
    const w = watchWrites();
    expect(e.logRow(rowKey(f.P, 1))).toBe('ok'); // the plank's first hold starts its rest
    expect(w.txs()).toBe(1);
    // The state's write tells that the workout is still there: no read of its own.
    expect(w.writes().sort()).toEqual(['INSERT INTO set_logs', 'UPDATE sessions SET']);
    expect(w.sessionReads()).toEqual([]);
    expect(redraws).toBe(1);

    // The notice is scheduled after `logRow` has returned, so its id reaches the timer and the
    // stored state only now, and without a second redraw.
    await settle();
    expect(e.timer?.notifId).toBeTruthy();
    expect(stored().restNotifId).toBe(e.timer!.notifId);
    expect(redraws).toBe(1);
  });

  it('writes nothing but the set when the state keeps nothing of the log, then or 300 ms later', () => {
    const e = open();
    const w = watchWrites();
    expect(e.logRow(rowKey(f.A, 1))).toBe('ok'); // the superset's first row: no rest starts
    // Waits out the delayed state save, which would show up here as an extra UPDATE.
    vi.advanceTimersByTime(SOFT_SAVE_MS);
    expect(w.writes()).toEqual(['INSERT INTO set_logs']);
    expect(w.sessionReads()).toEqual(['SELECT 1 AS']);
  });

  it('dismisses the notices on show once when the set stops the rest', async () => {
    const calls: string[] = [];
    const notices: RestNotices = {
      ...restNotices,
      cancelNotif: async (id) => void calls.push(`cancel ${id}`),
      clearRestNotices: async () => void calls.push('dismiss'),
      hideRest: () => void calls.push('hide'),
      scheduleRestEnd: async () => 'n-rest',
      ensureNotifPermission: async () => true,
    };
    const e = open({ notices });
    e.logRow(rowKey(f.A, 1));
    e.logRow(rowKey(f.B, 1)); // the round is done: the rest starts
    // The rest must have received its notice id before the next set stops it, or there would be no
    // "n-rest" to cancel.
    await settle();
    // Emptied in place, because the functions above push to this same array.
    calls.length = 0;
    e.logRow(rowKey(f.A, 2)); // a new set that starts no rest stops the running one
    expect(e.timer).toBeNull();
    // One "dismiss" only: `holdLog` clears the shown notices for every log and tells `silenceRest`
    // not to do it again.
    expect(calls).toEqual(['dismiss', 'cancel n-rest', 'hide']);
  });

  it('holds nothing of a set whose write failed: logs, state, rest and focus stay', () => {
    const e = open();
    // Gives the engine a typed value and a focus, both of which a successful log would drop.
    e.setValue(rowKey(f.P, 1), { seconds: 40 });
    e.setFocusKey(rowKey(f.P, 1));
    const before = { logs: e.logs, state: e.state, stored: stored() };
    // The hold starts a rest, so the state is written before the insert fails; the unchanged
    // `stored()` shows that the transaction rolled that write back.
    db().exec('DROP TABLE set_logs');
    expect(() => e.logRow(rowKey(f.P, 1))).toThrow();
    expect({ logs: e.logs, state: e.state, stored: stored() }).toEqual(before);
    expect(e.timer).toBeNull();
    expect(e.focusKey).toBe(rowKey(f.P, 1));
  });
});
