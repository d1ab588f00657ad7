// What the deletion page shows of areas built elsewhere: the backup button of the backup flow,
// with its own progress window. The place stays empty while that area is not in this build.
import type { ComponentType } from 'react';
import { BackupButton } from '../backup/backup-button';

export interface AccountOwners {
  /** A small button that makes a backup through the backup flow; its failure is its own. */
  BackupButton: ComponentType | null;
}

export const owners: AccountOwners = {
  BackupButton,
};
