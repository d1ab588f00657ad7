/*
 * Pins down the time arithmetic of a training day and the way a plan shrinks the day to a given
 * number of minutes. Expected times are worked out by hand in seconds: 60 for each line kept, 40
 * for each rep set or the hold's own seconds, plus rest after each round of a group. `planExpress`
 * is checked through its kept sets, left-out exercises and minute totals, `applyExpress` through
 * the lines that a plan's `keep` produces. `dayMinutes` is held to the same arithmetic on draft
 * lines.
 */
import { describe, expect, it } from 'vitest';
import type { DraftLine } from './draft';
import { applyExpress, dayMinutes, estimateSec, planExpress, type EstimateLine } from './express';
import { testExercise } from './test-exercise';
import type { Exercise } from '@/bank/types';
import type { SetTarget } from '@/logic/targets';

const reps = (n: number, sets: number): SetTarget[] =>
  Array.from({ length: sets }, (_, i) => ({
    set_index: i + 1,
    kind: 'reps',
    reps: n,
    reps_min: null,
    reps_max: null,
    seconds: null,
    load: 'weighted',
  }));
/**
 * Reuses the rep builder for its numbering and then swaps reps for seconds; `hold(0, 1)` gives the
 * timed target without a duration.
 */
const hold = (seconds: number, sets: number): SetTarget[] =>
  reps(0, sets).map((x) => ({ ...x, kind: 'time', reps: null, seconds }));

/**
 * `extra` is spread last so it can replace the nulls. A null `rest_sec` means the default rest
 * passed to the estimate applies, unless a superset partner brings its own.
 */
function line(id: string, exercise_id: string, targets: SetTarget[], extra: Partial<EstimateLine> = {}): EstimateLine {
  return { id, exercise_id, superset_group: null, rest_sec: null, targets, ...extra };
}

describe('estimateSec', () => {
  // The expected sums read as set-up, work, rest. In the first superset that is 2 × 60 for two
  // lines, 7 × 40 for all sets and 4 × 60 for rest: 640 s. The group rests once per round, and the
  // longer line sets the number of rounds.
  it.each<[string, EstimateLine[], Record<string, number>, number]>([
    ['one line of 3 × 10', [line('a', 'x', reps(10, 3))], { a: 3 }, 60 + 3 * 40 + 3 * 90],
    [
      'a superset of 3 and 4 sets, the second with its own rest',
      [
        line('a', 'x', reps(10, 3), { superset_group: 'g' }),
        line('b', 'y', reps(10, 4), { superset_group: 'g', rest_sec: 60 }),
      ],
      { a: 3, b: 4 },
      2 * 60 + 7 * 40 + 4 * 60,
    ],
    [
      'a superset whose first line alone has its own rest',
      [
        line('a', 'x', reps(10, 3), { superset_group: 'g', rest_sec: 60 }),
        line('b', 'y', reps(10, 3), { superset_group: 'g' }),
      ],
      { a: 3, b: 3 },
      2 * 60 + 6 * 40 + 3 * 60,
    ],
    ['a timed line of 3 × 45 s', [line('a', 'x', hold(45, 3))], { a: 3 }, 60 + 135 + 3 * 90],
    [
      'more sets kept than targets repeat the last',
      [line('a', 'x', [...reps(10, 1), ...hold(30, 1)])],
      { a: 3 },
      60 + 40 + 30 + 30 + 3 * 90,
    ],
    ['a line without targets', [line('a', 'x', [])], { a: 2 }, 60 + 2 * 40 + 2 * 90],
    ['a timed target without seconds counts as a set', [line('a', 'x', hold(0, 1))], { a: 1 }, 60 + 40 + 90],
    ['kept counts of 0 or none add nothing', [line('a', 'x', reps(10, 3)), line('b', 'y', reps(10, 3))], { a: 0 }, 0],
  ])('%s', (_, lines, keep, expected) => {
    expect(estimateSec(lines, keep, 90)).toBe(expected);
  });

  // Lines a and c share two rounds of rest although b stands between them; grouping only
  // neighbours would charge 90 s four times instead of twice.
  it('keeps groups in the order of their first line, apart from lines between them', () => {
    const lines = [
      line('a', 'x', reps(10, 2), { superset_group: 'g' }),
      line('b', 'y', reps(10, 2), { rest_sec: 30 }),
      line('c', 'z', reps(10, 2), { superset_group: 'g' }),
    ];
    // group g (a, c) rests at the default 90, b alone at its own 30
    expect(estimateSec(lines, { a: 2, b: 2, c: 2 }, 90)).toBe(3 * 60 + 6 * 40 + 2 * 90 + 2 * 30);
  });
});

describe('planExpress', () => {
  // The fields set here steer the cuts: in the cases below the `e1rm` lifts are capped at 3 sets,
  // the other rep exercises at 2, and the cardio bike at 1, as is an id absent from this bank.
  const bank: Record<string, Exercise> = {
    squat: testExercise({ id: 'squat', metric: 'e1rm', muscles_primary: ['quads'] }),
    bench: testExercise({ id: 'bench', metric: 'e1rm', muscles_primary: ['chest'] }),
    row: testExercise({ id: 'row', metric: 'e1rm', muscles_primary: ['back'] }),
    fly: testExercise({ id: 'fly', muscles_primary: ['chest'] }),
    curl: testExercise({ id: 'curl', muscles_primary: ['biceps'] }),
    raise: testExercise({ id: 'raise', muscles_primary: ['side_delt'] }),
    bike: testExercise({ id: 'bike', kind: 'cardio', unit: 'seconds' }),
  };
  const exercise = (id: string) => bank[id];
  const base = { exercise, restSec: 90, warmupMin: 0, cooldownMin: 0 };

  // Bench takes 60 + 120 + 270 = 450 s, or 7.5 min, which rounds to 8; with 10 + 5 around it that
  // makes 23. Nothing is cut, so `estimate` equals `full`.
  it('keeps the whole day, with the full warm-up and cool-down, when it fits', () => {
    const lines = [line('a', 'bench', reps(10, 3))];
    const plan = planExpress({ ...base, minutes: 30, lines, warmupMin: 10, cooldownMin: 5 });
    expect(plan).toEqual({
      minutes: 30,
      keep: { a: 3 },
      left: [],
      estimate: 23,
      full: 23,
      warmupMin: 10,
      cooldownMin: 5,
      wholeDay: true,
    });
  });

  it('is not the whole day when every set stays but only a shortened warm-up and cool-down fit', () => {
    // 3 × 10 bench is 450 s: with 20 + 10 min around it 38 min > 30, with 5 + 3 it is 16
    const lines = [line('a', 'bench', reps(10, 3))];
    const plan = planExpress({ ...base, minutes: 30, lines, warmupMin: 20, cooldownMin: 10 });
    expect(plan).toMatchObject({ keep: { a: 3 }, left: [], wholeDay: false, full: 38, estimate: 16 });
    expect([plan.warmupMin, plan.cooldownMin]).toEqual([5, 3]);
  });

  it('caps sets by class once the day fits only with a shortened warm-up and cool-down', () => {
    // 5 × 10 bench is 60 + 200 + 450 = 710 s; with 10 + 5 min around it that is 25 min > 20,
    // but with 5 + 3 it fits in 20
    const lines = [line('a', 'bench', reps(10, 5)), line('b', 'fly', reps(12, 3)), line('c', 'bike', hold(60, 2))];
    const plan = planExpress({ ...base, minutes: 30, lines, warmupMin: 10, cooldownMin: 5 });
    // The uncut lines take 710 + 450 + 360 = 1520 s, above the 1320 s left after 5 + 3 min; these
    // caps bring them down to 450 + 320 + 210 = 980 s.
    expect(plan.keep).toEqual({ a: 3, b: 2, c: 1 });
    expect(plan.left).toEqual([]);
    expect([plan.warmupMin, plan.cooldownMin]).toEqual([5, 3]);
    // `full` describes the uncut day with the requested 10 + 5 min, `estimate` the kept sets with
    // 5 + 3. The line time is rounded before the whole minutes are added: 25 + 15 = 40 against 16
    // + 8 = 24.
    expect(plan.full).toBe(Math.round(estimateSec(lines, { a: 5, b: 3, c: 2 }, 90) / 60) + 15);
    expect(plan.estimate).toBe(Math.round(estimateSec(lines, plan.keep, 90) / 60) + 8);
  });

  it('gives the exercises the minutes less the capped warm-up and cool-down', () => {
    // budget (30 − 5 − 3) × 60 = 1320 s; bench 3 sets = 450 s, each 2-set isolation line 320 s
    const lines = [
      line('a', 'bench', reps(10, 3)),
      line('b', 'fly', reps(10, 2)),
      line('c', 'curl', reps(10, 2)),
      line('d', 'raise', reps(10, 2)),
    ];
    const plan = planExpress({ ...base, minutes: 30, lines, warmupMin: 10, cooldownMin: 5 });
    expect(plan.keep).toEqual({ a: 3, b: 2, c: 2 });
    // All four lines need 1410 s, so dropping one 320 s line is enough. `left` holds exercise ids,
    // whereas `keep` is keyed by line id.
    expect(plan.left).toEqual(['raise']);
  });

  it('leaves out an unknown exercise first, as an extra', () => {
    // whole day 1610 s; capped (3, 1, 2 sets) 960 s
    const lines = [line('a', 'bench', reps(10, 4)), line('b', 'unknown', reps(10, 4)), line('c', 'fly', reps(10, 3))];
    const capped = planExpress({ ...base, minutes: 20, lines });
    expect(capped.keep).toEqual({ a: 3, b: 1, c: 2 });
    const tight = planExpress({ ...base, minutes: 15, lines });
    // The capped 960 s exceed 900 s; dropping the unknown line's 190 s leaves 770 s, so the
    // isolation line can stay.
    expect(tight.left).toEqual(['unknown']);
    expect(tight.keep).toEqual({ a: 3, c: 2 });
  });

  it('keeps a focus isolation line until pass (c)', () => {
    // bench 450 s, each isolation line at 2 sets 320 s: 1410 s in all; 15 min is 900 s
    const lines = [
      line('a', 'bench', reps(10, 3)),
      line('b', 'fly', reps(10, 3)),
      line('c', 'raise', reps(10, 3)),
      line('d', 'curl', reps(10, 3)),
    ];
    const noFocus = planExpress({ ...base, minutes: 15, lines });
    expect(noFocus.left).toEqual(['raise', 'curl']);
    // Focus on arms protects the biceps curl, so fly goes in its place; bench and curl then take
    // 450 + 320 = 770 s.
    const arms = planExpress({ ...base, minutes: 15, lines, focus: ['arms'] });
    expect(arms.left).toEqual(['fly', 'raise']);
    expect(arms.keep).toEqual({ a: 3, d: 2 });
    // 12 min (720 s): the focus line goes too, in pass (c)
    const tighter = planExpress({ ...base, minutes: 12, lines, focus: ['arms'] });
    expect(tighter.left).toEqual(['fly', 'raise', 'curl']);
  });

  it('cuts compounds to 2 sets before leaving any out, and never drops the first line', () => {
    const lines = [line('a', 'squat', reps(5, 5)), line('b', 'bench', reps(5, 5)), line('c', 'row', reps(5, 5))];
    // two compounds at 2 sets: 2 × (60 + 80 + 180) = 640 s fits 11 min; three do not
    const cut = planExpress({ ...base, minutes: 11, lines });
    // At 2 sets each the three lifts would still need 960 s against 660 s, so the last one goes as
    // well.
    expect(cut.keep).toEqual({ a: 2, b: 2 });
    expect(cut.left).toEqual(['row']);
    const none = planExpress({ ...base, minutes: 1, lines });
    // The first line stays at 2 sets, 320 s, even against a 60 s budget, so a plan can run longer
    // than the minutes asked for.
    expect(none.keep).toEqual({ a: 2 });
    expect(none.left).toEqual(['bench', 'row']);
  });
});

describe('applyExpress', () => {
  const lines = [line('a', 'x', reps(10, 4)), line('b', 'y', reps(10, 3)), line('c', 'z', reps(10, 2))];

  it('returns the lines as they are without a plan', () => {
    expect(applyExpress(lines, null)).toEqual(lines);
  });

  it('drops the lines left out and cuts the others to their kept sets', () => {
    // Line b has no entry in `keep` and is dropped. Line c is allowed 5 sets but has only 2
    // targets, so it stays at 2 and is not padded.
    const out = applyExpress(lines, { keep: { a: 2, c: 5 } });
    expect(out.map((l) => [l.id, l.targets.length])).toEqual([
      ['a', 2],
      ['c', 2],
    ]);
    // Cutting must build new target lists, because the caller's day still needs all 4 sets.
    expect(lines[0].targets).toHaveLength(4);
  });
});

describe('dayMinutes', () => {
  const draftLine = (
    key: string,
    targets: SetTarget[] | null,
    supersetWithNext = false,
    restSec?: number | null,
  ): DraftLine => ({
    key,
    raw: key,
    exerciseId: null,
    candidates: [],
    keepCustom: true,
    targetsText: '',
    targets,
    supersetWithNext,
    notes: '',
    restSec,
  });

  it('groups a run of linked lines with the line after it and keeps every set', () => {
    const lines = [
      draftLine('a', reps(10, 3), true),
      draftLine('b', reps(10, 3), true),
      draftLine('c', reps(10, 2)),
      draftLine('d', null, false, 60),
    ];
    // a, b, c rest together 3 times at 90 s; d keeps 1 set and rests 60 s
    const sec = 3 * 60 + 8 * 40 + 3 * 90 + (60 + 40 + 60);
    // The sum is 930 s, or 15.5 min, which rounds to 16 before the 5 + 3 min are added, giving 24.
    // Null targets on d count as one 40 s set.
    expect(dayMinutes(lines, 5, 3, 90)).toBe(Math.round(sec / 60) + 8);
  });

  it('treats a link on the last line as no link', () => {
    expect(dayMinutes([draftLine('a', reps(10, 3), true)], 0, 0, 90)).toBe(Math.round(450 / 60));
  });
});
