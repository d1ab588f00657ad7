// The streak store: gathers the streak rules' inputs from the workouts and the key-value table,
// keeps the streak holds, and answers today's streak and the gym days of a month. Nothing is
// cached: every call reads the database again.
import { KV, kvGet, kvSet } from '@/db/kv';
import { getDays, listPrograms } from '@/db/programs';
import { countedWorkoutStarts, newestWorkoutProgramId } from '@/db/training-days';
import { addKey, dayKey, isDayKey, type DayKey } from '@/logic/day-keys';
import {
  computeStreak,
  isFreezeReason,
  makeFreeze,
  monthDays,
  type FreezeReason,
  type StreakFreeze,
  type StreakState,
} from '@/logic/streak';
import { nowMs } from '@/platform/clock';
import { addDays, daysBetween, monthStart, weekStart } from '@/texts/dates';

const FREEZES_KEPT = 30;
const MAX_GOAL = 6;
const DEFAULT_GOAL = 3;

type When = Date | number | string;

export interface MonthRecord {
  name: string;
  start: Date;
  length: number;
  gym: number[];
  count: number;
  lastCount: number;
}

/** Local days of every counted workout. */
export function workoutDays(): Set<DayKey> {
  return new Set(countedWorkoutStarts().map((at) => dayKey(at)));
}

export function restDays(): Set<DayKey> {
  const stored = kvGet<unknown>(KV.restDays, []);
  return new Set(Array.isArray(stored) ? stored.filter(isDayKey) : []);
}

function isFreeze(v: unknown): v is StreakFreeze {
  if (!v || typeof v !== 'object') return false;
  const f = v as Record<string, unknown>;
  return isDayKey(f.from) && isDayKey(f.to) && f.from <= f.to && isFreezeReason(f.reason);
}

/** The stored holds, oldest first; entries of the wrong shape are left out. */
export function freezes(): StreakFreeze[] {
  const stored = kvGet<unknown>(KV.streakFreezes, []);
  return Array.isArray(stored)
    ? stored.filter(isFreeze).map((f) => ({ from: f.from, to: f.to, reason: f.reason }))
    : [];
}

/** Planned training days per week, 1 to 6, from the program of the newest workout. */
export function weekGoal(): number {
  const programId = newestWorkoutProgramId() ?? listPrograms()[0]?.id ?? null;
  const count = programId ? getDays(programId).length : 0;
  return count > 0 ? Math.min(MAX_GOAL, count) : DEFAULT_GOAL;
}

export function streakNow(today: When = nowMs()): StreakState {
  return computeStreak({
    workoutDays: workoutDays(),
    weekGoal: weekGoal(),
    restDays: restDays(),
    freezes: freezes(),
    today,
    weekStart,
  });
}

/**
 * Puts the streak on hold from the day after the last workout, for the chosen number of days
 * counted from today (and no longer than the reason allows). A hold that is current keeps the
 * days it covers, so a new one only ever lengthens it; a hold that would already be over is not
 * stored. Returns the stored hold, or null when nothing was stored.
 */
export function addFreeze(reason: FreezeReason, days: number, now: When = nowMs()): StreakFreeze | null {
  if (!isFreezeReason(reason)) return null;
  const today = dayKey(now);
  let last: DayKey | null = null;
  for (const k of workoutDays()) if (k <= today && (last === null || k > last)) last = k;
  if (last === null) return null;
  const length = Number.isFinite(days) ? Math.max(1, Math.floor(days)) : 1;
  let hold = makeFreeze(reason, last, addKey(today, length - 1));
  const stored = freezes();
  for (const f of stored) {
    if (f.to < today) continue;
    hold = { from: f.from < hold.from ? f.from : hold.from, to: f.to > hold.to ? f.to : hold.to, reason };
  }
  if (hold.to < today || hold.to < hold.from) return null;
  kvSet(KV.streakFreezes, [...stored.filter((f) => f.to < today), hold].slice(-FREEZES_KEPT));
  return hold;
}

/**
 * Clearing workout history: with no bounds both holds and rest days go; otherwise the rest days
 * from the day of `since` up to (not including) the day of `until` go and the holds stay.
 */
export function clearRestDaysSince(since: string | null, until: string | null = null): void {
  if (since === null && until === null) {
    kvSet(KV.streakFreezes, []);
    kvSet(KV.restDays, []);
    return;
  }
  const lower = since === null ? null : dayKey(since);
  const upper = until === null ? null : dayKey(until);
  const kept = [...restDays()].filter((k) => (lower !== null && k < lower) || (upper !== null && k >= upper));
  kvSet(KV.restDays, kept.sort());
}

/** The month holding the date, in the calendar the user sees, with its gym days. */
export function monthNow(date: When = nowMs()): MonthRecord {
  const { start, name } = monthStart(date);
  const length = daysBetween(start, monthStart(addDays(start, 32)).start);
  const prev = monthStart(addDays(start, -1)).start;
  const days = workoutDays();
  const gym = monthDays(days, start, length);
  return {
    name,
    start,
    length,
    gym,
    count: gym.length,
    lastCount: monthDays(days, prev, daysBetween(prev, start)).length,
  };
}
