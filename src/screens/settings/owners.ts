// What Settings takes from other areas: the backup group of the backup flow, and the sample data
// of demonstration mode. Kept in one place Settings reads at each draw, so a test can leave a
// group out (null, and Settings then leaves it out) or put a stand-in there.
import type { ComponentType } from 'react';
import { hasSampleSessions, removeSampleData, seedSampleData } from '@/backup/sample';
import { BackupGroup } from '../backup/backup-group';

export interface SettingsOwners {
  /**
   * The backup group (title, last backup, the photo switch, make and restore with the progress
   * window). `i` is its entrance index; `showMode` turns it into its notice.
   */
  BackupGroup: ComponentType<{ i: number; showMode: boolean }> | null;
  /** The sample data of the demo flag: whether sample workouts exist, loading and removing them. */
  sample: { has: () => boolean; load: (now: Date) => void; remove: () => void } | null;
}

export const owners: SettingsOwners = {
  BackupGroup,
  sample: { has: hasSampleSessions, load: (now) => void seedSampleData(now), remove: removeSampleData },
};
