// Settings over the real stores: which groups show under which conditions, the reminder save
// with a refused permission, the bar weight per unit, the rest steps, the language switch, the
// hidden switch and show mode.
import fs from 'node:fs';
import path from 'node:path';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import { clearCache, nameOf } from '@/bank/image-cache';
import { beginShow, closeDatabaseForTests, db, inShowMode } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { saveProfile } from '@/db/profile';
import { freshDb } from '@/db/test-db';
import { documentsDir } from '@/platform/files';
import { resetBarCache } from '@/settings/bar-weights';
import { setDefaultRest } from '@/settings/default-rest';
import { setLookPref } from '@/settings/look';
import { saveMyName } from '@/settings/my-name';
import { openAlerts } from '@/platform/alert';
import { fakeNotifications } from '@/platform/notifications.node';
import { clearRestartRequests, failNextRestart, restartRequests } from '@/platform/restart.node';
import { setCalendarChoice, setFirstWeekday } from '@/texts/dates';
import { resetPrefsForTests } from '@/settings/prefs';
import { setLang } from '@/texts/t';
import { setWeightUnit } from '@/texts/units';
import { pickAlertButton } from '@/ui/alert';
import { resetSimpleCache, setSimple } from '@/settings/simple';
import { countReads } from '../test-support';
import { contactRows } from './app-groups';
import { owners } from './owners';
import { SettingsScreen } from './settings-screen';

/**
 * Takes the place of the real backup group through `owners` and ignores its props; its testID is
 * the one GROUPS looks for.
 */
function BackupStub() {
  return <View testID="backup-seam" />;
}

/**
 * One page for every onboarding route; its testID tells a test that Settings has been left.
 */
function Stub() {
  return <Text testID="elsewhere">elsewhere</Text>;
}

/**
 * Renders Settings as a route, because its edit buttons navigate; the onboarding routes are there
 * to give those pushes a target. Anything a test stores beforehand is part of the first draw.
 */
const open = () =>
  renderRouter(
    { settings: SettingsScreen, 'onboarding/name': Stub, 'onboarding/profile': Stub, 'onboarding/goals': Stub },
    { initialUrl: '/settings' },
  );

/**
 * Only groups whose presence depends on a condition are listed. shownGroups keeps this order, not
 * the order on screen, so expected lists must follow it, and a group missing here is never
 * noticed.
 */
const GROUPS = [
  'group-account',
  'group-ai',
  'group-body-units',
  'group-bar',
  'group-sides',
  'group-sample',
  'group-show-mode',
  'backup-seam',
  'sign-out',
];
const shownGroups = () => GROUPS.filter((id) => screen.queryByTestId(id) !== null);

/** The one open alert's texts; its button of the given text is pressed when named. */
function alertSays(press?: string): string[] {
  // With no alert open the result is an empty list and nothing is pressed, which is why the
  // function can be retried inside waitFor until the alert arrives.
  const a = openAlerts()[0];
  if (!a) return [];
  // The texts are gathered before the press, as the press may close the alert. An absent heading
  // or body is dropped, so an alert with a body alone gives one entry.
  const texts = [a.heading, a.body].filter((x) => x);
  if (press) {
    // If no button has the given text, null is passed, the same as the dismissal in afterEach. A
    // wrong button name therefore shows up in what follows, not here.
    const b = a.buttons.find((x) => x.text === press);
    act(() => pickAlertButton(a, b ?? null));
  }
  return texts;
}

// The chosen choices of a group: its checked radios and its toggles that are on.
const chosen = (group: string) =>
  [
    ...within(screen.getByTestId(group)).queryAllByRole('radio'),
    ...within(screen.getByTestId(group)).queryAllByRole('button'),
  ]
    .filter((b) => b.props.accessibilityState?.checked || b.props.accessibilityState?.selected)
    .map((b) => within(b).queryAllByText(/./)[0]?.props.children);

beforeEach(() => {
  // The fresh database comes first and the caches are dropped after it, so that no value
  // remembered from the previous test is read in place of the new database's.
  freshDb();
  resetSimpleCache();
  resetBarCache();
  resetPrefsForTests();
  fakeNotifications.reset();
  clearRestartRequests();
  setLang('en');
  setCalendarChoice('g');
  setFirstWeekday(1);
  setWeightUnit('kg');
  // Tests start without a server and without either owner, so the account, AI, backup and sample
  // groups appear only when a test arranges for them.
  delete process.env.EXPO_PUBLIC_API_URL;
  delete process.env.EXPO_PUBLIC_ACCOUNTS;
  owners.BackupGroup = null;
  owners.sample = null;
});
afterEach(() => {
  // The open alerts are copied before the loop because dismissing one can change the list being
  // walked.
  for (const a of [...openAlerts()]) pickAlertButton(a, null);
  closeDatabaseForTests();
});

describe('groups by condition', () => {
  // Writes the account straight to the key-value store, so no server is called. It has a name but
  // no club.
  const signIn = () => kvSet(KV.account, { name: 'Sara', club: null });
  const server = () => {
    process.env.EXPO_PUBLIC_API_URL = 'https://api.example.com';
  };
  // Closing and reopening the database plays the part of the restart: the switch made by beginShow
  // takes effect with the database opened next.
  const showMode = () => {
    beginShow();
    closeDatabaseForTests();
    db();
  };

  // Each row is a name, what to arrange, and the exact groups expected. Since toEqual compares
  // whole lists, a row also proves that the other groups in GROUPS are absent.
  test.each([
    [
      'no server: neither account nor AI',
      () => {},
      ['group-body-units', 'group-bar', 'group-sides', 'group-show-mode'],
    ],
    ['simple mode leaves the pro groups and show mode out', () => setSimple(true), []],
    [
      'a server with accounts off: AI only',
      () => {
        server();
        // The server address stays set, so this row separates the two conditions: the AI group
        // needs a server only, the account group needs accounts to be on as well.
        process.env.EXPO_PUBLIC_ACCOUNTS = 'off';
      },
      ['group-ai', 'group-body-units', 'group-bar', 'group-sides', 'group-show-mode'],
    ],
    [
      'signed in: the account group and sign-out',
      () => {
        server();
        signIn();
      },
      ['group-account', 'group-ai', 'group-body-units', 'group-bar', 'group-sides', 'group-show-mode', 'sign-out'],
    ],
    [
      'signed in, in show mode: no sign-out',
      () => {
        // Show mode starts last, after the account has been written to the database in use until
        // then.
        server();
        signIn();
        showMode();
      },
      ['group-account', 'group-ai', 'group-body-units', 'group-bar', 'group-sides', 'group-show-mode'],
    ],
    [
      'simple mode in show mode still hides show mode',
      () => {
        // Here the order is turned round: simple mode is set after the reopening, so it is written
        // while show mode is already on.
        showMode();
        setSimple(true);
      },
      [],
    ],
    [
      'the demo flag shows the sample data, and the backup group once its area exists',
      () => {
        // The sample group needs both the flag and an owner, as readSettings joins the two
        // conditions. The backup group depends on its owner, not on the flag.
        kvSet(KV.demoMode, true);
        owners.sample = { has: () => false, load: () => {}, remove: () => {} };
        owners.BackupGroup = BackupStub;
      },
      ['group-body-units', 'group-bar', 'group-sides', 'group-sample', 'group-show-mode', 'backup-seam'],
    ],
  ])('%s', async (_name, arrange, groups) => {
    // Arranging has to come before opening, so that the first read of the settings already sees
    // these conditions.
    arrange();
    open();
    await screen.findByTestId('settings-screen');
    expect(shownGroups()).toEqual(groups);
  });

  test('in show mode the account group says only that it cannot change', async () => {
    server();
    signIn();
    showMode();
    open();
    const group = await screen.findByTestId('group-account');
    expect(within(group).getByText(/can’t sign in, sign out or change the account in demo mode/)).toBeTruthy();
    // The account's name would be part of the usual account line, so its absence shows that the
    // line is left out and not merely followed by the notice.
    expect(within(group).queryByText(/Sara/)).toBeNull();
  });

  // Covers the dash for an empty profile, a single part without a separator, and all three parts
  // in order: weight, height, age.
  test.each([
    ['nothing known', {}, '—'],
    ['a height alone', { height_cm: 180 }, '180 cm'],
    ['weight, height and age', { weight_kg: 80, height_cm: 180, birth_year: 1990 }, '80 kg · 180 cm · 36 years'],
  ])('the profile line with %s', async (_name, profile, line) => {
    // Months count from 0, so this is 1 June 2026, which makes a birth year of 1990 give 36 years.
    // The listed timers stay real because findByTestId waits on them.
    jest.useFakeTimers({ now: new Date(2026, 5, 1), doNotFake: ['setTimeout', 'setInterval', 'setImmediate'] });
    saveProfile(profile);
    open();
    expect((await screen.findByTestId('profile-line')).props.children).toBe(line);
    jest.useRealTimers();
  });
});

describe('reminders', () => {
  // Sets up a permission that is refused and can't be asked for again, with the app's own record
  // that it has already asked.
  const refused = () => {
    fakeNotifications.setPermission({ granted: false, canAskAgain: false });
    kvSet(KV.notifAsked, true);
  };
  const REFUSED = ['Notifications aren’t allowed; turn them on in the phone’s settings.'];

  // Switching on without a day plans nothing, so no permission is needed and the record is stored
  // as on. Wednesday, day 3, makes a reminder wanted; the refusal then stores the record as off
  // but keeps the chosen day.
  test('on with no day asks nothing; the first day asks, and a refusal turns it off again', async () => {
    refused();
    open();
    fireEvent.press(within(await screen.findByTestId('rm-train')).getByText('On'));
    // Waits until the first change is stored before checking for alerts; an earlier check would
    // pass before the save had had a chance to ask.
    await waitFor(() => expect(kvGet(KV.reminders, null)).toMatchObject({ train: { on: true, days: [] } }));
    expect(openAlerts()).toHaveLength(0);
    fireEvent.press(within(screen.getByTestId('rm-train-days')).getByText('Wed'));
    await waitFor(() => expect(alertSays('OK')).toEqual(REFUSED));
    // The day chips are drawn only while the reminder is on, so their absence shows that the off
    // record has reached the screen. It needs a wait of its own, as it is held after the alert is
    // raised.
    await waitFor(() => expect(screen.queryByTestId('rm-train-days')).toBeNull());
    expect(kvGet(KV.reminders, null)).toMatchObject({ train: { on: false, days: [3] }, weigh: { on: false } });
  });

  // The refusal comes from the training reminder, yet saveReminderChange turns both off. Days and
  // hours must survive, so the whole record is compared: only the two `on` fields end up as false.
  test('a refusal switches off the weigh-in reminder that was on before too', async () => {
    kvSet(KV.reminders, { train: { on: false, days: [2], hour: 18 }, weigh: { on: true, day: 1, hour: 8 } });
    refused();
    open();
    await screen.findByTestId('rm-weigh-days');
    fireEvent.press(within(screen.getByTestId('rm-train')).getByText('On'));
    await waitFor(() => expect(alertSays('OK')).toEqual(REFUSED));
    await waitFor(() => expect(screen.queryByTestId('rm-weigh-days')).toBeNull());
    expect(kvGet(KV.reminders, null)).toEqual({
      train: { on: false, days: [2], hour: 18 },
      weigh: { on: false, day: 1, hour: 8 },
    });
  });

  // With 6 as the first weekday, weekDays gives (6 + k) % 7, that is 6, 0, 1, 2, 3, 4, 5, or
  // Saturday to Friday.
  test('days follow the first weekday and keep the order they were chosen in', async () => {
    fakeNotifications.setPermission({ granted: true, canAskAgain: true });
    setFirstWeekday(6);
    open();
    fireEvent.press(within(await screen.findByTestId('rm-train')).getByText('On'));
    const days = await screen.findByTestId('rm-train-days');
    expect(
      within(days)
        .getAllByRole('button')
        .map((b) => within(b).getByText(/./).props.children),
    ).toEqual(['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    // The second press comes without waiting for the first to be stored, so it has to build on the
    // held record. Days are appended and not sorted: Friday then Monday gives [5, 1].
    fireEvent.press(within(days).getByText('Fri'));
    fireEvent.press(within(days).getByText('Mon'));
    await waitFor(() => expect(kvGet(KV.reminders, null)).toMatchObject({ train: { days: [5, 1] } }));
  });
});

describe('preferences', () => {
  // A bar is marked when it lies within 1 kg of the stored one. 45 lb is about 20.41 kg, 0.41 from
  // 20, so a 20 kg bar stays marked after a switch to pounds; 30 kg has no bar that near and marks
  // nothing.
  test.each([
    ['kg', 20, ['20 kg']],
    ['lb', 20, ['45 lb']],
    ['lb', 15.87573295, ['35 lb']],
    ['kg', 30, []],
  ] as const)('bar weight in %s, stored %s kg, selects %j', async (unit, kg, selected) => {
    setWeightUnit(unit);
    // Stored directly and not through the setter, since 30 kg is not a weight the group itself
    // offers. beforeEach has dropped the bar cache, so this value is what gets read.
    kvSet(KV.barKg, kg);
    open();
    await screen.findByTestId('group-bar');
    expect(chosen('group-bar')).toEqual(selected);
  });

  test('choosing 35 lb stores the bar in kilograms', async () => {
    setWeightUnit('lb');
    open();
    fireEvent.press(within(await screen.findByTestId('group-bar')).getByText('35 lb'));
    // 35 × 0.45359237 is about 15.8757, which agrees with 15.88 to two decimals; storing the
    // position or the pounds would fail here.
    expect(kvGet<number>(KV.barKg, 0)).toBeCloseTo(15.88, 2);
    expect(chosen('group-bar')).toEqual(['35 lb']);
  });

  // The first two rows sit on the limits, 15 and 600 seconds, and must not move. The third shows
  // the default of 90 seconds: one step of 15 makes 105, or 1:45.
  test.each([
    ['minus at 0:15 stays', 15, 'rest-minus', '0:15'],
    ['plus at 10:00 stays', 600, 'rest-plus', '10:00'],
    ['plus from the default', undefined, 'rest-plus', '1:45'],
  ])('default rest: %s', async (_name, stored, button, shown) => {
    // When `stored` is undefined the key is left unwritten, which is what brings the default into
    // play; writing undefined would not be the same test.
    if (stored !== undefined) kvSet(KV.defaultRest, stored);
    open();
    fireEvent.press(await screen.findByTestId(button));
    expect(screen.getByTestId('rest-value').props.children).toBe(shown);
  });

  test('the language already in use asks nothing; a switch asks once and restarts back into Settings', async () => {
    open();
    const group = await screen.findByTestId('group-language');
    fireEvent.press(within(group).getByText('English'));
    expect(openAlerts()).toHaveLength(0);
    fireEvent.press(within(group).getByText('فارسی'));
    // alertSays reads the alert and presses Change in one go, so the heading is checked on the
    // very alert that is confirmed.
    expect(alertSays('Change')[0]).toBe('Language');
    await waitFor(() => expect(restartRequests()).toEqual(['language']));
    expect(kvGet(KV.lang, null)).toBe('fa');
    // The stored path is what brings the app back to Settings after the restart.
    expect(kvGet<{ path: string }>(KV.resume, { path: '' }).path).toBe('/settings');
    // The fake restart only records the request, so this screen lives on and must mark the
    // language picked. A further pick, even of the old language, must not ask again while the
    // restart is pending.
    expect(chosen('group-language')).toEqual(['فارسی']);
    fireEvent.press(within(group).getByText('English'));
    expect(openAlerts()).toHaveLength(0);
  });

  test('seven taps on the version line show the sample data group', async () => {
    // The group also needs an owner; with `sample` left null the taps would set the flag and still
    // show nothing.
    owners.sample = { has: () => false, load: () => {}, remove: () => {} };
    open();
    const line = await screen.findByTestId('version-line');
    // Six taps must change nothing, which pins the count to exactly seven with the single tap that
    // follows.
    for (let i = 0; i < 6; i++) fireEvent.press(line);
    expect(screen.queryByTestId('group-sample')).toBeNull();
    fireEvent.press(line);
    expect(alertSays('OK')).toEqual(['Sample data buttons shown (Settings → Sample data).']);
    expect(await screen.findByTestId('group-sample')).toBeTruthy();
    expect(kvGet(KV.demoMode, null)).toBe(true);
  });
});

describe('show mode', () => {
  test('turning it on cancels the reminders and restarts into the copy', async () => {
    fakeNotifications.setPermission({ granted: true, canAskAgain: true });
    // Day 1 with the training reminder on is what gives the id rem-train-1 checked below; with no
    // reminder on there would be nothing to cancel.
    kvSet(KV.reminders, { train: { on: true, days: [1], hour: 18 }, weigh: { on: false, day: 1, hour: 8 } });
    open();
    fireEvent.press(await screen.findByTestId('show-mode-button'));
    alertSays('Confirm');
    await waitFor(() => expect(restartRequests()).toEqual(['show mode']));
    expect(fakeNotifications.state().calls).toContain('cancel rem-train-1');
    // The screen is unmounted before its database is closed, so it can't read from it any more.
    // Closing then makes inShowMode answer for a new start of the app, not for the running one.
    screen.unmount();
    closeDatabaseForTests();
    expect(inShowMode()).toBe(true);
  });

  // A failed restart has to undo both halves of the switch: the reminders are planned again and
  // the next opening of the database is still the user's own.
  test('a restart that does not come is told, and leaves the data and the reminders as they were', async () => {
    fakeNotifications.setPermission({ granted: true, canAskAgain: true });
    kvSet(KV.reminders, { train: { on: true, days: [1], hour: 18 }, weigh: { on: false, day: 1, hour: 8 } });
    failNextRestart(new Error('no restart'));
    open();
    fireEvent.press(await screen.findByTestId('show-mode-button'));
    alertSays('Confirm');
    await waitFor(() =>
      expect(alertSays('OK')).toEqual(['Torka couldn’t restart, so nothing was changed; try again.']),
    );
    // The reminders come back asynchronously, so this waits for the plan itself; the stored record
    // alone would not show that anything will be sent.
    await waitFor(() => expect([...fakeNotifications.state().reminders.keys()]).toContain('rem-train-1'));
    screen.unmount();
    closeDatabaseForTests();
    expect(inShowMode()).toBe(false);
  });
});

describe('what Settings shows stays current', () => {
  // in a stack, so Settings stays mounted under the page opened over it, as in the app
  const openInStack = () =>
    renderRouter(
      { _layout: () => <Stack />, settings: SettingsScreen, 'onboarding/name': Stub },
      { initialUrl: '/settings' },
    );
  // Waits for the other page to be on screen, so that what follows happens while Settings is
  // mounted but out of view.
  const away = async () => {
    await act(async () => router.push('/onboarding/name'));
    await screen.findByTestId('elsewhere');
  };
  const back = async () => {
    await act(async () => router.back());
    await screen.findByTestId('settings-screen');
  };
  const shown = (id: string) => screen.getByTestId(id).props.children as string;
  // putImage leaves a real file on disk, which closing the database does not remove, so it is
  // cleared here. The act is needed because Settings may still be mounted and redraw.
  afterEach(() => act(() => clearCache()));
  // The name comes from nameOf so that the cache counts the file as one of its own. Its 2048 bytes
  // are the 2 KB that the image line shows.
  const putImage = () => {
    const dir = path.join(documentsDir(), 'media');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, nameOf('ex/a/1.webp')), Buffer.alloc(2048, 1));
  };

  test('back in view with nothing changed it reads nothing', async () => {
    openInStack();
    await screen.findByTestId('settings-screen');
    await away();
    // Counting starts only after Settings has been left, so the first draw and the push are
    // outside it and any read counted belongs to coming back.
    const reads = countReads();
    await back();
    expect(reads.n).toBe(0);
    reads.stop();
  });

  // Every row writes through the owner's own function, as other pages would, since that is what
  // tells Settings to read again; a bare kvSet would not test this.
  test.each([
    ['the default rest', () => setDefaultRest(90), () => expect(shown('rest-value')).toBe('1:30')],
    ['the profile', () => saveProfile({ height_cm: 170 }), () => expect(shown('profile-line')).toBe('170 cm')],
    ['the name', () => saveMyName('Sara'), () => expect(shown('profile-name')).toBe('Sara')],
    ['simple mode', () => setSimple(true), () => expect(shownGroups()).toEqual([])],
    ['the look', () => setLookPref('dark'), () => expect(chosen('group-look')).toEqual(['Dark'])],
    ['the images cleared', () => clearCache(), () => expect(screen.getByText(/No images on this phone/)).toBeTruthy()],
  ])('%s written while it is out of view shows as it comes back', async (_name, write, check) => {
    // Without an image at the start, the row that clears the images would pass even if Settings
    // never read again.
    putImage();
    openInStack();
    await screen.findByTestId('settings-screen');
    await away();
    act(() => write());
    await back();
    check();
  });

  test('a write made elsewhere while it is in view shows at once', async () => {
    putImage();
    openInStack();
    await screen.findByTestId('settings-screen');
    // Confirms the starting state, so the later text can only come from the clearing. The checks
    // after each act don't wait: the redraw must be done by the time act returns.
    expect(screen.getByText('1 image on this phone · 2 KB')).toBeTruthy();
    act(() => clearCache());
    expect(screen.getByText(/No images on this phone/)).toBeTruthy();
    act(() => setDefaultRest(45));
    expect(shown('rest-value')).toBe('0:45');
    act(() => saveMyName('Omid'));
    expect(shown('profile-name')).toBe('Omid');
  });
});

describe('contact rows', () => {
  // A full record with no contact set; each row spreads its own contacts over it, so fields a row
  // does not name count as not configured.
  const none = { telegram: '', telegramHandle: '', email: '', phone: '', phoneShown: '' };
  test.each([
    [
      'every contact, in order',
      {
        telegram: 'https://t.me/torka',
        telegramHandle: '@torka',
        email: 'hi@torka.app',
        phone: '+989121234567',
        phoneShown: '0912 123 4567',
      },
      [
        'Telegram @torka https://t.me/torka',
        'Email hi@torka.app mailto:hi@torka.app',
        'Phone 0912 123 4567 tel:+989121234567',
      ],
    ],
    ['only an e-mail', { email: 'hi@torka.app' }, ['Email hi@torka.app mailto:hi@torka.app']],
    ['none configured', {}, []],
  ])('%s', (_name, support, rows) => {
    // Label, detail and link are joined so that one string checks all three. The phone row shows
    // phoneShown but dials `phone`, so the two must not be swapped.
    expect(contactRows({ ...none, ...support }).map((r) => `${r.label} ${r.detail} ${r.url}`)).toEqual(rows);
  });

  test('the phone shows in Persian digits in Persian', () => {
    // Only this test needs Persian; beforeEach sets English again for the next one. The digits of
    // the shown text are converted while its spacing stays.
    setLang('fa');
    expect(contactRows({ ...none, phone: '+989121234567', phoneShown: '0912 123 4567' })[0].detail).toBe(
      '۰۹۱۲ ۱۲۳ ۴۵۶۷',
    );
  });
});
