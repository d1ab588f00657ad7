// Body records: one measured value of a kind (the body weight in kg, lengths in cm) at a time.
import { nowIso, uid } from './ids';
import { db } from './database';
import { getProfile, saveProfile } from './profile';

export interface BodyMetric {
  id: string;
  kind: string;
  value: number;
  measured_at: string;
  checkin_id: string | null;
}

/** Stores a value now; a body weight that is the newest one also becomes the profile's weight. */
export function addMetric(kind: string, value: number): BodyMetric {
  const row: BodyMetric = {
    id: uid('bm_'),
    kind,
    value: Math.round(value * 100) / 100,
    measured_at: nowIso(),
    checkin_id: null,
  };
  db().run(
    'INSERT INTO body_metrics (id, kind, value, measured_at, checkin_id) VALUES (?, ?, ?, ?, ?)',
    row.id,
    row.kind,
    row.value,
    row.measured_at,
    row.checkin_id,
  );
  if (kind === 'weight') {
    const newest = db().first<{ id: string }>(
      "SELECT id FROM body_metrics WHERE kind = 'weight' ORDER BY measured_at DESC, id DESC LIMIT 1",
    );
    if (newest?.id === row.id) saveProfile({ ...getProfile(), weight_kg: row.value });
  }
  return row;
}

/** The newest body weight recorded, in kg, or null when none is. */
export function newestWeightKg(): number | null {
  const row = db().first<{ value: number }>(
    "SELECT value FROM body_metrics WHERE kind = 'weight' ORDER BY measured_at DESC, id DESC LIMIT 1",
  );
  return row && Number.isFinite(row.value) ? row.value : null;
}
