/*
 * Checks the training flags, the adherence share and the plateau rule against small hand-made
 * histories. Workouts and pain reports are written as day offsets from one fixed today, which
 * helpers turn into day keys or local times. The calendar cases run inside `inEachZone`, because
 * they depend on local dates; the plateau cases carry no dates and stand outside it.
 */
import { describe, expect, it } from 'vitest';
import { addKey, fromKey, type DayKey } from './day-keys';
import { adherence, computeFlags, isPlateau, type FlagInput, type JudgedTime } from './flags';
import { parseTargets } from './targets';
import { inEachZone, weekFrom } from './test-zones';

// A Wednesday; weeks start on Monday, so this week began 2026-03-30 and last week 2026-03-23.
const TODAY = '2026-04-01';
const day = (n: number) => addKey(TODAY, n);
/**
 * Built from local date parts instead of adding milliseconds, so the hour stays as asked even when
 * the clocks change between that day and today.
 */
const at = (n: number, hours = 12) => {
  const d = fromKey(day(n));
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hours);
};

/**
 * A pain tuple is area, day offset and an optional hour, noon when left out. List pains newest
 * first, since `computeFlags` relies on that order for its areas.
 */
function flags(
  o: Partial<Omit<FlagInput, 'workoutDays' | 'pains'>> & { trained?: number[]; pains?: [string, number, number?][] },
) {
  return computeFlags({
    today: at(0, 15),
    pains: (o.pains ?? []).map(([area, n, hours]) => ({ area, created_at: at(n, hours ?? 12).toISOString() })),
    workoutDays: new Set<DayKey>((o.trained ?? []).map(day)),
    weekGoal: o.weekGoal ?? 3,
    weekStart: weekFrom(1),
    hasProgram: o.hasProgram ?? true,
    plateaus: o.plateaus ?? [],
  });
}

inEachZone(() => {
  describe('computeFlags', () => {
    // Days are counted by calendar, not by elapsed hours: a report at 01:00 on day -14 is over 14
    // times 24 hours before 15:00 today, yet still counts, while day -15 does not. Two reports on
    // one day fill a single set entry, below the two days a flag needs.
    it.each([
      [
        'two reports of one day',
        [
          ['knee', -1, 9],
          ['knee', -1, 18],
        ],
        [],
      ],
      [
        'two days within the window',
        [
          ['knee', -1],
          ['knee', -14, 1],
        ],
        [{ key: `pain:knee:${day(-1)}`, n: 2 }],
      ],
      [
        'one report outside the window',
        [
          ['knee', -1],
          ['knee', -15, 23],
        ],
        [],
      ],
      [
        'areas in order of their newest report',
        [
          ['wrist', 0],
          ['knee', -2],
          ['knee', -3],
          ['wrist', -4],
          ['knee', -5],
        ],
        [
          { key: `pain:wrist:${day(0)}`, area: 'wrist', n: 2 },
          { key: `pain:knee:${day(-2)}`, area: 'knee', n: 3 },
        ],
      ],
    ] as const)('pain: %s', (_name, pains, want) => {
      const got = flags({ pains: pains as unknown as [string, number, number?][], hasProgram: false });
      // `objectContaining` lets a row leave out fields such as the area, but the number and order
      // of flags must still match.
      expect(got).toEqual(want.map((w) => expect.objectContaining({ kind: 'pain', ...w })));
    });

    // Last week runs from day -9 to day -3. With workouts on -20 and -6 the gap is 6 days, so
    // there is no break, and one workout against a goal of 3 gives the week flag. With -8 as the
    // first workout, training did not begin before that week, so it is not judged.
    it.each([
      ['a week since the last workout', [-20, -7], [{ kind: 'break', key: `break:${day(-7)}`, days: 7 }]],
      [
        'six days: no break, and last week short of its goal',
        [-20, -6],
        [{ kind: 'week', key: `week:${day(-9)}`, done: 1, goal: 3 }],
      ],
      ['a first workout last week', [-8, -6], []],
      ['last week on plan', [-20, -8, -7, -6], []],
      ['a workout only after today', [3], []],
    ])('break or week: %s', (_name, trained, want) => {
      expect(flags({ trained })).toEqual(want);
    });

    it('gives neither break nor week without a program, and orders pain, break, plateau', () => {
      const input = {
        trained: [-30],
        pains: [
          ['hip', -1],
          ['hip', -2],
        ] as [string, number][],
        plateaus: [['ex_a', 's_9']] as const,
      };
      // Only break and week depend on having a program; pain and plateau come through without one.
      expect(flags({ ...input, hasProgram: false }).map((f) => f.kind)).toEqual(['pain', 'plateau']);
      expect(flags(input).map((f) => f.key)).toEqual([`pain:hip:${day(-1)}`, `break:${day(-30)}`, 'plateau:ex_a:s_9']);
    });
  });

  describe('adherence', () => {
    const of = (trained: number[], weekGoal = 3) =>
      adherence({ today: at(0), workoutDays: new Set(trained.map(day)), weekGoal, weekStart: weekFrom(1) });

    // In the third row the first workout, day -16, is a Monday two weeks before this week. Today's
    // workout is left out, so 5 of 2 × 3 gives 83 %. In the last row the four-week cap starts the
    // count on day -30, which is included: 2 of 12 is 17 %.
    it.each([
      ['no workouts', [], null],
      ['first workout this week', [-2, -1], null],
      ['5 days in the two whole weeks since the first', [-16, -15, -14, -8, -5, 0], { done: 5, planned: 6, pct: 83 }],
      ['8 days in those weeks', [-16, -15, -14, -13, -12, -8, -7, -6], { done: 8, planned: 6, pct: 100 }],
      ['at most four weeks', [-60, -30, -10], { done: 2, planned: 12, pct: 17 }],
    ])('%s', (_name, trained, want) => {
      expect(of(trained, 3)).toEqual(want);
    });

    it('rounds halves up', () => {
      // 7 of 8: 87.5 %.
      expect(of([-13, -12, -11, -10, -7, -6, -5], 4)).toEqual({ done: 7, planned: 8, pct: 88 });
    });
  });
});

describe('isPlateau', () => {
  const targets = parseTargets('3x8')!;
  // The 200 kg warm-up is a trap: were it counted as a top weight, all three workouts would tie at
  // 200 and a rising or unloaded exercise would look stalled.
  const time = (kg: number | null, reps: number[], t = targets): JudgedTime => ({
    sets: [
      { set_index: 0, type: 'warmup' as const, reps: 10, weight_kg: 200, seconds: null, rir: null },
      ...reps.map((r, i) => ({
        set_index: i + 1,
        type: 'normal' as const,
        reps: r,
        weight_kg: kg,
        seconds: null,
        rir: null,
      })),
    ],
    targets: t,
  });
  const missed = [8, 8, 6];

  // Times are passed newest first. In the rising row the newest top, 62.5, exceeds the oldest, 60,
  // so there is no plateau; the middle weight is not compared.
  it.each([
    ['60, 62.5, 60 kg, all missed', [time(60, missed), time(62.5, missed), time(60, missed)], true],
    ['60, 60, 62.5 kg: still rising', [time(62.5, missed), time(60, missed), time(60, missed)], false],
    ['one workout hit every target', [time(60, missed), time(60, [8, 8, 8]), time(60, missed)], false],
    ['body weight only', [time(null, missed), time(0, missed), time(null, missed)], false],
    [
      'targets all to failure',
      [time(60, missed, parseTargets('3x failure')!), time(60, missed), time(60, missed)],
      false,
    ],
    ['only two workouts', [time(60, missed), time(60, missed)], false],
    ['the fourth one is not judged', [time(60, missed), time(60, missed), time(60, missed), time(80, [8, 8, 8])], true],
  ])('%s', (_name, times, want) => {
    expect(isPlateau(times)).toBe(want);
  });
});
