// The one unit through which the app uses local notifications: the two channels, how notices
// arriving in front are shown, the permission, the rest-end and stage-timer notices, and the
// hooks for a lock-screen display of the rest (none on Android).
import { KV, kvGet, kvGetValid, kvSet } from '@/db/kv';
import { parseState, type SessionRow } from '@/db/workouts';
import { oneOf, type Shape } from '@/logic/guards';
import {
  cancelScheduled,
  dismissShown,
  getPermission,
  requestPermission,
  schedule,
  setChannel,
  setPresentationHandler,
  shownNotices,
} from '@/platform/notifications';
import { t } from '@/texts/t';

export const REST_CHANNEL = 'rest';
export const REMINDER_CHANNEL = 'reminders';

export type RestAlert = 'sound' | 'silent' | 'off';

const REST_KIND = 'rest_end';

function isRestNotice(n: { title: string; data: Record<string, unknown> }): boolean {
  return n.data?.kind === REST_KIND || n.title === t('rest_notif_title');
}

/** Installs the in-front presentation and creates (or renames) both channels. */
export async function initNotifications(): Promise<void> {
  // In front, the on-screen timers speak for themselves: no banner, sound or badge, and the
  // rest-end notice stays out of the list too.
  setPresentationHandler((n) => ({ banner: false, sound: false, badge: false, list: !isRestNotice(n) }));
  await setChannel({
    id: REST_CHANNEL,
    name: t('rest_channel'),
    importance: 'high',
    vibration: [0, 450, 200, 450],
    defaultSound: true,
  });
  await setChannel({ id: REMINDER_CHANNEL, name: t('rm_channel'), importance: 'default' });
}

/** Whether notices may be shown, asking first unless the system can no longer ask. */
export async function ensureNotifPermission(): Promise<boolean> {
  try {
    const p = await getPermission();
    if (p.granted) return true;
    const asked = kvGet<boolean>(KV.notifAsked, false) === true;
    if (asked && !p.canAskAgain) return false;
    // Written once: the rest asks on every set while the system still may ask.
    if (!asked) kvSet(KV.notifAsked, true);
    return await requestPermission();
  } catch {
    return false;
  }
}

const RestAlertShape = oneOf(['sound', 'silent', 'off']) satisfies Shape<RestAlert>;

export function restAlert(): RestAlert {
  return kvGetValid(KV.restAlert, 'sound', RestAlertShape);
}

export function setRestAlert(mode: RestAlert): void {
  kvSet(KV.restAlert, mode);
}

function triggerSeconds(seconds: number): number {
  return Math.max(1, Math.floor(seconds + 0.5));
}

/** Schedules the rest-end notice; null in mode "off" or on any failure. */
export async function scheduleRestEnd(seconds: number, name: string): Promise<string | null> {
  try {
    const mode = restAlert();
    if (mode === 'off') return null;
    await clearRestNotices();
    return await schedule({
      title: t('rest_notif_title'),
      body: t('rest_notif_body', { name }),
      data: { kind: REST_KIND },
      sound: mode === 'sound',
      channel: REST_CHANNEL,
      seconds: triggerSeconds(seconds),
      timeSensitive: true,
    });
  } catch {
    return null;
  }
}

/** Schedules the end of a warm-up or cool-down timer; null on any failure. */
export async function scheduleNotice(seconds: number, title: string, body: string): Promise<string | null> {
  try {
    return await schedule({ title, body, sound: true, channel: REST_CHANNEL, seconds: triggerSeconds(seconds) });
  } catch {
    return null;
  }
}

export async function cancelNotif(id: string | null | undefined): Promise<void> {
  if (!id) return;
  try {
    await cancelScheduled(id);
  } catch {
    // A notice that cannot be cancelled fires; the timers on screen stay right.
  }
}

/** Removes every delivered rest-end notice from the notification list. */
export async function clearRestNotices(): Promise<void> {
  try {
    const shown = await shownNotices();
    await Promise.all(shown.filter(isRestNotice).map((n) => dismissShown(n.id).catch(() => {})));
  } catch {
    // Nothing to tidy when the list cannot be read.
  }
}

/** Silences what a workout left scheduled or shown; returns at once. */
export function stopWorkoutAlerts(row?: Pick<SessionRow, 'state_json'> | null): void {
  if (row) {
    const state = parseState(row) as { restNotifId?: string | null; act?: { notifId?: string | null } };
    void cancelNotif(state.restNotifId);
    void cancelNotif(state.act?.notifId);
  }
  void clearRestNotices();
  hideRest();
}

// Lock-screen display of the running rest. Android offers none, so these only keep the stored
// id tidy.

export function showRest(_endAt: number, _name: string, _sessionId: string): void {}

export function moveRest(_endAt: number, _name: string): void {}

export function hideRest(): void {
  try {
    if (kvGet<string | null>(KV.liveRestId, null) !== null) kvSet(KV.liveRestId, null);
  } catch {
    // Nothing shown, nothing to clear.
  }
}
