// The History tab through its route: the empty state, what each card shows, and opening a summary.
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { closeDatabaseForTests } from '@/db/database';
import { addNote, addPain } from '@/db/notes';
import { freshDb } from '@/db/test-db';
import { localAt, seedProgram, seedWorkout, type SeededWorkout } from '@/progress/test-history';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/t';
import { setWeightUnit } from '@/texts/units';
import { resetSimpleCache, setSimple } from '@/settings/simple';
import { countReads } from '../test-support';
import { HistoryScreen } from './history-screen';

/**
 * Prints the id taken from the route's params, so a test can tell which workout a card opened from
 * the text alone.
 */
function Summary() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text testID="summary">{id}</Text>;
}

// in a stack, so the tab stays mounted under a summary, as in the app
const open = () =>
  renderRouter(
    { _layout: () => <Stack />, history: HistoryScreen, 'summary/[id]': Summary },
    { initialUrl: '/history' },
  );

/**
 * Filled anew before each test; `workout` reads it when called, so it can be called only inside a
 * test, not while the file loads.
 */
let plan: ReturnType<typeof seedProgram>;
/**
 * Seeds a workout on the first day of the plan and returns its id. By default it has one warm-up
 * and two work sets of 10 and 8 reps. `more` is spread last and replaces whole fields: passing
 * `sets` drops all three defaults rather than adding to them.
 */
const workout = (key: string, more: Partial<SeededWorkout> = {}) =>
  seedWorkout({
    programId: plan.programId,
    dayId: plan.dayIds[0],
    at: localAt(key, 18),
    sets: [
      { exercise_id: 'ex_bench_press_barbell', type: 'warmup', weight_kg: 20, reps: 10 },
      { exercise_id: 'ex_bench_press_barbell', weight_kg: 60, reps: 10 },
      { exercise_id: 'ex_bench_press_barbell', weight_kg: 60, reps: 8 },
    ],
    ...more,
  });

// Later tests leave pounds or simple mode switched on, so the language, calendar, unit and simple
// mode are put back here. The program is seeded after the fresh database, since its rows have to
// live in that one.
beforeEach(() => {
  freshDb();
  resetSimpleCache();
  setLang('en');
  setCalendarChoice('g');
  setWeightUnit('kg');
  plan = seedProgram(3, 'Strength base');
});
afterEach(() => closeDatabaseForTests());

test('with no finished workout only the empty state shows', async () => {
  // The one workout is still open, so a row does exist: the empty state must come from leaving out
  // unfinished workouts, not from an empty table.
  workout('2026-04-14', { open: true });
  open();
  expect(await screen.findByTestId('history-empty')).toHaveTextContent('No finished workouts yet.');
  expect(screen.queryAllByTestId(/^history-card-/)).toEqual([]);
});

test('cards newest first, with date, day, program, marks, express badge, sets and volume', async () => {
  // Seeded oldest first, the reverse of the order expected below, so cards in plain insertion
  // order would fail.
  const older = workout('2026-04-12');
  const newer = workout('2026-04-14', { state: { express: { minutes: 45, keep: {}, left: [] } } });
  // Only the newer workout gets a note, a pain and an express state; the older card then serves to
  // check that marks and badge stay away.
  addNote({ kind: 'session', text: 'Felt strong', sessionId: newer });
  addPain({ area: 'knee', level: 3, sessionId: newer });
  open();
  await screen.findByTestId(`history-card-${newer}`);
  expect(screen.getAllByTestId(/^history-card-/).map((n) => n.props.testID)).toEqual([
    `history-card-${newer}`,
    `history-card-${older}`,
  ]);
  const card = within(screen.getByTestId(`history-card-${newer}`));
  expect(card.getByText('Tuesday, Apr 14')).toBeTruthy();
  expect(card.getByText('Day A')).toBeTruthy();
  expect(card.getByText('Strength base')).toBeTruthy();
  expect(card.getByText('Express 45 min')).toBeTruthy();
  // Two work sets (the warm-up left out): (60 + 20 bar) × 18 reps.
  expect(card.getByText('2 sets')).toBeTruthy();
  expect(card.getByText('1,440 kg')).toBeTruthy();
  // The note's mark comes before the pain's.
  const marks = card.getAllByTestId(/^icon-(edit|info)$/).map((n) => n.props.testID);
  expect(marks).toEqual(['icon-edit', 'icon-info']);
  const plain = within(screen.getByTestId(`history-card-${older}`));
  expect(plain.queryByTestId('icon-edit')).toBeNull();
  expect(plain.queryByText(/Express/)).toBeNull();
});

test('in pounds the volume is whole pounds; simple mode leaves it out', async () => {
  // The same sets give 1,440 kg, and 1,440 × 2.20462 is about 3,174.66, shown rounded as 3,175 lb.
  const id = workout('2026-04-14');
  setWeightUnit('lb');
  const first = open();
  const card = within(await screen.findByTestId(`history-card-${id}`));
  expect(card.getByText('3,175 lb')).toBeTruthy();
  // The first screen goes before the second opens, so the queries below can find the card in one
  // tree only.
  first.unmount();
  setSimple(true);
  open();
  const simple = within(await screen.findByTestId(`history-card-${id}`));
  expect(simple.queryByText(/lb$/)).toBeNull();
  expect(simple.getByText('2 sets')).toBeTruthy();
});

test('a unit switch made while it shows draws its cards again in the new unit', async () => {
  const id = workout('2026-04-14');
  open();
  // A function rather than a kept result, so each check looks the card up again after the redraw.
  const card = () => within(screen.getByTestId(`history-card-${id}`));
  await screen.findByTestId(`history-card-${id}`);
  expect(card().getByText('1,440 kg')).toBeTruthy();
  // The screen stays mounted, and no workout changes: the new unit alone has to bring the redraw.
  act(() => setWeightUnit('lb'));
  expect(card().getByText('3,175 lb')).toBeTruthy();
});

test('a card opens its workout’s summary, also when its day is gone', async () => {
  // No seeded day has this id, so the card has to draw and open by the workout's own id.
  const id = workout('2026-04-14', { dayId: 'pd_gone' });
  open();
  fireEvent.press(await screen.findByTestId(`history-card-${id}`));
  expect(await screen.findByTestId('summary')).toHaveTextContent(id);
});

test('back in view it shows a workout finished meanwhile, and reads nothing when nothing changed', async () => {
  const first = workout('2026-04-12');
  open();
  fireEvent.press(await screen.findByTestId(`history-card-${first}`));
  await screen.findByTestId('summary');
  // Counting starts once the summary is showing, so reads made by opening the tab or the summary
  // stay out of it.
  const reads = countReads();
  await act(async () => router.back());
  await screen.findByTestId(`history-card-${first}`);
  expect(reads.n).toBe(0);
  // Stopped before the second half, where a new workout makes a read necessary.
  reads.stop();

  fireEvent.press(screen.getByTestId(`history-card-${first}`));
  await screen.findByTestId('summary');
  // Seeded while the summary covers the tab, so the list has to pick up the change on coming back.
  const second = workout('2026-04-14');
  await act(async () => router.back());
  expect(await screen.findByTestId(`history-card-${second}`)).toBeTruthy();
});
