// The backup's own code (making and restoring files, with the file format) as the backup flow
// reaches it: at hand at once on the phone, where the app is one bundle; the browser loads it
// when a backup or a restore is made (backup-actions.web.ts).
import * as actions from '@/backup/actions';

export const backupActions = (): Promise<typeof actions> => Promise.resolve(actions);
