/*
 * Exercises the three AI features around a program: building one, checking an imported one and
 * improving one. Each test gives consent, registers a reply, mostly from a JSON fixture, calls the
 * feature and then compares both the body recorded by the test server and the result built from
 * the reply. Expected bodies are computed with the same helpers the features use, such as
 * exerciseForAi and setGuide, so these tests pin which data is sent and not its exact wording.
 * Optional features must be announced through the server status and fetched with refreshStatus
 * before the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { exerciseForAi, placeExercises, setGuide } from './ai-exercises';
import { aiDoubts } from './program-check-ai';
import { buildProgram } from './program-builder';
import { optimizePool, optimizeProgram, type OptimizeEnv } from './optimize';
import { reviewText } from './program-text';
import { refreshStatus } from './status';
import { withStandIn } from './test-support';
import built from './test-replies/built.json';
import check from './test-replies/check.json';
import optimized from './test-replies/optimized.json';
import question from './test-replies/optimize-question.json';
import { bankExercise, exName, getExercise } from '@/bank/catalogue';
import { draftContext } from '@/programs/drafts';
import { KV, kvSet } from '@/db/kv';
import { programForCheck } from '@/logic/check-text';
import type { EditorDraft } from '@/logic/draft';
import { bankLine, ownLine } from '@/logic/test-lines';
import { setLang } from '@/texts/lang';

const server = withStandIn();
// Returns to Persian after each test, since some tests expect "fa" without setting a language and
// English from an earlier one would leak into them.
afterEach(() => setLang('fa'));
const consent = () => kvSet(KV.aiConsent, true);
const bodies = (feature: string) =>
  server()
    .requests.filter((r) => r.path === `/ai/v2/${feature}`)
    .map((r) => r.body as Record<string, unknown>);

/**
 * Two days of two lines with fixed keys a to d. The keys let later tests follow a line through
 * reordering or a changed exercise.
 */
const DRAFT: EditorDraft = {
  title: 'Push pull',
  days: [
    {
      key: 'd1',
      label: 'Push',
      lines: [bankLine('ex_bench_press_barbell', '4x10', { key: 'a' }), bankLine('ex_db_fly', '3x12', { key: 'b' })],
    },
    {
      key: 'd2',
      label: 'Pull',
      lines: [bankLine('ex_lat_pulldown_wide', '4x10', { key: 'c' }), bankLine('ex_barbell_row', '4x8', { key: 'd' })],
    },
  ],
};

describe('building a program', () => {
  it('sends the brief, the exercises of the place, the guide and the sport fields', async () => {
    consent();
    setLang('en');
    server().ai.answer('builder', { data: built });
    const intake = { place: 'home', goal: 'sport', sport: 'running', season: 'pre' };
    const out = await buildProgram({
      profile: {},
      intake,
      days: 3,
      note: 'x'.repeat(20_000),
      previous: { program: 'p'.repeat(20_000), report: 'r' },
    });
    const [body] = bodies('builder');
    // Compares the key order too, not just the set of keys: the sport fields come last because
    // they are spread in after the others.
    expect(Object.keys(body)).toEqual(['lang', 'brief', 'next', 'exercises', 'guide', 'sport', 'season']);
    expect(body.lang).toBe('en');
    expect((body.brief as string).length).toBe(10_000);
    expect((body.brief as string).startsWith('Athlete:\n')).toBe(true);
    // True because a previous program was given; the next test, without one, expects false.
    expect(body.next).toBe(true);
    expect(body.exercises).toEqual(placeExercises('home').map(exerciseForAi));
    expect(
      (body.exercises as { equipment: string }[]).every((e) =>
        ['dumbbell', 'bodyweight', 'plate'].includes(e.equipment),
      ),
    ).toBe(true);
    expect(body.guide).toEqual(setGuide());
    expect(body.sport).toBe('running');
    expect(out.days).toHaveLength(4);
    expect(out.why.startsWith('Three full sessions')).toBe(true);
  });

  it('sends no sport fields without a sport, and "fa" in Persian', async () => {
    consent();
    server().ai.answer('builder', { data: built });
    // The goal is sport but no sport is named, so the key must be absent from the body, not sent
    // empty.
    await buildProgram({ profile: {}, intake: { goal: 'sport' }, days: 3, note: '' });
    const [body] = bodies('builder');
    expect(body).not.toHaveProperty('sport');
    expect(body.lang).toBe('fa');
    expect(body.next).toBe(false);
  });
});

describe('the AI check', () => {
  it('sends the pages as they were read and the check text, and pins the doubts', async () => {
    consent();
    setLang('en');
    server().ai.answer('check', { data: check });
    const pages = [{ kind: 'image' as const, base64: '/9j/x' }];
    // Extends the first day to four lines, so that the doubt in the reply has a line with key "e"
    // to land on.
    const withFourth: EditorDraft = {
      ...DRAFT,
      days: [
        {
          ...DRAFT.days[0],
          lines: [
            ...DRAFT.days[0].lines,
            bankLine('ex_pec_deck', '3x15', { key: 'p' }),
            bankLine('ex_skull_crusher', '3x10', { key: 'e' }),
          ],
        },
        DRAFT.days[1],
      ],
    };
    const ctx = { exercise: getExercise, name: exName };
    const doubts = await aiDoubts(pages, withFourth, ctx);
    expect(bodies('check')).toEqual([{ lang: 'en', pages, program: programForCheck(withFourth, getExercise) }]);
    // A doubt about a line is identified by its line key. The second one has none and falls back
    // to its day, which suits a fix that inserts a new line.
    expect(doubts.map((d) => [d.lineKey ?? d.dayKey, d.fix?.kind])).toEqual([
      ['e', 'targets'],
      ['d2', 'insert'],
    ]);
  });
});

describe('improving a program', () => {
  // Default surroundings for an improvement; overrides are spread last. The 90 seconds of rest and
  // the 55 usual minutes reappear in the expected program text and at the end of the brief.
  const env = (over: Partial<OptimizeEnv> = {}): OptimizeEnv => ({
    profile: { age: 35 },
    intake: { place: 'gym', goal: 'strength' },
    simple: false,
    usualMinutes: 55,
    restSec: 90,
    bank: bankExercise,
    drafting: draftContext(),
    ...over,
  });

  it('sends the fields in their order, with the usual length in the brief', async () => {
    consent();
    setLang('en');
    server().ai.answer('optimize', { data: optimized });
    await optimizeProgram(DRAFT, {}, env());
    const [body] = bodies('optimize');
    // With an empty ask none of own, wish, ask or answer may appear, so the list ends at guide.
    expect(Object.keys(body)).toEqual(['lang', 'brief', 'program', 'days', 'exercises', 'guide']);
    expect((body.brief as string).endsWith('\n- Usual workout length (from their logged workouts): 55 min')).toBe(true);
    expect(body.program).toBe(reviewText(DRAFT, bankExercise, 90));
    expect(body.days).toBe(2);
    expect(body.exercises).toEqual(optimizePool(DRAFT, 'gym').map(exerciseForAi));
    expect(body.guide).toEqual(setGuide());
  });

  it('applies an answer with changes', async () => {
    consent();
    setLang('en');
    server().ai.answer('optimize', { data: optimized });
    const out = await optimizeProgram(DRAFT, {}, env());
    // Narrows the result type: a null question marks the form that carries changes and a draft,
    // which the lines below read.
    if (out.question !== null) throw new Error('expected an answer');
    expect(out.changes).toHaveLength(3);
    expect(out.draft.days[0].lines.map((l) => l.exerciseId)).toEqual([
      'ex_bench_press_barbell',
      'ex_db_fly',
      'ex_face_pull',
    ]);
    expect(out.draft.days[0].lines[0].targetsText).toBe('4×6-8');
    // The lines swapped places, and "c" kept its key while its exercise went from the wide to the
    // neutral pulldown. A replaced exercise thus remains the same line to the editor.
    expect(out.draft.days[1].lines.map((l) => [l.key, l.exerciseId])).toEqual([
      ['d', 'ex_barbell_row'],
      ['c', 'ex_lat_pulldown_neutral'],
    ]);
  });

  // Each row gives the announced features, the ask and the optional fields expected in the body.
  // Texts are trimmed, and a blank wish counts as none. The ask flag needs both a wish and the
  // optimize_ask feature; in the second row the reply is dropped because that feature is not
  // announced.
  it.each<[string, string[], { wish?: string; reply?: string; own?: boolean }, Record<string, unknown>]>([
    ['a wish of blanks sends neither wish nor ask', ['optimize_ask'], { wish: '   ' }, {}],
    ['a wish without the ask flag', [], { wish: ' lighter day 2 ', reply: 'Fewer sets' }, { wish: 'lighter day 2' }],
    ['a wish with the ask flag', ['optimize_ask'], { wish: 'lighter' }, { wish: 'lighter', ask: true }],
    [
      'a reply to the question',
      ['optimize_ask'],
      { wish: 'lighter', reply: ' Fewer sets ' },
      { wish: 'lighter', ask: true, answer: 'Fewer sets' },
    ],
    ['the own form', [], { own: true }, { own: true }],
  ])('%s', async (_name, features, ask, expected) => {
    consent();
    server().setStatus({ features });
    // Loads the status just set, so that the client knows the features before it builds the
    // request.
    await refreshStatus(true);
    server().ai.answer('optimize', { data: optimized });
    await optimizeProgram(DRAFT, ask, env());
    const [body] = bodies('optimize');
    // Keeps just the four optional fields, so an unexpected one fails the row while the fields
    // sent with every request do not matter.
    const extra = Object.fromEntries(
      Object.entries(body).filter(([k]) => ['own', 'wish', 'ask', 'answer'].includes(k)),
    );
    expect(extra).toEqual(expected);
  });

  it('returns a question with up to four options, unless a reply went with the request', async () => {
    consent();
    server().setStatus({ features: ['optimize_ask'] });
    await refreshStatus(true);
    server().ai.answer('optimize', { data: question });
    const out = await optimizeProgram(DRAFT, { wish: 'lighter' }, env());
    expect(out).toEqual({
      question: 'Should day 2 get lighter by fewer sets, or by dropping an exercise?',
      options: ['Fewer sets', 'Drop an exercise', 'Keep it as it is', 'Ask me later'],
    });
    // The server still answers with the same question, but the request already carried a reply, so
    // the result is read as an answer. The user is not asked a second time.
    const again = await optimizeProgram(DRAFT, { wish: 'lighter', reply: 'Fewer sets' }, env());
    expect(again.question).toBeNull();
  });

  it('reads a reply without its question fields as an answer', async () => {
    consent();
    // Removes both fields entirely instead of setting them to null, to show that the reply is
    // accepted when they are absent.
    const { question: _q, options: _o, ...bare } = optimized;
    server().ai.answer('optimize', { data: bare });
    expect((await optimizeProgram(DRAFT, {}, env())).question).toBeNull();
  });

  it('refuses a program too long to review with "too_big", sending nothing', async () => {
    consent();
    // Three hundred lines with long names push the program text over its limit.
    const long: EditorDraft = {
      title: 'P',
      days: [
        {
          key: 'd',
          label: 'x',
          lines: Array.from({ length: 300 }, (_, i) =>
            ownLine(`Exercise number ${i} with a long name`, { key: `l${i}` }),
          ),
        },
      ],
    };
    await expect(optimizeProgram(long, {}, env())).rejects.toMatchObject({ code: 'too_big' });
    // The size is tested before the request is made, so an oversized program is refused without
    // anything reaching the server.
    expect(bodies('optimize')).toHaveLength(0);
  });
});
