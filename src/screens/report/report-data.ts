// What the Report tab shows, read through the store hook: the week viewed and the one before it,
// the month so far, the body weight of the last three months with its change, adherence, the
// newest progress photos and simple mode. It reads again when something it read changes, when
// another week is viewed and when the day turns.
import { metricChange, recentSeries } from '@/db/body-metrics';
import { listCheckins } from '@/db/checkins';
import { nowMs } from '@/platform/clock';
import { adherenceNow } from '@/progress/flags';
import { monthSoFar, weekOf } from '@/progress/report';
import { isSimple } from '@/settings/simple';
import { useDailyStore } from '../use-store';

/** Days of body weight the card shows. */
const WEIGHT_DAYS = 92;

/** The Report `offset` weeks before this one (0 is this week). */
export function readReport(offset: number, now = nowMs()) {
  return {
    week: weekOf(offset, now),
    before: weekOf(offset - 1, now),
    month: monthSoFar(now),
    series: recentSeries('weight', WEIGHT_DAYS, now),
    change: metricChange('weight', WEIGHT_DAYS, now),
    adherence: adherenceNow(now),
    checkin: listCheckins()[0] ?? null,
    simple: isSimple(),
  };
}

export type ReportData = ReturnType<typeof readReport>;

/** The Report of the week `offset` weeks back. */
export function useReport(offset: number): ReportData {
  return useDailyStore(() => readReport(offset), [offset]);
}
