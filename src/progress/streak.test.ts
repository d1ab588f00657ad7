/*
 * Checks the streak store against a fresh database, with days written as offsets from one fixed
 * Monday. Workouts are seeded as rows, while rest days and holds are put straight into the
 * key-value table, and the store's answers are then compared with days worked out by hand. The
 * streak, goal and hold cases run once in each test zone, since they depend on where local
 * midnight falls. Language, calendar and first weekday are shared settings that some cases change,
 * so they are set again before every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { addKey, dayKey } from '@/logic/day-keys';
import type { StreakFreeze } from '@/logic/streak';
import { inEachZone } from '@/logic/test-zones';
import { setClock } from '@/platform/clock';
import { setCalendarChoice, setFirstWeekday } from '@/texts/dates';
import { setLang } from '@/texts/lang';
import { addFreeze, clearRestDaysSince, freezes, monthNow, streakNow, weekGoal, workoutDays } from './streak';
import { localAt, seedProgram, seedWorkout } from './test-history';

/**
 * With weeks from Monday, every negative offset lies in an earlier week, so those workouts reach
 * the streak through the walk over past weeks.
 */
const TODAY = '2026-03-30';
const day = (n: number) => addKey(TODAY, n);

beforeEach(() => {
  freshDb();
  setLang('en');
  setCalendarChoice('g');
  setFirstWeekday(1);
});
afterEach(() => {
  setClock(null);
  setCalendarChoice(null);
});

/**
 * Each call seeds a new program of `days` training days. `more` is spread last, so it can replace
 * the default `at`.
 */
function trainOn(n: number, more: Partial<Parameters<typeof seedWorkout>[0]> = {}, days = 3): string {
  const { programId, dayIds } = seedProgram(days);
  return seedWorkout({ programId, dayId: dayIds[0], at: localAt(day(n)), ...more });
}

inEachZone(() => {
  describe('counted workouts', () => {
    // Days -5, -4 and -3 each fail one condition: only a warm-up, sample data, no sets. The
    // workout begun at 23:40 on day -2 ends after midnight but belongs to day -2, and today's open
    // one counts through its second set. The idle day -1 does not break the streak, yet adds
    // nothing to its 2 days.
    it('count work sets of real workouts, open ones too, by the local day they began', () => {
      trainOn(-5, { sets: [{ type: 'warmup' }] });
      trainOn(-4, { sample: true });
      trainOn(-3, { sets: [] });
      trainOn(-2, { at: localAt(day(-2), 23, 40), minutes: 90 });
      trainOn(0, { open: true, sets: [{ type: 'warmup' }, {}] });
      expect([...workoutDays()].sort()).toEqual([day(-2), day(0)]);
      expect(streakNow(localAt(TODAY, 20))).toMatchObject({ days: 2, todayKind: 'workout' });
    });
  });

  describe('weekGoal', () => {
    it('is 3 with nothing stored, and the streak is empty', () => {
      expect(weekGoal()).toBe(3);
      expect(streakNow(localAt(TODAY))).toMatchObject({ days: 0, points: 0, limit: 4, weekGoal: 3 });
    });

    // The columns are the program's days, the goal and the idle allowance. Seven days give min(6,
    // 7) = 6.
    it.each([
      ['seven days cap at six', 7, 6, 4],
      ['two days give an allowance of five', 2, 2, 5],
    ])('%s', (_name, days, goal, limit) => {
      trainOn(-1, {}, days);
      expect(weekGoal()).toBe(goal);
      expect(streakNow(localAt(TODAY)).limit).toBe(limit);
    });

    // With no workouts the newest program decides. Later the sample workout on day -1 is newer
    // than the set-less one on day -9, yet the goal is 5, so the sample does not decide it. The
    // real workout on day -2 then brings back 2 although its program is archived.
    it('follows the newest workout’s program even when archived, else the newest program', () => {
      const newer = seedProgram(5);
      expect(weekGoal()).toBe(5);
      const old = seedProgram(2);
      seedWorkout({ programId: old.programId, dayId: old.dayIds[0], at: localAt(day(-1)), sample: true });
      expect(weekGoal()).toBe(2);
      seedWorkout({ programId: newer.programId, dayId: newer.dayIds[0], at: localAt(day(-9)), sets: [] });
      db().run('UPDATE programs SET archived_at = ? WHERE id = ?', '2026-03-01T00:00:00.000Z', old.programId);
      expect(weekGoal()).toBe(5);
      seedWorkout({ programId: old.programId, dayId: old.dayIds[0], at: localAt(day(-2)) });
      expect(weekGoal()).toBe(2);
    });
  });

  describe('addFreeze', () => {
    const hold = (from: number, to: number, reason: StreakFreeze['reason']): StreakFreeze => ({
      from: day(from),
      to: day(to),
      reason,
    });

    // A hold starts the day after the last workout, but its length is counted from today. Sick for
    // 14 asks for day -1 to 13 and is cut to seven days, ending on day 5; travel for 3 ends on day
    // 0 + 2, so only two days remain after today's workout.
    it.each([
      ['sick for 14 after a workout 2 days ago: seven days from yesterday', 'sick', 14, -2, hold(-1, 5, 'sick')],
      ['travel for 3 after a workout today: tomorrow and the day after', 'travel', 3, 0, hold(1, 2, 'travel')],
      ['injury for 14 after a workout yesterday', 'injury', 14, -1, hold(0, 13, 'injury')],
    ] as const)('%s', (_name, reason, days, lastAt, want) => {
      trainOn(lastAt);
      expect(addFreeze(reason, days, localAt(TODAY, 9))).toEqual(want);
      expect(freezes()).toEqual([want]);
      expect(streakNow(localAt(TODAY, 9)).freeze).toEqual(want);
    });

    it('stores nothing without a counted workout', () => {
      trainOn(-1, { sample: true });
      expect(addFreeze('sick', 3, localAt(TODAY))).toBeNull();
      // Reading with a null default tells a key that was never written from a stored empty list.
      expect(kvGet(KV.streakFreezes, null)).toBeNull();
    });

    // The new sick hold alone would run seven days from day -11 and end on day -5, so the current
    // hold's end on day 2 wins and only the reason changes. Thirty past holds plus this one make
    // 31, so the oldest is dropped.
    it('never shortens a current hold, keeps past ones and keeps the last 30', () => {
      trainOn(-12);
      const past = Array.from({ length: 30 }, (_, i) => hold(-100 + 2 * i, -100 + 2 * i, 'travel'));
      kvSet(KV.streakFreezes, [...past, hold(-11, 2, 'injury')]);
      const kept = addFreeze('sick', 3, localAt(TODAY));
      expect(kept).toEqual(hold(-11, 2, 'sick'));
      const stored = freezes();
      expect(stored).toHaveLength(30);
      expect(stored[0]).toEqual(past[1]);
      expect(stored.at(-1)).toEqual(kept);
      expect(streakNow(localAt(TODAY))).toMatchObject({ days: 1, freeze: kept, canFreeze: false });
    });

    // Fourteen days from day -1 end on day 12, before the requested day 13.
    it('lengthens a current hold up to the new one’s end', () => {
      trainOn(-2);
      kvSet(KV.streakFreezes, [hold(-1, 1, 'sick')]);
      expect(addFreeze('injury', 14, localAt(TODAY))).toEqual(hold(-1, 12, 'injury'));
    });

    // The old hold and five rest days keep the streak alive since day -20. A sick hold from day
    // -19 would end on day -13, and the stored one ended on day -6, so it is not merged in.
    it('stores no hold that would already be over', () => {
      trainOn(-20);
      kvSet(KV.streakFreezes, [hold(-19, -6, 'injury')]);
      kvSet(
        KV.restDays,
        Array.from({ length: 5 }, (_, i) => day(-5 + i)),
      );
      expect(streakNow(localAt(TODAY)).days).toBe(1);
      expect(addFreeze('sick', 7, localAt(TODAY))).toBeNull();
      expect(freezes()).toEqual([hold(-19, -6, 'injury')]);
    });

    // The rejected entries fail in turn on order, reason, day key and type. A value that is no
    // list reads as empty.
    it('reads stored holds of the wrong shape as absent', () => {
      kvSet(KV.streakFreezes, [
        { from: day(1), to: day(0), reason: 'sick' },
        { from: day(0), to: day(2), reason: 'busy' },
        { from: 'soon', to: day(2), reason: 'sick' },
        'x',
        hold(0, 2, 'travel'),
      ]);
      expect(freezes()).toEqual([hold(0, 2, 'travel')]);
      kvSet(KV.streakFreezes, { from: day(0) });
      expect(freezes()).toEqual([]);
    });
  });

  describe('clearRestDaysSince', () => {
    // Runs after the outer `beforeEach`, so these values land in the fresh database.
    beforeEach(() => {
      kvSet(KV.restDays, [day(-3), day(-2), day(-1), day(0)]);
      kvSet(KV.streakFreezes, [{ from: day(-3), to: day(-1), reason: 'sick' }]);
    });

    it('without bounds empties rest days and holds', () => {
      clearRestDaysSince(null, null);
      expect(kvGet(KV.restDays, null)).toEqual([]);
      expect(kvGet(KV.streakFreezes, null)).toEqual([]);
    });

    // Bounds are local times, given as days from today: 10:00 on the first day, 01:00 on the last.
    it.each([
      ['from a day on', -2, null, [-3]],
      ['up to a day', null, -1, [-1, 0]],
      ['between two days', -2, 0, [-3, 0]],
    ])('removes the rest days %s and keeps the holds', (_name, since, until, left) => {
      // Only the local day of a bound matters: `since` at 10:00 still removes that whole day, and
      // `until` at 01:00 keeps its day.
      const iso = (n: number | null, hour: number) => (n === null ? null : localAt(day(n), hour).toISOString());
      clearRestDaysSince(iso(since, 10), iso(until, 1));
      expect(kvGet(KV.restDays, null)).toEqual(left.map(day));
      expect(freezes()).toHaveLength(1);
    });
  });
});

describe('monthNow', () => {
  it.each([
    ['a leap February', 'g', '2024-02-10', 29, 31],
    ['a common February', 'g', '2026-02-10', 28, 31],
    ['the last Jalali month of a common year', 'j', '2024-03-05', 29, 30],
    ['the last Jalali month of a leap year', 'j', '2025-03-05', 30, 30],
    ['the first Jalali month', 'j', '2026-04-05', 31, 29],
  ])('%s', (_name, calendar, date, length, prevLength) => {
    setCalendarChoice(calendar as 'g' | 'j');
    const { programId, dayIds } = seedProgram(3);
    const first = monthNow(localAt(date)).start;
    // These are the first and last day of the month, the first of the next, the last and first of
    // the previous, and the day before that. Two fall in each counted month, and a length wrong by
    // one would change `gym` or a count.
    for (const offset of [0, length - 1, length, -1, -prevLength, -prevLength - 1]) {
      seedWorkout({ programId, dayId: dayIds[0], at: localAt(addKey(dayKey(first), offset), 10) });
    }
    const m = monthNow(localAt(date));
    expect(m).toMatchObject({ length, gym: [1, length], count: 2, lastCount: 2 });
    expect(m.start.getHours()).toBe(0);
  });

  it('names the month in the language and calendar shown', () => {
    setCalendarChoice('j');
    expect(monthNow(localAt('2026-03-25')).name).toBe('Farvardin');
    setLang('fa');
    expect(monthNow(localAt('2026-03-25')).name).toBe('فروردین');
  });
});
