// The system dialog in Node: requests are kept so a test can read them and pick a button.
export type { AlertButton, AlertOptions, AlertRequest } from './alert-types';
export { closeAlert, drawsOwnAlerts, onAlertsChange, openAlerts, presentAlert } from './alert-queue';
