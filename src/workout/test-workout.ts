// Test support: a program day with a superset, a timed hold, a per-hand and a one-sided exercise,
// one finished workout of it ten days back, and today's open workout.
import { createProgram, getDayPlan, getDays } from '@/db/programs';
import { endSession, logSet, startSession, type SetType } from '@/db/workouts';
import { parseTargets } from '@/logic/targets';
import type { SessionState } from './state';

export const DAY_MS = 86_400_000;
export const TODAY = Date.parse('2026-03-10T09:00:00.000Z');

export const EX = {
  bench: 'ex_bench_press_barbell',
  row: 'ex_barbell_row',
  plank: 'ex_plank',
  curl: 'ex_db_curl',
  rdl: 'ex_single_leg_rdl',
} as const;

export interface WorkoutFixture {
  programId: string;
  dayId: string;
  /** Planned line ids: A and B the superset, P the plank, H the curl (per hand), O the one-sided RDL. */
  A: string;
  B: string;
  P: string;
  H: string;
  O: string;
  sessionId: string;
}

type Past = [reps: number | null, kg: number | null, seconds?: number | null, type?: SetType];

/**
 * Builds the day and its history. `setNow` moves the clock (the caller's fake timers). Last
 * time: bench 3 × 60 kg × 12 (every top reached), rows 50 kg × 10, 10, 9, plank 50 s and 45 s,
 * curls 12 kg × 12 ×3, single-leg RDL 16 kg × 10 ×2.
 */
export function workoutFixture(setNow: (ms: number) => void, state: SessionState = {}): WorkoutFixture {
  setNow(TODAY - 10 * DAY_MS);
  const targets = (text: string) => parseTargets(text) ?? [];
  const programId = createProgram({
    title: 'Push pull',
    source: 'manual',
    days: [
      {
        label_fa: 'روز ۱',
        lines: [
          {
            exercise_id: EX.bench,
            rest_sec: 120,
            notes: '',
            alt_ids: [],
            targets: targets('3x8-12'),
            superset_with_next: true,
          },
          {
            exercise_id: EX.row,
            rest_sec: 60,
            notes: '',
            alt_ids: [],
            targets: targets('3x8-12'),
            superset_with_next: false,
          },
          {
            exercise_id: EX.plank,
            rest_sec: 45,
            notes: '',
            alt_ids: [],
            targets: targets('2x45s'),
            superset_with_next: false,
          },
          {
            exercise_id: EX.curl,
            rest_sec: null,
            notes: '',
            alt_ids: [],
            targets: targets('3x10-12'),
            superset_with_next: false,
          },
          {
            exercise_id: EX.rdl,
            rest_sec: 90,
            notes: '',
            alt_ids: [],
            targets: targets('2x10'),
            superset_with_next: false,
          },
        ],
      },
    ],
  });
  const dayId = getDays(programId)[0].id;
  const [A, B, P, H, O] = getDayPlan(dayId).map((l) => l.id);

  const past = startSession(programId, dayId, {});
  const log = (pe: string, exercise_id: string, sets: Past[]) =>
    sets.forEach(([reps, weight_kg, seconds = null, type = 'normal'], i) =>
      logSet({
        session_id: past,
        planned_exercise_id: pe,
        exercise_id,
        set_index: i + 1,
        type,
        reps,
        weight_kg,
        seconds,
        is_drop: 0,
      }),
    );
  log(A, EX.bench, [
    [12, 60],
    [12, 60],
    [12, 60],
  ]);
  log(B, EX.row, [
    [10, 50],
    [10, 50],
    [9, 50],
  ]);
  log(P, EX.plank, [
    [null, null, 50],
    [null, null, 45],
  ]);
  log(H, EX.curl, [
    [12, 12],
    [12, 12],
    [12, 12],
  ]);
  log(O, EX.rdl, [
    [10, 16],
    [10, 16],
  ]);
  setNow(TODAY - 10 * DAY_MS + 3_600_000);
  endSession(past, null);

  setNow(TODAY);
  const sessionId = startSession(programId, dayId, state);
  return { programId, dayId, A, B, P, H, O, sessionId };
}
