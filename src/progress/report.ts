// The Report tab's week figures: a calendar week by its offset from the current one, the week
// before it, and the volume of the month so far in the calendar in use.
import { getExercise } from '@/bank/catalogue';
import { finishedSessions, toWeekSessions } from '@/db/history';
import { weekly, type WeeklySummary } from '@/logic/weekly';
import { nowMs } from '@/platform/clock';
import { barSettings } from '@/settings/bar-weights';
import { addDays, monthStart, weekStart } from '@/texts/dates';

const WEEK_LIMIT = 500;

export interface WeekView {
  /** Local midnight of the week's first day. */
  from: Date;
  /** Local midnight of the next week's first day. */
  to: Date;
  summary: WeeklySummary;
}

type When = Date | number | string;

function summaryOf(from: Date | null, to: Date | null): WeeklySummary {
  const rows = finishedSessions({
    from: from?.toISOString() ?? null,
    to: to?.toISOString() ?? null,
    limit: WEEK_LIMIT,
  });
  return weekly(toWeekSessions(rows), getExercise, barSettings());
}

/** The week `offset` weeks from the current one (0 now, -1 the week before, …). */
export function weekOf(offset: number, now: When = nowMs()): WeekView {
  const from = addDays(weekStart(now), 7 * Math.min(0, Math.trunc(offset) || 0));
  const to = addDays(from, 7);
  return { from, to, summary: summaryOf(from, to) };
}

export interface MonthSoFar {
  start: Date;
  name: string;
  volumeKg: number;
}

/** The current month of the calendar in use, with the volume lifted in it up to now. */
export function monthSoFar(now: When = nowMs()): MonthSoFar {
  const { start, name } = monthStart(now);
  return { start, name, volumeKg: summaryOf(start, new Date(now)).volumeKg };
}
