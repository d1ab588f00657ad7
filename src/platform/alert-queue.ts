// Dialogs drawn by the app itself: requests are kept in order until a button closes them. The
// browser's dialog host reads them; in Node a test reads them and picks a button.
import type { AlertRequest } from './alert-types';

const shown: AlertRequest[] = [];
const listeners = new Set<() => void>();

export function presentAlert(req: AlertRequest): void {
  shown.push(req);
  for (const fn of [...listeners]) fn();
}

/** The dialogs that are open, oldest first (the in-app host of the browser reads these). */
export function openAlerts(): readonly AlertRequest[] {
  return shown;
}

export function closeAlert(req: AlertRequest): void {
  const i = shown.indexOf(req);
  if (i >= 0) shown.splice(i, 1);
  for (const fn of [...listeners]) fn();
}

export function onAlertsChange(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** Whether dialogs are drawn by the app itself (in the browser) rather than by the system. */
export const drawsOwnAlerts = true;
