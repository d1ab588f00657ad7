// What the deletion page takes from the backup flow: its small backup button, with its own
// progress window. Kept in one place the page reads at each draw, so a test can leave the button
// out (null) or put a stand-in there.
import type { ComponentType } from 'react';
import { BackupButton } from '../backup/backup-button';

export interface AccountOwners {
  /** A small button that makes a backup through the backup flow; its failure is its own. */
  BackupButton: ComponentType | null;
}

export const owners: AccountOwners = {
  BackupButton,
};
