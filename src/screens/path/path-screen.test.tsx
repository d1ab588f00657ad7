// The path screen rendered through the router over real stores; the coach's two requests are
// replaced by scripted answers (the requests themselves are tested against the stand-in server).
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import PathRoute from '@/app/path';
import { closeDatabaseForTests } from '@/db/database';
import { answer, saveIntakePart } from '@/db/intake';
import { KV, kvGet, kvSet } from '@/db/kv';
import { activePath, setPathProgram, startPath } from '@/db/paths';
import { createProgram } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { endSession } from '@/db/workouts';
import type { PathPlan } from '@/logic/path-check';
import { setClock } from '@/platform/clock';
import { openAlerts } from '@/platform/alert';
import { setAiOn } from '@/server/ai';
import { askPathQuestions, planPathWithCoach, type PlanRequest } from '@/server/path-coach';
import { pathNow } from './home-path';
import { RouteProbe, countReads, logWorkout, planLine, shownRoute } from '@/screens/test-support';
import { setLang } from '@/texts/t';
import { pickAlertButton } from '@/ui/alert';

// Jest lifts this call above the imports, so the screen's own modules get the two fakes as well.
// The rest of the module stays real.
jest.mock('@/server/path-coach', () => ({
  ...jest.requireActual('@/server/path-coach'),
  askPathQuestions: jest.fn(),
  planPathWithCoach: jest.fn(),
}));
/**
 * The same functions as imported, typed as mocks so the tests can script answers and read the
 * calls.
 */
const ask = askPathQuestions as jest.MockedFunction<typeof askPathQuestions>;
const plan = planPathWithCoach as jest.MockedFunction<typeof planPathWithCoach>;

const DAY = 86_400_000;
/**
 * Built from local parts, with months counted from 0, so it is 18:00 in whatever time zone the
 * tests run.
 */
const NOW = new Date(2026, 4, 10, 18, 0).getTime();
/**
 * The clock function set in beforeEach reads this variable at each call, so assigning it moves the
 * app's time at once.
 */
let clock = NOW;

/**
 * The path route is the real screen; the pages it leads to are probes that show which route and
 * params they were opened with.
 */
const ROUTES = {
  path: PathRoute,
  editor: RouteProbe,
  'program/[id]': RouteProbe,
  'onboarding/goals': RouteProbe,
};
const open = () => renderRouter(ROUTES, { initialUrl: '/path' });
// in a stack, so the path stays drawn under the page it opens, as in the app
const openInStack = () => renderRouter({ _layout: () => <Stack />, ...ROUTES }, { initialUrl: '/path' });

/** Opens a page from the path screen and comes back, with `meanwhile` done there; the reads of coming back. */
async function away(testID: string, meanwhile: () => void = () => {}): Promise<number> {
  tap(testID);
  await screen.findByTestId('route');
  // Done before the counting starts, so its own reads stay out of the result. What remains are the
  // reads the path screen makes on return, and 0 proves that it did not read its data again.
  meanwhile();
  const reads = countReads();
  await act(async () => router.back());
  reads.stop();
  return reads.n;
}
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The newest alert is the last in the list.
 */
const lastAlert = () => openAlerts()[openAlerts().length - 1];
const press = (text: string) => {
  const a = lastAlert();
  act(() =>
    pickAlertButton(
      a,
      a.buttons.find((b) => b.text === text)!,
    ),
  );
};

/**
 * coachAvailable asks for two things: AI being available and the server listing path_plan among
 * its features. The address leads to no real server, as the two requests are mocked. Tests that
 * leave this call out get the rules view.
 */
function coachOn(): void {
  process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:9';
  setAiOn(true);
  kvSet(KV.status, { features: ['path_plan'] });
}

/**
 * The phases add up to 12 + 1 + 13 = 26 weeks. They have 4 days while the coach test's goals say
 * 3, which shows where the started path takes its days from.
 */
const PLAN: PathPlan = {
  reply: 'Fewer days it is.',
  summary: 'Volume first, then heavier.',
  now: 'You squat about 100 kg for 5.',
  mainLift: 'Squat',
  startKg: 100,
  phases: [
    { kind: 'build', weeks: 12, title: 'Volume', program: 'new', days: 4, strength: [5, 10], focus: 'Legs and back' },
    { kind: 'deload', weeks: 1, title: 'Rest week', program: 'lighter', days: 4 },
    { kind: 'strength', weeks: 13, title: 'Heavy', program: 'progress', days: 4, strength: [0, 5] },
  ],
  muscle: [1, 2.5],
  fat: [0, 0],
  nutrition: 'Protein at every meal',
  after: 'Test the squat',
};

/** A promise the test settles when it wants the answer to arrive. */
function later<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The promise runs its callback at once, so resolve is set before the function returns; the
  // exclamation mark tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Resetting the mocks also drops scripted answers that a test left unused. Alerts live outside the
// database and would leak into the next test's lastAlert, so they are closed here; the loop runs
// over a copy because closing one changes the open list.
beforeEach(() => {
  freshDb();
  setLang('en');
  clock = NOW;
  setClock(() => clock);
  ask.mockReset();
  plan.mockReset();
  delete process.env.EXPO_PUBLIC_API_URL;
  for (const a of [...openAlerts()]) pickAlertButton(a, null);
});
afterEach(() => {
  setClock(null);
  closeDatabaseForTests();
});

describe('a path by the rules', () => {
  it('plans from the goals and the horizon, starts it and offers the phase program', async () => {
    saveIntakePart({ goal: 'strength', experience: 'lt2', days: 4 });
    open();
    await screen.findByTestId('path-rules');
    expect(screen.getByTestId('path-rules-note')).toBeTruthy();
    // 6 months for an experienced lifter: U4 S5 D1 U4 S5 D1 U4 S2
    expect(screen.queryByTestId('path-phase-7')).toBeTruthy();
    // The eight phases have the indexes 0 to 7, and their weeks add up to 4 + 5 + 1 + 4 + 5 + 1 +
    // 4 + 2 = 26.
    expect(screen.queryByTestId('path-phase-8')).toBeNull();
    fireEvent.press(screen.getByText('3 months'));
    expect(screen.queryByTestId('path-phase-3')).toBeTruthy();
    expect(screen.queryByTestId('path-phase-4')).toBeNull();
    // Test ids count from 0 and the shown phases from 1, so this is phase 2. The phase before it
    // takes weeks 1 to 4, and its own five weeks run from 5 to 9.
    tap('path-phase-1');
    expect(screen.getByTestId('path-phase-detail')).toHaveTextContent(/Phase 2 \| Strength.*Weeks 5–9/);
    tap('path-start-rules');
    // A null meta marks a path made by the rules; readActivePath gives no coach plan for it.
    expect(activePath()).toMatchObject({ goal: 'strength', months: 3, days: 4, meta: null });
    expect(lastAlert().body).toBe('Build the new phase’s program with the AI coach?');
    press('Continue');
    expect(shownRoute()).toMatch(/^\/editor .*"mode":"ai".*"start":"1".*"path":"1"/);
  });

  it('shows the gain estimate only where it can be made', async () => {
    saveIntakePart({ goal: 'fat_loss', experience: 'new' });
    open();
    await screen.findByTestId('path-rules');
    expect(screen.queryByTestId('path-estimate')).toBeNull();
  });

  it('back from the goals page reads nothing when nothing changed, and plans from goals changed there', async () => {
    saveIntakePart({ goal: 'strength', experience: 'lt2', days: 4 });
    openInStack();
    await screen.findByTestId('path-rules');
    // Checked here so that its absence at the end comes from the changed goal and not from an
    // estimate that was never shown.
    expect(screen.getByTestId('path-estimate')).toBeTruthy();
    expect(await away('path-edit-goals')).toBe(0);
    await away('path-edit-goals', () => saveIntakePart({ goal: 'fat_loss' }));
    expect(screen.getByTestId('path-goals')).toHaveTextContent(`Main goal: ${answer('goal', 'fat_loss')}`, {
      exact: false,
    });
    expect(screen.queryByTestId('path-estimate')).toBeNull();
  });
});

describe('a path with the coach', () => {
  it('asks, keeps the single and multiple picks and typed answers, plans and starts the path', async () => {
    coachOn();
    saveIntakePart({ goal: 'muscle', experience: 'lt2', days: 3 });
    ask.mockResolvedValue({
      intro: 'Two things first.',
      questions: [
        { text: 'Where do you train?', options: ['Gym', 'Home'], multi: true },
        { text: 'Best time?', options: ['Morning', 'Evening'], multi: false },
      ],
    });
    plan.mockResolvedValue(PLAN);
    open();
    await screen.findByTestId('path-start');
    fireEvent.press(screen.getByText('12 months'));
    // The pick is in the store before any request is made.
    expect(kvGet<{ months: number } | null>(KV.pathDraft, null)?.months).toBe(12);
    await act(async () => tap('path-ask'));
    await screen.findByTestId('path-questions');
    expect(ask).toHaveBeenCalledWith(12);
    // The first question allows several picks and keeps both. The second allows one, so Evening
    // takes the place of Morning.
    fireEvent.press(screen.getByText('Gym'));
    fireEvent.press(screen.getByText('Home'));
    fireEvent.press(screen.getByText('Morning'));
    fireEvent.press(screen.getByText('Evening'));
    // The spaces around the text are there on purpose: the request below must carry it trimmed,
    // after the picks of the same question.
    fireEvent.changeText(screen.getByTestId('path-answer-0'), '  mornings ');
    expect(kvGet<{ picks: string[][] } | null>(KV.pathDraft, null)?.picks).toEqual([['Gym', 'Home'], ['Evening']]);
    await act(async () => tap('path-make-plan'));
    await screen.findByTestId('path-plan');
    const req = plan.mock.calls[0][0] as PlanRequest;
    expect(req).toMatchObject({ months: 12, days: 3 });
    expect(req.answers).toBe('Q: Where do you train?\nA: Gym, Home, mornings\nQ: Best time?\nA: Evening');
    // the reply shows only after a wish
    expect(screen.queryByTestId('path-reply')).toBeNull();
    // The ranges compound over the phases. The low end is 100 × 1.05 × 1.00 = 105 and the high end
    // 100 × 1.10 × 1.05 = 115.5, shown as 116. The rest week has no range and changes nothing.
    expect(screen.getByTestId('path-lift')).toHaveTextContent('Squat: from about 100 to 105–116');
    tap('path-start-coach');
    // The 4 days come from the plan's phases, not from the 3 in the goals.
    expect(activePath()).toMatchObject({ months: 12, days: 4, goal: 'muscle' });
    expect(activePath()?.meta).toMatchObject({ mainLift: 'Squat', talk: [], answers: req.answers });
    // With 'x' as the default, a null here has to come from the store: the draft was cleared when
    // the path started.
    expect(kvGet(KV.pathDraft, 'x')).toBeNull();
    press('Cancel');
    await screen.findByTestId('path-active');
  });

  it('keeps a start over made while the coach was planning, and shows a failure without changing the draft', async () => {
    coachOn();
    // Written straight to the store, so the screen opens at the questions step without asking the
    // coach.
    kvSet(KV.pathDraft, {
      months: 3,
      intro: '',
      questions: [{ text: 'Where?', options: [], multi: false }],
      picks: [[]],
      typed: ['Gym'],
      talk: [],
    });
    const answer = later<PathPlan>();
    plan.mockReturnValueOnce(answer.promise);
    open();
    await screen.findByTestId('path-questions');
    expect(screen.getByTestId('path-answer-0').props.value).toBe('Gym');
    // The order matters: the request is under way, the user starts over, and then the plan
    // arrives. It belongs to a draft that no longer exists, so the plan in the store must stay
    // null.
    tap('path-make-plan');
    tap('path-redo');
    await act(async () => answer.resolve(PLAN));
    await screen.findByTestId('path-start');
    expect(kvGet<{ plan?: unknown; months: number } | null>(KV.pathDraft, null)).toMatchObject({
      months: 3,
      plan: null,
    });

    // The real error class is used, so aiErrorText handles it as it would a failed request.
    const { AiError } = jest.requireActual('@/server/ai');
    ask.mockRejectedValueOnce(new AiError('offline'));
    await act(async () => tap('path-ask'));
    expect(await screen.findByTestId('path-error')).toBeTruthy();
    expect(screen.getByTestId('path-start')).toBeTruthy();
  });

  it('plans again with a wish and then shows the coach reply; a phase can be named', async () => {
    coachOn();
    kvSet(KV.pathDraft, { months: 6, questions: [], talk: [], plan: PLAN });
    plan.mockResolvedValue({ ...PLAN, reply: 'Here is a shorter strength block.' });
    open();
    await screen.findByTestId('path-plan');
    // Index 2 is phase 3 to the user, and the ready-made wish names it by that number and its
    // title.
    tap('path-phase-2');
    fireEvent.press(screen.getByText('I don’t want phase 3 (Heavy)'));
    expect(screen.getByTestId('path-wish').props.value).toBe('I don’t want phase 3 (Heavy)');
    await act(async () => tap('path-replan'));
    expect(await screen.findByTestId('path-reply')).toHaveTextContent('Coach: Here is a shorter strength block.');
    expect(plan.mock.calls[0][0]).toMatchObject({ current: PLAN, wish: 'I don’t want phase 3 (Heavy)' });
    // The wish and the coach's reply are stored as a pair; a talk that is no longer empty is what
    // makes the reply show.
    expect(kvGet<{ talk: unknown[] } | null>(KV.pathDraft, null)?.talk).toEqual([
      { wish: 'I don’t want phase 3 (Heavy)', reply: 'Here is a shorter strength block.' },
    ]);
  });
});

describe('the active path', () => {
  const program = () =>
    createProgram({ title: 'Legs', source: 'manual', days: [{ label_fa: 'A', lines: [planLine('ex_back_squat')] }] });
  // Logs a workout in the past by moving the clock there, and ends it before the clock returns to
  // NOW. Without that last step the screen would be read as of the workout's day and no break
  // could be due.
  const finished = (programId: string, at: number) => {
    const id = logWorkout({ programId, dayIndex: 0, at, setNow: (ms) => (clock = ms) });
    endSession(id, null);
    clock = NOW;
  };

  it('asks about a break once for that workout, and puts the coming-back phase in', async () => {
    const p = program();
    // The path starts 40 days ago and the workout is 30 days ago. It has to come after the start,
    // as breakDue ignores workouts older than the path.
    startPath({ goal: 'muscle', months: 6, days: 3, experience: 'lt2' }, new Date(NOW - 40 * DAY).toISOString());
    finished(p, NOW - 30 * DAY);
    open();
    await screen.findByTestId('path-active');
    expect(screen.getByTestId('path-break')).toHaveTextContent(/No workout logged for 30 days/);
    tap('path-break-away');
    expect(lastAlert().body).toBe('A short coming-back phase was added; the rest of your path stays.');
    expect(activePath()?.phases.slice(0, 2)).toEqual([
      { kind: 'reentry', weeks: 2 },
      { kind: 'build', weeks: 2 },
    ]);
    // The answer is stored for that workout, so breakDue gives null although the 30 days have not
    // changed.
    expect(screen.queryByTestId('path-break')).toBeNull();
    expect(screen.getByTestId('path-current')).toHaveTextContent(/Coming back.*Week 1 of 2/);
  });

  it('back from its program reads nothing when nothing changed, and a workout logged meanwhile ends the break', async () => {
    const p = program();
    const path = startPath({ months: 6, days: 3, experience: 'lt2' }, new Date(NOW - 40 * DAY).toISOString());
    setPathProgram(path.id, p);
    finished(p, NOW - 30 * DAY);
    openInStack();
    expect(await screen.findByTestId('path-break')).toBeTruthy();
    expect(await away('path-open-program')).toBe(0);
    // The newest workout is now 1 day old, below the 10 days a break needs, so the card goes
    // without having been answered.
    await away('path-open-program', () => finished(p, NOW - DAY));
    expect(screen.getByTestId('path-active')).toBeTruthy();
    expect(screen.queryByTestId('path-break')).toBeNull();
  });

  // The path starts 20 days before NOW in each case. 9 days is under the limit and 10 reaches it.
  // 25 days is long enough, but that workout is 5 days older than the path.
  it.each<[string, number, boolean]>([
    ['9 days away shows no break card', 9, false],
    ['10 days away shows it', 10, true],
    ['a last workout from before the path started shows none', 25, false],
  ])('%s', async (_name, days, shown) => {
    const p = program();
    startPath({ months: 6, days: 3 }, new Date(NOW - 20 * DAY).toISOString());
    finished(p, NOW - days * DAY);
    open();
    await screen.findByTestId('path-active');
    expect(!!screen.queryByTestId('path-break')).toBe(shown);
  });

  it('reviews a finished phase: 5 of 12 is thin and suggests it again, and the next phase begins', async () => {
    const p = program();
    // Four weeks are 28 days, so on day 29 the first phase's time is up and the review is due.
    const start = NOW - 29 * DAY;
    startPath(
      {
        months: 3,
        days: 3,
        phases: [
          { kind: 'build', weeks: 4 },
          { kind: 'strength', weeks: 9 },
        ],
      },
      new Date(start).toISOString(),
    );
    // The workouts fall on days 1, 6, 11, 16 and 21 of the phase, all inside its 28 days. Three
    // days a week over four weeks plan 12, and 5 of 12 is 41.7%, shown as 42%. The last one is 8
    // days old, too recent for the break card.
    for (let i = 0; i < 5; i++) finished(p, start + (i * 5 + 1) * DAY);
    kvSet(KV.pathBreak, null);
    open();
    await screen.findByTestId('path-active');
    expect(screen.getByTestId('path-review-line')).toHaveTextContent('5 of about 12 workouts logged (42%)');
    expect(screen.getByTestId('path-review-suggestion')).toHaveTextContent(/^Few workouts were logged/);
    expect(screen.queryByTestId('path-choose-end')).toBeNull();
    tap('path-choose-next');
    press('Cancel');
    expect(activePath()?.phase_index).toBe(1);
    expect(screen.queryByTestId('path-review')).toBeNull();
  });

  it('offers the end on the last phase, and a light week there lets the path go on', async () => {
    // Exactly 28 days for a phase of four weeks: its time counts as up on that very day.
    startPath({ months: 3, days: 3, phases: [{ kind: 'build', weeks: 4 }] }, new Date(NOW - 28 * DAY).toISOString());
    open();
    await screen.findByTestId('path-review');
    expect(screen.queryByTestId('path-choose-next')).toBeNull();
    expect(screen.getByTestId('path-choose-end')).toBeTruthy();
    tap('path-choose-lighter');
    // Going to the next phase asks about a new program, but the light week does not, so no alert
    // may be open.
    expect(openAlerts()).toHaveLength(0);
    expect(activePath()?.phases).toEqual([
      { kind: 'build', weeks: 4 },
      { kind: 'deload', weeks: 1 },
    ]);
    expect(screen.getByTestId('path-current')).toHaveTextContent(/Light week.*Week 1 of 1/);
    // The review is kept under the index of the phase it looked back on, 0, not that of the added
    // week.
    expect(activePath()?.reviews.map((r) => [r.index, r.choice])).toEqual([[0, 'lighter']]);
  });

  it('ends the path after the question and shows the new-path view', async () => {
    startPath({ months: 3, days: 3 });
    open();
    await screen.findByTestId('path-active');
    tap('path-end');
    expect(lastAlert().body).toBe('End the path? Your programs and workouts stay.');
    press('Confirm');
    // The coach is not set up in this test, so the new-path view opens with the rules and not with
    // the coach's start step.
    await screen.findByTestId('path-rules');
    expect(activePath()).toBeNull();
  });

  it('gives Home the current phase by its own title or its kind, and its week', () => {
    expect(pathNow()).toBeNull();
    startPath({ months: 6, days: 3, experience: 'lt2' }, new Date(NOW - 10 * DAY).toISOString());
    // After 10 days one full week has passed, so this is week 2. The phase has no title of its own
    // and is named by its kind.
    expect(pathNow()).toEqual({ phase: 'Build', week: 2, weeks: 6 });
    startPath({ months: 6, days: 3, phases: PLAN.phases }, new Date(NOW - 90 * DAY).toISOString());
    // Day 90 would fall in week 13 of a phase of 12 weeks. The week stops at 12 and the phase
    // stays the first, because time alone does not move the path on; the user chooses that in the
    // review.
    expect(pathNow()).toEqual({ phase: 'Volume', week: 12, weeks: 12 });
  });
});
