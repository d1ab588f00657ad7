// What the backup screens read through the store hook: whether Home's backup card is due.
import { showBackupNudge } from '@/backup/nudge';
import { useDailyStore } from '../use-store';

/** Whether a backup is due (worth making, not made lately, not put off); looked at again each day. */
export const useBackupDue = (): boolean => useDailyStore(() => showBackupNudge(), []);
