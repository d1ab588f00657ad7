// The body measurements in `body_metrics`: body weight in kilograms and girths in centimetres,
// one dated row per measurement. This is the read side the reports use.
import { db } from './database';
import { nowMs } from '@/platform/clock';

export const METRICS = ['weight', 'waist', 'chest', 'hips', 'arm', 'thigh', 'neck'] as const;
export type MetricKind = (typeof METRICS)[number];

export interface BodyMetric {
  id: string;
  kind: MetricKind;
  value: number;
  measured_at: string;
  checkin_id: string | null;
}

export interface MetricChange {
  latest: BodyMetric;
  /** Newest value minus oldest, in stored units, to 0.01. */
  delta: number;
  /** Whole days between the two, at least 1. */
  days: number;
}

const DAY_MS = 86_400_000;
const FROM_ANY = '0000';

function lowerBound(days: number, now: number): string {
  return days > 0 ? new Date(now - days * DAY_MS).toISOString() : FROM_ANY;
}

/** The kind's rows measured in the last `days` × 24 hours (0: all of them), oldest first. */
export function recentSeries(kind: MetricKind, days: number, now: number = nowMs()): BodyMetric[] {
  return db().all<BodyMetric>(
    `SELECT id, kind, value, measured_at, checkin_id FROM body_metrics
     WHERE kind = ? AND measured_at >= ? ORDER BY measured_at, id`,
    kind,
    lowerBound(days, now),
  );
}

/** How the kind changed between its first and last row of the period; null with fewer than two. */
export function metricChange(kind: MetricKind, days: number, now: number = nowMs()): MetricChange | null {
  const rows = recentSeries(kind, days, now);
  if (rows.length < 2) return null;
  const first = rows[0];
  const last = rows[rows.length - 1];
  const span = (Date.parse(last.measured_at) - Date.parse(first.measured_at)) / DAY_MS;
  return {
    latest: last,
    delta: Math.round((last.value - first.value) * 100) / 100,
    days: Math.max(1, Math.round(span)),
  };
}
