// The browser build schedules no local notifications: every call answers as a phone without
// the permission would, and nothing is ever tapped.
import type {
  ChannelSpec,
  NoticeSpec,
  Permission,
  ReminderSpec,
  Presentation,
  ShownNotice,
  TappedNotice,
} from './notifications-types';

export type * from './notifications-types';

export function setPresentationHandler(
  _fn: (n: { title: string; data: Record<string, unknown> }) => Presentation,
): void {}

export async function setChannel(_spec: ChannelSpec): Promise<void> {}

export async function getPermission(): Promise<Permission> {
  return { granted: false, canAskAgain: false };
}

export async function requestPermission(): Promise<boolean> {
  return false;
}

export async function schedule(_spec: NoticeSpec): Promise<string> {
  throw new Error('notifications are not available in the browser');
}

export async function scheduleReminder(_spec: ReminderSpec): Promise<string> {
  throw new Error('notifications are not available in the browser');
}

export async function cancelScheduled(_id: string): Promise<void> {}

export async function cancelAllScheduled(): Promise<void> {}

export async function shownNotices(): Promise<ShownNotice[]> {
  return [];
}

export async function dismissShown(_id: string): Promise<void> {}

export function lastTapped(): TappedNotice | null {
  return null;
}

export function clearLastTapped(): void {}

export function onTapped(_fn: () => void): () => void {
  return () => {};
}
