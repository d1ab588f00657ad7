/*
 * Checks the English text that describes an athlete, the path phase chosen for it and the sport
 * fields of a request. A builder supplies an input with nothing known, and each test overrides
 * just the parts it is about. The brief is compared line by line, because its wording and order
 * are fixed.
 */
import { describe, expect, it } from 'vitest';
import { athleteBrief, briefPhase, sportFields, type ProgramBuildInput } from './athlete-brief';
import type { PathPhase } from './path';
import type { Intake } from '@/db/intake';

/**
 * Overrides replace whole top-level fields, so a given intake or profile stands alone and is not
 * merged with a default one.
 */
const input = (over: Partial<ProgramBuildInput> = {}): ProgramBuildInput => ({
  profile: {},
  intake: {},
  days: 3,
  note: '',
  ...over,
});
const lines = (over: Partial<ProgramBuildInput> = {}) => athleteBrief(input(over)).split('\n');
const GOAL_SPORT = '- Goal: get stronger and more athletic for their sport, and stay injury-free';

describe('athleteBrief', () => {
  // These five lines appear even for empty answers: experience, place and injuries have fallback
  // wording, and the days are a required input.
  it('says only what is always said when nothing is known', () => {
    expect(lines()).toEqual([
      'Athlete:',
      '- Training experience: unknown (treat as a beginner)',
      '- Training days per week: 3',
      '- Where: a full gym',
      '- Injured or limited areas: not asked',
    ]);
  });

  it('writes a known athlete in the fixed order', () => {
    const intake: Intake = {
      goal: 'muscle',
      experience: 'lt2',
      place: 'home',
      minutes: 60,
      injuries: ['knee'],
      injuryNote: 'old ACL',
    };
    expect(lines({ profile: { age: 30, sex: 'm', height_cm: 180, weight_kg: 80 }, intake, days: 4 })).toEqual([
      'Athlete:',
      '- Age: 30',
      '- Sex: male',
      '- Height: 180 cm',
      '- Body weight: 80 kg',
      '- Goal: build muscle',
      '- Training experience: under 2 years',
      '- Training days per week: 4',
      '- Where: home, with dumbbells',
      '- Session length: 60 minutes at most, warm-up included (their answer: a hard limit for every day)',
      '- Injured or limited areas: knee (their words: "old ACL")',
    ]);
  });

  // each row: what the answer adds to, or changes in, the brief of nothing known
  it.each<[string, Partial<ProgramBuildInput>, string[]]>([
    ['a sex other than m or f adds nothing', { profile: { sex: 'x' } }, []],
    ['a height of 0 adds nothing', { profile: { height_cm: 0 } }, []],
    ['a goal outside the table adds nothing', { intake: { goal: 'fame' } }, []],
    ['a sport goal without a sport', { intake: { goal: 'sport' } }, [GOAL_SPORT, '- Sport: not said']],
    [
      'a sport with its season and days',
      { intake: { goal: 'sport', sport: 'racket', season: 'in', sportDays: 2 } },
      [
        GOAL_SPORT,
        '- Sport: racket sports (tennis, badminton, squash)',
        '- Season: in season (games / competitions now)',
        '- Practice / match days of the sport each week: 2',
      ],
    ],
    [
      'a sport when the goal is not a sport',
      { intake: { goal: 'muscle', sport: 'running' } },
      ['- Goal: build muscle'],
    ],
    [
      'focus codes, one outside the table passed through',
      { intake: { focus: ['chest', 'shape', 'neck'] } },
      ['- Focus areas (most important to them): chest, overall shape and proportions, neck'],
    ],
    ['a place outside the table counts as a gym', { intake: { place: 'park' } }, []],
    [
      'an equipment preference',
      { intake: { equip: 'barbell' } },
      ['- Preferred equipment: barbell first (only among what "Where" allows)'],
    ],
    ['only "none" for injuries', { intake: { injuries: ['none'] } }, ['- Injured or limited areas: none']],
    ['"none" beside an area', { intake: { injuries: ['none', 'knee'] } }, ['- Injured or limited areas: knee']],
    ['sleep', { intake: { sleep: '6_7' } }, ['- Usual sleep: 6 to 7 hours']],
    ['a blank note adds nothing', { note: '   ' }, []],
    [
      'simple mode',
      { simple: true },
      [
        '- App mode: simple (they chose the plain version of the app: no supersets, straight sets, plain words, no gym jargon)',
      ],
    ],
  ])('%s', (_name, over, expected) => {
    // Lines that also occur in the empty brief are filtered out, leaving what the answer added or
    // reworded. An unknown place falls back to the full gym line, so its row expects nothing,
    // while answering "none" for injuries rewords a line and shows up.
    const empty = lines();
    expect(lines(over).filter((l) => !empty.includes(l))).toEqual(expected);
  });

  it('cuts a long note to its first 600 characters, in quotes', () => {
    // The spaces around the note show that trimming comes before the cut: cutting first would
    // spend two of the 600 characters on them. The quotes are added afterwards and do not count.
    const note = `  ${'a'.repeat(700)}  `;
    expect(lines({ note }).at(-1)).toBe(`- Their note: "${'a'.repeat(600)}"`);
  });

  it('describes the path phase from what the phase has, and its kind’s aim when it has none of its own', () => {
    // The stored index counts from 0, so index 2 reads as phase 3. With no aim of its own the
    // phase takes the text for its kind, and the absent days, sets and reps add no clause.
    const bare = lines({ phase: { kind: 'deload', weeks: 1, index: 2, total: 5, months: 6 } }).at(-1);
    expect(bare).toBe(
      '- Long-term path: 6 months; this program is for phase 3 of 5 (1 weeks): light week: about half the sets, the same or about 10% lighter weights, 3–4 reps short of failure',
    );
    const full = lines({
      phase: {
        kind: 'build',
        weeks: 6,
        aim: 'more back',
        days: 4,
        split: 'upper/lower',
        sets: [10, 16],
        reps: '8-12',
        rir: '1-2',
        index: 0,
        total: 3,
        months: 3,
      },
    }).at(-1);
    // The optional parts follow the aim in a fixed order, joined by semicolons. The split appears
    // inside the days clause and the reserve inside the reps clause, so neither is written without
    // its partner.
    expect(full).toBe(
      '- Long-term path: 3 months; this program is for phase 1 of 3 (6 weeks): more back; 4 days a week (upper/lower); 10–16 weekly hard sets per trained muscle, focus muscles at the top; reps 8-12, 1-2 in reserve',
    );
  });

  // The previous program and the report come after the athlete lines, each under its own heading
  // with a blank line before it, and keep their text unchanged.
  it('ends with the previous program and its report for a next version', () => {
    const text = athleteBrief(input({ previous: { program: 'Day 1 …', report: 'Bench +5 kg' } }));
    expect(
      text.endsWith(
        '\n\nPrevious program (the one they just finished):\nDay 1 …\n\nCycle report (numbers computed by the app):\nBench +5 kg',
      ),
    ).toBe(true);
  });
});

describe('briefPhase', () => {
  const phases: PathPhase[] = [
    { kind: 'build', weeks: 8 },
    { kind: 'deload', weeks: 1 },
    { kind: 'peak', weeks: 3 },
  ];
  // Position 4 is past the three phases, so the lookup is held at index 2 and finds the peak
  // phase, but the result still carries the stored 4. An empty list has no last phase to fall back
  // on and gives null.
  it.each<[string, PathPhase[], number, ReturnType<typeof briefPhase>]>([
    ['the current phase', phases, 1, { kind: 'deload', weeks: 1, index: 1, total: 3, months: 6 }],
    [
      'the last phase, with the stored position, past the end',
      phases,
      4,
      { kind: 'peak', weeks: 3, index: 4, total: 3, months: 6 },
    ],
    ['nothing for a path without phases', [], 0, null],
  ])('%s', (_name, list, index, expected) => {
    expect(briefPhase(list, index, 6)).toEqual(expected);
  });
});

describe('sportFields', () => {
  // Both the sport goal and a named sport are required. A season without a sport is dropped, and
  // so is a sport left in the answers under another goal.
  it.each<[string, Intake, object]>([
    [
      'a sport with season and days',
      { goal: 'sport', sport: 'running', season: 'pre', sportDays: 3 },
      { sport: 'running', season: 'pre', sport_days: 3 },
    ],
    ['a sport alone', { goal: 'sport', sport: 'running' }, { sport: 'running' }],
    ['the sport goal without a sport', { goal: 'sport', season: 'pre' }, {}],
    ['another goal', { goal: 'muscle', sport: 'running' }, {}],
  ])('%s', (_name, intake, expected) => {
    expect(sportFields(intake)).toEqual(expected);
  });
});
