// The browser has no usable system dialog: requests are kept here and drawn by the app's own
// dialog host above everything.
export type { AlertButton, AlertOptions, AlertRequest } from './alert-types';
export { closeAlert, drawsOwnAlerts, onAlertsChange, openAlerts, presentAlert } from './alert-queue';
