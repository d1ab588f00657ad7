// What the backup screens read through the store hook: whether Home's backup card is due, and
// what the backup group of Settings shows. The one write of its own is the mark that the advice
// to add a way of signing in was given, through the backup service that owns it.
import { lastBackup, photoCount, photosIncluded, showBackupNudge } from '@/backup/actions';
import { useDailyStore, useStore } from '../use-store';

/** Whether a backup is due (worth making, not made lately, not put off); looked at again each day. */
export const useBackupDue = (): boolean => useDailyStore(() => showBackupNudge(), []);

export interface BackupGroupData {
  /** When the last backup was shared or restored, or null. */
  lastAt: string | null;
  /** The progress photos a backup can hold, and whether it holds them. */
  photos: number;
  withPhotos: boolean;
}

export function readBackupGroup(): BackupGroupData {
  return { lastAt: lastBackup()?.at ?? null, photos: photoCount(), withPhotos: photosIncluded() };
}

export const useBackupGroup = (): BackupGroupData => useStore(readBackupGroup, []);
