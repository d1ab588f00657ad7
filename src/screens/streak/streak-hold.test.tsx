// The hold screen through its route: what it offers per reason, what a hold stores and says,
// what it shows with no streak, and how a new hold takes the place of one that is on.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import StreakRoute from '@/app/streak';
import { closeDatabaseForTests } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { addKey } from '@/logic/day-keys';
import { openAlerts } from '@/platform/alert';
import { setClock } from '@/platform/clock';
import { fakeNotifications } from '@/platform/notifications.node';
import { freezes } from '@/progress/streak';
import { localAt, seedProgram, seedWorkout } from '@/progress/test-history';
import { setCalendarChoice, setFirstWeekday } from '@/texts/dates';
import { setLang } from '@/texts/t';
import { pickAlertButton } from '@/ui/alert';
import { resetSimpleCache } from '@/settings/simple';

// Thursday 16 April 2026.
const TODAY = '2026-04-16';
/**
 * The key of the day n days from TODAY; a negative n lies in the past, so day(-2) is 2026-04-14.
 */
const day = (n: number) => addKey(TODAY, n);

function Home() {
  return <Text testID="home">home</Text>;
}

/**
 * Puts one workout at 7:00 on the day n days from today. The test clock stands at 10:00, so even
 * trainOn(0) lies in the past. The seeded program leads to an allowance of four rest days, which
 * the dates expected below rest on.
 */
function trainOn(n: number) {
  const { programId, dayIds } = seedProgram(3);
  seedWorkout({ programId, dayId: dayIds[0], at: localAt(day(n), 7) });
}

/**
 * Starts directly on the hold screen with a home route beside it, so that the OK of an alert has
 * somewhere to go and the tests can see it arrive.
 */
const open = () => renderRouter({ index: Home, streak: StreakRoute }, { initialUrl: '/streak' });
/**
 * The ends of the matching test ids in the order drawn: 'hold-days-14' under 'hold-days-' gives
 * '14'. With nothing drawn it gives an empty list instead of throwing, so absence can be checked
 * too.
 */
const chips = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((n) => n.props.testID.slice(prefix.length));
/**
 * The test id sits on the view around a choice, while the selected state is on the button inside
 * it, hence the second search.
 */
const chosen = (testID: string) =>
  screen.getByTestId(testID).findByProps({ accessibilityRole: 'button' }).props.accessibilityState.selected;

// The sentences expected below hold written dates such as "Sunday, Apr 19", so language, calendar
// and clock are all pinned. The simple mode cache is dropped along with the old database, because
// its wording differs.
beforeEach(() => {
  freshDb();
  fakeNotifications.reset();
  resetSimpleCache();
  setLang('en');
  setCalendarChoice('g');
  setFirstWeekday(1);
  setClock(() => localAt(TODAY, 10).getTime());
});
afterEach(() => {
  setClock(null);
  closeDatabaseForTests();
});

test('with no streak there is nothing to hold', async () => {
  open();
  expect(
    await screen.findByText("There's no streak to lose right now; it starts with your first workout."),
  ).toBeTruthy();
  // With a streak of 0 days the screen draws its single card in place of the reasons.
  expect(chips('hold-reason-')).toEqual([]);
  // a workout logged while the screen shows brings the reasons, with no focus to read again
  act(() => trainOn(-1));
  expect(chips('hold-reason-').length).toBeGreaterThan(0);
  expect(screen.queryByTestId('hold-none')).toBeNull();
});

// Walks through all the reasons but rest on one open screen, because the length is state that
// outlives a change of reason.
test('offers the lengths each reason allows, starting from its usual one', async () => {
  trainOn(-2);
  open();
  await screen.findByTestId('streak-hold');
  expect(chips('hold-reason-')).toEqual(['sick', 'injury', 'travel', 'busy', 'rest']);
  expect(screen.queryByTestId('hold-length')).toBeNull();

  fireEvent.press(screen.getByText("I'm injured"));
  expect(chips('hold-days-')).toEqual(['3', '7', '14']);
  // Nobody has tapped a length yet: an injury starts at 7 days.
  expect(chosen('hold-days-7')).toBe(true);
  // Two weeks is more than a sick hold allows. The switch to sick must therefore set the length
  // again, or 14 would stay in force with no choice on screen showing it.
  fireEvent.press(screen.getByText('Two weeks'));
  fireEvent.press(screen.getByText("I'm sick"));
  expect(chips('hold-days-')).toEqual(['3', '7']);
  expect(chosen('hold-days-3')).toBe(true);
  fireEvent.press(screen.getByText("I'm travelling"));
  expect(chosen('hold-days-7')).toBe(true);
  expect(chosen('hold-reason-travel')).toBe(true);

  // Busy or resting stores nothing and names the last day that keeps the streak.
  fireEvent.press(screen.getByText("I'm busy"));
  // Busy has no longest hold, so the answer card takes the place of the lengths. The workout was
  // on 14 April; four rest days follow, and the 19th is the last day to train.
  expect(screen.queryByTestId('hold-length')).toBeNull();
  expect(
    screen.getByText(
      "That's fine, rest is part of training. Get a workout in by Sunday, Apr 19 and your streak stays.",
    ),
  ).toBeTruthy();
  // Tapping a reason only changes the screen's state; a hold is stored through the keep button
  // alone.
  expect(freezes()).toEqual([]);
});

// The workout is on 16 April, so the 17th to the 20th are the four rest days and the 21st is the
// last day that keeps the streak.
test('after a workout today, rest waits through the whole allowance', async () => {
  trainOn(0);
  open();
  await screen.findByTestId('streak-hold');
  fireEvent.press(screen.getByText('Just resting'));
  expect(screen.getByText(/Get a workout in by Tuesday, Apr 21 and/)).toBeTruthy();
});

// A hold counts from the day after the last workout, not from today. The workout was on 13 April,
// so seven days run from the 14th to the 20th, both included, and two of them are already past.
test('a week off sick after a workout three days ago holds from the day before yesterday', async () => {
  trainOn(-3);
  open();
  await screen.findByTestId('streak-hold');
  fireEvent.press(screen.getByText("I'm sick"));
  fireEvent.press(screen.getByText('A week'));
  fireEvent.press(screen.getByTestId('hold-keep'));
  expect(freezes()).toEqual([{ from: day(-2), to: day(4), reason: 'sick' }]);
  const [alert] = openAlerts();
  expect(alert).toMatchObject({
    heading: "I can't go to the gym",
    body: 'Your streak is on hold until Monday, Apr 20. Get well soon!',
  });
  // The nudge is planned again after the hold: three uncovered days after it, at 18:00.
  await act(async () => {});
  expect(fakeNotifications.state().reminders.get('streak-nudge')?.trigger).toEqual({
    at: localAt(day(7), 18).getTime(),
  });
  // OK runs the screen's own way out, which must end on the home route whether or not there is a
  // screen to go back to.
  act(() => pickAlertButton(alert, alert.buttons[0]));
  expect(await screen.findByTestId('home')).toBeTruthy();
});

// Each row gives the hold that is on, the taps, the hold stored afterwards and the alert's text.
// In the first, 14 days from day -2 end on day 11, 27 April. In the second, three days from day -2
// would end today, so the old end, day 10, stays and only the reason changes.
test.each([
  [
    'a sick hold becomes a longer injury hold',
    { from: day(-2), to: day(4), reason: 'sick' },
    ["I'm injured", 'Two weeks'],
    { from: day(-2), to: day(11), reason: 'injury' },
    'Your streak is on hold until Monday, Apr 27. Get well soon! If the pain goes on, see a doctor or a physiotherapist.',
  ],
  [
    'a shorter new hold keeps the days the current one covers',
    { from: day(-2), to: day(10), reason: 'injury' },
    ["I'm sick", '3 days'],
    { from: day(-2), to: day(10), reason: 'sick' },
    'Your streak is on hold until Sunday, Apr 26. Get well soon!',
  ],
])('with a hold on, it offers a new one in its place: %s', async (_name, current, taps, stored, said) => {
  // The workout three days ago is what makes both the old and the new hold begin on day -2.
  trainOn(-3);
  kvSet(KV.streakFreezes, [current]);
  open();
  await screen.findByTestId('streak-hold');
  expect(chips('hold-reason-')).toEqual(['sick', 'injury', 'travel', 'busy', 'rest']);
  // The order of the taps matters: the lengths are drawn only after a reason is chosen.
  for (const label of taps) fireEvent.press(screen.getByText(label));
  fireEvent.press(screen.getByTestId('hold-keep'));
  // A list of exactly one hold shows that the new one replaced the old and was not added beside
  // it.
  expect(freezes()).toEqual([stored]);
  const [alert] = openAlerts();
  expect(alert.body).toBe(said);
  act(() => pickAlertButton(alert, alert.buttons[0]));
  expect(await screen.findByTestId('home')).toBeTruthy();
});

// The last workout is 16 days back and its 14 held days ended on day -2. A new week counted from
// day -15 would end on day -9, already past. The streak itself still lives: only day -1 has gone
// by uncovered, so days -1 to 2 are the four rest days and day 3, 19 April, is the last chance.
test('a hold that would already be over is refused with the day that still keeps the streak', async () => {
  trainOn(-16);
  kvSet(KV.streakFreezes, [{ from: day(-15), to: day(-2), reason: 'injury' }]);
  open();
  await screen.findByTestId('streak-hold');
  fireEvent.press(screen.getByText("I'm injured"));
  fireEvent.press(screen.getByTestId('hold-keep'));
  expect(openAlerts()[0].body).toBe(
    'Your last workout was too long ago for another hold. Get a workout in by Sunday, Apr 19 and your streak stays.',
  );
  // A refusal leaves the stored holds exactly as they were.
  expect(freezes()).toEqual([{ from: day(-15), to: day(-2), reason: 'injury' }]);
});
