// The backup's own code, loaded in the browser when a backup or a restore is made (see
// backup-actions.ts): Home's backup card comes with the first screen, the code it runs does not.
export const backupActions = () => import('@/backup/actions');
