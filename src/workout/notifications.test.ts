/*
 * Drives the notification functions against a fake platform and reads back what it was told:
 * channels, permission requests, scheduled notices and shown ones. Settings such as the alert mode
 * and the "asked" flag go through the key-value store, so each test starts with a fresh database
 * and a reset fake.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { fakeNotifications } from '@/platform/notifications.node';
import { setLang } from '@/texts/lang';
import {
  cancelNotif,
  ensureNotifPermission,
  initNotifications,
  scheduleNotice,
  scheduleRestEnd,
  setRestAlert,
  stopWorkoutAlerts,
} from './notifications';

const fake = fakeNotifications;
/**
 * Read anew at each call and in the order of scheduling, so the last element is the newest notice.
 */
const scheduled = () => [...fake.state().scheduled.values()];

beforeEach(() => {
  freshDb();
  fake.reset();
  setLang('en');
});

describe('initNotifications', () => {
  it('creates both channels in the current language and keeps notices quiet in front', async () => {
    await initNotifications();
    const { channels, handler } = fake.state();
    expect(channels.get('rest')).toMatchObject({
      name: 'Rest timer',
      importance: 'high',
      vibration: [0, 450, 200, 450],
    });
    expect(channels.get('reminders')).toMatchObject({ name: 'Reminders', importance: 'default' });
    // This notice carries no kind and is recognised by its title alone, which is why the language
    // is fixed to English.
    expect(handler!({ title: 'Rest is over', data: {} })).toEqual({
      banner: false,
      sound: false,
      badge: false,
      list: false,
    });
    expect(handler!({ title: 'Weigh-in', data: { url: '/body' } })).toEqual({
      banner: false,
      sound: false,
      badge: false,
      list: true,
    });
  });
});

describe('ensureNotifPermission', () => {
  it('asks while it may, marking the question first, and stops once the system cannot ask', async () => {
    fake.setPermission({ granted: false, canAskAgain: false });
    // The first call asks even though the system says it cannot, since nothing is marked yet; the
    // second finds the mark and returns without a request.
    expect(await ensureNotifPermission()).toBe(false);
    expect(kvGet(KV.notifAsked, false)).toBe(true);
    expect(fake.state().requests).toBe(1);
    expect(await ensureNotifPermission()).toBe(false);
    expect(fake.state().requests).toBe(1);
    fake.setPermission({ granted: true, canAskAgain: false });
    expect(await ensureNotifPermission()).toBe(true);
  });
});

describe('scheduleRestEnd', () => {
  // Rounded to the nearest second with halves going up, and never below 1: 0.3 rounds to 0 and is
  // raised to 1, 2.5 becomes 3.
  it.each([
    [0.3, 1],
    [2.5, 3],
    [89.4, 89],
  ])('%s s is scheduled %s s ahead', async (seconds, at) => {
    await scheduleRestEnd(seconds, 'Squat');
    expect(scheduled()[0]).toMatchObject({
      seconds: at,
      channel: 'rest',
      data: { kind: 'rest_end' },
      body: 'Next set: Squat',
      sound: true,
    });
  });

  it('follows the alert mode and clears older rest notices from the list', async () => {
    // One rest notice known by its kind, one by its title only, and an unrelated reminder that has
    // to survive.
    fake.deliver({ id: 'old', title: 'x', data: { kind: 'rest_end' } });
    fake.deliver({ id: 'old-fa', title: 'Rest is over', data: {} });
    fake.deliver({ id: 'reminder', title: 'Weigh-in', data: { url: '/body' } });
    setRestAlert('silent');
    expect(await scheduleRestEnd(60, '')).not.toBeNull();
    expect(scheduled()[0].sound).toBe(false);
    expect(fake.state().shown.map((n) => n.id)).toEqual(['reminder']);
    setRestAlert('off');
    expect(await scheduleRestEnd(60, '')).toBeNull();
    // Mode "off" silences the rest notice only; stage timers do not consult it.
    expect(await scheduleNotice(30, 'Warm-up done', 'On to the first exercise.')).not.toBeNull();
    kvSet(KV.restAlert, 'loud'); // a stored mode of no known name is the default, with sound
    expect(await scheduleRestEnd(60, '')).not.toBeNull();
    expect(scheduled().at(-1)!.sound).toBe(true);
  });

  it('answers null when the platform fails', async () => {
    fake.fail(true);
    expect(await scheduleRestEnd(60, 'Squat')).toBeNull();
    expect(await scheduleNotice(60, 'a', 'b')).toBeNull();
    // Cancelling swallows the failure, as its callers do not wait for it.
    await expect(cancelNotif('n1')).resolves.toBeUndefined();
  });
});

describe('stopWorkoutAlerts', () => {
  it("cancels the workout's notices, clears shown rest notices and the live display id", async () => {
    const rest = await scheduleRestEnd(60, 'Squat');
    const stage = await scheduleNotice(60, 'Warm-up done', '');
    fake.deliver({ id: 'shown', title: 'old', data: { kind: 'rest_end' } });
    kvSet(KV.liveRestId, 'live1');
    stopWorkoutAlerts({ state_json: JSON.stringify({ restNotifId: rest, act: { notifId: stage } }) });
    // `stopWorkoutAlerts` returns before its cancellations finish; a zero timeout lets them
    // settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(scheduled()).toEqual([]);
    expect(fake.state().shown).toEqual([]);
    // The fallback differs from null, so the null read here is the stored value.
    expect(kvGet(KV.liveRestId, 'x')).toBeNull();
    // Without a row there are no ids to cancel, yet shown rest notices are still cleared.
    expect(() => stopWorkoutAlerts()).not.toThrow();
  });
});
