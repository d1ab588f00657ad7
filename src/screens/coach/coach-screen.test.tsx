// The coach chat through its route, over a real database: questions and answers as bubbles, the
// suggestions of an empty chat, an answer kept as the exercise's note, the change box with its
// undo, the report sheet with the question before the answer, and the refusals before sending.
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import CoachRoute from '@/app/coach';
import { resetExerciseCaches } from '@/bank/catalogue';
import { addAnswer, addQuestion, chatHistory, type CoachChange } from '@/db/chat';
import { closeDatabaseForTests } from '@/db/database';
import { coachNotes } from '@/db/notes';
import { freshDb } from '@/db/test-db';
import { closeAlert, openAlerts } from '@/platform/alert';
import { AiError } from '@/server/ai';
import { askCoach } from '@/server/coach';
import { countCoachMessage } from '@/server/coach-budget';
import { registerCoach } from '@/server/coach-registry';
import { sendAiReport } from '@/server/report';
import { enAi } from '@/texts/en/ai';
import { setLang } from '@/texts/lang';

// Only askCoach is replaced; the rest of the module stays real, so the screen's undoCoachChange
// still looks up the workout registered by a test and returns its true outcome.
jest.mock('@/server/coach', () => ({ ...jest.requireActual('@/server/coach'), askCoach: jest.fn() }));
jest.mock('@/server/report', () => ({ ...jest.requireActual('@/server/report'), sendAiReport: jest.fn() }));
/**
 * The cast changes the type alone: the import already is the jest.fn() made above, because
 * jest.mock calls are hoisted over the imports.
 */
const asked = askCoach as jest.MockedFunction<typeof askCoach>;
const reported = sendAiReport as jest.MockedFunction<typeof sendAiReport>;

/** The coach as the gateway would answer: the question stored first, then the answer. */
function answers(text: string, change: CoachChange | null = null) {
  // The screen draws only what is stored, so the mock has to write to the chat itself; an answer
  // merely returned would never become a bubble. The count in between is what takes the messages
  // left from 30 to 29.
  asked.mockImplementation(async (q, context) => {
    addQuestion(q, context);
    countCoachMessage();
    return addAnswer(text, change);
  });
}

/** The same, with the answer held back until the returned function is called. */
function answersLater(text: string): () => void {
  // Starts as a no-op and is swapped when the screen asks. A test holds the returned function
  // before any question exists, so it has to look this variable up at call time.
  let finish: () => void = () => {};
  asked.mockImplementation(
    (q, context) =>
      new Promise((resolve) => {
        // The promise body runs at once, so the question is in the chat while the answer waits.
        // The answer is stored only when finish runs, which lets a test look at the state in
        // between.
        addQuestion(q, context);
        finish = () => resolve(addAnswer(text, null));
      }),
  );
  // The wrapper matters: returning finish itself would hand over the first no-op, and the promise
  // would never resolve.
  return () => finish();
}

function open(params = '') {
  // The empty index route gives the close button somewhere to land, since with nothing to go back
  // to it replaces the route with "/".
  renderRouter({ _layout: () => <Stack />, coach: CoachRoute, index: () => null }, { initialUrl: `/coach${params}` });
}

const alerts = () => openAlerts().map((a) => a.body);
/**
 * Grouped by role, questions first, and not in chat order: ['user', 'model'] says there is one of
 * each, not which one stands above the other.
 */
const bubbles = () => [
  ...screen.queryAllByTestId('bubble-user').map((b) => ['user', b]),
  ...screen.queryAllByTestId('bubble-model').map((b) => ['model', b]),
];
const input = () => screen.getByTestId('coach-input');
/**
 * Types and sends as a user would. The value is checked before the press, so a test that expects
 * an emptied box knows it was filled first.
 */
async function sendTyped(text: string) {
  fireEvent.changeText(input(), text);
  expect(input().props.value).toBe(text);
  // The async act lets the promises started by the press settle. With answers() the reply is in
  // the chat afterwards; with answersLater() the question is still waiting.
  await act(async () => fireEvent.press(screen.getByTestId('coach-send')));
}

/**
 * The session id has to match the one given to registerCoach for an undo to find its workout, and
 * the snapshot is what that workout's undo is handed back. One change of each kind covers the
 * three wordings of the box.
 */
const change = (over: Partial<CoachChange> = {}): CoachChange => ({
  sessionId: 's_open',
  applied: [
    { op: 'add', name: 'Goblet squat' },
    { op: 'remove', name: 'Plank' },
    { op: 'targets', name: 'Dumbbell curl', detail: '2 sets · 15 reps' },
  ],
  snapshot: { added: ['add_1'] },
  ...over,
});

beforeEach(() => {
  freshDb();
  resetExerciseCaches();
  setLang('en');
  // With an address set the question gets past askRefusal; the test of a build with no server
  // deletes it again.
  process.env.EXPO_PUBLIC_API_URL = 'https://api.example.com';
  asked.mockReset();
  reported.mockReset();
});
afterEach(() => {
  // Loops over a copy, so closing an alert can't disturb the list being walked.
  for (const a of [...openAlerts()]) closeAlert(a);
  delete process.env.EXPO_PUBLIC_API_URL;
  closeDatabaseForTests();
  setLang('fa');
});

describe('asking', () => {
  test('a suggestion is sent at once and gives way to the question and its answer', async () => {
    answers('Brace, then **breathe out** at the top.');
    open();
    expect(screen.getByTestId('coach-empty')).toBeTruthy();
    expect(screen.getByTestId('coach-left').props.children).toBe('30 messages left today');
    await act(async () => fireEvent.press(screen.getByText(enAi.coach_q2)));
    expect(screen.queryByTestId('coach-empty')).toBeNull();
    // Opened without parameters, the chat names home as its screen and passes null as the third
    // argument.
    expect(asked).toHaveBeenCalledWith(enAi.coach_q2, expect.stringContaining('Screen: home'), null);
    expect(bubbles().map(([role]) => role)).toEqual(['user', 'model']);
    expect(screen.getByText(/breathe out/)).toBeTruthy();
    expect(screen.queryByTestId('coach-thinking')).toBeNull();
    expect(screen.getByTestId('coach-left').props.children).toBe('29 messages left today');
  });

  test('the typed question is sent whole, trimmed, one at a time', async () => {
    // Holding the answer back keeps the chat waiting, the only time a second question could slip
    // in.
    const finish = answersLater('Yes.');
    open();
    const text = '  My left shoulder clicks on the bench, what instead?  ';
    await sendTyped(text);
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('coach-thinking')).toBeTruthy();
    expect(screen.getByText(text.trim())).toBeTruthy();
    // The box can still be typed in while an answer is awaited; only sending is blocked. This text
    // has to survive the answer, as send empties the box when it starts and not when it ends.
    fireEvent.changeText(input(), 'And rows?');
    expect(screen.getByTestId('coach-send').props.accessibilityState.disabled).toBe(true);
    // Pressed although disabled, to show that the call count stays at one.
    await act(async () => fireEvent.press(screen.getByTestId('coach-send')));
    expect(asked).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(asked.mock.calls[0][0]).toBe(text.trim());
    expect(input().props.value).toBe('And rows?');
  });

  test('an answer that arrives after the chat closed is still stored and kept as the note', async () => {
    const finish = answersLater('Go lighter.');
    open('?exerciseId=ex_plank');
    await sendTyped('Heavier?');
    act(() => fireEvent.press(screen.getByTestId('coach-close')));
    // Unmounting turns off the screen's live flag, so send returns early when the answer comes.
    // The answer and its note must therefore be stored by the asking itself and not by the
    // screen's state.
    screen.unmount();
    await act(async () => finish());
    expect(chatHistory().map((m) => m.text)).toEqual(['Heavier?', 'Go lighter.']);
    expect(coachNotes('ex_plank').map((n) => [n.q, n.a])).toEqual([['Heavier?', 'Go lighter.']]);
  });

  test('an answer about an exercise is kept in its notes until removed', async () => {
    answers('Keep the hips level.');
    open('?exerciseId=ex_plank');
    expect(screen.getByText('About: Plank')).toBeTruthy();
    await sendTyped('Is my plank right?');
    // The exercise in the route changes the context sent along: here it names the exercise page,
    // where the plain chat says home.
    expect(asked.mock.calls[0][1]).toContain('Screen: exercise page');
    expect(screen.getByTestId('coach-kept')).toBeTruthy();
    expect(screen.getByText('Kept in the notes of «Plank»')).toBeTruthy();
    expect(coachNotes('ex_plank').map((n) => n.a)).toEqual(['Keep the hips level.']);
    // Removing has two effects, checked apart: the mark under the answer goes, and the note leaves
    // the database.
    fireEvent.press(screen.getByTestId('coach-unkeep'));
    expect(screen.queryByTestId('coach-kept')).toBeNull();
    expect(coachNotes('ex_plank')).toEqual([]);
  });

  test('a failed question stays in the chat without an answer, and its failure is shown', async () => {
    // Stores the question and then fails, as a spent quota would after sending began. The question
    // stays as a bubble, so the typed text isn't put back into the box.
    asked.mockImplementation(async (q, context) => {
      addQuestion(q, context);
      throw new AiError('quota');
    });
    open();
    await sendTyped('Deload?');
    expect(alerts()).toEqual([enAi.ai_quota]);
    expect(bubbles().map(([role]) => role)).toEqual(['user']);
    expect(input().props.value).toBe('');
  });

  test.each<[string, () => void, string]>([
    ['no server in this build', () => delete process.env.EXPO_PUBLIC_API_URL, enAi.ai_no_key],
    [
      'the day’s 30 answers spent',
      () => {
        // Uses up all 30 of the day's messages, so none are left when the question is sent.
        for (let i = 0; i < 30; i++) countCoachMessage();
      },
      enAi.coach_cap,
    ],
  ])('refuses before sending with %s, keeping the typed text', async (_, arrange, text) => {
    arrange();
    open();
    await sendTyped('Heavier today?');
    expect(alerts()).toEqual([text]);
    expect(asked).not.toHaveBeenCalled();
    // The refusal comes before anything is stored or cleared: the chat stays empty and the box
    // keeps its text, ready to be sent later.
    expect(chatHistory()).toEqual([]);
    expect(input().props.value).toBe('Heavier today?');
  });
});

describe('the chat as stored', () => {
  test('a message and an answer counted elsewhere while it is open show at once', () => {
    open();
    expect(screen.getByTestId('coach-empty')).toBeTruthy();
    // Writes straight to the database with the chat open; act lets the screen read again and draw
    // before the checks.
    act(() => {
      addQuestion('Asked from the cycle summary', '');
      countCoachMessage();
    });
    expect(screen.getByText('Asked from the cycle summary')).toBeTruthy();
    expect(screen.getByTestId('coach-left').props.children).toBe('29 messages left today');
  });

  test('shows only the 60 newest messages', () => {
    // Of questions 1 to 64 the newest 60 are 5 to 64, so question 4 is the last one left out and
    // question 5 the first one shown. Checking both sides of the edge catches a limit that is off
    // by one.
    for (let i = 1; i <= 64; i++) addQuestion(`question ${i}`, '');
    open();
    expect(screen.queryAllByTestId('bubble-user')).toHaveLength(60);
    expect(screen.queryByText('question 4')).toBeNull();
    expect(screen.getByText('question 5')).toBeTruthy();
  });

  test('lists each change of the workout under its answer, with an undo while its workout is open', () => {
    addQuestion('Swap things', '');
    addAnswer('Done.', change());
    const undo = jest.fn(() => true);
    // Registered under the session id of the change, which is what makes its workout count as
    // open. The undo returns true, the sign that everything was taken back.
    const off = registerCoach('s_open', { workout: () => ({ text: '', refs: {} }), apply: jest.fn(), undo });
    open();
    const box = within(screen.getByTestId('coach-change'));
    expect(box.getByText('Goblet squat added to today’s workout')).toBeTruthy();
    expect(box.getByText('Plank taken off today’s workout')).toBeTruthy();
    expect(box.getByText('Dumbbell curl: today 2 sets · 15 reps')).toBeTruthy();
    expect(box.getByText(enAi.cc_today_only)).toBeTruthy();
    fireEvent.press(box.getByTestId('coach-undo'));
    // The workout gets the stored snapshot back unchanged, and needs it to know what to take out.
    expect(undo).toHaveBeenCalledWith({ added: ['add_1'] });
    expect(screen.getByTestId('coach-undone')).toBeTruthy();
    expect(screen.queryByTestId('coach-undo')).toBeNull();
    // The registry outlives a test, so the workout is taken off it; left there, a later test with
    // the same session id would find it open.
    off();
  });

  test.each<[string, boolean, string]>([
    ['a set logged on what it added', true, enAi.cc_undo_logged],
    ['its workout closed', false, enAi.cc_undo_gone],
  ])('refuses the undo after %s and keeps the change', (_, registered, text) => {
    addAnswer('Done.', change());
    // Two refusals with different texts: a registered workout whose undo returns false means sets
    // were logged, and no registered workout means it is gone. In both the undo button stays, as
    // nothing was undone.
    const off = registered
      ? registerCoach('s_open', { workout: () => ({ text: '', refs: {} }), apply: jest.fn(), undo: () => false })
      : () => {};
    open();
    fireEvent.press(screen.getByTestId('coach-undo'));
    expect(alerts()).toEqual([text]);
    expect(screen.getByTestId('coach-undo')).toBeTruthy();
    off();
  });

  test('reports an answer with the question before it, and the first message with none', async () => {
    reported.mockResolvedValue('sent');
    // Stored first on purpose: with no message before it, the search for its question finds
    // nothing and the report carries undefined. The second answer is at index 2 and finds the
    // question at index 1.
    addAnswer('An answer with nothing before it.', null);
    addQuestion('Can I squat every day?', '');
    addAnswer('Yes, but lighter.', null);
    open();
    const links = screen.getAllByTestId('report-link');
    for (const [i, question] of [
      [0, undefined],
      [1, 'Can I squat every day?'],
    ] as const) {
      fireEvent.press(links[i]);
      // Each answer can have its own sheet in the tree, so the one not marked as hidden is picked,
      // with a plain lookup to fall back on.
      const sheet = within(
        screen.getAllByTestId('report-sheet').find((s) => s.props.visible !== false) ??
          screen.getByTestId('report-sheet'),
      );
      fireEvent.press(sheet.getByText(enAi.rp_wrong));
      await act(async () => fireEvent.press(sheet.getByTestId('report-send')));
      expect(reported).toHaveBeenLastCalledWith(expect.objectContaining({ feature: 'coach', question }));
      // Closes what the first report may have shown, so the second round starts without an open
      // alert.
      for (const a of [...openAlerts()]) closeAlert(a);
    }
    expect(reported.mock.calls.map((c) => c[0].answer)).toEqual([
      'An answer with nothing before it.',
      'Yes, but lighter.',
    ]);
  });
});
