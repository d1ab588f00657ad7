import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faults } from '../../server/stand-in.mjs';
import { AiError } from './ai';
import { coachLeft } from './coach-budget';
import { askCoach, HISTORY_MS, undoCoachChange } from './coach';
import { registerCoach } from './coach-registry';
import { refreshStatus } from './status';
import { withStandIn } from './test-support';
import { addAnswer, addQuestion, chatHistory, type ChatMessage } from '@/db/chat';
import { saveIntake, type Intake } from '@/db/intake';
import { KV, kvSet } from '@/db/kv';
import { getSession, parseState } from '@/db/workouts';
import { setClock } from '@/platform/clock';
import { setLang } from '@/texts/lang';
import { createEngine, type Engine } from '@/workout/engine';
import { EX, TODAY, workoutFixture, type WorkoutFixture } from '@/workout/test-workout';
import { rowKey } from '@/workout/units';

const server = withStandIn();
let now = TODAY;
let f: WorkoutFixture;
let e: Engine;
let unregister: () => void;

const relayed = (feature: string) => server().requests.filter((r) => r.path === `/ai/v2/${feature}`);
/**
 * Gives the body of the newest request to the feature. The cast hides that it is undefined when
 * none was relayed.
 */
const sent = (feature: string) => relayed(feature).at(-1)?.body as Record<string, unknown>;
/**
 * Parsed again from the stored session at each call, so it shows what was written to the database
 * and not what the engine holds in memory.
 */
const state = () => parseState(getSession(f.sessionId));

async function offerActions(): Promise<void> {
  server().setStatus({ features: ['events', 'coach_act'] });
  await refreshStatus(true);
}

beforeEach(() => {
  setClock(() => now);
  f = workoutFixture((ms) => (now = ms));
  kvSet(KV.aiConsent, true);
  setLang('en');
  e = createEngine(f.sessionId, { animate: () => {} });
  unregister = registerCoach(f.sessionId, {
    // The wrappers read `e` when they are called, so the handler works on the engine of the
    // running test.
    workout: () => e.coachWorkout(),
    apply: (actions, refs) => e.coachApply(actions, refs),
    undo: (snapshot) => e.coachUndo(snapshot),
  });
});

afterEach(() => {
  // Some tests have already called this. A second call does nothing, because it deletes the entry
  // only while this handler is still the registered one.
  unregister();
  e.release();
  setLang('fa');
});

describe('a question', () => {
  it('sends the question with its context and the recent chat, and stores the answer', async () => {
    server().ai.answer('coach', { text: '  Keep the elbows in.  ' });
    // 14 characters and 9000 more make 9014, over the 8000 that askCoach sends.
    const context = `Today: Mar 10\n${'x'.repeat(9000)}`;
    const answer = await askCoach('How is my bench?', context);
    const body = sent('coach');
    // The empty history also shows that the question, though stored before the request, is left
    // out of its own history.
    expect(body).toEqual({
      lang: 'en',
      unit: 'kg',
      context: context.slice(0, 8000),
      history: [],
      question: 'How is my bench?',
    });
    expect(answer).toMatchObject({ role: 'model', text: 'Keep the elbows in.', change: null });
    const [question, stored] = chatHistory();
    expect(question.text).toBe('How is my bench?');
    expect(stored.id).toBe(answer.id);
    expect(coachLeft()).toBe(29);
  });

  it('sends the 8 newest earlier messages, each cut to 4000 characters', async () => {
    for (let i = 1; i <= 20; i++) {
      // Message 1 is 59 minutes old and message 20 is 40 minutes old, so age excludes none of them
      // and only the count limit is at work.
      now = TODAY - 3_600_000 + i * 60_000;
      if (i % 2) addQuestion(`q${i}`, '');
      else addAnswer(i === 20 ? 'a'.repeat(5000) : `a${i}`, null);
    }
    now = TODAY;
    server().ai.answer('coach', { text: 'Yes.' });
    await askCoach('And now?', '');
    const history = sent('coach').history as { role: string; text: string }[];
    // askCoach reads 9 rows, the new question and messages 13 to 20; dropping the question leaves
    // exactly 8.
    expect(history.map((h) => h.text.slice(0, 3))).toEqual(['q13', 'a14', 'q15', 'a16', 'q17', 'a18', 'q19', 'aaa']);
    expect(history.map((h) => h.role).slice(0, 2)).toEqual(['user', 'assistant']);
    expect(history.at(-1)!.text).toHaveLength(4000);
  });

  it('sends nothing older than 12 hours', async () => {
    // The two messages lie one second on either side of the 12-hour limit.
    now = TODAY - HISTORY_MS - 1000;
    addQuestion('too old', '');
    now = TODAY - HISTORY_MS + 1000;
    addAnswer('just in time', null);
    now = TODAY;
    server().ai.answer('coach', { text: 'Yes.' });
    await askCoach('And now?', '');
    expect(sent('coach').history).toEqual([{ role: 'assistant', text: 'just in time' }]);
  });

  it.each<[string, object, string]>([
    ['a dropped connection, twice', faults.drop(), 'offline'],
    ['a spent quota', faults.quota(), 'quota'],
    ['a refusal', { text: '', stop_reason: 'refusal' }, 'refused'],
    ['an empty answer', { text: '   ' }, 'bad_response'],
  ])('keeps the question and counts nothing after %s', async (_, reply, code) => {
    server().ai.answer('coach', reply);
    // The catch turns the rejection into a value to inspect; an answer that wrongly succeeded
    // would fail the AiError check below.
    const failed = await askCoach('Why?', 'ctx').catch((err: unknown) => err);
    expect(failed).toBeInstanceOf(AiError);
    expect((failed as AiError).code).toBe(code);
    // The question is stored before the request, while the count and the answer come after it, so
    // an error skips both.
    expect(chatHistory().map((m) => [m.role, m.text])).toEqual([['user', 'Why?']]);
    expect(coachLeft()).toBe(30);
  });

  it('asks without changes when the workout’s screen is closed or the server offers none', async () => {
    server().ai.answer('coach', { text: 'Rest more.' });
    // Each ask lacks one condition of askToAct: here the handler is registered but the feature is
    // not offered, below it is the reverse. Both fall back to plain "coach".
    await askCoach('Rest?', '', f.sessionId);
    await offerActions();
    unregister();
    await askCoach('Rest?', '', f.sessionId);
    expect(relayed('coach')).toHaveLength(2);
    expect(relayed('coach_act')).toHaveLength(0);
  });
});

describe('a question that changes the open workout', () => {
  beforeEach(async () => {
    // The place decides which exercises are sent, and so which ones the coach may add.
    saveIntake({ place: 'home' } as Intake);
    await offerActions();
  });

  // Fills the fields an action leaves out; the action is spread last, so its own values win.
  const reply = (answer: string, actions: object[]) => ({
    data: {
      answer,
      actions: actions.map((a) => ({ op: 'add', ref: '', exercise_id: '', targets_text: '', at: '', ...a })),
    },
  });

  it('sends the workout and the place’s exercises, applies the changes and undoes them', async () => {
    // One set is logged before asking, which is the "done 1/3" expected in the S1 line.
    e.logRow(rowKey(f.A, 1));
    const cards = () => e.units.map((u) => u.key);
    const before = cards();
    server().ai.answer(
      'coach_act',
      reply('Swapped a few things.', [
        { op: 'add', exercise_id: 'ex_goblet_squat', targets_text: '3x10', at: 'end' },
        { op: 'remove', ref: 'S3' },
        { op: 'targets', ref: 'S4', targets_text: '2x15' },
      ]),
    );
    const answer = await askCoach('Change it up', 'ctx', f.sessionId);
    const body = sent('coach_act');
    expect((body.workout as string).split('\n')[0]).toBe(
      `S1 | ${EX.bench} | Barbell bench press | 3x8-12 | done 1/3 | superset`,
    );
    const offered = (body.exercises as { id: string; equipment: string }[]).map((x) => x.equipment);
    // Compares the kinds of equipment, not the number of exercises.
    expect(new Set(offered)).toEqual(new Set(['dumbbell', 'bodyweight', 'plate']));
    expect(answer.text).toBe('Swapped a few things.');
    expect(answer.change?.applied).toEqual([
      { op: 'add', name: 'Goblet squat' },
      { op: 'remove', name: 'Plank' },
      { op: 'targets', name: 'Dumbbell curl', detail: '2 sets · 15 reps' },
    ]);
    expect(state().struck).toEqual([f.P]);
    expect(e.units.at(-1)!.items[0].exercise_id).toBe('ex_goblet_squat');

    const stored = chatHistory().at(-1)!;
    expect(stored.change).toEqual(JSON.parse(JSON.stringify(answer.change)));
    // Undoes from the message read back from the chat, so the snapshot must still work after being
    // stored.
    expect(undoCoachChange(stored)).toBe('ok');
    expect(cards()).toEqual(before);
    expect(state()).toMatchObject({ added: [], struck: [], today: {} });
    expect(chatHistory().at(-1)!.change?.undone).toBe(true);
    // The row is read again because its `undone` mark is what makes a second undo answer "gone",
    // even with the screen still open.
    expect(undoCoachChange(chatHistory().at(-1)!)).toBe('gone');
  });

  it('adds no exercise that was not offered, and answers "…" when it changed nothing', async () => {
    // a barbell exercise, not offered for training at home
    server().ai.answer('coach_act', reply(' ', [{ op: 'add', exercise_id: 'ex_close_grip_bench' }]));
    const answer = await askCoach('Add an incline press', 'ctx', f.sessionId);
    // The filter drops the only action, so apply is not called and the change stays null; the
    // blank answer then becomes "…" and not the default text for a change.
    expect(answer).toMatchObject({ text: '…', change: null });
    expect(state().added ?? []).toEqual([]);
  });

  it('writes the default answer for a change without words', async () => {
    server().ai.answer('coach_act', reply('', [{ op: 'remove', ref: 'S2' }]));
    const answer = await askCoach('Skip rows', 'ctx', f.sessionId);
    expect(answer.text).toBe('I changed today’s workout; the changes are listed below.');
  });

  it('reads only the first 4 actions of a longer list', async () => {
    // Six removes are sent; the list is cut to S1 to S4 before the handler sees it, so S5 and the
    // repeated S1 have no effect.
    const removes = ['S1', 'S2', 'S3', 'S4', 'S5', 'S1'].map((ref) => ({ op: 'remove', ref }));
    server().ai.answer('coach_act', reply('Lighter day.', removes));
    const answer = await askCoach('Shorter?', 'ctx', f.sessionId);
    expect(answer.change?.applied).toHaveLength(4);
    expect(state().struck).toEqual([f.A, f.B, f.P, f.H]);
  });

  it.each<[string, (m: ChatMessage) => void, string]>([
    [
      'a set logged on the exercise it added',
      () => e.logRow(rowKey(state().added![0].id, 1), { weight: 16, reps: 10 }),
      'logged',
    ],
    ['the workout’s screen closed', () => unregister(), 'gone'],
  ])('refuses the undo after %s and keeps the change', async (_, arrange, outcome) => {
    server().ai.answer('coach_act', reply('Added squats.', [{ op: 'add', exercise_id: 'ex_goblet_squat' }]));
    const answer = await askCoach('Legs?', 'ctx', f.sessionId);
    // Runs between the answer and the undo, since both refusals depend on what happened after the
    // change was applied.
    arrange(answer);
    expect(undoCoachChange(answer)).toBe(outcome);
    // markUndone is reached only after the handler's undo succeeds, so a refused one leaves the
    // stored change unmarked.
    expect(chatHistory().at(-1)!.change?.undone).toBeUndefined();
    expect(state().added).toHaveLength(1);
  });
});
