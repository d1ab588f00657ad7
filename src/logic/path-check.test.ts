/*
 * Feeds safePlan replies as the coach would write them and checks the plan that comes out, or null
 * when no plan can be made. Phases are written as short codes, a letter for the kind and a number
 * for the weeks; reply expands them into full objects, and codes turns the resulting phases back
 * into the same notation for comparison. The cases cover fitting the weeks to the horizon, keeping
 * finished phases, and holding each field to its range.
 */
import { describe, expect, it } from 'vitest';
import type { PathPhase } from './path';
import { safePlan, type PlanContext } from './path-check';
import { codes } from './path-test-codes';
import { inEachZone } from './test-zones';

/**
 * These letters have to agree with the ones codes prints, since replies and expected plans are
 * written in the same notation.
 */
const LETTER_KIND: Record<string, string> = {
  B: 'base',
  U: 'build',
  S: 'strength',
  Z: 'specialize',
  C: 'cut',
  P: 'peak',
  D: 'deload',
  R: 'reentry',
};

/** A reply phase with every field as the coach writes it. */
function replyPhase(kind: string, weeks: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so an explicit undefined or null replaces the default; that is
  // how the cases below make a field missing. The title is padded to show that it gets trimmed.
  return {
    kind,
    title: ' Phase ',
    weeks,
    program: 'progress',
    focus: 'Back and legs',
    days: 4,
    split: 'Upper / lower',
    sets_lo: 10,
    sets_hi: 16,
    reps: '6-10',
    rir: '1-2',
    watch: ['Knees'],
    expect: 'More reps at the same weight',
    check: 'The log',
    strength_lo: 2,
    strength_hi: 6,
    aim: 'Build volume',
    ...over,
  };
}

/** A reply whose phases are written as codes ("U8 D1 S8"). */
function reply(code: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  // Splitting an empty code, or one ending in a space, gives an empty piece; filter(Boolean)
  // removes it, so an empty code means no phases. An override of phases replaces the ones built
  // from the code.
  return {
    reply: ' Done. ',
    summary: 'Six months',
    now: 'Squat 100 kg',
    main_lift: 'Squat',
    start_kg: 100,
    phases: code
      .split(' ')
      .filter(Boolean)
      .map((c) => replyPhase(LETTER_KIND[c[0]], Number(c.slice(1)))),
    muscle_lo: 1,
    muscle_hi: 2,
    fat_lo: 0,
    fat_hi: 0,
    nutrition: 'Protein',
    after: 'Test a new max',
    ...over,
  };
}

const SIX: PlanContext = { months: 6, experience: 'lt2', goal: 'muscle', sex: 'm', weightKg: 80 };

inEachZone(() => {
  // The horizon is months × 4.33, rounded: 13 weeks for 3 months, 26 for 6, 52 for 12 and 104 for
  // 24. Each expected plan adds up to exactly that.
  describe('safePlan fits the weeks to the horizon', () => {
    // [case, context, reply phases, stored phases or null for a refusal]
    it.each<[string, PlanContext, string, string | null]>([
      ['the last phase takes the missing weeks', SIX, 'U8 D1 S8 D1 P3', 'U8 D1 S8 D1 P8'],
      ['the last phase gives up the extra weeks', SIX, 'U8 D1 S12 D1 P8', 'U8 D1 S12 D1 P4'],
      ['phases before it give what the last cannot', SIX, 'U12 D1 S12 S12 P4', 'U12 D1 S11 S1 P1'],
      ['copies of the last phase carry what no phase can', { ...SIX, months: 12 }, 'U12 S12', 'U12 S12 S10 S9 S9'],
      ['a rest that fills one copy exactly', { ...SIX, months: 12 }, 'U12 U12 U12 S4', 'U12 U12 U12 S12 S4'],
      ['two years from two phases', { ...SIX, months: 24 }, 'U12 S12', 'U12 S12 S12 S12 S12 S11 S11 S11 S11'],
      ['a light week right after a light week is dropped', SIX, 'U10 D1 D2 S10', 'U12 D1 S12 S1'],
      ['a trailing light week joins the phase before', { ...SIX, months: 3 }, 'U6 S5 D2', 'U6 S7'],
      ['light weeks alone past the horizon: refused', { ...SIX, months: 3 }, 'D2 U1 '.repeat(7), null],
      ['no phase at all: refused', SIX, '', null],
      ['a single light week cannot stretch to the horizon: refused', SIX, 'D2', null],
    ])('%s', (_name, ctx, code, want) => {
      const plan = safePlan(reply(code), ctx);
      expect(plan ? codes(plan.phases) : null).toBe(want);
    });

    it('gives a copied phase the program "progress"', () => {
      const plan = safePlan(reply('U12 S12'), { ...SIX, months: 12 });
      // The first two phases are the reply's own; the rest are the copies that fill the year.
      for (const copy of plan!.phases.slice(2)) {
        expect(copy).toMatchObject({ kind: 'strength', program: 'progress', focus: 'Back and legs' });
      }
    });

    // Short, light-first and already full replies are stretched to each horizon: no phase may
    // leave 1 to 12 weeks, or 2 for a light one, and the sum must still match the horizon exactly.
    it.each([3, 6, 12, 24])('keeps every phase within its bounds over %i months', (months) => {
      for (const code of ['U1', 'D2 U1', 'U12', 'B4 D1 S2', 'U8 D1 S8 D1 P3']) {
        const plan = safePlan(reply(code), { ...SIX, months, experience: 'new' })!;
        for (const p of plan.phases) {
          expect(p.weeks).toBeGreaterThanOrEqual(1);
          expect(p.weeks).toBeLessThanOrEqual(p.kind === 'deload' ? 2 : 12);
        }
        expect(plan.phases.reduce((n, p) => n + p.weeks, 0)).toBe(Math.round(months * 4.33));
      }
    });

    it('drops phases of unknown kinds and shapes, and refuses when none is left', () => {
      // Only the last entry is an object of a known kind. Its 26 weeks are held to 12, and the
      // missing 14 become two copies of 7.
      const phases = [null, 'build', { kind: 'hypertrophy', weeks: 8 }, replyPhase('peak', 26)];
      expect(codes(safePlan(reply('', { phases }), SIX)!.phases)).toBe('P12 P7 P7');
      expect(safePlan(reply('', { phases: [{ kind: 'rest', weeks: 26 }] }), SIX)).toBeNull();
      expect(safePlan({ phases: 'U26' }, SIX)).toBeNull();
      expect(safePlan(null, SIX)).toBeNull();
    });
  });

  describe('safePlan keeps the finished phases', () => {
    const keep: PathPhase[] = [
      { kind: 'base', weeks: 4 },
      { kind: 'build', weeks: 6, title: 'Volume', strength: [1, 3] },
    ];

    it('puts them first in place of the reply first phases', () => {
      // The two finished phases replace the reply's first two by count, not by kind, so the
      // reply's U4 gives way to the kept B4. With 10 weeks done, D1 S8 D1 P6 fills the other 16.
      const plan = safePlan(reply('U4 U6 D1 S8 D1 P6'), { ...SIX, keep });
      expect(plan?.phases.slice(0, 2)).toEqual(keep);
      expect(codes(plan!.phases)).toBe('B4 U6 D1 S8 D1 P6');
      // "progress" is a valid program, so the light week keeps it; the fallback "lighter" is for
      // programs that are not known.
      expect(plan!.phases[2].program).toBe('progress');
    });

    it('never drops or changes them, and refuses a reply with nothing after them', () => {
      // Both reply phases stand for finished ones, which leaves nothing to plan ahead.
      expect(safePlan(reply('U4 U6'), { ...SIX, keep })).toBeNull();
      // the reply's light week would follow a kept light week: dropped, the kept one stays
      const light: PathPhase[] = [...keep, { kind: 'deload', weeks: 1 }];
      // The kept phases take 11 weeks and replace the first three of the reply. The next D1 is
      // dropped, and S15 is held to 12 with a copy for the remaining 3.
      const plan = safePlan(reply('U4 U6 D1 D1 S15'), { ...SIX, keep: light });
      expect(codes(plan!.phases)).toBe('B4 U6 D1 S12 S3');
      // a reply that ends on one light week after them gives nothing to add to them
      expect(safePlan(reply('U4 U6 D2'), { ...SIX, keep })).toBeNull();
    });
  });

  describe('safePlan holds every field to its range', () => {
    it('clamps, orders and trims what the coach wrote', () => {
      const wild = replyPhase('deload', 3.6, {
        title: '  Easy  ',
        program: 'sometimes',
        days: 9,
        sets_lo: 40,
        sets_hi: 2,
        strength_lo: 80,
        strength_hi: -30,
        watch: [' a ', '', 'b', '  ', 'c', 'd', 'e', 'f'],
        aim: 'x'.repeat(700),
      });
      // The light phase stands between two builds of 12 weeks, so it is neither trailing nor next
      // to another light one. Held to 2 weeks it makes the sum exactly 26, and no fitting disturbs
      // it.
      const plan = safePlan(reply('', { phases: [replyPhase('build', 12), wild, replyPhase('build', 12)] }), SIX);
      const light = plan!.phases[1];
      expect(light).toMatchObject({
        kind: 'deload',
        weeks: 2,
        title: 'Easy',
        program: 'lighter',
        days: 7,
        sets: [4, 25],
        strength: [-10, 25],
        watch: ['a', 'b', 'c', 'd'],
      });
      expect(light.aim).toHaveLength(600);
    });

    // A number that is missing falls to the low end of its range, and a pair is put in order
    // afterwards: a strength_hi of NaN becomes −10 and, with a strength_lo of 2, gives [−10, 2].
    it.each<[string, Record<string, unknown>, Partial<PathPhase>]>([
      [
        'missing numbers take their fallbacks',
        { weeks: null, days: 'four', sets_lo: undefined, strength_hi: NaN },
        {
          weeks: 1,
          days: 1,
          sets: [4, 16],
          strength: [-10, 2],
        },
      ],
      ['a sets pair given high first is ordered', { sets_lo: 18, sets_hi: 12.4 }, { sets: [12, 18] }],
      ['a missing program is a new one for a phase that is not light', { program: undefined }, { program: 'new' }],
      ['texts that are not texts', { focus: 7, split: null, reps: { a: 1 } }, { focus: '7', split: '', reps: '' }],
    ])('%s', (_name, over, want) => {
      // With 36 weeks behind it the plan is too long, so the fitting shortens phases from the end
      // and the first one keeps its own weeks. A shorter tail could stretch it and hide the
      // fallback of 1.
      const tail = [12, 12, 12].map((w) => replyPhase('build', w));
      const plan = safePlan(reply('', { phases: [replyPhase('strength', 4, over), ...tail] }), SIX);
      expect(plan!.phases[0]).toMatchObject(want);
    });

    it.each<[string, string | undefined, string]>([
      ['a base phase is a build phase for an experienced user', 'lt5', 'build'],
      ['a newcomer keeps the base phase', 'new', 'base'],
      ['no experience counts as a newcomer', undefined, 'base'],
    ])('%s', (_name, experience, kind) => {
      const plan = safePlan(reply('B4 U12 U10'), { ...SIX, experience });
      expect(plan!.phases[0].kind).toBe(kind);
    });

    it('bounds the start weight and the estimates', () => {
      // The pairs are out of range or reversed on purpose: muscle 40 and −3 are first held to 7.5
      // and 0, then ordered to [0, 7.5].
      const over = { start_kg: 900, muscle_lo: 40, muscle_hi: -3, fat_lo: 9, fat_hi: 30, main_lift: ' Squat ' };
      // muscle: 1.5 × the 6-month estimate of an lt2 man for muscle (3–5 kg); fat: 80 kg × 1% × 16 weeks
      const plan = safePlan(reply('U26', over), SIX)!;
      expect(plan).toMatchObject({ startKg: 500, muscle: [0, 7.5], fat: [9, 12.8], mainLift: 'Squat', reply: 'Done.' });
      // a fat-loss goal bounds muscle as a muscle goal would; without a weight, fat stops at 12 kg
      const loss = safePlan(reply('U26', over), { ...SIX, goal: 'fat_loss', weightKg: null })!;
      expect(loss).toMatchObject({ muscle: [0, 7.5], fat: [9, 12] });
      // A negative start weight is raised to 0, the other end of the range that stops 900 at 500.
      expect(safePlan(reply('U26', { start_kg: -5 }), SIX)!.startKg).toBe(0);
    });
  });
});
