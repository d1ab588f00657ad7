/*
 * Each structured feature's reply schema is tested from one valid reply in GOOD. A test copies
 * that reply with `edit`, spoils or adds a field at a path, and looks at whether the schema still
 * accepts it. FIELDS and ENUMS supply the paths, so covering another field mostly means adding a
 * row. The last two groups test the defaults of `OptimizedReplySchema` and the limits of NAME_RE,
 * which use none of these tables.
 */
import { describe, expect, it } from 'vitest';
import { FEATURE_SCHEMAS, NAME_RE, OptimizedReplySchema, OptimizedSchema } from './ai-schemas';
import type { Shape } from '@/logic/guards';

/**
 * Spread into the lines of the program-like replies, just as the schemas share these three fields;
 * a new shared field must be added in both places.
 */
const line = { targets_text: '4×8', superset_with_next: false, notes: '' };
const activity = { warmup_text: 'Bike', warmup_minutes: 5, cooldown_text: '', cooldown_minutes: 0 };

/** A good reply per structured feature. */
const GOOD: Record<keyof typeof FEATURE_SCHEMAS, unknown> = {
  translate: { texts: ['Hard day'] },
  scan: {
    title: 'Push pull',
    days: [{ day_label: 'A', lines: [{ raw_text: 'Bench 4x8', name: 'Bench', name_en: 'Bench press', ...line, confidence: 0.9 }] }],
    ...activity,
  },
  scan_day: {
    day_label: 'A',
    lines: [{ raw_text: 'پرس سینه ۴×۸', name_fa: 'پرس سینه', ...line, confidence: 0.6 }],
    ...activity,
  },
  paste: { title: 'P', days: [{ day_label: 'A', lines: [{ name: 'Bench', name_en: 'Bench press', ...line }] }], ...activity },
  builder: { title: 'B', days: [{ day_label: 'A', lines: [{ exercise_id: 'ex_a', ...line }] }], ...activity, why: 'Because' },
  optimize: {
    days: [{ lines: [{ ref: 'L1.1', exercise_id: 'ex_a', ...line }] }],
    changes: ['More rows'],
    why: 'Balance',
    question: '',
    options: [],
  },
  check: {
    doubts: [{ ref: 'L1.1', kind: 'numbers', note: 'Odd', fix_name: '', fix_targets: '3×10', fix_superset: '' }],
  },
  coach_act: {
    answer: 'Done',
    actions: [{ op: 'add', ref: '', exercise_id: 'ex_a', targets_text: '', at: 'now' }],
  },
  path_ask: { intro: 'Hi', questions: [{ text: 'Goal?', options: ['Strength'], multi: false }] },
  path_plan: {
    reply: 'Plan',
    summary: 'S',
    now: 'N',
    main_lift: 'Squat',
    start_kg: 80,
    phases: [
      {
        kind: 'build',
        title: 'Build',
        weeks: 6,
        program: 'progress',
        focus: 'Legs',
        days: 4,
        split: 'Upper/lower',
        sets_lo: 10,
        sets_hi: 16,
        reps: '6-10',
        rir: '1-3',
        watch: ['Knees'],
        expect: 'More',
        check: 'Test',
        strength_lo: 2,
        strength_hi: 5,
        aim: 'Aim',
      },
    ],
    muscle_lo: 1,
    muscle_hi: 2,
    fat_lo: 0,
    fat_hi: 1,
    nutrition: 'Eat',
    after: 'Rest',
  },
};

type Path = (string | number)[];

// [feature, a field to leave out, a field to give the wrong type]
const FIELDS: [keyof typeof FEATURE_SCHEMAS, Path, Path][] = [
  ['translate', ['texts'], ['texts', 0]],
  ['scan', ['days', 0, 'lines', 0, 'confidence'], ['warmup_minutes']],
  ['scan_day', ['lines', 0, 'name_fa'], ['lines', 0, 'superset_with_next']],
  ['paste', ['days', 0, 'lines', 0, 'name_en'], ['title']],
  ['builder', ['why'], ['days', 0, 'lines', 0, 'exercise_id']],
  ['optimize', ['question'], ['changes']],
  ['check', ['doubts', 0, 'fix_superset'], ['doubts', 0, 'note']],
  ['coach_act', ['actions', 0, 'at'], ['answer']],
  ['path_ask', ['questions', 0, 'multi'], ['questions', 0, 'options']],
  ['path_plan', ['phases', 0, 'aim'], ['start_kg']],
];

// [feature, an enumerated field, a value it lists that looks like a fault]
const ENUMS: [keyof typeof FEATURE_SCHEMAS, Path, string][] = [
  ['check', ['doubts', 0, 'kind'], 'other'],
  ['check', ['doubts', 0, 'fix_superset'], 'split'],
  ['coach_act', ['actions', 0, 'op'], 'targets'],
  ['coach_act', ['actions', 0, 'at'], ''],
  ['path_plan', ['phases', 0, 'kind'], 'reentry'],
  ['path_plan', ['phases', 0, 'program'], 'lighter'],
];

/**
 * Clones the value, walks to the parent of the last key and lets `change` alter it there, so GOOD
 * stays intact for the next test. For ['days', 0, 'lines', 0, 'confidence'] the callback gets the
 * first line and 'confidence'. The path needs at least one key.
 */
function edit(value: unknown, path: Path, change: (parent: Record<string | number, unknown>, key: string | number) => void) {
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let parent = copy;
  for (const k of path.slice(0, -1)) parent = parent[k] as Record<string | number, unknown>;
  change(parent, path[path.length - 1]);
  return copy;
}

const passes = (schema: Shape<unknown>, value: unknown) => schema.safeParse(value).success;

// The type of GOOD demands an entry for every feature, but FIELDS is a plain list: a new feature
// without a row there compiles and goes untested here.
describe.each(FIELDS)('%s', (feature, missing, mistyped) => {
  const schema = FEATURE_SCHEMAS[feature];
  const good = GOOD[feature];

  it('passes a good reply as it is', () => {
    expect(schema.parse(good)).toEqual(good);
  });

  it(`fails without ${missing.join('.')}`, () => {
    expect(passes(schema, edit(good, missing, (p, k) => delete p[k]))).toBe(false);
  });

  it(`fails when ${mistyped.join('.')} has the wrong type`, () => {
    // An object is the wrong type for each field named in FIELDS, whether it holds a string,
    // number, boolean or list, so one bad value serves all rows.
    expect(passes(schema, edit(good, mistyped, (p, k) => (p[k] = { wrong: true })))).toBe(false);
  });

  it('drops fields it does not list, at every depth', () => {
    // Adds an unknown field at the top and another beside the row's left-out field. For "scan" the
    // second lands in days[0].lines[0]; for "translate" the path is just ['extra'], so both are
    // the same field.
    const extra = edit({ ...(good as object), extra: 1 }, [...missing.slice(0, -1), 'extra'], (p, k) => (p[k] = 'x'));
    expect(schema.parse(extra)).toEqual(good);
  });

  it('fails on a reply that is not an object', () => {
    // The array holds a valid reply, so it fails only because a list is not taken for an object.
    expect(passes(schema, [good])).toBe(false);
    expect(passes(schema, null)).toBe(false);
  });
});

describe.each(ENUMS)('%s %j', (feature, path, listed) => {
  const schema = FEATURE_SCHEMAS[feature];
  it(`passes "${listed}" and fails a value it does not list`, () => {
    // Each listed value differs from the one in GOOD, so passing shows that the enumeration
    // accepts it and not merely the original.
    expect(passes(schema, edit(GOOD[feature], path, (p, k) => (p[k] = listed)))).toBe(true);
    expect(passes(schema, edit(GOOD[feature], path, (p, k) => (p[k] = 'sometimes')))).toBe(false);
  });
});

describe('the improvement’s reading of its reply', () => {
  const { question: _q, options: _o, ...bare } = GOOD.optimize as Record<string, unknown>;

  it('fills a missing question and options, which the plain schema refuses', () => {
    expect(passes(OptimizedSchema, bare)).toBe(false);
    expect(OptimizedReplySchema.parse(bare)).toMatchObject({ question: '', options: [] });
  });

  it('still refuses a question of the wrong type', () => {
    // The default stands in for an absent field only; null counts as present and is checked as a
    // string.
    expect(passes(OptimizedReplySchema, { ...bare, question: null })).toBe(false);
  });
});

describe('NAME_RE', () => {
  it.each<[string, boolean]>([
    ['Cable fly / crossover', true],
    ['90/90 hip stretch', true],
    ["Farmer's walk (heavy) & carry: 2+1, slow.", true],
    ['Farmer’s walk', true],
    ['', false],
    ['a'.repeat(80), true],
    ['a'.repeat(81), false],
    ['پرس سینه', false],
    ['Développé couché', false],
    ['Squat\nDeadlift', false],
  ])('%j: %s', (name, ok) => {
    // NAME_RE has no `g` flag, so `test` keeps no position between rows. The limit lies between 80
    // and 81 characters, and the line break fails because the pattern lists the plain space, not
    // white space in general.
    expect(NAME_RE.test(name)).toBe(ok);
  });
});
