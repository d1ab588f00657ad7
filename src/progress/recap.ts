// What a finished workout of a day amounts to: work sets, volume, minutes and its best sets, and
// one exercise's last time in a line. The workout summary compares against the day's previous
// workout with it, the exercise cards recap last time with it.
import { getExercise } from '@/bank/catalogue';
import type { Exercise } from '@/bank/types';
import { lastSessionOfDay, toLogged, type LoggedSet } from '@/db/history';
import { activeMinutes } from '@/db/workout-time';
import { parseState, type SessionExpress } from '@/db/workouts';
import { setScore, setVolume } from '@/logic/scores';
import { setText } from '@/logic/set-texts';
import { daysBetween } from '@/texts/dates';
import { nowMs } from '@/platform/clock';
import { num } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { wText } from '@/texts/units';

/**
 * An average is null when no work set carries a value above zero. Timed exercises have no average
 * reps, and the others no average seconds.
 */
export interface ExerciseRecap {
  sets: number;
  avgKg: number | null;
  avgReps: number | null;
  avgSeconds: number | null;
  best: LoggedSet;
}

/**
 * The set and exercise counts include exercises the lookup does not know; the volume and the top
 * sets cannot.
 */
export interface DayRecap {
  startedAt: string;
  sets: number;
  exercises: number;
  volumeKg: number;
  minutes: number | null;
  tops: { exerciseId: string; set: LoggedSet }[];
  express?: SessionExpress;
}

/**
 * Null for an empty list, which would otherwise divide zero by zero.
 */
const mean = (xs: number[]) => (xs.length ? xs.reduce((s, x) => s + x, 0) / xs.length : null);

export function exerciseRecap(ex: Exercise, sets: readonly LoggedSet[]): ExerciseRecap | null {
  const work = sets.filter((s) => s.type === 'normal');
  if (!work.length) return null;
  let best = work[0];
  // Only a strictly higher score replaces the best, so the earliest of equal sets wins.
  for (const s of work.slice(1)) if (setScore(ex, s) > setScore(ex, best)) best = s;
  // Sets without weight are left out, not averaged as zero: 60, 60 and none give 60, not 40. The
  // result is rounded to quarter kilos, so 60, 62.5 and 62.5 give 61.75.
  const kg = mean(work.map((s) => s.weight_kg ?? 0).filter((w) => w > 0));
  const timed = ex.unit === 'seconds';
  const reps = timed ? null : mean(work.map((s) => s.reps ?? 0).filter((r) => r > 0));
  const secs = timed ? mean(work.map((s) => s.seconds ?? 0).filter((r) => r > 0)) : null;
  return {
    sets: work.length,
    avgKg: kg === null ? null : Math.round(kg * 4) / 4,
    avgReps: reps === null ? null : Math.round(reps),
    avgSeconds: secs === null ? null : Math.round(secs),
    best,
  };
}

export function dayRecap(
  startedAt: string,
  minutes: number | null,
  sets: readonly LoggedSet[],
  lookup: (id: string) => Exercise | null | undefined,
): DayRecap | null {
  const work = sets.filter((s) => s.type === 'normal');
  if (!work.length) return null;
  const groups = new Map<string, LoggedSet[]>();
  // The map keeps the order in which exercises first appear, which later settles ties between top
  // sets.
  for (const s of work) groups.set(s.exercise_id, [...(groups.get(s.exercise_id) ?? []), s]);
  let volume = 0;
  const candidates: { exerciseId: string; set: LoggedSet; volume: number }[] = [];
  for (const [id, list] of groups) {
    const ex = lookup(id);
    if (!ex) continue;
    const v = list.reduce((n, s) => n + setVolume(ex, s), 0);
    volume += v;
    // An exercise with a kind adds its volume but is never a top set; neither is one whose best
    // set has no weight.
    const r = ex.kind ? null : exerciseRecap(ex, list);
    if (r && (r.best.weight_kg ?? 0) > 0) candidates.push({ exerciseId: id, set: r.best, volume: v });
  }
  // Up to three best sets, ordered by their exercise's whole volume and not by the set itself.
  // Volumes of 900, 1200, 900 and 400 give the second, the first and the third.
  const tops = candidates
    .map((c, i) => ({ ...c, i }))
    .sort((a, b) => b.volume - a.volume || a.i - b.i)
    .slice(0, 3)
    .map(({ exerciseId, set }) => ({ exerciseId, set }));
  return {
    startedAt,
    sets: work.length,
    exercises: groups.size,
    volumeKg: Math.round(volume),
    minutes: minutes === null ? null : Math.round(minutes),
    tops,
  };
}

/** The day's newest finished workout with sets, other than `leaveOut` and started before `before`. */
export function lastDayRecap(dayId: string, leaveOut: string | null = null, before = '9999'): DayRecap | null {
  // As text, the default "9999" sorts after the ISO times of earlier years, so it sets no limit.
  const s = lastSessionOfDay(dayId, leaveOut, before);
  if (!s) return null;
  const minutes = s.ended_at
    ? activeMinutes({
        startedAt: s.started_at,
        endedAt: s.ended_at,
        doneAt: s.logs.map((l) => l.done_at),
        activities: s.activities,
      })
    : null;
  const recap = dayRecap(s.started_at, minutes, s.logs.map(toLogged), getExercise);
  // Warm-ups alone give null; no older workout is tried from here.
  if (!recap) return null;
  const express = parseState(s).express;
  return express ? { ...recap, express } : recap;
}

/** "Today", or how many calendar days ago. */
export function agoText(iso: string, now: number = nowMs()): string {
  // A start later than now also reads as today.
  const n = daysBetween(iso, now);
  return n <= 0 ? t('last_done_today') : t('last_done_days', { n });
}

/** One exercise's sets of one workout in a line: how many, the average and the best. */
export function exerciseRecapText(ex: Exercise, sets: readonly LoggedSet[], simple: boolean): string | null {
  const r = exerciseRecap(ex, sets);
  if (!r) return null;
  const parts = [t('sets_n', { n: r.sets })];
  const weighted = (r.best.weight_kg ?? 0) > 0;
  // Simple mode drops the averages, but only when there is a weighted best set to show instead;
  // otherwise the line goes on as usual.
  if (simple && weighted) return [...parts, setText(r.best, ex)].join(sep());
  // Seconds come first, so a weighted timed exercise shows its average time and its weight only
  // through the best set.
  if (r.avgSeconds !== null) parts.push(t('rc_avg_s', { s: r.avgSeconds }));
  else if (r.avgKg !== null && r.avgReps !== null) parts.push(t('rc_avg_w', { w: wText(r.avgKg), r: num(r.avgReps) }));
  else if (r.avgReps !== null) parts.push(t('rc_avg_r', { r: r.avgReps }));
  // With a single set the best would only repeat the average.
  if (r.sets > 1 && weighted) parts.push(t('rc_best', { v: setText(r.best, ex) }));
  return parts.join(sep());
}
