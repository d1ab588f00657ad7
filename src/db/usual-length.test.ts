/*
 * Logs workouts of chosen lengths on a clock the tests move by hand, then checks which middle
 * value comes out. The clock is not set back between tests; it only moves forward, so later
 * workouts in a list are the newer ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createProgram, getDayPlan, getDays } from './programs';
import { freshDb } from './test-db';
import { usualMinutes } from './usual-length';
import { endSession, logSet, startSession } from './workouts';
import { setClock } from '@/platform/clock';

let clock = Date.parse('2026-01-01T08:00:00.000Z');
beforeEach(() => {
  freshDb();
  setClock(() => clock);
});
afterEach(() => setClock(null));

/** Finished workouts of the given active minutes, in steps of five (0: no set at all). */
function workouts(minutes: number[]): void {
  const programId = createProgram({
    title: 'P',
    source: 'manual',
    days: [
      {
        label_fa: 'A',
        lines: [{ exercise_id: 'ex_a', notes: '', alt_ids: [], targets: [], superset_with_next: false }],
      },
    ],
  });
  const dayId = getDays(programId)[0].id;
  const lineId = getDayPlan(dayId)[0].id;
  for (const m of minutes) {
    clock += 86_400_000;
    const start = clock;
    const id = startSession(programId, dayId);
    // a set every five minutes, so no pause is long enough to count short
    for (let k = 5; k <= m; k += 5) {
      // The clock stays at the last set when the workout is ended, so a workout of 40 lasts
      // exactly 40 minutes, and one of 0 ends as it starts.
      clock = start + k * 60_000;
      logSet({
        session_id: id,
        planned_exercise_id: lineId,
        exercise_id: 'ex_a',
        set_index: 1,
        type: 'normal',
        reps: 5,
        weight_kg: 50,
        seconds: null,
        is_drop: 0,
      });
    }
    endSession(id, null);
  }
}

describe('usualMinutes', () => {
  it.each<[string, number[], number | null]>([
    ['the middle of three', [40, 60, 50], 50],
    ['the upper middle of an even count', [40, 70, 50, 60], 60],
    ['fewer than three is no usual length', [40, 50], null],
    ['workouts under ten minutes do not count', [5, 5, 5, 40], null],
    ['a workout without sets does not count', [0, 0, 40, 50], null],
  ])('%s', (_name, minutes, expected) => {
    workouts(minutes);
    expect(usualMinutes()).toBe(expected);
  });

  it('looks at the 20 newest finished workouts only', () => {
    // The newest twenty all last 30 minutes. If all forty were looked at, the value at index 20 of
    // the sorted list would be 90, so the limit decides the result.
    workouts([...Array(20).fill(90), ...Array(20).fill(30)]);
    expect(usualMinutes()).toBe(30);
  });
});
