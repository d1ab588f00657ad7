/*
 * Pins the clock rules of a workout at their edges: the end time to store, the active minutes and
 * staleness. All cases build their times on one fixed UTC day, so no result depends on the real
 * clock or the local time zone. The limits are strict, so a value exactly on one still falls on
 * the short side.
 */
import { describe, expect, it } from 'vitest';
import { activeMinutes, isStale, workoutEnd } from './workout-time';

/**
 * Gives the `toISOString` form that `workoutEnd` also returns, so ends compare as plain strings;
 * `extraMs` steps just past a limit.
 */
const at = (hhmm: string, extraMs = 0) => new Date(Date.parse(`2026-03-10T${hhmm}:00.000Z`) + extraMs).toISOString();

describe('workoutEnd', () => {
  // Columns are last activity, now and expected end. A 31-minute gap gives 10:29 + 3 = 10:32; an
  // unparsable or later `last` fails the gap check and leaves now.
  it.each([
    ['no set or activity', null, at('11:00'), at('11:00')],
    ['last 31 minutes ago', at('10:29'), at('11:00'), at('10:32')],
    ['last exactly 30 minutes ago', at('10:30'), at('11:00'), at('11:00')],
    ['last 30 minutes and 1 ms ago', at('10:30', -1), at('11:00'), at('10:33', -1)],
    ['last 20 minutes ago', at('10:40'), at('11:00'), at('11:00')],
    ['last after now', at('11:05'), at('11:00'), at('11:00')],
    ['unreadable last time', 'garbage', at('11:00'), at('11:00')],
  ])('%s', (_, last, now, end) => {
    expect(workoutEnd(last, now)).toBe(end);
  });
});

describe('activeMinutes', () => {
  // All start at 10:00. The second row adds 5 + 5 + 3 (capped pause) + 3 = 16.
  it.each([
    ['sets at 10:05 and 10:10, ended 10:13', ['10:05', '10:10'], [], '10:13', 13],
    // the 50-minute pause before the last set counts 3 minutes
    ['one more set at 11:00, ended 11:03', ['10:05', '10:10', '11:00'], [], '11:03', 16],
    ['no sets, short span', [], [], '10:20', 20],
    ['no sets, span over 30 minutes', [], [], '10:45', 3],
    ['no sets, span of exactly 30 minutes', [], [], '10:30', 30],
  ])('%s', (_, sets, acts, end, minutes) => {
    expect(
      activeMinutes({
        startedAt: at('10:00'),
        endedAt: at(end as string),
        doneAt: (sets as string[]).map((s) => at(s)),
        activities: acts as [],
      }),
    ).toBe(minutes);
  });

  it('counts a warm-up in full, and the time before it', () => {
    // 10-minute warm-up done at 10:12 covers 10:02–10:12; 10:00–10:02 counts too, then 10:12–10:20
    expect(
      activeMinutes({
        startedAt: at('10:00'),
        endedAt: at('10:20'),
        doneAt: [],
        activities: [{ done_at: at('10:12'), minutes: 10 }],
      }),
    ).toBe(20);
  });

  it('counts a long activity in full even past the idle limit', () => {
    // a 40-minute cardio block is training, not a pause
    expect(
      activeMinutes({
        startedAt: at('10:00'),
        endedAt: at('10:40'),
        doneAt: [],
        activities: [{ done_at: at('10:40'), minutes: 40 }],
      }),
    ).toBe(40);
  });

  it('clips an activity that began before the start, and ignores unreadable spans', () => {
    // The 15 minutes before 10:05 reach back to 09:50 and are cut at 10:00, giving 5, plus the 5
    // until the end.
    expect(
      activeMinutes({
        startedAt: at('10:00'),
        endedAt: at('10:10'),
        doneAt: ['not a time'],
        activities: [
          { done_at: at('10:05'), minutes: 15 },
          { done_at: null, minutes: 5 },
        ],
      }),
    ).toBe(10);
  });

  it('rounds halves up', () => {
    // 2 min 30 s is 2.5 and rounds to 3; one millisecond less gives 2.
    expect(activeMinutes({ startedAt: at('10:00'), endedAt: at('10:02', 30_000), doneAt: [] })).toBe(3);
    expect(activeMinutes({ startedAt: at('10:00'), endedAt: at('10:02', 29_999), doneAt: [] })).toBe(2);
  });

  it('never counts a set past the end as negative time', () => {
    // The 11:30 set is clipped to the end at 10:10, so it closes the last 5-minute gap and adds
    // nothing beyond.
    const m = activeMinutes({ startedAt: at('10:00'), endedAt: at('10:10'), doneAt: [at('10:05'), at('11:30')] });
    expect(m).toBe(10);
  });
});

describe('isStale', () => {
  it('holds only after more than six hours', () => {
    const last = at('04:00');
    expect(isStale(last, at('10:00'))).toBe(false);
    expect(isStale(last, at('10:00', 1))).toBe(true);
    expect(isStale(last, at('09:00'))).toBe(false);
  });
});
