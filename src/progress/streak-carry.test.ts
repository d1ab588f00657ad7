import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { addKey } from '@/logic/day-keys';
import { computeStreak } from '@/logic/streak';
import { inEachZone } from '@/logic/test-zones';
import { setFirstWeekday, weekStart } from '@/texts/dates';
import { freezes, keepStreakSummary, restDays, streakNow, weekGoal, workoutDays } from './streak';
import { localAt, seedProgram, seedWorkout } from './test-history';

// A Monday, so with weeks from Monday every workout day before it lies in an earlier week.
const TODAY = '2026-03-30';
const day = (n: number) => addKey(TODAY, n);

/** Today's streak walked over the whole history, without the stored summary. */
function walked(today: Date) {
  return computeStreak({
    workoutDays: workoutDays(),
    weekGoal: weekGoal(),
    restDays: restDays(),
    freezes: freezes(),
    today,
    weekStart,
  });
}

interface Fixture {
  /** The workout that starts the current streak, three weeks back, and its one set. */
  opener: string;
  openerSet: string;
  /** A workout without work sets in the five idle days that broke the streak before it. */
  setless: string;
  programId: string;
  dayId: string;
}

/**
 * A three-day program trained every third day from day -60 to -27 and from -21 to today: the five
 * idle days between end the first streak, so almost any change in those weeks changes today's.
 */
function seed(): Fixture {
  const { programId, dayIds } = seedProgram(3);
  const train = (n: number, more = {}) => seedWorkout({ programId, dayId: dayIds[0], at: localAt(day(n)), ...more });
  for (let n = -60; n <= -27; n += 3) train(n);
  const opener = train(-21);
  for (let n = -18; n <= 0; n += 3) train(n);
  const setless = train(-24, { sets: [] });
  const openerSet = db().first<{ id: string }>('SELECT id FROM set_logs WHERE session_id = ?', opener)!.id;
  return { opener, openerSet, setless, programId, dayId: dayIds[0] };
}

const at = (n: number, hours = 18) => localAt(day(n), hours).toISOString();
/** Deletes workouts and their sets, as clearing history does. */
function deleteWorkouts(where: string, ...params: string[]): void {
  db().tx(() => {
    db().run(`DELETE FROM set_logs WHERE session_id IN (SELECT id FROM sessions WHERE ${where})`, ...params);
    db().run(`DELETE FROM sessions WHERE ${where}`, ...params);
  });
}
const carryRow = () => db().first<{ guard: string; value: string }>('SELECT guard, value FROM streak_carry');

beforeEach(() => {
  freshDb();
  setFirstWeekday(1);
});
afterEach(() => setFirstWeekday(1));

inEachZone((zone) => {
  describe('today’s streak from the stored summary', () => {
    it('is not written by a read, is kept up to this week by its keeper, and is used by the next call', () => {
      seed();
      const now = localAt(TODAY, 20);
      const first = streakNow(now);
      expect(first).toEqual(walked(now));
      expect(first).toMatchObject({ days: 8, best: 12 });
      expect(carryRow()).toBeNull();
      expect([keepStreakSummary(now), keepStreakSummary(now)]).toEqual([true, false]);
      expect(carryRow()?.guard).toBe(localAt(TODAY, 0).toISOString());
      expect(streakNow(now)).toEqual(first);
      // A summary claiming more workouts than there are shows that it is what the answer starts from.
      const row = carryRow()!;
      const v = JSON.parse(row.value);
      v.carry.count = 500;
      db().run('UPDATE streak_carry SET value = ?', JSON.stringify(v));
      expect(streakNow(now).badges).toContain('workouts_100');
    });

    it.each<[string, (f: Fixture) => void, boolean]>([
      ['an old workout deleted', (f) => deleteWorkouts('id = ?', f.opener), true],
      [
        'an old workout marked as sample data',
        (f) => db().run('UPDATE sessions SET is_sample = 1 WHERE id = ?', f.opener),
        true,
      ],
      [
        'an old workout moved to another day',
        (f) => db().run('UPDATE sessions SET started_at = ? WHERE id = ?', at(-24), f.opener),
        true,
      ],
      [
        'a workout moved from this week into an old one',
        (f) => db().run('UPDATE sessions SET started_at = ? WHERE started_at >= ?', at(-25), at(0, 0)),
        true,
      ],
      [
        'an old workout added',
        (f) => seedWorkout({ programId: f.programId, dayId: f.dayId, at: localAt(day(-24)) }),
        true,
      ],
      [
        'an old workout’s work set made a warm-up',
        (f) => db().run("UPDATE set_logs SET type = 'warmup' WHERE id = ?", f.openerSet),
        true,
      ],
      ['an old workout’s work set deleted', (f) => db().run('DELETE FROM set_logs WHERE id = ?', f.openerSet), true],
      [
        'an old workout’s work set moved to a set-less one',
        (f) => db().run('UPDATE set_logs SET session_id = ? WHERE id = ?', f.setless, f.openerSet),
        false,
      ],
      [
        'a work set added to an old set-less workout',
        (f) =>
          db().run(
            `INSERT INTO set_logs (id, session_id, exercise_id, set_index, type, done_at) VALUES ('l_new', ?, 'ex_bench_press', 1, 'normal', ?)`,
            f.setless,
            at(-24),
          ),
        true,
      ],
      ['a rest day in the old break', () => kvSet(KV.restDays, [day(-24)]), true],
      [
        'a hold over the old break',
        () => kvSet(KV.streakFreezes, [{ from: day(-26), to: day(-25), reason: 'sick' }]),
        true,
      ],
      ['weeks that start on another day', () => setFirstWeekday(6), false],
      ['a stored summary that is no JSON', () => db().run("UPDATE streak_carry SET value = '{'"), false],
      [
        'a stored summary of the wrong shape',
        () => db().run(`UPDATE streak_carry SET value = '{"carry":{"upto":3}}'`),
        false,
      ],
    ])('follows %s', (_name, change, changes) => {
      const f = seed();
      const now = localAt(TODAY, 20);
      const before = streakNow(now);
      keepStreakSummary(now);
      expect(carryRow()).not.toBeNull();
      change(f);
      const after = streakNow(now);
      expect(after).toEqual(walked(now));
      if (changes) expect(after).not.toEqual(before);
    });

    it('follows a move to another time zone', () => {
      seed();
      const now = localAt(TODAY, 20);
      keepStreakSummary(now);
      const other = zone === 'Asia/Tehran' ? 'America/New_York' : 'Asia/Tehran';
      process.env.TZ = other;
      try {
        const then = localAt(TODAY, 20);
        expect(streakNow(then)).toEqual(walked(then));
      } finally {
        process.env.TZ = zone;
      }
    });

    it('is carried on to later weeks, and follows changes in the weeks it took in', () => {
      const f = seed();
      keepStreakSummary(localAt(TODAY, 20));
      for (const n of [3, 6, 9]) seedWorkout({ programId: f.programId, dayId: f.dayId, at: localAt(day(n)) });
      const later = localAt(day(16), 9);
      expect(streakNow(later)).toEqual(walked(later));
      keepStreakSummary(later);
      expect(carryRow()?.guard).toBe(localAt(day(14), 0).toISOString());
      // Today's workout of the first call now lies before the guard.
      deleteWorkouts('started_at = ?', at(0));
      expect(carryRow()).toBeNull();
      expect(streakNow(later)).toEqual(walked(later));
      // Asked about an earlier day, the answer is still the walked one.
      const earlier = localAt(day(2), 9);
      expect(streakNow(earlier)).toEqual(walked(earlier));
    });
  });
});
