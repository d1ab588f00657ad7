/*
 * Pins the streak rules with small scripted calendars, one character per day. `script` turns the
 * text into workout days, rest days and holds, `inputOf` adds the goal, Monday weeks and a
 * mid-afternoon moment, and `computeStreak` turns that into the state a row describes. The rows
 * run from both start days inside `inEachZone`, and each state must also equal the one from
 * `referenceStreak`. The later tests cover choosing a hold, the first weekday, the last chance
 * day, new holds and the day numbers of a month.
 */
import { describe, expect, it } from 'vitest';
import { addKey, fromKey, type DayKey } from './day-keys';
import {
  computeStreak,
  lastChanceDay,
  makeFreeze,
  monthDays,
  type StreakFreeze,
  type StreakInput,
  type StreakState,
} from './streak';
import { referenceStreak } from './test-streak-reference';
import { inEachZone, weekFrom } from './test-zones';

/**
 * A scripted calendar, one character per day from `start`, the last one today:
 * W trained, . nothing, r a rest day, h held, H held and trained anyway.
 */
function script(start: DayKey, days: string) {
  const workoutDays = new Set<DayKey>();
  const restDays = new Set<DayKey>();
  const freezes: StreakFreeze[] = [];
  let hold: StreakFreeze | null = null;
  [...days].forEach((c, i) => {
    const k = addKey(start, i);
    if (c === 'W' || c === 'H') workoutDays.add(k);
    if (c === 'r') restDays.add(k);
    if (c === 'h' || c === 'H') {
      // `hold` is the same object that was pushed, so moving its `to` lengthens the listed hold:
      // `hHh` becomes one hold of three days, while a gap starts a new one.
      if (hold && addKey(hold.to, 1) === k) hold.to = k;
      else freezes.push((hold = { from: k, to: k, reason: 'sick' }));
    }
  });
  return { workoutDays, restDays, freezes, today: addKey(start, days.length - 1) };
}

/** Mid-afternoon local time of a day. */
const afternoon = (k: DayKey) => {
  // Rebuilt from the local date, so the clock reads 15:30 even on a day shortened by a clock
  // change; adding hours to midnight could land elsewhere.
  const d = fromKey(k);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 15, 30);
};

function inputOf(start: DayKey, days: string, weekGoal: number): StreakInput {
  const s = script(start, days);
  return { ...s, weekGoal, today: afternoon(s.today), weekStart: weekFrom(1) };
}

function run(start: DayKey, days: string, weekGoal: number): StreakState {
  return computeStreak(inputOf(start, days, weekGoal));
}

const W = (n: number) => 'W'.repeat(n);
const idle = (n: number) => '.'.repeat(n);

interface Row {
  name: string;
  days: string;
  goal: number;
  want: Partial<StreakState>;
  /** Days after the script's first day on which the nudge falls. */
  nudgeAt?: number | null;
}

// Both starts are Mondays: the first crosses the 2026 switches of New York (8 March) and Berlin
// (29 March); the second crosses Tehran's 2021 switch, which skipped the midnight of 22 March.
const STARTS: DayKey[] = ['2026-03-02', '2021-03-15'];

/**
 * Today is never idle. With goal 3 the allowance is 4: a Monday workout seen on Friday has Tuesday
 * to Thursday idle, so 4 + 1 - 3 = 2 are left; by Sunday, Saturday was the fifth idle day and the
 * streak is over, though its 10 points stay. In the row with best 30, the fifth week has two
 * workouts and stops the run of weeks at 4, and the next badge is 50 - 5 = 45 days off, counted
 * from the current streak. After `hhhh` the uncovered days are 5, 6 and 7, so the nudge falls on
 * 7.
 */
const ROWS: Row[] = [
  {
    name: 'no workout days',
    days: idle(5),
    goal: 3,
    want: {
      days: 0,
      best: 0,
      points: 0,
      level: 1,
      levelProgress: 0,
      badges: [],
      next: { badge: 'streak_10', days: 10 },
      idle: 0,
      left: 0,
      canFreeze: false,
      todayKind: null,
    },
    nudgeAt: null,
  },
  {
    name: 'goal 3, Monday workout, on Friday',
    days: W(1) + idle(4),
    goal: 3,
    want: { days: 1, idle: 3, left: 2, limit: 4, canFreeze: true },
    nudgeAt: 3,
  },
  { name: 'goal 3, Monday workout, on Saturday', days: W(1) + idle(5), goal: 3, want: { days: 1, idle: 4, left: 1 } },
  {
    name: 'goal 3, Monday workout, on Sunday: over',
    days: W(1) + idle(6),
    goal: 3,
    want: { days: 0, best: 1, idle: 0, left: 0, canFreeze: false, points: 10, lastWorkout: null },
    nudgeAt: null,
  },
  {
    name: 'goal 2: allowance 5, workout yesterday',
    days: W(1) + idle(1),
    goal: 2,
    want: { limit: 5, idle: 0, left: 6 },
  },
  { name: 'goal 2 survives five idle days', days: W(1) + idle(6), goal: 2, want: { days: 1, idle: 5, left: 1 } },
  { name: 'goal 0 counts as 1 with allowance 5', days: W(1) + idle(1), goal: 0, want: { limit: 5, weekGoal: 1 } },
  {
    name: 'trained today: nothing idle, nothing left',
    days: W(1) + idle(2) + W(1),
    goal: 3,
    want: { days: 2, todayKind: 'workout', idle: 0, left: 0 },
  },
  {
    name: 'a ten-day hold inside a streak keeps it',
    days: W(1) + 'h'.repeat(10) + W(1) + idle(1),
    goal: 3,
    want: { days: 2, idle: 0, left: 5, freeze: null },
  },
  {
    name: 'rest days neither add nor count as idle',
    days: W(1) + 'r'.repeat(6) + W(1),
    goal: 3,
    want: { days: 2, best: 2 },
  },
  { name: 'a workout on a held day still counts', days: W(1) + 'hHh' + idle(1), goal: 3, want: { days: 2 } },
  {
    name: 'fourteen days in a row from a Monday',
    days: W(14),
    goal: 3,
    want: { days: 14, points: 140 + 2 * 20 + 2 * 30, weekCount: 7, weeks: 2 },
  },
  {
    name: 'points gathered by an ended streak stay; 300 points is level 4',
    days: (W(1) + idle(6)).repeat(30),
    goal: 7,
    want: { days: 0, points: 300, level: 4, levelProgress: 0, best: 1 },
  },
  {
    name: 'current week below goal after three weeks on plan',
    days: (W(3) + idle(4)).repeat(3) + W(1),
    goal: 3,
    want: { weeks: 3, weekCount: 1 },
  },
  {
    name: 'current week reaching its goal',
    days: (W(3) + idle(4)).repeat(3) + W(3),
    goal: 3,
    want: { weeks: 4, days: 12, badges: ['first', 'streak_10', 'weeks_4', 'workouts_10'] },
  },
  {
    name: 'a week without workouts stops the run of weeks',
    days: W(3) + idle(11) + W(3) + idle(4) + W(1),
    goal: 3,
    want: { weeks: 1, badges: ['first'] },
  },
  {
    name: 'best 30, current 5',
    days: W(30) + idle(6) + W(5),
    goal: 3,
    want: {
      days: 5,
      best: 30,
      badges: ['first', 'streak_10', 'streak_25', 'weeks_4', 'workouts_10'],
      next: { badge: 'streak_50', days: 45 },
    },
  },
  {
    name: 'the nudge counts only uncovered days',
    days: W(1) + 'hhhh',
    goal: 3,
    want: { days: 1, idle: 0, canFreeze: false },
    nudgeAt: 7,
  },
  { name: 'the nudge day may lie in the past', days: W(1) + idle(5), goal: 3, want: { days: 1 }, nudgeAt: 3 },
];

inEachZone(() => {
  describe.each(STARTS)('from %s', (start) => {
    it.each(ROWS)('$name', ({ days, goal, want, nudgeAt }) => {
      const input = inputOf(start, days, goal);
      const s = computeStreak(input);
      expect(s).toMatchObject(want);
      // Leaving `nudgeAt` out skips this check, whereas null demands that no nudge day is set.
      if (nudgeAt !== undefined) expect(s.nudgeDay).toBe(nudgeAt === null ? null : addKey(start, nudgeAt));
      // the plain walk that the resumable one is checked against says the same
      expect(referenceStreak(input)).toEqual(s);
    });
  });

  it('takes the current hold with the earliest first day and ignores days after today', () => {
    const start = '2026-03-23';
    const s = script(start, W(1) + idle(2));
    const later: StreakFreeze = { from: addKey(start, 2), to: addKey(start, 9), reason: 'travel' };
    const earlier: StreakFreeze = { from: addKey(start, 1), to: addKey(start, 4), reason: 'injury' };
    const past: StreakFreeze = { from: addKey(start, -9), to: addKey(start, -2), reason: 'sick' };
    // Today is offset 2, so this workout lies three days ahead and must not add to `days`.
    s.workoutDays.add(addKey(start, 5));
    const state = computeStreak({
      ...s,
      freezes: [past, later, earlier],
      weekGoal: 3,
      today: afternoon(s.today),
      weekStart: weekFrom(1),
    });
    // `past` has the earliest first day but ended before today; of the two still running,
    // `earlier` wins although it stands after `later` in the list.
    expect(state.freeze).toEqual(earlier);
    expect(state).toMatchObject({ days: 1, canFreeze: false, badges: ['first'] });
  });

  it('counts weeks from the first weekday it is given', () => {
    // Saturday to Friday weeks: Thursday, Friday, Saturday are two weeks, not one.
    const start = '2026-03-26';
    const s = script(start, W(3));
    const state = (first: number) =>
      computeStreak({ ...s, weekGoal: 2, today: afternoon(s.today), weekStart: weekFrom(first) });
    // With weeks from Saturday, today opens a new week holding 1 workout, under the goal of 2, and
    // the 1 in `weeks` is last week's Thursday and Friday; with Monday weeks it is the current
    // week, holding 3.
    expect(state(6)).toMatchObject({ weekCount: 1, weeks: 1 });
    expect(state(1)).toMatchObject({ weekCount: 3, weeks: 1 });
  });

  it('names the last day a workout keeps the streak', () => {
    const start = '2026-03-05';
    const at = (days: string) => {
      const s = run(start, days, 3);
      return lastChanceDay(s, afternoon(addKey(start, days.length - 1)));
    };
    // Allowance 4: trained Thursday, the streak lasts through Tuesday's workout.
    expect(at(W(1))).toBe(addKey(start, 5));
    // Today is offset 1 with nothing idle yet, so 5 are left and the day is 1 + 5 - 1 = 5; four
    // idle days later 1 is left and the answer is today itself.
    expect(at(W(1) + idle(1))).toBe(addKey(start, 5));
    expect(at(W(1) + idle(5))).toBe(addKey(start, 5));
  });
});

describe('makeFreeze', () => {
  // The pairs are offsets from the last workout. An injury hold starts at 1 and can reach 14; a
  // cap at 20 leaves that alone, and a cap at 3 cuts it to 3.
  it.each([
    ['injury, far cap', 'injury', 20, [1, 14]],
    ['injury, near cap', 'injury', 3, [1, 3]],
    ['sick, far cap', 'sick', 30, [1, 7]],
    ['travel across a month end', 'travel', 9, [1, 7]],
  ] as const)('%s', (_name, reason, capDays, [from, to]) => {
    const last = '2026-03-28';
    expect(makeFreeze(reason, last, addKey(last, capDays))).toEqual({
      from: addKey(last, from),
      to: addKey(last, to),
      reason,
    });
  });
});

inEachZone(() => {
  it.each([
    ['31-day month, first and last day', '2026-03-01', 31, ['2026-03-01', '2026-03-31', '2026-04-01'], [1, 31]],
    ['leap February', '2024-02-01', 29, ['2024-02-29', '2024-03-01'], [29]],
    ['Jalali Esfand of a common year', '2026-02-20', 29, ['2026-02-20', '2026-03-20', '2026-03-21'], [1, 29]],
    ['Jalali Farvardin across Tehran’s old skipped midnight', '2021-03-21', 31, ['2021-03-22', '2021-04-20'], [2, 31]],
  ])('monthDays: %s', (_name, first, count, days, want) => {
    // The results are positions in the run, not dates: from 1 March with a count of 31, 1 April
    // would be position 32 and is left out.
    expect(monthDays(new Set(days), fromKey(first), count)).toEqual(want);
  });
});
