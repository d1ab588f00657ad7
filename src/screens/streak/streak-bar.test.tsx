// The streak bar and card over real stores: today's line in each case, the month grid and what
// simple mode leaves out.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { closeDatabaseForTests } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { addKey } from '@/logic/day-keys';
import { setClock } from '@/platform/clock';
import { streakNow } from '@/progress/streak';
import { localAt, seedProgram, seedWorkout } from '@/progress/test-history';
import { setCalendarChoice, setFirstWeekday } from '@/texts/dates';
import { setLang } from '@/texts/t';
import { resetSimpleCache, setSimple } from '@/settings/simple';
import { countReads } from '../test-support';
import { StreakBar } from './streak-bar';

// Thursday 16 April 2026, mid-morning.
const TODAY = '2026-04-16';
/**
 * A function, not a value, because setClock is given it as the clock. It stands at 10:00 local
 * time on TODAY.
 */
const NOW = () => localAt(TODAY, 10).getTime();

/**
 * `days` are offsets from TODAY: -4 is 12 April and 0 is today. Workouts are placed at 7:00,
 * before the clock's 10:00, so an offset of 0 is already done when the bar is drawn. `programDays`
 * sets the size of the program, which the rest allowance in the texts follows.
 */
function trainOn(days: number[], programDays = 3) {
  const { programId, dayIds } = seedProgram(programDays);
  for (const n of days) seedWorkout({ programId, dayId: dayIds[0], at: localAt(addKey(TODAY, n), 7) });
}

/**
 * Computes the streak after seeding, so trainOn must come first. The state is handed back so that
 * a test can draw again with the very same object.
 */
function draw(open = true) {
  const s = streakNow(NOW());
  const onToggle = jest.fn();
  render(<StreakBar s={s} open={open} onToggle={onToggle} />);
  return { s, onToggle };
}

const today = () => screen.getByTestId('streak-today');

// Tests below leave simple mode on, the language Persian or the first weekday moved, so each of
// these is set again along with a fresh database.
beforeEach(() => {
  freshDb();
  resetSimpleCache();
  setLang('en');
  setCalendarChoice('g');
  setFirstWeekday(1);
  setClock(NOW);
});
// Runs after a failed test too, so the fixed clock and the open database do not reach the next
// one.
afterEach(() => {
  setClock(null);
  closeDatabaseForTests();
});

// A program of two days but no workouts: the hint can name its allowance of 5 rest days although
// no streak exists yet.
test('before the first workout: the start title and the hint with the allowance', () => {
  trainOn([], 2);
  draw();
  expect(screen.getByText('Your streak starts with your first workout')).toBeTruthy();
  expect(today()).toHaveTextContent(
    "It starts with your first workout. Up to 5 rest days in a row are fine; you don't need to open the app.",
  );
  expect(screen.queryByTestId('streak-cant-go')).toBeNull();
});

test('trained today: a check in the bar and no hold button', () => {
  trainOn([-2, 0]);
  draw();
  expect(screen.getByText('Gym streak: 2')).toBeTruthy();
  expect(within(screen.getByTestId('streak-bar-toggle')).getByTestId('icon-check')).toBeTruthy();
  expect(today()).toHaveTextContent('You trained today');
  expect(screen.queryByTestId('streak-cant-go')).toBeNull();
});

// With the three-day program four rest days are allowed, so the deadline is five days after the
// last workout. Offset -4 is 12 April, giving the 17th; -2 is the 14th, giving the 19th; -5 is the
// 11th, giving today.
test.each([
  [
    'three idle days of four: the count, tomorrow and the hold button',
    [-4],
    '3 days since the gym. Train by Friday, Apr 17 to keep your streak.',
    true,
  ],
  ['one idle day: the date three days on', [-2], 'Train by Sunday, Apr 19 to keep your streak.', true],
  ['the last chance', [-5], 'Today is the last chance: one workout keeps your streak alive.', true],
])('%s', (_name, days, line, button) => {
  trainOn(days);
  draw();
  expect(today()).toHaveTextContent(line);
  expect(!!screen.queryByTestId('streak-cant-go')).toBe(button);
});

// The last workout is on 13 April and the hold runs from the 14th to the 19th, so today lies
// inside it and the line names its last day.
test('a hold of the moment: the timer in the bar, the hold line, no hold button', () => {
  trainOn([-3]);
  kvSet(KV.streakFreezes, [{ from: addKey(TODAY, -2), to: addKey(TODAY, 3), reason: 'travel' }]);
  draw();
  expect(within(screen.getByTestId('streak-bar-toggle')).getByTestId('icon-timer')).toBeTruthy();
  expect(today()).toHaveTextContent("Your streak is on hold until Sunday, Apr 19 (I'm travelling).");
  expect(screen.queryByTestId('streak-cant-go')).toBeNull();
});

// Pressing only reports to the caller: `open` is a prop, so the bar stays closed here and the call
// count is what proves the press.
test('the bar toggles, announcing whether it is open, and the card shows only while open', () => {
  trainOn([-1]);
  const { onToggle } = draw(false);
  const toggle = screen.getByTestId('streak-bar-toggle');
  expect(toggle.props.accessibilityState).toEqual({ expanded: false });
  expect(screen.queryByTestId('streak-card')).toBeNull();
  fireEvent.press(toggle);
  expect(onToggle).toHaveBeenCalledTimes(1);
});

// The offsets -15, -9 and -1 from 16 April land on the 1st, 7th and 15th.
test('the month grid marks gym days and today, from the first weekday', () => {
  trainOn([-15, -9, -1]);
  draw();
  const month = screen.getByTestId('streak-month');
  expect(within(month).getByText('Gym days this month (April): 3')).toBeTruthy();
  expect(within(month).getByText('last month 0')).toBeTruthy();
  for (const d of [1, 7, 15]) expect(within(month).getByTestId(`streak-day-gym-${d}`)).toBeTruthy();
  // Today is left untrained on purpose; a trained today would carry the gym id instead of this
  // one.
  expect(within(month).getByTestId('streak-day-today')).toHaveTextContent('16');
  // Monday first; 1 April 2026 is a Wednesday, so two blank cells lead.
  const initials = within(month)
    .getAllByText(/^[A-Z]$/)
    .map((n) => n.props.children);
  expect(initials).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
});

// All three settings are needed: language for the words, calendar for the month, weekday for the
// order of the columns.
test('under the Jalali calendar the grid starts on Saturday and names the Persian month', () => {
  setLang('fa');
  setCalendarChoice('j');
  setFirstWeekday(6);
  trainOn([-1]);
  draw();
  const month = screen.getByTestId('streak-month');
  expect(within(month).getByText('این ماه (فروردین): ۱ روز باشگاه')).toBeTruthy();
  // The pattern also matches one-digit day numbers in Persian digits, so only the first seven
  // matches, the header row, are kept.
  const initials = within(month)
    .getAllByText(/^.$/u)
    .slice(0, 7)
    .map((n) => n.props.children);
  expect(initials).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
});

// Three workouts in a row leave 7 to go to the badge for 10, and the 60 points at level 1 show as
// a line filled to 60%.
test('level, points, weekly count, next badge and badges, which simple mode leaves out', () => {
  trainOn([-3, -2, -1]);
  draw();
  const card = screen.getByTestId('streak-card');
  expect(within(card).getByText('Level 1 · 60 points')).toBeTruthy();
  expect(within(card).getByText('This week: 3 of 3 workouts')).toBeTruthy();
  expect(within(card).getByText('7 to go to the “10 in a row” badge')).toBeTruthy();
  expect(within(screen.getByTestId('streak-badges')).getByText('First workout')).toBeTruthy();
  expect(screen.getAllByTestId('streak-level-fill')[0]).toHaveStyle({ width: '60%' });

  // The first tree is taken down before the setting changes, so the second drawing starts afresh
  // in simple mode and the queries see only that one.
  screen.unmount();
  setSimple(true);
  draw();
  expect(screen.queryByText(/Level/)).toBeNull();
  expect(screen.queryByText(/This week/)).toBeNull();
  expect(screen.queryByTestId('streak-badges')).toBeNull();
  expect(screen.queryByTestId('streak-level-fill')).toBeNull();
  expect(screen.getByTestId('hint-streak_simple')).toBeTruthy();
});

test('drawn again with the same streak the open card reads nothing; simple mode and the first weekday show at once', () => {
  trainOn([-1]);
  const { s, onToggle } = draw();
  // Counting begins after the first drawing, whose own reads are therefore left out; only the
  // redraw with the same streak object is measured.
  const reads = countReads();
  screen.rerender(<StreakBar s={s} open onToggle={onToggle} />);
  expect(reads.n).toBe(0);
  reads.stop();

  // A function, so that each call reads the header as it stands after the latest change.
  const initials = () =>
    within(screen.getByTestId('streak-month'))
      .getAllByText(/^[A-Z]$/)
      .map((n) => n.props.children)
      .join('');
  expect(initials()).toBe('MTWTFSS');
  // Nothing is redrawn by hand from here on: the mounted card has to pick up the new setting by
  // itself, and `act` lets that update finish before the header is read.
  act(() => setFirstWeekday(0));
  expect(initials()).toBe('SMTWTFS');
  act(() => setSimple(true));
  expect(screen.queryByText(/Level/)).toBeNull();
  expect(screen.getByTestId('hint-streak_simple')).toBeTruthy();
});
