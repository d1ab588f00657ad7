/*
 * Checks the programs store end to end against a database made fresh for each test. Most save
 * tests follow one path: a program is created, read back as the draft an editor would hold, edited
 * in memory and saved over the stored one, after which ids, order, targets and removal marks are
 * compared. Workouts are logged through the real workout functions, because logged sets and
 * sessions decide whether the store may delete a line or a day. A stepping clock and a list of
 * change events are shared by the tests and set up again before each of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onChange } from './changes';
import { db } from './database';
import {
  altIdsOf,
  appendToDay,
  archiveProgram,
  createProgram,
  dayHasSessions,
  getActivityPlan,
  getDay,
  getDayPlan,
  getDays,
  getProgram,
  lastDoneByDay,
  listPrograms,
  nextDayId,
  programSig,
  ProgramError,
  replaceInDay,
  setActivityPlan,
  sigOfText,
  targetsForPlanned,
  updateProgram,
  type ProgramDraft,
  type ProgramDraftLine,
} from './programs';
import { freshDb } from './test-db';
import { endSession, logSet, startSession } from './workouts';
import { parseTargets, type SetTarget } from '@/logic/targets';
import { setClock } from '@/platform/clock';

/**
 * Moves on by one second with each reading, so rows stamped by separate readings never share a
 * time and "newest first" has a single right answer.
 */
let clock = Date.parse('2026-03-20T10:00:00.000Z');
let events: [string, string][] = [];
let unsubscribe: () => void = () => {};

beforeEach(() => {
  freshDb();
  clock = Date.parse('2026-03-20T10:00:00.000Z');
  setClock(() => (clock += 1000));
  events = [];
  // The listener looks up `events` when it is called, so a test can assign a new array midway to
  // drop the setup's events. A listener left subscribed would push into the next test's array and
  // double its counts, hence the unsubscribe after each test.
  unsubscribe = onChange((kind, id) => events.push([kind, id]));
});
afterEach(() => {
  unsubscribe();
  setClock(null);
});

/**
 * The `!` only quiets the type checker. If the parser gave null here, the store would save the
 * line with no targets instead of throwing, so a test must pass text the parser can read.
 */
const targets = (text: string): SetTarget[] => parseTargets(text)!;
/**
 * Has no id, so a save inserts it as a new line; a test that wants a stored line updated adds the
 * id itself.
 */
const line = (exercise_id: string, more: Partial<ProgramDraftLine> = {}): ProgramDraftLine => ({
  exercise_id,
  notes: '',
  alt_ids: [],
  targets: targets('3x10'),
  superset_with_next: false,
  ...more,
});

/** The draft the editor would build from the stored program. */
function draftOf(programId: string, title = getProgram(programId)!.title): ProgramDraft {
  // Carries the stored id of each day and line, which is what lets a save update them in place.
  // Lines marked removed are missing from it, since `getDayPlan` returns live ones only.
  return {
    title,
    source: 'manual',
    days: getDays(programId).map((d) => {
      const plan = getDayPlan(d.id);
      // The link flag is rebuilt by comparing neighbours: stored groups g, g, g, null give true,
      // true, false, false. The day's last line has no neighbour and gets false.
      return {
        id: d.id,
        label_fa: d.label_fa,
        lines: plan.map((l, j) => ({
          id: l.id,
          exercise_id: l.exercise_id,
          rest_sec: l.rest_sec,
          notes: l.notes,
          alt_ids: altIdsOf(l),
          targets: l.targets,
          superset_with_next: !!l.superset_group && plan[j + 1]?.superset_group === l.superset_group,
        })),
      };
    }),
  };
}

function twoDays(): string {
  // Neither day has a superset, and all four lines have targets of 3x10. Tests rely on these
  // positions, such as ex_bench first on day A and ex_row first on day B.
  return createProgram({
    title: 'Push Pull',
    source: 'manual',
    days: [
      { label_fa: 'A', lines: [line('ex_bench'), line('ex_fly')] },
      { label_fa: 'B', lines: [line('ex_row'), line('ex_curl')] },
    ],
  });
}

/** Logs one set on the line in an ended workout of the given day. */
function logOn(programId: string, dayId: string, lineId: string, exerciseId = 'ex_bench'): string {
  const s = startSession(programId, dayId);
  // The `planned_exercise_id` is what the store looks up in the set logs to choose between marking
  // a line removed and deleting it.
  logSet({
    session_id: s,
    planned_exercise_id: lineId,
    exercise_id: exerciseId,
    set_index: 1,
    type: 'normal',
    reps: 10,
    weight_kg: 50,
    seconds: null,
    is_drop: 0,
  });
  // Ending matters to `nextDayId` and `lastDoneByDay`, which skip open workouts; `dayHasSessions`
  // counts both kinds.
  endSession(s, null);
  return s;
}

/**
 * Reads the table directly because `getDayPlan` hides removed lines: a row with `removed_at` set
 * means marked removed, null means deleted.
 */
const lineRow = (id: string) =>
  db().first<{ id: string; day_id: string; removed_at: string | null }>(
    'SELECT * FROM planned_exercises WHERE id = ?',
    id,
  );

describe('creating and reading', () => {
  it('stores days, lines, targets and supersets in order, and announces the program once', () => {
    const pid = createProgram({
      title: 'Full',
      source: 'ai',
      warmup: { enabled: true, items: [] },
      days: [
        {
          label_fa: 'روز ۱',
          lines: [
            line('a', { superset_with_next: true, rest_sec: 90, notes: 'slow', alt_ids: ['x', 'y'] }),
            line('b', { superset_with_next: true }),
            line('c'),
            line('d', { targets: targets('12, 10, 8') }),
          ],
        },
      ],
    });
    // The event is sent after the transaction, once for the whole program, however many days and
    // lines were written.
    expect(events).toEqual([['program', pid]]);
    // A plan missing from the draft is stored as SQL NULL, unlike a plan later set to null, which
    // is stored as JSON text.
    expect(getProgram(pid)).toMatchObject({ title: 'Full', source: 'ai', archived_at: null, cooldown_json: null });
    expect(getActivityPlan(pid, 'warmup')).toEqual({ enabled: true, items: [] });
    expect(getActivityPlan(pid, 'cooldown')).toBeNull();

    const [day] = getDays(pid);
    const plan = getDayPlan(day.id);
    expect(plan.map((l) => [l.exercise_id, l.ord])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
      ['d', 3],
    ]);
    const g = plan[0].superset_group;
    expect(g).toMatch(/^g_/);
    // The third line sets no flag itself but joins through the second one's, so flags true, true,
    // false, false give one group of three and a line on its own.
    expect(plan.map((l) => l.superset_group)).toEqual([g, g, g, null]);
    expect(plan[0]).toMatchObject({ rest_sec: 90, notes: 'slow', removed_at: null });
    expect(altIdsOf(plan[0])).toEqual(['x', 'y']);
    // An empty list of alternatives is stored as NULL, not as "[]".
    expect(plan[1].alt_ids).toBeNull();
    expect(plan[3].targets).toEqual(targets('12, 10, 8'));
    expect(plan[0].targets).toEqual(targets('3x10'));
  });

  it('lists live programs newest first with their day count', () => {
    const a = twoDays();
    const b = createProgram({ title: 'Empty', source: 'manual', days: [] });
    expect(listPrograms().map((p) => [p.id, p.dayCount])).toEqual([
      [b, 0],
      [a, 2],
    ]);
    // Without days the function returns before its modulo by the day count, which would be a
    // modulo by zero.
    expect(nextDayId(b)).toBeNull();
    archiveProgram(a);
    expect(listPrograms().map((p) => p.id)).toEqual([b]);
    expect(getProgram(a)!.archived_at).not.toBeNull();
    // Archiving only stamps the program row, so its days can still be read by id.
    expect(getDays(a)).toHaveLength(2);
    expect(events.at(-1)).toEqual(['program', a]);
  });
});

describe('saving over a program', () => {
  it('renumbers reordered days and keeps every id, so workouts stay on their day', () => {
    const pid = twoDays();
    const [a, b] = getDays(pid);
    const s = logOn(pid, a.id, getDayPlan(a.id)[0].id);
    const before = getDays(pid).map((d) => getDayPlan(d.id).map((l) => l.id));
    const draft = draftOf(pid, 'Renamed');
    draft.days.reverse();
    events = [];
    updateProgram(pid, draft);
    expect(getDays(pid).map((d) => [d.id, d.idx])).toEqual([
      [b.id, 0],
      [a.id, 1],
    ]);
    // `before` was taken in the old day order, so reversing it gives the expected order; the lines
    // inside each day must not have moved.
    expect(getDays(pid).map((d) => getDayPlan(d.id).map((l) => l.id))).toEqual(before.reverse());
    // The save changes the day's `idx`, never the session, so the link holds only because the day
    // kept its id.
    expect(
      db().first<{ program_day_id: string }>('SELECT program_day_id FROM sessions WHERE id = ?', s)!.program_day_id,
    ).toBe(a.id);
    expect(getProgram(pid)!.title).toBe('Renamed');
    expect(events).toEqual([['program', pid]]);
  });

  it('keeps a line with logged sets as removed, and brings it back when listed again', () => {
    const pid = twoDays();
    const [a] = getDays(pid);
    const bench = getDayPlan(a.id)[0];
    logOn(pid, a.id, bench.id);

    const draft = draftOf(pid);
    draft.days[0].lines.shift();
    updateProgram(pid, draft);
    expect(getDayPlan(a.id).map((l) => l.exercise_id)).toEqual(['ex_fly']);
    expect(lineRow(bench.id)!.removed_at).not.toBeNull();
    expect(targetsForPlanned(bench.id)).toEqual(targets('3x10'));

    // Built again from the store, so it lacks the removed line. Listing that line's id revives it,
    // because the lookup for known lines does not look at `removed_at`.
    const again = draftOf(pid);
    again.days[0].lines.push({ ...line('ex_bench', { targets: targets('4x6') }), id: bench.id });
    updateProgram(pid, again);
    const plan = getDayPlan(a.id);
    // The first id is compared with itself; what this proves is that the day has two lines and the
    // revived one comes last.
    expect(plan.map((l) => l.id)).toEqual([plan[0].id, bench.id]);
    expect(plan[1].removed_at).toBeNull();
    expect(targetsForPlanned(bench.id)).toEqual(targets('4x6'));
  });

  it('deletes a line without logged sets together with its targets', () => {
    const pid = twoDays();
    const [a] = getDays(pid);
    const fly = getDayPlan(a.id)[1];
    const draft = draftOf(pid);
    draft.days[0].lines.pop();
    updateProgram(pid, draft);
    expect(lineRow(fly.id)).toBeNull();
    expect(db().first('SELECT 1 FROM set_targets WHERE planned_exercise_id = ?', fly.id)).toBeNull();
  });

  it('keeps a line moved to an earlier day, and gives one moved to a later day a new id', () => {
    const pid = twoDays();
    const [a, b] = getDays(pid);
    const fly = getDayPlan(a.id)[1];
    const row = getDayPlan(b.id)[0];

    const down = draftOf(pid);
    // Days are written in order. Day A no longer lists the line and deletes it, as it has no
    // logged sets, so by the time day B is written its id is unknown and a new one is made.
    down.days[1].lines.push(down.days[0].lines.pop()!);
    updateProgram(pid, down);
    const movedDown = getDayPlan(b.id).at(-1)!;
    expect(movedDown.exercise_id).toBe('ex_fly');
    expect(movedDown.id).not.toBe(fly.id);

    const up = draftOf(pid);
    // Here day A is written first and takes the row over, so when day B drops its unlisted lines
    // this one is no longer among them.
    up.days[0].lines.push(up.days[1].lines.shift()!);
    updateProgram(pid, up);
    expect(getDayPlan(a.id).at(-1)!.id).toBe(row.id);
  });

  it('refuses to delete a day with workouts, changing nothing', () => {
    const pid = twoDays();
    const [, b] = getDays(pid);
    // Left open on purpose: a workout need not be ended to protect its day.
    startSession(pid, b.id);
    expect(dayHasSessions(b.id)).toBe(true);
    const sig = programSig(pid);
    const draft = draftOf(pid, 'Other title');
    draft.days.pop();
    draft.days[0].lines.push(line('ex_dip'));
    events = [];
    let error: unknown;
    try {
      // The title is updated before the day check throws, so the old title seen below proves that
      // the transaction was rolled back. The error is caught by hand so that both its class and
      // its code can be checked.
      updateProgram(pid, draft);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ProgramError);
    expect((error as ProgramError).code).toBe('day_has_sessions');
    expect(programSig(pid)).toBe(sig);
    expect(getProgram(pid)!.title).toBe('Push Pull');
    expect(events).toEqual([]);
  });

  it('moves a line with logged sets off a day and deletes that day in one save', () => {
    // The line's sets were logged on day B; it was later moved to day A, which has no workouts.
    const pid = twoDays();
    const [a, b] = getDays(pid);
    const rowLine = getDayPlan(b.id)[0];
    logOn(pid, b.id, rowLine.id, 'ex_row');
    const toA = draftOf(pid);
    toA.days[0].lines.push(toA.days[1].lines.shift()!);
    updateProgram(pid, toA);
    // Day A now holds the line but has no workouts of its own, so the check on deleted days will
    // let it go.
    expect(lineRow(rowLine.id)!.day_id).toBe(a.id);

    // Now it goes back to B and A is deleted in the same save.
    const back = draftOf(pid);
    const moved = back.days[0].lines.pop()!;
    back.days[1].lines.unshift(moved);
    back.days.shift();
    // Kept days are written before left-out ones are deleted. Day B therefore takes the line back
    // while day A still exists, and the line keeps its id.
    updateProgram(pid, back);
    expect(getDays(pid).map((d) => d.id)).toEqual([b.id]);
    expect(getDay(a.id)).toBeNull();
    expect(getDayPlan(b.id)[0].id).toBe(rowLine.id);
  });

  it('deletes a day that still holds a removed line with logged sets, keeping the line for the history', () => {
    const pid = twoDays();
    const [a, b] = getDays(pid);
    const rowLine = getDayPlan(b.id)[0];
    logOn(pid, b.id, rowLine.id, 'ex_row');
    // move it to A, then take it out of A: it stays on A, removed
    const toA = draftOf(pid);
    toA.days[0].lines.push(toA.days[1].lines.shift()!);
    updateProgram(pid, toA);
    const off = draftOf(pid);
    off.days[0].lines.pop();
    updateProgram(pid, off);
    expect(lineRow(rowLine.id)).toMatchObject({ day_id: a.id });

    const drop = draftOf(pid);
    drop.days.shift();
    // Deleting day A deletes its two lines without sets, but the removed line with sets is moved
    // to the first saved day, here B. It stays marked removed, so B's plan does not show it.
    updateProgram(pid, drop);
    expect(getDays(pid).map((d) => d.id)).toEqual([b.id]);
    expect(lineRow(rowLine.id)!.removed_at).not.toBeNull();
    expect(targetsForPlanned(rowLine.id)).toEqual(targets('3x10'));
    expect(getDayPlan(b.id).map((l) => l.exercise_id)).toEqual(['ex_curl']);
  });

  it('refuses, with its own code, a save that leaves a line with logged sets no day at all', () => {
    // The sets came from a workout that is not on this program's days (as a restore can leave
    // them), so no day of the draft has workouts, yet the line must keep a day for its history.
    const pid = twoDays();
    const [a] = getDays(pid);
    const bench = getDayPlan(a.id)[0];
    // Neither id is stored, so the set counts for the line while `dayHasSessions` stays false for
    // both of the program's days.
    logOn('p_other', 'd_other', bench.id);
    const sig = programSig(pid);
    events = [];
    expect(() => updateProgram(pid, { title: 'Nothing left', source: 'manual', days: [] })).toThrow(
      expect.objectContaining({ code: 'line_has_sets' }),
    );
    // The save had already changed the title, marked this line removed and deleted its neighbour
    // before it threw; an equal signature shows that all of it was undone.
    expect(programSig(pid)).toBe(sig);
    expect(events).toEqual([]);
  });

  it("treats another program's day and line ids as new, leaving that program untouched", () => {
    const mine = twoDays();
    const other = twoDays();
    const [theirDay] = getDays(other);
    const theirLine = getDayPlan(theirDay.id)[0];
    const theirSig = programSig(other);

    const draft = draftOf(mine);
    // Both ids exist in the database but under the other program. The day is matched against this
    // program's days and the line through its day's program, so both are inserted with new ids.
    draft.days.push({ id: theirDay.id, label_fa: 'stolen', lines: [{ ...line('ex_squat'), id: theirLine.id }] });
    updateProgram(mine, draft);

    expect(programSig(other)).toBe(theirSig);
    const days = getDays(mine);
    expect(days).toHaveLength(3);
    expect(days[2].id).not.toBe(theirDay.id);
    expect(days[2].label_fa).toBe('stolen');
    const [added] = getDayPlan(days[2].id);
    expect(added.id).not.toBe(theirLine.id);
    expect(added.exercise_id).toBe('ex_squat');
  });

  it('keeps a line listed twice in one save once, and makes the second a new line', () => {
    const pid = twoDays();
    const draft = draftOf(pid);
    // The copy has the same id as the original. Day A is written first and claims it, and the save
    // remembers placed ids, so the copy on day B gets a new one.
    draft.days[1].lines.push({ ...draft.days[0].lines[0] });
    updateProgram(pid, draft);
    const [a, b] = getDays(pid);
    const first = getDayPlan(a.id)[0];
    expect(first.id).toBe(draft.days[0].lines[0].id);
    expect(getDayPlan(b.id).at(-1)!.id).not.toBe(first.id);
  });

  it('fails with its own code for a program that does not exist', () => {
    expect(() => updateProgram('p_nope', { title: 'x', source: 'manual', days: [] })).toThrow(
      expect.objectContaining({ code: 'no_program' }),
    );
    expect(events).toEqual([]);
  });
});

describe('the next day and the days done', () => {
  it('walks the days after the last ended workout', () => {
    const pid = createProgram({
      title: 'Three',
      source: 'manual',
      days: ['1', '2', '3'].map((label_fa) => ({ label_fa, lines: [] })),
    });
    const [d1, d2, d3] = getDays(pid);
    // With no ended workout the last day's index counts as -1, and (-1 + 1) % 3 gives the first
    // day.
    expect(nextDayId(pid)).toBe(d1.id);
    const s2 = startSession(pid, d2.id);
    endSession(s2, null);
    expect(nextDayId(pid)).toBe(d3.id);
    const s3 = startSession(pid, d3.id);
    endSession(s3, null);
    // The last day has index 2, and (2 + 1) % 3 = 0 wraps round to the first.
    expect(nextDayId(pid)).toBe(d1.id);
    startSession(pid, d1.id); // open workouts do not count
    expect(nextDayId(pid)).toBe(d1.id);
    // Starts later than anything the test clock gives, which makes it the latest ended workout.
    db().run(
      "INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at, is_sample) VALUES ('s_sample', ?, ?, '2099-01-01T00:00:00.000Z', '2099-01-01T01:00:00.000Z', 1)",
      pid,
      d1.id,
    );
    expect(nextDayId(pid)).toBe(d2.id); // sample workouts do
    const startOf = (id: string) =>
      db().first<{ started_at: string }>('SELECT started_at FROM sessions WHERE id = ?', id)!.started_at;
    // The first day has two workouts, but the open one is left out, so the sample's start is the
    // one reported.
    expect(lastDoneByDay(pid)).toEqual({
      [d1.id]: '2099-01-01T00:00:00.000Z',
      [d2.id]: startOf(s2),
      [d3.id]: startOf(s3),
    });
  });
});

describe('exercises kept from a workout', () => {
  // The store takes the line to replace from the first argument of `replaceInDay` and does not
  // read `replaces`; it is filled in here as a workout would pass it.
  const added = (id: string, exercise_id = 'ex_new', replaces?: string) => ({
    id,
    exercise_id,
    targets: targets('2x12'),
    replaces,
  });

  it('appends after every line of the day, removed ones included', () => {
    const pid = createProgram({
      title: 'P',
      source: 'manual',
      days: [{ label_fa: 'A', lines: [line('a'), line('b'), line('c')] }],
    });
    const [day] = getDays(pid);
    const c = getDayPlan(day.id)[2];
    // The logged set makes the later save mark the line removed instead of deleting it, so its row
    // keeps `ord` 2.
    logOn(pid, day.id, c.id, 'c');
    const draft = draftOf(pid);
    draft.days[0].lines.pop();
    updateProgram(pid, draft);
    events = [];

    // The new `ord` is the highest on the day plus one, counting removed rows: 2 + 1 = 3. The live
    // lines are then numbered 0, 1, 3, and the gap is expected.
    appendToDay(day.id, added('add_1'));
    const plan = getDayPlan(day.id);
    expect(plan.map((l) => [l.id, l.ord])).toEqual([
      [plan[0].id, 0],
      [plan[1].id, 1],
      ['add_1', 3],
    ]);
    expect(plan[2]).toMatchObject({ superset_group: null, rest_sec: null, notes: '', alt_ids: null });
    expect(plan[2].targets).toEqual(targets('2x12'));
    expect(events).toEqual([['program', pid]]);

    appendToDay(day.id, added('add_1')); // id in use
    appendToDay('d_nope', added('add_2'));
    expect(getDayPlan(day.id)).toHaveLength(3);
    expect(events).toHaveLength(1);
  });

  it('replaces a live line in its place, superset and rest', () => {
    const pid = createProgram({
      title: 'P',
      source: 'manual',
      days: [{ label_fa: 'A', lines: [line('a', { superset_with_next: true, rest_sec: 60 }), line('b'), line('c')] }],
    });
    const [day] = getDays(pid);
    const [a, b] = getDayPlan(day.id);
    logOn(pid, day.id, a.id, 'a');
    events = [];

    // The first line has a logged set and the second has none, so the two calls cover both ways of
    // taking the old line out.
    replaceInDay(a.id, added('add_a', 'ex_swap', a.id));
    replaceInDay(b.id, added('add_b', 'ex_swap2', b.id));
    const plan = getDayPlan(day.id);
    expect(plan.map((l) => [l.id, l.ord, l.exercise_id])).toEqual([
      ['add_a', 0, 'ex_swap'],
      ['add_b', 1, 'ex_swap2'],
      [plan[2].id, 2, 'c'],
    ]);
    expect(plan[0]).toMatchObject({ superset_group: a.superset_group, rest_sec: 60 });
    expect(lineRow(a.id)!.removed_at).not.toBeNull(); // it has logged sets
    expect(lineRow(b.id)).toBeNull();
    expect(events).toEqual([
      ['program', pid],
      ['program', pid],
    ]);

    replaceInDay(a.id, added('add_c')); // a removed line is not replaced
    // The target line is live this time, so it is the id check alone that refuses; neither refused
    // call sends an event.
    replaceInDay(plan[2].id, added('add_a')); // id in use
    expect(getDayPlan(day.id).map((l) => l.id)).toEqual(['add_a', 'add_b', plan[2].id]);
    expect(events).toHaveLength(2);
  });
});

describe('signature', () => {
  // The part before the dot is the text's length in base 36: 3 for "abc", and 15, written f, for
  // the second text. The hash of "abc" goes 5381, 177604, 5860902, 193409669, and the last is
  // 375fut in base 36.
  it.each([
    ['abc', '3.375fut'],
    ['[null,[],[],[]]', 'f.13t4bhu'],
  ])('of the text %s', (text, sig) => {
    expect(sigOfText(text)).toBe(sig);
  });

  it('of no program is that of the empty parts', () => {
    // A missing program gives a null head and three empty lists, whose JSON is the second text in
    // the table above.
    expect(programSig('p_nope')).toBe('f.13t4bhu');
  });

  it('stays for an unchanged save and changes with every stored field', () => {
    const pid = twoDays();
    const sig = programSig(pid);
    expect(programSig(pid)).toBe(sig);
    // Even an unchanged save deletes the targets and inserts them with new ids, so the signature
    // leaves target ids out. Superset groups are part of it and get a new id at each save, so this
    // check needs a program without supersets.
    updateProgram(pid, draftOf(pid));
    expect(programSig(pid)).toBe(sig);

    const seen = new Set([sig]);
    // Edits pile up, as each call starts from what the last one stored. Comparing with all earlier
    // signatures, not just the previous one, also catches a return to an old value.
    const change = (edit: (d: ProgramDraft) => void) => {
      const d = draftOf(pid);
      edit(d);
      updateProgram(pid, d);
      const next = programSig(pid);
      expect(seen.has(next)).toBe(false);
      seen.add(next);
    };
    change((d) => (d.title = 'New title'));
    change((d) => (d.days[0].label_fa = 'New label'));
    change((d) => (d.days[0].lines[0].notes = 'note'));
    change((d) => (d.days[0].lines[0].rest_sec = 120));
    change((d) => (d.days[0].lines[0].alt_ids = ['ex_alt']));
    change((d) => (d.days[0].lines[0].targets = targets('3x12')));
    change((d) => (d.days[0].lines[0].targets[0].load = 'bodyweight'));
    const [a] = getDays(pid);
    logOn(pid, a.id, getDayPlan(a.id)[0].id);
    // A Set keeps insertion order, so its last element is the signature of the latest change.
    expect(programSig(pid)).toBe([...seen].at(-1)); // a workout is not part of the program
    // The removed row still belongs to the day and is hashed with its `removed_at`, so the
    // signature changes although the row stays.
    change((d) => d.days[0].lines.shift()); // now only marked removed
    // Goes through its own function because `updateProgram` ignores the draft's activity plans.
    setActivityPlan(pid, 'cooldown', { enabled: false });
    expect(seen.has(programSig(pid))).toBe(false);
  });
});

describe('alternatives and activity plans', () => {
  it.each([
    ['["ex_a",5,"ex_b"]', ['ex_a', 'ex_b']],
    ['[]', []],
    ['{"a":1}', []],
    ['not json', []],
    ['', []],
    [null, []],
  ])('altIdsOf %s', (alt_ids, expected) => {
    // Elements that are not text are dropped one by one, while a value that is not a list, or that
    // fails to parse, gives an empty list instead of an error.
    expect(altIdsOf({ alt_ids })).toEqual(expected);
  });

  it('reads back what was set, and null for none or unreadable text', () => {
    const pid = twoDays();
    events = [];
    setActivityPlan(pid, 'cooldown', { enabled: true, minutes: 5 });
    expect(getActivityPlan(pid, 'cooldown')).toEqual({ enabled: true, minutes: 5 });
    expect(getActivityPlan(pid, 'warmup')).toBeNull();
    setActivityPlan(pid, 'cooldown', null);
    // Clearing a plan stores the JSON text for null. It parses without error but is not an object,
    // so it reads back as no plan.
    expect(getProgram(pid)!.cooldown_json).toBe('null');
    expect(getActivityPlan(pid, 'cooldown')).toBeNull();
    // Written with plain SQL because `setActivityPlan` stores what JSON.stringify returns and
    // could not leave broken text. It also sends no event, so the two expected below come from the
    // two calls above.
    db().run("UPDATE programs SET warmup_json = '{broken' WHERE id = ?", pid);
    expect(getActivityPlan(pid, 'warmup')).toBeNull();
    expect(getActivityPlan('p_nope', 'warmup')).toBeNull();
    expect(events).toEqual([
      ['program', pid],
      ['program', pid],
    ]);
  });
});
