// The system dialog on the phone.
import { Alert } from 'react-native';
import type { AlertRequest } from './alert-types';

export type { AlertButton, AlertOptions, AlertRequest } from './alert-types';

export function presentAlert(req: AlertRequest): void {
  // An empty button list is passed as undefined, so the system supplies its default button;
  // without an explicit `cancelable: true` the dialog cannot be dismissed by tapping outside.
  Alert.alert(req.heading, req.body, req.buttons.length ? req.buttons : undefined, {
    cancelable: req.options?.cancelable === true,
    onDismiss: req.options?.onDismiss,
  });
}

/**
 * Open system dialogs are not tracked here, so the list stays empty.
 */
export function openAlerts(): readonly AlertRequest[] {
  return [];
}

export function closeAlert(_req: AlertRequest): void {}

export function onAlertsChange(_fn: () => void): () => void {
  return () => {};
}

export const drawsOwnAlerts = false;
