// Local notifications in Node: an in-memory stand-in that records channels, scheduled and shown
// notices, so tests can check what the app asked for.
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

interface FakeState {
  channels: Map<string, ChannelSpec>;
  scheduled: Map<string, NoticeSpec>;
  /** Notices under fixed identifiers, in the order they were (last) scheduled. */
  reminders: Map<string, ReminderSpec>;
  shown: ShownNotice[];
  permission: Permission;
  requests: number;
  handler: ((n: { title: string; data: Record<string, unknown> }) => Presentation) | null;
  fail: boolean;
  /** Reminder identifiers whose scheduling fails. */
  failing: ((id: string) => boolean) | null;
  /** "schedule <id>" and "cancel <id>", in call order. */
  calls: string[];
  tapped: TappedNotice | null;
  next: number;
}

const fresh = (): FakeState => ({
  channels: new Map(),
  scheduled: new Map(),
  reminders: new Map(),
  shown: [],
  permission: { granted: false, canAskAgain: true },
  requests: 0,
  handler: null,
  fail: false,
  failing: null,
  calls: [],
  tapped: null,
  next: 1,
});

let s = fresh();
const tapListeners = new Set<() => void>();

function check(): void {
  if (s.fail) throw new Error('notifications unavailable');
}

export function setPresentationHandler(
  fn: (n: { title: string; data: Record<string, unknown> }) => Presentation,
): void {
  s.handler = fn;
}

export async function setChannel(spec: ChannelSpec): Promise<void> {
  check();
  s.channels.set(spec.id, spec);
}

export async function getPermission(): Promise<Permission> {
  check();
  return s.permission;
}

export async function requestPermission(): Promise<boolean> {
  check();
  s.requests++;
  return s.permission.granted;
}

export async function schedule(spec: NoticeSpec): Promise<string> {
  check();
  const id = `n${s.next++}`;
  s.scheduled.set(id, spec);
  return id;
}

export async function scheduleReminder(spec: ReminderSpec): Promise<string> {
  check();
  s.calls.push(`schedule ${spec.id}`);
  if (s.failing?.(spec.id)) throw new Error('schedule failed');
  s.reminders.delete(spec.id);
  s.reminders.set(spec.id, spec);
  return spec.id;
}

export async function cancelScheduled(id: string): Promise<void> {
  check();
  s.calls.push(`cancel ${id}`);
  s.scheduled.delete(id);
  s.reminders.delete(id);
}

export async function cancelAllScheduled(): Promise<void> {
  check();
  s.calls.push('cancel all');
  s.scheduled.clear();
  s.reminders.clear();
}

export async function shownNotices(): Promise<ShownNotice[]> {
  check();
  return [...s.shown];
}

export async function dismissShown(id: string): Promise<void> {
  check();
  s.shown = s.shown.filter((n) => n.id !== id);
}

export function lastTapped(): TappedNotice | null {
  return s.tapped;
}

export function clearLastTapped(): void {
  s.tapped = null;
}

export function onTapped(fn: () => void): () => void {
  tapListeners.add(fn);
  return () => {
    tapListeners.delete(fn);
  };
}

// --- test controls ---

export const fakeNotifications = {
  state: () => s,
  reset(): void {
    s = fresh();
    tapListeners.clear();
  },
  fail(on: boolean): void {
    s.fail = on;
  },
  /** Makes scheduling the matching reminders fail; null: none fails. */
  failReminders(which: ((id: string) => boolean) | null): void {
    s.failing = which;
  },
  setPermission(p: Permission): void {
    s.permission = p;
  },
  /** A notice delivered to the list, as the platform shows one that fired. */
  deliver(n: ShownNotice): void {
    s.shown.push(n);
  },
  tap(key: string, data: Record<string, unknown>): void {
    s.tapped = { key, data };
    for (const fn of [...tapListeners]) fn();
  },
};
