// A check-in through its routes, per kind: the photo steps, the questions each kind asks, the
// measurement fields it shows, saving and where it goes next.
import { router, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import CycleRoute from '@/app/cycle/[id]';
import CompareRoute from '@/app/mirror/compare';
import NewCheckinRoute from '@/app/mirror/new';
import { recentSeries } from '@/db/body-metrics';
import { checkinPhotos, createCheckin, listCheckins } from '@/db/checkins';
import { getCycle, startCycle } from '@/db/cycles';
import { closeDatabaseForTests, db } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { closeAlert, openAlerts } from '@/platform/alert';
import { resetCameraForTests } from '@/platform/camera.node';
import { setClock } from '@/platform/clock';
import { setJpegEncoder } from '@/platform/jpeg.node';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/t';
import { setBodyUnits, setWeightUnit } from '@/texts/units';

const OPENED = Date.parse('2026-05-01T07:30:00.000Z');
/**
 * setClock gets a function that reads this variable, so a test moves time on by assigning to it,
 * with no need to set the clock again.
 */
let clock = OPENED;

/**
 * The page under the check-in screen. Finding it after a save proves that the screen went back.
 */
function Start() {
  return <Text testID="start-page">start</Text>;
}

/**
 * Mounts the real route components, so what follows a save is checked on the page the user would
 * land on and not on a mocked router call.
 */
function open(url: Href) {
  renderRouter(
    { index: Start, 'mirror/new': NewCheckinRoute, 'mirror/compare': CompareRoute, 'cycle/[id]': CycleRoute },
    { initialUrl: '/' },
  );
  act(() => {
    // opened from another page, so that going back has somewhere to go
    router.push(url);
  });
}

/**
 * Takes one photo and accepts it. The shot is asynchronous, so act is awaited before pressing the
 * accept button, which has to be on screen by then.
 */
async function take() {
  await act(async () => {
    fireEvent.press(await screen.findByTestId('camera-shoot'));
  });
  fireEvent.press(screen.getByTestId('camera-use'));
}
const skip = async () => fireEvent.press(await screen.findByTestId('camera-skip'));
/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so present and
 * absent fields can be checked in one list.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

// Language, calendar and units are set by hand because the tests compare shown texts such as
// "Weight: 80.5 kg". The clock goes back to the opening time, since a test may have moved it.
beforeEach(() => {
  freshDb();
  setLang('en');
  setCalendarChoice('g');
  setWeightUnit('kg');
  setBodyUnits(null, null);
  resetCameraForTests();
  clock = OPENED;
  setClock(() => clock);
});
afterEach(() => {
  // Loops over a copy, so that closing an alert cannot disturb the list being walked. The alerts,
  // encoder and clock are set outside the rendered tree and would otherwise carry over into the
  // next test.
  for (const a of [...openAlerts()]) closeAlert(a);
  setJpegEncoder(null);
  setClock(null);
  closeDatabaseForTests();
});

test('a first progress check-in: three steps, weight and waist only, then its own photos and numbers', async () => {
  open('/mirror/new');
  expect(await screen.findByTestId('hint-mirror_tips')).toBeTruthy();
  expect(screen.getByText('Photo 1 of 3: Front')).toBeTruthy();
  await take();
  expect(screen.getByText('Photo 2 of 3: Side')).toBeTruthy();
  await skip();
  await take();
  // With no earlier check-in there is nothing to compare with, so the feel question is missing
  // too.
  expect(['q-feel', 'q-energy', 'q-satisfaction', 'q-note'].map(shown)).toEqual([false, false, false, false]);
  expect(['measure-weight', 'measure-waist', 'measure-chest'].map(shown)).toEqual([true, true, false]);
  fireEvent.press(screen.getByTestId('checkin-more'));
  expect(shown('measure-neck')).toBe(true);
  fireEvent.changeText(screen.getByTestId('measure-weight'), '80.5');
  // A zero stands for a field that was filled in but holds no usable measurement; further down,
  // the neck series is expected to be empty.
  fireEvent.changeText(screen.getByTestId('measure-neck'), '0');
  // the time of saving is later than the screen's opening
  clock += 600_000;
  await act(async () => {
    fireEvent.press(screen.getByTestId('checkin-save'));
  });
  const [c] = listCheckins();
  // Saving happens ten minutes after opening, yet the check-in carries the opening time. The
  // weight must carry that same time, which is checked below.
  expect(c).toMatchObject({ kind: 'mirror', created_at: new Date(OPENED).toISOString(), feel: null });
  // The side step was skipped, so front and back are stored and the skipped pose leaves no row.
  expect(checkinPhotos(c.id).map((p) => p.pose)).toEqual(['front', 'back']);
  expect(recentSeries('weight', 0).map((m) => [m.value, m.measured_at])).toEqual([[80.5, c.created_at]]);
  expect(recentSeries('neck', 0)).toEqual([]);
  // Saving leads to the compare page, which has a single check-in to show and so draws that one's
  // own photos and numbers.
  expect(await screen.findByTestId('compare-one')).toBeTruthy();
  expect(screen.getByTestId('compare-one-numbers')).toHaveTextContent('Weight: 80.5 kg');
});

test('a later check-in asks how much the user changed, whatever the earlier kind', async () => {
  // An "end" check-in on purpose: the question depends on whether an earlier check-in exists, not
  // on its kind.
  createCheckin({ kind: 'end' }, '2026-04-01T07:00:00.000Z');
  open('/mirror/new');
  await skip();
  await skip();
  await skip();
  fireEvent.press(screen.getByText('A little'));
  // The same answer is pressed twice and then another one, so the saved value has to come from the
  // last press: "Some", stored as 3.
  fireEvent.press(screen.getByText('A lot'));
  fireEvent.press(screen.getByText('A lot'));
  fireEvent.press(screen.getByText('Some'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('checkin-save'));
  });
  // The list is newest first, so index 0 is the check-in just saved in May and not the one from
  // April.
  expect(listCheckins()[0].feel).toBe(3);
  expect(await screen.findByTestId('compare-screen')).toBeTruthy();
});

test('a start check-in shows every field, asks energy and sleep, is linked and goes back', async () => {
  const cycle = startCycle(null, 4, '2026-04-30T07:00:00.000Z');
  open(`/mirror/new?kind=start&cycleId=${cycle.id}`);
  expect(await screen.findByTestId('checkin-screen')).toBeTruthy();
  await skip();
  await skip();
  await skip();
  // The neck field shows without pressing the "more" button, unlike in a progress check-in.
  expect(['q-energy', 'q-sleep', 'q-satisfaction', 'q-note', 'measure-neck'].map(shown)).toEqual([
    true,
    true,
    false,
    false,
    true,
  ]);
  // the fields take a switch of the length unit at once: the toggle's label and six girths
  fireEvent.press(screen.getByTestId('unit-in'));
  expect(within(screen.getByTestId('checkin-questions')).getAllByText('in')).toHaveLength(7);
  fireEvent.press(screen.getByText('4'));
  fireEvent.press(screen.getByText('7 to 8 hours'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('checkin-save'));
  });
  const [c] = listCheckins();
  expect(c).toMatchObject({ kind: 'start', cycle_id: cycle.id, energy: 4, sleep: '7_8' });
  // The link is kept on both sides: the check-in holds the cycle's id and the cycle holds the
  // check-in's id.
  expect(getCycle(cycle.id)?.start_checkin_id).toBe(c.id);
  expect(await screen.findByTestId('start-page')).toBeTruthy();
});

test('an end check-in asks about the cycle, finishes it and opens its report', async () => {
  const cycle = startCycle(null, 4, '2026-04-01T07:00:00.000Z');
  open(`/mirror/new?kind=end&cycleId=${cycle.id}`);
  await skip();
  await skip();
  await skip();
  // Searches inside the satisfaction question, so a "5" elsewhere on the screen cannot be pressed
  // by mistake. More than one node can carry the same text as its children, hence the first match.
  fireEvent.press(screen.getByTestId('q-satisfaction').findAll((n) => n.props.children === '5')[0]);
  fireEvent.changeText(screen.getByTestId('q-note'), '  Knee felt better  ');
  await act(async () => {
    fireEvent.press(screen.getByTestId('checkin-save'));
  });
  expect(getCycle(cycle.id)).toMatchObject({ ended_at: new Date(OPENED).toISOString() });
  // The note was typed with spaces around it and is stored trimmed.
  expect(listCheckins()[0]).toMatchObject({ kind: 'end', satisfaction: 5, note: 'Knee felt better' });
  expect(await screen.findByTestId('cycle-report')).toBeTruthy();
  expect(screen.getByText('Athlete’s note: Knee felt better')).toBeTruthy();
});

test('a photo that cannot be kept writes nothing and says so; saving again works once', async () => {
  // Makes the encoder fail while the camera still works, so the steps run as usual and the error
  // comes up on saving.
  setJpegEncoder(async () => {
    throw new Error('disk');
  });
  open('/mirror/new');
  await take();
  await skip();
  await skip();
  await act(async () => {
    fireEvent.press(screen.getByTestId('checkin-save'));
  });
  expect(openAlerts().map((a) => a.heading || a.body)).toEqual(['Something went wrong']);
  // The photo is part of the save: when it fails, not even a check-in without photos may stay
  // behind.
  expect(listCheckins()).toEqual([]);
  closeAlert(openAlerts()[0]);
  setJpegEncoder(null);
  // Both presses fall in one act, so the second comes before the first save has been awaited. The
  // screen must ignore it, and the failed try must not block the new one.
  await act(async () => {
    fireEvent.press(screen.getByTestId('checkin-save'));
    fireEvent.press(screen.getByTestId('checkin-save'));
  });
  // Counts the rows in the table itself: one in total, from the failed save and the double press
  // together.
  expect(db().first<{ n: number }>('SELECT COUNT(*) AS n FROM checkins')?.n).toBe(1);
});
