// The updates screen over the update service's stand-in: each state and what moves it on.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import UpdatesRoute from '@/app/updates';
import { closeDatabaseForTests } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { fakeUpdates, resetFakeUpdates, setFakeUpdateFlags, type UpdateManifest } from '@/platform/updates.node';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/t';

const UPDATE: UpdateManifest = {
  createdAt: '2026-03-01T09:30:00Z',
  notes: { en: ['Faster start', ' '], fa: ['شروع سریع‌تر'] },
  // no address for the main script: the size cannot be told without a request
  launchAsset: { key: 'bundle' },
  assets: [],
};

/**
 * Call this after the fake service, flags and language are set: the first render already reads
 * them.
 */
const open = () => renderRouter({ updates: UpdatesRoute }, { initialUrl: '/updates' });
const text = (id: string) => screen.getByTestId(id).props.children;

// The fake service and the text settings are shared by the whole module, so each test starts from
// a fresh database, a reset service with updates on, English and the "g" calendar.
beforeEach(() => {
  freshDb();
  resetFakeUpdates();
  fakeUpdates.enabled = true;
  setLang('en');
  setCalendarChoice('g');
});
afterEach(() => closeDatabaseForTests());

test('with updates off in the build only the running build shows', () => {
  fakeUpdates.enabled = false;
  open();
  expect(screen.getByTestId('updates-off')).toBeTruthy();
  expect(screen.queryByTestId('update-check')).toBeNull();
});

test('nothing new, then a failed check; the button checks again each time', async () => {
  open();
  fireEvent.press(screen.getByTestId('update-check'));
  await screen.findByTestId('update-latest');
  fakeUpdates.failCheck = true;
  fireEvent.press(screen.getByTestId('update-check'));
  await screen.findByTestId('update-error');
  expect(screen.queryByTestId('update-latest')).toBeNull();
  // The failed check counts too, so two presses make two checks.
  expect(fakeUpdates.checks).toBe(2);
});

test('found, downloading with its progress, ready, then installed', async () => {
  fakeUpdates.found = UPDATE;
  open();
  fireEvent.press(screen.getByTestId('update-check'));
  await screen.findByTestId('update-found');
  expect(screen.getByText('New update · Mar 1, 2026, 9:30 AM')).toBeTruthy();
  expect(text('update-size')).toBe('Download size unknown; usually a few MB.');
  expect(screen.getByText('• Faster start')).toBeTruthy();

  // The promise's executor runs at once, so `finish` is assigned before the download starts. Until
  // it is called the fetch stays pending, which keeps the screen in its downloading state long
  // enough to look at the progress.
  let finish!: () => void;
  fakeUpdates.fetchGate = new Promise<void>((r) => (finish = r));
  fireEvent.press(screen.getByTestId('update-download'));
  // The size is unknown for this manifest, so the progress reads as a per cent: 0.42 gives "42%
  // downloaded".
  act(() => setFakeUpdateFlags({ available: true, downloaded: false, progress: 0.42 }));
  expect(text('update-progress')).toBe('42% downloaded');
  // Opening the gate inside `act` lets the fetch settle and the state change be drawn before the
  // install button is looked for.
  await act(async () => finish());
  await screen.findByTestId('update-install');
  fireEvent.press(screen.getByTestId('update-install'));
  await waitFor(() => expect(fakeUpdates.reloads).toBe(1));
});

// A failed fetch keeps the found update in state, so its card stays with the error text and the
// same download button.
test('a failed download offers the download again', async () => {
  fakeUpdates.found = UPDATE;
  fakeUpdates.failFetch = true;
  open();
  fireEvent.press(screen.getByTestId('update-check'));
  fireEvent.press(await screen.findByTestId('update-download'));
  await screen.findByText("The download didn't finish; try again.");
  expect(screen.getByTestId('update-download')).toBeTruthy();
});

// Nothing is pressed here: the screen's own state is still idle, so the service's flags and
// manifest alone produce the ready card, and that state leaves the size line out.
test('an update the background check already downloaded opens as ready, with its notes and no size', () => {
  setFakeUpdateFlags({ available: true, downloaded: true, manifest: UPDATE });
  setLang('fa');
  open();
  expect(screen.getByTestId('update-install')).toBeTruthy();
  expect(screen.queryByTestId('update-size')).toBeNull();
  expect(screen.getByText('• شروع سریع‌تر')).toBeTruthy();
});

// Months count from 0, so 1 is February, and 18:05 reads 6:05 PM. The id is cut to its first eight
// characters: "0123456789abcdef" shows as "01234567".
test('the running card names a downloaded update by its date and short id', () => {
  fakeUpdates.running = {
    id: '0123456789abcdef',
    embedded: false,
    notes: { en: ['Fixes'] },
    createdAt: new Date(2026, 1, 3, 18, 5),
  };
  open();
  expect(screen.getByText('Version 0.1.0 + update of Feb 3, 2026, 6:05 PM')).toBeTruthy();
  expect(screen.getByText('Update id: 01234567')).toBeTruthy();
  expect(screen.getByText('• Fixes')).toBeTruthy();
});
