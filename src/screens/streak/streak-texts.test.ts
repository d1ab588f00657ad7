/*
 * Checks the streak's sentences against states that the real `computeStreak` builds from workout
 * days, so wording and day counting are tested together. Days are given as offsets from one fixed
 * Thursday, and the state and the text are both worked out for 10:00 that day. The dated cases run
 * once per time zone, because a day key turned into a date could slip by a day in some of them.
 * The level fill has no dates and stands outside that loop.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDb } from '@/db/test-db';
import { addKey } from '@/logic/day-keys';
import { computeStreak, type StreakState } from '@/logic/streak';
import { inEachZone, weekFrom } from '@/logic/test-zones';
import { localAt } from '@/progress/test-history';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/lang';
import { setSimple } from '@/settings/simple';
import { lastDay, levelFill, todayLine } from './streak-texts';

// Thursday 2 April 2026.
const TODAY = '2026-04-02';

/**
 * Builds a streak from day offsets: trained [-4] is a workout on 29 March. `held` is the first and
 * last day of a hold, both included, so [-1, 5] covers 1 to 7 April. A goal of 3 allows four rest
 * days in a row, a goal of 2 allows five.
 */
function state(trained: number[], goal = 3, held: [number, number] | null = null): StreakState {
  return computeStreak({
    workoutDays: new Set(trained.map((n) => addKey(TODAY, n))),
    weekGoal: goal,
    freezes: held ? [{ from: addKey(TODAY, held[0]), to: addKey(TODAY, held[1]), reason: 'injury' }] : [],
    today: localAt(TODAY, 10),
    weekStart: weekFrom(1),
  });
}

// Set before each test because the last dated one switches to Persian and the Jalali calendar,
// which would change the sentences of the tests after it.
beforeEach(() => {
  freshDb();
  setLang('en');
  setCalendarChoice('g');
});

inEachZone(() => {
  describe('todayLine', () => {
    // A function, so the time is worked out while a test runs and not while the cases are being
    // listed.
    const now = () => localAt(TODAY, 10).getTime();
    // The rows reach each branch of `todayLine`. A workout on day -4 leaves three idle days and
    // tomorrow as the last chance; one on day -5 makes today the last. The count of idle days is
    // spoken only from two on, so day -2 gives the date alone.
    it.each([
      ['trained today', [-1, 0], 3, null, { icon: 'check', text: 'You trained today', urgent: false }],
      [
        'held',
        [-2],
        3,
        [-1, 5] as [number, number],
        { icon: 'timer', text: "Your streak is on hold until Tuesday, Apr 7 (I'm injured).", urgent: false },
      ],
      [
        'no streak, allowance 5',
        [],
        2,
        null,
        {
          icon: null,
          text: "It starts with your first workout. Up to 5 rest days in a row are fine; you don't need to open the app.",
          urgent: false,
        },
      ],
      [
        'three idle days of four',
        [-4],
        3,
        null,
        { icon: null, text: '3 days since the gym. Train by Friday, Apr 3 to keep your streak.', urgent: false },
      ],
      [
        'one idle day: only the date, three days on',
        [-2],
        3,
        null,
        { text: 'Train by Sunday, Apr 5 to keep your streak.' },
      ],
      [
        'the last chance',
        [-5],
        3,
        null,
        { icon: null, text: 'Today is the last chance: one workout keeps your streak alive.', urgent: true },
      ],
    ] as const)('%s', (_name, trained, goal, held, want) => {
      // Matches only the fields a row names, which lets one row check just the text. The spreads
      // turn the read-only tuples into the plain arrays that `state` takes.
      expect(todayLine(state([...trained], goal, held ? [...held] : null), now())).toMatchObject(want);
    });

    it('uses the plain wording in simple mode', () => {
      setSimple(true);
      expect(todayLine(state([-5]), now()).text).toBe(
        'Today is the last chance: one workout keeps your gym-day count going.',
      );
    });
  });

  // The last day is the workout's day plus five: four rest days, then the day to train. Trained
  // today gives 7 April, yesterday the 6th, and five days ago today itself.
  it('names the last day that keeps the streak, a whole allowance on after a workout today', () => {
    const now = localAt(TODAY, 10).getTime();
    expect(lastDay(state([0]), now)).toBe('Tuesday, Apr 7');
    expect(lastDay(state([-1]), now)).toBe('Monday, Apr 6');
    expect(lastDay(state([-5]), now)).toBe('Thursday, Apr 2');
    // The same Monday, 6 April, is 17 Farvardin in the Jalali calendar.
    setLang('fa');
    setCalendarChoice('j');
    expect(lastDay(state([-1]), now)).toBe('دوشنبه ۱۷ فروردین');
  });
});

// Only 0 leaves the line empty. 2 is raised to the smallest visible fill of 4, and from there on
// the value passes unchanged.
it.each([
  [0, 0],
  [2, 4],
  [57, 57],
  [99, 99],
])('levelFill(%i) is %i %', (p, want) => {
  expect(levelFill(p)).toBe(want);
});
