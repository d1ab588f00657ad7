/*
 * Pins down how a lifter's next load is decided and how that decision becomes the numbers proposed
 * for a set. The fixture builders make targets, logged sets and a history, and reference bundles
 * them into fields that a request takes over by spreading. Those requests go through advanceFor,
 * first from the ROWS table and then in single cases for its guards and settings. The decisions
 * given to prefillWith are written out by hand, so its cases hold whatever advanceFor returns.
 * Rounding is checked last on its own.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BARS } from './bar-weights';
import type { SetTarget } from './targets';
import type { EarlierTime, LoggedSet, Reference } from '@/db/history';
import {
  ADVANCE,
  advanceFor,
  prefillWith,
  round2,
  type Advance,
  type AdvanceRequest,
  type ProgressExercise,
} from './progression';

// ---- fixtures ----

const bench: ProgressExercise = {
  id: 'ex_bench_press',
  equipment: 'barbell',
  load_type: 'total',
  unit: 'reps',
  metric: 'e1rm',
  muscles_primary: ['chest'],
};
const squat: ProgressExercise = { ...bench, id: 'ex_back_squat', muscles_primary: ['quads'] };
const deadlift: ProgressExercise = { ...bench, id: 'ex_deadlift', muscles_primary: ['hamstring', 'glutes'] };
/**
 * A per-hand load has no bar to add, so a 2 kg step on 8 kg is a 25 % jump. That size is what
 * brings the rows about earning reps first into play.
 */
const raise: ProgressExercise = {
  id: 'ex_lateral_raise',
  equipment: 'dumbbell',
  load_type: 'per_hand',
  unit: 'reps',
  metric: 'volume',
  muscles_primary: ['side_delt'],
};
const plank: ProgressExercise = {
  ...raise,
  id: 'ex_plank',
  equipment: 'bodyweight',
  load_type: 'total',
  unit: 'seconds',
};

/**
 * The value a lands in the one field that the kind uses and the others stay null: a rep_range with
 * 8 and 12 fills reps_min and reps_max, a time with 45 fills seconds. A failure target has no
 * numbers, so it names neither a bottom nor a top to reach.
 */
const target = (i: number, kind: SetTarget['kind'], a: number | null = null, b: number | null = null): SetTarget => ({
  set_index: i,
  kind,
  reps: kind === 'reps' ? a : null,
  reps_min: kind === 'rep_range' ? a : null,
  reps_max: kind === 'rep_range' ? b : null,
  seconds: kind === 'time' ? a : null,
  load: 'weighted',
});
/**
 * Set numbers start at 1, as in the logged sets below, so that targets and sets can be paired by
 * set_index.
 */
const range = (n: number, lo: number, hi: number) =>
  Array.from({ length: n }, (_, i) => target(i + 1, 'rep_range', lo, hi));
const fixed = (n: number, reps: number) => Array.from({ length: n }, (_, i) => target(i + 1, 'reps', reps));
const failure = (n: number) => Array.from({ length: n }, (_, i) => target(i + 1, 'failure'));
const timed = (n: number, sec: number) => Array.from({ length: n }, (_, i) => target(i + 1, 'time', sec));

/** Work sets at one weight with the given reps (and efforts as reps in reserve). */
function sets(kg: number | null, reps: (number | null)[], rir: (number | null)[] = []): LoggedSet[] {
  // The sets carry the same made-up exercise id whichever exercise the request names, so these
  // tests do not cover a match on ids. Efforts left out become null, which differs from 0: in [3,
  // null, 0] the second set has no effort noted and the third went to failure.
  return reps.map((r, i) => ({
    set_index: i + 1,
    type: 'normal',
    reps: r,
    weight_kg: kg,
    seconds: null,
    is_drop: false,
    rir: rir[i] ?? null,
    exercise_id: 'ex_any',
    planned_exercise_id: 'pe_line',
  }));
}

/** A history in the shape the workout history gives it. */
function reference(
  last: { sets: LoggedSet[]; targets: SetTarget[] } | null,
  o: { track?: 'week' | 'convert'; daysAway?: number; lastDaysAgo?: number; earlier?: EarlierTime[] } = {},
): Reference {
  // The defaults describe someone who trained three days ago, well below the 14 days at which a
  // row expects a 'back' decision. Without a last time the track is null too, whatever the options
  // say. Earlier times are listed newest first in the row that gives two.
  return {
    last: last && { sessionId: 's_ref', startedAt: '2026-03-01T10:00:00.000Z', ...last },
    track: last ? (o.track ?? 'week') : null,
    daysAway: o.daysAway ?? 3,
    lastDaysAgo: o.lastDaysAgo ?? 3,
    earlier: o.earlier ?? [],
  };
}

interface Row {
  name: string;
  ex: ProgressExercise;
  /**
   * Left out, today is three sets of 8 to 12. These targets are separate from the ones inside ref,
   * which the last sets were done against: the convert row has fives behind it and 10 to 12 ahead.
   */
  today?: SetTarget[];
  /**
   * Brings the timing as well as the sets. In the wait row with two earlier times, 62.5 kg was
   * lifted 2 and 5 days ago and 60 kg 9 days ago, so the rise dates from 5 days ago and the
   * expected days are 5, not 2.
   */
  ref: Reference;
  /**
   * Left out, it is lt2. The value can change the outcome: the same rise from 60 to 62.5 kg three
   * days ago gives 'wait' by default and 'up' for new.
   */
  experience?: string;
  /**
   * The weight step in kg, 2.5 when left out. Weight changes in the table are whole multiples of
   * it, and a return from a break takes off at least one: 14 days away from 4 kg with a step of 2
   * gives -2.
   */
  step?: number;
  /**
   * For the barbell rows the percentage counts the 20 kg bar: 2.5 on 60 is 2.5 / 80 = 3.1 %, and 5
   * on a 100 kg squat is 5 / 120 = 4.2 %. Null means no decision at all, unlike 'hold', which
   * keeps the weight and asks for more reps.
   */
  want: Advance | null;
}

const r3_8_12 = range(3, 8, 12);

/**
 * Many neighbouring rows differ in one fact, and that fact decides. For the raise, three sets of
 * 15 only earn the aim of 17 reps, while three sets of 17 take the 25 % jump. Three fixed tens at
 * 60 kg, up from 57.5, give 'again', but two spare reps in the last set, done or noted as reserve,
 * give 'up'. The last time lies seven days back in those rows, which keeps the wait rule out. The
 * timed exercise gives null although its logged sets meet their tops.
 */
const ROWS: Row[] = [
  {
    name: 'a missed top holds',
    ex: bench,
    ref: reference({ sets: sets(60, [10, 10, 9]), targets: r3_8_12 }),
    want: { kind: 'hold' },
  },
  {
    name: 'all tops met: one small step',
    ex: bench,
    ref: reference({ sets: sets(60, [12, 12, 12]), targets: r3_8_12 }),
    want: { kind: 'up', addKg: 2.5, pct: 3.1 },
  },
  {
    name: 'squat, over 5 years',
    ex: squat,
    experience: 'gt5',
    ref: reference({ sets: sets(100, [12, 12, 12]), targets: r3_8_12 }),
    want: { kind: 'up', addKg: 2.5, pct: 2.1 },
  },
  {
    name: 'squat, every set easy',
    ex: squat,
    experience: 'gt5',
    ref: reference({ sets: sets(100, [12, 12, 12], [3, 3, 4]), targets: r3_8_12 }),
    want: { kind: 'up', addKg: 5, pct: 4.2 },
  },
  {
    name: 'squat, one set to failure halves the rate',
    ex: squat,
    experience: 'gt5',
    ref: reference({ sets: sets(100, [12, 12, 12], [3, null, 0]), targets: r3_8_12 }),
    want: { kind: 'up', addKg: 2.5, pct: 2.1 },
  },
  {
    name: 'deadlift, fixed 5 proven by an earlier success at the same weight',
    ex: deadlift,
    experience: 'lt5',
    today: fixed(1, 5),
    ref: reference(
      { sets: sets(140, [5]), targets: fixed(1, 5) },
      { lastDaysAgo: 7, daysAway: 7, earlier: [{ sets: sets(140, [5]), targets: fixed(1, 5), daysAgo: 14 }] },
    ),
    want: { kind: 'up', addKg: 5, pct: 3.1 },
  },
  {
    name: 'lateral raise: too big a jump, earn reps',
    ex: raise,
    step: 2,
    today: range(3, 12, 15),
    ref: reference({ sets: sets(8, [15, 15, 15]), targets: range(3, 12, 15) }),
    want: { kind: 'reps', upTo: 17, jumpPct: 25 },
  },
  {
    name: 'lateral raise: two spare reps take the big step',
    ex: raise,
    step: 2,
    today: range(3, 12, 15),
    ref: reference({ sets: sets(8, [17, 17, 17]), targets: range(3, 12, 15) }),
    want: { kind: 'up', addKg: 2, pct: 25 },
  },
  {
    name: 'back after 30 days',
    ex: bench,
    ref: reference({ sets: sets(60, [10, 10, 10]), targets: r3_8_12 }, { daysAway: 30 }),
    want: { kind: 'back', addKg: -7.5, days: 30 },
  },
  {
    name: 'back after 20 days',
    ex: bench,
    ref: reference({ sets: sets(60, [10, 10, 10]), targets: r3_8_12 }, { daysAway: 20 }),
    want: { kind: 'back', addKg: -2.5, days: 20 },
  },
  {
    name: 'back at least one step',
    ex: raise,
    step: 2,
    ref: reference({ sets: sets(4, [10, 10, 10]), targets: range(3, 12, 15) }, { daysAway: 14 }),
    want: { kind: 'back', addKg: -2, days: 14 },
  },
  {
    name: '13 days is no break',
    ex: bench,
    ref: reference({ sets: sets(60, [10, 10, 10]), targets: r3_8_12 }, { daysAway: 13 }),
    want: { kind: 'hold' },
  },
  {
    name: 'convert a heavy five to tens',
    ex: squat,
    today: range(3, 10, 12),
    ref: reference({ sets: sets(100, [5, 5]), targets: fixed(2, 5) }, { track: 'convert' }),
    want: { kind: 'convert', kg: 80, fromReps: 5 },
  },
  {
    name: 'wait: the weight rose 3 days ago',
    ex: bench,
    ref: reference(
      { sets: sets(62.5, [12, 12, 12]), targets: r3_8_12 },
      { earlier: [{ sets: sets(60, [12, 12, 12]), targets: r3_8_12, daysAgo: 7 }] },
    ),
    want: { kind: 'wait', days: 3 },
  },
  {
    name: 'wait: the weight rose 5 days ago',
    ex: bench,
    ref: reference(
      { sets: sets(62.5, [12, 12, 12]), targets: r3_8_12 },
      {
        lastDaysAgo: 2,
        daysAway: 2,
        earlier: [
          { sets: sets(62.5, [12, 12, 12]), targets: r3_8_12, daysAgo: 5 },
          { sets: sets(60, [12, 12, 12]), targets: r3_8_12, daysAgo: 9 },
        ],
      },
    ),
    want: { kind: 'wait', days: 5 },
  },
  {
    name: 'no wait rule for beginners',
    ex: bench,
    experience: 'new',
    ref: reference(
      { sets: sets(62.5, [12, 12, 12]), targets: r3_8_12 },
      { earlier: [{ sets: sets(60, [12, 12, 12]), targets: r3_8_12, daysAgo: 7 }] },
    ),
    want: { kind: 'up', addKg: 2.5, pct: 3 },
  },
  {
    name: 'fixed reps not yet proven: again',
    ex: bench,
    today: fixed(3, 10),
    ref: reference(
      { sets: sets(60, [10, 10, 10]), targets: fixed(3, 10) },
      {
        lastDaysAgo: 7,
        daysAway: 7,
        earlier: [{ sets: sets(57.5, [10, 10, 10]), targets: fixed(3, 10), daysAgo: 14 }],
      },
    ),
    want: { kind: 'again' },
  },
  {
    name: 'fixed reps proven by two spare reps in the last set',
    ex: bench,
    today: fixed(3, 10),
    ref: reference(
      { sets: sets(60, [10, 10, 12]), targets: fixed(3, 10) },
      {
        lastDaysAgo: 7,
        daysAway: 7,
        earlier: [{ sets: sets(57.5, [10, 10, 10]), targets: fixed(3, 10), daysAgo: 14 }],
      },
    ),
    want: { kind: 'up', addKg: 2.5, pct: 3.1 },
  },
  {
    name: 'fixed reps proven by the last set’s reps in reserve',
    ex: bench,
    today: fixed(3, 10),
    ref: reference(
      { sets: sets(60, [10, 10, 10], [null, null, 2]), targets: fixed(3, 10) },
      {
        lastDaysAgo: 7,
        daysAway: 7,
        earlier: [{ sets: sets(57.5, [10, 10, 10]), targets: fixed(3, 10), daysAgo: 14 }],
      },
    ),
    want: { kind: 'up', addKg: 2.5, pct: 3.1 },
  },
  { name: 'no work sets', ex: bench, ref: reference({ sets: [], targets: r3_8_12 }), want: null },
  { name: 'weights only 0', ex: bench, ref: reference({ sets: sets(0, [12, 12, 12]), targets: r3_8_12 }), want: null },
  {
    name: 'only failure targets',
    ex: bench,
    ref: reference({ sets: sets(60, [12, 12, 12]), targets: failure(3) }),
    want: null,
  },
  { name: 'no kept targets', ex: bench, ref: reference({ sets: sets(60, [12, 12, 12]), targets: [] }), want: null },
  {
    name: 'a timed exercise',
    ex: plank,
    today: timed(3, 45),
    ref: reference({ sets: sets(10, [12, 12, 12]), targets: r3_8_12 }),
    want: null,
  },
  { name: 'no reference', ex: bench, ref: reference(null), want: null },
];

describe('advanceFor decision table', () => {
  it.each(ROWS)('$name', (row) => {
    // Spreading the reference puts last, track, daysAway, lastDaysAgo and earlier at the top level
    // of the request, beside the defaults for fields the row leaves out.
    const req: AdvanceRequest = {
      ex: row.ex,
      today: row.today ?? r3_8_12,
      step: row.step ?? 2.5,
      experience: row.experience ?? 'lt2',
      bars: DEFAULT_BARS,
      ...row.ref,
    };
    expect(advanceFor(req)).toEqual(row.want);
  });
});

describe('advanceFor guards and switches', () => {
  // Without overrides this request gives 'up' by 2.5 kg, so a null or another kind below comes
  // from what the case changed. The overrides are spread last and can replace the whole history.
  const base = (over: Partial<AdvanceRequest> = {}): AdvanceRequest => ({
    ex: bench,
    today: r3_8_12,
    step: 2.5,
    experience: 'lt2',
    bars: DEFAULT_BARS,
    ...reference({ sets: sets(60, [12, 12, 12]), targets: r3_8_12 }),
    ...over,
  });

  it('gives no decision for a timed line or a missing step', () => {
    expect(advanceFor(base({ timed: true }))).toBeNull();
    // The rise is counted in steps, the load times a rate divided by the step, so a step of 0
    // leaves nothing to divide by.
    expect(advanceFor(base({ step: 0 }))).toBeNull();
  });

  it('judges just-logged sets without the wait rule when the cadence is off', () => {
    const earlier = [{ sets: sets(60, [12, 12, 12]), targets: r3_8_12, daysAgo: 7 }];
    // The weight went from 60 to 62.5 kg at the last time, three days ago, which is too recent
    // under the default settings.
    const rose = base({ ...reference({ sets: sets(62.5, [12, 12, 12]), targets: r3_8_12 }, { earlier }) });
    expect(advanceFor(rose)?.kind).toBe('wait');
    // The default settings are spread in first so that only the cadence differs. With 0 days to
    // let pass, the same history goes straight to 'up'.
    expect(advanceFor({ ...rose, cfg: { ...ADVANCE, cadenceDays: 0 } })?.kind).toBe('up');
  });

  it('counts the break from the last workout anywhere before the reference’s own rules', () => {
    // Sets of 8 miss the top of 12 and would otherwise give 'hold'. The field lastDaysAgo stays at
    // 3 here, so the expected 28 can come only from daysAway. The 7.5 kg taken off is three whole
    // steps, the most that fit into ten percent of 80 kg.
    const missed = reference({ sets: sets(60, [8, 8, 8]), targets: r3_8_12 }, { daysAway: 28 });
    expect(advanceFor(base(missed))).toEqual({ kind: 'back', addKg: -7.5, days: 28 });
  });

  it('never takes off more than the weight itself', () => {
    const light = reference({ sets: sets(1.25, [12, 12, 12]), targets: r3_8_12 }, { daysAway: 40 });
    // bar 20 + 1.25: ten percent is under a step, so one step, held to the 1.25 kg there is
    expect(advanceFor(base(light))).toEqual({ kind: 'back', addKg: -1.25, days: 40 });
  });

  // An own entry under the exercise's id takes the place of the standard bar. A bar of 0 must
  // count as given, not as absent: falling back to 20 would yield 2.5 / 80 = 3.1 %.
  it('adds the exercise’s own bar to the load', () => {
    // 60 × 0.03 / 2.5 = 0.72 → one step of 2.5 on 60 kg is 4.2 %
    expect(advanceFor(base({ bars: { standard: 20, own: { [bench.id]: 0 } } }))).toEqual({
      kind: 'up',
      addKg: 2.5,
      pct: 4.2,
    });
  });

  // Counting both hands would make the load 60 kg and the jump 3.3 %, so the expected 6.7 %
  // catches a doubling.
  it('counts per-hand weights as one hand, never doubled', () => {
    const db: ProgressExercise = { ...raise, id: 'ex_db_press', metric: 'e1rm', muscles_primary: ['chest'] };
    // 30 × 0.03 / 2 = 0.45 → n 1, jump 2/30 = 6.7 % (below the cap)
    expect(
      advanceFor(base({ ex: db, step: 2, ...reference({ sets: sets(30, [12, 12, 12]), targets: r3_8_12 }) })),
    ).toEqual({
      kind: 'up',
      addKg: 2,
      pct: 6.7,
    });
  });

  it('reads warm-ups out and renumbers work sets before matching targets', () => {
    // The warm-up holds index 1 and the work sets 2 to 4, while the targets run from 1 to 3.
    // Paired by these raw numbers, the warm-up's five reps would miss the first top and the last
    // work set would find no target.
    const withWarmups: LoggedSet[] = [
      { ...sets(40, [5])[0], type: 'warmup' },
      ...sets(60, [12, 12, 12]).map((s) => ({ ...s, set_index: s.set_index + 1 })),
    ];
    expect(advanceFor(base(reference({ sets: withWarmups, targets: r3_8_12 })))?.kind).toBe('up');
  });

  it('treats an unknown experience as the default', () => {
    const plain = advanceFor(base({ experience: undefined }));
    expect(plain).toEqual({ kind: 'up', addKg: 2.5, pct: 3.1 });
    // The last three names are found on any ordinary object through its prototype, so a bare
    // lookup in a table keyed by experience would return something that is no setting. They must
    // end at the default just as 'pro' does.
    for (const experience of ['pro', 'constructor', 'toString', '__proto__']) {
      // The second argument puts the experience into the failure message, since the loop runs
      // inside a single test.
      expect(advanceFor(base({ experience })), experience).toEqual(plain);
    }
  });

  it('gives no conversion without a bottom to aim at or a loaded set', () => {
    // A conversion goes from the reps done last time to the bottom of today's targets. Failure
    // targets and an empty list offer no such bottom.
    const conv = reference({ sets: sets(100, [5, 5]), targets: fixed(2, 5) }, { track: 'convert' });
    expect(advanceFor(base({ ...conv, today: failure(3) }))).toBeNull();
    expect(advanceFor(base({ ...conv, today: [] }))).toBeNull();
    // Here today's range does have a bottom, but the sets at 100 kg carry no reps to convert from.
    const noReps = reference({ sets: sets(100, [null, null]), targets: fixed(2, 5) }, { track: 'convert' });
    expect(advanceFor(base({ ...noReps, ex: squat }))).toBeNull();
  });
});

describe('prefillWith', () => {
  const ref = (kg: number | null, reps: (number | null)[]) => ({ sets: sets(kg, reps) });

  // 'Up' adds the step and returns to the bottom of the range, so 60 kg for 12 becomes 62.5 for 8.
  // 'Hold' adds one rep to the same set of last time, 10 to 11 in set 1 and 9 to 10 in set 3;
  // 'reps' does likewise but stops at upTo. 'Back' lowers the weight to 0 at the least and holds
  // the reps to the range. Set 4 has no counterpart and takes the last logged set. The steppedUp
  // flag needs a real rise, so 0 kg and an empty weight leave it false.
  it.each([
    [
      'up',
      1,
      r3_8_12[0],
      ref(60, [12, 12, 12]),
      { kind: 'up', addKg: 2.5, pct: 3.1 },
      { weight_kg: 62.5, reps: 8, steppedUp: true },
    ],
    [
      'hold, set 1',
      1,
      r3_8_12[0],
      ref(60, [10, 10, 9]),
      { kind: 'hold' },
      { weight_kg: 60, reps: 11, steppedUp: false },
    ],
    [
      'hold, set 3',
      3,
      r3_8_12[2],
      ref(60, [10, 10, 9]),
      { kind: 'hold' },
      { weight_kg: 60, reps: 10, steppedUp: false },
    ],
    [
      'reps',
      1,
      range(3, 12, 15)[0],
      ref(8, [15, 15, 15]),
      { kind: 'reps', upTo: 17, jumpPct: 25 },
      { weight_kg: 8, reps: 16, steppedUp: false },
    ],
    [
      'reps, capped',
      1,
      range(3, 12, 15)[0],
      ref(8, [17, 15, 15]),
      { kind: 'reps', upTo: 17, jumpPct: 25 },
      { weight_kg: 8, reps: 17, steppedUp: false },
    ],
    [
      'back',
      1,
      r3_8_12[0],
      ref(60, [10, 10, 10]),
      { kind: 'back', addKg: -7.5, days: 30 },
      { weight_kg: 52.5, reps: 10, steppedUp: false },
    ],
    [
      'back, reps held to the range',
      1,
      r3_8_12[0],
      ref(60, [14, 14, 14]),
      { kind: 'back', addKg: -7.5, days: 30 },
      { weight_kg: 52.5, reps: 12, steppedUp: false },
    ],
    [
      'back, never below 0',
      1,
      r3_8_12[0],
      ref(2.5, [10]),
      { kind: 'back', addKg: -5, days: 30 },
      { weight_kg: 0, reps: 10, steppedUp: false },
    ],
    [
      'convert',
      1,
      range(3, 10, 12)[0],
      ref(100, [5, 5]),
      { kind: 'convert', kg: 80, fromReps: 5 },
      { weight_kg: 80, reps: 10, steppedUp: false },
    ],
    [
      'set 4 after three',
      4,
      r3_8_12[2],
      { sets: [...sets(60, [10, 10]), ...sets(55, [9]).map((s) => ({ ...s, set_index: 3 }))] },
      null,
      { weight_kg: 55, reps: 9, steppedUp: false },
    ],
    [
      'no decision: reps fitted up to the bottom',
      1,
      r3_8_12[0],
      ref(60, [6, 6, 6]),
      null,
      { weight_kg: 60, reps: 8, steppedUp: false },
    ],
    [
      'wait keeps the numbers',
      2,
      r3_8_12[1],
      ref(62.5, [12, 11, 12]),
      { kind: 'wait', days: 3 },
      { weight_kg: 62.5, reps: 11, steppedUp: false },
    ],
    [
      'again keeps the numbers',
      1,
      fixed(3, 10)[0],
      ref(60, [10, 10, 10]),
      { kind: 'again' },
      { weight_kg: 60, reps: 10, steppedUp: false },
    ],
    [
      'up from 0 kg stays 0, not stepped',
      1,
      r3_8_12[0],
      ref(0, [12, 12, 12]),
      { kind: 'up', addKg: 2.5, pct: 3.1 },
      { weight_kg: 0, reps: 8, steppedUp: false },
    ],
    [
      'up without weight stays empty',
      1,
      r3_8_12[0],
      ref(null, [12, 12, 12]),
      { kind: 'up', addKg: 2.5, pct: 3.1 },
      { weight_kg: null, reps: 8, steppedUp: false },
    ],
    [
      'up on a per-hand exercise adds one hand’s step',
      1,
      range(3, 12, 15)[0],
      ref(8, [17, 17, 17]),
      { kind: 'up', addKg: 2, pct: 25 },
      { weight_kg: 10, reps: 12, steppedUp: true },
    ],
    [
      'up on failure targets keeps the reps',
      1,
      failure(3)[0],
      ref(60, [9, 9, 9]),
      { kind: 'up', addKg: 2.5, pct: 3.1 },
      { weight_kg: 62.5, reps: 9, steppedUp: true },
    ],
  ] as const)('%s', (_n, setNo, tgt, reference, decision, want) => {
    // None of the rows has a timed target, so the null seconds are added here once.
    expect(prefillWith(setNo, tgt, reference, decision as Advance | null)).toEqual({ ...want, seconds: null });
  });

  it('proposes the bottom when there is no reference', () => {
    // With nothing logged the target alone supplies the numbers, and the weight stays null rather
    // than 0, which would read as a real load.
    expect(prefillWith(1, r3_8_12[0], null, null)).toEqual({
      weight_kg: null,
      reps: 8,
      seconds: null,
      steppedUp: false,
    });
    expect(prefillWith(1, timed(3, 45)[0], null, null)).toEqual({
      weight_kg: null,
      reps: null,
      seconds: 45,
      steppedUp: false,
    });
    expect(prefillWith(1, null, { sets: [] }, null)).toEqual({
      weight_kg: null,
      reps: null,
      seconds: null,
      steppedUp: false,
    });
  });

  it('leaves timed sets to their last seconds whatever the decision', () => {
    // The 50 seconds held last time differ from the target's 45, so the result shows which of the
    // two wins.
    const held = {
      sets: [{ set_index: 1, type: 'normal' as const, reps: null, weight_kg: 10, seconds: 50, rir: null }],
    };
    // Were this decision applied, the 10 kg would turn into 12.5 and steppedUp into true.
    const up: Advance = { kind: 'up', addKg: 2.5, pct: 3 };
    expect(prefillWith(1, timed(3, 45)[0], held, up)).toEqual({
      weight_kg: 10,
      reps: null,
      seconds: 50,
      steppedUp: false,
    });
    // A null target cannot tell that the set is timed, so the fifth argument does. Set 2 was not
    // logged and takes the numbers of set 1.
    expect(prefillWith(2, null, held, up, true)).toEqual({ weight_kg: 10, reps: null, seconds: 50, steppedUp: false });
    // Without seconds from last time, the proposal falls back to the target's 45.
    const noSeconds = { sets: [{ ...held.sets[0], seconds: null }] };
    expect(prefillWith(1, timed(3, 45)[0], noSeconds, null).seconds).toBe(45);
  });

  it('proposes one-sided reps per side, as stored', () => {
    // 10.5 per side stored from 21 counted on both sides stays a half rep
    expect(prefillWith(1, range(3, 8, 12)[0], ref(20, [10.5]), null).reps).toBe(10.5);
  });
});

describe('round2', () => {
  // Halves go up toward positive infinity, as with Math.round: 0.125 gives 0.13 but -0.125 gives
  // -0.12, so a negative change is not the mirror image of a positive one.
  it.each([
    [62.499, 62.5],
    [0.005, 0.01],
    [-0.125, -0.12],
    [0.125, 0.13],
    [-7.5, -7.5],
    [80, 80],
  ])('%s → %s', (x, want) => expect(round2(x)).toBe(want));
});
