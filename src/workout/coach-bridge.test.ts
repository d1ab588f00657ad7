/*
 * Runs the coach's side of a workout through an engine over a fresh database, with fake timers. A
 * test takes line references from `coachWorkout`, hands actions to `coachApply`, and then compares
 * the cards in the engine and the state saved in the database. The snapshot that comes back is
 * what `coachUndo` needs to restore the workout. The fixture and the engine are built anew for
 * each test, so references and ids hold only within one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCustomExercise, resetExerciseCaches } from '@/bank/catalogue';
import { freshDb } from '@/db/test-db';
import { getSession, parseState, sessionLogs } from '@/db/workouts';
import { parseTargets } from '@/logic/targets';
import { fakeNotifications } from '@/platform/notifications.node';
import type { CoachAction } from '@/server/coach-registry';
import { setLang } from '@/texts/lang';
import { createEngine, type Engine } from './engine';
import { EX, workoutFixture, type WorkoutFixture } from './test-workout';
import { rowKey } from './units';

let f: WorkoutFixture;
let e: Engine;

const SQUAT = 'ex_goblet_squat';
const CRUNCH = 'ex_crunch';

const act = (op: CoachAction['op'], x: Partial<CoachAction> = {}): CoachAction => ({
  op,
  ref: '',
  exercise_id: '',
  targets_text: '',
  at: '',
  ...x,
});
const add = (exercise_id: string, x: Partial<CoachAction> = {}) => act('add', { exercise_id, ...x });
const remove = (ref: string) => act('remove', { ref });
const targets = (ref: string, targets_text: string) => act('targets', { ref, targets_text });

/** Applies the actions with the references of a fresh description, as the chat does. */
function apply(...actions: CoachAction[]) {
  // References are numbered by position at each call, so the same 'S4' can mean another line once
  // an added exercise before it has been taken out.
  return e.coachApply(actions, e.coachWorkout().refs);
}
/**
 * Parsed from the session's row, so it shows what was saved and not just what the engine holds.
 */
const stored = () => parseState(getSession(f.sessionId));
/** Today's cards in order, a card taken off for today marked "off". */
const cards = () => e.units.map((u) => u.items.map((l) => l.exercise_id + (e.isStruck(l.id) ? ' off' : '')).join('+'));
/**
 * The cards of the untouched plan; the first is a superset, one card with two lines.
 */
const plan = () => [`${EX.bench}+${EX.row}`, EX.plank, EX.curl, EX.rdl];

beforeEach(() => {
  // Comes before the fixture, which is handed a function that sets the fake clock.
  vi.useFakeTimers();
  freshDb();
  resetExerciseCaches();
  fakeNotifications.reset();
  setLang('en');
  f = workoutFixture((ms) => vi.setSystemTime(ms));
  e = createEngine(f.sessionId, { animate: () => {} });
});

afterEach(() => {
  e.release();
  vi.useRealTimers();
  setLang('fa');
});

describe('the workout as the coach reads it', () => {
  it('writes one line per exercise line with its reference, targets, rows done and tags', () => {
    e.logRow(rowKey(f.A, 1));
    // The position after the last card, so the new line is described as S6.
    e.addExercise(SQUAT, null, e.units.length);
    // A struck line keeps its place and its reference; it only gains the tag and has no rows left
    // to count, hence 0/0.
    e.strike(f.O);
    const { text, refs } = e.coachWorkout();
    const added = stored().added![0].id;
    expect(text.split('\n')).toEqual([
      `S1 | ${EX.bench} | Barbell bench press | 3x8-12 | done 1/3 | superset`,
      `S2 | ${EX.row} | Barbell bent-over row | 3x8-12 | done 0/3 | superset`,
      `S3 | ${EX.plank} | Plank | 2x45s | done 0/2`,
      `S4 | ${EX.curl} | Dumbbell curl | 3x10-12 | done 0/3`,
      `S5 | ${EX.rdl} | Single-leg Romanian deadlift | 2x10 | done 0/0 | taken off today`,
      `S6 | ${SQUAT} | Goblet squat | 3x12 | done 0/3 | added today`,
    ]);
    expect(refs).toEqual({ S1: f.A, S2: f.B, S3: f.P, S4: f.H, S5: f.O, S6: added });
  });
});

describe('applying the coach’s actions', () => {
  // [case, actions, applied ops, cards afterwards]
  it.each<[string, () => CoachAction[], string[], () => string[]]>([
    ['an add of an exercise that exists nowhere', () => [add('ex_nope')], [], plan],
    ['an add of the user’s own exercise', () => [add(createCustomExercise('Sled push'))], [], plan],
    ['an add of an exercise already in the workout', () => [add(EX.plank)], [], plan],
    ['a second add of the same exercise', () => [add(SQUAT), add(SQUAT)], ['add'], () => [...plan(), SQUAT]],
    ['a reference the description never gave', () => [remove('S9'), targets('constructor', '3x5')], [], plan],
    ['an unreadable targets text', () => [targets('S3', 'as many as you like')], [], plan],
    [
      'only the first 4 of 6 actions, skipped ones counted',
      () => [add('ex_nope'), add(SQUAT), remove('S3'), remove('S3'), add(CRUNCH), remove('S4')],
      ['add', 'remove'],
      () => [`${EX.bench}+${EX.row}`, `${EX.plank} off`, EX.curl, EX.rdl, SQUAT],
    ],
  ])('%s', (_, actions, ops, after) => {
    // Compared as raw text: when no action applies, `coachApply` skips the save, so the stored
    // state must stay the same to the letter.
    const before = getSession(f.sessionId)!.state_json;
    // The actions are built only now, as one case creates a custom exercise and needs the database
    // that `beforeEach` sets up.
    const out = apply(...actions());
    // In the case of six actions, the unknown exercise is skipped, the squat is added, S3 is
    // struck and its second removal is skipped. That uses up the four, so the crunch and S4 are
    // never looked at.
    expect(out.applied.map((a) => a.op)).toEqual(ops);
    expect(cards()).toEqual(after());
    if (!ops.length) expect(getSession(f.sessionId)!.state_json).toBe(before);
  });

  it('gives an added exercise the targets asked for, else its defaults', () => {
    // 'lots' cannot be parsed as targets, which for an add means the defaults; for a "targets"
    // action it would mean a skip.
    apply(add(SQUAT, { targets_text: '4x6' }), add(CRUNCH, { targets_text: 'lots' }));
    const [squat, crunch] = stored().added!;
    expect(squat.targets).toEqual(parseTargets('4x6'));
    expect(crunch.targets.length).toBeGreaterThan(0);
    expect(apply().applied).toEqual([]);
  });

  it('refuses targets beyond the grammar’s caps', () => {
    // That is 30 sets in one and 500 reps in the other; neither parses, so both lines keep their
    // targets.
    expect(apply(targets('S3', '30x10'), targets('S4', '3x500')).applied).toEqual([]);
  });

  it('puts an exercise added "now" in place of the current card, and anything else last', () => {
    // Positions start at 0, so this is the curl. The squat takes position 2 and pushes the curl
    // back, while `cur` stays 2 and so points at the squat.
    e.goTo(2);
    apply(add(SQUAT, { at: 'now' }), add(CRUNCH, { at: 'end' }));
    expect(cards()).toEqual([`${EX.bench}+${EX.row}`, EX.plank, SQUAT, EX.curl, EX.rdl, CRUNCH]);
    expect(e.cur).toBe(2);
  });

  it('removes an exercise added today without sets, bringing back the line it stood in for', () => {
    // The side plank goes last as S6 and the plank it replaces is struck.
    e.substitute(f.P, 'ex_side_plank', e.units.length);
    const out = apply(remove('S6'));
    expect(out.applied).toEqual([{ op: 'remove', name: 'Side plank' }]);
    expect(stored().struck).toEqual([]);
    // The whole record is kept, not just its id, because the undo has to put the exercise back
    // from it.
    expect(out.snapshot.removed.map((r) => r.exercise_id)).toEqual(['ex_side_plank']);
    expect(out.snapshot.unstruck).toEqual([f.P]);
  });

  it.each<[string, () => void, string]>([
    ['a planned line with a logged set', () => void e.logRow(rowKey(f.H, 1)), 'S4'],
    ['an exercise added today with a logged set', () => logOnAdded(), 'S6'],
  ])('takes off %s for today and keeps its sets', (_, arrange, ref) => {
    arrange();
    const logs = sessionLogs(f.sessionId).length;
    // Looked up before the removal, to compare with the struck ids saved afterwards.
    const line = e.coachWorkout().refs[ref];
    expect(apply(remove(ref)).applied.map((a) => a.op)).toEqual(['remove']);
    expect(stored().struck).toContain(line);
    expect(sessionLogs(f.sessionId)).toHaveLength(logs);
    // The line is struck already, so a second removal applies nothing.
    expect(apply(remove(ref)).applied).toEqual([]);
  });

  it('changes a line’s targets for today, dropping its extra rows, and records only the first state', () => {
    const [unit] = e.units.filter((u) => u.key === f.H);
    e.addSet(unit);
    e.addSet(unit);
    // Both actions hit the same line. The state before is recorded only at the first, or the undo
    // would bring back 2x15 instead of the plan's targets and the two extra rows.
    const out = apply(targets('S4', '2x15'), targets('S4', '4x8'));
    expect(out.applied).toEqual([
      { op: 'targets', name: 'Dumbbell curl', detail: '2 sets · 15 reps' },
      { op: 'targets', name: 'Dumbbell curl', detail: '4 sets · 8 reps' },
    ]);
    expect(stored().today![f.H]).toEqual(parseTargets('4x8'));
    expect(stored().extra![f.H]).toBeUndefined();
    expect(out.snapshot.prev).toEqual({ [f.H]: { today: null, extra: 2 } });
  });
});

/**
 * The logged set is what matters: with one, a removal strikes the added line instead of dropping
 * its record.
 */
function logOnAdded(): string {
  const id = e.addExercise(SQUAT, null, e.units.length);
  e.logRow(rowKey(id, 1), { weight: 20, reps: 10 });
  return id;
}

describe('undoing a change', () => {
  it('puts back targets, extra rows and struck lines, and a removed exercise last', () => {
    const [unit] = e.units.filter((u) => u.key === f.H);
    e.addSet(unit);
    e.addSet(unit);
    // Put first, which shifts the references: the crunch is S1, the bench press S2 and the curl
    // S5.
    const kept = e.addExercise(CRUNCH, null, 0);
    const before = stored();
    // One action for each thing to undo: new targets that drop the curl's extra rows, an added
    // exercise taken out, a planned line struck and an exercise added.
    const out = apply(targets('S5', '5x5'), remove('S1'), remove('S2'), add(SQUAT));
    expect(out.applied).toHaveLength(4);
    // The trip through JSON gives the undo a plain copy, as when a snapshot is read back from
    // storage.
    expect(e.coachUndo(JSON.parse(JSON.stringify(out.snapshot)))).toBe(true);
    const after = stored();
    expect(after.added).toEqual(before.added);
    expect(after.today ?? {}).toEqual(before.today ?? {});
    expect(after.extra).toEqual({ [f.H]: 2 });
    expect(after.struck).toEqual([]);
    // The crunch was first before the change but comes back last, since the undo appends removed
    // exercises and the snapshot holds no positions.
    expect(cards()).toEqual([`${EX.bench}+${EX.row}`, EX.plank, EX.curl, EX.rdl, CRUNCH]);
    expect(stored().added!.map((a) => a.id)).toEqual([kept]);
  });

  it('refuses, changing nothing, once a set is logged on an exercise the change added', () => {
    const out = apply(add(SQUAT), remove('S3'));
    const id = out.snapshot.added[0];
    // Undoing the add now would leave this set without its exercise.
    e.logRow(rowKey(id, 1), { weight: 20, reps: 10 });
    const before = getSession(f.sessionId)!.state_json;
    expect(e.coachUndo(out.snapshot)).toBe(false);
    // The check for logged sets comes before any change, so the struck S3 is not brought back
    // either.
    expect(getSession(f.sessionId)!.state_json).toBe(before);
  });

  it('reads a damaged snapshot as no change', () => {
    const before = cards();
    // Each part has the wrong shape and is dropped on reading. What is left is an empty snapshot,
    // which undoes nothing and still answers true.
    expect(e.coachUndo({ added: 'x', removed: [{ id: 3 }], struck: [null], prev: { [f.H]: 'x' } })).toBe(true);
    expect(cards()).toEqual(before);
  });
});
