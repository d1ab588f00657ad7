/*
 * Checks the coach's long-term path from both ends: the request bodies that reach the test server,
 * and what the client makes of the replies given to it. A gateway test first calls ready(), then
 * stores intake or profile data, registers a reply with server().ai.answer, runs the call and
 * reads the recorded body through sent(). The text tests need no reply: they compare the output of
 * answersText, planText and trainingHistory line by line. The history tests fill the database
 * through workout() and depend on the clock being fixed at NOW, because every age in that text is
 * counted back from it.
 */
import { describe, expect, it } from 'vitest';
import { AiError, setAiOn } from './ai';
import { answersText, askPathQuestions, blankPlan, planPathWithCoach, planText } from './path-coach';
import { trainingHistory } from './path-history';
import { withStandIn } from './test-support';
import { db } from '@/db/database';
import { saveIntakePart } from '@/db/intake';
import { KV, kvSet } from '@/db/kv';
import { saveProfile } from '@/db/profile';
import { logSet } from '@/db/workouts';
import type { PathPhase } from '@/logic/path';
import type { PathPlan } from '@/logic/path-check';
import { setClock } from '@/platform/clock';
import { setLang } from '@/texts/lang';
import { setWeightUnit } from '@/texts/units';

const server = withStandIn();
const DAY = 86_400_000;
const NOW = Date.parse('2026-06-01T09:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Opens both gates an AI call needs, the switch and the stored consent, and fixes clock, language
 * and unit. Tests that want another language or unit set it after this call, since ready() would
 * overwrite an earlier choice.
 */
function ready(): void {
  setAiOn(true);
  kvSet(KV.aiConsent, true);
  setClock(() => NOW);
  setLang('en');
  setWeightUnit('kg');
}

/**
 * Picks the recorded requests of one feature by path, so a test can destructure the first or
 * second body, or prove with a length of 0 that nothing left the client.
 */
const sent = (feature: string) =>
  server()
    .requests.filter((r) => r.path === `/ai/v2/${feature}`)
    .map((r) => r.body as Record<string, unknown>);

/**
 * Turns the outcome of a call into one comparable string. An error that is not an AiError gets the
 * prefix "other:", so an unexpected crash shows its text in the failed assertion and cannot pass
 * for a gateway code.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'ok';
  } catch (e) {
    return e instanceof AiError ? e.code : `other:${String(e)}`;
  }
}

/**
 * Counts across the whole file, so session ids stay distinct even when one test logs several
 * workouts.
 */
let n = 0;
/**
 * Writes a finished one-hour session straight into the table, because start time and sample flag
 * must be chosen freely, then logs its sets through logSet with indexes starting at 1.
 */
function workout(atMs: number, sets: { ex: string; kg: number | null; reps: number }[], sample = false): void {
  const id = `s_${++n}`;
  db().run(
    'INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at, is_sample) VALUES (?, ?, ?, ?, ?, ?)',
    id,
    'p_1',
    'd_1',
    iso(atMs),
    iso(atMs + 3_600_000),
    sample ? 1 : 0,
  );
  sets.forEach((s, i) =>
    logSet({
      session_id: id,
      planned_exercise_id: null,
      exercise_id: s.ex,
      set_index: i + 1,
      type: 'normal',
      reps: s.reps,
      weight_kg: s.kg,
      seconds: null,
      is_drop: 0,
      rir: null,
    }),
  );
}

/**
 * A phase in the reply's flat field names, with plausible defaults. The extra fields are spread
 * last, so a test can replace any default with an out-of-range value.
 */
const phase = (kind: string, weeks: number, extra: Record<string, unknown> = {}) => ({
  kind,
  title: `${kind} block`,
  weeks,
  program: 'new',
  focus: '',
  days: 4,
  split: 'upper/lower',
  sets_lo: 10,
  sets_hi: 16,
  reps: '8-12',
  rir: '1-2',
  watch: [],
  expect: '',
  check: '',
  strength_lo: 2,
  strength_hi: 6,
  aim: '',
  ...extra,
});

/**
 * A full plan reply around the given phases. muscle_hi is 99 on purpose: the repair test expects a
 * lower figure back.
 */
const reply = (phases: unknown[]) => ({
  reply: 'Less volume, as you asked.',
  summary: 'Build, then strength.',
  now: 'You squat about 100 kg.',
  main_lift: 'Squat',
  start_kg: 100,
  phases,
  muscle_lo: 1,
  muscle_hi: 99,
  fat_lo: 0,
  fat_hi: 0,
  nutrition: 'Protein',
  after: 'Test your squat',
});

describe('the questions before a path', () => {
  it('sends the horizon and the brief in the current language, and keeps at most 5 questions of 6 options', async () => {
    ready();
    saveIntakePart({ goal: 'muscle', experience: 'lt2', days: 4 });
    // Whitespace passes as a string but is empty after trimming, so this question must disappear.
    // It is placed between real ones to show that blanks are dropped before the limit of 5 is
    // applied.
    const blank = { text: '  ', options: [], multi: false };
    // Nine options, one of them blank: eight remain after trimming and the first six are kept,
    // ending at Garage.
    const options = ['Gym', ' ', 'Home', 'Park', 'Office', 'Hotel', 'Garage', 'Roof', 'Yard'];
    server().ai.answer('path_ask', {
      data: {
        intro: '  A few things first.  ',
        questions: [
          { text: ' Where do you train? ', options, multi: true },
          blank,
          { text: 'Q2', options: [], multi: false },
          blank,
          { text: 'Q3', options: ['a'], multi: false },
          { text: 'Q4', options: [], multi: false },
          { text: 'Q5', options: [], multi: false },
          { text: 'Q6', options: [], multi: false },
        ],
      },
    });
    const q = await askPathQuestions(12);
    expect(q.intro).toBe('A few things first.');
    // Eight questions minus two blanks leave six, and the cut to five drops Q6. Cutting before
    // filtering would have left just Where, Q2 and Q3.
    expect(q.questions.map((x) => x.text)).toEqual(['Where do you train?', 'Q2', 'Q3', 'Q4', 'Q5']);
    expect(q.questions[0]).toEqual({
      text: 'Where do you train?',
      options: ['Gym', 'Home', 'Park', 'Office', 'Hotel', 'Garage'],
      multi: true,
    });
    expect(q.questions[1].options).toEqual([]);
    const [body] = sent('path_ask');
    expect(Object.keys(body).sort()).toEqual(['brief', 'lang', 'months']);
    expect(body).toMatchObject({ lang: 'en', months: 12 });
    expect(body.brief).toContain('Logged training in the app: none yet');
  });

  it('fails with the gateway error and sends nothing without consent', async () => {
    ready();
    kvSet(KV.aiConsent, false);
    setAiOn(false);
    expect(await codeOf(askPathQuestions(6))).toBe('off');
    expect(sent('path_ask')).toHaveLength(0);
  });
});

describe('planning the path', () => {
  it('sends every field of the request, clamping the days and cutting the wish', async () => {
    ready();
    setWeightUnit('lb');
    setLang('fa');
    saveIntakePart({ goal: 'strength', experience: 'lt5' });
    server().ai.answer('path_plan', { data: reply([phase('build', 13)]) });
    // Thirteen weeks fill the three-month horizon.
    const current: PathPlan = blankPlan([{ kind: 'build', weeks: 13 }]);
    const keep: PathPhase[] = [];
    await planPathWithCoach({
      months: 3,
      days: 0,
      answers: 'Q: a\nA: b',
      current,
      wish: ` ${'w'.repeat(1200)} `,
      keep,
    });
    // Days 9 is clamped to 7, as 0 became 1 in the first call. Leaving out current, wish and keep
    // must still send empty strings for plan and wish.
    await planPathWithCoach({ months: 3, days: 9, answers: '' });
    const [first, second] = sent('path_plan');
    expect(first).toMatchObject({
      lang: 'fa',
      unit: 'lb',
      months: 3,
      days: 1,
      answers: 'Q: a\nA: b',
      plan: planText(current),
      from_phase: 0,
    });
    expect(first.wish).toBe('w'.repeat(1000));
    expect(first.brief).toEqual(expect.stringContaining('Logged training in the app'));
    const guide = first.guide as { muscle: string; mev: number; mrv: number }[];
    expect(guide.length).toBeGreaterThan(5);
    expect(guide.every((g) => typeof g.muscle === 'string' && g.mrv > 0 && g.mev <= g.mrv)).toBe(true);
    expect(second).toMatchObject({ days: 7, plan: '', wish: '', answers: '' });
  });

  it('repairs a plan the check can make safe: weeks fitted, unknown fields bounded, kept phases first', async () => {
    ready();
    saveIntakePart({ goal: 'muscle', experience: 'lt2' });
    saveProfile({ sex: 'm', weight_kg: 80 });
    // Seven finished weeks. The reply repeats these two phases at its start, and from_phase is 2,
    // the count of kept phases.
    const kept: PathPhase[] = [
      { kind: 'build', weeks: 6 },
      { kind: 'deload', weeks: 1 },
    ];
    server().ai.answer('path_plan', {
      data: reply([
        phase('build', 6),
        phase('deload', 1),
        phase('strength', 30, { sets_lo: 40, sets_hi: 2, strength_lo: 90, strength_hi: -50 }),
        phase('deload', 1),
        phase('deload', 1),
      ]),
    });
    const plan = await planPathWithCoach({ months: 6, days: 4, answers: '', keep: kept });
    expect(sent('path_plan')[0].from_phase).toBe(2);
    expect(plan.phases.slice(0, 2)).toEqual(kept);
    // Six months come to 26 weeks, so after the 7 kept weeks the 30-week strength block and what
    // follows must shrink into 19.
    expect(plan.phases.reduce((s, p) => s + p.weeks, 0)).toBe(26);
    const strength = plan.phases[2];
    expect(strength).toMatchObject({ kind: 'strength', sets: [4, 25], strength: [-10, 25] });
    // the muscle estimate is held to what the horizon can bring
    expect(plan.muscle[1]).toBeLessThan(99);
    expect(plan.reply).toBe('Less volume, as you asked.');
  });

  it('refuses with "bad_response" a plan the check cannot make safe', async () => {
    ready();
    // Two deloads hold no training phase to build a plan on, so safePlan yields nothing and the
    // call throws.
    server().ai.answer('path_plan', { data: reply([phase('deload', 2), phase('deload', 2)]) });
    expect(await codeOf(planPathWithCoach({ months: 3, days: 3, answers: '' }))).toBe('bad_response');
    server().ai.answer('path_plan', { data: reply([phase('build', 6)]) });
    // Here the reply merely repeats the kept phase and adds nothing after it, which is refused as
    // well.
    const keep: PathPhase[] = [{ kind: 'build', weeks: 6 }];
    expect(await codeOf(planPathWithCoach({ months: 3, days: 3, answers: '', keep }))).toBe('bad_response');
  });
});

describe('the texts sent to the coach', () => {
  it('writes each answer, "(skipped)" for an empty one, cut to 4000 characters', () => {
    const qs = [{ text: 'Where?' }, { text: 'How often?' }];
    expect(answersText(qs, ['', ' 3 days '])).toBe('Q: Where?\nA: (skipped)\nQ: How often?\nA: 3 days');
    // The cut covers the whole text, labels included: "Q: x", the line break and "A: " take 8
    // characters, leaving room for 3992 of the 5000 letters.
    expect(answersText([{ text: 'x' }], ['y'.repeat(5000)])).toHaveLength(4000);
  });

  // A phase's title decides its form: with one, every detail is written; without one, the line
  // stops after the weeks. A startKg of 0 leaves out the weight after the main lift.
  it('writes a coach plan phase by phase, and a rules path by its phases alone', () => {
    const plan: PathPlan = {
      ...blankPlan([]),
      summary: 'S',
      mainLift: 'Squat',
      startKg: 100,
      phases: [
        {
          kind: 'build',
          weeks: 6,
          title: 'Volume',
          program: 'new',
          days: 4,
          split: 'UL',
          sets: [10, 16],
          reps: '8-12',
          rir: '1',
          strength: [2, 6],
          focus: 'legs',
          aim: 'grow',
        },
        { kind: 'deload', weeks: 1 },
      ],
      muscle: [1, 2.5],
    };
    expect(planText(plan).split('\n')).toEqual([
      'Summary: S',
      'Main lift: Squat (100 kg now)',
      'Phase 1: build | 6 weeks | Volume | program new | 4 days, UL | sets 10-16 | reps 8-12 | RIR 1 | strength 2..6% | focus: legs | aim: grow',
      'Phase 2: deload | 1 weeks',
      'Muscle 1-2.5 kg, fat 0-0 kg',
    ]);
    expect(planText(blankPlan([{ kind: 'build', weeks: 13 }])).split('\n')).toEqual([
      'Summary: ',
      'Main lift: ',
      'Phase 1: build | 13 weeks',
      'Muscle 0-0 kg, fat 0-0 kg',
    ]);
  });

  it.each<[string, number | null, boolean]>([
    ['a last workout 9 days ago prints no line', 9, false],
    ['a last workout 10 days ago prints the days', 10, true],
  ])('%s', (_name, daysAgo, line) => {
    setClock(() => NOW);
    // An older workout beside the newer one shows that the days are counted from the latest
    // session.
    workout(NOW - 30 * DAY, [{ ex: 'ex_back_squat', kg: 90, reps: 5 }]);
    workout(NOW - daysAgo! * DAY, [{ ex: 'ex_back_squat', kg: 100, reps: 5 }]);
    const text = trainingHistory();
    expect(text.includes(`- Last workout ${daysAgo} days ago.`)).toBe(line);
  });

  it('summarises the logged training: none yet, then counts, the main lifts now and six weeks before', () => {
    setClock(() => NOW);
    // A sample session alone must still read as no training, since samples are filtered out before
    // anything is counted.
    workout(NOW - 3 * DAY, [{ ex: 'ex_back_squat', kg: 100, reps: 5 }], true);
    expect(trainingHistory()).toBe(
      'Logged training in the app: none yet (ask for their current lifts if you need them).',
    );
    // the squat in both parts of the 12 weeks; the deadlift only before the last 6 weeks
    workout(NOW - 60 * DAY, [
      { ex: 'ex_back_squat', kg: 90, reps: 5 },
      { ex: 'ex_deadlift', kg: 120, reps: 5 },
    ]);
    workout(NOW - 20 * DAY, [{ ex: 'ex_back_squat', kg: 100, reps: 5 }]);
    workout(NOW - 2 * DAY, [
      { ex: 'ex_back_squat', kg: 95, reps: 5 },
      { ex: 'ex_back_squat', kg: 100, reps: 20 },
    ]);
    // Sixty days are 8.6 weeks, rounded to 9. Three workouts over 12 weeks are 0.25, rounded to
    // 0.3, and ages of 2, 20 and 60 days fall into three different weeks.
    const lines = trainingHistory().split('\n');
    expect(lines.slice(0, 3)).toEqual([
      'Logged training in the app (real numbers):',
      '- Using the app for 9 weeks; 3 workouts in all.',
      '- Last 12 weeks: 3 workouts (0.3 a week), training in 3 of the 12 weeks.',
    ]);
    const lifts = lines.filter((l) => l.startsWith('  '));
    // The deadlift has no set in the last six weeks, so it gets no line although it was logged
    // within the twelve.
    expect(lifts).toHaveLength(1);
    // 100 kg × 5 gives 100 × (1 + 5/30), about 117, and 90 kg × 5 gives 105. The later 100 kg × 20
    // must not replace the five-rep set as the best one.
    expect(lifts[0]).toMatch(/^ {2}.+: 117 from 100 kg × 5 \(6 weeks before: 105\), in 3 workouts$/);
    expect(lines.some((l) => l.startsWith('- Weekly hard sets per muscle (last 4 weeks): '))).toBe(true);
  });
});
