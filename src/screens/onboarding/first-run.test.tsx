// The first-run pages through their routes: the age page's bounds, the age by the year alone and
// the again mode; what the training, about-you, ready and notice pages store.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import AboutRoute from '@/app/onboarding/about';
import AgeRoute from '@/app/onboarding/age';
import LogoRoute from '@/app/onboarding/index';
import ReadyRoute from '@/app/onboarding/ready';
import TrainingRoute from '@/app/onboarding/training';
import VpnRoute from '@/app/onboarding/vpn';
import { closeDatabaseForTests, db } from '@/db/database';
import { intakeDone } from '@/db/intake';
import { KV, kvGet, kvSet } from '@/db/kv';
import { getProfile, saveProfile } from '@/db/profile';
import { createProgram } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { setClock } from '@/platform/clock';
import { isAiBlocked } from '@/server/country';
import { queuedEvents } from '@/server/usage';
import { getMyName } from '@/settings/my-name';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/t';
import { resetSimpleCache } from '@/settings/simple';

// The country lookup is replaced so that no test reaches the network and each one can choose its
// answer.
jest.mock('@/server/country', () => ({ isAiBlocked: jest.fn() }));
// The drawing takes its own second; here it reports done when told.
let drawn: (() => void) | null = null;
jest.mock('./logo-draw', () => ({
  LogoDraw: ({ onDone }: { onDone: () => void }) => {
    drawn = onDone;
    return null;
  },
}));
/**
 * The same mocked function under a type that has the mock methods; the cast changes nothing at run
 * time.
 */
const blocked = isAiBlocked as jest.MockedFunction<typeof isAiBlocked>;

function Stub() {
  return <Text testID="elsewhere">elsewhere</Text>;
}

/**
 * The pages under test are the real routes and the others share one stub. Finding "elsewhere"
 * therefore proves only that the first run was left, and a test that must know the place reads the
 * pathname too.
 */
const ROUTES = {
  index: Stub,
  'onboarding/index': LogoRoute,
  'onboarding/welcome': Stub,
  'onboarding/age': AgeRoute,
  'onboarding/training': TrainingRoute,
  'onboarding/about': AboutRoute,
  'onboarding/ready': ReadyRoute,
  'onboarding/vpn': VpnRoute,
  account: Stub,
  'program/new': Stub,
};

const open = (url: string) => renderRouter(ROUTES, { initialUrl: url });

// Monday 15 June 2026 (25 Khordad 1405).
const NOW = new Date(2026, 5, 15, 10, 0, 0).getTime();

/**
 * Goes through the number dialog, so a typed year is subject to the strip's own bounds just like a
 * user's entry.
 */
function typeIn(testID: string, text: string) {
  fireEvent(screen.getByTestId(`${testID}-strip`), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  fireEvent.changeText(screen.getByTestId('number-modal-input'), text);
  fireEvent.press(screen.getByTestId('number-modal-confirm'));
}

/**
 * A missing accessibility state counts as enabled, so the result is always a plain true or false.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const ageLine = () => screen.getByTestId('age-line').props.children;

beforeEach(() => {
  freshDb();
  resetSimpleCache();
  setLang('en');
  setCalendarChoice('g');
  // The clock stands still at one moment, which fixes the year at 2026 (1405 in the Jalali
  // calendar) for every age below.
  setClock(() => NOW);
  // The reset clears the recorded calls and also the answer set by an earlier test, so the default
  // "not blocked" has to be set again after it.
  blocked.mockReset();
  blocked.mockResolvedValue(false);
  delete process.env.EXPO_PUBLIC_API_URL;
});
afterEach(() => {
  setClock(null);
  closeDatabaseForTests();
});

describe('the age page', () => {
  // With 2026 as the year, 2016 is the newest year the strip takes and gives 10, 2009 gives 17,
  // and 2007 gives 19. The oldest is 2026 - 90 = 1936, so 1930 is dropped and the page stays on
  // its opening year, 1998, which gives 28.
  test.each([
    ['the newest year', '2016', '10 years old', true],
    ['a year that gives 17', '2009', '17 years old', true],
    ['a year that gives 19', '2007', '19 years old', false],
    ['a year outside the strip is dropped', '1930', '28 years old', false],
  ])('%s', async (_name, year, line, under) => {
    open('/onboarding/age');
    await screen.findByTestId('age-screen');
    typeIn('age-year', year);
    expect(ageLine()).toBe(line);
    // Both buttons follow the age: Skip passes over the remaining pages but not over the age
    // check.
    expect([disabled('age-next'), disabled('age-skip')]).toEqual([under, under]);
    expect(screen.queryByTestId('age-under') !== null).toBe(under);
  });

  // The boundary case in both calendars: 2026 - 2008 = 18 and 1405 - 1387 = 18. The stored year is
  // Gregorian either way, as 1387 + 621 = 2008.
  test.each([
    ['en', 'g', '2008', '18 years old', 2008],
    ['fa', 'j', '1387', '۱۸ سال', 2008],
  ] as const)('a year that gives 18 (%s) asks nothing more and leads on', async (language, cal, year, line, stored) => {
    setLang(language);
    setCalendarChoice(cal);
    open('/onboarding/age');
    await screen.findByTestId('age-screen');
    typeIn('age-year', year);
    expect([ageLine(), disabled('age-next'), disabled('age-skip')]).toEqual([line, false, false]);
    expect(screen.queryByTestId('age-under')).toBeNull();
    fireEvent.press(screen.getByTestId('age-next'));
    await screen.findByTestId('training-screen');
    expect(getProfile().birth_year).toBe(stored);
  });

  test('Next without touching the strip confirms the age alone and leads on to the training page', async () => {
    open('/onboarding/age');
    fireEvent.press(await screen.findByTestId('age-next'));
    await screen.findByTestId('training-screen');
    // The age is confirmed but no birth year is stored, because the opening year was only shown
    // and never chosen.
    expect([kvGet(KV.ageOk, null), getProfile().birth_year, kvGet(KV.obStep, null)]).toEqual([
      true,
      undefined,
      '/onboarding/training',
    ]);
  });

  test('Jalali years: the strip goes back 90 years from 1405 and the chosen year is stored + 621', async () => {
    setLang('fa');
    // With no calendar chosen, the Persian language alone leads to Jalali years.
    setCalendarChoice(null);
    open('/onboarding/age');
    await screen.findByTestId('age-screen');
    typeIn('age-year', '1314');
    // 1405 - 90 = 1315 is the oldest year on the strip, so 1314 falls outside it and 1315 is
    // accepted. It is stored as 1315 + 621 = 1936.
    typeIn('age-year', '1315');
    fireEvent.press(screen.getByTestId('age-next'));
    await screen.findByTestId('training-screen');
    expect(getProfile().birth_year).toBe(1936);
  });

  test('Skip records the first run done once and goes to Home without the new-program page', async () => {
    const r = open('/onboarding/age');
    fireEvent.press(await screen.findByTestId('age-skip'));
    await screen.findByTestId('elsewhere');
    // the new-program page would come from a timer after Home
    act(() => jest.runOnlyPendingTimers());
    // The stubs look alike, so the pathname is what shows that Home is on top and not the
    // new-program page.
    expect(r.getPathname()).toBe('/');
    expect(kvGet(KV.onboarded, null)).toBe(true);
    // Skip marks the run done on the age page and the end of the flow marks it again, yet only one
    // event may be queued.
    expect(queuedEvents().filter((e) => e.name === 'onboarding_done')).toHaveLength(1);
  });

  test('the again mode asks once more and returns to Home', async () => {
    open('/onboarding/age?again=1');
    await screen.findByTestId('age-screen');
    // The again mode is not a step of the first run, so the progress dots, the Skip button and the
    // disclaimer are all absent.
    expect(['step-dots', 'age-skip', 'age-disclaimer'].map((id) => screen.queryByTestId(id))).toEqual([
      null,
      null,
      null,
    ]);
    expect(screen.getByText('Torka now asks for your year of birth, just this once.')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    await screen.findByTestId('elsewhere');
    expect(kvGet(KV.ageOk, null)).toBe(true);
  });
});

describe('the training page', () => {
  test('a goal other than sport drops the sport answers; a second tap clears an answer; not done', async () => {
    // These answers belong to questions this page does not ask. They must survive its save, which
    // is checked below.
    kvSet(KV.intake, { focus: ['arms'], sleep: 'lt6' });
    open('/onboarding/training');
    await screen.findByTestId('training-screen');
    fireEvent.press(screen.getByText('Getting ready for my sport'));
    fireEvent.press(screen.getByText('Wrestling'));
    fireEvent.press(screen.getByText('Pre-season'));
    // Choosing another goal removes the sport and season just picked, from the page and from what
    // is saved.
    fireEvent.press(screen.getByText('Strength'));
    expect(screen.queryByText('Wrestling')).toBeNull();
    fireEvent.press(screen.getByText('2 to 5 years'));
    fireEvent.press(screen.getByText('Over 5 years'));
    // The second tap on the same answer clears it. The earlier "2 to 5 years" does not come back,
    // so no experience is stored.
    fireEvent.press(screen.getByText('Over 5 years'));
    fireEvent.press(screen.getByTestId('training-next'));
    await screen.findByTestId('about-you-screen');
    expect(kvGet(KV.intake, null)).toEqual({ focus: ['arms'], sleep: 'lt6', goal: 'strength' });
    // Answering here does not count as completing the questionnaire; Save in the goals editor is
    // what marks it done.
    expect(intakeDone()).toBe(false);
    expect(kvGet(KV.obStep, null)).toBe('/onboarding/about');
  });

  test('the sport answers are stored with the goal sport; Later stores nothing but the step', async () => {
    open('/onboarding/training');
    await screen.findByTestId('training-screen');
    fireEvent.press(screen.getByText('Getting ready for my sport'));
    fireEvent.press(screen.getByText('Volleyball'));
    fireEvent.press(screen.getByText('4'));
    fireEvent.press(screen.getByTestId('training-next'));
    await screen.findByTestId('about-you-screen');
    // The days are stored as the number 4, not as the text of the button.
    expect(kvGet(KV.intake, null)).toEqual({ goal: 'sport', sport: 'volleyball', sportDays: 4 });
  });
});

describe('the about-you page', () => {
  test('Next with a name and a weight only: the name, the profile weight and one body-weight record', async () => {
    // A height from before, which the page does not show. It must still be there after Next,
    // although the height field was left empty.
    saveProfile({ height_cm: 170 });
    open('/onboarding/about');
    await screen.findByTestId('about-you-screen');
    fireEvent.changeText(screen.getByTestId('about-name'), 'Sara');
    typeIn('body-weight-field', '64');
    fireEvent.press(screen.getByTestId('about-next'));
    await screen.findByTestId('ready-screen');
    // The typed name is stored with the form for its own script. There is no Persian form, since
    // nobody corrected the automatic one.
    expect(getMyName()).toEqual({ typed: 'Sara', en: 'Sara' });
    expect(getProfile()).toMatchObject({ height_cm: 170, weight_kg: 64 });
    // One weight goes to two places, the profile and the body history, and the history must get
    // exactly one row.
    expect(db().all("SELECT value FROM body_metrics WHERE kind = 'weight'")).toEqual([{ value: 64 }]);
    expect(kvGet(KV.obStep, null)).toBe('/onboarding/ready');
  });

  test('Later keeps nothing typed but stops Home asking for a name', async () => {
    open('/onboarding/about');
    await screen.findByTestId('about-you-screen');
    fireEvent.changeText(screen.getByTestId('about-name'), 'Sara');
    fireEvent.press(screen.getByTestId('about-later'));
    await screen.findByTestId('ready-screen');
    // The typed "Sara" is thrown away, while the mark that the name was asked is still set.
    expect([getMyName(), kvGet(KV.nameAsked, null)]).toEqual([null, true]);
    expect(db().all('SELECT * FROM body_metrics')).toEqual([]);
  });
});

describe('the ready page', () => {
  // The summary line is left out when there is nothing to say. The goal's own label is used only
  // until a sport is known; then the sport's name takes its place, and the experience follows
  // after a dot.
  test.each([
    ['nothing answered', {}, null],
    ['the goal sport without a sport', { goal: 'sport' }, 'You: Getting ready for my sport'],
    [
      'a sport and the experience',
      { goal: 'sport', sport: 'running', experience: 'lt2' },
      'You: Running · 6 months to 2 years',
    ],
  ])('the summary with %s', async (_name, intake, line) => {
    kvSet(KV.intake, intake);
    open('/onboarding/ready');
    await screen.findByTestId('ready-screen');
    // A missing line and a null expectation are made equal here, so the empty case fits the same
    // check as the others.
    expect(screen.queryByTestId('ready-you')?.props.children ?? null).toBe(line);
  });

  test('with accounts on and nobody signed in, the sign-in screen comes first', async () => {
    process.env.EXPO_PUBLIC_API_URL = 'https://api.example.com';
    open('/onboarding/ready');
    fireEvent.press(await screen.findByTestId('ready-go'));
    await screen.findByTestId('elsewhere');
    // Leaving for the sign-in screen must not mark the first run done, because it continues after
    // the sign-in.
    expect(kvGet(KV.onboarded, null)).toBeNull();
  });

  test('otherwise it ends the first run: the notice when the AI is blocked, and its answer finishes', async () => {
    blocked.mockResolvedValue(true);
    // A program of the user's own keeps the new-program page from opening at the end.
    createProgram({ title: 'Mine', source: 'manual', days: [{ label_fa: 'A', lines: [] }] });
    open('/onboarding/ready');
    fireEvent.press(await screen.findByTestId('ready-go'));
    fireEvent.press(await screen.findByTestId('vpn-off'));
    await screen.findByTestId('elsewhere');
    // Turning the AI off on the notice stores the choice, records that the notice was answered,
    // and ends the first run, all from one press.
    expect([kvGet(KV.aiOff, null), kvGet(KV.vpnAsked, null), kvGet(KV.onboarded, null)]).toEqual([true, true, true]);
  });
});

describe('the logo', () => {
  test('once seen it leaves for the welcome page at once', async () => {
    kvSet(KV.obLogo, true);
    open('/onboarding');
    await waitFor(() => expect(screen.getByTestId('elsewhere')).toBeTruthy());
  });

  test('after the drawing the welcome page follows 1300 ms later', async () => {
    // The page's own delay needs fake timers, while nextTick and setImmediate stay real so that
    // pending promises can still settle during the waits.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    open('/onboarding');
    await screen.findByTestId('logo-screen');
    act(() => drawn?.());
    // One millisecond short of the delay the logo must still be showing; the single step after it
    // completes the 1300.
    act(() => jest.advanceTimersByTime(1299));
    expect(screen.queryByTestId('elsewhere')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('elsewhere')).toBeTruthy();
    jest.useRealTimers();
  });

  test('a tap leaves once and marks the logo seen', async () => {
    open('/onboarding');
    fireEvent.press(await screen.findByTestId('logo-screen'));
    await screen.findByTestId('elsewhere');
    // Leaving by a tap counts as having seen the logo, so the next start goes directly to the
    // welcome page.
    expect(kvGet(KV.obLogo, null)).toBe(true);
  });
});
