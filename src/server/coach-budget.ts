// The day's budget of AI coach answers, shared by the coach chat and the cycle summary: 30 a
// local day, counted in `coach_count` as the day and the answers given on it.
import { KV, kvGet, kvSet } from '@/db/kv';
import { dayKey } from '@/logic/day-keys';
import { nowMs } from '@/platform/clock';

export const COACH_PER_DAY = 30;

function todayCount(now: number): number {
  const stored = kvGet<unknown>(KV.coachCount, null);
  if (!stored || typeof stored !== 'object') return 0;
  const { day, count } = stored as { day?: unknown; count?: unknown };
  if (day !== dayKey(now) || typeof count !== 'number' || !Number.isFinite(count)) return 0;
  return Math.max(0, Math.floor(count));
}

/** The answers left today, at least 0. */
export function coachLeft(now: number = nowMs()): number {
  return Math.max(0, COACH_PER_DAY - todayCount(now));
}

/** Counts one answer for today; a new local day starts again at 0. */
export function countCoachMessage(now: number = nowMs()): void {
  kvSet(KV.coachCount, { day: dayKey(now), count: todayCount(now) + 1 });
}
