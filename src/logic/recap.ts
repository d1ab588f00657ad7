// What a workout of a day came to: work sets, volume, active minutes and the best sets of the
// exercises that moved the most, and one exercise's sets summed up in a line. Work sets are the
// sets of type "normal" (drop sets included); warm-up sets never count. The stored bar weights
// and the user's way of reading sets come in as values.
import type { Exercise } from '@/bank/types';
import type { LoggedSet } from '@/db/history';
import type { SessionExpress } from '@/db/workouts';
import type { BarSettings } from '@/logic/bar-weights';
import { setScore, setVolume } from '@/logic/scores';
import { setText, type SetLook } from '@/logic/set-texts';
import { daysBetween, type DateArg } from '@/texts/dates';
import { joinList, sep, t } from '@/texts/t';
import { wText } from '@/texts/units';

export type RecapExercise = Pick<
  Exercise,
  'id' | 'equipment' | 'load_type' | 'unit' | 'metric' | 'kind' | 'unilateral'
>;

export interface ExerciseRecap {
  sets: number;
  /** Mean weight of the sets with a weight, to the nearest 0.25 kg; null when none has one. */
  avgKg: number | null;
  avgReps: number | null;
  avgSeconds: number | null;
  best: LoggedSet;
}

export interface TopSet {
  exerciseId: string;
  set: LoggedSet;
}

export interface DayRecap {
  startedAt: string;
  sets: number;
  exercises: number;
  /** Lifted kilograms, unrounded: screens round once, in the shown unit (`volumeShown`). */
  volumeKg: number;
  minutes: number | null;
  tops: TopSet[];
  express?: SessionExpress;
}

const TOPS = 3;

const isWork = (s: LoggedSet) => s.type === 'normal';

function mean(values: readonly number[]): number | null {
  return values.length ? values.reduce((a, b) => a + b, 0) / values.length : null;
}

const positive = (v: number | null | undefined): v is number => typeof v === 'number' && v > 0;

/** The exercise's work sets summed up; null when none of the sets is a work set. */
export function exerciseRecap(ex: RecapExercise, sets: readonly LoggedSet[], bars: BarSettings): ExerciseRecap | null {
  const work = sets.filter(isWork);
  if (!work.length) return null;
  let best = work[0];
  let bestScore = setScore(ex, best, bars);
  for (const s of work.slice(1)) {
    const score = setScore(ex, s, bars);
    // only a strictly higher score wins, so the earlier of two equal sets stays
    if (score > bestScore) {
      best = s;
      bestScore = score;
    }
  }
  const kg = mean(work.map((s) => s.weight_kg).filter(positive));
  const timed = ex.unit === 'seconds';
  const reps = timed ? null : mean(work.map((s) => s.reps).filter(positive));
  const seconds = timed ? mean(work.map((s) => s.seconds).filter(positive)) : null;
  return {
    sets: work.length,
    avgKg: kg === null ? null : Math.round(kg * 4) / 4,
    avgReps: reps === null ? null : Math.round(reps),
    avgSeconds: seconds === null ? null : Math.round(seconds),
    best,
  };
}

/** A workout summed up from its logged sets; null when it has no work set. */
export function dayRecap(
  startedAt: string,
  minutes: number | null,
  sets: readonly LoggedSet[],
  lookup: (id: string) => RecapExercise | null | undefined,
  bars: BarSettings,
): DayRecap | null {
  const work = sets.filter(isWork);
  if (!work.length) return null;
  const groups = new Map<string, LoggedSet[]>();
  for (const s of work) {
    const group = groups.get(s.exercise_id);
    if (group) group.push(s);
    else groups.set(s.exercise_id, [s]);
  }
  let volume = 0;
  const candidates: { top: TopSet; volume: number }[] = [];
  for (const [id, group] of groups) {
    const ex = lookup(id);
    if (!ex) continue;
    const v = group.reduce((sum, s) => sum + setVolume(ex, s, bars), 0);
    volume += v;
    if (ex.kind) continue;
    const recap = exerciseRecap(ex, group, bars);
    if (recap && positive(recap.best.weight_kg))
      candidates.push({ top: { exerciseId: id, set: recap.best }, volume: v });
  }
  // Array sort is stable: equal volumes keep the order the exercises were first logged in.
  candidates.sort((a, b) => b.volume - a.volume);
  return {
    startedAt,
    sets: work.length,
    exercises: groups.size,
    volumeKg: volume,
    minutes: minutes === null ? null : Math.round(minutes),
    tops: candidates.slice(0, TOPS).map((c) => c.top),
  };
}

/** "Today", or "{n} days ago" by calendar days (local midnights), not by 24-hour spans. */
export function agoText(time: DateArg, now: DateArg): string {
  const n = daysBetween(time, now);
  return n <= 0 ? t('last_done_today') : t('last_done_days', { n });
}

/** The names of the exercises an express plan left out, joined as a list; "" without any. */
export function leftOutNames(
  plan: Pick<SessionExpress, 'left'> | null | undefined,
  nameOf: (id: string) => string,
): string {
  const left = Array.isArray(plan?.left) ? plan.left : [];
  return joinList(left.map((id) => nameOf(id)));
}

/**
 * One exercise of one workout in a line: "3 sets · avg 60 kg × 8 · best 62.5×8". In simple mode a
 * weighted exercise shows only its best set after the count.
 */
export function exerciseRecapText(
  ex: RecapExercise,
  sets: readonly LoggedSet[],
  look: SetLook,
  bars: BarSettings,
): string | null {
  const r = exerciseRecap(ex, sets, bars);
  if (!r) return null;
  const parts = [t('sets_n', { n: r.sets })];
  const weighted = positive(r.best.weight_kg);
  if (look.simple && weighted) return [...parts, setText(r.best, ex, look)].join(sep());
  if (r.avgSeconds !== null) parts.push(t('rc_avg_s', { s: r.avgSeconds }));
  else if (r.avgKg !== null && r.avgReps !== null) parts.push(t('rc_avg_w', { w: wText(r.avgKg), r: r.avgReps }));
  else if (r.avgReps !== null) parts.push(t('rc_avg_r', { r: r.avgReps }));
  if (r.sets > 1 && weighted) parts.push(t('rc_best', { v: setText(r.best, ex, look) }));
  return parts.join(sep());
}
