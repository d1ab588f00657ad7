// The editor's AI ways rendered through its route, talking over HTTP to the stand-in server: the
// photo start screen, the AI start screen, and the improvement card on the review step.
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import EditorRoute from '@/app/editor';
import { resetExerciseCaches } from '@/bank/catalogue';
import { draftExercises } from '@/programs/drafts';
import { closeDatabaseForTests } from '@/db/database';
import { saveDraft } from '@/programs/draft-save';
import { getIntake, saveIntakePart } from '@/db/intake';
import { saveProfile } from '@/db/profile';
import { KV, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { bankLine } from '@/logic/test-lines';
import { closeAlert, openAlerts } from '@/platform/alert';
import { PASTE_MAX } from '@/server/program-reads';
import { resetImagesForTests, setImageSize } from '@/platform/image-edit';
import { nextPictures, resetPickerForTests } from '@/platform/page-picker';
import { setAiOn } from '@/server/ai';
import { refreshStatus } from '@/server/status';
import built from '@/server/test-replies/built.json';
import optimized from '@/server/test-replies/optimized.json';
import question from '@/server/test-replies/optimize-question.json';
import paperEn from '@/server/test-replies/paper-en.json';
import paperFa from '@/server/test-replies/paper-fa.json';
import { setLang, t } from '@/texts/t';
import { pointAppAt, startStandInProcess, type StandInProcess } from '../stand-in-process';

function Home() {
  return <Text testID="home">home</Text>;
}
/** Renders the route; the answers come over HTTP in real time, so the waits run on real timers. */
function open(url: string) {
  renderRouter({ index: Home, editor: EditorRoute }, { initialUrl: url });
  // This has to follow the render: renderRouter itself switches Jest to fake timers, so an earlier
  // call would be undone and the findBy waits would not run in step with the HTTP replies.
  jest.useRealTimers();
}

/**
 * One server process serves the whole file. Replies and recorded requests are cleared between
 * tests by the reset in beforeEach, so a test counts its own requests only.
 */
let server: StandInProcess;
beforeAll(async () => {
  server = await startStandInProcess();
});
afterAll(() => server.stop());
beforeEach(async () => {
  // The new database comes before the consent is stored below; in the other order the consent
  // would be written to a database that is then replaced.
  freshDb();
  resetExerciseCaches();
  await server.reset();
  pointAppAt(server.url);
  kvSet(KV.aiConsent, true);
  resetPickerForTests();
  resetImagesForTests();
  // Many assertions match English text, so a test that changes the language must not leave it set
  // for the next one.
  setLang('en');
  // The loop runs over a copy, so closing an alert cannot disturb the iteration when the open list
  // itself changes.
  for (const a of [...openAlerts()]) closeAlert(a);
});
afterEach(async () => {
  closeDatabaseForTests();
  // every request the screens sent is one the server takes
  expect(await server.refused()).toEqual([]);
});

/**
 * Both indexes count from zero: review-line-1-3 is the fourth line of the second day.
 */
const reviewLine = (day: number, line: number) => screen.getByTestId(`review-line-${day}-${line}`);
/**
 * Joins the content of the non-empty text nodes inside an element with spaces, and gives an empty
 * string when there are none. A node whose children are an array would be joined with commas, so
 * an expected phrase should be a single string in one node.
 */
const textIn = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((n) => n.props.children)
    .join(' ');

describe('the photo start screen', () => {
  test('reads two gallery pages into the review, with the hard-to-read line marked', async () => {
    await server.answer('scan', { data: paperFa });
    open('/editor?mode=scan&start=1');
    await screen.findByTestId('scan-start');
    // The sizes are registered under the same URIs and with the same numbers as the pictures
    // queued next, and both must be in place before the press, which starts the pick at once.
    for (const n of ['a', 'b']) setImageSize(`file:///${n}.jpg`, 2000, 2600);
    nextPictures(['a', 'b'].map((n) => ({ uri: `file:///${n}.jpg`, width: 2000, height: 2600, bytes: 800_000 })));
    fireEvent.press(screen.getByText('From photos (up to 8 pages)'));
    await screen.findByTestId('review-step', {}, { timeout: 10_000 });
    expect(screen.getByTestId('review-title').props.children).toBe('برنامه‌ی حجم دو روزه');
    expect(screen.getByTestId('review-line-1-3')).toBeTruthy();
    // the check card names the line read with little confidence
    expect(textIn('check-card')).toContain(
      'This line was hard to read (“پشت بازو خو... ۳×۱۰”); compare it with the page.',
    );
    // Both pages travel in one scan request, because readPages hands the whole pick to a single
    // readProgramPages call. Filtering by path keeps other requests, such as the draft check, out
    // of the count.
    const requests = await server.requests();
    expect(requests.filter((r) => r.path === '/ai/v2/scan')).toHaveLength(1);
  });

  test('says why the AI cannot be used and keeps the picks off, but typing by hand on', async () => {
    setAiOn(false);
    open('/editor?mode=scan&start=1');
    await screen.findByTestId('scan-start');
    expect(screen.getByTestId('scan-no-ai').props.children).toBe(t('ai_off_note'));
    expect(screen.getByText('Take a photo')).toBeTruthy();
    fireEvent.press(screen.getByText('From photos (up to 8 pages)'));
    // The button is still shown with the AI off, so the press is made on purpose to prove that it
    // sends nothing.
    expect((await server.requests()).filter((r) => r.path.startsWith('/ai/'))).toHaveLength(0);
    fireEvent.press(screen.getByTestId('scan-manual'));
    expect(await screen.findByTestId('day-count')).toBeTruthy();
  });
});

describe('the paste screen', () => {
  // A button without an accessibility state counts as enabled here, since only an explicit true
  // means disabled.
  const pasteOff = () => screen.getByTestId('paste-go').props.accessibilityState?.disabled === true;

  test('counts the limit on the text as sent, without the blank lines around it', async () => {
    await server.answer('paste', { data: paperEn });
    open('/editor?mode=text&start=1');
    await screen.findByTestId('paste-screen');
    // The first two lines take 6 and 16 characters with their line breaks, 22 together, so the
    // dots bring the program to exactly PASTE_MAX. The padding added below makes the raw field 7
    // characters longer, which passes only if the length is measured after trimming.
    const program = `Day 1\nBench press 4x8\n${'.'.repeat(PASTE_MAX - 22)}`;
    fireEvent.changeText(screen.getByTestId('paste-text'), `\n\n  ${program}\n\n\n`);
    expect([pasteOff(), screen.queryByTestId('paste-too-long')]).toEqual([false, null]);
    fireEvent.press(screen.getByTestId('paste-go'));
    await screen.findByTestId('review-step', {}, { timeout: 10_000 });
    const sent = (await server.requests()).filter((r) => r.path === '/ai/v2/paste');
    // Comparing the whole list checks two things at once: a single request went out, and its text
    // was the trimmed program.
    expect(sent.map((r) => (r.body as { text: string }).text)).toEqual([program]);
    expect(openAlerts()).toEqual([]);
  });

  test.each(['en', 'fa'] as const)(
    'says the text is too long when Build is pressed, and sends nothing (%s)',
    async (language) => {
      // Set before the screen opens, so that the screen and the t() calls in the assertions use
      // the same language.
      setLang(language);
      open('/editor?mode=text&start=1');
      await screen.findByTestId('paste-screen');
      // Trimmed, this is PASTE_MAX + 1 characters, the shortest text that readText refuses.
      fireEvent.changeText(screen.getByTestId('paste-text'), ` ${'x'.repeat(PASTE_MAX + 1)} `);
      expect(screen.getByTestId('paste-too-long').props.children).toBe(t('paste_too_long'));
      // The button stays enabled although the text is too long, because pressing it is what brings
      // up the alert.
      expect(pasteOff()).toBe(false);
      fireEvent.press(screen.getByTestId('paste-go'));
      await waitFor(() => expect(openAlerts().map((a) => a.body)).toEqual([t('paste_too_long')]));
      // readText checks the length before it looks at the daily budget or starts the fill, so a
      // refused text costs no request.
      expect((await server.requests()).filter((r) => r.path.startsWith('/ai/'))).toHaveLength(0);
    },
  );
});

describe('the AI start screen', () => {
  test('shows its chips’ answers and a profile and goals changed elsewhere at once', async () => {
    open('/editor?mode=ai&start=1');
    const chip = await screen.findByTestId('ai-minutes-45');
    // Looks the chip up again on each call, so it reads the state after the latest render.
    const on = (id: string) => screen.getByTestId(id).props.accessibilityState.selected;
    expect(on('ai-minutes-45')).toBe(false);
    fireEvent.press(chip);
    // The answer is in the stored intake right after the press, with no separate save step.
    expect([on('ai-minutes-45'), getIntake().minutes]).toEqual([true, 45]);
    fireEvent.press(screen.getByTestId('ai-minutes-60'));
    expect([on('ai-minutes-45'), on('ai-minutes-60')]).toEqual([false, true]);
    // These writes come from outside the screen; act lets the re-render they cause finish before
    // the next assertions, without opening the route again.
    act(() => {
      saveProfile({ height_cm: 180 });
      saveIntakePart({ place: 'home' });
    });
    expect(screen.getByText('180 cm')).toBeTruthy();
    expect(screen.getByText(/Home/)).toBeTruthy();
  });

  test('builds a program for the place and shows why on the review', async () => {
    // buildAi reads the stored intake when the build starts and keeps only exercises that fit this
    // place, so it must be saved before the press.
    saveIntakePart({ place: 'home' });
    await server.answer('builder', { data: built });
    open('/editor?mode=ai&start=1');
    fireEvent.press(await screen.findByTestId('ai-days-3'));
    fireEvent.press(screen.getByTestId('ai-build'));
    await screen.findByTestId('review-step', {}, { timeout: 10_000 });
    expect(screen.getByText(built.why)).toBeTruthy();
    expect(screen.getByTestId('review-title').props.children).toBe('Home strength, 3 days');
    // the barbell press is not for home: day 1 keeps three lines
    expect(screen.queryByTestId('review-line-0-3')).toBeNull();
    // The day count is checked in the brief that was sent, which shows that the chip's choice
    // reached the request and not just the screen.
    const [req] = (await server.requests()).filter((r) => r.path === '/ai/v2/builder');
    expect((req.body as { brief: string }).brief).toContain('- Training days per week: 3');
  });
});

describe('the improvement card', () => {
  // Saves a program with two lines on each day and returns its id for the edit route. The tests
  // below measure changes against those two lines.
  function savedProgram(): string {
    return saveDraft(
      {
        title: 'Push pull',
        days: [
          {
            key: 'd1',
            label: 'Push',
            lines: [bankLine('ex_bench_press_barbell', '4x10'), bankLine('ex_db_fly', '3x12')],
          },
          {
            key: 'd2',
            label: 'Pull',
            lines: [bankLine('ex_lat_pulldown_wide', '4x10'), bankLine('ex_barbell_row', '4x8')],
          },
        ],
      },
      'manual',
      draftExercises,
    );
  }
  // Counts the review lines of a day among the first three positions only, so the result never
  // exceeds 3; that is enough to tell the saved two lines from the improved three.
  const lineNames = (day: number) =>
    [0, 1, 2].map((j) => screen.queryByTestId(`review-line-${day}-${j}`)).filter(Boolean).length;

  test('runs, lists the changes, puts the new version in and goes back to the old one', async () => {
    await server.answer('optimize', { data: optimized });
    const id = savedProgram();
    // With review=1 the editor opens straight on the review step, where the improvement card is.
    open(`/editor?edit=${id}&review=1`);
    fireEvent.press(await screen.findByTestId('op-run'));
    await screen.findByTestId('op-result', {}, { timeout: 10_000 });
    expect(screen.getByTestId('op-change-0').props.children).toBe(optimized.changes[0]);
    expect(screen.getByText('What the AI coach changed')).toBeTruthy();
    // the face pull came into day 1
    expect(lineNames(0)).toBe(3);
    expect(within(reviewLine(0, 2)).getByText('Face pull')).toBeTruthy();
    fireEvent.press(screen.getByTestId('op-undo'));
    expect(lineNames(0)).toBe(2);
    expect(screen.getByText('Improve with the AI coach')).toBeTruthy();
    expect(screen.getByTestId('op-run')).toBeTruthy();
  });

  test('asks its question first when the user gave a wish, and sends the chosen reply', async () => {
    await server.setStatus({ features: ['optimize_wish', 'optimize_ask'] });
    // The new flags sit on the server until the app fetches its status, so the refresh is awaited
    // before the screen opens.
    await act(() => refreshStatus(true));
    // The question is served once, to the first optimize request; the standing answer set next
    // then serves the request that carries the reply.
    await server.once('optimize', { data: question });
    await server.answer('optimize', { data: optimized });
    const id = savedProgram();
    open(`/editor?edit=${id}&review=1`);
    fireEvent.changeText(await screen.findByTestId('op-wish'), 'Make day 2 lighter');
    fireEvent.press(screen.getByText('Make these changes'));
    await screen.findByTestId('op-question', {}, { timeout: 10_000 });
    expect(screen.getAllByTestId(/^op-option-/)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('op-option-0'));
    fireEvent.press(screen.getByTestId('op-reply-go'));
    await screen.findByTestId('op-result', {}, { timeout: 10_000 });
    const sent = (await server.requests())
      .filter((r) => r.path === '/ai/v2/optimize')
      .map((r) => r.body as Record<string, unknown>);
    // The second request repeats the wish and the ask flag and adds the text of the chosen option.
    // The first has no answer yet, so that field reads as undefined.
    expect(sent.map((b) => [b.wish, b.ask, b.answer])).toEqual([
      ['Make day 2 lighter', true, undefined],
      ['Make day 2 lighter', true, 'Fewer sets'],
    ]);
  });

  test('throws an answer away when the program changed while the coach worked', async () => {
    // The delay keeps the request open long enough for the edit below to land before the answer
    // arrives.
    await server.answer('optimize', { status: 200, json: { data: optimized }, delayMs: 400 });
    const id = savedProgram();
    open(`/editor?edit=${id}&review=1`);
    fireEvent.press(await screen.findByTestId('op-run'));
    // an edit meanwhile, on the lines step
    fireEvent.press(screen.getByTestId('review-day-1'));
    fireEvent.changeText(await screen.findByTestId('line-0-name'), 'Chin-up');
    await waitFor(() => expect(openAlerts().map((a) => a.body)).toEqual([t('op_changed_meanwhile')]), {
      timeout: 10_000,
    });
    // The typed name outlives the late answer: the user's edit is kept, and the alert is what
    // tells them the improvement was dropped.
    expect(screen.getByTestId('line-0-name').props.value).toBe('Chin-up');
    expect(screen.queryByText('Face pull')).toBeNull();
  });
});
