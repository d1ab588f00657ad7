// Data management through its route: the periods and their counts, the delete question, the
// steppers' bounds, the reset's two questions, and what show mode leaves out.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import ManageRoute from '@/app/manage';
import { beginShow, closeDatabaseForTests, db } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { freshDb, reopenDb } from '@/db/test-db';
import { openAlerts } from '@/platform/alert';
import { setClock } from '@/platform/clock';
import { clearRestartRequests, restartRequests } from '@/platform/restart.node';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/t';
import { pickAlertButton } from '@/ui/alert';
import { countReads, RouteProbe } from '../test-support';

// The rest of the config stays real. With accounts switched on for the whole file, whether
// deletion is offered depends on the stored account and on show mode alone.
jest.mock('@/server/config', () => ({ ...jest.requireActual('@/server/config'), accountsEnabled: () => true }));

/**
 * Months count from zero, so 10 is November: Friday, Nov 20, 2026 at 15:00 local time. It is built
 * from local parts so that the dates expected below hold in any time zone.
 */
const NOW = new Date(2026, 10, 20, 15, 0, 0).getTime();
const HOUR = 3_600_000;

/**
 * Inserts a workout that starts and ends at one moment, counted back from the fixed NOW. Fractions
 * work too: 1.5 hours ago is 13:30.
 */
function workout(id: string, hoursAgo: number) {
  const at = new Date(NOW - hoursAgo * HOUR).toISOString();
  db().run(
    "INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at) VALUES (?, 'p', 'd', ?, ?)",
    id,
    at,
    at,
  );
}

const open = () => renderRouter({ manage: ManageRoute, 'account/delete': RouteProbe }, { initialUrl: '/manage' });
const alertTexts = () => openAlerts().map((a) => [a.heading, a.body].filter(Boolean).join(' | '));
/**
 * Answers the first open alert by the exact text of a button. A text no button carries turns into
 * null, the same value beforeEach passes to put leftover alerts away.
 */
const press = (text: string) => {
  const a = openAlerts()[0];
  act(() => pickAlertButton(a, a.buttons.find((b) => b.text === text) ?? null));
};
/**
 * The test id sits on the View around a chip, so the pressable part is looked up inside it by its
 * role. findByProps throws unless exactly one element matches.
 */
const tap = (id: string) => fireEvent.press(screen.getByTestId(id).findByProps({ accessibilityRole: 'button' }));
const label = (id: string) => screen.getByTestId(`${id}-label`).props.children as string;

// Alerts and restart requests are kept outside the database and would carry over from one test to
// the next, so both are emptied here. The clock is pinned because the ranges and the steppers'
// dates count back from now.
beforeEach(() => {
  freshDb();
  setLang('en');
  setCalendarChoice('g');
  setClock(() => NOW);
  clearRestartRequests();
  for (const a of openAlerts()) pickAlertButton(a, null);
});
afterEach(() => {
  setClock(null);
  closeDatabaseForTests();
});

// With NOW at 15:00 the two-hour range takes in s_new, one hour old, and leaves out s_old, thirty
// hours old. That is why each count below is 1 and s_old is the row that survives.
test('a period counts its workouts; deleting asks first and then reports what went', async () => {
  workout('s_new', 1);
  workout('s_old', 30);
  open();
  await screen.findByTestId('manage-screen');
  expect(screen.queryByTestId('history-count')).toBeNull();
  tap('history-hours2');
  expect(screen.getByTestId('history-count').props.children).toBe('Workouts in this period: 1');
  fireEvent.press(screen.getByTestId('history-delete'));
  expect(alertTexts()).toEqual([
    "Delete workout history? | Workouts to delete: 1. This can't be undone; if you might need them, make a backup first.",
  ]);
  // Cancelling must leave both rows and the chosen period as they were, since the delete button is
  // pressed again straight after.
  press('Cancel');
  expect(db().all('SELECT id FROM sessions')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('history-delete'));
  press('Delete');
  expect(alertTexts()).toEqual(['Workouts deleted: 1.']);
  expect(db().all('SELECT id FROM sessions')).toEqual([{ id: 's_old' }]);
  // A successful delete clears the choice, and without a period there is no count row.
  expect(screen.queryByTestId('history-count')).toBeNull();
});

// The same chip is tapped twice: the first tap sets the choice, the second sets it back to null.
test('an empty period reads so and cannot be deleted; tapping the chosen chip clears it', async () => {
  open();
  await screen.findByTestId('manage-screen');
  tap('history-week');
  expect(screen.getByTestId('history-count').props.children).toBe('No workouts in this period.');
  expect(screen.getByTestId('history-delete').props.accessibilityState).toMatchObject({ disabled: true });
  tap('history-week');
  expect(screen.queryByTestId('history-count')).toBeNull();
});

// The workout lies 50 hours back, on Nov 18 at 13:00, so it comes into the period once the first
// day has been moved back to Nov 18 at the end.
test('the custom steppers keep n within 1 to 99 and the days in order, not past today', async () => {
  workout('s_2d', 50);
  open();
  await screen.findByTestId('manage-screen');
  tap('history-custom');
  expect(label('history-n')).toBe('Last 2');
  // From the default of 2, two presses go to 1 and then stay there.
  fireEvent.press(screen.getByTestId('history-n-minus'));
  fireEvent.press(screen.getByTestId('history-n-minus'));
  expect(label('history-n')).toBe('Last 1');
  // A hundred presses starting from 1 would reach 101, so this runs into the upper bound.
  for (let i = 0; i < 100; i++) fireEvent.press(screen.getByTestId('history-n-plus'));
  expect(label('history-n')).toBe('Last 99');
  fireEvent.press(screen.getByText('From a date to a date'));
  expect(label('history-to')).toBe('To Friday, Nov 20, 2026');
  fireEvent.press(screen.getByTestId('history-to-plus'));
  expect(label('history-to')).toBe('To Friday, Nov 20, 2026');
  // The last day is today, so the first day can move forward no further than today, however often
  // it is pressed.
  for (let i = 0; i < 20; i++) fireEvent.press(screen.getByTestId('history-from-plus'));
  expect(label('history-from')).toBe('From Friday, Nov 20, 2026');
  // Both ends are today now. Moving the last day back would put it before the first, so the press
  // changes nothing.
  fireEvent.press(screen.getByTestId('history-to-minus'));
  expect(label('history-to')).toBe('To Friday, Nov 20, 2026');
  fireEvent.press(screen.getByTestId('history-from-minus'));
  fireEvent.press(screen.getByTestId('history-from-minus'));
  expect(label('history-from')).toBe('From Wednesday, Nov 18, 2026');
  expect(screen.getByTestId('history-count').props.children).toBe('Workouts in this period: 1');
});

// The first question leads to the second, and the rows go after the second yes. Cancelling the
// second question keeps the workout, and the reset then has to begin again from its button.
test('the reset asks twice, offers a backup, and erases and restarts', async () => {
  workout('s_1', 5);
  open();
  await screen.findByTestId('manage-screen');
  fireEvent.press(screen.getByTestId('reset-go'));
  expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Make a backup', 'Erase everything']);
  press('Erase everything');
  expect(alertTexts()).toEqual(["Erase everything? | Are you sure? This can't be undone."]);
  press('Cancel');
  expect(db().all('SELECT id FROM sessions')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('reset-go'));
  press('Erase everything');
  press('Yes, erase everything');
  // The reset runs on after the press as a promise. This empty act lets it settle before the
  // database is read.
  await act(async () => {});
  expect(db().all('SELECT id FROM sessions')).toEqual([]);
  expect(restartRequests()).toEqual(['reset at the start']);
});

// The page is opened twice, first with an account and then in show mode. The database is closed
// and opened again around beginShow, and the page is rendered afresh to read the new state.
test('a signed-in account gets the way to deleting it; show mode offers only the history', async () => {
  kvSet(KV.account, { name: 'Sara' });
  open();
  await screen.findByTestId('manage-screen');
  fireEvent.press(screen.getByTestId('delete-account'));
  expect((await screen.findByTestId('route')).props.children).toMatch(/^\/account\/delete/);
  closeDatabaseForTests();
  reopenDb();
  beginShow();
  reopenDb();
  open();
  await screen.findByTestId('manage-screen');
  expect(screen.getByTestId('group-history')).toBeTruthy();
  expect(screen.queryByTestId('group-delete-account')).toBeNull();
  expect(screen.queryByTestId('group-reset')).toBeNull();
});

test('back in view it reads nothing unless something changed, and then shows the change', async () => {
  // The account is needed for its delete button, which is the way off the page in this test.
  kvSet(KV.account, { name: 'Sara' });
  workout('s_1', 1);
  // in a stack, so the page stays mounted under the deletion page, as in the app
  renderRouter(
    { _layout: () => <Stack />, manage: ManageRoute, 'account/delete': RouteProbe },
    { initialUrl: '/manage' },
  );
  await screen.findByTestId('manage-screen');
  tap('history-hours2');
  expect(screen.getByTestId('history-count').props.children).toBe('Workouts in this period: 1');
  const away = async () => {
    fireEvent.press(screen.getByTestId('delete-account'));
    await screen.findByTestId('route');
  };
  const back = () => act(async () => router.back());

  await away();
  // Counting starts once the other page is up, so what it sees is the return alone.
  const reads = countReads();
  await back();
  expect(reads.n).toBe(0);
  reads.stop();

  await away();
  // An hour and a half ago is still within the two hours chosen before leaving, so the count goes
  // from 1 to 2 and the choice is seen to have survived.
  act(() => workout('s_2', 1.5));
  await back();
  expect(screen.getByTestId('history-count').props.children).toBe('Workouts in this period: 2');
  // Here the page is in view while the account goes, and the group must leave without any
  // navigation.
  act(() => kvSet(KV.account, null));
  expect(screen.queryByTestId('group-delete-account')).toBeNull();
});
