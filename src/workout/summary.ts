// The figures of a workout's summary: lines done and skipped, sets, volume, active minutes, the
// exercises that beat their last comparable workout, and an energy estimate. Pure: everything
// arrives in the one argument.
import type { Exercise } from '@/bank/types';
import type { LoggedSet } from '@/db/history';
import { activeMinutes } from '@/logic/workout-time';
import { activityKcal } from '@/logic/activities';
import type { BarSettings } from '@/logic/bar-weights';
import { setScore, setVolume } from '@/logic/scores';
import { barSettings } from '@/settings/bar-weights';
import { MET_STRENGTH } from '@/texts/constants';

export interface SummaryActivity {
  /** May have a fraction. */
  minutes: number;
  met: number;
  done_at: string | null;
}

export interface SummaryInput {
  startedAt: string;
  /** The current time for a workout that is still open. */
  endedAt: string;
  /** The planned lines the day asked for. */
  plannedIds: readonly string[];
  /** Planned lines an added exercise stood in for with at least one work set. */
  replaced?: readonly string[];
  /** Every set of the workout, warm-ups included, in the order done. */
  logs: readonly LoggedSet[];
  /** Nothing for an exercise that no longer exists. */
  exercise: (id: string) => Exercise | null | undefined;
  /** Each exercise's sets of its last comparable workout. */
  lastByExercise: Readonly<Record<string, readonly LoggedSet[]>>;
  bodyWeightKg: number | null;
  activities?: readonly SummaryActivity[];
  /** The done times of the logged sets. */
  doneAt?: readonly string[];
}

export interface Improvement {
  exerciseId: string;
  today: LoggedSet;
  before: LoggedSet;
}

export interface SummaryFigures {
  durationMin: number;
  exercisesDone: number;
  exercisesSkipped: number;
  sets: number;
  warmups: number;
  /** Lifted kilograms, unrounded: screens round once, in the shown unit (`volumeShown`). */
  volumeKg: number;
  improvements: Improvement[];
  kcal: number | null;
}

const SCORE_EPS = 1e-9;

/** The first work set with the highest score; an equal score never replaces an earlier set. */
function best(ex: Exercise, sets: readonly LoggedSet[], bars: BarSettings): LoggedSet | null {
  let top: LoggedSet | null = null;
  let topScore = -Infinity;
  for (const s of sets) {
    if (s.type !== 'normal') continue;
    const score = setScore(ex, s, bars);
    if (top === null || score > topScore) {
      top = s;
      topScore = score;
    }
  }
  return top;
}

export function summarize(input: SummaryInput): SummaryFigures {
  const work = input.logs.filter((s) => s.type === 'normal');
  const done = new Set(work.map((s) => s.planned_exercise_id).filter((id): id is string => !!id));
  const replaced = new Set(input.replaced ?? []);

  const groups = new Map<string, LoggedSet[]>();
  for (const s of input.logs) {
    const g = groups.get(s.exercise_id);
    if (g) g.push(s);
    else groups.set(s.exercise_id, [s]);
  }
  const bars = barSettings();
  let volume = 0;
  const improvements: Improvement[] = [];
  for (const [id, sets] of groups) {
    const ex = input.exercise(id);
    if (!ex) continue;
    for (const s of sets) volume += setVolume(ex, s, bars);
    const today = best(ex, sets, bars);
    const before = best(ex, input.lastByExercise[id] ?? [], bars);
    if (today && before && setScore(ex, today, bars) > setScore(ex, before, bars) + SCORE_EPS) {
      improvements.push({ exerciseId: id, today, before });
    }
  }

  const activities = input.activities ?? [];
  const durationMin = input.doneAt
    ? activeMinutes({ startedAt: input.startedAt, endedAt: input.endedAt, doneAt: input.doneAt, activities })
    : Math.max(0, Math.round((Date.parse(input.endedAt) - Date.parse(input.startedAt)) / 60000) || 0);

  const body = input.bodyWeightKg;
  let kcal: number | null = null;
  if (typeof body === 'number' && body !== 0 && Number.isFinite(body)) {
    const actMinutes = activities.reduce((n, a) => n + a.minutes, 0);
    const strength = (MET_STRENGTH * body * Math.max(0, durationMin - actMinutes)) / 60;
    const acts = activities.reduce((n, a) => n + activityKcal(a.met, a.minutes, body), 0);
    kcal = Math.round(strength + acts);
  }

  return {
    durationMin,
    exercisesDone: done.size,
    exercisesSkipped: input.plannedIds.filter((id) => !done.has(id) && !replaced.has(id)).length,
    sets: work.length,
    warmups: input.logs.length - work.length,
    volumeKg: volume,
    improvements,
    kcal,
  };
}
