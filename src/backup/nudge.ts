// Home's backup nudge: due while there is something worth keeping and no backup was shared (or
// restored) for two weeks, unless put off; and the record of the last backup it goes by. A module
// of its own, without the backup's code, which the browser loads when a backup is made.
import { db, inShowMode } from '@/db/database';
import { KV, kvGet, kvGetValid, kvSet } from '@/db/kv';
import { anything, convert, object, refine, type Shape } from '@/logic/guards';
import { nowMs } from '@/platform/clock';

export const NUDGE_DAYS = 14;
export const NUDGE_MS = NUDGE_DAYS * 86_400_000;

export interface LastBackup {
  at: string;
  bytes: number;
  photos: number;
}

export const isTime = (v: unknown): v is string => typeof v === 'string' && Number.isFinite(Date.parse(v));

const count = convert(anything(), (v) => Number(v) || 0);
const Last = object({
  at: refine(anything(), isTime, 'a time'),
  bytes: count,
  photos: count,
}) satisfies Shape<LastBackup>;

/** The last backup shared (or restored), or null; a record of the wrong shape counts as none. */
export function lastBackup(): LastBackup | null {
  return kvGetValid(KV.backupLast, null, Last);
}

export interface NudgeInput {
  show: boolean;
  worth: boolean;
  snoozeUntil: string | null;
  now: number;
  last: LastBackup | null;
}

/** Whether Home shows the backup nudge. */
export function backupNudgeDue({ show, worth, snoozeUntil, now, last }: NudgeInput): boolean {
  if (show || !worth) return false;
  if (snoozeUntil !== null && Date.parse(snoozeUntil) > now) return false;
  if (!last) return true;
  const at = Date.parse(last.at);
  return Number.isFinite(at) ? now - at > NUDGE_MS : true;
}

function worthBackingUp(): boolean {
  const workouts = db().first<{ n: number }>(
    'SELECT COUNT(*) AS n FROM sessions WHERE ended_at IS NOT NULL AND is_sample = 0',
  );
  if (Number(workouts?.n ?? 0) > 0) return true;
  return Number(db().first<{ n: number }>('SELECT COUNT(*) AS n FROM checkins')?.n ?? 0) > 0;
}

export function showBackupNudge(now: number = nowMs()): boolean {
  const show = inShowMode();
  const snooze = kvGet<unknown>(KV.backupSnooze, null);
  return backupNudgeDue({
    show,
    worth: !show && worthBackingUp(),
    snoozeUntil: typeof snooze === 'string' ? snooze : null,
    now,
    last: lastBackup(),
  });
}

export function snoozeBackupNudge(now: number = nowMs()): void {
  kvSet(KV.backupSnooze, new Date(now + NUDGE_MS).toISOString());
}
