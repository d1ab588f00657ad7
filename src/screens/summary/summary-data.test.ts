// The summary's figures against the day's previous workout, its comparison notes, the body
// weight it accepts, and the feel store behind its feel card.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetExerciseCaches } from '@/bank/catalogue';
import { getFeel, recentFeels, setFeel } from '@/programs/feel';
import { freshDb } from '@/db/test-db';
import { endSession, logSet, startSession } from '@/db/workouts';
import { suggestDirection } from '@/logic/adjust';
import { setLang } from '@/texts/lang';
import { fromShown, setBodyUnits, setWeightUnit, volumeText } from '@/texts/units';
import { historyCards } from '@/progress/history-list';
import { EX, TODAY, workoutFixture, type WorkoutFixture } from '@/workout/test-workout';
import { comparisonNote, readBodyWeight, summaryData } from './summary-data';

// The data module's hooks look for the navigation, which does not load here; outside any, a
// reader is in view.
vi.mock('expo-router/react-navigation', async () => ({
  NavigationContext: (await import('react')).createContext(undefined),
}));

/**
 * Built anew before each test, with a workout already started that the tests log into.
 */
let f: WorkoutFixture;

// The fake timers must be on before the fixture is built, because it moves the clock through the
// callback to date its workouts. The units are set to kg here since single tests switch them to
// pounds.
beforeEach(() => {
  vi.useFakeTimers();
  freshDb();
  resetExerciseCaches();
  setLang('en');
  setWeightUnit('kg');
  setBodyUnits('kg', null);
  f = workoutFixture((ms) => vi.setSystemTime(ms));
});

afterEach(() => {
  vi.useRealTimers();
  setLang('fa');
});

// The change is measured against the earlier value: 12 after 10 is +20%, 8 after 12 is −33%. A
// change of 0.1% rounds to 0 and is left out, and so is the percentage after an earlier 0, which
// nothing can be divided by. Without an earlier workout there is no note at all.
describe('comparison notes', () => {
  it.each([
    ['no earlier workout', 12, null, null],
    ['twenty percent more', 12, 10, 'last time 10 · +20%'],
    ['a third less', 8, 12, 'last time 12 · −33%'],
    ['a change that rounds to 0%', 1001, 1000, 'last time 1,000'],
    ['an earlier workout that lifted nothing', 500, 0, 'last time 0'],
  ])('%s', (_n, now, earlier, expected) => {
    expect(comparisonNote(now, earlier)).toBe(expected);
  });
});

// The limits are 25 and 300 kg, both accepted, and they apply after conversion. So 55 lb, about
// 24.95 kg, is refused and 56 lb passes; 661 lb is about 299.8 kg and passes, while 662 lb is just
// over 300.
describe('the body weight question', () => {
  it.each([
    ['kg', '24.9', null],
    ['kg', '25', 25],
    ['kg', '300', 300],
    ['kg', '300.1', null],
    ['kg', '0', null],
    ['kg', 'abc', null],
    ['lb', '55', null],
    ['lb', '56', 25.4],
    ['lb', '661', 299.8],
    ['lb', '662', null],
  ] as const)('in %s, %s gives %s', (unit, text, kg) => {
    setBodyUnits(unit, null);
    const r = readBodyWeight(text);
    if (kg === null) expect(r).toBeNull();
    else expect(r).toBeCloseTo(kg, 1);
  });
});

describe('figures against the day’s previous workout', () => {
  // Logs one normal set, not a drop set, into the fixture's open workout. The caller numbers the
  // sets itself, from 1 for each exercise.
  const log = (pe: string, exercise_id: string, set_index: number, weight_kg: number, reps: number) =>
    logSet({
      session_id: f.sessionId,
      planned_exercise_id: pe,
      exercise_id,
      set_index,
      type: 'normal',
      reps,
      weight_kg,
      seconds: null,
      is_drop: 0,
    });

  // The clock moves ten minutes on before the workout ends, so it has a length. The 13 sets belong
  // to the fixture's earlier workout and must not mix with the two logged here.
  it('counts today’s work sets and volume and compares them with the last finished workout of the day', () => {
    log(f.A, EX.bench, 1, 65, 10);
    log(f.A, EX.bench, 2, 65, 10);
    vi.setSystemTime(TODAY + 600_000);
    endSession(f.sessionId, 80);
    const d = summaryData(f.sessionId)!;
    expect(d.figures.sets).toBe(2);
    expect(d.previous?.sets).toBe(13);
    // 65 × 10 beats last time's best, 60 × 12: one improvement.
    expect(d.figures.improvements.map((i) => i.exerciseId)).toEqual([EX.bench]);
    expect(d.canExtra).toBe(true);
    expect(d.figures.kcal).not.toBeNull();
  });

  // Both views must convert the unrounded kilograms and round only for display; rounding earlier
  // in one of them could make the two totals differ by a pound.
  it('shows in pounds the same volume as the workout’s History card', () => {
    setWeightUnit('lb');
    // 135 lb of plates on the 20 kg bar, 10 reps: 812.35 kg, 1790.94 lb.
    log(f.A, EX.bench, 1, fromShown(135), 10);
    vi.setSystemTime(TODAY + 600_000);
    endSession(f.sessionId, null);
    // Found by id, because the history also holds the fixture's earlier workouts.
    const card = historyCards().find((c) => c.id === f.sessionId)!;
    expect(volumeText(summaryData(f.sessionId)!.figures.volumeKg)).toBe('1,791 lb');
    expect(volumeText(card.volumeKg)).toBe('1,791 lb');
  });

  // The workout is never ended here, yet its summary already counts the logged set. An unknown id
  // gives null, so a caller has to check before reading figures.
  it('counts an open workout up to now, offers no reopening for it, and has nothing for an unknown id', () => {
    log(f.A, EX.bench, 1, 60, 8);
    const d = summaryData(f.sessionId)!;
    expect(d.figures.sets).toBe(1);
    expect(d.canExtra).toBe(false);
    expect(summaryData('s_missing')).toBeNull();
  });
});

describe('the feel store', () => {
  // Runs a one-minute workout from start to end at the given time and returns its id. The clock is
  // set before each call, since those times decide which workout is the newest.
  const finish = (at: number) => {
    vi.setSystemTime(at);
    const id = startSession(f.programId, f.dayId, {});
    vi.setSystemTime(at + 60_000);
    endSession(id, null);
    return id;
  };

  // b starts an hour after a, so it is the newest and comes first in the list. With only b
  // answered the list is 'heavy' and null; once a is 'very_heavy', both count as hard and the
  // suggestion is 'lighter'.
  it('keeps one feel per workout and suggests only when both newest workouts carry one', () => {
    const a = finish(TODAY + 3_600_000);
    const b = finish(TODAY + 7_200_000);
    expect(getFeel(b)).toBeNull();
    setFeel(b, 'heavy');
    expect(recentFeels(f.programId)).toEqual(['heavy', null]);
    setFeel(a, 'very_heavy');
    expect(suggestDirection(recentFeels(f.programId) as string[])).toBe('lighter');
    // A second answer for the same workout replaces the first. The newest is then 'ok', the two no
    // longer agree, and the suggestion goes away.
    setFeel(b, 'ok');
    expect(getFeel(b)).toBe('ok');
    expect(suggestDirection(recentFeels(f.programId) as string[])).toBeNull();
  });
});
