// The workout screen's rules over a real engine and database: typed entry within the strips'
// bounds, what the swap and add sheets offer, and what a stage timer logs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANK, getExercise, resetExerciseCaches } from '@/bank/catalogue';
import { freshDb } from '@/db/test-db';
import { saveIntake } from '@/db/intake';
import { setSideCount } from '@/settings/side-count';
import { fakeNotifications } from '@/platform/notifications.node';
import { setLang } from '@/texts/lang';
import { setWeightUnit } from '@/texts/units';
import { createEngine, type Engine } from '@/workout/engine';
import { EX, workoutFixture, type WorkoutFixture } from '@/workout/test-workout';
import type { StageTimer } from '@/workout/state';
import { readEntry } from './entry';
import { laterCards, replacementOffers, suggestions } from './swap-rules';
import { doneMinutes, stageKey } from './timer-math';

/**
 * Filled anew before each test; the helpers and test bodies below read these two when they run,
 * not when the file loads.
 */
let f: WorkoutFixture;
let e: Engine;

// The order matters: the clock is faked before the fixture sets the time through its callback, the
// database is fresh before the fixture writes to it, and the engine comes last because it opens
// the session the fixture has just made.
beforeEach(() => {
  vi.useFakeTimers();
  freshDb();
  resetExerciseCaches();
  fakeNotifications.reset();
  setLang('en');
  setWeightUnit('kg');
  f = workoutFixture((ms) => vi.setSystemTime(ms));
  e = createEngine(f.sessionId);
});

afterEach(() => {
  e.release();
  vi.useRealTimers();
  setLang('fa');
});

describe('typed entry', () => {
  // Looked up through functions, so the catalogue is read inside the running test, after the
  // caches were reset.
  const bench = () => getExercise(EX.bench)!;
  const rdl = () => getExercise(EX.rdl)!;
  // Null and negative numbers end as "none", with no range to show, while 0 reps is a real answer
  // that falls below the minimum of 1 and comes back with the range.
  it.each([
    ['cancelled', 'reps', null, { kind: 'none' }],
    ['negative', 'reps', -3, { kind: 'none' }],
    ['reps in range', 'reps', 12, { kind: 'ok', patch: { reps: 12 } }],
    ['reps above the strip', 'reps', 101, { kind: 'out', range: { min: 1, max: 100 } }],
    ['no reps at all', 'reps', 0, { kind: 'out', range: { min: 1, max: 100 } }],
    ['seconds below the strip', 'seconds', 4, { kind: 'out', range: { min: 5, max: 900 } }],
    ['seconds far above the strip', 'seconds', 99999, { kind: 'out', range: { min: 5, max: 900 } }],
    ['a weight in range', 'weight', 62.5, { kind: 'ok', patch: { weight: 62.5 } }],
    ['a weight above 500 kg', 'weight', 500.5, { kind: 'out', range: { min: 0, max: 500 } }],
  ] as const)('%s', (_n, field, typed, expected) => {
    expect(readEntry(field, bench(), typed)).toEqual(expected);
  });

  // The strip counts both legs here, so the bounds double and the stored value halves: 15 becomes
  // 7.5 and 200 becomes 100, the per-side top. 201 would be 100.5 a side and is refused.
  it('takes reps counted for both sides up to 200 and stores them per side', () => {
    setSideCount(EX.rdl, 'both');
    expect(readEntry('reps', rdl(), 15)).toEqual({ kind: 'ok', patch: { reps: 7.5 } });
    expect(readEntry('reps', rdl(), 200)).toEqual({ kind: 'ok', patch: { reps: 100 } });
    expect(readEntry('reps', rdl(), 201).kind).toBe('out');
  });

  it('reads a typed weight in pounds back into kilograms, within 500 kg shown in pounds', () => {
    setWeightUnit('lb');
    const r = readEntry('weight', bench(), 135);
    // 135 lb × 0.45359237 is about 61.235 kg. If the entry were refused, the left side would be
    // false and the comparison would fail. 500 kg is about 1102.3 lb, so 1103 is just outside.
    expect(r.kind === 'ok' && r.patch.weight).toBeCloseTo(61.235, 3);
    expect(readEntry('weight', bench(), 1103).kind).toBe('out');
  });
});

describe('the swap sheet', () => {
  it('offers the later cards not yet started, those sharing no muscle with this one first', () => {
    // Cards: bench + row, plank, curl, single-leg RDL. From the plank: curl, RDL (neither works the core).
    const keys = laterCards(e, 0).map((c) => c.unit.key);
    expect(keys).toHaveLength(3);
    const shared = laterCards(e, 0).filter((c) => c.shared.length);
    // The cards sharing a muscle must form the tail of the list, in the same order. Counting from
    // the length keeps this right with no shared cards: slice(3) is empty, as is the expected
    // list.
    expect(keys.slice(keys.length - shared.length)).toEqual(shared.map((c) => c.unit.key));
    // One logged row is enough to make a card started, so it drops out of the offers.
    e.logRow(`${f.H}#1`, { weight: 12, reps: 12 });
    expect(laterCards(e, 0).map((c) => c.unit.key)).not.toContain(f.H);
  });

  it('offers for each untouched exercise alternatives not already in the workout, by the place', () => {
    const offers = replacementOffers(e, 0);
    expect(offers.map((o) => o.peId)).toEqual([f.A, f.B]);
    const present = new Set<string>(Object.values(EX));
    for (const o of offers) {
      expect(o.alts.length).toBeLessThanOrEqual(4);
      for (const a of o.alts) expect(present.has(a.id)).toBe(false);
    }
    // A logged set makes the first exercise touched; its superset partner has none and can still
    // be replaced.
    e.logRow(`${f.A}#1`, { weight: 60, reps: 10 });
    expect(replacementOffers(e, 0).map((o) => o.peId)).toEqual([f.B]);
    // The place changes while the engine is already open, so the next call must follow the new
    // one.
    saveIntake({ place: 'home' });
    for (const o of replacementOffers(e, 0))
      for (const a of o.alts) expect(['dumbbell', 'bodyweight', 'plate']).toContain(a.equipment);
  });

  it('suggests catalogue exercises for the day’s muscles that are not in it yet, no cardio or stretches', () => {
    const list = suggestions(e, BANK);
    const day = new Set(e.dayMuscles);
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThanOrEqual(12);
    for (const x of list) {
      expect(x.kind).toBeUndefined();
      expect(x.muscles_primary.some((m) => day.has(m))).toBe(true);
      expect(Object.values(EX) as string[]).not.toContain(x.id);
    }
  });
});

describe('the stage timer', () => {
  const plan = { name: 'bike', minutes: 10 };
  // A ten-minute timer that is not running; a case overrides just the fields it is about.
  const timer = (over: Partial<StageTimer>): StageTimer => ({
    key: stageKey('warmup', plan),
    total: 600,
    left: 600,
    endAt: null,
    started: false,
    notifId: null,
    ...over,
  });
  // Time done is the total less what is left. Paused at 420 s, 180 s were done: 3 minutes. With
  // 599 s to go, 1 s still counts as one minute. An end 5 s in the past leaves nothing, not less,
  // so the result stays at 10.
  it.each([
    ['never started: the plan’s minutes, whatever the buttons did', timer({ total: 900 }), 10],
    ['paused at 7:00 of 10: three minutes', timer({ started: true, left: 420 }), 3],
    ['done right after starting: one minute', timer({ started: true, endAt: 1_000_000 + 599_000 }), 1],
    ['run past its end: the whole length', timer({ started: true, endAt: 1_000_000 - 5_000 }), 10],
  ])('%s', (_n, tm, minutes) => {
    expect(doneMinutes(tm, plan, 1_000_000)).toBe(minutes);
  });
});
