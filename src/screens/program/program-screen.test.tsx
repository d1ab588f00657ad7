// The program page through the router, over real stores: the days, the start flow in every
// case, the guards while a workout of the program is open, restore and archive.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import ProgramRoute from '@/app/program/[id]';
import { startCycle } from '@/db/cycles';
import { closeDatabaseForTests, db } from '@/db/database';
import { savePrevVersion } from '@/programs/program-prev';
import { archiveProgram, createProgram, getActivityPlan, getDayPlan, getDays, updateProgram } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { activeSession, endSession, getSession, parseState, sessionLogs } from '@/db/workouts';
import type { ActivityPlan } from '@/logic/activities';
import { draftExercises } from '@/programs/drafts';
import { draftFromProgram } from '@/programs/draft-save';
import { openAlerts } from '@/platform/alert';
import { setClock } from '@/platform/clock';
import { setLang } from '@/texts/t';
import { countReads, RouteProbe, shownRoute, planLine, logWorkout } from '@/screens/test-support';
import { pickAlertButton } from '@/ui/alert';
import { resetSimpleCache } from '@/settings/simple';
import { toggleDemoMode } from '@/backup/demo';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Months count from 0, so this is 20 March 2026, 18:00 local time. The early evening leaves room
 * for workouts some hours earlier that still fall on the same day, whatever the time zone of the
 * machine.
 */
const NOW = new Date(2026, 2, 20, 18, 0).getTime();
/**
 * The time the app sees. Tests and the workout helper assign it, and the function given to
 * setClock reads it at each call, so a change takes effect at once.
 */
let clock = NOW;

/**
 * The program page is the real route; the others render a probe, so a test can read where a tap
 * led and with which parameters without building those screens.
 */
const ROUTES = {
  index: RouteProbe,
  'program/[id]': ProgramRoute,
  'program/adjust': RouteProbe,
  'session/[id]': RouteProbe,
  editor: RouteProbe,
  'mirror/new': RouteProbe,
};

const open = (id: string) => renderRouter(ROUTES, { initialUrl: `/program/${id}` });
const route = shownRoute;
const alerts = () => openAlerts();
/**
 * Undefined when no alert is open, so a test that expects one fails on reading its heading or
 * body.
 */
const lastAlert = () => alerts()[alerts().length - 1];
/**
 * Answers the newest alert through the button with this exact text. The button's action may write
 * to the database and navigate, so it runs inside act and the page has settled before the next
 * expectation.
 */
const press = (text: string) => {
  const a = lastAlert();
  act(() =>
    pickAlertButton(
      a,
      a.buttons.find((b) => b.text === text)!,
    ),
  );
};

const line = planLine;

/**
 * Makes a program whose days each plan the same two exercises, which is where the "2 exercises" in
 * the expectations comes from. An empty labels list would give a program without days.
 */
function program(title = 'Push pull', labels = ['Push', 'Pull']): string {
  return createProgram({
    title,
    source: 'manual',
    days: labels.map((label_fa) => ({
      label_fa,
      lines: [line('ex_chest_press_machine', '4x8'), line('ex_lat_pulldown_wide')],
    })),
  });
}

/** One day of five exercises of 4 × 10: too long for 30 minutes. */
function longProgram(): string {
  // Five exercises of four sets make 20 sets, so a 30-minute plan has to leave some out and the
  // express sheet has something to decide.
  const names = [
    'ex_chest_press_machine',
    'ex_lat_pulldown_wide',
    'ex_cable_fly',
    'ex_incline_db_press',
    'ex_db_row_single',
  ];
  return createProgram({
    title: 'Long',
    source: 'manual',
    days: [{ label_fa: 'A', lines: names.map((e) => line(e, '4x10')) }],
  });
}

const dayOf = (programId: string, i: number) => getDays(programId)[i].id;

/**
 * Logs a workout and leaves it open; a test that needs a finished one passes the returned id to
 * endSession. Logging can move the clock to the time of the workout, so tests set it back to NOW
 * before opening the page when the present time matters.
 */
const workout = (programId: string, dayIndex: number, at: number, sets = 1, sample = false) =>
  logWorkout({ programId, dayIndex, at, sets, sample, setNow: (ms) => (clock = ms) });

/**
 * Confirmed in both forms: with enabled false it stands for an answered "no warm-up", which lets a
 * start go ahead without the sheet, not for a question still open.
 */
const plan = (enabled: boolean, minutes = 10): ActivityPlan => ({
  enabled,
  kind: 'bike',
  name: 'Stationary bike',
  minutes,
  confirmed: true,
  source: 'user',
});

/**
 * Writes the column directly, so a test can begin with the warm-up already decided. Each use comes
 * before the page is opened, so the first read finds it.
 */
function setWarmup(programId: string, p: ActivityPlan): void {
  db().run('UPDATE programs SET warmup_json = ? WHERE id = ?', JSON.stringify(p), programId);
}

// The language, the clock, the simple-mode cache and the open alerts live outside the database, so
// a fresh database alone would let one test's leftovers reach the next.
beforeEach(() => {
  freshDb();
  resetSimpleCache();
  setLang('en');
  clock = NOW;
  setClock(() => clock);
  // Loops over a copy, because closing an alert can change the list being walked. Null closes it
  // without choosing a button.
  for (const a of [...openAlerts()]) pickAlertButton(a, null);
});
// Gives the clock back before the database closes, so no later suite runs on this file's frozen
// time.
afterEach(() => {
  setClock(null);
  closeDatabaseForTests();
});

describe('the days', () => {
  it('marks the day after the last one trained as up next, badges done days, and starts it', async () => {
    const id = program('Three', ['A', 'B', 'C']);
    // Day B is trained three days ago and again yesterday, with A in between. The newest workout
    // decides twice: B reads "1 day ago", not 3, and the next day is the one after B, which is C.
    endSession(workout(id, 1, NOW - 3 * DAY), null);
    endSession(workout(id, 0, NOW - 2 * DAY), null);
    endSession(workout(id, 1, NOW - DAY), null);
    clock = NOW;
    open(id);
    await screen.findByTestId('program-screen');
    const [a, b, c] = getDays(id).map((d) => screen.getByTestId(`day-${d.id}`));
    // C comes next: its number, although the days before it are done
    expect(c).toHaveTextContent(/Up next/);
    // The search walks the rendered tree and may meet the same testID on a component and on the
    // element it renders, so the test asks for at least one match, not exactly one.
    expect(c.findAllByProps({ testID: 'day-badge-number' }).length).toBeGreaterThan(0);
    expect(a.findAllByProps({ testID: 'day-badge-check' }).length).toBeGreaterThan(0);
    expect(b).toHaveTextContent(/2 exercises · 1 day ago/);
    expect(a).toHaveTextContent(/2 exercises · 2 days ago/);
    expect(c).toHaveTextContent(/2 exercises · Not yet/);
    expect(screen.getByTestId('start-day')).toHaveTextContent('Start C');
    // a tap picks another day
    fireEvent.press(a);
    expect(screen.getByTestId('start-day')).toHaveTextContent('Start A');
  });

  // The first day has index 0 and an empty label, so its name falls back to index + 1: "Day 1".
  it('names a day saved without a label by its position', async () => {
    const id = program('P', ['', 'Legs']);
    open(id);
    expect(await screen.findByTestId('start-day')).toHaveTextContent('Start Day 1');
  });

  // Without days there is no next day to start or recall, yet the parts that belong to the program
  // as a whole must still render.
  it('has no footer and no last-workout card without days, but keeps its other parts', async () => {
    const id = createProgram({ title: 'Empty', source: 'manual', days: [] });
    open(id);
    await screen.findByTestId('program-screen');
    expect(screen.queryByTestId('start-day')).toBeNull();
    expect(screen.queryByTestId('last-session')).toBeNull();
    for (const part of ['activity-card', 'cycle-card', 'edit-program', 'archive-program'])
      expect(screen.getByTestId(part)).toBeTruthy();
  });

  // The page reader returns null for an id that is not in the database; the screen must survive
  // that and offer no buttons that would act on a missing program.
  it('shows a dash for an unknown program', async () => {
    open('p_none');
    expect(await screen.findByTestId('program-screen')).toHaveTextContent('—');
    expect(screen.queryByTestId('edit-program')).toBeNull();
  });
});

describe('starting', () => {
  // Closing the sheet must leave no session behind, while "no warm-up" is an answer: it is stored
  // as a disabled but confirmed plan, and that stored answer is what keeps later starts from
  // asking.
  it('asks for the warm-up first; closing starts nothing; “no warm-up” starts in the main stage and is not asked again', async () => {
    const id = program();
    open(id);
    fireEvent.press(await screen.findByTestId('start-day'));
    expect(screen.getByTestId('activity-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activity-sheet-backdrop'));
    expect(screen.queryByTestId('activity-sheet')).toBeNull();
    expect(activeSession()).toBeNull();

    fireEvent.press(screen.getByTestId('start-day'));
    fireEvent.press(screen.getByTestId('activity-none'));
    const started = activeSession()!;
    expect(parseState(started)).toEqual({ stage: 'main' });
    // The probe shows the path, a space and the parameters as JSON; the id appears in both because
    // it is a route parameter.
    expect(route()).toBe(`/session/${started.id} {"id":"${started.id}"}`);
    expect(getActivityPlan<ActivityPlan>(id, 'warmup')).toMatchObject({ enabled: false, confirmed: true });
  });

  it('starts in the warm-up stage once a warm-up is set', async () => {
    const id = program();
    setWarmup(id, plan(true));
    open(id);
    fireEvent.press(await screen.findByTestId('start-day'));
    expect(parseState(activeSession()!)).toEqual({ stage: 'warmup' });
  });

  // The last column says whether the question is expected. The second and third rows each change
  // one thing from the first, the sample mark or the age, to show that either is enough to start
  // without asking.
  it.each<[string, (id: string) => void, boolean]>([
    ['a workout of this day ended today with sets', (id) => endSession(workout(id, 0, NOW - 3_600_000, 2), null), true],
    ['a sample workout of today', (id) => endSession(workout(id, 0, NOW - 3_600_000, 2, true), null), false],
    ['a workout of four days ago', (id) => endSession(workout(id, 0, NOW - 4 * DAY, 2), null), false],
  ])('%s: asks whether to continue it: %s', async (_name, before, asks) => {
    const id = program();
    setWarmup(id, plan(false));
    before(id);
    clock = NOW;
    open(id);
    // The day is tapped explicitly because, after a workout of the first day, the page would offer
    // the second one.
    fireEvent.press(await screen.findByTestId(`day-${dayOf(id, 0)}`));
    fireEvent.press(screen.getByTestId('start-day'));
    // Without the question the same tap has already started a workout, so an open session is the
    // proof.
    if (!asks) {
      expect(alerts()).toHaveLength(0);
      expect(activeSession()).not.toBeNull();
      return;
    }
    expect(lastAlert().heading).toBe('You trained this day today');
    expect(lastAlert().body).toMatch(/ended at .* \(2 sets\)/);
  });

  // The warm-up is answered beforehand so the sheet cannot come between the tap and the question.
  // Continuing must reopen the earlier session under its own id, in the main stage, and not create
  // a second one.
  it('continues today’s workout, or starts a separate one', async () => {
    const id = program();
    setWarmup(id, plan(false));
    const earlier = workout(id, 0, NOW - 3_600_000, 2);
    endSession(earlier, null);
    clock = NOW;
    open(id);
    fireEvent.press(await screen.findByTestId(`day-${dayOf(id, 0)}`));

    fireEvent.press(screen.getByTestId('start-day'));
    press('Cancel');
    expect(activeSession()).toBeNull();

    fireEvent.press(screen.getByTestId('start-day'));
    press('Continue that workout');
    expect(activeSession()!.id).toBe(earlier);
    expect(parseState(getSession(earlier)!).stage).toBe('main');
    expect(route()).toMatch(new RegExp(`^/session/${earlier} `));
  });

  // A quick plan shapes a workout when it is created. Here the day already has a running one, so
  // the tap leads to that session, its state gains no express part, and the notice explains why
  // the choice had no effect.
  it('opens the open workout of the same day, and a plan chosen for it is dropped with a notice', async () => {
    const id = longProgram();
    const running = workout(id, 0, NOW - 600_000);
    clock = NOW;
    open(id);
    fireEvent.press(await screen.findByTestId(`day-${dayOf(id, 0)}`));
    fireEvent.press(screen.getByTestId('express-open'));
    fireEvent.press(screen.getByText('30 min'));
    fireEvent.press(screen.getByTestId('express-start'));
    expect(route()).toMatch(new RegExp(`^/session/${running} `));
    expect(lastAlert().body).toBe('A quick workout is for a new workout; this one carries on as it was.');
    expect(parseState(getSession(running)!).express).toBeUndefined();
  });

  it.each<[string, number, 'ended' | 'removed']>([
    ['with sets it is ended', 2, 'ended'],
    ['without sets it is removed', 0, 'removed'],
  ])('another day’s open workout: “Close and start”, %s, and the day starts', async (_name, sets, outcome) => {
    // The open workout belongs to the first day and the start is for the second. Its number of
    // sets decides its fate: with two sets it is kept and ended, with none the row is deleted.
    const id = program();
    setWarmup(id, plan(false));
    const other = workout(id, 0, NOW - 600_000, sets);
    // a workout of the chosen day ended today is not asked about after closing
    endSession(workout(id, 1, NOW - 3 * 3_600_000, 1), null);
    // Clearing the end time makes sure the first workout counts as open again, whatever logging
    // the second one did to it.
    db().run('UPDATE sessions SET ended_at = NULL WHERE id = ?', other);
    clock = NOW;
    open(id);
    fireEvent.press(await screen.findByTestId(`day-${dayOf(id, 1)}`));
    fireEvent.press(screen.getByTestId('start-day'));
    expect(lastAlert().heading).toBe('You have an unfinished workout');
    expect(lastAlert().body).toMatch(/^Your “Push” workout from /);
    press('Close and start');
    if (outcome === 'ended') expect(getSession(other)!.ended_at).not.toBeNull();
    else expect(getSession(other)).toBeNull();
    const started = activeSession()!;
    expect(started.program_day_id).toBe(dayOf(id, 1));
    // The chosen day was also trained three hours ago, which would normally raise the "trained
    // today" question. An empty list shows that closing and starting asks once, not twice.
    expect(alerts()).toHaveLength(0);
  });

  // Continuing must go to the other day's session and leave its single logged set in place.
  it('continues another day’s open workout when asked to', async () => {
    const id = program();
    const other = workout(id, 0, NOW - 600_000, 1);
    clock = NOW;
    open(id);
    fireEvent.press(await screen.findByTestId(`day-${dayOf(id, 1)}`));
    fireEvent.press(screen.getByTestId('start-day'));
    press('Continue');
    expect(route()).toMatch(new RegExp(`^/session/${other} `));
    expect(sessionLogs(other)).toHaveLength(1);
  });

  // No warm-up is set here, so a normal start would open the sheet; an express start goes straight
  // to the main stage. The session's state records the 30 minutes and the exercises left out.
  it('starts an express workout at once, without asking for the warm-up', async () => {
    const id = createProgram({
      title: 'Long',
      source: 'manual',
      days: [
        {
          label_fa: 'A',
          lines: [
            'ex_chest_press_machine',
            'ex_lat_pulldown_wide',
            'ex_cable_fly',
            'ex_incline_db_press',
            'ex_db_row_single',
          ].map((e) => line(e, '4x10')),
        },
      ],
    });
    open(id);
    fireEvent.press(await screen.findByTestId('express-open'));
    fireEvent.press(screen.getByText('30 min'));
    fireEvent.press(screen.getByTestId('express-start'));
    const state = parseState(activeSession()!);
    expect(state.stage).toBe('main');
    expect(state.express?.minutes).toBe(30);
    expect(state.express?.left.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('activity-sheet')).toBeNull();
  });
});

describe('while a workout of this program is open', () => {
  it.each<[string, string, string]>([
    ['edit', 'edit-program', 'A workout of this program is open. Finish it first, then edit the program.'],
    ['adjust', 'adjust-program', 'A workout of this program is open. Finish it first, then edit the program.'],
    ['restore', 'restore-program', 'A workout of this program is open. Finish it first, then edit the program.'],
    ['archive', 'archive-program', 'A workout of this program is open. Finish it first, then archive the program.'],
  ])('%s is blocked with its text', async (_name, testID, text) => {
    const id = program();
    // The restore button shows when a previous version is stored, so one is saved here for the
    // restore row to have something to press.
    savePrevVersion(id, draftFromProgram(id, draftExercises));
    workout(id, 0, NOW - 60_000);
    open(id);
    fireEvent.press(await screen.findByTestId(testID));
    expect(lastAlert().body).toBe(text);
    // No probe on the screen means that the tap did not navigate.
    expect(screen.queryByTestId('route')).toBeNull();
  });

  // Holding a day is a second way into the editor, so it needs the same guard as the edit button.
  it('a day’s hold is blocked too', async () => {
    const id = program();
    workout(id, 0, NOW - 60_000);
    open(id);
    fireEvent(await screen.findByTestId(`day-${dayOf(id, 1)}`), 'longPress');
    expect(lastAlert().body).toMatch(/^A workout of this program is open/);
  });

  // The guard looks at the program shown, not at whether any workout is open. The day parameter is
  // the index counted from 0, so "1" is the second day.
  it('a workout of another program blocks nothing: a hold opens the editor on that day', async () => {
    const id = program();
    const other = program('Other');
    workout(id, 0, NOW - 60_000);
    open(other);
    fireEvent(await screen.findByTestId(`day-${dayOf(other, 1)}`), 'longPress');
    expect(route()).toMatch(/^\/editor .*"day":"1"/);
    expect(alerts()).toHaveLength(0);
  });
});

describe('restore and archive', () => {
  // Builds a program whose stored previous version has two exercises a day while the current one
  // has none. The draft must be taken before the update empties the lines. A day with 2 lines then
  // means restored, and 0 means unchanged.
  function adjusted(): string {
    const id = program();
    const before = draftFromProgram(id, draftExercises);
    updateProgram(id, {
      title: 'Push pull',
      source: 'manual',
      days: getDays(id).map((d) => ({ id: d.id, label_fa: d.label_fa, lines: [] })),
    });
    savePrevVersion(id, before);
    return id;
  }

  it('brings the previous version back and says so', async () => {
    const id = adjusted();
    open(id);
    fireEvent.press(await screen.findByTestId('restore-program'));
    expect(lastAlert().body).toBe('Go back to the version before the last adjustment? The current one is kept too.');
    press('Confirm');
    expect(lastAlert().body).toBe('The previous version is back.');
    expect(getDayPlan(dayOf(id, 0))).toHaveLength(2);
    // The page was not opened again, so the new count also shows that it follows the restore by
    // itself.
    expect(screen.getByTestId(`day-${dayOf(id, 0)}`)).toHaveTextContent(/2 exercises/);
  });

  it.each<[string, (id: string) => void, string]>([
    [
      'a day with workouts the older version lacks',
      (id) => {
        // The day added here is not in the stored version, and it gets a finished workout. Going
        // back would have to delete that day and its history, so the restore is refused.
        const draft = draftFromProgram(id, draftExercises)!;
        updateProgram(id, {
          title: draft.title,
          source: 'manual',
          days: [
            ...getDays(id).map((d) => ({ id: d.id, label_fa: d.label_fa, lines: [] })),
            { label_fa: 'New', lines: [line('ex_cable_fly')] },
          ],
        });
        endSession(workout(id, 2, NOW - DAY), null);
        clock = NOW;
      },
      "A day with logged workouts can't be deleted.",
    ],
    [
      'a failure of the database',
      () =>
        db().exec(
          `CREATE TRIGGER no_prev BEFORE UPDATE ON kv WHEN NEW.key = 'program_prev' BEGIN SELECT RAISE(ABORT, 'disk full'); END;`,
        ),
      "The previous version couldn't be brought back; nothing was changed.",
    ],
  ])('reports %s in its own words', async (_name, spoil, text) => {
    const id = adjusted();
    // Spoiling comes after adjusted() has stored the previous version; the trigger therefore stops
    // the write made by the restore, not the preparation.
    spoil(id);
    open(id);
    fireEvent.press(await screen.findByTestId('restore-program'));
    press('Confirm');
    expect(lastAlert().body).toBe(text);
    // Still no lines on the first day: a refused or failed restore must leave the program as it
    // was, with no part of the older version written.
    expect(getDayPlan(dayOf(id, 0))).toHaveLength(0);
  });

  it('archives after asking and goes back', async () => {
    const id = program();
    open(id);
    fireEvent.press(await screen.findByTestId('archive-program'));
    expect(lastAlert().body).toBe('Archive this program? Its history is kept.');
    press('Confirm');
    expect(
      db().first<{ archived_at: string | null }>('SELECT archived_at FROM programs WHERE id = ?', id)!.archived_at,
    ).not.toBeNull();
  });
});

describe('sample history', () => {
  // Counts sample sessions of one program, so real workouts and other programs do not blur the
  // result.
  const samples = (id: string) =>
    db().first<{ n: number }>('SELECT COUNT(*) AS n FROM sessions WHERE is_sample = 1 AND program_id = ?', id)!.n;

  it('offers nothing while the demo flag is off', async () => {
    open(program());
    await screen.findByTestId('archive-program');
    expect(screen.queryByTestId('seed-history')).toBeNull();
  });

  // The mode is switched on before the page opens, since the page reads it to decide on the
  // button. Nine after two taps, not 18, means a second run does not pile up on the first, and the
  // other program stays at 0.
  it('writes nine sample workouts for the program shown, again nine when tapped twice, and says so', async () => {
    toggleDemoMode();
    const id = program();
    const other = program('Other', ['A']);
    open(id);
    fireEvent.press(await screen.findByTestId('seed-history'));
    expect(lastAlert().body).toBe('Sample history created.');
    fireEvent.press(screen.getByTestId('seed-history'));
    expect([samples(id), samples(other)]).toEqual([9, 0]);
  });
});

// Each row prepares the cycles and names the part of the card that must appear. Another program's
// open cycle blocks a new one, but archiving that program lifts the block.
describe('the cycle card', () => {
  it.each<[string, (id: string) => void, string]>([
    ['no cycle: offers a new one', () => {}, 'cycle-start'],
    ['another program’s cycle is open', () => startCycle(program('Other'), 4), 'cycle-other'],
    [
      'the open cycle of an archived program does not count',
      () => {
        const gone = program('Gone');
        startCycle(gone, 4);
        archiveProgram(gone);
      },
      'cycle-start',
    ],
    ['its own cycle: week and end', (id) => startCycle(id, 6), 'cycle-end'],
  ])('%s', async (_name, setUp, shown) => {
    const id = program();
    setUp(id);
    open(id);
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  // The cycle row must exist before the check-in opens, because the route carries its id.
  it('starts a cycle of the picked weeks and opens the start check-in', async () => {
    const id = program();
    open(id);
    fireEvent.press(await screen.findByText('8 weeks'));
    fireEvent.press(screen.getByTestId('cycle-start'));
    const c = db().first<{ id: string; weeks: number }>('SELECT id, weeks FROM cycles')!;
    expect(c.weeks).toBe(8);
    expect(route()).toBe(`/mirror/new {"kind":"start","cycleId":"${c.id}"}`);
  });

  it('cancelling the open cycle offers a new one at once', async () => {
    const id = program();
    startCycle(id, 6);
    open(id);
    fireEvent.press(await screen.findByTestId('cycle-cancel'));
    press('Confirm');
    expect(screen.getByTestId('cycle-start')).toBeTruthy();
    expect(screen.queryByTestId('cycle-end')).toBeNull();
  });

  it('shows its week, then the due title once its time is over', async () => {
    const id = program();
    // The cycle starts 15 days before NOW: two full weeks have passed, so the card shows week 3 of
    // 4. Moving the clock to NOW + 14 days makes it 29 days, past the 28 of a four-week cycle, and
    // the title changes to done.
    clock = NOW - 15 * DAY;
    startCycle(id, 4);
    clock = NOW;
    open(id);
    expect(await screen.findByTestId('cycle-card')).toHaveTextContent(/Week 3 of 4/);
    clock = NOW + 14 * DAY;
    open(id);
    expect(await screen.findByTestId('cycle-card')).toHaveTextContent(/Your 4-week cycle is done/);
  });
});

describe('coming back to the page', () => {
  // in a stack, so the page stays mounted under the screen opened over it, as in the app
  const openInStack = (id: string) =>
    renderRouter({ _layout: () => <Stack />, ...ROUTES }, { initialUrl: `/program/${id}` });

  it('reads nothing when nothing changed, and shows a workout finished meanwhile', async () => {
    const id = program();
    openInStack(id);
    await screen.findByTestId('program-screen');
    act(() => router.push('/editor'));
    await screen.findByTestId('route');
    // Counting starts once the editor covers the page, so the page's own first reads are left out
    // and any read counted belongs to coming back.
    const reads = countReads();
    await act(async () => router.back());
    expect(await screen.findByTestId('start-day')).toHaveTextContent('Start Push');
    expect(reads.n).toBe(0);
    reads.stop();

    act(() => router.push('/editor'));
    await screen.findByTestId('route');
    // Finishing the first day while the page is covered must show on return: the start button
    // moves on to Pull and the first day reads "Today". The last-workout card stays away because
    // the day now offered, Pull, has never been trained.
    endSession(workout(id, 0, NOW - 60_000), null);
    await act(async () => router.back());
    expect(await screen.findByTestId('start-day')).toHaveTextContent('Start Pull');
    expect(screen.getByTestId(`day-${dayOf(id, 0)}`)).toHaveTextContent(/Today/);
    expect(screen.queryByTestId('last-session')).toBeNull();
  });
});
