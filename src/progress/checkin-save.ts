// Saving a check-in: its photos are kept first; then the check-in, its photo rows, its
// measurements and what it does to its cycle (the start linked, or the cycle finished with its
// report) are written in one transaction. When anything fails nothing stays: the transaction is
// rolled back and the photo files kept for it are removed; the captures stay for another try.
// Deleting one takes its photos and measurements, then its photo files.
import { addMetric } from '@/db/body';
import { addPhotoRow, createCheckin, deleteCheckin, POSES, type CheckinKind, type Pose } from '@/db/checkins';
import { finishCycle, getCycle, linkStartCheckin } from '@/db/cycles';
import { db } from '@/db/database';
import { METRICS, type MetricKind } from '@/logic/metrics';
import { computeCycleReport } from './cycle-report';
import { dropCapture, keepPhoto, removePhotoFiles } from './photo-files';

export interface CheckinDraft {
  kind: CheckinKind;
  cycleId: string | null;
  /** When the check-in was opened: its time, its measurements' and a finished cycle's end. */
  at: string;
  feel: number | null;
  energy: number | null;
  sleep: string | null;
  satisfaction: number | null;
  note: string;
  /** The accepted camera capture of each pose taken. */
  captures: Partial<Record<Pose, string>>;
  /** Measurements in stored units (kg, cm). */
  measurements: Partial<Record<MetricKind, number>>;
}

/** Where the user goes next. */
export type CheckinNext =
  | { to: 'compare'; checkinId: string }
  | { to: 'back'; checkinId: string }
  | { to: 'report'; checkinId: string; cycleId: string };

async function keepAll(captures: CheckinDraft['captures']): Promise<{ pose: Pose; file: string }[]> {
  const kept: { pose: Pose; file: string }[] = [];
  try {
    for (const pose of POSES) {
      const uri = captures[pose];
      if (uri) kept.push({ pose, file: await keepPhoto(uri) });
    }
    return kept;
  } catch (e) {
    removePhotoFiles(kept.map((k) => k.file));
    throw e;
  }
}

export async function saveCheckin(d: CheckinDraft): Promise<CheckinNext> {
  const kept = await keepAll(d.captures);
  let next: CheckinNext;
  try {
    next = db().tx((): CheckinNext => {
      const c = createCheckin(
        {
          kind: d.kind,
          cycle_id: d.cycleId,
          feel: d.feel,
          energy: d.energy,
          satisfaction: d.satisfaction,
          sleep: d.sleep,
          note: d.note,
        },
        d.at,
      );
      for (const k of kept) addPhotoRow(c.id, k.pose, k.file);
      for (const kind of METRICS) {
        const value = d.measurements[kind];
        if (value !== undefined && value > 0) addMetric(kind, value, { at: d.at, checkinId: c.id });
      }
      const cycle = d.cycleId ? getCycle(d.cycleId) : null;
      if (cycle && d.kind === 'start') {
        linkStartCheckin(cycle.id, c.id);
        return { to: 'back', checkinId: c.id };
      }
      if (cycle && d.kind === 'end') {
        finishCycle(cycle.id, c.id, computeCycleReport({ ...cycle }, d.at, c.id), d.at);
        return { to: 'report', checkinId: c.id, cycleId: cycle.id };
      }
      return { to: 'compare', checkinId: c.id };
    });
  } catch (e) {
    removePhotoFiles(kept.map((k) => k.file));
    throw e;
  }
  for (const uri of Object.values(d.captures)) if (uri) dropCapture(uri);
  return next;
}

/** Deletes the check-in with its photos and measurements, then its photo files. */
export function removeCheckin(id: string): void {
  removePhotoFiles(deleteCheckin(id));
}
