// A workout killed at any step of a scripted session reopens with every logged set, every change
// of structure and the typed values of the last save. The kill drops the engine without its
// closing save, stops its timers and opens the database afresh, as a new process would.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetExerciseCaches } from '@/bank/catalogue';
import { reopenDb, freshDb } from '@/db/test-db';
import type { SetLogRow } from '@/db/workouts';
import { resetBarCache } from '@/settings/bar-weights';
import { resetSidesCache } from '@/settings/side-count';
import { fakeNotifications } from '@/platform/notifications.node';
import { resetSimpleCache } from '@/settings/simple';
import { createEngine, SOFT_SAVE_MS, type Engine } from './engine';
import { SOFT_FIELDS, type SessionState } from './state';
import { workoutFixture, type WorkoutFixture } from './test-workout';
import { rowKey } from './units';

/**
 * The engine and the fixture come in as arguments because both are made anew for every test, long
 * after SCRIPT itself was built.
 */
type Step = [name: string, run: (e: Engine, f: WorkoutFixture) => void];

const k = rowKey;
/**
 * Ids of lines added during the script are known only at run time, so steps find them by order of
 * adding: 0 is the leg press, 1 the hammer curl.
 */
const added = (e: Engine, n: number) => e.state.added![n].id;

/**
 * The order matters: a test runs a prefix of this list on one engine, so a step may lean on those
 * before it. The undo needs the delete, and an exercise added earlier in the list would shift the
 * indexes given to added().
 */
const SCRIPT: Step[] = [
  ['type a weight', (e, f) => e.setValue(k(f.A, 1), { weight: 65 })],
  ['pick an effort', (e, f) => e.pickEffort(k(f.A, 1), 'hard')],
  ['log A1', (e, f) => e.logRow(k(f.A, 1))],
  ['log B1, starting the rest', (e, f) => e.logRow(k(f.B, 1))],
  ['type reps on B2', (e, f) => e.setValue(k(f.B, 2), { reps: 9 })],
  ['log A2 as typed in the dialog', (e, f) => e.logRow(k(f.A, 2), { weight: 70 })],
  ['correct A2', (e, f) => e.logRow(k(f.A, 2), { weight: 72.5 })],
  ['delete B1', (e, f) => e.deleteRow(k(f.B, 1))],
  ['undo the delete', (e) => e.undoDelete()],
  ['add an exercise at the end', (e) => void e.addExercise('ex_leg_press', null, e.units.length)],
  ['type on the added exercise', (e) => e.setValue(k(added(e, 0), 1), { weight: 100, reps: 10 })],
  ['log the added exercise', (e) => e.logRow(k(added(e, 0), 1))],
  ['swap the curls for hammer curls', (e, f) => void e.substitute(f.H, 'ex_hammer_curl')],
  ['log the hammer curl', (e) => e.logRow(k(added(e, 1), 1), { weight: 12, reps: 10 })],
  ['hold the plank', (e, f) => e.logRow(k(f.P, 1), { seconds: 70 })],
  ['log one side of the RDL', (e, f) => e.logRow(k(f.O, 1), { reps: 8 })],
  [
    'type on a row, then remove an empty one before it',
    (e, f) => {
      e.setValue(k(f.O, 2), { weight: 18 });
      e.addSet(e.units.find((u) => u.key === f.O)!);
      e.clearRow(k(f.O, 3));
    },
  ],
  ['split the superset', (e) => e.splitSuperset(e.units[0])],
  ['go to another card', (e) => e.goTo(2)],
  [
    'run the stage timer',
    (e) =>
      e.setActTimer({
        key: 'cooldown|Easy walk|5',
        total: 300,
        left: 300,
        endAt: Date.now() + 300_000,
        started: true,
        notifId: null,
      }),
  ],
  ['adjust the rest', (e) => void e.adjustRest(15)],
  ['skip the rest', (e) => e.skipRest()],
];

/**
 * Lets promises and timers already due run without moving the clock, so that work a step starts
 * asynchronously is finished before the state is read.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Sorts a copy, because the running engine and the reopened one need not hold the same sets in the
 * same order.
 */
const byId = (logs: readonly SetLogRow[]) => [...logs].sort((a, b) => a.id.localeCompare(b.id));
const soft = (s: Readonly<SessionState>) => Object.fromEntries(SOFT_FIELDS.map((k) => [k, s[k]]));
/**
 * Any field not listed in SOFT_FIELDS counts as structure, so a field new to the state falls under
 * the stricter check until it is listed.
 */
const structure = (s: Readonly<SessionState>) =>
  Object.fromEntries(Object.entries(s).filter(([k]) => !(SOFT_FIELDS as readonly string[]).includes(k)));

/** What the screen shows on every row. */
const rowValues = (e: Engine) =>
  Object.fromEntries([...e.rowsByUnit.values()].flat().map((r) => [r.key, e.valueOf(r.key)]));

function kill(): void {
  // The dead process's timers go with it; the clock does not (clearing resets the fake clock).
  const now = Date.now();
  // Must come before the database is reopened: a soft save still waiting would otherwise fire
  // later and write the dead engine's values into what the next engine reads.
  vi.clearAllTimers();
  vi.setSystemTime(now);
  reopenDb();
  // These caches live in modules and would outlast the kill in the one test process. Once emptied,
  // the next engine has to take its values from the reopened database.
  resetExerciseCaches();
  resetBarCache();
  resetSidesCache();
  resetSimpleCache();
}

let f: WorkoutFixture;

// Fake time comes first because the fixture sets the clock, and the database must be fresh before
// the fixture fills it.
beforeEach(() => {
  vi.useFakeTimers();
  freshDb();
  resetExerciseCaches();
  fakeNotifications.reset();
  fakeNotifications.setPermission({ granted: true, canAskAgain: true });
  f = workoutFixture((ms) => vi.setSystemTime(ms));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs the first `n` steps, each followed by the soft save unless it is the last and `waitLast` is off. */
async function runSteps(n: number, waitLast: boolean) {
  const e = createEngine(f.sessionId);
  let saved = soft(e.state);
  for (let i = 0; i < n; i++) {
    const [name, run] = SCRIPT[i];
    // Taken before the step runs. The step before ended with a soft save, so this is what the
    // database holds if the last step saves nothing by itself.
    saved = soft(e.state);
    run(e, f);
    await settle();
    if (i < n - 1 || waitLast) {
      vi.advanceTimersByTime(SOFT_SAVE_MS);
      saved = soft(e.state);
    }
    expect(name).toBeTruthy();
  }
  return { e, saved };
}

describe('killing the app during a workout', () => {
  it('the script runs as a real workout would', async () => {
    const { e } = await runSteps(SCRIPT.length, true);
    // A1, B1, A2, the leg press, the hammer curl, the plank and the RDL make seven. Correcting A2
    // adds none, and the deleted B1 came back with the undo.
    expect(e.logs).toHaveLength(7);
    expect(e.timer).toBeNull();
  });

  // The number in the title, counted from 1, is also how many steps run: test 3 runs three steps
  // and kills right after A1 is logged.
  it.each(SCRIPT.map(([name], i) => [i + 1, name] as const))(
    'right after step %i (%s) loses nothing logged and no change of structure',
    async (n) => {
      const { e: before, saved } = await runSteps(n, false);
      const logs = byId(before.logs);
      const state = before.state;
      kill();
      const after = createEngine(f.sessionId);
      expect(byId(after.logs)).toEqual(logs);
      expect(structure(after.state)).toEqual(structure(state));
      // typed values: those of the last save, at most 300 ms old
      expect([soft(state), saved]).toContainEqual(soft(after.state));
      expect(after.units.map((u) => u.key)).toEqual(before.units.map((u) => u.key));
    },
  );

  // With the last soft save done there is one right answer, so the whole state is compared and not
  // split into typed and structural fields.
  it.each(SCRIPT.map(([name], i) => [i + 1, name] as const))(
    '300 ms after step %i (%s) reopens exactly as it was',
    async (n) => {
      const { e: before } = await runSteps(n, true);
      const shown = rowValues(before);
      const state = before.state;
      const timer = before.timer;
      kill();
      const after = createEngine(f.sessionId);
      expect(after.state).toEqual(state);
      expect(rowValues(after)).toEqual(shown);
      expect(after.timer).toEqual(timer);
      expect(after.cur).toBe(before.cur);
    },
  );

  it('writes typed values at once when the app leaves the foreground', async () => {
    const e = createEngine(f.sessionId);
    e.setValue(k(f.H, 1), { weight: 15 });
    // No fake time passes between typing and the kill, so the delayed save cannot have run: only
    // this call can have stored the 15 kg.
    e.flush();
    kill();
    expect(createEngine(f.sessionId).valueOf(k(f.H, 1)).weight).toBe(15);
  });
});
