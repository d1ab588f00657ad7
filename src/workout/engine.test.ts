/*
 * Drives one workout engine over a test database with fake time and fake notifications, and checks
 * what it proposes, accepts, stores and takes back. Every test begins with the same fixture
 * workout and an engine open on it. Tests act through the engine, then look at its memory, at the
 * stored session state and set rows, or at both, since the two have to agree. A test that needs
 * other dependencies or a reopening releases the shared engine and puts a new one in its place,
 * which the cleanup then releases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '@/db/database';
import { saveIntakePart } from '@/db/intake';
import { addNote } from '@/db/notes';
import { freshDb } from '@/db/test-db';
import { getSession, parseState, sessionLogs } from '@/db/workouts';
import { fakeNotifications } from '@/platform/notifications.node';
import { setLang } from '@/texts/lang';
import { exCues, resetExerciseCaches } from '@/bank/catalogue';
import { setSideCount } from '@/settings/side-count';
import { createEngine, type Engine } from './engine';
import type { EngineDeps } from './context';
import { restNotices, type RestNotices } from './rest-notices';
import { sureQuestion } from './sure-question';
import { EX, TODAY, workoutFixture, type WorkoutFixture } from './test-workout';
import { rowKey } from './units';

let f: WorkoutFixture;
let e: Engine;
const animations: (number | undefined)[] = [];

/**
 * Dependencies given here win over the defaults. The new engine is only returned: a test that
 * replaces the shared one has to release the old one first and assign the result to e, so that the
 * cleanup reaches it.
 */
function open(deps: Partial<EngineDeps> = {}): Engine {
  return createEngine(f.sessionId, { animate: (ms) => animations.push(ms), ...deps });
}

/**
 * Runs what is already due without moving the clock. A rest gets its notification id
 * asynchronously, so tests wait for this before they look at the timer or the scheduled notices.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const k = (pe: string, i: number) => rowKey(pe, i);
/**
 * Reads the session from the database on every call, so it shows what was really saved and not
 * what the engine holds in memory.
 */
const stored = () => parseState(getSession(f.sessionId));
const dbLogs = () => sessionLogs(f.sessionId);

// The order counts: the fixture sets the fake clock and fills the fresh database, and the engine
// comes last because it reads the session the fixture made.
beforeEach(() => {
  vi.useFakeTimers();
  freshDb();
  resetExerciseCaches(); // an exercise's own weight step is cached beside the database
  fakeNotifications.reset();
  fakeNotifications.setPermission({ granted: true, canAskAgain: true });
  // The tests compare labels and questions with English text. The cleanup sets the language back
  // to fa.
  setLang('en');
  animations.length = 0;
  f = workoutFixture((ms) => vi.setSystemTime(ms));
  e = open();
});

afterEach(() => {
  // Has to run before the real clock returns, because a save still waiting was set on the fake
  // one.
  e.release();
  vi.useRealTimers();
  setLang('fa');
});

describe('today’s workout and its proposals', () => {
  it('lays out the superset round by round, then one card per exercise', () => {
    expect(e.units.map((u) => u.items.map((l) => l.exercise_id))).toEqual([
      [EX.bench, EX.row],
      [EX.plank],
      [EX.curl],
      [EX.rdl],
    ]);
    // The superset's card goes by the id of its first line, so f.A finds the rows of both lines.
    expect(e.rowsByUnit.get(f.A)!.map((r) => r.code)).toEqual(['A1', 'B1', 'A2', 'B2', 'A3', 'B3']);
    // Three rounds of two lines, two planks, three sets of curls and two of the RDL: 13 rows.
    expect(e.totalSets).toBe(6 + 2 + 3 + 2);
    expect(e.doneSets).toBe(0);
  });

  it('proposes each set from last time and today’s advice', () => {
    // bench: every top reached last time → one step up, from the bottom of the range
    expect(e.valueOf(k(f.A, 1))).toMatchObject({ weight: 62.5, reps: 8, warmup: false, drop: false });
    // rows: a top missed → same weight, one rep more than last time
    expect(e.valueOf(k(f.B, 1))).toMatchObject({ weight: 50, reps: 11 });
    // plank: the seconds of last time, no weight asked
    expect(e.valueOf(k(f.P, 1))).toMatchObject({ weight: null, reps: null, seconds: 50 });
    // curls (one hand's weight): a step up would be too big a jump → earn a rep
    expect(e.valueOf(k(f.H, 1))).toMatchObject({ weight: 12, reps: 13 });
    expect(e.valueOf(k(f.O, 2))).toMatchObject({ weight: 16, reps: 10 });
  });

  it('carries a weight changed on an earlier set to the later sets, not one logged as proposed', () => {
    expect(e.logRow(k(f.A, 1))).toBe('ok');
    expect(e.valueOf(k(f.A, 2)).weight).toBe(62.5);
    // Row 1 was logged at the 62.5 kg proposed and changed nothing further on. Row 2 departs from
    // its proposal, so row 3 takes over 57.5 kg.
    expect(e.logRow(k(f.A, 2), { weight: 57.5 })).toBe('ok');
    expect(e.valueOf(k(f.A, 3)).weight).toBe(57.5);
  });

  it('keeps typed values on an open row and drops an unlogged edit of a logged row when the focus moves', () => {
    e.setValue(k(f.H, 1), { weight: 14 });
    e.setFocusKey(k(f.H, 2));
    // Row 1 is not logged, so the typed 14 kg exists nowhere else and has to survive the move of
    // the focus.
    expect(e.valueOf(k(f.H, 1)).weight).toBe(14);

    e.logRow(k(f.H, 2));
    // An edit of a logged row is dropped when the focus leaves it, so the focus has to be on the
    // row before the edit is typed.
    e.setFocusKey(k(f.H, 2));
    e.setValue(k(f.H, 2), { weight: 20 });
    expect(e.valueOf(k(f.H, 2)).weight).toBe(20);
    e.setFocusKey(k(f.H, 3));
    // The 20 kg were typed over a logged set and never logged, so the row shows its stored 12 kg
    // again.
    expect(e.valueOf(k(f.H, 2)).weight).toBe(12);
  });
});

describe('logging a set', () => {
  it('answers in order: no amount, then no weight, then a doubt; none of them writes', () => {
    // Both the amount and the weight are missing here, and the answer 'invalid' shows that the
    // amount is looked at first.
    expect(e.logRow(k(f.A, 1), { reps: 0, weight: null })).toBe('invalid');
    expect(e.logRow(k(f.A, 1), { weight: null })).toBe('need_weight');
    expect(e.logRow(k(f.A, 1), { weight: 150 })).toBe('doubt'); // far above last time's 60 kg
    expect(e.doubtAt(k(f.A, 1), { weight: 150 })).toEqual({ kind: 'far', ref: 60, from: 'last' });
    // A key that belongs to no row is refused like a set without an amount.
    expect(e.logRow('nowhere#1')).toBe('invalid');
    expect(dbLogs()).toEqual([]);
    expect(stored().pending).toBeUndefined();

    // The last argument confirms the doubtful set. Only the weight is given, so the reps come from
    // the row's proposal of 8.
    expect(e.logRow(k(f.A, 1), { weight: 150 }, true)).toBe('ok');
    expect(dbLogs()).toMatchObject([
      { planned_exercise_id: f.A, set_index: 1, weight_kg: 150, reps: 8, type: 'normal' },
    ]);
  });

  it('logs 0 kg on a barbell as the empty bar, and a timed hold by its seconds alone', () => {
    // Zero is a weight here, unlike null, which was answered with 'need_weight'. It is stored as
    // 0, without the weight of the bar.
    expect(e.logRow(k(f.A, 1), { weight: 0 })).toBe('ok');
    // Reps do not make up for missing seconds on a hold: 0 seconds with 30 reps is refused, and
    // with 62 seconds the reps are stored as null.
    expect(e.logRow(k(f.P, 1), { seconds: 0, reps: 30 })).toBe('invalid');
    expect(e.logRow(k(f.P, 1), { seconds: 62, reps: 30 })).toBe('ok');
    expect(dbLogs().map((l) => [l.exercise_id, l.weight_kg, l.reps, l.seconds])).toEqual([
      [EX.bench, 0, 8, null],
      [EX.plank, null, null, 62],
    ]);
  });

  it('stores the effort as reps in reserve, keeps it on a correction and corrects in place', () => {
    e.pickEffort(k(f.H, 1), 'hard');
    expect(e.effortFor(k(f.H, 1))).toBe('hard');
    e.logRow(k(f.H, 1));
    const [first] = dbLogs();
    // No weight or reps were given, so the set takes the proposal of 12 kg and 13 reps. The effort
    // 'hard' is stored as 1 rep in reserve.
    expect(first).toMatchObject({ rir: 1, weight_kg: 12, reps: 13 });

    expect(e.logRow(k(f.H, 1), { weight: 14, reps: 12 })).toBe('ok');
    // The whole first row is compared, so a correction that made a new id or lost the effort would
    // fail here. Only weight and reps may differ.
    expect(dbLogs()).toEqual([{ ...first, weight_kg: 14, reps: 12 }]);
    expect(e.effortFor(k(f.H, 1))).toBe('hard');

    e.pickEffort(k(f.H, 1), 'hard'); // the same effort again takes it off the logged set
    expect(dbLogs()[0].rir).toBeNull();
  });

  it('keeps the reps of a one-sided exercise per side, halves included', () => {
    // With 'both', half a rep per leg can be a whole count: 7.5 on each side are 15 together. The
    // stored value stays per side.
    setSideCount(EX.rdl, 'both');
    e.setValue(k(f.O, 1), { reps: 7.5 }); // 15 counted for both legs
    expect(e.logRow(k(f.O, 1))).toBe('ok');
    expect(dbLogs()[0]).toMatchObject({ exercise_id: EX.rdl, reps: 7.5, weight_kg: 16 });
  });

  it('learns a finer weight step only from a work set that was written', () => {
    expect(e.items.get(f.A)!.ex.weight_step_kg).toBe(2.5);
    // A warm-up at 61 kg teaches nothing, although 61 is no multiple of 2.5. The same weight on a
    // work set brings the step down to 1 kg.
    e.logRow(k(f.A, 1), { weight: 61, warmup: true });
    expect(e.items.get(f.A)!.ex.weight_step_kg).toBe(2.5);
    e.logRow(k(f.A, 2), { weight: 61 });
    expect(e.items.get(f.A)!.ex.weight_step_kg).toBe(1);

    // a write that fails leaves the step as it was
    db().exec('DROP TABLE set_logs');
    // 51.25 kg does not fit a step of 2.5 either, but with the table gone the write throws.
    // Neither the step nor the engine's sets may then change, or memory would run ahead of the
    // database.
    const held = e.logs;
    expect(() => e.logRow(k(f.B, 1), { weight: 51.25 })).toThrow();
    expect(e.items.get(f.B)!.ex.weight_step_kg).toBe(2.5);
    expect(e.logs).toEqual(held);
  });
});

describe('what the engine says about sets', () => {
  it('asks about an implausible set with three answers, the last logging it as it stands', () => {
    const fixes: string[] = [];
    // The question exists only while the engine doubts the values given; without a doubt the
    // result is null.
    const q = sureQuestion(e, k(f.A, 1), { weight: 150 }, { fix: (w) => fixes.push(w), other: () => {} })!;
    expect(q.title).toBe('Are you sure?');
    expect(q.message).toBe('150 kg for Barbell bench press? Last time you did 60 kg.');
    expect(q.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Wrong number', 'cancel'],
      ['I did another exercise', undefined],
      ["Yes, that's right", undefined],
    ]);
    // This answer only reports which number to correct. The set is written by the third button
    // further down.
    q.buttons[0].onPress!();
    expect(fixes).toEqual(['weight']);
    q.buttons[2].onPress!();
    expect(dbLogs()).toMatchObject([{ weight_kg: 150 }]);
    expect(sureQuestion(e, k(f.A, 2), { weight: 150 }, { fix: () => {}, other: () => {} })).toBeNull(); // 150 kg today already

    // The name passed to fix follows the doubt: weight before, reps here and seconds for the plank
    // below.
    const reps = sureQuestion(e, k(f.H, 1), { reps: 60 }, { fix: (w) => fixes.push(w), other: () => {} })!;
    expect(reps.message).toBe('60 reps?');
    reps.buttons[0].onPress!();
    expect(fixes).toEqual(['weight', 'reps']);

    const hold = sureQuestion(e, k(f.P, 1), { seconds: 86_400 }, { fix: (w) => fixes.push(w), other: () => {} })!;
    expect(hold.message).toBe('86,400 seconds?');
    hold.buttons[0].onPress!();
    expect(fixes).toEqual(['weight', 'reps', 'seconds']);

    // A hold can also be doubtful for being too short: 0.001 seconds is more than nothing, so it
    // is not 'invalid', yet the engine asks.
    expect(e.logRow(k(f.P, 1), { seconds: 0.001 })).toBe('doubt');
    const slip = sureQuestion(e, k(f.P, 1), { seconds: 0.001 }, { fix: () => {}, other: () => {} })!;
    expect(slip.message).toBe('0.001 seconds?');
  });

  it('compares a logged set with last time’s and judges a finished exercise', () => {
    e.logRow(k(f.A, 1));
    // 62.5 kg today against 60 kg last time.
    expect(e.badgeFor(k(f.A, 1))).toEqual({ kind: 'up', text: '+2.5 kg' });
    expect(e.badgeFor(k(f.B, 1))).toBeNull();
    for (const i of [2, 3]) e.logRow(k(f.A, i), { reps: 12 });
    // Row 1 was logged with the proposed 8 reps, and this corrects it to 12. All three bench sets
    // now stand at 62.5 kg and 12 reps; the other line has no set logged and so gets no verdict.
    e.logRow(k(f.A, 1), { reps: 12 });
    expect(e.verdicts(e.units[0])).toEqual([
      { peId: f.A, v: 'up' },
      { peId: f.B, v: null },
    ]);
  });

  it('turns the form cue with every set of the exercise', () => {
    const cues = exCues(e.items.get(f.A)!.ex);
    expect(e.cue()).toBe(cues[0]);
    e.setFocusKey(k(f.A, 2));
    e.logRow(k(f.A, 1));
    e.setFocusKey(k(f.A, 2));
    // One set is logged, so the second cue is due. The remainder makes the check hold for an
    // exercise with a single cue as well, where the first one comes round again.
    expect(e.cue()).toBe(cues[1 % cues.length]);
  });
});

describe('the rest', () => {
  it('starts after each round of the superset and stops when a set starts none', async () => {
    e.logRow(k(f.A, 1));
    await settle();
    // A1 is only half of the round, so no rest starts until B1 is logged.
    expect(e.timer).toBeNull();

    e.logRow(k(f.B, 1));
    await settle();
    // Settling does not move the clock, so the end lies exactly 60 seconds after TODAY.
    expect(e.timer).toMatchObject({ endAt: TODAY + 60_000, total: 60 });
    expect(e.restNext).toBe('Barbell bench press');
    const notice = e.timer!.notifId!;
    expect(fakeNotifications.state().scheduled.get(notice)).toMatchObject({
      seconds: 60,
      body: 'Next set: Barbell bench press',
    });
    // End, length and notice id are all stored, so that an engine opened later can take up the
    // rest.
    expect(stored()).toMatchObject({ restEndAt: TODAY + 60_000, restTotal: 60, restNotifId: notice });

    // A2 opens the next round and starts no rest. The running rest then ends with everything that
    // belongs to it: the timer, the scheduled notice and the stored fields.
    e.logRow(k(f.A, 2));
    await settle();
    expect(e.timer).toBeNull();
    expect(fakeNotifications.state().scheduled.size).toBe(0);
    expect(stored().restEndAt).toBeUndefined();
  });

  it('uses the default rest for a line without one and stops at the last open row', async () => {
    for (const r of e.rowsByUnit.get(f.A)!) e.logRow(r.key);
    e.logRow(k(f.P, 1));
    e.logRow(k(f.P, 2));
    e.logRow(k(f.H, 1));
    await settle();
    expect(e.timer?.total).toBe(90); // curls have no rest of their own
    e.logRow(k(f.H, 2));
    e.logRow(k(f.H, 3));
    e.logRow(k(f.O, 1));
    await settle();
    expect(e.timer).not.toBeNull();
    // The last open row of the workout: no set follows, so no rest starts and the running one
    // stops.
    e.logRow(k(f.O, 2));
    await settle();
    expect(e.timer).toBeNull();
    expect(e.doneSets).toBe(e.totalSets);
  });

  it('moves its notice with an adjustment and never shortens it below 1 s ahead or 15 s long', async () => {
    e.logRow(k(f.P, 1));
    await settle();
    expect(e.timer).toMatchObject({ total: 45 });
    vi.setSystemTime(TODAY + 35_000);
    await e.adjustRest(-15);
    // The rest of 45 s has 10 s left. Taking off 15 would put its end 5 s in the past, so the end
    // is held 1 s ahead, at 36 s, while the length becomes 45 - 15 = 30.
    expect(e.timer).toMatchObject({ endAt: TODAY + 36_000, total: 30 });
    const scheduled = [...fakeNotifications.state().scheduled.values()];
    // Just one notice is left, so the adjustment replaced the old one instead of adding a second.
    expect(scheduled.map((n) => n.seconds)).toEqual([1]);
    // Three more cuts would take the length from 30 to below zero; it stops at 15.
    for (let i = 0; i < 3; i++) await e.adjustRest(-15);
    expect(e.timer!.total).toBe(15);
  });

  it('drops a notice id that arrives after its rest was stopped', async () => {
    // Set to the promise's resolver once a notice is asked for. The test thereby decides when the
    // id arrives and can skip the rest while the scheduling is still under way.
    let release: (id: string) => void = () => {};
    const slow: RestNotices = {
      ...restNotices,
      scheduleRestEnd: () => new Promise<string | null>((r) => (release = r)),
    };
    const cancelled: (string | null | undefined)[] = [];
    slow.cancelNotif = async (id) => {
      cancelled.push(id);
    };
    e.release();
    e = open({ notices: slow });
    e.logRow(k(f.P, 1));
    await settle();
    e.skipRest();
    release('late-1');
    await settle();
    // Nothing else knows this id any more, so unless it is cancelled on arrival the notice would
    // go off for a rest that was skipped.
    expect(cancelled).toContain('late-1');
    expect(e.timer).toBeNull();
    expect(stored().restNotifId).toBeUndefined();
  });

  it('comes back after a reopen within 3 minutes of its end, and not later', async () => {
    e.logRow(k(f.P, 1));
    await settle();
    e.release();
    // The rest ended 170 s ago, inside the limit of 180 s. The second reopening comes 190 s after
    // the end, which is outside it.
    vi.setSystemTime(TODAY + 45_000 + 170_000);
    e = open();
    expect(e.timer).toMatchObject({ endAt: TODAY + 45_000, total: 45 });
    e.release();
    vi.setSystemTime(TODAY + 45_000 + 190_000);
    e = open();
    expect(e.timer).toBeNull();
  });
});

describe('row edits and the one undo', () => {
  it('deletes a logged set and brings the same set back', () => {
    e.logRow(k(f.A, 1));
    const [set] = dbLogs();
    e.deleteRow(k(f.A, 1));
    expect(dbLogs()).toEqual([]);
    expect(e.undoKey).toBe(set.id);
    expect(e.undoLabel).toBe('Set deleted');
    e.undoDelete();
    // The full row returns with its old id, so the undo restores the set and does not log a new
    // one.
    expect(dbLogs()).toEqual([set]);
    expect(e.logByKey.get(k(f.A, 1))).toEqual(set);
    expect(e.undoKey).toBeNull();
  });

  it('empties the slot when the row of the deleted set is logged again', () => {
    e.logRow(k(f.A, 1));
    e.deleteRow(k(f.A, 1));
    e.logRow(k(f.A, 1));
    // The row holds a set again, so bringing the deleted one back would put two sets on it.
    expect(e.undoKey).toBeNull();
  });

  it('clears typed numbers with an undo that brings them back without the effort', () => {
    e.setValue(k(f.H, 2), { weight: 16 });
    e.pickEffort(k(f.H, 2), 'easy');
    // The answer tells what was done: 'cleared' for a row with typed numbers, 'removed' for an
    // untouched row that could go, 'empty' when neither was possible.
    expect(e.clearRow(k(f.H, 2))).toBe('cleared');
    expect(e.undoLabel).toBe("This set's numbers cleared");
    e.undoDelete();
    expect(e.valueOf(k(f.H, 2)).weight).toBe(16);
    expect(e.effortFor(k(f.H, 2))).toBeNull();
  });

  it('removes an empty row without taking another row’s typed numbers', () => {
    e.setValue(k(f.H, 3), { weight: 18, reps: 9 });
    expect(e.clearRow(k(f.H, 1))).toBe('removed');
    expect(e.rowsByUnit.get(f.H)!).toHaveLength(2);
    // With row 1 gone the later rows move up, so the 18 kg and 9 reps typed on row 3 now stand
    // under the key of row 2.
    expect(e.valueOf(k(f.H, 2))).toMatchObject({ weight: 18, reps: 9 });
    // The state keeps the difference from the planned number of sets, here one row fewer than
    // three.
    expect(stored().extra).toEqual({ [f.H]: -1 });

    e.undoDelete();
    expect(e.rowsByUnit.get(f.H)!).toHaveLength(3);
    expect(e.valueOf(k(f.H, 3))).toMatchObject({ weight: 18, reps: 9 });
    // The undo has to move the typed numbers back to row 3 and leave no copy behind under the key
    // of row 2.
    expect(e.state.pending?.[k(f.H, 2)]).toBeUndefined();
  });

  it('answers "empty" for the only row, and for a row whose line ends in a logged set', () => {
    // The RDL has two rows, so this leaves the single row that the next call may not remove.
    e.removeRow(k(f.O, 1));
    expect(e.clearRow(k(f.O, 1))).toBe('empty');
    // A line gets shorter at its end. With a logged set in row 3, row 2 cannot go although nothing
    // was typed on it.
    e.logRow(k(f.H, 3));
    expect(e.clearRow(k(f.H, 2))).toBe('empty');
  });

  it('takes a line off for today keeping its logged sets, and brings it back', () => {
    e.logRow(k(f.H, 1));
    e.setValue(k(f.H, 2), { weight: 30 });
    e.strike(f.H);
    expect(e.isStruck(f.H)).toBe(true);
    // The open rows disappear with the strike and the logged one stays, since its set was done.
    expect(e.rowsByUnit.get(f.H)!.map((r) => r.key)).toEqual([k(f.H, 1)]);
    expect(e.undoLabel).toBe('Dumbbell curl is off today');
    e.undoDelete();
    expect(e.rowsByUnit.get(f.H)!).toHaveLength(3);
    expect(e.valueOf(k(f.H, 2)).weight).toBe(12); // the typed numbers went with the strike
  });

  it('adds a round to every line of a superset', () => {
    e.addSet(e.units[0]);
    expect(
      e.rowsByUnit
        .get(f.A)!
        .map((r) => r.code)
        .slice(-2),
    ).toEqual(['A4', 'B4']);
  });
});

describe('changes for the day', () => {
  it('adds an exercise at the end, or now as the current card', () => {
    // The last argument is the place among the cards: the number of cards means the end, and 0
    // here is the place of the current card.
    const last = e.addExercise('ex_leg_press', null, e.units.length);
    expect(e.units.at(-1)!.key).toBe(last);
    expect(e.cur).toBe(0);
    const now = e.addExercise('ex_hammer_curl', null, 0);
    expect(e.units[0].key).toBe(now);
    expect(e.isAddedToday(now)).toBe(true);
    // This list follows the order of adding, not that of the cards: the hammer curl comes first on
    // the screen but second here.
    expect(stored().added!.map((a) => a.exercise_id)).toEqual(['ex_leg_press', 'ex_hammer_curl']);
  });

  it('swaps a line for another exercise that keeps its targets, and removes it again in one go', () => {
    e.goTo(3);
    const sub = e.substitute(f.H, 'ex_hammer_curl');
    expect(e.isStruck(f.H)).toBe(true);
    expect(e.units[3].key).toBe(sub);
    expect(e.replacedBy(sub)?.pe.id).toBe(f.H);
    expect(e.items.get(sub)!.pe.targets).toEqual(e.items.get(f.H)!.pe.targets);

    e.logRow(k(sub, 1), { weight: 14, reps: 10 });
    e.logRow(k(sub, 2), { weight: 14, reps: 10 });
    expect(e.addedDone().map((a) => a.id)).toEqual([sub]);
    // Takes the whole swap back: the two sets logged on the replacement are deleted and the curls
    // are on again.
    e.removeAdded(sub);
    expect(dbLogs()).toEqual([]);
    expect(e.isStruck(f.H)).toBe(false);
    expect(e.units.map((u) => u.key)).toEqual([f.A, f.P, f.H, f.O]);
    expect(e.cur).toBe(3); // the card after the removed one
    // the deleted sets cannot be brought back; only the earlier strike is still offered
    expect(e.undoKey).toMatch(/^strike-/);
  });

  it('deletes all the sets of a removed exercise or none of them', () => {
    const id = e.addExercise('ex_leg_press', null, e.units.length);
    e.logRow(k(id, 1), { weight: 100, reps: 10 });
    e.logRow(k(id, 2), { weight: 100, reps: 10 });
    // the second deletion fails: the first must not stay done
    db().exec(`CREATE TRIGGER last_set BEFORE DELETE ON set_logs
      WHEN (SELECT COUNT(*) FROM set_logs WHERE planned_exercise_id = old.planned_exercise_id) = 1
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    // The trigger counts the exercise's sets before each deletion. Two let the first one through
    // and one stops the second, so the failure comes halfway.
    expect(() => e.removeAdded(id)).toThrow();
    expect(dbLogs()).toHaveLength(2);
    // The engine's memory has to agree with the database again, so both sets and the added line
    // are still there.
    expect(e.logs).toHaveLength(2);
    expect(e.isAddedToday(id)).toBe(true);
  });

  it('splits the superset into single cards and joins it again', () => {
    e.goTo(1);
    e.splitSuperset(e.units[0]);
    expect(e.units.map((u) => u.key).slice(0, 3)).toEqual([f.A, f.B, f.P]);
    expect(e.cur).toBe(2); // still the plank
    e.goTo(1);
    e.joinSuperset(f.A);
    expect(e.units[0].items).toHaveLength(2);
    // The second line's card was current at index 1. It merged into the card before it, and the
    // current position went along.
    expect(e.cur).toBe(0);
  });

  it('does a later card now', () => {
    // The card moves to the given place and those behind it shift down by one. An exchange of two
    // cards would have put the plank last.
    e.swapWith(f.O, 1);
    expect(e.units.map((u) => u.key)).toEqual([f.A, f.O, f.P, f.H]);
    // There is no place 9, so the order stays as it was.
    e.swapWith(f.P, 9);
    expect(e.units[2].key).toBe(f.P);
  });
});

describe('stages and activities', () => {
  it('drops the stage timer and its notice when the stage changes, and logs an activity', async () => {
    const cancelled: (string | null | undefined)[] = [];
    e.release();
    // Cancelling only records the id here; the other notices work as usual.
    e = open({ notices: { ...restNotices, cancelNotif: async (id) => void cancelled.push(id) } });
    expect(e.stage).toBe('main');
    e.setActTimer({ key: 'cooldown|Easy walk|5', total: 300, left: 300, endAt: null, started: false, notifId: 'n9' });
    // The timer belongs to the stage that is left, so its notice is cancelled and it goes from the
    // stored state, even though it was never started.
    e.setStage('cooldown');
    expect(cancelled).toEqual(['n9']);
    expect(stored()).toMatchObject({ stage: 'cooldown' });
    expect(stored().act).toBeUndefined();

    const row = e.logAct('cooldown', { kind: 'walk', name: 'Easy walk' }, 5);
    expect(row).toMatchObject({ phase: 'cooldown', kind: 'walk', minutes: 5, met: 2.8 });
    expect(e.acts).toEqual([row]);
    expect(e.logAct('warmup', { kind: 'boxing', name: 'Bag work' }, 10)?.met).toBe(3.5);
  });

  it('gathers the day’s muscles for its focus, stretches and cardio left out', () => {
    expect(e.dayMuscles).toEqual(['chest', 'back', 'abs', 'biceps', 'hamstring', 'glutes']);
    expect(e.focus).toBe('full'); // 2 of 6 lower-body muscles
  });
});

describe('saving', () => {
  it('writes a structure change at once and typed values within 300 ms', () => {
    e.setValue(k(f.H, 1), { weight: 20 });
    e.setValue(k(f.H, 1), { reps: 8 });
    expect(stored().pending).toBeUndefined();
    vi.advanceTimersByTime(299);
    e.setValue(k(f.H, 2), { weight: 21 }); // does not restart the timer
    // The delay runs from the first typed value: 299 ms and this one make 300, so the value typed
    // in between goes out with the same save. If each entry restarted it, steady typing would keep
    // putting the save off.
    vi.advanceTimersByTime(1);
    // Two edits of one row add up to 20 kg and 8 reps. A value that was not typed comes from the
    // proposal, such as the 13 reps of row 2.
    expect(stored().pending).toEqual({
      [k(f.H, 1)]: { weight: 20, reps: 8, seconds: null, warmup: false, drop: false },
      [k(f.H, 2)]: { weight: 21, reps: 13, seconds: null, warmup: false, drop: false },
    });
    e.goTo(2);
    expect(stored().cur).toBe(2);
  });

  it("saves a logged set's typed values away at once when it starts a rest, else within 300 ms", () => {
    e.setValue(k(f.H, 1), { reps: 9 });
    e.setValue(k(f.H, 2), { reps: 8 });
    expect(e.logRow(k(f.H, 1))).toBe('ok'); // starts the curl's rest
    // The start of a rest is saved at once, and that save carries the rest of the state along. Row
    // 1's typed values are therefore gone already, while those of the open row 2 stay.
    expect(stored().restEndAt).toBeDefined();
    expect(Object.keys(stored().pending ?? {})).toEqual([k(f.H, 2)]);

    // A warm-up starts no rest: the row's typed values go with the next soft save.
    e.setValue(k(f.O, 1), { warmup: true, weight: 10, reps: 12 });
    // Puts the typed values into the database first, so that the checks can find them still there
    // right after the logging and gone 300 ms later.
    e.flush();
    expect(e.logRow(k(f.O, 1))).toBe('ok');
    expect(stored().pending?.[k(f.O, 1)]).toBeDefined();
    vi.advanceTimersByTime(300);
    expect(Object.keys(stored().pending ?? {})).toEqual([k(f.H, 2)]);
  });

  it('flushes when the app leaves the foreground, and writes nothing once released', () => {
    e.setValue(k(f.H, 1), { weight: 20 });
    e.flush();
    expect(stored().pending?.[k(f.H, 1)]?.weight).toBe(20);
    e.setValue(k(f.H, 1), { weight: 22 });
    e.release();
    // Releasing writes what was still waiting, so the 22 kg is stored without any time passing.
    expect(stored().pending?.[k(f.H, 1)]?.weight).toBe(22);
    e.setValue(k(f.H, 1), { weight: 99 });
    vi.advanceTimersByTime(1000);
    // Typing on a released engine sets off no save, even after a full second.
    expect(stored().pending?.[k(f.H, 1)]?.weight).toBe(22);
  });

  it('reads an unreadable state as empty and an unknown workout as an empty engine', () => {
    db().run("UPDATE sessions SET state_json = '{oops' WHERE id = ?", f.sessionId);
    const fresh = open();
    // The cards come from the plan and not from the saved state, so all four are there although
    // the state could not be read.
    expect(fresh.units).toHaveLength(4);
    expect(fresh.state).toEqual({});
    const none = createEngine('s_missing');
    expect(none.units).toEqual([]);
    expect(none.logRow('x#1')).toBe('invalid');
    fresh.release();
  });
});

describe('coming back to the screen', () => {
  // Leaves today's sets alone, so only the history behind the proposals changes.
  const earlierSetsChanged = () => db().run('UPDATE set_logs SET reps = 5 WHERE session_id <> ?', f.sessionId);

  // The first function runs before the screen is left and the second while it is away. Only a
  // change to earlier sets or to the goals in between makes the engine read anew; a note does not,
  // nor does a change made before leaving.
  it.each<[string, (() => void) | null, () => void, boolean]>([
    ['nothing written', null, () => {}, false],
    ['a note written', null, () => void addNote({ kind: 'session', text: 'tired', sessionId: f.sessionId }), false],
    ['an earlier workout’s sets changed', null, earlierSetsChanged, true],
    ['the goals answers changed', null, () => saveIntakePart({ experience: 'advanced' }), true],
    ['sets changed before it went away', earlierSetsChanged, () => {}, false],
  ])('%s: history and advice read anew: %s', (_name, before, away, anew) => {
    const items = e.items;
    before?.();
    e.leaveView();
    away();
    e.returnToView();
    // The identity of the object tells the two cases apart: a new one means that the lines were
    // built again, the same one that they were kept.
    expect(e.items !== items).toBe(anew);
  });
});
