// The goals, name and profile editors through their routes: what Save stores, and what the
// editors keep of what was stored before.
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';
import GoalsRoute from '@/app/onboarding/goals';
import NameRoute from '@/app/onboarding/name';
import ProfileRoute from '@/app/onboarding/profile';
import { addMetric } from '@/db/body';
import { closeDatabaseForTests, db } from '@/db/database';
import { intakeDone } from '@/db/intake';
import { KV, kvGet, kvSet } from '@/db/kv';
import { getProfile, saveProfile } from '@/db/profile';
import { freshDb } from '@/db/test-db';
import { setClock } from '@/platform/clock';
import { pendingSync } from '@/server/sync';
import { getMyName, saveMyName } from '@/settings/my-name';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/t';
import { setBodyUnits } from '@/texts/units';

/**
 * Stands for the screen an editor was opened from. Its testID is what the tests wait for to know
 * that an editor has closed.
 */
function Back() {
  return <Text testID="before">before</Text>;
}

/**
 * Lets one test open an editor twice in the same router: the first open renders it, later ones
 * only push. It is reset before each test, because every test needs a router of its own.
 */
let rendered = false;

/** Opens the editor pushed over another screen, as its openers do. */
async function open(path: '/onboarding/goals' | '/onboarding/name' | '/onboarding/profile') {
  if (!rendered) {
    renderRouter(
      { index: Back, 'onboarding/goals': GoalsRoute, 'onboarding/name': NameRoute, 'onboarding/profile': ProfileRoute },
      { initialUrl: '/' },
    );
    rendered = true;
  }
  // The push waits until the first screen is showing, both after the first render and after an
  // earlier editor has closed.
  await screen.findByTestId('before');
  // A push leaves the first screen below the editor, so closing after Save takes the "go back" way
  // and not the "replace with Home" one.
  act(() => router.push({ pathname: path, params: { edit: '1' } }));
}

/**
 * Enters a number the way a user without the drag gesture does: the strip's activate action opens
 * the number dialog, the text goes into its input, and confirm hands the value to the strip.
 */
function typeIn(testID: string, text: string) {
  fireEvent(screen.getByTestId(`${testID}-strip`), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  fireEvent.changeText(screen.getByTestId('number-modal-input'), text);
  fireEvent.press(screen.getByTestId('number-modal-confirm'));
}

/**
 * Months count from zero, so 5 is June. The year 2026 is what the ages and birth years in the
 * profile tests are worked out from.
 */
const NOW = new Date(2026, 5, 15, 10, 0, 0).getTime();

beforeEach(() => {
  rendered = false;
  freshDb();
  setLang('en');
  setCalendarChoice('g');
  setBodyUnits(null, null);
  // a second passes at every reading, so records made one after another are ordered
  let at = NOW;
  setClock(() => (at += 1000));
  // One test below sets this variable, and process.env outlives a test, so it is removed before
  // each one to keep accounts off elsewhere.
  delete process.env.EXPO_PUBLIC_API_URL;
});
// The ticking clock and the open database are shared by the whole module, so neither may pass into
// the next test.
afterEach(() => {
  setClock(null);
  closeDatabaseForTests();
});

describe('saving a page opened on its own', () => {
  test.each([
    ['goals', '/onboarding/goals?edit=1', 'goals-save'],
    ['name', '/onboarding/name?edit=1', 'name-save'],
    ['profile', '/onboarding/profile?edit=1', 'profile-save'],
  ])('closes the %s page to Home, with no page to go back to', async (_name, url, save) => {
    // Starting at the editor's own address leaves nothing below it in the stack. This is the case
    // where closing must replace the page with Home, as going back is not possible.
    renderRouter(
      { index: Back, 'onboarding/goals': GoalsRoute, 'onboarding/name': NameRoute, 'onboarding/profile': ProfileRoute },
      { initialUrl: url },
    );
    fireEvent.press(await screen.findByTestId(save));
    expect(await screen.findByTestId('before')).toBeTruthy();
  });
});

describe('the goals editor', () => {
  test('focus keeps the newest three; sport answers stay when the goal changes; Save marks it done', async () => {
    // The stored focus is a single string here, while the saved result below is a list, so the
    // test also covers reading that older shape and writing it back as a list.
    kvSet(KV.intake, { goal: 'sport', sport: 'running', season: 'in', sportDays: 3, focus: 'chest' });
    await open('/onboarding/goals');
    const focus = await screen.findByTestId('q-focus');
    // Four areas are pressed and three may stay. The saved list holds the last three in the order
    // they were pressed: back, legs, arms.
    for (const area of ['Chest', 'Back', 'Legs', 'Arms']) fireEvent.press(within(focus).getByText(area));
    fireEvent.press(within(screen.getByTestId('q-goal')).getByText('Strength'));
    // The sport question leaves the page with the goal "sport", but its answers are only hidden.
    // The saved record below still has the sport, the season and the days, unlike the training
    // page of the first run, which drops them.
    expect(screen.queryByTestId('q-sport')).toBeNull();
    fireEvent.press(screen.getByTestId('goals-save'));
    await screen.findByTestId('before');
    expect(kvGet(KV.intake, null)).toMatchObject({
      goal: 'strength',
      sport: 'running',
      season: 'in',
      sportDays: 3,
      focus: ['back', 'legs', 'arms'],
    });
    expect(intakeDone()).toBe(true);
  });

  test('injuries: "none" clears areas and note; the note field hides with the last area and keeps its text', async () => {
    await open('/onboarding/goals');
    const q = await screen.findByTestId('q-injuries');
    fireEvent.press(within(q).getByText('Knee'));
    fireEvent.press(within(q).getByText('Hip'));
    fireEvent.changeText(screen.getByTestId('goals-injury-note'), 'old tear, left side');
    expect(screen.getByTestId('goals-injury-note').props.value).toBe('old tear, left side');
    // Taking off both areas one by one hides the note without clearing it. When Hip is chosen
    // again, the same text is back in the field.
    fireEvent.press(within(q).getByText('Knee'));
    fireEvent.press(within(q).getByText('Hip'));
    expect(screen.queryByTestId('goals-injury-note')).toBeNull();
    fireEvent.press(within(q).getByText('Hip'));
    expect(screen.getByTestId('goals-injury-note').props.value).toBe('old tear, left side');
    // The answer "No" differs from taking off the last area: it replaces the whole list with
    // "none" and also empties the note, so no text about an old injury stays behind it.
    fireEvent.press(within(q).getByText('No'));
    fireEvent.press(screen.getByTestId('goals-save'));
    await screen.findByTestId('before');
    expect(kvGet(KV.intake, null)).toMatchObject({ injuries: ['none'], injuryNote: '' });
  });

  test('Save without a change still marks the questionnaire done', async () => {
    await open('/onboarding/goals');
    fireEvent.press(await screen.findByTestId('goals-save'));
    await screen.findByTestId('before');
    // The questionnaire counts as done because Save was pressed, not because an answer exists:
    // nothing was stored before and nothing was chosen here.
    expect(intakeDone()).toBe(true);
  });
});

describe('the name editor', () => {
  // Each case types a name in one script, then checks the suggested form in the other script and
  // the greeting. The greeting follows the app's language, not the script typed: "Omid" is greeted
  // as typed in English and by its Persian form in Persian.
  test.each([
    ['a Latin name in English greets with it', 'en', 'Omid', 'In Persian', 'امید', 'Hi Omid'],
    ['a Latin name in Persian greets with the Persian form', 'fa', 'Omid', 'به فارسی', 'امید', 'سلام امید'],
    ['a Persian name in English greets with the Latin form', 'en', 'سارا', 'In English', 'Sara', 'Hi Sara'],
  ] as const)('%s', async (_name, language, typed, label, auto, greeting) => {
    setLang(language);
    await open('/onboarding/name');
    fireEvent.changeText(await screen.findByTestId('name-field'), typed);
    expect(screen.getByTestId('name-field').props.value).toBe(typed);
    // The second field is found by its label, since the label itself changes with the script of
    // the typed name.
    expect(screen.getByLabelText(label).props.value).toBe(auto);
    expect(screen.getByTestId('name-preview-text').props.children).toBe(greeting);
  });

  test('a corrected form is kept; typing the automatic one again keeps none', async () => {
    await open('/onboarding/name');
    fireEvent.changeText(await screen.findByTestId('name-field'), 'سارا');
    fireEvent.changeText(screen.getByTestId('name-other'), 'Sarah');
    expect(screen.getByTestId('name-other').props.value).toBe('Sarah');
    expect(screen.getByTestId('name-preview-text').props.children).toBe('Hi Sarah');
    fireEvent.press(screen.getByTestId('name-save'));
    await screen.findByTestId('before');
    // A Latin form that differs from the automatic "Sara" is stored next to the typed name.
    expect(getMyName()).toEqual({ typed: 'سارا', fa: 'سارا', en: 'Sarah' });

    await open('/onboarding/name');
    // Opening the editor again must show the stored correction, not the automatic form worked out
    // anew from the typed name.
    expect((await screen.findByTestId('name-other')).props.value).toBe('Sarah');
    fireEvent.changeText(screen.getByTestId('name-other'), 'Sara');
    fireEvent.press(screen.getByTestId('name-save'));
    await screen.findByTestId('before');
    // Typing the automatic form removes the correction: no Latin form is stored, so it is worked
    // out from the typed name again.
    expect(getMyName()).toEqual({ typed: 'سارا', fa: 'سارا' });
  });

  test('a change of script drops the corrected form', async () => {
    // "Sarah" is a Latin correction of a Persian name. Once the typed name is Latin, the second
    // field holds a Persian form, so the old correction has no place there and the automatic form
    // shows.
    saveMyName('سارا', 'Sarah');
    await open('/onboarding/name');
    fireEvent.changeText(await screen.findByTestId('name-field'), 'Reza');
    expect(screen.getByTestId('name-other').props.value).toBe('رضا');
  });

  test('signed in, a new name is queued for the account; an empty one clears the name and sends nothing', async () => {
    // Signed in means two things here: a server address is set and an account is stored. Both are
    // needed before a saved name is queued for sending.
    process.env.EXPO_PUBLIC_API_URL = 'https://api.example.com';
    kvSet(KV.account, { name: 'Old', club: null });
    await open('/onboarding/name');
    expect(screen.getByTestId('name-skip')).toBeTruthy();
    fireEvent.changeText(await screen.findByTestId('name-field'), 'Sara');
    fireEvent.press(screen.getByTestId('name-save'));
    await screen.findByTestId('before');
    expect(pendingSync()).toBe(1);

    // The queue is emptied between the two saves, so the zero at the end counts only what clearing
    // the name added.
    kvSet(KV.syncQueue, []);
    await open('/onboarding/name');
    // Skip is offered on the first visit, before there is a name, and is gone on the second, after
    // one was saved.
    expect(screen.queryByTestId('name-skip')).toBeNull();
    fireEvent.changeText(await screen.findByTestId('name-field'), '');
    expect(screen.queryByTestId('name-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('name-save'));
    await screen.findByTestId('before');
    expect([getMyName(), pendingSync()]).toEqual([null, 0]);
  });

  test('Skip stores no name but stops Home asking', async () => {
    await open('/onboarding/name');
    fireEvent.press(await screen.findByTestId('name-skip'));
    await screen.findByTestId('before');
    // The fallback is different from null, so a null here is a stored value and not a missing
    // entry: Skip writes "no name" on purpose.
    expect([kvGet(KV.myName, 'unset'), kvGet(KV.nameAsked, null)]).toEqual([null, true]);
  });
});

describe('the profile editor', () => {
  // Reads the year from the strip's accessibility text, which may hold more than the number; this
  // is why the check looks for the year inside it.
  const year = () => screen.getByTestId('profile-year-strip').props.accessibilityValue?.text;

  test('an age alone opens on its year and is kept while the year is not moved', async () => {
    saveProfile({ age: 30, sex: 'f' });
    await open('/onboarding/profile');
    await screen.findByTestId('profile-screen');
    // The profile has an age but no birth year, so the strip opens on 2026 - 30 = 1996.
    expect(year()).toContain('1996');
    fireEvent.press(screen.getByTestId('profile-save'));
    await screen.findByTestId('before');
    // The year shown was derived, not chosen. Storing it would turn a stated age into a birth year
    // the user never gave, so Save leaves the record as it was.
    expect(kvGet(KV.profile, null)).toEqual({ age: 30, sex: 'f' });
  });

  test('moving the year stores a birth year; clearing it removes year and age', async () => {
    saveProfile({ age: 30 });
    await open('/onboarding/profile');
    await screen.findByTestId('profile-screen');
    typeIn('profile-year', '1990');
    fireEvent.press(screen.getByTestId('profile-save'));
    await screen.findByTestId('before');
    // A chosen year takes the place of the age. The two are not kept side by side, where they
    // could disagree.
    expect(kvGet(KV.profile, null)).toEqual({ birth_year: 1990 });

    await open('/onboarding/profile');
    await screen.findByTestId('profile-screen');
    // The page has several strips, each with its own clear button under the same testID, so the
    // search is limited to the year.
    fireEvent.press(within(screen.getByTestId('profile-year')).getByTestId('strip-clear'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await screen.findByTestId('before');
    expect(kvGet(KV.profile, null)).toEqual({});
  });

  test('a weight record only when the weight changed; clearing keeps the newest recorded weight', async () => {
    addMetric('weight', 80);
    await open('/onboarding/profile');
    await screen.findByTestId('profile-screen');
    fireEvent.press(screen.getByTestId('profile-save'));
    await screen.findByTestId('before');
    // Saving with the weight unchanged adds no row, so opening and saving the page does not fill
    // the history with repeats.
    expect(db().all('SELECT value FROM body_metrics')).toEqual([{ value: 80 }]);

    await open('/onboarding/profile');
    await screen.findByTestId('profile-screen');
    typeIn('body-weight-field', '78');
    fireEvent.press(screen.getByTestId('profile-save'));
    await screen.findByTestId('before');
    // The changed weight is a new record and the earlier 80 stays. Sorting by value keeps the
    // check independent of the order the rows were written in.
    expect(db().all('SELECT value FROM body_metrics ORDER BY value')).toEqual([{ value: 78 }, { value: 80 }]);

    await open('/onboarding/profile');
    await screen.findByTestId('profile-screen');
    fireEvent.press(within(screen.getByTestId('body-weight-field')).getByTestId('strip-clear'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await screen.findByTestId('before');
    // Clearing the strip deletes no record, so the profile still reports the newest one. That is
    // 78 rather than 80 because the ticking clock gave it the later time.
    expect(getProfile().weight_kg).toBe(78);
  });
});
