// What the backup group of Settings reads through the store hook: the last backup and the photos.
import { lastBackup, photoCount, photosIncluded } from '@/backup/actions';
import { useStore } from '../use-store';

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
