// Home rendered through the router, over real stores in a fresh database.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import HomeTab from '@/app/(tabs)/index';
import { startCycle } from '@/db/cycles';
import { closeDatabaseForTests } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { addNote, addPain } from '@/db/notes';
import { archiveProgram, createProgram } from '@/db/programs';
import { markResume, resetResumeTaken } from '@/db/resume';
import { freshDb } from '@/db/test-db';
import { endSession } from '@/db/workouts';
import { setClock } from '@/platform/clock';
import { setNameAsked } from '@/settings/my-name';
import { setLang } from '@/texts/t';
import { countReads, RouteProbe, shownRoute, planLine, logWorkout } from '@/screens/test-support';
import { resetSimpleCache, setSimple } from '@/settings/simple';
import { roleSize, typeScale } from '@/ui/theme';
import { homeParts, type HomeParts } from './home-parts';
import { dateLine, DATE_LINE, homeDayParts } from './first-layer';
import { localDay } from '@/platform/first-layer-record';

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 20 March, 18:00 local time. The hour leaves room to go back an
 * hour or two without slipping into the day before.
 */
const NOW = new Date(2026, 2, 20, 18, 0).getTime();
/**
 * The time the app sees during a test. Helpers and tests assign it directly to place records in
 * the past or the future.
 */
let clock = NOW;

/**
 * Home is the one real screen; the other routes draw a probe from which the tests read the path
 * and parameters. A new link on Home needs its target here before a test can follow it.
 */
const ROUTES = {
  '(tabs)/index': HomeTab,
  '(tabs)/settings': RouteProbe,
  'program/[id]': RouteProbe,
  'program/new': RouteProbe,
  'session/[id]': RouteProbe,
  editor: RouteProbe,
  'mirror/new': RouteProbe,
  'onboarding/index': RouteProbe,
  'onboarding/[step]': RouteProbe,
  'onboarding/goals': RouteProbe,
  'onboarding/name': RouteProbe,
  'onboarding/age': RouteProbe,
  path: RouteProbe,
};

/**
 * A second call within a test mounts Home afresh over the same database, which is how the tests
 * tell stored state from state held by the component.
 */
const open = () => renderRouter(ROUTES, { initialUrl: '/' });
const route = shownRoute;

/**
 * The ids that `cardOrder` looks for. The order of this list has no effect on the result, but a
 * card that is missing from it goes unnoticed by the order tests.
 */
const CARDS = [
  'home-showmode',
  'home-header',
  'home-name',
  'home-streak',
  'hint-home',
  'home-backup',
  'home-empty',
  'home-programs',
  'home-path',
  'home-draft',
  'home-cycle',
  'home-goals',
  'home-flags',
  'home-reminders',
  'home-active',
];

/** The cards on Home, top to bottom. */
function cardOrder(): string[] {
  // A component and the host element it renders can both carry the same testID. Keeping string
  // types leaves the host elements, found in the order they are drawn.
  const ids = screen.root
    .findAll((n) => typeof n.type === 'string' && CARDS.includes(n.props.testID))
    .map((n) => n.props.testID as string);
  // Keeps the first place of an id that several host elements share: a, a, b becomes a, b.
  return ids.filter((id, i) => ids.indexOf(id) === i);
}

const flagButtons = () =>
  screen.root.findAll((n) => typeof n.type === 'string' && /^home-flag-seen-/.test(n.props.testID ?? ''));

const line = planLine;

/**
 * Days at even positions get two exercises and those at odd positions get one, so the default
 * program has a Push day and a Pull day with different muscles. Returns the program's id.
 */
function program(title = 'Push pull', labels = ['Push', 'Pull']): string {
  return createProgram({
    title,
    source: 'manual',
    days: labels.map((label_fa, i) => ({
      label_fa,
      lines:
        i % 2 === 0 ? [line('ex_chest_press_machine', '4x8'), line('ex_cable_fly')] : [line('ex_lat_pulldown_wide')],
    })),
  });
}

/**
 * Returns the session's id and leaves the session open until `endSession` is called on it. The
 * setter lets `logWorkout` move the shared clock, so a test that needs a certain time afterwards
 * sets it again.
 */
const workout = (programId: string, dayIndex: number, at: number, sets = 1) =>
  logWorkout({ programId, dayIndex, at, sets, setNow: (ms) => (clock = ms) });

/** Everything that waits: a draft, a finished cycle, pains on two days, a reminder, an open workout. */
function allThatWaits(programId: string | null): void {
  // The draft has one day because a draft with no days is not offered at all.
  kvSet(KV.editorDraft, { title: 'Half made', days: [{ key: 'dy_1', label: 'A', lines: [] }] });
  kvSet(KV.editorUi, { mode: 'scan' });
  // Five weeks back with a length of 4 weeks: 35 days have passed against 28, so the cycle is over
  // at NOW.
  clock = NOW - 5 * 7 * DAY;
  startCycle(programId, 4);
  clock = NOW - 3 * DAY;
  addPain({ area: 'knee', level: 4 });
  clock = NOW - DAY;
  addPain({ area: 'knee', level: 5 });
  addNote({ kind: 'reminder', text: 'Bring the belt' });
  const openProgram = programId ?? program('Old');
  workout(openProgram, 0, NOW - 3_600_000, 2);
  if (!programId) archiveProgram(openProgram);
  clock = NOW;
}

function setParts(next: Partial<HomeParts>): void {
  // Changes the shared object in place, because Home reads its parts from that same object when it
  // draws. Parts not named in `next` stay as they were.
  Object.assign(homeParts, next);
}

// past the first run, unless a test sends Home through its gate
const BLANK: HomeParts = { ...homeParts, onboarding: null };

beforeEach(() => {
  freshDb();
  // The simple-mode setting and the resume mark have resets of their own besides the new database,
  // so that nothing remembered from the test before leaks into this one.
  resetSimpleCache();
  resetResumeTaken();
  setLang('en');
  clock = NOW;
  // The function reads the variable at each call, so a later assignment to `clock` takes effect
  // without setting the clock again.
  setClock(() => clock);
  // The copy has a value for each part, so assigning it undoes whatever `setParts` replaced.
  Object.assign(homeParts, BLANK);
});
afterEach(() => {
  setClock(null);
  Object.assign(homeParts, BLANK);
  closeDatabaseForTests();
});

describe('the cards and their order', () => {
  // Each row holds the case's name, what to store before Home is drawn, and the ids expected from
  // top to bottom.
  it.each<[string, () => void, string[]]>([
    ['a new database', () => {}, ['home-header', 'home-name', 'hint-home', 'home-empty', 'home-goals']],
    [
      'a program with history, and everything that waits',
      () => {
        const id = program();
        // A finished workout is what sets this case apart from the one without an active program,
        // where the workout is still open and neither the streak nor the backup card is expected.
        const done = workout(id, 0, NOW - 20 * DAY);
        endSession(done, null);
        allThatWaits(id);
      },
      [
        'home-header',
        'home-name',
        'home-streak',
        'hint-home',
        'home-backup',
        'home-programs',
        'home-path',
        'home-draft',
        'home-cycle',
        'home-goals',
        'home-flags',
        'home-reminders',
        'home-active',
      ],
    ],
    [
      'the same in simple mode: no cycle or goals card',
      () => {
        const id = program();
        endSession(workout(id, 0, NOW - 20 * DAY), null);
        allThatWaits(id);
        // Set last, over the same data as the case above, so the difference between the two lists
        // comes from the mode alone.
        setSimple(true);
      },
      [
        'home-header',
        'home-name',
        'home-streak',
        'hint-home',
        'home-backup',
        'home-programs',
        'home-path',
        'home-draft',
        'home-flags',
        'home-reminders',
        'home-active',
      ],
    ],
    [
      'no active program: the empty state, no flags, the rest still waits',
      () => allThatWaits(null),
      [
        'home-header',
        'home-name',
        'hint-home',
        'home-empty',
        'home-draft',
        'home-cycle',
        'home-goals',
        'home-reminders',
        'home-active',
      ],
    ],
    [
      'stand-ins for the parts from the rest of the app take their places',
      () => {
        program();
        // The name is missing and was not asked for yet, so the link to the name page is expected
        // here.
        setParts({
          name: { mine: () => null, asked: () => false },
          // A bare View is enough, since Home puts the `home-streak` id on its own wrapper around
          // the bar.
          StreakBar: () => <View />,
          BackupNudge: () => <View testID="home-backup" />,
          path: { now: () => ({ phase: 'Build', week: 2, weeks: 6 }) },
        });
      },
      [
        'home-header',
        'home-name',
        'home-streak',
        'hint-home',
        'home-backup',
        'home-programs',
        'home-path',
        'home-goals',
      ],
    ],
  ])('%s', async (_name, setUp, expected) => {
    setUp();
    open();
    await screen.findByTestId('first-screen');
    // Compares the whole list, so a listed card that is drawn unexpectedly fails the case as
    // surely as a missing one.
    expect(cardOrder()).toEqual(expected);
  });

  it('opens and closes the streak bar, closed each time Home is mounted', async () => {
    program();
    open();
    const toggle = await screen.findByTestId('streak-bar-toggle');
    expect(toggle.props.accessibilityState.expanded).toBe(false);
    fireEvent.press(toggle);
    expect(screen.getByTestId('streak-bar-toggle').props.accessibilityState.expanded).toBe(true);
    // The open state lives in Home's component and is not stored, so a new mount starts closed
    // again.
    open();
    expect((await screen.findByTestId('streak-bar-toggle')).props.accessibilityState.expanded).toBe(false);
  });

  it('in simple mode counts only pain flags', async () => {
    const id = program();
    endSession(workout(id, 0, NOW - 20 * DAY), null);
    allThatWaits(id);
    open();
    await screen.findByTestId('home-flags');
    expect(flagButtons()).toHaveLength(2);
    // The first Home is still mounted, so the change is wrapped in `act` to let a redraw it causes
    // finish.
    act(() => setSimple(true));
    open();
    await screen.findByTestId('home-flags');
    expect(flagButtons()).toHaveLength(1);
  });
});

describe('program cards', () => {
  it('shows the next day with its muscles, or a dumbbell and the count for a program without days', async () => {
    const full = program();
    endSession(workout(full, 0, NOW - DAY), null);
    // Creation times one second apart give the three programs a definite order. The clock is set
    // again here because logging the workout may have moved it.
    clock = NOW + 1000;
    const bare = createProgram({ title: 'Nothing yet', source: 'manual', days: [] });
    clock = NOW + 2000;
    const unnamed = program('Unnamed', ['', '']);
    open();
    await screen.findByTestId('home-programs');
    expect(screen.getByTestId(`home-program-${full}`)).toHaveTextContent(/2 days · Up next: Pull/);
    // The texts of title and subtitle are joined without a space, hence "yet0". The anchors prove
    // that no next day follows the count.
    expect(screen.getByTestId(`home-program-${bare}`)).toHaveTextContent(/^Nothing yet0 days$/);
    // Both labels are blank, so the days are counted but no next one is named.
    expect(screen.getByTestId(`home-program-${unnamed}`)).toHaveTextContent(/^Unnamed2 days$/);
    // newest first
    const order = screen.root.findAll((n) => typeof n.type === 'string' && /^home-program-/.test(n.props.testID ?? ''));
    expect(order.map((n) => n.props.testID)).toEqual([
      `home-program-${unnamed}`,
      `home-program-${bare}`,
      `home-program-${full}`,
    ]);
    fireEvent.press(screen.getByTestId(`home-program-${full}`));
    // The probe writes the path, a space and then the parameters. The space in the pattern marks
    // the end of the id.
    expect(route()).toMatch(new RegExp(`^/program/${full} `));
  });

  it('writes the count in Persian digits', async () => {
    setLang('fa');
    program('فشار', ['سینه', 'پشت']);
    open();
    await screen.findByTestId('home-programs');
    expect(screen.getByText(/۲ روز/)).toBeTruthy();
  });
});

describe('the cards’ own actions', () => {
  it('“Later” hides the goals card for good', async () => {
    open();
    fireEvent.press(await screen.findByTestId('home-goals-later'));
    expect(screen.queryByTestId('home-goals')).toBeNull();
    // The choice has to be in the store, not just in the component; the second mount below then
    // reads it from there.
    expect(kvGet(KV.intakeHidden, false)).toBe(true);
    open();
    await screen.findByTestId('first-screen');
    expect(screen.queryByTestId('home-goals')).toBeNull();
  });

  it('a flag goes once seen, a reminder once done', async () => {
    const id = program();
    allThatWaits(id);
    open();
    await screen.findByTestId('home-flags');
    // The buttons are gathered once before the loop, so the list being walked does not shrink as
    // flags disappear.
    for (const b of flagButtons()) fireEvent.press(b);
    expect(screen.queryByTestId('home-flags')).toBeNull();
    fireEvent.press(screen.getByTestId('note-done'));
    expect(screen.queryByTestId('home-reminders')).toBeNull();
  });

  it.each<[string, string, RegExp]>([
    ['the draft continues in its mode', 'home-draft-go', /^\/editor \{"mode":"scan"\}/],
    ['the open workout continues', 'home-active-go', /^\/session\/s_/],
    ['the dashed button opens the chooser', 'home-new-program', /^\/program\/new /],
  ])('%s', async (_name, testID, where) => {
    allThatWaits(program());
    open();
    fireEvent.press(await screen.findByTestId(testID));
    expect(route()).toMatch(where);
  });

  it('names the open workout’s day and counts its sets', async () => {
    const id = program();
    workout(id, 1, NOW - 600_000, 3);
    open();
    // Day index 1 is "Pull", and the count follows the label directly in the joined text.
    expect(await screen.findByTestId('home-active')).toHaveTextContent(/Pull3 sets logged/);
  });

  it('opens the draft by hand when the stored mode is not one of the editor’s', async () => {
    kvSet(KV.editorDraft, { title: 'T', days: [{ key: 'd', label: '', lines: [] }] });
    // The stored text starts with a real mode but is not equal to one. Home falls back to
    // "manual", and the closing brace in the expected route shows that no `edit` parameter came
    // along.
    kvSet(KV.editorUi, { mode: 'scan&edit=p_1' });
    open();
    fireEvent.press(await screen.findByTestId('home-draft-go'));
    expect(route()).toMatch(/^\/editor \{"mode":"manual"\}/);
  });

  it('offers no draft without days', async () => {
    kvSet(KV.editorDraft, { title: 'T', days: [] });
    open();
    await screen.findByTestId('first-screen');
    expect(screen.queryByTestId('home-draft')).toBeNull();
  });
});

test('asks for the name until the question was answered', async () => {
  open();
  fireEvent.press(await screen.findByTestId('home-name'));
  expect(route()).toBe('/onboarding/name {"edit":"1"}');
  // Marks the question as answered without saving a name; that alone is enough for the link to go.
  setNameAsked();
  open();
  await screen.findByTestId('first-screen');
  expect(screen.queryByTestId('home-name')).toBeNull();
});

describe('the first-run gate', () => {
  it.each<[string, boolean, boolean, RegExp]>([
    ['not onboarded, age confirmed: back to the step', false, true, /^\/onboarding\/training /],
    ['not onboarded, age not confirmed: the start', false, false, /^\/onboarding /],
    ['onboarded, age not confirmed: the age page again', true, false, /^\/onboarding\/age \{"again":"1"\}/],
  ])('%s', async (_name, onboarded, age, where) => {
    // Puts the gate back, as `beforeEach` leaves the first-run part null. The step has no route of
    // its own above and is matched by `onboarding/[step]`.
    setParts({ onboarding: { step: () => '/onboarding/training' } });
    kvSet(KV.onboarded, onboarded);
    // Otherwise the key stays unset, so that row covers an age that was never stored.
    if (age) kvSet(KV.ageOk, true);
    open();
    await screen.findByTestId('route');
    expect(route()).toMatch(where);
  });

  it('lets everyone in without the first-run part, and an onboarded adult always', async () => {
    // Neither flag is stored at this point; Home still opens because there is no first-run part to
    // send the user to.
    open();
    await screen.findByTestId('first-screen');
    setParts({ onboarding: { step: () => '/onboarding/training' } });
    kvSet(KV.onboarded, true);
    kvSet(KV.ageOk, true);
    open();
    await screen.findByTestId('first-screen');
  });
});

describe('the resume mark', () => {
  it.each<[string, (openId: string) => string, RegExp | null]>([
    ['the open workout', (id) => `/session/${id}`, /^\/session\/s_/],
    ['a workout that is no longer open', () => '/session/s_gone', null],
    ['the editor', () => '/editor?mode=text', /^\/editor \{"mode":"text"\}/],
    ['Settings', () => '/settings', /^\/settings /],
    ['any other page', () => '/history', null],
  ])('%s', async (_name, path, where) => {
    // The workout is open in each of these cases, so a mark for another session must be turned
    // down by its id and not for lack of an open workout.
    const openId = workout(program(), 0, NOW - 60_000);
    // The mark is made an hour before NOW, well within the 12 hours it stays valid.
    clock = NOW - 3_600_000;
    markResume(path(openId));
    clock = NOW;
    open();
    if (where) {
      await screen.findByTestId('route');
      expect(route()).toMatch(where);
    } else {
      await screen.findByTestId('first-screen');
      expect(screen.queryByTestId('route')).toBeNull();
    }
    // The mark is used up even when it led nowhere, so it cannot send the user off at a later
    // start.
    expect(kvGet(KV.resume, null)).toBeNull();
  });

  it('drops a mark older than 12 hours, and takes one at most once a run', async () => {
    // One millisecond past the limit, the smallest age that is too old.
    clock = NOW - 12 * 3_600_000 - 1;
    markResume('/settings');
    clock = NOW;
    open();
    await screen.findByTestId('first-screen');
    expect(screen.queryByTestId('route')).toBeNull();
    markResume('/settings');
    open();
    await screen.findByTestId('first-screen');
    expect(screen.queryByTestId('route')).toBeNull();
    // The first mount already took its one look in this run, so the newer mark is neither followed
    // nor removed.
    expect(kvGet(KV.resume, null)).not.toBeNull();
  });
});

describe('the greeting', () => {
  // The club has a name in each language, and the expected greetings show which one is picked:
  // "Iron Gym" in English, "آهن" in Persian.
  const ACCOUNT = { name: 'Sara', club: { id: 'c1', name_fa: 'آهن', name_en: 'Iron Gym' } };
  afterEach(() => {
    // Accounts count as on while this variable is set, so it must not reach the next case.
    delete process.env.EXPO_PUBLIC_API_URL;
  });

  it.each<[string, string | null, boolean, 'en' | 'fa', string, boolean]>([
    ['without a name', null, false, 'en', 'Hi', false],
    ['with a name', 'Sara', false, 'en', 'Hi Sara', false],
    ['in Persian', 'سارا', false, 'fa', 'سلام سارا', false],
    ['a club while accounts are off', 'Sara', false, 'en', 'Hi Sara', false],
    ['a club with accounts on', 'Sara', true, 'en', 'Hi Sara, welcome to Iron Gym', true],
    ['a club without a name, in Persian', null, true, 'fa', 'سلام، به باشگاه آهن خوش آمدی', true],
  ])('%s', async (_name, mine, accounts, language, text, long) => {
    setLang(language);
    setParts({ name: { mine: () => mine, asked: () => true } });
    // Stored in all cases, including those with accounts off, to show that the club stays out of
    // the greeting until accounts are on.
    kvSet(KV.account, ACCOUNT);
    if (accounts) process.env.EXPO_PUBLIC_API_URL = 'https://api.example.test';
    open();
    const g = await screen.findByTestId('home-greeting');
    expect(g).toHaveTextContent(text);
    // a greeting that names a club takes the smaller title
    expect(StyleSheet.flatten(g.props.style).fontSize).toBe(roleSize(typeScale[long ? 'title2' : 'title1'].size));
    expect(screen.queryByTestId('home-name')).toBeNull();
  });
});

test('draws again when it comes back into view', async () => {
  open();
  await screen.findByTestId('home-empty');
  fireEvent.press(screen.getByTestId('home-empty-new'));
  expect(route()).toMatch(/^\/program\/new /);
  // Created while the other page is in front, so Home has to pick it up on its return.
  const id = program();
  await act(async () => {
    router.back();
  });
  expect(await screen.findByTestId(`home-program-${id}`)).toBeTruthy();
});

describe('in a stack, as in the app', () => {
  // The Stack layout keeps Home mounted beneath the page pushed on top, so coming back is a return
  // to the same component and not a new mount.
  const openInStack = () => renderRouter({ _layout: () => <Stack />, ...ROUTES }, { initialUrl: '/' });
  const away = async () => {
    // This button belongs to the program list, so a test must create a program before it calls
    // `away`.
    fireEvent.press(await screen.findByTestId('home-new-program'));
    await screen.findByTestId('route');
  };
  const back = async () => {
    await act(async () => router.back());
    await screen.findByTestId('first-screen');
  };

  it('reads nothing when it comes back with nothing changed, and shows what changed meanwhile', async () => {
    const id = program();
    openInStack();
    await away();
    // Counting starts once Home is covered, so the reads of its first drawing are not included.
    const reads = countReads();
    await back();
    expect(reads.n).toBe(0);
    reads.stop();

    await away();
    // This was the only program, so Home must drop its card and change over to the empty state.
    act(() => archiveProgram(id));
    await back();
    expect(screen.queryByTestId(`home-program-${id}`)).toBeNull();
    expect(screen.getByTestId('home-empty')).toBeTruthy();
  });

  it('shows the new date once the day has turned', async () => {
    program();
    clock = new Date(2026, 2, 20, 23, 50).getTime();
    openInStack();
    expect(await screen.findByTestId('home-header')).toHaveTextContent(/Friday, Mar 20/);
    await away();
    // Twenty minutes later, but past midnight. Nothing in the store has changed, so the new date
    // must come from the clock alone.
    clock = new Date(2026, 2, 21, 0, 10).getTime();
    await back();
    expect(screen.getByTestId('home-header')).toHaveTextContent(/Saturday, Mar 21/);
  });
});

test("the drawing's date line for each coming day is the date Home shows on that day, and the streak waits for the day", () => {
  setLang('fa');
  // late on the eve of the Persian new year: the next day is another month and year
  const now = new Date(2026, 2, 20, 23, 30).getTime();
  const parts = homeDayParts(now);
  const byDay = parts.texts[DATE_LINE];
  const days = Object.keys(byDay);
  // Today and the seven days after it.
  expect(days).toHaveLength(8);
  days.forEach((day, k) => {
    // Day k is k days after 20 March, so k = 7 is 27 March. The hour is 8 in the morning, not the
    // 23:30 the lines were made at, since the text must depend on the day and not on the time.
    const then = new Date(2026, 2, 20 + k, 8);
    // Key and text are compared as a pair, so a failure shows which day is wrong.
    expect([day, byDay[day]]).toEqual([localDay(then), dateLine(then.getTime())]);
  });
  // Guards against a line that is the same for each day, which could pass the loop above if
  // `dateLine` itself stood still.
  expect(byDay[days[0]]).not.toBe(byDay[days[1]]);
  expect([parts.later, parts.sized]).toEqual([['home-streak'], ['tab-lens']]);
});
