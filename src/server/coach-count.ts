// The daily count of AI coach answers, shared by the coach chat and the cycle summary: kept in
// `coach_count` as the local day ("2026-12-7", no leading zeros) and the answers counted on it.
// Only an answer that arrived is counted; the count starts again at the first answer of a day.
import { KV, kvGet, kvSet } from '@/db/kv';
import { isRecord } from '@/logic/guards';
import { nowMs } from '@/platform/clock';
import { COACH_DAILY_CAP } from '@/texts/constants';

interface CoachCount {
  day: string;
  n: number;
}

function today(): string {
  const d = new Date(nowMs());
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The stored count; a missing or unreadable one is no count at all. */
function stored(): CoachCount {
  const v = kvGet<unknown>(KV.coachCount, null);
  if (!isRecord(v) || typeof v.day !== 'string' || typeof v.n !== 'number' || !Number.isFinite(v.n)) {
    return { day: '', n: 0 };
  }
  return { day: v.day, n: Math.max(0, Math.floor(v.n)) };
}

/** The answers counted today. */
export function coachUsedToday(): number {
  const c = stored();
  return c.day === today() ? c.n : 0;
}

/** The answers left today, never below 0; asking is refused at 0. */
export function coachLeft(): number {
  return Math.max(0, COACH_DAILY_CAP - coachUsedToday());
}

/** Counts one answer today; called only after an answer arrived. */
export function countCoachMessage(): void {
  kvSet(KV.coachCount, { day: today(), n: coachUsedToday() + 1 });
}
