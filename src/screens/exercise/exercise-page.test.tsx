// The exercise page rendered through its route, over real stores in a fresh database.
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { Ellipse, Path, Rect } from 'react-native-svg';
import ExerciseRoute from '@/app/exercise/[id]';
import { resetImageCache, setMediaSettings } from '@/bank/image-cache';
import { createCustomExercise, getExercise, getExerciseNote, resetExerciseCaches } from '@/bank/catalogue';
import type { MuscleId } from '@/bank/muscles';
import { KV, kvGet } from '@/db/kv';
import { closeDatabaseForTests, db } from '@/db/database';
import { addCoachNote, addNote, exerciseNotes } from '@/db/notes';
import { createProgram, getDayPlan, getDays } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { endSession, logSet, startSession } from '@/db/workouts';
import { resetBarCache } from '@/settings/bar-weights';
import { parseTargets } from '@/logic/targets';
import { openAlerts } from '@/platform/alert';
import { setLang } from '@/texts/t';
import { setWeightUnit } from '@/texts/units';
import { pickAlertButton } from '@/ui/alert';
import { BODY_BACK, BODY_FRONT, bodyBase } from '@/ui/body-map';
import { resetSimpleCache, setSimple } from '@/settings/simple';
import { PALETTES } from '@/ui/theme';
import { countReads } from '../test-support';

// drawn alone, with no palette chosen, the views show the light one
const colors = PALETTES.light;

/**
 * Prints the route parameters as JSON, so a test can check exactly what the exercise page hands
 * over, including an empty sessionId.
 */
function Coach() {
  const params = useLocalSearchParams();
  return <Text testID="coach-screen">{JSON.stringify(params)}</Text>;
}

function Home() {
  return <Text testID="home">home</Text>;
}

/**
 * Opens the page by address, so `sessionId` and `alts` arrive as query text, as they would from a
 * link. A test that opens a second page unmounts the first, or its queries would see both.
 */
const open = (url: string) => renderRouter({ 'exercise/[id]': ExerciseRoute, coach: Coach }, { initialUrl: url });

/** A finished workout of one program day with the given sets of bench presses; returns its id. */
function benchWorkout(sets: [number, number][], source: 'manual' | 'sample' = 'manual'): string {
  // A logged set points to a planned line, a day and a session, so a program with one day and one
  // line has to exist first.
  const programId = createProgram({
    title: 'P',
    source,
    days: [
      {
        label_fa: 'A',
        lines: [
          {
            exercise_id: 'ex_bench_press_barbell',
            notes: '',
            alt_ids: [],
            targets: parseTargets('3x8')!,
            superset_with_next: false,
          },
        ],
      },
    ],
  });
  // The ids come from the store, so the day and the line are read back. The program has one of
  // each, which makes index 0 the right one.
  const day = getDays(programId)[0];
  const line = getDayPlan(day.id)[0];
  const sessionId = startSession(programId, day.id);
  // Each pair is weight, then reps: [60, 8] is stored as 60 kg for 8 and appears in the history as
  // 60×8. Set numbers start at 1, hence i + 1.
  sets.forEach(([kg, reps], i) =>
    logSet({
      session_id: sessionId,
      planned_exercise_id: line.id,
      exercise_id: 'ex_bench_press_barbell',
      set_index: i + 1,
      type: 'normal',
      reps,
      weight_kg: kg,
      seconds: null,
      is_drop: 0,
    }),
  );
  endSession(sessionId, null);
  return sessionId;
}

/**
 * The name must match in full, so '5' finds neither '2.5' nor '25 kg'. getByRole throws when no
 * button or more than one has the name, so a label has to be unique on the page.
 */
const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

beforeEach(() => {
  // A new database is not enough by itself. The caches for exercises, bars, simple mode and images
  // are reset too, so that nothing read in one test can answer in the next.
  freshDb();
  resetExerciseCaches();
  resetBarCache();
  resetSimpleCache();
  resetImageCache();
  // Without mirrors there is no address to fetch images from. The strips are still drawn, and
  // their presence is what these tests check.
  setMediaSettings({ mirrors: [], oldPrefixes: [] });
  setWeightUnit('kg');
  setLang('en');
});

afterEach(() => closeDatabaseForTests());

test('an exercise with history, notes and coach answers', async () => {
  // Two sets of one workout, which the history must join into a single row.
  const sessionId = benchWorkout([
    [60, 8],
    [62.5, 6],
  ]);
  addNote({ kind: 'exercise', text: 'Left shoulder clicks', exerciseId: 'ex_bench_press_barbell' });
  // One bold line and eight points make nine lines, well over the four that a closed card shows.
  const long = ['**Keep the bar path straight**', ...Array.from({ length: 8 }, (_, i) => `- point ${i + 1}`)].join(
    '\n',
  );
  addCoachNote('ex_bench_press_barbell', 'How wide should I grip?', long);

  open(`/exercise/ex_bench_press_barbell?sessionId=${sessionId}`);
  const page = await screen.findByTestId('exercise-page');
  const ex = getExercise('ex_bench_press_barbell')!;

  expect(screen.getByTestId('exercise-title')).toHaveTextContent(ex.name_en);
  expect(screen.getByTestId('exercise-subtitle')).toHaveTextContent('Barbell');
  // The English name gets a line of its own only when the app is in Persian; here it is already
  // the title.
  expect(screen.queryByTestId('exercise-name-en')).toBeNull();
  // The image table has no rows for this exercise: no strip, no error.
  expect(screen.queryByTestId('media-strip')).toBeNull();
  // Primary muscles in the brand colour, secondary ones dimmed, the rest in the body's base.
  const drawn = screen
    .getByTestId('exercise-muscles')
    .findAll((n) => n.type === Path || n.type === Rect || n.type === Ellipse)
    .map((n) => n.props.fill);
  // toEqual compares position by position, so the list must follow the drawing order: the front of
  // the body, then the back. Primary is tested before secondary, as on the page, and shapes
  // without a muscle take the base colour.
  const expected = [...BODY_FRONT, ...BODY_BACK].map((s) =>
    s.muscle && ex.muscles_primary.includes(s.muscle as MuscleId)
      ? colors.brand
      : s.muscle && ex.muscles_secondary.includes(s.muscle as MuscleId)
        ? colors.dim
        : bodyBase(colors),
  );
  // Without a secondary muscle the dimmed colour would never come up, and the comparison below
  // would pass without testing it.
  expect(ex.muscles_secondary.length).toBeGreaterThan(0);
  expect(drawn).toEqual(expected);

  // Recent workouts: the work sets of this exercise.
  expect(within(page).getAllByTestId('exercise-history-row')).toHaveLength(1);
  expect(screen.getByText('60×8, 62.5×6')).toBeTruthy();

  // A barbell exercise: increments, bar weight (the general 20 kg bar) and plates (both sides).
  expect(selected('2.5')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: '5' }));
  // Reading the catalogue shows that the step was stored; the highlighted button alone would not
  // prove it.
  expect(getExercise('ex_bench_press_barbell')!.weight_step_kg).toBe(5);
  expect(selected('5')).toBe(true);

  expect(selected('20 kg')).toBe(true);
  // The reset link exists only while the exercise has a bar weight of its own: absent at first,
  // there after choosing 25 kg, gone again after the reset.
  expect(screen.queryByTestId('exercise-bar-reset')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '25 kg' }));
  expect(selected('25 kg')).toBe(true);
  fireEvent.press(screen.getByTestId('exercise-bar-reset'));
  expect(selected('20 kg')).toBe(true);
  expect(screen.queryByTestId('exercise-bar-reset')).toBeNull();

  expect(selected('Both sides')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'One end' }));
  // Choices are kept in one map from exercise id to a number, where 1 stands for one end.
  expect(kvGet(KV.plateSides, {})).toEqual({ ex_bench_press_barbell: 1 });
  expect(selected('One end')).toBe(true);
  // Picking the default again removes the stored choice.
  fireEvent.press(screen.getByRole('button', { name: 'Both sides' }));
  expect(kvGet(KV.plateSides, {})).toEqual({});
  expect(selected('Both sides')).toBe(true);

  // The set-up note is stored, trimmed, when the field loses focus.
  fireEvent.changeText(screen.getByTestId('exercise-setup'), '  pin 4, seat 3  ');
  // Typing alone stores nothing; the blur below does.
  expect(getExerciseNote('ex_bench_press_barbell')).toBe('');
  fireEvent(screen.getByTestId('exercise-setup'), 'blur');
  expect(getExerciseNote('ex_bench_press_barbell')).toBe('pin 4, seat 3');

  // The coach answer is cut to four lines until tapped.
  const card = screen.getByTestId('coach-note');
  expect(within(card).getByText('How wide should I grip?')).toBeTruthy();
  expect(within(card).getByText(/full answer/)).toBeTruthy();
  // The cut is the numberOfLines limit on the text. An open card has no limit at all, so the
  // property is undefined, not a larger number.
  expect(within(card).getByTestId('coach-note-answer').props.numberOfLines).toBe(4);
  fireEvent.press(within(card).getByTestId('coach-note-toggle'));
  expect(within(card).queryByText(/full answer/)).toBeNull();
  expect(within(card).getByTestId('coach-note-answer').props.numberOfLines).toBeUndefined();
  fireEvent.press(within(card).getByTestId('coach-note-toggle'));
  expect(within(card).getByText(/full answer/)).toBeTruthy();

  // A note is deleted only after the question; a coach answer at once.
  fireEvent.press(screen.getByTestId('note-delete'));
  // While the question is open the note must still be on the page.
  expect(screen.getByText('Left shoulder clicks')).toBeTruthy();
  const [alert] = openAlerts();
  expect(alert.body).toBe('Left shoulder clicks');
  // The answer is given by calling the button directly, not through fireEvent, so it needs its own
  // act for the page to redraw. The button is found by its style, which does not depend on the
  // wording.
  act(() =>
    pickAlertButton(
      alert,
      alert.buttons.find((b) => b.style === 'destructive')!,
    ),
  );
  expect(exerciseNotes('ex_bench_press_barbell')).toEqual([]);
  // No question is answered here: the card has to be gone right after the press.
  fireEvent.press(screen.getByTestId('coach-note-delete'));
  expect(screen.queryByTestId('coach-note')).toBeNull();
  expect(screen.queryByText(/Left shoulder clicks/)).toBeNull();

  fireEvent.press(screen.getByTestId('exercise-ask-ai'));
  // The coach receives the workout the page was opened from as well as the exercise.
  expect(await screen.findByTestId('coach-screen')).toHaveTextContent(
    JSON.stringify({ exerciseId: 'ex_bench_press_barbell', sessionId }),
  );
});

test("a user's own exercise, in Persian", async () => {
  setLang('fa');
  const id = createCustomExercise('پرس سینه دستگاه من');
  open(`/exercise/${id}`);
  await screen.findByTestId('exercise-page');

  expect(screen.getByTestId('exercise-title')).toHaveTextContent('پرس سینه دستگاه من');
  expect(screen.getByTestId('exercise-subtitle')).toHaveTextContent('حرکت دلخواه (خارج از بانک)');
  // Persian would show an English name under the title, but the user's own exercise has none.
  expect(screen.queryByTestId('exercise-name-en')).toBeNull();
  expect(screen.queryByTestId('media-strip')).toBeNull();
  // With no primary muscles the whole muscle card is left out.
  expect(screen.queryByTestId('exercise-muscles')).toBeNull();
  // A machine exercise counted as a total: increments and plates (none by default), no bar.
  expect(screen.getByTestId('exercise-step')).toBeTruthy();
  expect(screen.queryByTestId('exercise-bar')).toBeNull();
  expect(selected('بدون پلیت')).toBe(true);
  expect(screen.getByText('هنوز این حرکت را ثبت نکرده‌ای.')).toBeTruthy();

  // Text typed but never blurred is kept when the page closes.
  fireEvent.changeText(screen.getByTestId('exercise-setup'), 'seat 5');
  fireEvent.press(screen.getByTestId('exercise-ask-ai'));
  // A page opened without a workout passes an empty string for sessionId, not a missing key.
  expect(await screen.findByTestId('coach-screen')).toHaveTextContent(
    JSON.stringify({ exerciseId: id, sessionId: '' }),
  );
  // Going to the coach does not blur the field. Unmounting runs the clean-up that stores the typed
  // text, and it has to happen here, while the database is still open.
  screen.unmount();
  expect(getExerciseNote(id)).toBe('seat 5');
});

test('images, alternatives and simple mode', async () => {
  // An exercise with rows in the image table gets its strip; with valid alternatives one card each.
  open('/exercise/ex_incline_db_press?alts=ex_db_row_single,ex_no_such,ex_incline_db_press');
  await screen.findByTestId('exercise-page');
  // Three ids give two cards: the unknown id adds none.
  expect(screen.getAllByTestId('exercise-card')).toHaveLength(2);
  // These strips sit inside the cards. When there are cards, the page draws no separate strip for
  // the exercise.
  expect(screen.getAllByTestId('media-strip')).toHaveLength(2);
  expect(screen.queryByTestId('exercise-cues')).toBeNull();
  // The next page is opened in the same test, so this one has to go first or the counts below
  // would include it.
  screen.unmount();

  // Only unknown ids and its own: no cards, its own strip and the general cues.
  open('/exercise/ex_incline_db_press?alts=ex_no_such,ex_incline_db_press');
  await screen.findByTestId('exercise-page');
  expect(screen.queryByTestId('exercise-card')).toBeNull();
  expect(screen.getAllByTestId('media-strip')).toHaveLength(1);
  expect(screen.getByTestId('exercise-cues')).toBeTruthy();
  screen.unmount();

  // Variants win over alternatives; a variant without pictures says so; general cues stay.
  open('/exercise/ex_cable_fly?alts=ex_db_row_single');
  await screen.findByTestId('exercise-page');
  const variants = getExercise('ex_cable_fly')!.variants!;
  // The expected count is read from the catalogue, so adding a variant there does not break the
  // test. The alternative in the address adds no card.
  expect(screen.getAllByTestId('exercise-card')).toHaveLength(variants.length);
  // getAllByText throws when nothing matches, so this also requires at least one variant without a
  // picture.
  expect(screen.getAllByText('No picture of this one yet; see the tips.')).toHaveLength(
    variants.filter((v) => !v.media.length).length,
  );
  expect(screen.getByTestId('exercise-cues')).toBeTruthy();
  screen.unmount();

  // Set before the page opens. Simple mode takes away the step, bar and plate choices but leaves
  // the set-up note.
  setSimple(true);
  open('/exercise/ex_bench_press_barbell');
  await screen.findByTestId('exercise-page');
  expect(screen.queryByTestId('exercise-step')).toBeNull();
  expect(screen.queryByTestId('exercise-bar')).toBeNull();
  expect(screen.queryByTestId('exercise-plates')).toBeNull();
  expect(screen.getByTestId('exercise-setup')).toBeTruthy();
});

test('the history counts sample workouts only when opened from a workout of that sample program', async () => {
  const sample = benchWorkout([[40, 10]], 'sample');
  // The flag is written straight to the row, so the session counts as a sample whatever
  // startSession stored.
  db().run('UPDATE sessions SET is_sample = 1 WHERE id = ?', sample);
  const own = benchWorkout([[50, 10]]);
  open(`/exercise/ex_bench_press_barbell?sessionId=${sample}`);
  await screen.findByTestId('exercise-page');
  // Opened from the sample workout, the history holds both: the sample's 40×10 and the user's own
  // 50×10.
  expect(screen.getByText('40×10')).toBeTruthy();
  expect(screen.getByText('50×10')).toBeTruthy();
  screen.unmount();

  open(`/exercise/ex_bench_press_barbell?sessionId=${own}`);
  await screen.findByTestId('exercise-page');
  // Opened from the user's own workout, the same data must show without the sample set.
  expect(screen.queryByText('40×10')).toBeNull();
  expect(screen.getByText('50×10')).toBeTruthy();
});

test('pounds: the general 20 kg bar shows as 45 lb', async () => {
  setWeightUnit('lb');
  open('/exercise/ex_bench_press_barbell');
  await screen.findByTestId('exercise-page');
  // 20 kg is about 44.1 lb and a 45 lb bar about 20.4 kg. The page selects a choice less than 1 kg
  // away from the bar, so the two match.
  expect(selected('45 lb')).toBe(true);
  // the bar's 0 is named with what it shows
  expect(screen.getByRole('button', { name: '0, no bar' })).toBeTruthy();
});

test.each([
  ['en', 'This page doesn’t exist'],
  ['fa', 'این صفحه پیدا نشد'],
] as const)(
  'an id that names no exercise shows the page for a missing address, in %s, with the way Home',
  async (lang, title) => {
    // Replaces the English set before each test; it must come before the render, which draws the
    // texts.
    setLang(lang);
    // Not the `open` helper, because this test needs an index route for the Home button to reach.
    renderRouter(
      { index: Home, 'exercise/[id]': ExerciseRoute, coach: Coach },
      { initialUrl: '/exercise/ex_nothing_here' },
    );
    expect(await screen.findByTestId('not-found-screen')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('exercise-page')).toBeNull();
    fireEvent.press(screen.getByTestId('not-found-home'));
    expect(await screen.findByTestId('home')).toBeTruthy();
  },
);

test('back from the coach it reads nothing when nothing changed, and shows an answer saved meanwhile', async () => {
  // The Stack keeps the exercise page mounted beneath the coach, so going back returns to the same
  // page instead of building a new one.
  renderRouter(
    { _layout: () => <Stack />, 'exercise/[id]': ExerciseRoute, coach: Coach },
    { initialUrl: '/exercise/ex_bench_press_barbell' },
  );
  fireEvent.press(await screen.findByTestId('exercise-ask-ai'));
  await screen.findByTestId('coach-screen');
  // Counting starts once the coach is showing, which leaves out the reads of the first load. What
  // is counted is the return alone.
  const reads = countReads();
  await act(async () => router.back());
  await screen.findByTestId('exercise-page');
  expect(reads.n).toBe(0);
  reads.stop();
  expect(screen.queryByTestId('coach-note')).toBeNull();

  fireEvent.press(screen.getByTestId('exercise-ask-ai'));
  await screen.findByTestId('coach-screen');
  // The answer is saved while the page is hidden and without telling it, so the page has to notice
  // the change when it comes back.
  addCoachNote('ex_bench_press_barbell', 'How wide should I grip?', 'Just outside the shoulders.');
  await act(async () => router.back());
  // The card holds the answer too, so the question is matched as a part of its text.
  expect(await screen.findByTestId('coach-note')).toHaveTextContent('How wide should I grip?', { exact: false });
});
