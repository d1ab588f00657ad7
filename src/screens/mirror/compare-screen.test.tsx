// The photo list and the comparison through their routes: the defaults of the two picks, the
// order of the two check-ins, the verdict from the later one's feel, the focus lines and the
// numbers, and deleting a check-in with its files.
import fs from 'node:fs';
import path from 'node:path';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import CompareRoute from '@/app/mirror/compare';
import MirrorRoute from '@/app/mirror/index';
import { addMetric } from '@/db/body';
import { recentSeries } from '@/db/body-metrics';
import { addPhotoRow, createCheckin, listCheckins } from '@/db/checkins';
import { closeDatabaseForTests } from '@/db/database';
import { saveIntakePart } from '@/db/intake';
import { freshDb } from '@/db/test-db';
import { closeAlert, openAlerts } from '@/platform/alert';
import { photoFolder } from '@/progress/photo-files';
import { localAt, seedProgram, seedWorkout } from '@/progress/test-history';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/t';
import { setBodyUnits, setWeightUnit } from '@/texts/units';
import { pickAlertButton } from '@/ui/alert';
import { countReads, RouteProbe } from '../test-support';

const BENCH = 'ex_bench_press_barbell';
/**
 * Eight in the morning, local time, on a day of April 2026. The day is padded because the date
 * string needs two digits: 1 becomes 2026-04-01.
 */
const at = (day: number) => localAt(`2026-04-${String(day).padStart(2, '0')}`, 8).toISOString();

/**
 * Makes a check-in of the plain kind. A weight or waist left out adds no measurement; one given is
 * stored at the same moment and tied to the check-in by its id, which the deletion test relies on.
 */
function checkin(day: number, feel: number | null, weight?: number, waist?: number) {
  const c = createCheckin({ kind: 'mirror', feel }, at(day));
  if (weight !== undefined) addMetric('weight', weight, { at: at(day), checkinId: c.id });
  if (waist !== undefined) addMetric('waist', waist, { at: at(day), checkinId: c.id });
  return c;
}

const open = (url: string) =>
  renderRouter({ 'mirror/index': MirrorRoute, 'mirror/compare': CompareRoute }, { initialUrl: url });
/**
 * The texts of the selected chips in a row. Just host elements, whose type is a string, are looked
 * at, because the components around them can carry the same props; the Set drops what still comes
 * twice. The first text inside a chip is its label.
 */
const chosen = (row: string) => [
  ...new Set(
    screen
      .getByTestId(row)
      .findAll((n) => typeof n.type === 'string' && n.props.accessibilityState?.selected === true)
      .map((n) => n.findAll((c) => typeof c.props.children === 'string')[0].props.children),
  ),
];
/**
 * Reads the last text in a photo cell, which is its caption. A cell without a photo has the
 * placeholder text before it, so the first text would not do.
 */
const cellDate = (id: string) =>
  screen
    .getByTestId(id)
    .findAll((n) => typeof n.props.children === 'string')
    .at(-1)?.props.children;

// Language, calendar and units are global settings that the expected texts depend on, so each test
// starts from the same ones. The test that needs pounds changes them itself.
beforeEach(() => {
  freshDb();
  setLang('en');
  setCalendarChoice('g');
  setWeightUnit('kg');
  setBodyUnits(null, null);
});
afterEach(() => {
  // The list is copied first, so that closing an alert cannot disturb the loop.
  for (const a of [...openAlerts()]) closeAlert(a);
  closeDatabaseForTests();
});

// Three check-ins, so that the default has a middle one to skip. The middle one does have a feel,
// and still no verdict may appear, because the later of the two compared has none.
test('without picks compares the oldest with the newest, and a lost feel gives no verdict', async () => {
  checkin(1, null, 80);
  checkin(10, 2, 79);
  checkin(20, null, 78.5);
  open('/mirror/compare');
  await screen.findByTestId('compare-screen');
  expect([chosen('compare-before'), chosen('compare-after')]).toEqual([['Apr 1'], ['Apr 20']]);
  expect([cellDate('compare-first'), cellDate('compare-second')]).toEqual(['Apr 1', 'Apr 20']);
  expect(screen.queryByTestId('compare-verdict')).toBeNull();
  // The change is second minus first, 78.5 − 80 = −1.5, written with a true minus sign and not a
  // hyphen.
  expect(screen.getByTestId('compare-numbers')).toHaveTextContent('Weight: 80 kg → 78.5 kg (−1.5)');
});

// The later check-in is created first and passed as the "before", so neither the order of creation
// nor that of the address matches the dates. The verdict must use feel 1 from Apr 20, not feel 4
// from Apr 10.
test('a "before" later than the "after" is shown second, with its own feel', async () => {
  checkin(1, null, 80);
  const later = checkin(20, 1, 78);
  const earlier = checkin(10, 4, 79.6);
  open(`/mirror/compare?a=${later.id}&b=${earlier.id}`);
  await screen.findByTestId('compare-screen');
  expect([cellDate('compare-first'), cellDate('compare-second')]).toEqual(['Apr 10', 'Apr 20']);
  // 1.6 kg is "some" change, felt as none: they match
  expect(screen.getByTestId('compare-verdict')).toHaveTextContent(
    'You said: Not at allYour sense matches the numbers.',
  );
});

// Each row sets a feel against a change it does not fit: a loss of 2 kg felt as 2 was underrated,
// and one of 0.4 kg felt as 4 was overrated.
test.each([
  ['2 kg lost, felt as a little', 2, 80, 78, "You've changed more than you think."],
  ['0.4 kg, felt as a lot', 4, 80, 79.6, 'The numbers show little change so far. Keep going; bodies take time.'],
])('the verdict: %s', async (_name, feel, a, b, verdict) => {
  // The first check-in has no feel, so the verdict can come from the second alone.
  checkin(1, null, a);
  checkin(15, feel, b);
  open('/mirror/compare');
  expect(await screen.findByTestId('compare-verdict')).toHaveTextContent(verdict, { exact: false });
});

// Both picks name Apr 10. The comparison needs two different check-ins and takes the oldest of the
// others, Apr 1. No measurements are given, so the page must say that there are no numbers.
test('the same check-in picked twice is compared with the oldest other, both rows marking it', async () => {
  checkin(1, null);
  const mid = checkin(10, null);
  checkin(20, null);
  open(`/mirror/compare?a=${mid.id}&b=${mid.id}`);
  await screen.findByTestId('compare-screen');
  // The rows mark what was picked, while the cells show what is compared, so here the two differ.
  expect([chosen('compare-before'), chosen('compare-after')]).toEqual([['Apr 10'], ['Apr 10']]);
  expect([cellDate('compare-first'), cellDate('compare-second')]).toEqual(['Apr 1', 'Apr 10']);
  expect(screen.getByTestId('compare-no-numbers')).toBeTruthy();
});

test('the focus lines: the waist for "shape", never a lift; lifts in pounds', async () => {
  setWeightUnit('lb');
  saveIntakePart({ focus: ['shape', 'chest'] });
  const { programId, dayIds } = seedProgram(3);
  // The workouts lie a day before each check-in, on Mar 31 and Apr 19, so each check-in has a lift
  // behind it to be compared.
  seedWorkout({
    programId,
    dayId: dayIds[0],
    at: new Date(Date.parse(at(1)) - 86_400_000),
    sets: [{ exercise_id: BENCH, weight_kg: 100, reps: 1 }],
  });
  seedWorkout({
    programId,
    dayId: dayIds[0],
    at: new Date(Date.parse(at(20)) - 86_400_000),
    sets: [{ exercise_id: BENCH, weight_kg: 110, reps: 1 }],
  });
  // The waist goes from 90 to 88 cm. That is about 0.8 in less, which the focus line rounds to −1
  // in; no body unit was chosen, and inches go with the pounds set above.
  checkin(1, null, undefined, 90);
  checkin(20, null, undefined, 88);
  open('/mirror/compare');
  await screen.findByTestId('compare-screen');
  // One line for each focus, in the order saved. The chest has a lift to show, and 110 kg after
  // 100 kg is +10%.
  expect(screen.getAllByTestId('compare-focus').map((n) => n.props.children)).toEqual([
    'You said Overall shape matters most: Waist −1 in',
    'You said Chest matters most: Barbell bench press +10%',
  ]);
  // 100 kg is about 220.5 lb; the figure shown is higher because it is an estimated maximum and
  // not the weight lifted. The growth stays at 10% in either unit.
  expect(screen.getByTestId('compare-numbers')).toHaveTextContent(
    'Barbell bench press: estimated 1-rep max 227.7 → 250.7 (+10%)',
    {
      exact: false,
    },
  );
});

test('the list: compare only with two, and deleting takes the measurements and files along', async () => {
  const only = checkin(1, null, 80);
  // A real file is written so that its removal can be seen on disk. Its content does not matter
  // here.
  fs.writeFileSync(path.join(photoFolder(), 'ph_front1.jpg'), 'x');
  addPhotoRow(only.id, 'front', 'ph_front1.jpg');
  open('/mirror');
  expect(await screen.findByText('1 photo')).toBeTruthy();
  expect(screen.queryByTestId('mirror-compare')).toBeNull();
  // With a single check-in there is nothing to compare, so pressing it must leave the list in
  // view.
  fireEvent.press(screen.getByTestId(`checkin-${only.id}`));
  expect(screen.getByTestId('mirror-list')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`checkin-delete-${only.id}`));
  const [question] = openAlerts();
  // The question may stand in the heading or in the body, so either is accepted.
  expect(question.heading || question.body).toBe('Delete this check-in and its photos?');
  // The second button is the one that deletes.
  act(() => pickAlertButton(question, question.buttons[1]));
  // Three things have to go together: the check-in, the weight tied to it and the photo file. Any
  // one left behind would be an orphan.
  expect(listCheckins()).toEqual([]);
  expect(recentSeries('weight', 0)).toEqual([]);
  expect(fs.readdirSync(photoFolder())).toEqual([]);
  expect(screen.getByTestId('mirror-empty')).toHaveTextContent('No photos yet. Once every 2–4 weeks is enough.');
});

// The address names the check-in as the "after", and there is no other to set against it. The page
// then shows its three poses and plain values without changes, and no rows to pick from.
test('with one check-in it shows that check-in’s photos and numbers, and offers no comparison', async () => {
  const only = checkin(1, null, 80, 84);
  fs.writeFileSync(path.join(photoFolder(), 'ph_front1.jpg'), 'x');
  addPhotoRow(only.id, 'front', 'ph_front1.jpg');
  open(`/mirror/compare?b=${only.id}`);
  await screen.findByTestId('compare-one');
  expect(screen.queryByTestId('compare-before')).toBeNull();
  expect(['front', 'side', 'back'].map((p) => cellDate(`compare-one-${p}`))).toEqual(['Front', 'Side', 'Back']);
  // the front photo is there; the poses skipped have the placeholder
  expect(within(screen.getByTestId('compare-one-front')).queryByText('No photo')).toBeNull();
  expect(within(screen.getByTestId('compare-one-side')).getByText('No photo')).toBeTruthy();
  // The rows' texts are joined with nothing between them, hence "kgWaist".
  expect(screen.getByTestId('compare-one-numbers')).toHaveTextContent('Weight: 80 kgWaist: 84 cm');
  expect(screen.getByTestId('compare-need-two')).toHaveTextContent('Comparing needs at least two check-ins.');
});

// Both cases end in the same message by different ways: an empty database, and an id that matches
// nothing while another check-in exists.
test.each([
  ['no check-in at all', false, null],
  ['a check-in that is gone', true, 'ci_gone'],
])('with %s it says only that two are needed', async (_name, one, b) => {
  if (one) checkin(1, null, 80);
  open(b ? `/mirror/compare?b=${b}` : '/mirror/compare');
  expect(await screen.findByTestId('compare-need-two')).toBeTruthy();
  // The check-in that does exist must not be shown in place of the one asked for.
  expect(screen.queryByTestId('compare-one')).toBeNull();
  expect(screen.queryByTestId('compare-before')).toBeNull();
});

test('check-ins of one day are told apart by their times, on the chips and under the photos', async () => {
  checkin(1, null);
  // Made directly and not through the helper, which puts each check-in at eight o'clock and so
  // could not tell two on one day apart.
  createCheckin({ kind: 'start', feel: null }, localAt('2026-04-10', 8, 5).toISOString());
  createCheckin({ kind: 'end', feel: null }, localAt('2026-04-10', 19, 30).toISOString());
  open('/mirror/compare');
  await screen.findByTestId('compare-screen');
  // Reads the label of each chip in the row, selected or not, where chosen keeps the selected
  // ones.
  const labels = (row: string) =>
    screen
      .getByTestId(row)
      .findAll((n) => n.props.accessibilityRole === 'button' && typeof n.type === 'string')
      .map((n) => n.findAll((c) => typeof c.props.children === 'string')[0].props.children);
  expect(labels('compare-before')).toEqual(['Apr 1', 'Apr 10 · 8:05 AM', 'Apr 10 · 7:30 PM']);
  // The newest is the evening check-in, so the default "after" is the 7:30 PM one. Apr 1 shares
  // its day with no other and stays without a time.
  expect([cellDate('compare-first'), cellDate('compare-second')]).toEqual(['Apr 1', 'Apr 10 · 7:30 PM']);
});

// The stack keeps the list mounted while the other page lies over it. Coming back is therefore no
// fresh start, and the list has to notice by itself whether anything changed.
test('the list back in view reads nothing when nothing changed, and shows a check-in made meanwhile', async () => {
  const first = checkin(1, null, 80);
  renderRouter(
    { _layout: () => <Stack />, 'mirror/index': MirrorRoute, 'mirror/new': RouteProbe },
    { initialUrl: '/mirror' },
  );
  await screen.findByTestId(`checkin-${first.id}`);
  fireEvent.press(screen.getByTestId('mirror-new'));
  await screen.findByTestId('route');
  // Starts after the list has been left, so its first reads are not counted.
  const reads = countReads();
  await act(async () => router.back());
  await screen.findByTestId(`checkin-${first.id}`);
  expect(reads.n).toBe(0);
  reads.stop();

  fireEvent.press(screen.getByTestId('mirror-new'));
  await screen.findByTestId('route');
  // Added while the list is covered, with a photo, so that both the new row and its photo count
  // have to be right on return.
  const second = checkin(10, 2, 79);
  fs.writeFileSync(path.join(photoFolder(), 'ph_side1.jpg'), 'x');
  addPhotoRow(second.id, 'side', 'ph_side1.jpg');
  await act(async () => router.back());
  expect(await screen.findByTestId(`checkin-${second.id}`)).toHaveTextContent('1 photo', { exact: false });
  // There are two check-ins now, so the way to the comparison appears as well.
  expect(screen.getByTestId('mirror-compare')).toBeTruthy();
});
