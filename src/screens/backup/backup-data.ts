// What Home's backup card reads through the store hook: whether a backup is due. It reads the
// nudge's own module, without the backup's code, which the browser loads when a backup is made.
import { showBackupNudge } from '@/backup/nudge';
import { useDailyStore } from '../use-store';

/** Whether a backup is due (worth making, not made lately, not put off); looked at again each day. */
export const useBackupDue = (): boolean => useDailyStore(() => showBackupNudge(), []);
