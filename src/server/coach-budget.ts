// The daily count of AI coach answers, shared by the coach chat and the cycle summary: kept in
// `coach_count` as the local day ("2026-12-7", no leading zeros) and the answers counted on it.
// Only an answer that arrived is counted; the count starts again at the first answer of a day.
import { KV, kvGetValid, kvSet } from '@/db/kv';
import { number, object, string } from '@/logic/guards';
import { nowMs } from '@/platform/clock';
import { COACH_DAILY_CAP } from '@/texts/constants';

interface CoachCount {
  day: string;
  n: number;
}

function dayOf(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The stored count; a missing or unreadable one is no count at all. */
const Stored = object({ day: string(), n: number() });

function stored(): CoachCount {
  const v = kvGetValid(KV.coachCount, null, Stored);
  return v ? { day: v.day, n: Math.max(0, Math.floor(v.n)) } : { day: '', n: 0 };
}

/** The answers counted today. */
export function coachUsedToday(now: number = nowMs()): number {
  const c = stored();
  return c.day === dayOf(now) ? c.n : 0;
}

/** The answers left today, never below 0; asking is refused at 0. */
export function coachLeft(now: number = nowMs()): number {
  return Math.max(0, COACH_DAILY_CAP - coachUsedToday(now));
}

/** Counts one answer today; called only after an answer arrived. */
export function countCoachMessage(now: number = nowMs()): void {
  kvSet(KV.coachCount, { day: dayOf(now), n: coachUsedToday(now) + 1 });
}
