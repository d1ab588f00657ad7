// Local notifications on the phone, through the platform's notification service.
import * as N from 'expo-notifications';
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
  fn: (n: { title: string; data: Record<string, unknown> }) => Presentation,
): void {
  N.setNotificationHandler({
    handleNotification: async (n) => {
      const p = fn({
        title: n.request.content.title ?? '',
        data: (n.request.content.data ?? {}) as Record<string, unknown>,
      });
      return { shouldShowBanner: p.banner, shouldShowList: p.list, shouldPlaySound: p.sound, shouldSetBadge: p.badge };
    },
  });
}

export async function setChannel(spec: ChannelSpec): Promise<void> {
  await N.setNotificationChannelAsync(spec.id, {
    name: spec.name,
    importance: spec.importance === 'high' ? N.AndroidImportance.HIGH : N.AndroidImportance.DEFAULT,
    ...(spec.vibration ? { vibrationPattern: spec.vibration, enableVibrate: true } : {}),
    ...(spec.defaultSound ? { sound: 'default' } : {}),
  });
}

export async function getPermission(): Promise<Permission> {
  const p = await N.getPermissionsAsync();
  return { granted: p.granted, canAskAgain: p.canAskAgain };
}

export async function requestPermission(): Promise<boolean> {
  const p = await N.requestPermissionsAsync();
  return p.granted;
}

export async function schedule(spec: NoticeSpec): Promise<string> {
  return N.scheduleNotificationAsync({
    content: {
      title: spec.title,
      body: spec.body,
      data: spec.data ?? {},
      sound: spec.sound ? 'default' : false,
      ...(spec.timeSensitive ? { interruptionLevel: 'timeSensitive' as const } : {}),
    },
    trigger: {
      type: N.SchedulableTriggerInputTypes.TIME_INTERVAL,
      seconds: spec.seconds,
      channelId: spec.channel,
    },
  });
}

export async function scheduleReminder(spec: ReminderSpec): Promise<string> {
  const trigger: N.NotificationTriggerInput =
    'weekly' in spec.trigger
      ? { type: N.SchedulableTriggerInputTypes.WEEKLY, channelId: spec.channel, ...spec.trigger.weekly }
      : { type: N.SchedulableTriggerInputTypes.DATE, channelId: spec.channel, date: spec.trigger.at };
  return N.scheduleNotificationAsync({
    identifier: spec.id,
    content: { title: spec.title, body: spec.body, data: spec.data ?? {} },
    trigger,
  });
}

export async function cancelScheduled(id: string): Promise<void> {
  await N.cancelScheduledNotificationAsync(id);
}

export async function cancelAllScheduled(): Promise<void> {
  await N.cancelAllScheduledNotificationsAsync();
}

export async function shownNotices(): Promise<ShownNotice[]> {
  const list = await N.getPresentedNotificationsAsync();
  return list.map((n) => ({
    id: n.request.identifier,
    title: n.request.content.title ?? '',
    data: (n.request.content.data ?? {}) as Record<string, unknown>,
  }));
}

export async function dismissShown(id: string): Promise<void> {
  await N.dismissNotificationAsync(id);
}

export function lastTapped(): TappedNotice | null {
  const r = N.getLastNotificationResponse();
  if (!r) return null;
  return {
    key: `${r.notification.request.identifier}:${r.notification.date}`,
    data: (r.notification.request.content.data ?? {}) as Record<string, unknown>,
  };
}

export function clearLastTapped(): void {
  N.clearLastNotificationResponse();
}

export function onTapped(fn: () => void): () => void {
  const sub = N.addNotificationResponseReceivedListener(() => fn());
  return () => sub.remove();
}
