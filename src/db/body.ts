// Body records: writing measured values (the body weight in kg, lengths in cm), one or several
// taken together, and deleting one. The profile's weight follows the newest weight measurement.
import type { BodyMetric, MetricValues } from './body-metrics';
import { db } from './database';
import { nowIso, uid } from './ids';
import { getProfile, saveProfile } from './profile';
import { METRICS, roundDecimal, type MetricKind } from '@/logic/metrics';

export interface MetricOptions {
  /** When it was measured (ISO time); now when absent. */
  at?: string;
  /** The check-in it was taken in. */
  checkinId?: string | null;
}

function newestWeight(): { id: string; value: number } | null {
  return db().first<{ id: string; value: number }>(
    "SELECT id, value FROM body_metrics WHERE kind = 'weight' ORDER BY measured_at DESC, rowid DESC LIMIT 1",
  );
}

/**
 * Stores a value rounded to 0.01; a body weight that is then the newest one also becomes the
 * profile's weight. Kind and value are the caller's to check (a kind of METRICS, a positive
 * number).
 */
export function addMetric(kind: MetricKind, value: number, options: MetricOptions = {}): BodyMetric {
  const row: BodyMetric = {
    id: uid('bm_'),
    kind,
    value: roundDecimal(value, 2),
    measured_at: options.at ?? nowIso(),
    checkin_id: options.checkinId ?? null,
  };
  db().tx(() => {
    db().run(
      'INSERT INTO body_metrics (id, kind, value, measured_at, checkin_id) VALUES (?, ?, ?, ?, ?)',
      row.id,
      row.kind,
      row.value,
      row.measured_at,
      row.checkin_id,
    );
    if (kind === 'weight' && newestWeight()?.id === row.id) saveProfile({ ...getProfile(), weight_kg: row.value });
  });
  return row;
}

/** Stores each value given (kg or cm), measured at the same time, all or none. */
export function addMetrics(values: MetricValues, options: MetricOptions = {}): BodyMetric[] {
  const at = options.at ?? nowIso();
  return db().tx(() =>
    METRICS.flatMap((kind) => {
      const v = values[kind];
      return v === undefined ? [] : [addMetric(kind, v, { ...options, at })];
    }),
  );
}

/**
 * Deletes one measurement. After a weight the profile takes the newest weight left (saved even
 * when unchanged), or loses its weight when none is left.
 */
export function deleteMetric(id: string): void {
  db().tx(() => {
    const gone = db().first<{ kind: string }>('SELECT kind FROM body_metrics WHERE id = ?', id);
    db().run('DELETE FROM body_metrics WHERE id = ?', id);
    if (gone?.kind !== 'weight') return;
    const profile = getProfile();
    const newest = newestWeight();
    if (newest) {
      saveProfile({ ...profile, weight_kg: newest.value });
    } else if (profile.weight_kg !== undefined) {
      const { weight_kg: _dropped, ...rest } = profile;
      saveProfile(rest);
    }
  });
}

/** The newest body weight recorded, in kg, or null when none is. */
export function newestWeightKg(): number | null {
  const row = newestWeight();
  return row && Number.isFinite(row.value) ? row.value : null;
}
