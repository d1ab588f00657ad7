/*
 * Checks which workouts, sets and targets the history reads return, by writing workouts at known
 * offsets from one fixed start. The `workout` helper inserts the session row itself and sends its
 * sets through `logSet`; `withTargets` builds on it to give a workout its own targets through an
 * added exercise. Before each test `freshDb` is called and the clock is pinned. Small hand-made
 * histories cover the single rules, and the last test draws a large history and compares the walk
 * in `latestWith` with one plain query per step back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { db } from './database';
import {
  exerciseHistory,
  finishedSessions,
  keptTargets,
  lastSessionOfDay,
  lastTimeFor,
  lastTimesFor,
  referenceFor,
  toWeekSessions,
} from './history';
import { createProgram, getDayPlan, getDays } from './programs';
import { freshDb } from './test-db';
import { logActivity, logSet } from './workouts';
import { comparable, pickReference } from '@/logic/reference';
import { parseTargets, type SetTarget } from '@/logic/targets';
import { setClock } from '@/platform/clock';
import { daysBetween } from '@/texts/dates';

const DAY = 86_400_000;
/**
 * Minutes in a day, because the `at` of a set counts in minutes while workouts are placed in days.
 */
const DAY_MIN = 24 * 60;
const T0 = Date.parse('2026-03-01T10:00:00.000Z');
/**
 * These strings all have the same width and are in UTC, so the text comparisons on `started_at`
 * and `done_at` in SQL give time order.
 */
const iso = (ms: number) => new Date(ms).toISOString();
const targets = (text: string): SetTarget[] => parseTargets(text)!;

beforeEach(() => {
  freshDb();
  // Day 100 lies after every workout written here; the latest starts on day 90.
  setClock(() => T0 + 100 * DAY);
});
afterEach(() => setClock(null));

interface SetSpec {
  ex?: string;
  /**
   * Leaving this out puts the set on the line `add_x`, while null logs it on no line at all. The
   * two differ, so the default below tests for undefined and not with `??`.
   */
  line?: string | null;
  reps?: number;
  at?: number; // minutes after the start
  /**
   * Defaults to the place in the list, counted from 1 across all lines and exercises of the
   * workout.
   */
  index?: number;
}

/**
 * Numbers the workouts written without an id. It is not reset between tests, and the padding to
 * four digits keeps text order equal to number order up to 9999.
 */
let n = 0;
/** Writes an ended workout `day` days after T0 with the given sets; returns its id. */
function workout(
  day: number,
  sets: SetSpec[],
  o: { program?: string; dayId?: string; sample?: boolean; state?: object | string; open?: boolean; id?: string } = {},
): string {
  const id = o.id ?? `s_${String(++n).padStart(4, '0')}`;
  const start = T0 + day * DAY;
  // The row is inserted directly so a test can choose its start, its sample mark and its state. An
  // ended workout ends one hour after its start, even when its sets carry later times. A state
  // given as a string is stored as it is, which lets a test write JSON that does not parse.
  db().run(
    'INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at, state_json, is_sample) VALUES (?, ?, ?, ?, ?, ?, ?)',
    id,
    o.program ?? 'p_main',
    o.dayId ?? 'd_main',
    iso(start),
    o.open ? null : iso(start + 3_600_000),
    typeof o.state === 'string' ? o.state : JSON.stringify(o.state ?? {}),
    o.sample ? 1 : 0,
  );
  // Without `at`, the first set is done one minute after the start, the second after two, and so
  // on.
  sets.forEach((s, i) =>
    logSet({
      session_id: id,
      planned_exercise_id: s.line === undefined ? 'add_x' : s.line,
      exercise_id: s.ex ?? 'ex_bench',
      set_index: s.index ?? i + 1,
      type: 'normal',
      reps: s.reps ?? 10,
      weight_kg: 60,
      seconds: null,
      is_drop: 0,
      done_at: iso(start + (s.at ?? i + 1) * 60_000),
    }),
  );
  return id;
}

/** A workout whose one line (an added exercise) asked for the given targets that day. */
const withTargets = (day: number, text: string, o: Parameters<typeof workout>[2] = {}) =>
  workout(day, [{ line: 'add_x' }, { line: 'add_x' }], {
    ...o,
    state: { added: [{ id: 'add_x', exercise_id: 'ex_bench', targets: targets(text) }] },
  });

describe('lastTimeFor', () => {
  it('finds nothing for an exercise never logged', () => {
    expect(lastTimeFor('ex_bench')).toBeNull();
    expect(referenceFor('ex_bench', targets('3x10'))).toEqual({
      last: null,
      track: null,
      daysAway: 0,
      lastDaysAgo: 0,
      earlier: [],
    });
  });

  it('takes one line of a workout that logged the exercise on two', () => {
    // Both lines hold the same exercise. The numbers run over the whole list, so `pe_plan` gets
    // sets 1 and 3 and `add_again` gets 2 and 4.
    const id = workout(1, [
      { line: 'pe_plan', at: 20 },
      { line: 'add_again', at: 5 },
      { line: 'pe_plan', at: 25 },
      { line: 'add_again', at: 9 },
    ]);
    // With no line asked for, the line logged first wins by time and not by set number:
    // `add_again` starts at minute 5, `pe_plan` only at minute 20.
    expect(lastTimeFor('ex_bench', null)!.sets.map((s) => s.planned_exercise_id)).toEqual(['add_again', 'add_again']);
    // A planned line that is present beats the earlier one. '9999' sorts after the ISO dates used
    // here, so it sets no upper bound.
    const chosen = lastTimeFor('ex_bench', null, '9999', null, null, 'pe_plan')!;
    expect(chosen.sessionId).toBe(id);
    expect(chosen.sets.map((s) => [s.planned_exercise_id, s.set_index])).toEqual([
      ['pe_plan', 1],
      ['pe_plan', 3],
    ]);
  });

  it('never takes the workout being run, and admits later ones when nothing bounds the start', () => {
    const a = workout(1, [{}]);
    const b = workout(5, [{}]);
    expect(lastTimeFor('ex_bench', b)!.sessionId).toBe(a);
    // The workout found is later than the one left out, because the default bound lets in any
    // start.
    expect(lastTimeFor('ex_bench', a)!.sessionId).toBe(b);
    // The bound is exactly the start of `b` and the comparison is strict, so `b` drops out; `a` is
    // left out by id, and nothing remains.
    expect(lastTimeFor('ex_bench', a, iso(T0 + 5 * DAY))).toBeNull();
  });

  it('sees open workouts nowhere, and sample workouts only of the given program', () => {
    workout(1, [{}], { id: 's_real' });
    workout(2, [{}], { open: true });
    workout(3, [{}], { sample: true, program: 'p_sample', id: 's_sample' });
    expect(lastTimeFor('ex_bench')!.sessionId).toBe('s_real');
    expect(lastTimeFor('ex_bench', null, '9999', 'p_main')!.sessionId).toBe('s_real');
    expect(lastTimeFor('ex_bench', null, '9999', 'p_sample')!.sessionId).toBe('s_sample');
    // `lastTimesFor` takes no program and passes false for samples, so a sample workout can't
    // appear in it.
    expect(lastTimesFor('ex_bench', 5).map((t) => t.sessionId)).toEqual(['s_real']);
    expect(exerciseHistory('ex_bench').map((t) => t.sessionId)).toEqual(['s_real']);
    // Naming the program adds its samples to the real workouts and does not replace them; the
    // sample of day 3 is newer than the real one of day 1.
    expect(exerciseHistory('ex_bench', 5, 'p_sample').map((t) => t.sessionId)).toEqual(['s_sample', 's_real']);
  });

  it('finds an exercise last done long ago, behind many workouts without it', () => {
    const old = workout(1, [{ ex: 'ex_rare' }, {}]);
    // These 78 workouts hold only `ex_bench`. The walk goes through the sets of the exercise asked
    // for, so they are not among the rows it reads for `ex_rare`.
    for (let d = 2; d < 80; d++) workout(d, [{}]);
    expect(lastTimeFor('ex_rare')!.sessionId).toBe(old);
    expect(lastTimeFor('ex_rare', null, '9999', null, 'd_other')).toBeNull();
    const late = workout(90, [{ ex: 'ex_rare' }]);
    expect(lastTimesFor('ex_rare', 3).map((t) => t.sessionId)).toEqual([late, old]);
    expect(exerciseHistory('ex_rare', 1).map((t) => t.sessionId)).toEqual([late]);
  });

  it('orders by start a workout taken up again after later ones', () => {
    const first = workout(1, [{}]);
    const second = workout(2, [{}, {}]);
    // Taken up again three days on: its many new sets are the exercise's newest.
    const third = workout(3, [{}]);
    // Starts on day 0, but its 12 sets are done on day 5, after those of the three other workouts.
    const resumed = workout(
      0,
      Array.from({ length: 12 }, (_, i) => ({ at: 5 * DAY_MIN + i })),
    );
    // The walk first reads 4 sets, then 8, all from the resumed workout. Their times are not older
    // than its start, so it may not stop there. The third read asks for 16, gets the 4 sets that
    // are left and ends the walk, and sorting by start puts day 3 first. Stopping at the first
    // workout found would return the resumed one.
    expect(lastTimeFor('ex_bench')!.sessionId).toBe(third);
    expect(lastTimesFor('ex_bench', 4).map((t) => t.sessionId)).toEqual([third, second, first, resumed]);
    expect(lastTimeFor('ex_bench', third, iso(T0 + 3 * DAY))!.sessionId).toBe(second);
  });
});

describe('targets of a workout', () => {
  let lineId = '';
  beforeEach(() => {
    const pid = createProgram({
      title: 'P',
      source: 'manual',
      days: [
        {
          label_fa: 'A',
          lines: [
            { exercise_id: 'ex_bench', notes: '', alt_ids: [], targets: targets('4x8-12'), superset_with_next: false },
          ],
        },
      ],
    });
    // The line's id exists only once the program is stored, so it is read back before each case.
    lineId = getDayPlan(getDays(pid)[0].id)[0].id;
  });

  // The table is built before any `beforeEach` has run, so the cases write LINE where the id of
  // the program line belongs.
  it.each([
    ['the program line', {}, '4x8-12'],
    ['an unreadable state', '{oops', '4x8-12'],
    ['an express workout that kept 2 sets', { express: { minutes: 30, keep: { LINE: 2 }, left: [] } }, '2x8-12'],
    ['a zero express count', { express: { minutes: 30, keep: { LINE: 0 }, left: [] } }, '4x8-12'],
    ['coach changes for the day only', { today: { LINE: targets('5x5') } }, '4x8-12'],
  ])('come from %s', (_, state, expected) => {
    // The id is put in after the state has become text, which replaces it as an object key too.
    // The broken state is passed on unchanged; it counts as no state, and the program's targets
    // apply.
    const text = typeof state === 'string' ? state : JSON.stringify(state).replaceAll('LINE', lineId);
    workout(1, [{ line: lineId }], { state: text });
    expect(lastTimeFor('ex_bench')!.targets).toEqual(targets(expected));
    // The same text is read without a stored workout, so both ways to the targets must agree.
    expect(keptTargets(text, lineId)).toEqual(targets(expected));
  });

  it("come from an added exercise's own list, and are empty for sets on no line", () => {
    withTargets(1, '3x15');
    expect(lastTimeFor('ex_bench')!.targets).toEqual(targets('3x15'));
    // Being a day later, this workout becomes the last one. Its set names no line, so there is
    // nothing to look targets up by.
    workout(2, [{ line: null }]);
    expect(lastTimeFor('ex_bench')!.targets).toEqual([]);
  });
});

describe('referenceFor', () => {
  it('progresses from a comparable last workout and collects up to 3 comparable ones before it', () => {
    withTargets(1, '3x10');
    withTargets(2, '3x12');
    withTargets(3, '3x8-12');
    withTargets(4, '3x5'); // not comparable: a step, but not kept
    withTargets(5, '3x3');
    const last = withTargets(6, '3x9');
    // Written last but started first: the order of starts counts, not the order of writing.
    withTargets(0, '3x10'); // a fourth comparable one is not needed
    const ref = referenceFor('ex_bench', targets('3x8-12'), { now: iso(T0 + 10 * DAY) });
    expect(ref.last!.sessionId).toBe(last);
    expect(ref.track).toBe('week');
    expect(ref.daysAway).toBe(4);
    expect(ref.lastDaysAgo).toBe(4);
    // Day 6 is the last workout, and the walk goes back from there. Days 5 and 4 are passed over,
    // then days 3, 2 and 1 are kept, which is 7, 8 and 9 days before day 10. Three are then found,
    // so day 0 is not added.
    expect(ref.earlier.map((x) => x.daysAgo)).toEqual([7, 8, 9]);
    expect(ref.earlier.map((x) => x.targets)).toEqual([targets('3x8-12'), targets('3x12'), targets('3x10')]);
    expect(ref.earlier[0].sets).toHaveLength(2);
  });

  it('looks at most 8 workouts back for earlier ones', () => {
    withTargets(1, '3x10'); // comparable, but 9 steps back
    // Days 9 down to 2 use up all eight steps, since a workout that isn't comparable counts as a
    // step too.
    for (let d = 2; d <= 9; d++) withTargets(d, '3x3');
    withTargets(10, '3x10');
    const ref = referenceFor('ex_bench', targets('3x10'), { now: iso(T0 + 11 * DAY) });
    expect(ref.track).toBe('week');
    expect(ref.earlier).toEqual([]);
  });

  it("prefers the same day's workout to a later one done for other reps", () => {
    const onDay = withTargets(1, '3x10', { dayId: 'd_today' });
    withTargets(3, '5x3', { dayId: 'd_other' });
    const o = { programDayId: 'd_today', now: iso(T0 + 6 * DAY) };
    const ref = referenceFor('ex_bench', targets('3x10'), o);
    // The later workout asked for 5x3, which is not comparable to 3x10, so the day's own one is
    // taken. The two distances then differ: day 6 is 3 days after the workout of day 3 but 5 after
    // the chosen one of day 1.
    expect(ref.last!.sessionId).toBe(onDay);
    expect(ref.track).toBe('week');
    expect(ref.daysAway).toBe(3); // from the last workout anywhere
    expect(ref.lastDaysAgo).toBe(5);
  });

  it('converts from a workout done for other reps when the day has none, with no earlier ones', () => {
    withTargets(1, '3x10');
    const last = withTargets(3, '5x3');
    const ref = referenceFor('ex_bench', targets('3x10'), { programDayId: 'd_new', before: iso(T0 + 4 * DAY) });
    expect(ref.last!.sessionId).toBe(last);
    expect(ref.track).toBe('convert');
    // A conversion skips the search behind the last workout, so even the 3x10 of day 1, which
    // matches today's targets, is not listed.
    expect(ref.earlier).toEqual([]);
    expect(ref.lastDaysAgo).toBe(1); // counted to `before` when no `now` is given
  });

  it('leaves out the running workout and respects the program for samples', () => {
    const mine = withTargets(1, '3x10');
    const running = withTargets(2, '3x10', { open: true });
    const sample = withTargets(3, '3x10', { sample: true, program: 'p_sample' });
    // No program is named here, so the sample of day 3 doesn't count either, although it is the
    // newest.
    expect(referenceFor('ex_bench', targets('3x10'), { sessionId: running }).last!.sessionId).toBe(mine);
    expect(referenceFor('ex_bench', targets('3x10'), { programId: 'p_sample' }).last!.sessionId).toBe(sample);
  });
});

describe('finished workouts', () => {
  it('lists ended workouts newest first with labels, sets by number and activities', () => {
    const pid = createProgram({ title: 'Strength', source: 'manual', days: [{ label_fa: 'Legs', lines: [] }] });
    const [day] = getDays(pid);
    // The second set is written first, so the order checked below must come from the set number.
    const a = workout(1, [{ index: 2 }, { index: 1 }], { program: pid, dayId: day.id });
    logActivity({ session_id: a, phase: 'warmup', kind: 'bike', name: 'Bike', minutes: 5, met: 6 });
    // Neither id belongs to a stored program or day. The listing joins them with LEFT JOIN, so the
    // workout stays in and gets empty labels.
    const gone = workout(2, [{}], { program: 'p_deleted', dayId: 'd_deleted' });
    workout(3, [{}], { open: true });
    // Has no sets and is still listed; `finishedSessions` asks only for an ended workout.
    const sample = workout(4, [], { sample: true });

    const rows = finishedSessions();
    expect(rows.map((r) => r.id)).toEqual([sample, gone, a]);
    expect(rows[1]).toMatchObject({ day_label: '', program_title: '' });
    expect(rows[2]).toMatchObject({ day_label: 'Legs', program_title: 'Strength' });
    expect(rows[2].logs.map((l) => l.set_index)).toEqual([1, 2]);
    expect(rows[2].activities.map((x) => x.name)).toEqual(['Bike']);
    // The range includes its start and excludes its end: day 2 is in, the sample of day 4 is out.
    expect(finishedSessions({ from: iso(T0 + 2 * DAY), to: iso(T0 + 4 * DAY) }).map((r) => r.id)).toEqual([gone]);
    expect(finishedSessions({ limit: 1 }).map((r) => r.id)).toEqual([sample]);

    const week = toWeekSessions(rows.slice(2));
    expect(week[0]).toMatchObject({ started_at: rows[2].started_at, ended_at: rows[2].ended_at });
    // `is_drop` is stored as 0 and must come out as a boolean.
    expect(week[0].logs[0]).toMatchObject({ set_index: 1, is_drop: false, done_at: rows[2].logs[0].done_at });
  });

  it('returns at most 500 by default, and more than the parameter limit of one statement when asked', () => {
    db().tx(() => {
      // Starts lie a hundredth of a day apart, so no two are equal. Odd numbers get one set, which
      // makes 600 workouts with a set and 600 without.
      for (let i = 0; i < 1200; i++) workout(i / 100, i % 2 ? [{}] : []);
    });
    expect(finishedSessions()).toHaveLength(500);
    // The 1200 ids go over the 900 bound per statement, so `withRows` reads the logs in two parts,
    // of 900 and 300.
    const all = finishedSessions({ limit: 2000 });
    expect(all).toHaveLength(1200);
    // Losing the rows of either part would lower this count.
    expect(all.filter((r) => r.logs.length === 1)).toHaveLength(600);
  });

  it("finds the day's last workout with sets", () => {
    const a = workout(1, [{}]);
    const b = workout(2, [{}]);
    workout(3, []); // no sets
    workout(4, [{}], { dayId: 'd_other' });
    expect(lastSessionOfDay('d_main')!.id).toBe(b);
    expect(lastSessionOfDay('d_main', b)!.id).toBe(a);
    // The bound is the start of `b` itself, which is therefore not before it.
    expect(lastSessionOfDay('d_main', null, iso(T0 + 2 * DAY))!.id).toBe(a);
    expect(lastSessionOfDay('d_main')!.logs).toHaveLength(1);
    expect(lastSessionOfDay('d_none')).toBeNull();
  });
});

describe('the walk down the history', () => {
  // The spec of a reference, read literally: one plain query per step back.
  function plainLast(
    ex: string,
    leaveOut: string,
    before: string,
    program: string | null,
    day: string | null,
    planned: string | null,
  ) {
    const s = db().first<{ id: string; started_at: string; state_json: string }>(
      `SELECT * FROM sessions s WHERE ended_at IS NOT NULL AND id <> ? AND started_at < ?
         AND (is_sample = 0 OR program_id = ?) AND (? IS NULL OR program_day_id = ?)
         AND EXISTS (SELECT 1 FROM set_logs WHERE session_id = s.id AND exercise_id = ?)
       ORDER BY started_at DESC LIMIT 1`,
      leaveOut,
      before,
      program,
      day,
      day,
      ex,
    );
    if (!s) return null;
    let logs = db().all<{ planned_exercise_id: string | null; done_at: string }>(
      'SELECT * FROM set_logs WHERE session_id = ? AND exercise_id = ? ORDER BY set_index, done_at',
      s.id,
      ex,
    );
    const lines = new Set(logs.map((l) => l.planned_exercise_id));
    if (lines.size > 1) {
      // Sorts a copy, because `logs` must keep its order by set number. The sort is stable, so at
      // equal times the earlier row wins, as with the strict comparison in `oneLine`.
      const first = [...logs].sort((a, b) => (a.done_at < b.done_at ? -1 : a.done_at > b.done_at ? 1 : 0))[0];
      const line = planned && lines.has(planned) ? planned : first.planned_exercise_id;
      logs = logs.filter((l) => l.planned_exercise_id === line);
    }
    // The targets come through `keptTargets`, which shares its code with the reader. The
    // comparison therefore tests which workouts are found, while the tests above cover the targets
    // themselves.
    const onLine = logs.find((l) => l.planned_exercise_id)?.planned_exercise_id;
    return {
      sessionId: s.id,
      startedAt: s.started_at,
      n: logs.length,
      targets: onLine ? keptTargets(s.state_json, onLine) : [],
    };
  }

  it('finds what one query per step back would find', () => {
    // A fixed seed makes each run draw the same history and the same questions. Adding, removing
    // or moving a call to `rand` changes all draws after it.
    let seed = 7;
    const rand = (k: number) => {
      // mulberry32: the low bits of a plain congruential draw repeat too soon for this
      seed = (seed + 0x6d2b79f5) | 0;
      let x = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
      // The shift by 0 makes the number unsigned; a negative one would give a negative remainder,
      // and so an index outside the arrays. The result runs from 0 to k - 1.
      return ((x ^ (x >>> 14)) >>> 0) % k;
    };
    const texts = ['3x10', '3x5', '4x8-12', '2x15', 'failure'];
    const exercises = ['ex_a', 'ex_b', 'ex_c', 'ex_rare'];
    // two program lines per exercise, asking for different reps
    const pid = createProgram({
      title: 'P',
      source: 'manual',
      days: [
        {
          label_fa: 'A',
          lines: exercises.flatMap((exercise_id, i) =>
            [0, 1].map((k) => ({
              exercise_id,
              notes: '',
              alt_ids: [],
              targets: targets(texts[(i + k * 2) % texts.length]),
              superset_with_next: false,
            })),
          ),
        },
      ],
    });
    const planned = getDayPlan(getDays(pid)[0].id);
    // Each exercise has two lines, so `k` must be 0 or 1. For `ex_a` they ask for 3x10 and 4x8-12.
    const lineOf = (ex: string, k: number) => planned.filter((l) => l.exercise_id === ex)[k].id;
    db().tx(() => {
      for (let w = 0; w < 160; w++) {
        const sets: SetSpec[] = [];
        for (const ex of exercises) {
          // `ex_rare` is in about one workout of 40, the other exercises in about two of three, so
          // both long gaps and dense histories occur.
          if (ex === 'ex_rare' ? rand(40) !== 0 : rand(3) === 0) continue;
          const line = rand(4) === 0 ? 'add_x' : lineOf(ex, rand(2));
          // Now and then a workout is taken up again days later, its sets logged after later workouts'.
          const later = rand(10) === 0 ? (1 + rand(3)) * 24 * 60 : 0;
          // The limit is drawn anew on each pass. The first pass always runs and a fourth never
          // does, so an exercise gets one to three sets.
          for (let k = 0; k < 1 + rand(3); k++) sets.push({ ex, line, at: later + rand(90) });
        }
        // Two workouts a day, twelve hours apart, so starts never tie and "the latest before" has
        // a single answer.
        workout(w / 2, sets, {
          dayId: `d_${rand(6)}`,
          program: rand(10) === 0 ? 'p_sample' : 'p_main',
          sample: rand(10) === 0,
          open: rand(25) === 0,
          state: { added: [{ id: 'add_x', exercise_id: 'x', targets: targets(texts[rand(texts.length)]) }] },
        });
      }
    });
    const seen = { last: 0, earlier: 0, convert: 0 };
    for (let q = 0; q < 300; q++) {
      const ex = exercises[rand(exercises.length)];
      const today = targets(texts[rand(texts.length)]);
      const o = {
        sessionId: rand(3) === 0 ? `s_${String(1 + rand(160)).padStart(4, '0')}` : null,
        before: rand(2) ? iso(T0 + rand(80) * DAY) : null,
        programId: rand(3) === 0 ? 'p_sample' : 'p_main',
        programDayId: rand(4) ? `d_${rand(6)}` : null,
        plannedId: rand(2) ? lineOf(ex, rand(2)) : null,
        now: iso(T0 + 90 * DAY),
      };
      const step = (before: string, day: string | null) =>
        plainLast(ex, o.sessionId ?? '', before, o.programId, day, o.plannedId);
      const before = o.before ?? '9999';
      const a = step(before, null);
      // The day is asked only when the exercise was found at all, as in `referenceFor`.
      const d = a && o.programDayId ? step(before, o.programDayId) : null;
      const pick = pickReference(today, a, d);
      const earlier: number[] = [];
      if (pick.last && pick.track !== 'convert') {
        let from = pick.last.startedAt;
        // The same limits as the reader's: at most 8 steps back and 3 workouts kept.
        for (let i = 0; i < 8 && earlier.length < 3; i++) {
          const prev = step(from, null);
          if (!prev) break;
          if (comparable(today, prev.targets)) earlier.push(daysBetween(prev.startedAt, o.now));
          // Moves on after a workout that is not comparable too; otherwise the next step would
          // find the same one again.
          from = prev.startedAt;
        }
      }
      const ref = referenceFor(ex, today, o);
      if (ref.last) seen.last++;
      if (ref.earlier.length) seen.earlier++;
      if (ref.track === 'convert') seen.convert++;
      expect({
        last: ref.last?.sessionId ?? null,
        n: ref.last?.sets.length ?? 0,
        track: ref.track,
        earlier: ref.earlier.map((x) => x.daysAgo),
      }).toEqual({
        last: pick.last?.sessionId ?? null,
        n: pick.last?.n ?? 0,
        track: pick.track,
        earlier,
      });
      // Checks the day filter on its own, since `referenceFor` may settle on a workout of another
      // day.
      expect(lastTimeFor(ex, o.sessionId, before, o.programId, o.programDayId, o.plannedId)?.sessionId ?? null).toBe(
        step(before, o.programDayId)?.sessionId ?? null,
      );
    }
    // the draw must have reached every branch, or the comparison proves little
    expect(Math.min(seen.last, seen.earlier, seen.convert)).toBeGreaterThan(5);
  });
});
