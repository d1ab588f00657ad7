// The last-workout card over a real workout, in both languages.
import { render, screen } from '@testing-library/react-native';
import { closeDatabaseForTests } from '@/db/database';
import { createProgram, getDayPlan, getDays } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { endSession, logSet, startSession } from '@/db/workouts';
import { parseTargets } from '@/logic/targets';
import { setClock } from '@/platform/clock';
import { setLang } from '@/texts/t';
import { setWeightUnit } from '@/texts/units';
import { resetSimpleCache, setSimple } from '@/settings/simple';
import { LastSessionCard } from './last-session-card';

/**
 * Months count from zero, so 2 is March: Tuesday 17 March 2026, 18:00 local time.
 */
const START = new Date(2026, 2, 17, 18, 0).getTime();
/**
 * The "now" of the tests. setClock gets a function that reads this variable, so changing it moves
 * the app's time at once.
 */
let clock = START;

/** A day of a chest press and a row, done three days before "now", partly left out by an express plan. */
function day(): string {
  const programId = createProgram({
    title: 'P',
    source: 'manual',
    days: [
      {
        label_fa: 'A',
        lines: ['ex_chest_press_machine', 'ex_db_row_single', 'ex_cable_fly'].map((exercise_id) => ({
          exercise_id,
          notes: '',
          alt_ids: [],
          targets: parseTargets('3x10')!,
          superset_with_next: false,
        })),
      },
    ],
  });
  const dayId = getDays(programId)[0].id;
  const [press, row] = getDayPlan(dayId);
  // The session starts at 18:00. keep is keyed by the id of the planned line, while left holds
  // exercise ids.
  const id = startSession(programId, dayId, {
    stage: 'main',
    express: { minutes: 30, keep: { [press.id]: 2 }, left: ['ex_cable_fly'] },
  });
  // Time moves two minutes before each set, so the sets fall at 18:02, 18:04 and 18:06.
  const log = (lineId: string, exercise_id: string, kg: number, reps: number, n: number) => {
    clock += 120_000;
    logSet({
      session_id: id,
      planned_exercise_id: lineId,
      exercise_id,
      set_index: n,
      type: 'normal',
      reps,
      weight_kg: kg,
      seconds: null,
      is_drop: 0,
    });
  };
  // The expected volume of 1,340 is 50×10 + 55×8 + 400: the single-arm row's 20×10 counts twice.
  log(press.id, 'ex_chest_press_machine', 50, 10, 1);
  log(press.id, 'ex_chest_press_machine', 55, 8, 2);
  log(row.id, 'ex_db_row_single', 20, 10, 1);
  // Ends the session at 18:08, which gives the 8 minutes expected on the card.
  clock += 120_000;
  endSession(id, null);
  // Only two days and fifteen hours after the end, yet the card is expected to say three days:
  // calendar days count, not spans of 24 hours.
  clock = new Date(2026, 2, 20, 9, 0).getTime();
  return dayId;
}

// day() leaves the clock in the future, so it goes back to START before each test.
beforeEach(() => {
  clock = START;
  freshDb();
  resetSimpleCache();
  setWeightUnit('kg');
  setClock(() => clock);
});
// The clock and language outlive a single test, so they are put back here.
afterEach(() => {
  setClock(null);
  setLang('fa');
  closeDatabaseForTests();
});

// The patterns run against the card's whole text, where neighbouring texts join without a space:
// the figure 3 and its label read as "3working sets". The Persian row expects Persian digits and
// separators too.
it.each<[string, 'en' | 'fa', RegExp[]]>([
  [
    'English',
    'en',
    [
      /^Last time on this day3 days ago · Tuesday, Mar 17/,
      /3working sets/,
      /1,340volume \(kg\)/,
      /8minutes/,
      /Best sets/,
      /55×8/,
      /Left out last time: /,
    ],
  ],
  [
    'Persian',
    'fa',
    [
      /^دفعه‌ی قبل در این روز۳ روز پیش \| /,
      /۳ست کاری/,
      /۱٬۳۴۰حجم \(کیلو\)/,
      /۸دقیقه/,
      /بهترین ست‌ها/,
      /۵۵×۸/,
      /دفعه‌ی قبل جا ماند: /,
    ],
  ],
])('in %s', (_name, language, parts) => {
  setLang(language);
  const dayId = day();
  render(<LastSessionCard dayId={dayId} />);
  const card = screen.getByTestId('last-session');
  for (const p of parts) expect(card).toHaveTextContent(p);
});

it('in simple mode shows plain sets and no volume', () => {
  setLang('en');
  const dayId = day();
  // Set before the render, as the card is drawn once and then read.
  setSimple(true);
  render(<LastSessionCard dayId={dayId} />);
  const card = screen.getByTestId('last-session');
  expect(card).toHaveTextContent(/3sets/);
  expect(card).not.toHaveTextContent(/volume/);
  expect(card).toHaveTextContent(/55 kg · 8 reps/);
});

// Nothing was ever started on this day, so there is no last session and the card draws null.
// queryByTestId is needed because getByTestId throws when nothing is found.
it('shows nothing for a day never trained', () => {
  const programId = createProgram({ title: 'P', source: 'manual', days: [{ label_fa: 'A', lines: [] }] });
  render(<LastSessionCard dayId={getDays(programId)[0].id} />);
  expect(screen.queryByTestId('last-session')).toBeNull();
});
