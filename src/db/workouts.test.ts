/*
 * Takes workouts through their whole life on a real database: starting, logging, ending,
 * reopening, discarding and clearing, then the range and listing queries. Each test checks the
 * rows that remain and, where it matters, the change events announced on the way. The clock and
 * the event list are shared by all tests and set anew before each one; a test that needs an ended
 * workout empties the list again after its setup, so that only the calls under test are counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onChange } from './changes';
import { db } from './database';
import { freshDb } from './test-db';
import {
  activeSession,
  clearHistory,
  countWorkoutsSince,
  deleteSet,
  discardSession,
  endedTodayOfDay,
  endSession,
  exercisesTrainedSince,
  getSession,
  lastDoneAt,
  logActivity,
  logSet,
  parseState,
  rangeStart,
  reopenSession,
  restoreSet,
  saveState,
  sessionActivities,
  sessionLogs,
  setSessionBodyWeight,
  setSetRir,
  startSession,
  updateSet,
  type NewSetLog,
} from './workouts';
import { setClock } from '@/platform/clock';

const MIN = 60_000;
let clock = 0;
let events: [string, string][] = [];
let unsubscribe: () => void = () => {};

beforeEach(() => {
  freshDb();
  clock = Date.parse('2026-03-20T10:00:00.000Z');
  setClock(() => clock);
  events = [];
  // The listener looks up `events` on each call, so a test can assign a new empty array and still
  // receive what follows.
  unsubscribe = onChange((kind, id) => events.push([kind, id]));
});
afterEach(() => {
  // A listener left in place would push into the same shared list during the next test, and each
  // event would be counted twice.
  unsubscribe();
  setClock(null);
});

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * No `done_at` is given, so a logged set takes the time of the test clock unless a test passes its
 * own. `is_drop` goes in as a boolean and comes back from the table as 0 or 1.
 */
const set = (session_id: string, more: Partial<NewSetLog> = {}): NewSetLog => ({
  session_id,
  planned_exercise_id: 'pe_1',
  exercise_id: 'ex_bench',
  set_index: 1,
  type: 'normal',
  reps: 10,
  weight_kg: 60,
  seconds: null,
  is_drop: false,
  ...more,
});

/** A workout row written directly, as restore and sample data do. */
function insertSession(
  id: string,
  started: string,
  ended: string | null,
  more: { sample?: boolean; state?: object; day?: string } = {},
) {
  // Going past startSession and endSession allows any start and end time, several open workouts at
  // once and sample rows, and announces nothing.
  db().run(
    'INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at, state_json, is_sample) VALUES (?, ?, ?, ?, ?, ?, ?)',
    id,
    'p_1',
    more.day ?? 'd_1',
    started,
    ended,
    JSON.stringify(more.state ?? {}),
    more.sample ? 1 : 0,
  );
}

describe('a workout from start to end', () => {
  it('starts open with its state, and keeps the whole state as written', () => {
    const id = startSession('p_1', 'd_1', { stage: 'warmup' });
    expect(activeSession()!.id).toBe(id);
    expect(getSession(id)).toMatchObject({
      started_at: iso(clock),
      ended_at: null,
      body_weight_kg: null,
      is_sample: 0,
    });
    expect(parseState(getSession(id))).toEqual({ stage: 'warmup' });

    const state = {
      stage: 'main' as const,
      added: [{ id: 'add_1', exercise_id: 'ex_dip', targets: [], replaces: 'pe_2' }],
      pending: { 'pe_1#2': { weight: 60, reps: 8, seconds: null, warmup: false, drop: false } },
      restNotifId: null,
      restNext: undefined,
      cur: 2,
    };
    saveState(id, state);
    // The top-level `restNotifId` is gone although it was null, not undefined, while the null
    // `seconds` inside `pending` is kept: only the outer fields are thinned out.
    expect(JSON.parse(getSession(id)!.state_json)).toEqual({
      stage: 'main',
      added: state.added,
      pending: state.pending,
      cur: 2,
    });
    expect(events).toEqual([]); // an open workout is not announced
  });

  // Three of these are valid JSON but not a plain object, so a successful parse alone is not
  // enough to accept a state.
  it.each([['not json'], ['null'], ['[1,2]'], ['42'], ['']])('reads the unreadable state %j as empty', (text) => {
    expect(parseState({ state_json: text })).toEqual({});
  });
  it('reads a missing row as the empty state', () => {
    expect(parseState(null)).toEqual({});
  });

  it('logs, corrects, deletes and restores sets, announcing only once the workout has ended', () => {
    const id = startSession('p_1', 'd_1');
    clock += MIN;
    const row = logSet(set(id));
    expect(row).toMatchObject({ id: expect.stringMatching(/^l_/), rir: null, done_at: iso(clock), is_drop: 0 });
    expect(sessionLogs(id)).toEqual([row]);
    updateSet(row.id, { reps: 9, weight_kg: 62.5, seconds: null, type: 'warmup', is_drop: true });
    setSetRir(row.id, 2);
    expect(events).toEqual([]);
    endSession(id, 80);
    events = [];

    updateSet(row.id, { reps: 8, weight_kg: 62.5, seconds: null, type: 'normal', is_drop: false });
    setSetRir(row.id, 1);
    const corrected = sessionLogs(id)[0];
    expect(corrected).toMatchObject({ reps: 8, weight_kg: 62.5, type: 'normal', is_drop: 0, rir: 1 });
    // The removed row is handed back whole, which is what lets restoreSet bring back the same set,
    // with its id and its `rir` of 1.
    const gone = deleteSet(row.id)!;
    expect(sessionLogs(id)).toEqual([]);
    // An update that finds no row returns false and announces nothing; it is not among the five
    // events counted below.
    expect(updateSet(row.id, { reps: 7, weight_kg: 60, seconds: null, type: 'normal', is_drop: false })).toBe(false);
    restoreSet(gone);
    expect(sessionLogs(id)).toEqual([corrected]);
    setSessionBodyWeight(id, 81);
    // One event each for the update, the `rir`, the delete, the restore and the body weight, all
    // naming the workout rather than the set.
    expect(events).toEqual(Array(5).fill(['session', id]));

    expect(deleteSet('l_nope')).toBeNull();
    expect(events).toHaveLength(5);
  });

  // The last number is the expected end in minutes from the moment of ending. With a start at
  // 10:00 and an end at 11:00, a last set 45 minutes back was done at 10:15, and the workout ends
  // three minutes after it, at 10:18: 3 - 45 = -42. A last set at 10:40 is recent enough for the
  // end to stay at 11:00.
  it.each([
    ['no sets or activities', [], 0],
    ['a last set 45 minutes back', [45], 3 - 45],
    ['a last set 20 minutes back', [20], 0],
  ])('ends a workout with %s at the right time', (_, minutesAgo, offsetMin) => {
    const start = clock;
    const id = startSession('p_1', 'd_1');
    const end = start + 60 * MIN;
    for (const m of minutesAgo) logSet(set(id, { done_at: iso(end - m * MIN) }));
    clock = end;
    endSession(id, null);
    expect(getSession(id)!.ended_at).toBe(iso(end + offsetMin * MIN));
    expect(events).toEqual([['session', id]]);
  });

  it('counts activities for the last time and the end', () => {
    const id = startSession('p_1', 'd_1');
    logSet(set(id, { done_at: iso(clock + 5 * MIN) }));
    clock += 10 * MIN;
    const act = logActivity({ session_id: id, phase: 'cooldown', kind: 'walk', name: 'Walk', minutes: 5, met: 3 });
    expect(sessionActivities(id)).toEqual([act]);
    expect(lastDoneAt(id)).toBe(act.done_at);
    expect(lastDoneAt('s_nope')).toBeNull();
    // The clock now stands at 10:50, long after the activity logged at 10:10, so the end falls
    // back to three minutes after the activity and not after the set of 10:05.
    clock += 40 * MIN;
    endSession(id, 75);
    expect(getSession(id)).toMatchObject({ ended_at: iso(Date.parse(act.done_at) + 3 * MIN), body_weight_kg: 75 });
  });

  it('reopens an ended workout in its main stage, keeping its sets', () => {
    const id = startSession('p_1', 'd_1', { stage: 'cooldown' });
    logSet(set(id));
    saveState(id, {
      stage: 'cooldown',
      act: { key: 'cooldown|Walk|5', total: 300, left: 100, endAt: null, started: true, notifId: null },
      cur: 1,
    });
    endSession(id, 80);
    events = [];
    clock += 30 * MIN;
    reopenSession(id);
    const row = getSession(id)!;
    expect(row.ended_at).toBeNull();
    expect(row.body_weight_kg).toBe(80);
    // The running `act` belongs to the cooldown and is dropped, while `cur` survives. `reopenedAt`
    // is the mark that tells a workout which had once ended from one that never did; discarding
    // and clearing announce by it.
    expect(parseState(row)).toEqual({ stage: 'main', cur: 1, reopenedAt: iso(clock) });
    expect(sessionLogs(id)).toHaveLength(1);
    expect(events).toEqual([]);
    // An unknown id must pass without throwing.
    reopenSession('s_nope');
  });
});

describe('discarding', () => {
  function withNotes(id: string) {
    db().run(
      `INSERT INTO notes (id, session_id, exercise_id, kind, text, created_at) VALUES
       ('n_1', ?, NULL, 'session', 'felt strong', 'x'), ('n_2', ?, 'ex_bench', 'exercise', 'grip', 'x')`,
      id,
      id,
    );
    db().run(
      "INSERT INTO pain_reports (id, session_id, area, level, created_at) VALUES ('pn_1', ?, 'knee', 3, 'x')",
      id,
    );
  }

  it('removes the workout but keeps its notes and pains, without the workout', () => {
    const id = startSession('p_1', 'd_1');
    logSet(set(id));
    logActivity({ session_id: id, phase: 'warmup', kind: 'bike', name: 'Bike', minutes: 5, met: 6 });
    withNotes(id);
    discardSession(id);
    expect(getSession(id)).toBeNull();
    expect(db().all('SELECT id FROM set_logs')).toEqual([]);
    expect(db().all('SELECT id FROM session_activities')).toEqual([]);
    // A note of kind 'session' makes no sense without its workout and turns into a reminder; the
    // exercise note keeps its kind. Both lose their link to the removed row.
    expect(db().all('SELECT id, session_id, kind FROM notes ORDER BY id')).toEqual([
      { id: 'n_1', session_id: null, kind: 'reminder' },
      { id: 'n_2', session_id: null, kind: 'exercise' },
    ]);
    expect(db().first('SELECT session_id FROM pain_reports')).toEqual({ session_id: null });
    expect(events).toEqual([]); // never ended, so never announced
  });

  it('announces only a reopened workout that is not a sample', () => {
    const a = startSession('p_1', 'd_1');
    endSession(a, null);
    reopenSession(a);
    // The sample carries `reopenedAt` too, so only its sample flag can be what keeps it from being
    // announced.
    insertSession('s_sample', '2026-01-01T10:00:00.000Z', null, { sample: true, state: { reopenedAt: 'x' } });
    events = [];
    discardSession(a);
    discardSession('s_sample');
    discardSession('s_nope');
    expect(events).toEqual([['session_delete', a]]);
  });

  it('removes nothing and announces nothing when a write fails', () => {
    const id = startSession('p_1', 'd_1');
    endSession(id, null);
    reopenSession(id);
    logSet(set(id));
    withNotes(id);
    // The trigger refuses the delete of the workout row itself. Sets and notes must then be as
    // they were, so all the writes have to share one transaction, and the event must wait until it
    // has succeeded.
    db().exec("CREATE TRIGGER no_delete BEFORE DELETE ON sessions BEGIN SELECT RAISE(ABORT, 'refused'); END");
    events = [];
    expect(() => discardSession(id)).toThrow(/refused/);
    expect(getSession(id)).not.toBeNull();
    expect(sessionLogs(id)).toHaveLength(1);
    expect(db().first('SELECT kind, session_id FROM notes WHERE id = ?', 'n_1')).toEqual({
      kind: 'session',
      session_id: id,
    });
    expect(events).toEqual([]);
  });
});

describe('clearing history by period', () => {
  // One workout of each kind: ended, sample, reopened and never ended. Each gets a set, a note and
  // a pain report, so a clearing that forgets a table leaves a row behind.
  beforeEach(() => {
    insertSession('s_old', '2026-01-05T10:00:00.000Z', '2026-01-05T11:00:00.000Z');
    insertSession('s_sample', '2026-02-01T10:00:00.000Z', '2026-02-01T11:00:00.000Z', { sample: true });
    insertSession('s_reopened', '2026-03-01T10:00:00.000Z', null, {
      state: { reopenedAt: '2026-03-02T10:00:00.000Z' },
    });
    insertSession('s_open', '2026-03-20T09:00:00.000Z', null);
    for (const id of ['s_old', 's_sample', 's_reopened', 's_open']) {
      logSet(set(id));
      db().run(
        "INSERT INTO notes (id, session_id, kind, text, created_at) VALUES (?, ?, 'session', 't', 'x')",
        `n_${id}`,
        id,
      );
      db().run(
        "INSERT INTO pain_reports (id, session_id, area, level, created_at) VALUES (?, ?, 'knee', 2, 'x')",
        `pn_${id}`,
        id,
      );
    }
  });

  it('removes the workouts started in the range with their notes and pains, and returns the open one', () => {
    // The bound equals the sample's start, so the start of the range is inclusive: the sample, the
    // reopened and the open workout go, and only `s_old` stays.
    const r = clearHistory('2026-02-01T10:00:00.000Z', null);
    expect(r.removed).toBe(3);
    expect(r.open?.id).toBe('s_open');
    expect(
      db()
        .all<{ id: string }>('SELECT id FROM sessions')
        .map((s) => s.id),
    ).toEqual(['s_old']);
    expect(db().all<{ session_id: string }>('SELECT session_id FROM set_logs')).toEqual([{ session_id: 's_old' }]);
    // Clearing deletes notes and pains along with their workouts, where discarding a single
    // workout keeps them.
    expect(db().all('SELECT id FROM notes')).toEqual([{ id: 'n_s_old' }]);
    expect(db().all('SELECT id FROM pain_reports')).toEqual([{ id: 'pn_s_old' }]);
    // the sample and the never-ended workout were never on the server
    expect(events).toEqual([['session_delete', 's_reopened']]);
  });

  it('takes the end of the range as open, and both bounds null as everything', () => {
    // This end is exactly the start of `s_old`, which is not removed, so the end is exclusive.
    expect(clearHistory(null, '2026-01-05T10:00:00.000Z')).toEqual({ removed: 0, open: null });
    expect(clearHistory('2030-01-01T00:00:00.000Z', null)).toEqual({ removed: 0, open: null });
    expect(events).toEqual([]);
    const r = clearHistory(null, null);
    expect(r.removed).toBe(4);
    expect(countWorkoutsSince(null)).toBe(0);
    // Four are removed but two announced: the ended one and the reopened one. Sorting keeps the
    // order of removal out of the check.
    expect(events.map((e) => e[1]).sort()).toEqual(['s_old', 's_reopened']);
  });

  it('removes nothing when a write fails', () => {
    db().exec("CREATE TRIGGER no_delete BEFORE DELETE ON sessions BEGIN SELECT RAISE(ABORT, 'refused'); END");
    expect(() => clearHistory(null, null)).toThrow(/refused/);
    expect(countWorkoutsSince(null)).toBe(4);
    expect(db().all('SELECT id FROM notes')).toHaveLength(4);
    expect(events).toEqual([]);
  });

  it('counts workouts of every kind in a half-open range', () => {
    expect(countWorkoutsSince(null)).toBe(4);
    // From the sample's start, included, to the open workout's start, left out: the sample and the
    // reopened one make 2.
    expect(countWorkoutsSince('2026-02-01T10:00:00.000Z', '2026-03-20T09:00:00.000Z')).toBe(2);
  });
});

describe('ranges and listings', () => {
  // The spans are fixed numbers of hours, not calendar units: a month is 30 × 24 = 720, so from 20
  // March 10:00 UTC it reaches back to 18 February 10:00 UTC.
  it.each([
    ['hours2', 2],
    ['day', 24],
    ['days3', 72],
    ['week', 168],
    ['weeks2', 336],
    ['month', 720],
  ] as const)('starts %s %i hours back', (range, hours) => {
    expect(rangeStart(range, clock)).toBe(iso(clock - hours * 3_600_000));
  });
  // Null is also what clearHistory and countWorkoutsSince take as no bound.
  it('has no start for everything', () => {
    expect(rangeStart('all')).toBeNull();
  });

  it('lists exercises trained in ended, non-sample workouts since a time', () => {
    insertSession('s_a', '2026-03-10T10:00:00.000Z', '2026-03-10T11:00:00.000Z');
    insertSession('s_b', '2026-03-12T10:00:00.000Z', null);
    insertSession('s_c', '2026-03-12T10:00:00.000Z', '2026-03-12T11:00:00.000Z', { sample: true });
    insertSession('s_d', '2026-03-01T10:00:00.000Z', '2026-03-01T11:00:00.000Z');
    logSet(set('s_a', { exercise_id: 'ex_a' }));
    logSet(set('s_a', { exercise_id: 'ex_a', set_index: 2 }));
    logSet(set('s_a', { exercise_id: 'ex_b' }));
    logSet(set('s_b', { exercise_id: 'ex_open' }));
    logSet(set('s_c', { exercise_id: 'ex_sample' }));
    logSet(set('s_d', { exercise_id: 'ex_old' }));
    // `s_b` is open, `s_c` a sample and `s_d` too old, which leaves `s_a`; its two sets of `ex_a`
    // give one entry.
    expect(exercisesTrainedSince('2026-03-05T00:00:00.000Z').sort()).toEqual(['ex_a', 'ex_b']);
  });

  it("finds the day's workout finished today, on the local calendar", () => {
    // Built from local date parts (month 2 is March), so the times fall on the intended local day
    // in whatever time zone the tests run.
    const local = (d: number, h: number) => new Date(2026, 2, d, h).toISOString();
    const now = local(20, 18);
    insertSession('s_yesterday', local(19, 20), local(19, 21));
    logSet(set('s_yesterday'));
    expect(endedTodayOfDay('d_1', now)).toBeNull();
    insertSession('s_sample', local(20, 9), local(20, 10), { sample: true });
    logSet(set('s_sample'));
    // Each of these workouts fails for one reason: no set, another program day, or not ended.
    insertSession('s_empty', local(20, 11), local(20, 12));
    insertSession('s_other_day', local(20, 13), local(20, 14), { day: 'd_2' });
    logSet(set('s_other_day'));
    insertSession('s_open', local(20, 15), null);
    logSet(set('s_open'));
    expect(endedTodayOfDay('d_1', now)).toBeNull();
    // This one starts before the others of the day, so the search has to pass over the later
    // empty, sample and open workouts instead of judging only the newest.
    insertSession('s_today', local(20, 7), local(20, 8));
    logSet(set('s_today'));
    expect(endedTodayOfDay('d_1', now)?.id).toBe('s_today');
  });
});
