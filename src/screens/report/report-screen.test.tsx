// The Report tab through its route: the week navigator, the tiles against last week, the fun
// facts, the body card, adherence, the muscles and what simple mode leaves out.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { closeDatabaseForTests, db } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { addKey } from '@/logic/day-keys';
import { setClock } from '@/platform/clock';
import { localAt, seedProgram, seedWorkout, type SeededSet } from '@/progress/test-history';
import { setCalendarChoice, setFirstWeekday } from '@/texts/dates';
import { setLang } from '@/texts/t';
import { setWeightUnit } from '@/texts/units';
import { resetSimpleCache, setSimple } from '@/settings/simple';
import { PALETTES } from '@/ui/theme';
import { countReads, RouteProbe } from '../test-support';
import { ReportScreen } from './report-screen';

// drawn alone, with no palette chosen, the views show the light one
const colors = PALETTES.light;

// Thursday 16 April 2026; weeks start on Monday, so this one began on the 13th.
const TODAY = '2026-04-16';
/**
 * Offsets count from the Thursday: −3 is Monday the 13th, the first day of this week, and −4
 * already belongs to the week before.
 */
const day = (n: number) => addKey(TODAY, n);

const open = () => renderRouter({ report: ReportScreen }, { initialUrl: '/report' });
/**
 * Collects the strings in drawing order. Only host nodes, whose type is a string, are taken; the
 * components wrapping them can carry the same children and would repeat each text.
 */
const text = (id: string) =>
  screen
    .getByTestId(id)
    .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string);

let plan: ReturnType<typeof seedProgram>;
/**
 * Each set is worth 400 kg of volume, which is where the 7,200 kg for 12 sets comes from.
 */
const bench = (): SeededSet => ({ exercise_id: 'ex_bench_press_barbell', weight_kg: 40, reps: 10 });
function trainOn(n: number, sets = 10) {
  seedWorkout({
    programId: plan.programId,
    dayId: plan.dayIds[0],
    at: localAt(day(n), 8),
    sets: Array.from({ length: sets }, bench),
  });
}
/**
 * Writes the row straight to the database. The id is made from the offset, so use each offset once
 * per test.
 */
const weigh = (n: number, kg: number) =>
  db().run(
    "INSERT INTO body_metrics (id, kind, value, measured_at) VALUES (?, 'weight', ?, ?)",
    `bm_${n}`,
    kg,
    localAt(day(n), 7).toISOString(),
  );

// The fresh database has to come before `seedProgram`, which writes the program into it. The
// language, calendar, first weekday, unit and clock are shared between tests, so each is set again
// here; the expected labels and dates depend on them.
beforeEach(() => {
  freshDb();
  resetSimpleCache();
  setLang('en');
  setCalendarChoice('g');
  setFirstWeekday(1);
  setWeightUnit('kg');
  setClock(() => localAt(TODAY, 12).getTime());
  plan = seedProgram(3);
});
afterEach(() => {
  setClock(null);
  closeDatabaseForTests();
});

test('the navigator: no week after this one, and back and forth by whole weeks', async () => {
  open();
  const range = async () => (await screen.findByTestId('week-range')).props.children;
  expect(await range()).toBe('Apr 13 – Apr 19');
  expect(screen.getByText('This week')).toBeTruthy();
  // Already at the current week, so this press must leave the range as it is.
  fireEvent.press(screen.getByLabelText('Next week'));
  expect(await range()).toBe('Apr 13 – Apr 19');
  fireEvent.press(screen.getByLabelText('Previous week'));
  fireEvent.press(screen.getByLabelText('Previous week'));
  expect(await range()).toBe('Mar 30 – Apr 5');
  expect(screen.queryByText('This week')).toBeNull();
  expect(screen.getByTestId('report-week-empty')).toHaveTextContent('No workouts logged this week.');
  fireEvent.press(screen.getByLabelText('Next week'));
  fireEvent.press(screen.getByLabelText('Next week'));
  expect(await range()).toBe('Apr 13 – Apr 19');
  expect(screen.getByText('This week')).toBeTruthy();
});

test('tiles against the week before, and the fun facts of the week and the month', async () => {
  trainOn(-3, 12); // this week: 12 sets, 7,200 kg
  trainOn(-10, 10); // last week: 10 sets, 6,000 kg
  trainOn(-15, 10); // 1 April: earlier this month
  open();
  await screen.findByTestId('report-stats');
  const stats = text('report-stats');
  expect(stats).toEqual(
    expect.arrayContaining(['1', 'workouts', '12', 'working sets', 'vs last week: +20%', '7,200', 'volume (kg)']),
  );
  expect(within(screen.getByTestId('fun-fact-week')).getByText(/^This week you lifted about as much as/)).toBeTruthy();
  expect(within(screen.getByTestId('fun-fact-month')).getByText(/^April so far: about as much as/)).toBeTruthy();

  // A week after one with no sets compares with a dash; earlier weeks show no month fact.
  fireEvent.press(screen.getByLabelText('Previous week'));
  // Offset −15 is 1 April, which falls in this week of 30 March. It therefore has 10 sets of its
  // own, and the dash comes from the empty week before it.
  fireEvent.press(screen.getByLabelText('Previous week'));
  await screen.findByText('Mar 30 – Apr 5');
  expect(text('report-stats')).toContain('vs last week: —');
  expect(screen.queryByTestId('fun-fact-month')).toBeNull();
});

test('no month fact when the whole month so far is this week', async () => {
  // 3 April is the Friday of the week that began on 30 March, so the days of April so far all lie
  // inside the week being shown.
  setClock(() => localAt('2026-04-03', 12).getTime());
  seedWorkout({ programId: plan.programId, dayId: plan.dayIds[0], at: localAt('2026-04-01', 8), sets: [bench()] });
  open();
  await screen.findByTestId('fun-fact-week');
  expect(screen.queryByTestId('fun-fact-month')).toBeNull();
});

// The weight of 80.04 checks that the figure is rounded for display. The days −40 and −5 are both
// inside the card's 92-day window and 35 days apart.
test.each([
  ['no weight', [], { value: null, change: null, chart: false, sub: true }],
  ['one weight', [[-5, 80.04]], { value: '80 kg', change: null, chart: false, sub: false }],
  [
    'two weights',
    [
      [-40, 82.5],
      [-5, 80.04],
    ],
    { value: '80 kg', change: '−2.5 kg in 35 days', chart: true, sub: false },
  ],
] as const)('the body card with %s', async (_name, weights, want) => {
  for (const [n, kg] of weights) weigh(n, kg);
  open();
  const card = within(await screen.findByTestId('report-body'));
  expect(card.getByText('Weight and measurements')).toBeTruthy();
  if (want.value) expect(card.getByTestId('report-weight')).toHaveTextContent(want.value);
  else expect(card.queryByTestId('report-weight')).toBeNull();
  if (want.change) expect(card.getByText(want.change)).toBeTruthy();
  expect(!!card.queryByTestId('line-chart')).toBe(want.chart);
  expect(!!card.queryByText('Log your weight and measurements once a week to see the trend.')).toBe(want.sub);
  expect(card.getByText('Log and chart')).toBeTruthy();
});

// Planned workouts are the program's days times four weeks: 5 gives 20 and 6 gives 24. Since 19 of
// 24 is 79.2%, the second case lands just under the limit.
test.each([
  ['on plan at 80 %', 5, 16, colors.sage, '80% (16 of 20 sessions)'],
  ['short of it at 79 %', 6, 19, colors.ash, '79% (19 of 24 sessions)'],
])('adherence %s', async (_name, programDays, done, colour, line) => {
  // The four whole weeks before this one run from 16 March to 12 April.
  plan = seedProgram(programDays);
  // Offset −31 is 16 March, the first day of the window, and one workout is logged on each
  // following day. The longer run of 19 ends on 3 April, still before this week. Some weeks hold
  // seven workouts, more than the program plans, and the expected total counts them all.
  for (let i = 0; i < done; i++) trainOn(-31 + i, 1);
  open();
  const node = await screen.findByTestId('report-adherence');
  expect(node.props.children).toBe(`Last 4 weeks on plan: ${line}`);
  expect(node.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: colour })]));
});

test('the muscles: the body map and all seventeen bars, most sets first', async () => {
  trainOn(-1, 12);
  open();
  await screen.findByTestId('report-map');
  // The pattern allows no second hyphen, so it matches the rows but not the bars inside them,
  // whose ids begin with `muscle-bar-`.
  const rows = screen.getAllByTestId(/^muscle-[a-z_]+$/).map((n) => n.props.testID.slice('muscle-'.length));
  expect(rows).toHaveLength(17);
  // Twelve bench sets give the chest 12 and the other two 6 each; that tie is settled by the fixed
  // order.
  expect(rows.slice(0, 3)).toEqual(['chest', 'front_delt', 'triceps']);
  expect(within(screen.getByTestId('muscle-chest')).getByText('12 sets · good')).toBeTruthy();
  expect(within(screen.getByTestId('muscle-triceps')).getByText('6 sets · good')).toBeTruthy();
  expect(within(screen.getByTestId('muscle-back')).getByText('0 sets · not trained')).toBeTruthy();
});

// Bench press works the chest and, for half a set each, the front delts and triceps.
test.each([
  ['one set', 1, '1 set · low', '1 set · low'],
  ['an odd number of sets', 5, '5 sets · low', '3 sets · low'],
])('the muscles count whole sets in words after %s', async (_name, sets, chest, triceps) => {
  // The triceps get half of each set: 0.5 after one set and 2.5 after five, which read as 1 and 3
  // because halves round up.
  trainOn(-1, sets);
  open();
  await screen.findByTestId('report-map');
  expect(within(screen.getByTestId('muscle-chest')).getByText(chest)).toBeTruthy();
  expect(within(screen.getByTestId('muscle-triceps')).getByText(triceps)).toBeTruthy();
});

test('simple mode keeps the weight, the week, the facts and the map, and nothing more', async () => {
  trainOn(-1, 12);
  // A workout in the week before gives the tiles something to compare with, so the missing
  // comparison below is due to simple mode and not to a lack of data.
  trainOn(-8, 10);
  setSimple(true);
  open();
  await screen.findByTestId('report-stats');
  // An exact match, unlike the looser check in the tiles test, so any extra tile or comparison
  // line fails here.
  expect(text('report-stats')).toEqual(['1', 'workouts', '12', 'sets', '60', 'minutes']);
  expect(screen.getByTestId('report-body')).toBeTruthy();
  expect(screen.getByTestId('report-map')).toBeTruthy();
  expect(screen.getByTestId('fun-fact-week')).toBeTruthy();
  for (const gone of ['report-photos', 'report-adherence', 'report-muscles']) {
    expect(screen.queryByTestId(gone)).toBeNull();
  }
});

describe('coming back into view', () => {
  // in a stack, so the tab stays mounted under the page it opens, as in the app
  const openInStack = () =>
    renderRouter({ _layout: () => <Stack />, report: ReportScreen, body: RouteProbe }, { initialUrl: '/report' });
  // Leaves through the card's own link and waits for the other page, so that the Report is really
  // out of view before anything changes.
  const away = async () => {
    fireEvent.press(within(screen.getByTestId('report-body')).getByText('Log and chart'));
    await screen.findByTestId('route');
  };
  const back = async () => {
    // `router.back()` is called directly and not through `fireEvent`, so it needs `act` for its
    // updates to be applied before the screen is queried.
    await act(async () => router.back());
    await screen.findByTestId('report-screen');
  };

  it('reads nothing when nothing changed, and shows a weight logged meanwhile', async () => {
    openInStack();
    await screen.findByTestId('report-body');
    await away();
    // Counting starts only after leaving, so the reads of the first showing aren't included and
    // the count covers the return alone.
    const reads = countReads();
    await back();
    expect(reads.n).toBe(0);
    reads.stop();

    await away();
    // Logged while the Report is covered. No weight existed before, so the figure can only appear
    // if coming back reads the data again.
    weigh(-1, 81.5);
    await back();
    expect(screen.getByTestId('report-weight')).toHaveTextContent('81.5 kg');
  });

  it('shows the new week once the day has turned', async () => {
    // Sunday at 23:00, the last hour of the week. Two hours later it is Monday and a new week,
    // although no data has changed, so only the turn of the day can bring the new range.
    setClock(() => localAt('2026-04-19', 23).getTime());
    openInStack();
    expect((await screen.findByTestId('week-range')).props.children).toBe('Apr 13 – Apr 19');
    await away();
    setClock(() => localAt('2026-04-20', 1).getTime());
    await back();
    expect(screen.getByTestId('week-range').props.children).toBe('Apr 20 – Apr 26');
  });
});
