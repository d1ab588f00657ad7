// The coach's context lines about the body and the training around it: the newest measurement of
// each kind with its change over the last 90 days, the running training cycle's week, and the
// newest check-in with how much the user felt they changed.
import { latestMetric, metricChange } from '@/db/body-metrics';
import { listCheckins } from '@/db/checkins';
import { cycleWeek, openCycle } from '@/db/cycles';
import { METRICS, type MetricKind } from '@/logic/metrics';
import { metricDelta, metricName, metricText, metricUnit } from '@/texts/metric-texts';
import { num } from '@/texts/numbers';
import { joinList, t } from '@/texts/t';
import { comma, shortDate } from './coach-words';

const CHANGE_DAYS = 90;
const FEELS = ['feel_1', 'feel_2', 'feel_3', 'feel_4'] as const;

function metricEntry(kind: MetricKind, now: number): string | null {
  const latest = latestMetric(kind);
  if (!latest) return null;
  const entry = `${metricName(kind)} ${metricText(kind, latest.value)}`;
  const change = metricChange(kind, CHANGE_DAYS, now);
  if (!change) return entry;
  return `${entry} (${metricDelta(kind, change.delta)} ${metricUnit(kind)} / ${num(change.days)}d)`;
}

export function bodyLine(now: number): string | null {
  const entries = METRICS.map((k) => metricEntry(k, now)).filter((x): x is string => x !== null);
  return entries.length ? `${t('bd_ctx')}: ${joinList(entries)}` : null;
}

export function cycleLine(now: number): string | null {
  const cycle = openCycle();
  if (!cycle) return null;
  return `${t('cy_ctx')}: ${t('cy_week_of', { a: cycleWeek(cycle, now).week, b: cycle.weeks })}`;
}

export function checkinLine(): string | null {
  const newest = listCheckins()[0];
  if (!newest) return null;
  // a feel outside 1 … 4 (a stored value of another shape) is left out
  const feel: (typeof FEELS)[number] | undefined = typeof newest.feel === 'number' ? FEELS[newest.feel - 1] : undefined;
  const head = `${t('mr_ctx')}: ${shortDate(newest.created_at)}`;
  return feel ? `${head}${comma()}${t('mr_ctx_feel', { feel: t(feel) })}` : head;
}
