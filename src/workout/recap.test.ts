/*
 * Runs `lastDayRecap` against a real test database, with workouts written through the same calls
 * that start, log and end a session. A hand-driven clock gives every workout known times: `day`
 * builds a one-exercise program, and each `workout` call moves the clock on, so calls made in
 * sequence produce workouts in date order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createProgram, getDayPlan, getDays } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { endSession, logSet, startSession, type SessionState } from '@/db/workouts';
import { parseTargets } from '@/logic/targets';
import { setClock } from '@/platform/clock';
import { lastDayRecap } from './recap';

/**
 * Shared by the tests and reset before each; `setClock` gets a function reading it, so advancing
 * the variable is enough to move time.
 */
let clock = 0;
beforeEach(() => {
  freshDb();
  clock = Date.parse('2026-03-20T10:00:00.000Z');
  setClock(() => clock);
});
afterEach(() => setClock(null));

function day(): { programId: string; dayId: string; lineId: string } {
  const programId = createProgram({
    title: 'P',
    source: 'manual',
    days: [
      {
        label_fa: 'A',
        lines: [
          {
            exercise_id: 'ex_chest_press_machine',
            notes: '',
            alt_ids: [],
            targets: parseTargets('3x10')!,
            superset_with_next: false,
          },
        ],
      },
    ],
  });
  const dayId = getDays(programId)[0].id;
  return { programId, dayId, lineId: getDayPlan(dayId)[0].id };
}

/** A workout of the day: sets one minute apart, ended after the last. */
function workout(
  d: ReturnType<typeof day>,
  sets: { kg: number; reps: number; warm?: boolean }[],
  state: SessionState = {},
): string {
  const id = startSession(d.programId, d.dayId, state);
  sets.forEach((s, i) => {
    // Time moves before the set is logged, so the first set falls one minute after the start and
    // no two sets share a time.
    clock += 60_000;
    logSet({
      session_id: id,
      planned_exercise_id: d.lineId,
      exercise_id: 'ex_chest_press_machine',
      set_index: i + 1,
      type: s.warm ? 'warmup' : 'normal',
      reps: s.reps,
      weight_kg: s.kg,
      seconds: null,
      is_drop: 0,
    });
  });
  clock += 60_000;
  endSession(id, null);
  // Jumps a day ahead after the end, so the next workout starts clearly later and counts as the
  // newest.
  clock += 86_400_000;
  return id;
}

describe('lastDayRecap', () => {
  it('sums up the newest workout of the day with its minutes and express plan', () => {
    const d = day();
    workout(d, [{ kg: 40, reps: 10 }]);
    const express = { minutes: 30, keep: { [d.lineId]: 2 }, left: ['ex_cable_fly'] };
    workout(
      d,
      [
        { kg: 50, reps: 8 },
        { kg: 50, reps: 8 },
        { kg: 20, reps: 12, warm: true },
      ],
      { stage: 'main', express },
    );
    const r = lastDayRecap(d.dayId)!;
    // The warm-up adds to neither sets nor volume: 2 × 50 × 8 = 800. It does add time, since three
    // sets a minute apart plus the closing minute make 4.
    expect(r).toMatchObject({ sets: 2, exercises: 1, volumeKg: 800, minutes: 4, express });
    expect(r.tops).toHaveLength(1);
  });

  it('leaves out a workout and looks before a time, as the summary does', () => {
    const d = day();
    workout(d, [{ kg: 40, reps: 10 }]);
    const second = workout(d, [{ kg: 50, reps: 8 }]);
    expect(lastDayRecap(d.dayId, second)?.volumeKg).toBe(400);
    // The first workout starts at 10:00 on this date and the second a day later, so the bound
    // admits just the first.
    expect(lastDayRecap(d.dayId, null, '2026-03-20T12:00:00.000Z')?.volumeKg).toBe(400);
  });

  it('is null for a day never trained, and for a newest workout of warm-up sets only', () => {
    const d = day();
    expect(lastDayRecap(d.dayId)).toBeNull();
    workout(d, [{ kg: 40, reps: 10 }]);
    workout(d, [{ kg: 20, reps: 12, warm: true }]);
    // The earlier workout has a work set, yet it is not used in place of the newest one.
    expect(lastDayRecap(d.dayId)).toBeNull();
  });
});
