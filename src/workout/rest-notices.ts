// The notification calls the session engine makes, gathered so that tests can hold back or fail
// them (a late reply is what the rest's end-time token guards against).
import {
  cancelNotif,
  clearRestNotices,
  ensureNotifPermission,
  hideRest,
  moveRest,
  scheduleRestEnd,
  showRest,
} from './notifications';

export interface RestNotices {
  cancelNotif(id: string | null | undefined): Promise<void>;
  clearRestNotices(): Promise<void>;
  ensureNotifPermission(): Promise<boolean>;
  scheduleRestEnd(seconds: number, name: string): Promise<string | null>;
  showRest(endAt: number, name: string, sessionId: string): void;
  moveRest(endAt: number, name: string): void;
  hideRest(): void;
}

export const restNotices: RestNotices = {
  cancelNotif,
  clearRestNotices,
  ensureNotifPermission,
  scheduleRestEnd,
  showRest,
  moveRest,
  hideRest,
};
