// A group of workouts summed up: workouts, working sets, volume, active minutes, and sets per
// muscle with each muscle's status against its weekly landmarks (the fewest sets that work and
// the most one recovers from). Computed from what the caller passes (the stored bar weights
// included); nothing is read or stored.
import { MUSCLE_IDS, MUSCLES, isMuscleId, type MuscleId } from '@/bank/muscles';
import type { Exercise } from '@/bank/types';
import type { BarSettings } from './bar-weights';
import { setVolume } from './scores';
import type { RuleSet } from './work-sets';
import { activeMinutes } from './workout-time';

export type MuscleStatus = 'none' | 'low' | 'ok' | 'high';

export interface WeekWorkout {
  started_at: string;
  /** null or empty for an open workout. */
  ended_at: string | null;
  logs: readonly (Pick<RuleSet, 'type' | 'weight_kg' | 'reps'> & { exercise_id: string; done_at: string | null })[];
  activities: readonly { minutes: number; done_at: string | null }[];
}

export type WeekExercise = Pick<
  Exercise,
  'id' | 'equipment' | 'load_type' | 'unit' | 'metric' | 'kind' | 'muscles_primary' | 'muscles_secondary'
>;

export interface WeeklySummary {
  sessions: number;
  sets: number;
  /** Lifted kilograms, unrounded: screens round once, in the shown unit (`volumeShown`). */
  volumeKg: number;
  minutes: number;
  /** Sets per muscle in `MUSCLE_IDS` order: 1 for a main muscle, 0.5 for an assisting one. */
  perMuscle: Record<MuscleId, number>;
  status: Record<MuscleId, MuscleStatus>;
}

export function muscleStatus(id: MuscleId, sets: number): MuscleStatus {
  if (sets === 0) return 'none';
  if (sets < MUSCLES[id].mev) return 'low';
  if (sets > MUSCLES[id].mrv) return 'high';
  return 'ok';
}

function wallMinutes(start: string, end: string): number {
  const ms = Date.parse(end) - Date.parse(start);
  return Number.isFinite(ms) ? Math.max(0, ms / 60_000) : 0;
}

export function weekly(
  sessions: readonly WeekWorkout[],
  getExercise: (id: string) => WeekExercise | null | undefined,
  bars: BarSettings,
): WeeklySummary {
  const perMuscle = Object.fromEntries(MUSCLE_IDS.map((m) => [m, 0])) as Record<MuscleId, number>;
  let sets = 0;
  let volume = 0;
  let minutes = 0;
  for (const w of sessions) {
    if (w.ended_at) {
      const times = w.logs.map((l) => l.done_at).filter((d): d is string => !!d);
      minutes += times.length
        ? activeMinutes({ startedAt: w.started_at, endedAt: w.ended_at, doneAt: times, activities: w.activities })
        : wallMinutes(w.started_at, w.ended_at);
    }
    for (const l of w.logs) {
      if (l.type !== 'normal') continue;
      const ex = getExercise(l.exercise_id);
      if (ex?.kind) continue;
      sets++;
      if (!ex) continue;
      volume += setVolume(ex, l, bars);
      for (const m of ex.muscles_primary) if (isMuscleId(m)) perMuscle[m] += 1;
      for (const m of ex.muscles_secondary) if (isMuscleId(m)) perMuscle[m] += 0.5;
    }
  }
  const status = Object.fromEntries(MUSCLE_IDS.map((m) => [m, muscleStatus(m, perMuscle[m])])) as Record<
    MuscleId,
    MuscleStatus
  >;
  return {
    sessions: sessions.length,
    sets,
    volumeKg: volume,
    minutes: Math.round(minutes),
    perMuscle,
    status,
  };
}
