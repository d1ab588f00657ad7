// The engine keeps what it derives (cards, rows, counts, logged sets by row) from one change to
// the next and recomputes only what a change touches. After every step of a workout, what it
// holds must equal what an engine opened afresh on the stored workout derives from scratch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetExerciseCaches } from '@/bank/catalogue';
import { freshDb } from '@/db/test-db';
import { fakeNotifications } from '@/platform/notifications.node';
import { createEngine, type Engine } from './engine';
import { workoutFixture, type WorkoutFixture } from './test-workout';
import { rowKey } from './units';

let f: WorkoutFixture;
/**
 * Lives through all the steps of a script, so that anything it fails to recompute stays visible in
 * the next comparison.
 */
let e: Engine;

beforeEach(() => {
  vi.useFakeTimers();
  freshDb();
  resetExerciseCaches();
  fakeNotifications.reset();
  f = workoutFixture((ms) => vi.setSystemTime(ms));
  e = createEngine(f.sessionId, { animate: () => {} });
});

afterEach(() => {
  // Released while the fake clock is still on, since its timers were set on that clock.
  e.release();
  vi.useRealTimers();
});

/** Everything the workout screen reads of the rows, in a form two engines can be compared by. */
function derived(engine: Engine) {
  // Cards and rows keep their order, which is part of what the screen shows. The logged sets are
  // sorted, because the order of a map depends on the order of the changes.
  return {
    units: engine.units.map((u) => ({ key: u.key, lines: u.items.map((l) => l.id), splitFrom: u.splitFrom })),
    rows: engine.units.map((u) => engine.rowsByUnit.get(u.key)),
    logged: [...engine.logByKey].map(([key, l]) => [key, l.id]).sort(),
    values: engine.units.flatMap((u) => (engine.rowsByUnit.get(u.key) ?? []).map((r) => engine.valueOf(r.key))),
    sets: [engine.doneSets, engine.totalSets],
    cur: engine.cur,
  };
}

function expectAsRebuilt(): void {
  // Typed values may still wait for the delayed save. Unless they are written first, the fresh
  // engine reads an older state and differs even when this one is right.
  e.flush();
  const fresh = createEngine(f.sessionId);
  try {
    expect(derived(e)).toEqual(derived(fresh));
  } finally {
    // Runs on a failed comparison too, so that no second engine stays open on the same workout.
    fresh.release();
  }
}

type Step = () => unknown;
/**
 * The line comes as a function because f and added get their values only when a test runs, after
 * SCRIPTS is built. Expecting 'ok' keeps a refused set from passing as a step that changed
 * nothing.
 */
const log =
  (pe: () => string, i: number, values?: Parameters<Engine['logRow']>[1]): Step =>
  () =>
    expect(e.logRow(rowKey(pe(), i), values)).toBe('ok');

/**
 * Set by a step that adds or swaps in an exercise and read by the later steps of the same script.
 */
let added = '';
const SCRIPTS: [name: string, steps: Step[]][] = [
  ['sets logged as proposed, round by round', [log(() => f.A, 1), log(() => f.B, 1), log(() => f.A, 2)]],
  [
    'a warm-up logged on a row, which moves the work sets on by one',
    [log(() => f.H, 1, { warmup: true, weight: 6, reps: 12 }), log(() => f.H, 2), log(() => f.H, 4)],
  ],
  ['a logged set corrected', [log(() => f.H, 1), log(() => f.H, 1, { weight: 14, reps: 9 })]],
  ['a set deleted and brought back', [log(() => f.A, 1), () => e.deleteRow(rowKey(f.A, 1)), () => e.undoDelete()]],
  [
    'a set deleted, then the line logged again',
    [log(() => f.H, 1), log(() => f.H, 2), () => e.deleteRow(rowKey(f.H, 1)), log(() => f.H, 3), log(() => f.H, 1)],
  ],
  [
    'a warm-up logged on a line whose last row was removed',
    [() => e.removeRow(rowKey(f.H, 3)), log(() => f.H, 1, { warmup: true, weight: 6, reps: 12 }), log(() => f.H, 2)],
  ],
  [
    'a round added, an empty row removed, a row logged beyond the plan',
    [
      () => e.addSet(e.units[0]),
      () => e.removeRow(rowKey(f.O, 2)),
      log(() => f.O, 1),
      () => e.addSet(e.units[3]),
      log(() => f.O, 2),
    ],
  ],
  [
    'a line taken off with a set logged, then brought back',
    [log(() => f.H, 1), () => e.strike(f.H), () => e.restore(f.H)],
  ],
  [
    'a line swapped for another exercise and its sets logged',
    [
      () => (added = e.substitute(f.H, 'ex_hammer_curl')),
      log(() => added, 1, { weight: 14, reps: 10 }),
      () => e.removeAdded(added),
    ],
  ],
  [
    'an exercise added now, logged, and the cards reordered',
    [
      () => (added = e.addExercise('ex_leg_press', null, 0)),
      log(() => added, 1, { weight: 100, reps: 10 }),
      () => e.swapWith(f.O, 1),
    ],
  ],
  [
    'the superset split, one of its lines logged, and joined again',
    [() => e.splitSuperset(e.units[0]), log(() => f.B, 1), () => e.joinSuperset(f.A), log(() => f.A, 1)],
  ],
];

describe('what the engine derives after each change', () => {
  it.each(SCRIPTS)('equals a rebuild from the stored workout: %s', (_name, steps) => {
    // The first check comes before any step, so a difference found later belongs to the step just
    // run.
    expectAsRebuilt();
    for (const step of steps) {
      step();
      // Checking once at the end would not do: a later step may recompute what an earlier one left
      // stale and so hide it.
      expectAsRebuilt();
    }
  });
});
