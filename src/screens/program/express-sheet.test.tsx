// The express sheet over a real program day: what each choice keeps, and what it hands on.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeDatabaseForTests } from '@/db/database';
import { createProgram, getDayPlan, getDays, type ProgramDraftLine } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import type { SessionExpress } from '@/db/workouts';
import type { ActivityPlan } from '@/logic/activities';
import { setLang } from '@/texts/t';
import { planLine } from '@/screens/test-support';
import { ExpressSheet } from './express-sheet';

/**
 * With initial metrics the provider draws its children at once. Without them it waits for a native
 * measurement, which doesn't come in a test, and the sheet would never appear.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const line = planLine;

/**
 * Builds a program with a single day, so the first day found is the one just made.
 */
function day(lines: ProgramDraftLine[], warmup: ActivityPlan | null = null, cooldown: ActivityPlan | null = null) {
  const programId = createProgram({ title: 'P', source: 'manual', warmup, cooldown, days: [{ label_fa: 'A', lines }] });
  return { programId, dayId: getDays(programId)[0].id };
}

/**
 * By default an activity that counts: turned on and confirmed. A test overrides only the field it
 * is about.
 */
const activity = (minutes: number, more: Partial<ActivityPlan> = {}): ActivityPlan => ({
  enabled: true,
  kind: 'bike',
  name: 'Stationary bike',
  minutes,
  confirmed: true,
  source: 'user',
  ...more,
});

/**
 * Both arrays are returned empty and fill up as the sheet calls back, so a test reads them after
 * its presses. A null in "started" stands for the whole day, a plan for a shortened one.
 */
function show(d: { programId: string; dayId: string | null }) {
  const started: (SessionExpress | null)[] = [];
  const closed: number[] = [];
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ExpressSheet
        programId={d.programId}
        dayId={d.dayId}
        onClose={() => closed.push(1)}
        onStart={(p) => started.push(p)}
      />
    </SafeAreaProvider>,
  );
  return { started, closed };
}

beforeEach(() => {
  freshDb();
  setLang('en');
});
afterEach(() => closeDatabaseForTests());

// 1 line of 3 × 10 with the default rest of 90 s: 60 + 120 + 270 s = 7.5 minutes.
const SHORT = [line('ex_chest_press_machine', '3x10')];
/**
 * Six lines of four sets. At the default rest of 90 s, the 24 rests alone come to 36 minutes, so
 * the day can't fit in 30.
 */
const LONG = [
  line('ex_chest_press_machine', '4x8'),
  line('ex_lat_pulldown_wide', '4x10'),
  line('ex_incline_db_press', '4x10'),
  line('ex_cable_fly', '4x12'),
  line('ex_db_row_single', '4x10'),
  line('ex_cable_lateral_raise', '4x15'),
];

test('a day that fits starts as the whole day', () => {
  const { started } = show(day(SHORT));
  // The 7.5 minutes worked out above are shown as 8. The two texts run together because the
  // content of neighbouring elements is joined without a space.
  expect(screen.getByTestId('express-summary')).toHaveTextContent(
    /^About 8 min · 1 exercise · 3 setsThe whole day fits in this time\.$/,
  );
  fireEvent.press(screen.getByTestId('express-start-full'));
  expect(started).toEqual([null]);
});

test('a long day keeps its first line, leaves the rest out from the end, and re-plans at once on another choice', () => {
  const d = day(LONG);
  const { started } = show(d);
  fireEvent.press(screen.getByText('30 min'));
  expect(screen.getByTestId('express-summary')).toHaveTextContent(/The whole day takes about \d+ min\./);
  expect(screen.getByTestId('express-left')).toHaveTextContent(/^Left out/);
  fireEvent.press(screen.getByTestId('express-start'));
  const [plan] = started as SessionExpress[];
  const [first] = getDayPlan(d.dayId);
  expect(plan.minutes).toBe(30);
  // "keep" maps a planned line's id to the number of sets kept, so the first line must have at
  // least one.
  expect(plan.keep[first.id]).toBeGreaterThan(0);
  // the exercise ids of the lines left out, in day order
  const lines = getDayPlan(d.dayId);
  // A line with no entry in "keep" counts as left out. Note the change of ids: "keep" goes by
  // planned line, "left" by exercise.
  expect(plan.left).toEqual(lines.filter((l) => !plan.keep[l.id]).map((l) => l.exercise_id));
  expect(plan.left.length).toBeGreaterThan(0);
});

test('a day that fits only with a shortened warm-up and cool-down is not “the whole day”', () => {
  // 7.5 minutes of lifting with 20 + 10 minutes of warm-up and cool-down is 38 minutes, over 30;
  // with 5 + 3 it would be 16. Saying it fits would start a 38-minute workout.
  const { started } = show(day(SHORT, activity(20), activity(10)));
  fireEvent.press(screen.getByText('30 min'));
  expect(screen.getByTestId('express-summary')).toHaveTextContent(/The whole day takes about 38 min\./);
  expect(screen.getByTestId('express-summary')).toHaveTextContent(/Warm-up 5 min · cool-down 3 min/);
  fireEvent.press(screen.getByTestId('express-start'));
  // Shortening the warm-up and cool-down was enough, so no exercise is left out. It is still a
  // plan and not null, because the whole day would not fit.
  expect(started[0]).toMatchObject({ minutes: 30, left: [] });
});

test.each<[string, ActivityPlan]>([
  ['not confirmed', activity(10, { confirmed: false, source: 'paper' })],
  ['turned off', activity(10, { enabled: false })],
])('a warm-up that is %s adds no minutes and no activity line', (_name, warmup) => {
  show(day(SHORT, warmup));
  // Had the ten minutes counted, 7.5 would have become 17.5 and the text could not start with 8.
  expect(screen.getByTestId('express-summary')).toHaveTextContent(/^About 8 min/);
  expect(screen.queryByText(/Warm-up \d+ min/)).toBeNull();
});

test('a line without targets counts and is kept as one set; an unknown exercise shows its id', () => {
  // The empty list replaces the targets that planLine() set from "3x10", leaving a line with no
  // sets to count.
  const d = day([line('ex_chest_press_machine', '3x10'), { ...line('ex_gone', '3x10'), targets: [] }]);
  show(d);
  expect(screen.getByTestId('express-keep')).toHaveTextContent(/ex_gone · 1 set/);
});

test('draws nothing without a day, and “Cancel” closes', () => {
  const d = day(SHORT);
  show({ programId: d.programId, dayId: null });
  // Checked before the second show(), which draws a sheet with a day and would make this fail.
  expect(screen.queryByTestId('express-sheet')).toBeNull();
  const { closed } = show(d);
  fireEvent.press(screen.getByTestId('express-cancel'));
  // The whole array is compared, so a press that closed the sheet twice would fail too.
  expect(closed).toEqual([1]);
});
