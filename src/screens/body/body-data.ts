// What the body screen shows, read through the store hook: one kind's entries over a range, as
// shown in the units chosen now, with its change; and the writes its form and list make. It reads
// again when a measurement changes, when the units are switched (the texts are in the result, so
// the form's fields redraw too), when another kind or range is picked and when the day turns.
import { metricChange, recentSeries } from '@/db/body-metrics';
import { getProfile } from '@/db/profile';
import type { MetricKind } from '@/logic/metrics';
import { nowMs } from '@/platform/clock';
import { fmtDate } from '@/texts/dates';
import { metricDelta, metricShown, metricText, metricUnit } from '@/texts/metric-texts';
import { t } from '@/texts/t';
import { bodyLabel, lengthLabel } from '@/texts/units';
import { useDailyStore } from '../use-store';

/** Days back of the change over everything. */
const ALL_CHANGE_DAYS = 3650;

/** The labels of the body-weight and length units shown now. */
export interface MeasureUnits {
  body: string;
  length: string;
}

/** The units shown now, for a form's fields: read in a select, a switch of units redraws them. */
export const measureUnits = (): MeasureUnits => ({ body: bodyLabel(), length: lengthLabel() });

export interface BodyEntry {
  id: string;
  /** The value with its unit, and when it was measured. */
  text: string;
  when: string;
}

export interface BodyData {
  /** The newest value of the range with its unit; null when the range holds none. */
  latest: string | null;
  /** The change over the range, as one line; null with fewer than two entries. */
  change: string | null;
  /** The chart's points: the time and the value in the unit shown. */
  points: { at: number; value: number }[];
  /** Newest first. */
  entries: BodyEntry[];
  units: MeasureUnits;
}

/** The kind's entries of the last `days` (0: all of them). */
export function readBody(kind: MetricKind, days: number, now = nowMs()): BodyData {
  const series = recentSeries(kind, days, now);
  const change = metricChange(kind, days > 0 ? days : ALL_CHANGE_DAYS, now);
  const newest = series.at(-1);
  return {
    latest: newest ? metricText(kind, newest.value) : null,
    change: change
      ? t('bd_change', { d: `${metricDelta(kind, change.delta)} ${metricUnit(kind)}`, n: change.days })
      : null,
    points: series.map((m) => ({ at: Date.parse(m.measured_at), value: metricShown(kind, m.value) })),
    entries: series.map((m) => ({ id: m.id, text: metricText(kind, m.value), when: fmtDate(m.measured_at) })).reverse(),
    units: measureUnits(),
  };
}

export function useBody(kind: MetricKind, days: number): BodyData {
  return useDailyStore(() => readBody(kind, days), [kind, days]);
}

/** The sex of the profile, which picks the clothing-size charts; undefined when not given. */
export const useProfileSex = (): string | undefined => useDailyStore(() => getProfile().sex, []);
