// The body measurements in `body_metrics`: body weight in kilograms and girths in centimetres,
// one dated row per measurement. This is the read side: series, the newest value, the change
// over a period and the values that belong to a moment.
import { db } from './database';
import { METRICS, isMetricKind, roundDecimal, type MetricKind } from '@/logic/metrics';
import { nowMs } from '@/platform/clock';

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

/** A value per measured kind (kg or cm); a kind without one is absent. */
export type MetricValues = Partial<Record<MetricKind, number>>;

const DAY_MS = 86_400_000;
/** How far from a moment a measurement still belongs to it, either way. */
export const NEAR_MS = 7 * DAY_MS;
const FROM_ANY = '0000';
const COLS = 'id, kind, value, measured_at, checkin_id';

function lowerBound(days: number, now: number): string {
  return days > 0 ? new Date(now - days * DAY_MS).toISOString() : FROM_ANY;
}

/** The kind's rows measured in the last `days` × 24 hours (0: all of them), oldest first. */
export function recentSeries(kind: MetricKind, days: number, now: number = nowMs()): BodyMetric[] {
  return db().all<BodyMetric>(
    `SELECT ${COLS} FROM body_metrics WHERE kind = ? AND measured_at >= ? ORDER BY measured_at, rowid`,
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
    delta: roundDecimal(last.value - first.value, 2),
    days: Math.max(1, Math.round(span)),
  };
}

/** The kind's newest row; of two measured at the same time, the one written last. */
export function latestMetric(kind: MetricKind): BodyMetric | null {
  return db().first<BodyMetric>(
    `SELECT ${COLS} FROM body_metrics WHERE kind = ? ORDER BY measured_at DESC, rowid DESC LIMIT 1`,
    kind,
  );
}

/** The kinds measured at least once, in display order. */
export function loggedKinds(): MetricKind[] {
  const present = new Set(
    db()
      .all<{ kind: string }>('SELECT DISTINCT kind FROM body_metrics')
      .map((r) => r.kind)
      .filter(isMetricKind),
  );
  return METRICS.filter((k) => present.has(k));
}

/**
 * The values that belong to a moment: per kind, the check-in's own newest measurement when a
 * check-in is given and has one, else the measurement nearest to the moment within 7 days
 * either way (both ends included; at equal distance the earlier one).
 */
export function metricsAt(moment: string, checkinId?: string | null): MetricValues {
  const at = Date.parse(moment);
  const lo = new Date(at - NEAR_MS).toISOString();
  const hi = new Date(at + NEAR_MS).toISOString();
  const out: MetricValues = {};
  for (const kind of METRICS) {
    if (checkinId) {
      const own = db().first<{ value: number }>(
        `SELECT value FROM body_metrics WHERE kind = ? AND checkin_id = ?
         ORDER BY measured_at DESC, rowid DESC LIMIT 1`,
        kind,
        checkinId,
      );
      if (own) {
        out[kind] = own.value;
        continue;
      }
    }
    const near = db().all<{ value: number; measured_at: string }>(
      `SELECT value, measured_at FROM body_metrics WHERE kind = ? AND measured_at >= ? AND measured_at <= ?
       ORDER BY measured_at, rowid`,
      kind,
      lo,
      hi,
    );
    let best: { value: number; gap: number } | null = null;
    for (const r of near) {
      const gap = Math.abs(Date.parse(r.measured_at) - at);
      // oldest first, so on a tie the earlier measurement stays
      if (!best || gap < best.gap) best = { value: r.value, gap };
    }
    if (best) out[kind] = best.value;
  }
  return out;
}
