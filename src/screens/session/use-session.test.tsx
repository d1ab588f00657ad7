// The workout screen's hook over a real engine and a real database: what it shows, what it writes
// and when typed values reach the disk (soon, at once when the screen closes or the app goes away).
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, Pressable, Text, TextInput, View, type AppStateStatus } from 'react-native';
import { resetExerciseCaches } from '@/bank/catalogue';
import { closeDatabaseForTests } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { getSession, parseState, sessionLogs } from '@/db/workouts';
import { fakeNotifications } from '@/platform/notifications.node';
import { setLang } from '@/texts/lang';
import { EX, workoutFixture, type WorkoutFixture } from '@/workout/test-workout';
import { rowKey } from '@/workout/units';
import { useSession } from './use-session';

let f: WorkoutFixture;
/** How soon typed digits must be on disk. */
const WITHIN_MS = 300;
const stored = () => parseState(getSession(f.sessionId));

/** The smallest workout screen: two proposed rows, a weight field and a log button for bench set 1. */
function Workout() {
  const e = useSession(f.sessionId);
  const a1 = rowKey(f.A, 1);
  const b1 = rowKey(f.B, 1);
  const shown = (key: string) => {
    const v = e.valueOf(key);
    return `${v.weight} × ${v.reps}`;
  };
  return (
    <View>
      <Text testID="a1">{shown(a1)}</Text>
      <Text testID="b1">{shown(b1)}</Text>
      <Text testID="done">{`${e.doneSets}/${e.totalSets}`}</Text>
      <TextInput testID="a1-weight" onChangeText={(s) => e.setValue(a1, { weight: Number(s) })} />
      <Pressable testID="log-a1" onPress={() => e.logRow(a1)} />
    </View>
  );
}

// The app-state listener the hook registers, called by the tests as the system would.
let appState: ((s: AppStateStatus) => void)[] = [];
const removed = jest.fn();

function open() {
  return renderRouter({ index: Workout }, { initialUrl: '/' });
}

/** Types a weight into bench set 1, twice as a person would, and checks nothing is written yet. */
function typeWeight() {
  fireEvent.changeText(screen.getByTestId('a1-weight'), '6');
  fireEvent.changeText(screen.getByTestId('a1-weight'), '65');
  expect(stored().pending).toBeUndefined();
}

beforeEach(() => {
  jest.useFakeTimers();
  freshDb();
  resetExerciseCaches();
  fakeNotifications.reset();
  fakeNotifications.setPermission({ granted: true, canAskAgain: true });
  setLang('en');
  appState = [];
  removed.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, fn) => {
    if (type === 'change') appState.push(fn as (s: AppStateStatus) => void);
    return { remove: removed };
  });
  f = workoutFixture((ms) => jest.setSystemTime(ms));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  closeDatabaseForTests();
  setLang('fa');
});

test('shows the proposals from last time and logs a set through the engine', async () => {
  open();
  // Bench: every top reached last time → a step up from the bottom; rows: one rep more.
  expect(screen.getByTestId('a1')).toHaveTextContent('62.5 × 8');
  expect(screen.getByTestId('b1')).toHaveTextContent('50 × 11');
  expect(screen.getByTestId('done')).toHaveTextContent('0/13');

  fireEvent.press(screen.getByTestId('log-a1'));
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(sessionLogs(f.sessionId)).toEqual([
    expect.objectContaining({
      planned_exercise_id: f.A,
      exercise_id: EX.bench,
      set_index: 1,
      weight_kg: 62.5,
      reps: 8,
      type: 'normal',
    }),
  ]);
  // The screen redraws from the engine's change.
  expect(screen.getByTestId('done')).toHaveTextContent('1/13');
});

test('a typed value is saved within 300 ms, with the latest digits', () => {
  open();
  typeWeight();
  act(() => jest.advanceTimersByTime(WITHIN_MS));
  expect(stored().pending?.[rowKey(f.A, 1)]).toMatchObject({ weight: 65, reps: 8 });
  expect(screen.getByTestId('a1')).toHaveTextContent('65 × 8');
});

test('closing the screen saves the typed values at once and lets go of the app-state listener', () => {
  const view = open();
  expect(appState).toHaveLength(1);
  typeWeight();
  view.unmount();

  expect(stored().pending?.[rowKey(f.A, 1)]).toMatchObject({ weight: 65 });
  expect(removed).toHaveBeenCalledTimes(1);
});

test.each<[AppStateStatus, boolean]>([
  ['background', true],
  ['inactive', true],
  ['active', false],
])('the app turning %s → typed values saved at once: %s', (status, saved) => {
  open();
  typeWeight();
  act(() => appState.forEach((fn) => fn(status)));
  expect(stored().pending?.[rowKey(f.A, 1)]?.weight).toBe(saved ? 65 : undefined);
});
