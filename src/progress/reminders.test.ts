/*
 * Drives the reminders through the fake notification platform and reads back what it holds: weekly
 * training and weigh-in notices and the one-off streak nudge. Settings go in through saveReminders
 * or straight into the key-value store, followed by a sync; programs and workouts are seeded where
 * a text or a time depends on them. The fake is shared by all the tests, so it is reset along with
 * the database before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beginShow, db } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb, reopenDb } from '@/db/test-db';
import { addKey } from '@/logic/day-keys';
import { inEachZone } from '@/logic/test-zones';
import { setClock } from '@/platform/clock';
import { fakeNotifications } from '@/platform/notifications.node';
import { setCalendarChoice, setFirstWeekday } from '@/texts/dates';
import { setLang } from '@/texts/lang';
import { setSimple } from '@/settings/simple';
import { getReminders, saveReminders, setNudgeOn, syncReminders, syncStreakNudge, type Reminders } from './reminders';
import { localAt, seedProgram, seedWorkout } from './test-history';

const fake = fakeNotifications;
const planned = () => fake.state().reminders;
/**
 * In the order the notices were scheduled, so the expected lists check the order as well as the
 * ids.
 */
const ids = () => [...planned().keys()];

const MONDAY = '2026-03-30';
/**
 * Day 0 is a Monday, so day(3) is the Thursday of that week and day(-1) the Sunday before.
 */
const day = (n: number) => addKey(MONDAY, n);

/**
 * Training is on but has no days, which amounts to nothing to plan until a test adds some.
 */
const record = (train: Partial<Reminders['train']> = {}, weigh: Partial<Reminders['weigh']> = {}): Reminders => ({
  train: { on: true, days: [], hour: 18, ...train },
  weigh: { on: false, day: 6, hour: 8, ...weigh },
});

beforeEach(() => {
  freshDb();
  fake.reset();
  setLang('en');
  setCalendarChoice('g');
  setFirstWeekday(1);
  fake.setPermission({ granted: true, canAskAgain: true });
});
afterEach(() => setClock(null));

describe('getReminders', () => {
  it('lays stored fields over the defaults and reads wrong shapes as defaults', () => {
    expect(getReminders()).toEqual({ train: { on: false, days: [], hour: 18 }, weigh: { on: false, day: 1, hour: 8 } });
    // From the days, 9 is no weekday, "x" no number and the second 2 a repeat, which leaves 6 and
    // 2 in their stored order. A training hour of 7 falls back to 18 although the weigh-in may be
    // at 7, so the two hours do not share one range; 24 is no hour at all.
    kvSet(KV.reminders, { train: { on: true, days: [6, 2, 9, 'x', 2], hour: 7 }, weigh: { day: 3, hour: 24 } });
    expect(getReminders()).toEqual({
      train: { on: true, days: [6, 2], hour: 18 },
      weigh: { on: false, day: 3, hour: 8 },
    });
    // A value that is no record at all gives the defaults instead of failing.
    kvSet(KV.reminders, 'on');
    expect(getReminders().train.on).toBe(false);
  });
});

describe('saveReminders', () => {
  it('plans each chosen weekday weekly on the platform’s numbering, naming the next day', async () => {
    const { programId, dayIds } = seedProgram(3, 'Push pull legs');
    setClock(() => localAt(day(0), 9).getTime());
    seedWorkout({ programId, dayId: dayIds[0], at: localAt(day(-1)) });
    // The app counts weekdays from Sunday as 0 and the platform from Sunday as 1, so 6, 2 and 0
    // turn into 7, 3 and 1. The nudge appears as well, because the workout seeded above started a
    // streak.
    expect(await saveReminders(record({ days: [6, 2] }, { on: true, day: 0, hour: 7 }))).toBe(true);
    expect(ids()).toEqual(['rem-train-6', 'rem-train-2', 'rem-weigh', 'streak-nudge']);
    expect(planned().get('rem-train-6')).toEqual({
      id: 'rem-train-6',
      title: 'Time to train',
      body: 'Up next: Day 2, Push pull legs',
      data: { url: '/' },
      channel: 'reminders',
      trigger: { weekly: { weekday: 7, hour: 18, minute: 0 } },
    });
    expect(planned().get('rem-train-2')?.trigger).toEqual({ weekly: { weekday: 3, hour: 18, minute: 0 } });
    expect(planned().get('rem-weigh')).toMatchObject({
      title: 'Weigh-in day',
      data: { url: '/body' },
      trigger: { weekly: { weekday: 1, hour: 7, minute: 0 } },
    });
  });

  it('asks for no permission when nothing is wanted, and stores nothing when it is refused', async () => {
    fake.setPermission({ granted: false, canAskAgain: true });
    // Training is switched on with no days, so the save succeeds and is stored without a
    // permission request.
    expect(await saveReminders(record({ days: [] }))).toBe(true);
    expect(fake.state().requests).toBe(0);
    expect(ids()).toEqual([]);

    expect(await saveReminders(record({ days: [1] }))).toBe(false);
    expect(fake.state().requests).toBe(1);
    // Still the record of the first save; the refused one left no trace.
    expect(kvGet(KV.reminders, null)).toEqual(record({ days: [] }));
    expect(ids()).toEqual([]);
  });
});

describe('training body', () => {
  it.each([
    ['an archived newest program gives way to the newest one left', true, 'Up next: Day A, Fresh'],
    ['the newest workout’s program', false, 'Up next: Day 2, Old'],
  ])('%s', async (_name, archive, body) => {
    const old = seedProgram(3, 'Old');
    seedWorkout({ programId: old.programId, dayId: old.dayIds[0], at: localAt(day(-1)) });
    // Both programs are created within moments of each other, so the older date makes Fresh
    // plainly the newest. In the second case the program of the newest workout still wins over it.
    db().run("UPDATE programs SET created_at = '2026-01-01T00:00:00.000Z' WHERE id = ?", old.programId);
    seedProgram(2, 'Fresh');
    if (archive) db().run("UPDATE programs SET archived_at = '2026-03-01T00:00:00.000Z' WHERE id = ?", old.programId);
    await saveReminders(record({ days: [3] }));
    expect(planned().get('rem-train-3')?.body).toBe(body);
  });

  it('says the program is waiting when there is none', async () => {
    await saveReminders(record({ days: [3] }));
    expect(planned().get('rem-train-3')?.body).toBe('Your program is waiting.');
  });
});

describe('syncReminders', () => {
  it('runs every call’s planning in full, one after the other', async () => {
    kvSet(KV.reminders, record({ days: [1] }));
    // This call is not awaited, so the second record is stored before its planning reads the
    // settings. Both plannings therefore schedule weekday 2, and weekday 1 is never planned.
    const first = syncReminders();
    kvSet(KV.reminders, record({ days: [2] }));
    const second = syncReminders();
    await Promise.all([first, second]);
    const calls = fake.state().calls;
    const scheduled = calls.filter((c) => c.startsWith('schedule'));
    expect(scheduled).toEqual(['schedule rem-train-2', 'schedule rem-train-2']);
    // The second planning's cancels all come after the first planning's schedule.
    expect(calls.indexOf('schedule rem-train-2')).toBeLessThan(calls.lastIndexOf('cancel rem-train-0'));
    expect(ids()).toEqual(['rem-train-2']);
  });

  it('stops quietly at its first failure, keeps what it scheduled and still plans the nudge', async () => {
    const { programId, dayIds } = seedProgram(3);
    setClock(() => localAt(day(1), 9).getTime());
    seedWorkout({ programId, dayId: dayIds[0], at: localAt(day(0)) });
    kvSet(KV.reminders, record({ days: [1, 2, 3] }, { on: true }));
    // Weekday 1 is scheduled before the failure; weekday 3 and the weigh-in come after it and are
    // not tried. The nudge is planned apart from them and still arrives.
    fake.failReminders((id) => id === 'rem-train-2');
    await syncReminders();
    expect(ids()).toEqual(['rem-train-1', 'streak-nudge']);

    fake.failReminders(null);
    fake.fail(true);
    // Even with the whole platform failing the promise resolves, so callers need no catch; the
    // next sync then plans the full set.
    await expect(syncReminders()).resolves.toBeUndefined();
    fake.fail(false);
    await syncReminders();
    expect(ids()).toEqual(['rem-train-1', 'rem-train-2', 'rem-train-3', 'rem-weigh', 'streak-nudge']);
  });

  it('leaves every notice alone in show mode', async () => {
    kvSet(KV.reminders, record({ days: [1] }));
    await syncReminders();
    beginShow();
    reopenDb();
    // Planning this record would replace weekday 1 with weekday 4, so the unchanged list shows
    // that show mode neither cancels nor schedules.
    kvSet(KV.reminders, record({ days: [4] }));
    await syncReminders();
    await syncStreakNudge();
    expect(ids()).toEqual(['rem-train-1']);
  });
});

// Expected times are built with localAt, so 18:00 means local time in each zone the tests run in.
inEachZone(() => {
  describe('the streak nudge', () => {
    const trainMonday = () => {
      const { programId, dayIds } = seedProgram(3);
      seedWorkout({ programId, dayId: dayIds[0], at: localAt(day(0), 7) });
    };
    const nudge = () => planned().get('streak-nudge');

    it('goes out at 18:00 on the third day without the gym, and only ahead of now', async () => {
      trainMonday();
      // Trained on Monday and synced on Tuesday, the nudge is due on Thursday at 18:00.
      await syncStreakNudge(localAt(day(1), 9).getTime());
      expect(nudge()).toEqual({
        id: 'streak-nudge',
        title: '3 days since the gym',
        body: "Sick, injured or travelling? Tell me, and your streak of 1 won't end.",
        data: { url: '/streak' },
        channel: 'reminders',
        trigger: { at: localAt(day(3), 18).getTime() },
      });
      // An hour after the due time there is nothing left to plan, and the notice planned earlier
      // is gone too.
      await syncStreakNudge(localAt(day(3), 19).getTime());
      expect(nudge()).toBeUndefined();
    });

    it('counts the real days since the last workout when a hold pushes it later', async () => {
      trainMonday();
      // The hold covers four days, which moves the nudge from day 3 to day 7. The title gives the
      // 7 days that really passed, not the 3 that count against the streak.
      kvSet(KV.streakFreezes, [{ from: day(1), to: day(4), reason: 'travel' }]);
      setSimple(true);
      await syncStreakNudge(localAt(day(2), 9).getTime());
      expect(nudge()).toMatchObject({
        title: '7 days since the gym',
        body: "Sick, injured or travelling? Tell me, and your 1 gym day won't reset.",
        trigger: { at: localAt(day(7), 18).getTime() },
      });
    });

    it('switched off only cancels; switched on plans at once', async () => {
      trainMonday();
      // setNudgeOn takes no time of its own, so the clock has to be set for the planning it does.
      setClock(() => localAt(day(1), 9).getTime());
      await syncStreakNudge();
      await setNudgeOn(false);
      // The store keeps the opposite of the switch: true means off.
      expect(kvGet(KV.streakNudgeOff, null)).toBe(true);
      expect(nudge()).toBeUndefined();
      // A later sync must respect the switch and not bring the nudge back.
      await syncStreakNudge();
      expect(nudge()).toBeUndefined();
      await setNudgeOn(true);
      expect(nudge()?.trigger).toEqual({ at: localAt(day(3), 18).getTime() });
    });
  });
});
