// The summary through its route over a real database: the tiles with their comparison notes,
// the body weight question, and reopening for a few more exercises.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import SessionRoute from '@/app/session/[id]';
import SummaryRoute from '@/app/summary/[id]';
import { resetExerciseCaches } from '@/bank/catalogue';
import { closeDatabaseForTests } from '@/db/database';
import { addNote } from '@/db/notes';
import { getProfile, saveProfile } from '@/db/profile';
import { freshDb } from '@/db/test-db';
import { endSession, getSession, logSet, startSession } from '@/db/workouts';
import { openAlerts } from '@/platform/alert';
import { setLang } from '@/texts/lang';
import { setBodyUnits, setWeightUnit } from '@/texts/units';
import { pickAlertButton } from '@/ui/alert';
import { countReads } from '@/screens/test-support';
import { EX, TODAY, workoutFixture, type WorkoutFixture } from '@/workout/test-workout';

/**
 * Set by finished(), so a test reads it only after that call; each call replaces it with a fresh
 * fixture.
 */
let f: WorkoutFixture;

/**
 * Logs two work sets of 10 × 65 kg for one planned exercise, ends the workout and opens its
 * summary by URL. The session route is registered too, because reopening navigates there.
 */
function finished(before?: () => void) {
  f = workoutFixture((ms) => jest.setSystemTime(ms));
  // Runs while the workout is still open, before any set is logged, so a test can attach something
  // to the session that the first draw must already show.
  before?.();
  for (const i of [1, 2])
    logSet({
      session_id: f.sessionId,
      planned_exercise_id: f.A,
      exercise_id: EX.bench,
      set_index: i,
      type: 'normal',
      reps: 10,
      weight_kg: 65,
      seconds: null,
      is_drop: 0,
    });
  // The clock moves before endSession, so the end is stamped on the fixture's day; the button for
  // more exercises needs an ended workout that started today.
  jest.setSystemTime(TODAY + 20 * 60_000);
  endSession(f.sessionId, null);
  renderRouter(
    { _layout: () => <Stack />, 'summary/[id]': SummaryRoute, 'session/[id]': SessionRoute, index: () => null },
    { initialUrl: `/summary/${f.sessionId}` },
  );
}

// The caches are reset after the new database is in place, so no exercise read from an earlier
// test's database is served. Units are pinned because the expected texts hold figures in kg.
beforeEach(() => {
  jest.useFakeTimers();
  freshDb();
  resetExerciseCaches();
  setLang('en');
  setWeightUnit('kg');
  setBodyUnits('kg', null);
});

// Language and timers are global state that outlives a test, so both are put back.
afterEach(() => {
  jest.useRealTimers();
  closeDatabaseForTests();
  setLang('fa');
});

// The percentage is rounded by floor(x + 0.5): (2 − 13) / 13 is −84.6 %, plus 0.5 is −84.1, and
// the floor gives −85.
test('compares sets and volume with the day’s previous workout and names what improved', () => {
  finished();
  // Last time: 13 work sets; today 2 → −85 %. The volume counts the bar: 2 × (65 + 20) × 10.
  expect(within(screen.getByTestId('stat-sets')).getByText('last time 13 · −85%')).toBeTruthy();
  expect(within(screen.getByTestId('stat-volume')).getByText('1,700')).toBeTruthy();
  expect(within(screen.getByTestId('improvements')).getByText(/Barbell bench press|Bench press/)).toBeTruthy();
  expect(screen.getByTestId('summary-counts').props.children).toBe('Exercises: 1 done · 4 skipped');
});

test('asks the body weight once, refusing one outside 25–300 kg, and then estimates the calories', async () => {
  finished();
  const field = screen.getByTestId('ask-weight-field');
  // Just under the lower bound, so readBodyWeight gives null, nothing is saved and the card stays.
  fireEvent.changeText(field, '24.9');
  fireEvent(field, 'submitEditing');
  expect(screen.getByTestId('ask-weight')).toBeTruthy();
  fireEvent.changeText(field, '82');
  await act(async () => fireEvent(field, 'submitEditing'));
  expect(screen.queryByTestId('ask-weight')).toBeNull();
  // One answer is stored twice: on this workout, which its summary reads first, and on the
  // profile, the fallback for workouts without their own weight.
  expect(getSession(f.sessionId)?.body_weight_kg).toBe(82);
  expect(getProfile().weight_kg).toBe(82);
  // This line is drawn only when the calories are not null, so finding it shows that an estimate
  // was made.
  expect(screen.queryByText('Calories are only an estimate: MET × body weight × hours.')).toBeTruthy();
});

test('refuses to reopen while another workout is open', () => {
  finished();
  // A second open workout is what makes reopenForMore return false.
  startSession(f.programId, f.dayId, {});
  fireEvent.press(screen.getByTestId('extra-today'));
  expect(openAlerts()[0]?.body).toBe('Another workout is still open; finish it first.');
  act(() => pickAlertButton(openAlerts()[0], null));
  // The refusal must leave the finished workout as it was, still with its end time.
  expect(getSession(f.sessionId)?.ended_at).not.toBeNull();
});

test('reopens the workout with the add-exercise sheet for a few more exercises', async () => {
  finished();
  await act(async () => fireEvent.press(screen.getByTestId('extra-today')));
  expect(getSession(f.sessionId)?.ended_at).toBeNull();
  expect(await screen.findByTestId('add-sheet')).toBeTruthy();
});

test('a deleted note leaves at once; back in view it reads nothing unless something changed', async () => {
  finished(() => addNote({ kind: 'session', text: 'Felt strong', sessionId: f.sessionId }));
  expect(screen.getByText('Felt strong')).toBeTruthy();
  fireEvent.press(screen.getByTestId('note-delete'));
  const ask = openAlerts()[0];
  act(() =>
    pickAlertButton(
      ask,
      ask.buttons.find((b) => b.text === 'Delete')!,
    ),
  );
  // No navigation or redraw is asked for here: deleting the note changes the store, and the
  // summary's hook reads again.
  expect(screen.queryByText('Felt strong')).toBeNull();

  // The push leaves the summary mounted underneath, so going back shows the same instance instead
  // of building a new one.
  act(() => router.push('/'));
  const reads = countReads();
  await act(async () => router.back());
  expect(screen.getByTestId('ask-weight')).toBeTruthy();
  expect(reads.n).toBe(0);
  reads.stop();

  // the body weight given elsewhere meanwhile: the question is gone
  act(() => router.push('/'));
  // Spreading the stored profile keeps its other fields. The workout has no weight of its own, so
  // its summary falls back to these 80 kg.
  saveProfile({ ...getProfile(), weight_kg: 80 });
  await act(async () => router.back());
  expect(screen.queryByTestId('ask-weight')).toBeNull();
});
