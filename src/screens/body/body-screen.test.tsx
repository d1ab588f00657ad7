// The body screen through its route: saving in the units shown at the time, the clothing-size
// estimate filling only its kinds, the range chips and deleting the newest weight.
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { addMetric } from '@/db/body';
import { recentSeries } from '@/db/body-metrics';
import { closeDatabaseForTests } from '@/db/database';
import { getProfile, saveProfile } from '@/db/profile';
import { freshDb } from '@/db/test-db';
import { closeAlert, openAlerts } from '@/platform/alert';
import { setClock } from '@/platform/clock';
import { resetPrefsForTests } from '@/settings/prefs';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/t';
import { setBodyUnits, setWeightUnit } from '@/texts/units';
import { pickAlertButton } from '@/ui/alert';
import { countReads, RouteProbe } from '../test-support';
import { BodyScreen } from './body-screen';

/**
 * The clock is fixed to this moment, so ranges and "days ago" do not depend on the day the tests
 * run.
 */
const NOW = Date.parse('2026-05-20T09:00:00.000Z');
const DAY = 86_400_000;
const ago = (days: number) => new Date(NOW - days * DAY).toISOString();

const open = () => renderRouter({ body: BodyScreen }, { initialUrl: '/body' });
/**
 * Reads every stored entry (0 days means no limit), oldest first. The values are as stored, in
 * kilograms and centimetres, whatever units the screen shows.
 */
const values = (kind: 'weight' | 'waist' | 'chest' | 'neck') => recentSeries(kind, 0).map((m) => m.value);

beforeEach(() => {
  freshDb();
  resetPrefsForTests();
  setLang('en');
  setCalendarChoice('g');
  setWeightUnit('kg');
  // With no body units chosen and the weight unit at kg, the form starts in kg and cm.
  setBodyUnits(null, null);
  setClock(() => NOW);
});
afterEach(() => {
  // The list is copied first, so closing an alert cannot disturb the walk over it.
  for (const a of [...openAlerts()]) closeAlert(a);
  setClock(null);
  closeDatabaseForTests();
});

// Units are applied on saving, not on typing: switching them leaves the typed text alone and
// changes only what it means.
test('reads what was typed in the units shown when it is saved', async () => {
  open();
  fireEvent.press(await screen.findByTestId('body-add'));
  fireEvent.changeText(screen.getByTestId('measure-waist'), '80');
  fireEvent.press(screen.getByTestId('unit-in'));
  // the field keeps its text, now read in inches
  expect(screen.getByTestId('measure-waist').props.value).toBe('80');
  fireEvent.press(screen.getByTestId('unit-lb'));
  fireEvent.changeText(screen.getByTestId('measure-weight'), '160');
  fireEvent.changeText(screen.getByTestId('measure-neck'), '0');
  fireEvent.changeText(screen.getByTestId('measure-chest'), 'abc');
  fireEvent.press(screen.getByTestId('body-save'));
  // 80 was typed under cm but saved under inches: 80 × 2.54 = 203.2 cm.
  expect(values('waist')).toEqual([203.2]);
  // 160 lb × 0.45359237 = 72.5748, stored as 72.57 kg.
  expect(values('weight')).toEqual([72.57]);
  // A zero and a text that is no number store nothing, and they do not stop the other fields from
  // being saved.
  expect(values('neck')).toEqual([]);
  expect(values('chest')).toEqual([]);
  // Saving a weight also updates the profile's weight, in kilograms.
  expect(getProfile().weight_kg).toBe(72.57);
  expect(screen.queryByTestId('body-form')).toBeNull();
  // 72.57 kg turns back into 159.99 lb, which shows as 160, so the rounding of the stored value is
  // not seen.
  expect(screen.getByTestId('body-latest')).toHaveTextContent('160 lb');
});

test('takes Persian digits and the Persian decimal mark', async () => {
  setLang('fa');
  setBodyUnits('lb', null);
  open();
  fireEvent.press(await screen.findByTestId('body-add'));
  fireEvent.changeText(screen.getByTestId('measure-weight'), '۷۲٫۵');
  fireEvent.press(screen.getByTestId('body-save'));
  // The typed text is 72.5, read as pounds: 72.5 × 0.45359237 = 32.885, stored as 32.89 kg.
  expect(values('weight')).toEqual([32.89]);
});

// Weight and neck are typed first so that the test can tell filling in from overwriting: the
// estimate may touch the chest and waist only.
test('fills in only the girths the clothing sizes estimate', async () => {
  saveProfile({ sex: 'm' });
  open();
  fireEvent.press(await screen.findByTestId('body-add'));
  fireEvent.changeText(screen.getByTestId('measure-weight'), '81');
  fireEvent.changeText(screen.getByTestId('measure-neck'), '42');
  fireEvent.press(screen.getByTestId('clothes-open'));
  // With no size picked there is no estimate to apply.
  expect(screen.getByTestId('clothes-apply')).toBeDisabled();
  fireEvent.press(screen.getByText('M'));
  fireEvent.press(screen.getByText('32'));
  expect(screen.getByTestId('clothes-estimate')).toHaveTextContent('Chest ~99.1 · Waist ~82.6 cm');
  fireEvent.press(screen.getByTestId('clothes-apply'));
  expect(screen.queryByTestId('clothes-panel')).toBeNull();
  const field = (k: string) => screen.getByTestId(`measure-${k}`).props.value;
  // Hips stay empty because these two sizes give no estimate for them, and the typed weight and
  // neck are kept.
  expect([field('weight'), field('chest'), field('waist'), field('hips'), field('neck')]).toEqual([
    '81',
    '99.1',
    '82.6',
    '',
    '42',
  ]);
});

// The sizes are looked up with getAllByText, since one label may stand in more than one chart and
// getByText fails on a second match.
test('labels the sizes of a chart: letters as they are, jeans by their waist, numbers in Persian digits', async () => {
  setLang('fa');
  saveProfile({ sex: 'm' });
  open();
  fireEvent.press(await screen.findByTestId('body-add'));
  fireEvent.press(screen.getByTestId('clothes-open'));
  // the Persian panel starts on the Iranian and European charts
  for (const label of ['2XL', '3XL', '۵۸', 'جین ۳۲', '۴۶'])
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByText('کانادا / آمریکا'));
  // 14.5 has to show with both Persian digits and the Persian decimal mark.
  expect(screen.getByText('۱۴٫۵')).toBeTruthy();
  // The profile's sex is m, so the women's chart is not offered.
  expect(screen.queryByText('زنانه')).toBeNull();
});

// The entries lie 60 and 40 days back: both fall outside one month and inside three, so the chips
// alone decide whether anything shows.
test('shows one range at a time, and the previous weight once the newest is deleted', async () => {
  addMetric('weight', 80, { at: ago(60) });
  addMetric('weight', 78, { at: ago(40) });
  open();
  expect(await screen.findByTestId('body-latest')).toHaveTextContent('78 kg');
  // 78 − 80 = −2 kg, and 60 − 40 = 20 days between the two entries.
  expect(screen.getByTestId('body-change')).toHaveTextContent('−2 kg in 20 days');
  fireEvent.press(screen.getByText('1 month'));
  expect(screen.getByTestId('body-empty')).toHaveTextContent('Nothing logged yet.');
  expect(screen.queryByTestId('body-history')).toBeNull();
  fireEvent.press(screen.getByText('3 months'));
  const deletes = screen.getAllByTestId('note-delete');
  // The list is newest first, so the first delete button belongs to the 78 kg entry, as the
  // question's body confirms.
  fireEvent.press(deletes[0]);
  const [question] = openAlerts();
  expect([question.heading, question.body]).toEqual(['Delete this entry?', '78 kg']);
  // The second button is the one that deletes; pressing it redraws the screen, hence the act().
  act(() => pickAlertButton(question, question.buttons[1]));
  expect(screen.getByTestId('body-latest')).toHaveTextContent('80 kg');
  // A change needs two entries, and one is left.
  expect(screen.queryByTestId('body-change')).toBeNull();
  // The profile's weight goes back to the newest entry that remains.
  expect(getProfile().weight_kg).toBe(80);
});

// With nothing logged, no entry's text changes on a switch of units. The fields redraw because the
// unit labels are part of what the store hook returns.
test('the fields take the units switched to at once, with nothing logged yet', async () => {
  open();
  fireEvent.press(await screen.findByTestId('body-add'));
  const form = within(screen.getByTestId('body-form'));
  // the toggles' own labels, then each field's unit beside them
  expect([form.getAllByText('kg').length, form.getAllByText('cm').length]).toEqual([2, 7]);
  fireEvent.press(screen.getByTestId('unit-lb'));
  fireEvent.press(screen.getByTestId('unit-in'));
  // The toggles keep both labels, so after the switch the old unit is left once and the new one
  // has taken over the fields.
  expect([form.getAllByText('kg').length, form.getAllByText('lb').length]).toEqual([1, 2]);
  expect([form.getAllByText('cm').length, form.getAllByText('in').length]).toEqual([1, 7]);
});

test('back in view it reads nothing when nothing changed, and shows a weight logged meanwhile', async () => {
  addMetric('weight', 80, { at: ago(3) });
  // The Stack keeps the body screen mounted under the route pushed over it, so going back returns
  // to the same screen instead of opening a new one.
  renderRouter({ _layout: () => <Stack />, body: BodyScreen, mirror: RouteProbe }, { initialUrl: '/body' });
  expect(await screen.findByTestId('body-latest')).toHaveTextContent('80 kg');
  act(() => router.push('/mirror'));
  await screen.findByTestId('route');
  // Counting starts once the other route is in view, so only reads caused by coming back are
  // counted.
  const reads = countReads();
  await act(async () => router.back());
  expect(await screen.findByTestId('body-latest')).toHaveTextContent('80 kg');
  expect(reads.n).toBe(0);
  reads.stop();

  act(() => router.push('/mirror'));
  await screen.findByTestId('route');
  // Logged while the body screen is covered, so it has to catch up on return: 79 − 80 = −1 kg,
  // from 3 days ago to 1 day ago.
  addMetric('weight', 79, { at: ago(1) });
  await act(async () => router.back());
  expect(await screen.findByTestId('body-latest')).toHaveTextContent('79 kg');
  expect(screen.getByTestId('body-change')).toHaveTextContent('−1 kg in 2 days');
});
