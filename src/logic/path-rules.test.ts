/*
 * Checks planning, progress, review, resuming, curves and gain estimates against tables of worked
 * cases. Phase lists are written as short codes such as 'U6 D1', a letter for the kind and a
 * number for the weeks; phasesOf turns a code into phases and codes turns phases back, so expected
 * plans compare as strings. The blocks run inside inEachZone and share just the day length, while
 * start times and sample lists are built within the block that uses them. Day offsets are passed
 * in as numbers, so no case waits on the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { PathPhase } from './path';
import { pathCurve, strengthLine, type StrengthPoint } from './path-curves';
import { gainEstimate, type GainInput } from './path-gain';
import {
  horizonWeeks,
  PATH_DAY_MS,
  phaseNow,
  planPath,
  programsNeeded,
  resumeAfterBreak,
  reviewPhase,
  type ReviewInput,
} from './path-rules';
import { codes, phasesOf, times } from './path-test-codes';
import { inEachZone } from './test-zones';

// [goals, months, newcomer's plan, everyone else's plan]
const PLANS: [readonly (string | undefined)[], number, string, string][] = [
  [['fitness', 'muscle', 'competition', 'fat_loss', undefined], 3, 'B4 U6 D1 U2', 'U6 D1 U6'],
  [['fitness', 'muscle', 'competition', 'fat_loss', undefined], 6, 'B4 U6 D1 U6 D1 U8', 'U6 D1 U6 D1 U6 D1 U5'],
  [
    ['fitness', 'muscle', 'competition', 'fat_loss', undefined],
    12,
    `B4 ${times('U6 D1', 6)} U6`,
    `${times('U6 D1', 7)} U3`,
  ],
  [['strength'], 3, 'B4 U4 S5', 'U4 S5 D1 U3'],
  [['strength'], 6, 'B4 U4 S5 D1 U4 S5 D1 U2', 'U4 S5 D1 U4 S5 D1 U4 S2'],
  [['strength'], 12, `B4 ${times('U4 S5 D1', 4)} U4 S4`, `${times('U4 S5 D1', 5)} U2`],
  [['sport'], 3, 'B4 S5 D1 S3', 'S5 D1 S7'],
  [['sport'], 6, `B4 ${times('S5 D1', 3)} S4`, `${times('S5 D1', 4)} S2`],
  [['sport'], 12, `B4 ${times('S5 D1', 7)} S6`, `${times('S5 D1', 8)} S4`],
];

/**
 * Crosses each goal of a row with five experience values, giving 21 goal and horizon pairs and 105
 * cases. A missing experience expects the newcomer's plan, the same as 'new'.
 */
const PLAN_ROWS = PLANS.flatMap(([goals, months, newcomer, experienced]) =>
  goals.flatMap((goal) =>
    [undefined, 'new', 'lt2', 'lt5', 'gt5'].map((exp) => ({
      name: `${goal ?? 'no goal'}, ${months} months, ${exp ?? 'no experience'}`,
      goal,
      months,
      exp,
      want: exp === undefined || exp === 'new' ? newcomer : experienced,
    })),
  ),
);

const DAY = PATH_DAY_MS;

inEachZone(() => {
  describe('planPath', () => {
    it.each(PLAN_ROWS)('$name', ({ goal, months, exp, want }) => {
      const plan = planPath(goal, months, exp);
      expect(codes(plan)).toBe(want);
      // Ties the table itself to the horizon: 'B4 U6 D1 U2' adds up to 13 weeks, so a mistyped
      // code cannot agree with both checks.
      expect(plan.reduce((s, p) => s + p.weeks, 0)).toBe(horizonWeeks(months));
    });

    it('gives 13, 26 and 52 weeks for the three horizons', () => {
      // map also hands over the index and the array, so horizonWeeks has to work from its first
      // argument alone.
      expect([3, 6, 12].map(horizonWeeks)).toEqual([13, 26, 52]);
    });
  });

  describe('phaseNow', () => {
    // A phase that started at nine in the morning local time, a week before a clock change in
    // the zones that have one.
    const start = new Date(2026, 2, 1, 9).getTime();
    // Indexes 0 and 2 both last 42 days, so the same elapsed time shows the difference between a
    // due phase with a successor and the last one, which is also done.
    const six = phasesOf('U6 D1 S6');

    // [case, index, ms after the start, week, due, done]
    it.each<[string, number, number, number, boolean, boolean]>([
      ['day 0 is the first week', 0, 0, 1, false, false],
      ['day 41 is the last week, not yet due', 0, 41 * DAY, 6, false, false],
      ['day 42 is due', 0, 42 * DAY, 6, true, false],
      ['a minute short of 42 whole days is not due', 0, 42 * DAY - 60_000, 6, false, false],
      ['long past the end stays on the last week', 0, 400 * DAY, 6, true, false],
      ['the last phase, due, is done', 2, 42 * DAY, 6, true, true],
      ['a clock set back before the start reads as day 0', 0, -3 * DAY, 1, false, false],
    ])('%s', (_name, index, after, week, due, done) => {
      // The week is counted from elapsed time: 41 days give week 6, and 42 days would give week 7
      // but stay capped at 6. An hour gained or lost at a clock change must not move the due
      // moment. The start goes in as an ISO string here and as milliseconds in the next test; both
      // forms have to work.
      expect(phaseNow(six, index, new Date(start).toISOString(), start + after)).toEqual({
        index,
        week,
        weeks: six[index].weeks,
        due,
        done,
      });
    });

    it('clamps an index beyond the list, and treats an empty list as one week', () => {
      expect(phaseNow(six, 9, start, start + DAY).index).toBe(2);
      // Eight days exceed the single assumed week, so it is due, yet done stays false because
      // there is no last phase to finish.
      expect(phaseNow([], 0, start, start + 8 * DAY)).toEqual({ index: 0, week: 1, weeks: 1, due: true, done: false });
    });
  });

  describe('reviewPhase', () => {
    // The defaults plan 3 × 4 = 12 workouts and log 12, so a row names just what it changes.
    const review = (over: Partial<ReviewInput>) =>
      reviewPhase({ daysPerWeek: 3, weeks: 4, logged: 12, hardShare: 0, up: 0, same: 0, ...over });

    // [case, input, pct, thin, suggestion]
    it.each<[string, Partial<ReviewInput>, number, boolean, string]>([
      ['5 of 12 is thin: once more, even with a lift up', { logged: 5, up: 2 }, 42, true, 'repeat'],
      ['6 of 12 is half: not thin', { logged: 6 }, 50, false, 'next'],
      ['hard sets and no lift up: a light week', { hardShare: 0.6, same: 2 }, 100, false, 'lighter'],
      ['hard sets but a lift up: on', { hardShare: 0.6, up: 1 }, 100, false, 'next'],
      ['a lift up: on', { up: 1, same: 3 }, 100, false, 'next'],
      ['lifts the same only: once more', { same: 2 }, 100, false, 'repeat'],
      ['no lift compared: on', {}, 100, false, 'next'],
      ['20 logged count as the 12 planned', { logged: 20 }, 100, false, 'next'],
    ])('%s', (_name, over, pct, thin, suggestion) => {
      // Thinness is decided first: 5 of 12 is 42 percent and repeats despite two lifts up, while 6
      // of 12 is exactly half and passes. Hard sets lead to a light week only when no lift went
      // up.
      const r = review(over);
      expect(r.planned).toBe(12);
      expect({ pct: r.pct, thin: r.thin, suggestion: r.suggestion }).toEqual({ pct, thin, suggestion });
      // The percentage stops at 100, but the logged count is reported as given, 20 and not 12.
      expect(r.logged).toBe(over.logged ?? 12);
    });

    it('plans at least one workout', () => {
      // Zero days a week would plan 0 workouts; the floor of 1 keeps the percentage at 0 instead
      // of dividing by zero.
      expect(reviewPhase({ daysPerWeek: 0, weeks: 4, logged: 0, hardShare: 0, up: 0, same: 0 })).toMatchObject({
        planned: 1,
        pct: 0,
        thin: true,
      });
    });
  });

  // The weeks back in go in at the current index, which therefore stays the same while the
  // interrupted phase moves one place on. The cut fits the days away rounded to whole weeks: 10
  // days take 1 week off, 27 and 28 days take 4, so 6 weeks become 2.
  describe('resumeAfterBreak', () => {
    // [case, phases, index, days away, phases after, index after]
    it.each<[string, string, number, number, string, number]>([
      ['9 days change nothing', 'U6 D1 U6', 0, 9, 'U6 D1 U6', 0],
      ['10 days: one week back in, a week off the phase', 'U6 D1 U6', 0, 10, 'R1 U5 D1 U6', 0],
      ['27 days: still one week back in', 'U6 D1 U6', 2, 27, 'U6 D1 R1 U2', 2],
      ['28 days: two weeks back in', 'U6 D1 U6', 2, 28, 'U6 D1 R2 U2', 2],
      ['30 days shorten a phase to 2 weeks at the least', 'B4 U6', 1, 30, 'B4 R2 U2', 1],
      ['a 1-week phase becomes 2', 'U6 S1', 1, 12, 'U6 R1 S2', 1],
      ['a light week keeps its length', 'U6 D1 U6', 1, 40, 'U6 R2 D1 U6', 1],
    ])('%s', (_name, before, index, days, after, indexAfter) => {
      const phases = phasesOf(before);
      const out = resumeAfterBreak(phases, index, days);
      expect(codes(out.phases)).toBe(after);
      expect(out.index).toBe(indexAfter);
      // The list passed in must keep its kinds and weeks; the change belongs to the returned list.
      expect(codes(phases)).toBe(before);
    });

    it('keeps the other fields of a phase it shortens', () => {
      const coach: PathPhase = { kind: 'build', weeks: 8, title: 'Volume', focus: 'Back', strength: [2, 5] };
      // Position 1 is the interrupted phase, behind the inserted one; 14 days take 2 of its 8
      // weeks.
      expect(resumeAfterBreak([coach], 0, 14).phases[1]).toEqual({ ...coach, weeks: 6 });
    });
  });

  describe('the chart curves', () => {
    it('scales the load curve between its lowest and highest point', () => {
      const levels = pathCurve(phasesOf('B4 U6 D1')).map((p) => Math.round(p.level * 100) / 100);
      // The raw levels are 0, 4 × 0.6 = 2.4, then 8.4 after six weeks at 1, then 8.25 after the
      // light week. Divided by 8.4 they give 0.29, 1 and 0.98.
      expect(levels).toEqual([0, 0.29, 1, 0.98]);
      expect(pathCurve(phasesOf('B4 U6 D1')).map((p) => p.week)).toEqual([0, 4, 10, 11]);
      // A lone light week falls below the start, so the start becomes the top of the scale. With
      // no phases the span is 0 and the level is set to 0 rather than divided.
      expect(pathCurve(phasesOf('D1')).map((p) => p.level)).toEqual([1, 0]);
      expect(pathCurve([]).map((p) => p.level)).toEqual([0]);
    });

    it('multiplies the strength band phase by phase, from 100 without a start weight', () => {
      const phases: PathPhase[] = [
        { kind: 'build', weeks: 6, strength: [5, 10] },
        { kind: 'reentry', weeks: 1 },
        { kind: 'strength', weeks: 5, strength: [0, 5] },
      ];
      // Rounding to hundredths removes floating-point noise from the repeated products.
      const rounded = (ps: StrengthPoint[]) =>
        ps.map((p) => [p.week, Math.round(p.lo * 100) / 100, Math.round(p.hi * 100) / 100]);
      expect(rounded(strengthLine(phases.slice(0, 1), 0))).toEqual([
        [0, 100, 100],
        [6, 105, 110],
      ]);
      // The phase without a range holds both lines at 84 and 88; the last one then leaves 84 and
      // lifts 88 by 5 percent to 92.4.
      expect(rounded(strengthLine(phases, 80))).toEqual([
        [0, 80, 80],
        [6, 84, 88],
        [7, 84, 88],
        [12, 84, 92.4],
      ]);
    });

    it('counts a program for the first phase and for every new one', () => {
      const phases: PathPhase[] = [
        { kind: 'build', weeks: 6, program: 'progress' },
        { kind: 'deload', weeks: 1, program: 'lighter' },
        { kind: 'strength', weeks: 6, program: 'new' },
        { kind: 'peak', weeks: 3, program: 'progress' },
      ];
      // The first phase counts although it is marked 'progress', and the later 'new' one makes
      // two.
      expect(programsNeeded(phases)).toBe(2);
      expect(programsNeeded(phasesOf('B4 U6 D1'))).toBe(1);
    });
  });

  // Sums are rounded to half kilograms at the end. A newcomer man gets 6 × 0.7 = 4.2, so 4; over
  // 12 months the last six add 0.5 each, making 7.2, so 7. Fat loss at 80 kg over 13 weeks gives
  // 4.16 and 8.32, so 4 and 8.5.
  describe('gainEstimate', () => {
    // [case, input, kind, lo, hi]
    it.each<[string, GainInput, string, number, number]>([
      ['muscle, 6 months, newcomer man', { goal: 'muscle', months: 6, experience: 'new', sex: 'm' }, 'muscle', 4, 6],
      ['month 7 gains at the next step', { goal: 'muscle', months: 12, experience: 'new', sex: 'm' }, 'muscle', 7, 11],
      ['the floors of 0.5 and lo + 0.5', { goal: 'muscle', months: 3, experience: 'gt5', sex: 'f' }, 'muscle', 0.5, 1],
      ['no goal counts as fitness', { months: 3, experience: 'lt2', sex: 'm' }, 'muscle', 1, 1.5],
      ['an unknown experience and sex', { goal: 'muscle', months: 6, experience: 'x', sex: 'x' }, 'muscle', 3, 4.5],
      ['fat loss over 3 months at 80 kg', { goal: 'fat_loss', months: 3, weightKg: 80 }, 'fat', 4, 8.5],
      ['fat loss counts 16 weeks at most', { goal: 'fat_loss', months: 12, weightKg: 80 }, 'fat', 5, 10],
    ])('%s', (_name, input, kind, lo, hi) => {
      expect(gainEstimate(input)).toEqual({ kind, lo, hi });
    });

    it('gives no fat estimate without a body weight', () => {
      expect(gainEstimate({ goal: 'fat_loss', months: 6 })).toBeNull();
      // NaN has the type number, so the type check alone would let it through to the estimate.
      expect(gainEstimate({ goal: 'fat_loss', months: 6, weightKg: Number.NaN })).toBeNull();
    });
  });
});
