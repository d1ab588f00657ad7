// What the screens call for backups: make a file and hand it to the share sheet, pick a file and
// restore it, the photo switch, (from nudge.ts) the record of the last backup and the backup nudge
// of Home, and the advice after a backup to add a way of signing in. Backup and restore are
// refused in show mode.
import { db, inShowMode } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { activeSession } from '@/db/workouts';
import { linkAdvice, type LinkAdvice } from '@/logic/link-advice';
import { nowMs } from '@/platform/clock';
import { pickFileCopy } from '@/platform/pick-file';
import { shareFile } from '@/platform/share-file';
import { accountsEnabled } from '@/server/config';
import { account } from '@/server/session';
import { queueAll } from '@/server/sync';
import { RELAY_MAIL_DOMAIN } from '@/texts/build-settings';
import { track } from '@/server/usage';
import { stopWorkoutAlerts } from '@/workout/notifications';
import { version as appVersion } from '../../package.json';
import { fileIO, join, type FileIO } from './file-io';
import { isTime } from './nudge';
import { BackupFail } from './format';
import { restoreFromFile, type RestoreResult } from './restore';
import { makeBackup, type BackupProgress, type BackupResult } from './writer';

export { BackupFail } from './format';
export {
  backupNudgeDue,
  lastBackup,
  NUDGE_DAYS,
  NUDGE_MS,
  showBackupNudge,
  snoozeBackupNudge,
  type LastBackup,
  type NudgeInput,
} from './nudge';
export type { BackupProgress, BackupResult } from './writer';
export type { RestoreResult } from './restore';

/** Backups include the progress photos unless the switch holds false. */
export function photosIncluded(): boolean {
  return kvGet<unknown>(KV.backupPhotos, true) !== false;
}

export function setPhotosIncluded(on: boolean): void {
  kvSet(KV.backupPhotos, on);
}

export function photoCount(): number {
  return Number(db().first<{ n: number }>('SELECT COUNT(*) AS n FROM photos')?.n ?? 0);
}

/** Makes a backup file in the cache folder. */
export async function makeBackupFile(onProgress?: (p: BackupProgress) => void, io: FileIO = fileIO) {
  if (inShowMode()) throw new BackupFail('show_mode');
  return makeBackup(io, { photos: photosIncluded(), appVersion, onProgress });
}

/**
 * Hands the file to the share sheet and waits until it closes. The backup is recorded, and the
 * nudge silenced, unless the platform tells that the user closed the sheet without sharing.
 * Answers whether it was recorded.
 */
export async function shareBackupFile(result: BackupResult): Promise<boolean> {
  const name = result.file.slice(result.file.lastIndexOf('/') + 1);
  const outcome = await shareFile(result.file, {
    mimeType: 'application/octet-stream',
    uti: 'public.data',
    dialogTitle: name,
  });
  if (outcome === 'dismissed') return false;
  kvSet(KV.backupLast, { at: new Date(nowMs()).toISOString(), bytes: result.bytes, photos: result.photos });
  track('backup_made', { photos: result.photos });
  return true;
}

/** Lets the user choose a file; answers the path of its copy in the cache folder, or null. */
export async function pickBackupFile(): Promise<string | null> {
  if (inShowMode()) throw new BackupFail('show_mode');
  return pickFileCopy();
}

/** Whether a path lies inside the cache folder: nothing outside it is ever deleted here. */
function insideCache(io: FileIO, path: string): boolean {
  const prefix = join(io.cache, '');
  return path.startsWith(prefix) && !path.slice(prefix.length).split('/').includes('..');
}

/** Restores the picked copy, then deletes it whatever happened. */
export async function restorePicked(
  path: string,
  onProgress?: (pct: number) => void,
  io: FileIO = fileIO,
): Promise<RestoreResult> {
  try {
    stopWorkoutAlerts(activeSession());
    const result = await restoreFromFile(io, path, onProgress);
    // The restore has committed: what follows only tidies up and must not turn it into a failure.
    try {
      queueAll();
      if (result.exportedAt !== null && isTime(result.exportedAt)) {
        kvSet(KV.backupLast, { at: new Date(result.exportedAt).toISOString(), bytes: 0, photos: result.photos });
      }
      track('backup_restored');
    } catch {
      // the upload queue and the record are redone by the next sign-in and backup
    }
    return result;
  } finally {
    if (insideCache(io, path)) io.remove(path);
  }
}

/**
 * The advice to add another way of signing in, given once: what it is for the signed-in account
 * the first time one applies (the mark that it was given is stored with it), null ever after and
 * while accounts are not offered.
 */
export function takeLinkAdvice(): LinkAdvice {
  if (!accountsEnabled()) return null;
  const advice = linkAdvice(account(), RELAY_MAIL_DOMAIN);
  if (!advice || kvGet<unknown>(KV.linkNudge, false) === true) return null;
  kvSet(KV.linkNudge, true);
  return advice;
}
