// The backup flow through a small host screen: its timings, progress, outcomes in words and the
// sign-in link advice.
import fs from 'node:fs';
import path from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { lastBackup } from '@/backup/actions';
import { fileIO } from '@/backup/file-io';
import { seedBackupHistory } from '@/backup/test-backup';
import { beginShow, closeDatabaseForTests } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { freshDb, reopenDb } from '@/db/test-db';
import { openAlerts } from '@/platform/alert';
import { setNextPick } from '@/platform/pick-file.node';
import { clearRestartRequests, restartRequests } from '@/platform/restart.node';
import { clearShareRequests, shareRequests } from '@/platform/share-file.node';
import { setLang } from '@/texts/t';
import { pickAlertButton } from '@/ui/alert';
import { modalView, useBackupFlow } from './backup-flow';

// Jest lifts this call above the imports, so the flow already sees the mocked config when it
// loads. The rest of the config stays real; accountsEnabled alone is forced to true.
jest.mock('@/server/config', () => ({ ...jest.requireActual('@/server/config'), accountsEnabled: () => true }));

/**
 * The hook returns its window as an element and does not show it itself, so the host has to render
 * flow.modal or no test could find backup-modal. The busy text mirrors flow.busy, which is true
 * exactly while the flow holds a window state.
 */
function Host() {
  const flow = useBackupFlow();
  return (
    <View>
      <Pressable testID="make" onPress={() => void flow.backup()}>
        <Text>make</Text>
      </Pressable>
      <Pressable testID="restore" onPress={flow.restore}>
        <Text>restore</Text>
      </Pressable>
      <Text testID="busy">{flow.busy ? 'busy' : 'idle'}</Text>
      {flow.modal}
    </View>
  );
}

/**
 * An alert without a body gives its heading alone, since filter(Boolean) drops the null before the
 * join; with both, it reads "heading | body".
 */
const alertTexts = () => openAlerts().map((a) => [a.heading, a.body].filter(Boolean).join(' | '));
/**
 * Acts on the first open alert, so an alert left over from an earlier step would take the press.
 * The text must match a button exactly: with no match null is passed on, and with no alert open
 * the lookup throws.
 */
const press = (text: string) => {
  const a = openAlerts()[0];
  act(() => pickAlertButton(a, a.buttons.find((b) => b.text === text) ?? null));
};
/**
 * The async form lets promises settle between timers. The flow awaits work between its sleeps, so
 * each next timeout exists only after the promise before it has resolved.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Fake timers also fake Date, so the Date.now() difference that stop() takes from its 600 ms
  // moves with the advanced clock.
  jest.useFakeTimers();
  freshDb();
  setLang('en');
  clearShareRequests();
  clearRestartRequests();
  // Open alerts live outside the rendered tree and would carry over from the test before; null
  // closes each without running a button.
  for (const a of openAlerts()) pickAlertButton(a, null);
});
afterEach(() => {
  jest.useRealTimers();
  closeDatabaseForTests();
});

// Photos fill the bar up to 90: 1 of 4 is 22.5, rounded to 23, and 3 of 4 is 67.5, rounded to 68.
// The data phase is a fixed 95, and before the first report the bar stands at 2, so it is not
// empty.
test.each([
  ['no report yet', { kind: 'backup', progress: null }, 'Making the backup…', 2],
  [
    'photo 1 of 4',
    { kind: 'backup', progress: { phase: 'photos', i: 1, n: 4 } },
    'Making the backup… photo 1 of 4',
    23,
  ],
  [
    'photo 2 of 4',
    { kind: 'backup', progress: { phase: 'photos', i: 2, n: 4 } },
    'Making the backup… photo 2 of 4',
    45,
  ],
  [
    'photo 3 of 4',
    { kind: 'backup', progress: { phase: 'photos', i: 3, n: 4 } },
    'Making the backup… photo 3 of 4',
    68,
  ],
  [
    'photo 4 of 4',
    { kind: 'backup', progress: { phase: 'photos', i: 4, n: 4 } },
    'Making the backup… photo 4 of 4',
    90,
  ],
  ['the data', { kind: 'backup', progress: { phase: 'data' } }, 'Making the backup…', 95],
  ['a restore at 37 %', { kind: 'restore', pct: 37 }, 'Restoring… 37%', 37],
] as const)('the window at %s', (_name, state, label, pct) => {
  expect(modalView(state)).toEqual({ label, pct });
});

// 680 is SHOW_DELAY_MS (80) plus MIN_SHOWN_MS (600): the file is made without using up fake time,
// so stop() waits the full 600. The share sheet follows AFTER_MS (450) later, at 1130 ms in all.
test('a quick backup shows the window 680 ms, opens the sheet 450 ms later, and one tap is one backup', async () => {
  seedBackupHistory({ workouts: 1, photos: 0 });
  render(<Host />);
  fireEvent.press(screen.getByTestId('make'));
  // The second press comes before any timer has run. It is dropped because backup() sets
  // running.current before its first await; the busy state alone would be set too late to rely on.
  fireEvent.press(screen.getByTestId('make'));
  await advance(679);
  expect(screen.getByTestId('busy').props.children).toBe('busy');
  // 95 means the data phase was the last progress reported, as there are no photos to count.
  expect(screen.getByTestId('backup-modal').props.accessibilityValue).toMatchObject({ now: 95 });
  await advance(1);
  expect(screen.getByTestId('busy').props.children).toBe('idle');
  await advance(449);
  // At 1129 ms the window state is already cleared but the sheet is still held back, so it cannot
  // open under a fading window.
  expect(shareRequests()).toHaveLength(0);
  await advance(1);
  expect(shareRequests()).toHaveLength(1);
  expect(lastBackup()).toMatchObject({ photos: 0 });
  expect(alertTexts()).toEqual([expect.stringMatching(/^Your backup file is ready \(\d+ KB\)\. Make sure/)]);
  // One file in the cache shows that the second press started no backup of its own, not merely
  // that it shared nothing.
  expect(fs.readdirSync(fileIO.cache).filter((n) => n.endsWith('.torka'))).toHaveLength(1);
});

test('the first backup of an account with only a Google login advises adding a way, once', async () => {
  kvSet(KV.account, { name: 'Sara', google: { sub: '1' } });
  render(<Host />);
  for (let round = 0; round < 2; round++) {
    fireEvent.press(screen.getByTestId('make'));
    // 2000 ms covers the 80, 600 and 450 ms waits of one whole backup.
    await advance(2000);
    // The advice hangs on the Confirm button of the "ready" alert, so it cannot appear before that
    // alert is answered.
    press('Confirm');
    if (round === 0) {
      expect(alertTexts()).toEqual([
        expect.stringContaining('Add another way to sign in | Your account has only one way'),
      ]);
      // Putting the advice off still uses it up: the second round gets none, although the account
      // has not changed.
      press('Later');
    } else expect(alertTexts()).toEqual([]);
  }
});

test('in show mode a backup says so alone, and a restore refuses before any window', async () => {
  beginShow();
  reopenDb();
  render(<Host />);
  fireEvent.press(screen.getByTestId('make'));
  await advance(2000);
  // A backup's failure text never gets the "nothing was changed" line; only restoreFailText adds
  // it, when the failure is marked untouched.
  expect(alertTexts()).toEqual(['Backups can’t be made or restored in demo mode; turn demo mode off first.']);
  press('OK');
  fireEvent.press(screen.getByTestId('restore'));
  press('Restore');
  // 10 ms is enough because the refusal comes before start(). Had the window opened first, its 80
  // ms delay and the waits of stop() would still be holding the alert back.
  await advance(10);
  expect(alertTexts()).toEqual([
    'Backups can’t be made or restored in demo mode; turn demo mode off first.\nNothing on this phone was changed.',
  ]);
});

test('a restore asks first; cancelling the picker shows nothing', async () => {
  render(<Host />);
  fireEvent.press(screen.getByTestId('restore'));
  expect(alertTexts()).toEqual([
    'Restore from a backup | Everything on this phone now (programs, workouts, measurements, Zadudo photos…) will be replaced by the backup. Continue?',
  ]);
  // Cancel has no handler of its own, so runRestore never starts and the next press can ask again.
  press('Cancel');
  fireEvent.press(screen.getByTestId('restore'));
  // A null pick makes runRestore return before start(), so no window, failure or outcome is shown.
  setNextPick(null);
  press('Restore');
  await advance(2000);
  expect(alertTexts()).toEqual([]);
  expect(screen.getByTestId('busy').props.children).toBe('idle');
});

test('a file that is not a backup is refused in two lines', async () => {
  const file = path.join(path.dirname(fileIO.doc), 'notes.txt');
  fs.writeFileSync(file, 'shopping list');
  render(<Host />);
  fireEvent.press(screen.getByTestId('restore'));
  setNextPick(file);
  press('Restore');
  await advance(2000);
  // The second line comes from the failure's untouched mark; a failure without it would show the
  // first line alone.
  expect(alertTexts()).toEqual(['This isn’t a Torka backup file.\nNothing on this phone was changed.']);
});

test('a restored backup reports its workouts and photos, and its confirm restarts the app', async () => {
  seedBackupHistory({ workouts: 3, photos: 0 });
  render(<Host />);
  fireEvent.press(screen.getByTestId('make'));
  await advance(2000);
  // The backup's alert has to be answered first, or the later press of Restore would look for its
  // button there.
  press('Confirm');
  // The restore reads a copy outside the cache, so it does not depend on the shared file still
  // being there.
  const kept = path.join(path.dirname(fileIO.doc), 'kept.torka');
  fs.copyFileSync(shareRequests()[0].path, kept);
  fireEvent.press(screen.getByTestId('restore'));
  setNextPick(kept);
  press('Restore');
  await advance(3000);
  // Both counts appear because the result is of kind v1; the text for other kinds carries the
  // workouts only.
  expect(alertTexts()).toEqual(['Backup restored: 3 workouts and 0 photos. Torka will reopen.']);
  press('Confirm');
  // Moves no time, but lets pending promises settle after the Confirm press.
  await advance(0);
  expect(restartRequests()).toEqual(['restore']);
});
