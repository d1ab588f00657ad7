// The account pages through their routes with the server's answers stood in: the club finder and
// the deletion page close once done, back to the page under them or Home when opened on their
// own, and the account screen shows what changes while it is out of view or in view.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { closeDatabaseForTests } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { closeAlert, openAlerts } from '@/platform/alert';
import { deleteAccount, joinClub, searchClubs } from '@/server/account';
import { saveAccount, setSession, type Club } from '@/server/session';
import { setLang } from '@/texts/t';
import { pickAlertButton } from '@/ui/alert';
import { countReads } from '../test-support';
import { AccountScreen } from './account-screen';
import { DeleteAccount } from './delete-account';
import { FindClub } from './find-club';

// Only these three calls are replaced; spreading the actual module keeps its other exports real.
// Jest lifts `jest.mock` above the imports, so the pages receive the mocks too.
jest.mock('@/server/account', () => ({
  ...jest.requireActual('@/server/account'),
  searchClubs: jest.fn(),
  joinClub: jest.fn(),
  deleteAccount: jest.fn(),
}));
// no country look-up leaves the machine
jest.mock('@/server/country', () => ({
  ...jest.requireActual('@/server/country'),
  isAiBlocked: async () => false,
  detectCountry: async () => null,
}));
// With accounts off, `readAccount` gives no account whatever is stored, and the account screen
// could not show a signed-in user.
jest.mock('@/server/config', () => ({ ...jest.requireActual('@/server/config'), accountsEnabled: () => true }));

const CLUB: Club = { id: 'c1', name_fa: 'باشگاه آهن', name_en: 'Iron House', country: 'CA' };

function Home() {
  return <Text testID="home">home</Text>;
}

function Under() {
  return <Text testID="under">under</Text>;
}

/**
 * The stack layout matters: a pushed page lies over the earlier one, which stays mounted. The
 * tests of going back, and of the account screen changing while out of view, depend on that.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: Home,
  under: Under,
  account: () => <AccountScreen />,
  'account/club': () => <FindClub />,
  'account/delete': DeleteAccount,
};

// The order counts: the session is written to the database, so the fresh one must exist first.
// Each test then starts signed in, in English and without a club.
beforeEach(async () => {
  freshDb();
  setLang('en');
  jest.mocked(searchClubs).mockResolvedValue([CLUB]);
  // Saves the account with its club as well as returning it, because the account screen reads the
  // stored record and would not notice a returned value alone.
  jest.mocked(joinClub).mockImplementation(async () => {
    const me = { name: 'Sara', email: 'a@b.co', club: CLUB };
    saveAccount(me);
    return me;
  });
  jest.mocked(deleteAccount).mockResolvedValue();
  await setSession('usr_1', { name: 'Sara', email: 'a@b.co', club: null });
});
afterEach(() => {
  // Loops over a copy, so closing an alert can't disturb the list being walked. An alert left open
  // would otherwise be the first one the next test finds.
  for (const a of [...openAlerts()]) closeAlert(a);
  closeDatabaseForTests();
});

/** Joins the club on the finder, or deletes the account on the deletion page (answering its question). */
const DONE = {
  club: async () => {
    const club = await screen.findByTestId('club-c1');
    // The async `act` waits for the mocked join to resolve and for the updates that follow it,
    // including the page closing.
    await act(async () => fireEvent.press(club));
  },
  delete: async () => {
    fireEvent.press(await screen.findByTestId('delete-account'));
    // The deletion page asks first, and nothing is deleted until the question is answered. The
    // second button is the one that goes ahead.
    const ask = openAlerts()[0];
    await act(async () => pickAlertButton(ask, ask.buttons[1]));
  },
};

describe('a page that closes once done', () => {
  test.each([
    ['the club finder', '/account/club', DONE.club],
    ['the deletion page', '/account/delete', DONE.delete],
  ] as const)('%s opened on its own closes to Home', async (_name, url, done) => {
    // The page is the first on the stack, so there is nothing to go back to and it has to fall
    // back to Home.
    renderRouter(ROUTES, { initialUrl: url });
    await done();
    expect(await screen.findByTestId('home')).toBeTruthy();
  });

  test.each([
    ['the club finder', '/account/club', DONE.club],
    ['the deletion page', '/account/delete', DONE.delete],
  ] as const)('%s opened over a page goes back to it', async (_name, url, done) => {
    // Starts on another page and pushes the tested one over it, so closing must go back there and
    // not to Home.
    renderRouter(ROUTES, { initialUrl: '/under' });
    await screen.findByTestId('under');
    act(() => router.push(url));
    await done();
    expect(await screen.findByTestId('under')).toBeTruthy();
  });
});

describe('the account screen', () => {
  test('back in view it reads nothing unless something changed, and shows the club joined meanwhile', async () => {
    renderRouter(ROUTES, { initialUrl: '/account' });
    expect(await screen.findByTestId('account-no-club')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-find-club'));
    await screen.findByTestId('club-c1');
    // Counting begins only after the finder has shown its club, so its own loading reads are left
    // out and the count covers the return alone.
    const reads = countReads();
    await act(async () => router.back());
    await screen.findByTestId('account-card');
    expect(reads.n).toBe(0);
    // Stopped before the second half, where a club is joined and the screen has to read again.
    reads.stop();

    fireEvent.press(screen.getByTestId('account-find-club'));
    await DONE.club();
    // The finder closes by itself after joining, so the name is waited for. It is the English one
    // because the test runs in English.
    await waitFor(() => expect(screen.getByTestId('account-club').props.children).toBe('Iron House'));
  });

  test('shows a sign-in, the uploads sent and a sign-out made while it is in view', async () => {
    // Undoes the sign-in of `beforeEach` before anything is drawn, so the screen starts signed
    // out.
    kvSet(KV.account, null);
    renderRouter(ROUTES, { initialUrl: '/account' });
    // An empty async `act` lets the effects and promises started by the first draw settle before
    // the screen is checked.
    await act(async () => {});
    expect(screen.getByTestId('sign-in')).toBeTruthy();
    act(() => saveAccount({ name: 'Sara', email: 'a@b.co', club: null }));
    expect(screen.getByTestId('account-name').props.children).toBe('Sara');
    // One entry in the queue makes one pending upload. The write alone has to redraw the foot, as
    // nothing here navigates or presses anything.
    act(() => kvSet(KV.syncQueue, [{ kind: 'name', id: '', seq: 1 }]));
    // The foot has several children, and the first is the line about uploads.
    expect(screen.getByTestId('account-foot').props.children[0]).toBe(
      '1 item not sent yet; it’ll go when you’re online.',
    );
    act(() => kvSet(KV.syncQueue, []));
    expect(screen.getByTestId('account-foot').props.children[0]).toBe('Everything has been sent to your coach.');
    await act(async () => kvSet(KV.account, null));
    expect(screen.getByTestId('sign-in')).toBeTruthy();
  });
});
