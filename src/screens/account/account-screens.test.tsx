// The account screens' enabling rules and texts: the sign-in choice by country and the server's
// flags, the methods card's rows and their ends, and the account screen itself.
import path from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { freshDb } from '@/db/test-db';
import { KV, kvSet } from '@/db/kv';
import { closeAlert, openAlerts } from '@/platform/alert';
import { clearShareRequests, shareRequests } from '@/platform/share-file.node';
import { account, saveAccount, setSession, type AccountRecord } from '@/server/session';
import { SIGN_IN_DEFAULTS, type SignInMethods } from '@/server/status';
import { setLang } from '@/texts/t';
import { pickAlertButton } from '@/ui/alert';
import { AccountScreen } from './account-screen';
import { DeleteAccount } from './delete-account';
import { Methods } from './methods-card';
import { SignInChoices } from './sign-in';

// A server nobody answers on this machine, and no country services: nothing leaves it.
const ENV = {
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_COUNTRY_URL_1: 'none',
  EXPO_PUBLIC_COUNTRY_URL_2: 'none',
};
/**
 * Taken once, before a test changes anything. A variable that was not set is kept as undefined,
 * which lets the clean-up tell "not set" from "set to some text".
 */
const before = Object.fromEntries(Object.keys(ENV).map((k) => [k, process.env[k]]));

beforeEach(() => {
  freshDb();
  // Set again for each test, since the clean-up below puts the old values back every time.
  Object.assign(process.env, ENV);
});

afterEach(() => {
  // Loops over a copy, so closing an alert can't upset the loop if `openAlerts` hands out its own
  // list. An alert left open would also be the `openAlerts()[0]` that a later test reads.
  for (const a of [...openAlerts()]) closeAlert(a);
  // One test switches to Persian, while others compare English texts without setting a language
  // themselves.
  setLang('en');
  for (const [k, v] of Object.entries(before)) {
    // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
    // variable that was not set has to be deleted instead.
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
});

const BUTTONS = ['signin-phone', 'signin-club', 'signin-phone-soon', 'signin-google', 'signin-email', 'signin-guest'];
/**
 * The result follows the order of `BUTTONS`, not that of the screen: the tests below prove which
 * buttons are there, not how they are laid out.
 */
const shown = () => BUTTONS.filter((id) => screen.queryByTestId(id) !== null);

describe('the sign-in choice', () => {
  const noop = () => {};
  // Cases with `flags({})` rest on the server defaults. Their expected lists hold only while those
  // have Google and e-mail on and the phone off.
  const flags = (on: Partial<SignInMethods>): SignInMethods => ({ ...SIGN_IN_DEFAULTS, ...on });

  // The columns are the title, `blocked` (true for Iran), the flags, `firstRun` and the expected
  // buttons. The country decides which flags count: Google and e-mail are on by default yet
  // missing in Iran, and `phone: true` elsewhere adds nothing, so that case expects an empty list.
  // The guest button comes with the first run in both.
  it.each([
    ['Iran with the phone flag on', true, flags({ phone: true }), false, ['signin-phone', 'signin-club']],
    ['Iran with the flag off', true, flags({ phone: false }), false, ['signin-phone-soon']],
    ['Iran with the flag off, in the first run', true, flags({}), true, ['signin-phone-soon', 'signin-guest']],
    ['elsewhere with the defaults', false, flags({}), false, ['signin-google', 'signin-email']],
    ['elsewhere with Google and e-mail off', false, flags({ google: false, email: false, phone: true }), false, []],
    ['elsewhere in the first run', false, flags({}), true, ['signin-google', 'signin-email', 'signin-guest']],
  ])('%s', (_, blocked, f, firstRun, expected) => {
    render(
      <SignInChoices
        blocked={blocked}
        flags={f}
        firstRun={firstRun}
        busy={false}
        onPhone={noop}
        onClub={noop}
        onGoogle={noop}
        onEmail={noop}
        onGuest={noop}
      />,
    );
    expect(shown()).toEqual(expected);
  });

  it('shows a spinner until the country is known, and disables every choice while a sign-in runs', () => {
    const props = {
      flags: flags({}),
      firstRun: true,
      onPhone: noop,
      onClub: noop,
      onGoogle: noop,
      onEmail: noop,
      onGuest: noop,
    };
    // `blocked` is null while the country is unknown. No choice may show then, not even the guest
    // button, although `firstRun` is true.
    const view = render(<SignInChoices {...props} blocked={null} busy={false} />);
    expect([screen.queryByTestId('signin-checking') !== null, shown()]).toEqual([true, []]);
    // The same mounted view goes from unknown to known, so this also covers the spinner giving way
    // to the buttons.
    view.rerender(<SignInChoices {...props} blocked={false} busy />);
    const disabled = ['signin-google', 'signin-email', 'signin-guest'].map(
      (id) => screen.getByTestId(id).props.accessibilityState?.disabled,
    );
    expect([disabled, screen.queryByTestId('signin-busy') !== null]).toEqual([[true, true, true], true]);
  });
});

describe('the sign-in methods card', () => {
  // A record needs only a name. Which logins count as linked comes from the fields a case adds.
  const me = (fields: Partial<AccountRecord>): AccountRecord => ({ name: 'S', ...fields });
  /** Each row as kind and its end: "unlink", "check", "link" or "-". */
  const rows = () =>
    ['apple', 'google', 'email', 'phone']
      .filter((k) => screen.queryByTestId(`method-${k}`) !== null)
      .map((k) => {
        // "check" is concluded from the lack of both buttons, so a row that lost its button by
        // mistake would read as "check" as well.
        if (screen.queryByTestId(`method-unlink-${k}`)) return `${k}:unlink`;
        if (screen.queryByTestId(`method-link-${k}`)) return `${k}:link`;
        return `${k}:check`;
      });

  // The last login can't be disconnected: with only a phone its row ends in "check", but with an
  // e-mail added both rows offer "unlink". Google switched off goes away when it isn't linked and
  // keeps its "unlink" when it is. Apple shows only where the account has it.
  it.each([
    ['only a phone login', me({ phone: '+989121234567' }), {}, ['google:link', 'email:link', 'phone:check']],
    [
      'a phone and an e-mail',
      me({ phone: '+989121234567', email: 'a@b.co' }),
      {},
      ['google:link', 'email:unlink', 'phone:unlink'],
    ],
    [
      'an Apple login made elsewhere',
      me({ apple: 'x', email: 'a@b.co' }),
      {},
      ['apple:unlink', 'google:link', 'email:unlink'],
    ],
    ['Google off and not linked', me({ email: 'a@b.co' }), { google: false }, ['email:check']],
    [
      'Google off but linked',
      me({ google: 'g', email: 'a@b.co' }),
      { google: false },
      ['google:unlink', 'email:unlink'],
    ],
  ])('%s', async (_, account, signIn, expected) => {
    // Stored before the render, so the card finds these flags from the start. The case's flags go
    // over the defaults, so `{}` means the defaults as they are. `account` is the case's record
    // here and hides the imported function.
    kvSet(KV.status, { lock: null, sign_in: { ...SIGN_IN_DEFAULTS, ...signIn }, features: [], at: 1 });
    render(<Methods me={account} busy={false} run={() => {}} />);
    // An empty async `act` lets updates from promises that are already settled reach the screen
    // before the rows are read.
    await act(async () => {});
    expect(rows()).toEqual(expected);
  });

  it('is left out when it has no row', async () => {
    kvSet(KV.status, {
      lock: null,
      sign_in: { ...SIGN_IN_DEFAULTS, google: false, email: false },
      features: [],
      at: 1,
    });
    // The record has a name and no login, and both flags are off, so neither a linked nor an
    // offered method is left to list.
    render(<Methods me={me({})} busy={false} run={() => {}} />);
    await act(async () => {});
    expect(screen.queryByTestId('methods-card')).toBeNull();
  });

  it('asks before disconnecting, naming the method twice', async () => {
    setLang('en');
    const run = jest.fn();
    render(<Methods me={me({ phone: '+989121234567', email: 'a@b.co' })} busy={false} run={run} />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('method-unlink-email'));
    const a = openAlerts()[0];
    expect([a.heading, a.body, a.buttons.map((b) => b.text)]).toEqual([
      'Disconnect',
      "Disconnect Email from your account? You won't be able to sign in to it with Email any more.",
      ['Cancel', 'Disconnect'],
    ]);
    // Opening the question must not start the action; `run` may be called only after the second
    // button is picked.
    expect(run).not.toHaveBeenCalled();
  });
});

describe('the account screen', () => {
  // The arrow function renders the screen without `from`, whatever the router passes to a route.
  const open = () => renderRouter({ 'account/index': () => <AccountScreen /> }, { initialUrl: '/account' });

  it('shows the number in the language’s digits and the waiting uploads', async () => {
    setLang('fa');
    saveAccount({ name: 'Sara', phone: '+989121234567', club: null });
    // Three queued uploads should give the "۳" in the foot's text below.
    kvSet(
      KV.syncQueue,
      [1, 2, 3].map((seq) => ({ kind: 'program', id: `p${seq}`, seq })),
    );
    open();
    await act(async () => {});
    // The foot has three children: the upload state, the line breaks and the intro. Index 0 picks
    // the state alone, so changing that order in the screen breaks these tests.
    expect([
      screen.getByTestId('account-contact').props.children,
      screen.getByTestId('account-foot').props.children[0],
      screen.queryByTestId('account-no-club') !== null,
    ]).toEqual(['۰۹۱۲۱۲۳۴۵۶۷', '۳ مورد هنوز فرستاده نشده؛ وقتی آنلاین شوی فرستاده می‌شود.', true]);
  });

  it.each([
    ['nothing waits', 0, 'Everything has been sent to your coach.'],
    ['one upload waits', 1, '1 item not sent yet; it’ll go when you’re online.'],
  ])('says so when %s', async (_, n, text) => {
    saveAccount({ name: 'Sara', email: 'a@b.co' });
    // An empty queue gives the "sent" text and a single entry the singular one, which has its own
    // key in the screen.
    kvSet(KV.syncQueue, n ? [{ kind: 'name', id: '', seq: 1 }] : []);
    open();
    await act(async () => {});
    expect(screen.getByTestId('account-foot').props.children[0]).toBe(text);
  });

  it('offers the sign-in while nobody is signed in', async () => {
    open();
    await act(async () => {});
    expect(screen.queryByTestId('sign-in')).not.toBeNull();
  });
});

describe('the deletion page', () => {
  const open = () => renderRouter({ 'account/delete': DeleteAccount }, { initialUrl: '/account/delete' });
  // The comparison turns a missing accessibility state into false, so the result is a plain
  // boolean for `toBe` and `toEqual`.
  const disabled = () => screen.getByTestId('delete-account').props.accessibilityState?.disabled === true;

  it('offers no deletion while nobody is signed in', () => {
    open();
    expect(disabled()).toBe(true);
  });

  it('makes a backup from the page, the account untouched', async () => {
    // Awaited before the page opens, so its first render already finds the session.
    await setSession('usr_1', { name: 'Sara', email: 'a@b.co' });
    // Drops requests left by earlier tests, so the length of 1 below counts this backup alone.
    clearShareRequests();
    open();
    fireEvent.press(screen.getByTestId('backup-now'));
    // Making the backup takes time after the press, so the wait gets 5 seconds instead of the
    // library's shorter default.
    await waitFor(() => expect(shareRequests()).toHaveLength(1), { timeout: 5000 });
    expect(path.basename(shareRequests()[0].path)).toMatch(/^torka-backup-.*\.torka$/);
    expect(account()?.email).toBe('a@b.co');
  });

  // Nothing answers at the server's address here, so the deletion is never confirmed.
  it('keeps the account when the server did not confirm the deletion, and says so', async () => {
    await setSession('usr_1', { name: 'Sara', email: 'a@b.co' });
    open();
    expect(disabled()).toBe(false);
    fireEvent.press(screen.getByTestId('delete-account'));
    // Pressing the button only asks. The deletion starts with the second button, picked below.
    const ask = openAlerts()[0];
    expect(ask.buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete for good']);
    await act(async () => pickAlertButton(ask, ask.buttons[1]));
    // The page doesn't hand out the deletion's promise, so the test waits for its alert. A count
    // of 1 means that the question has closed and one alert stands in its place; the text below
    // tells which.
    await waitFor(() => expect(openAlerts().length).toBe(1));
    // The button being enabled again shows two things at once: the user is still signed in, and
    // `busy` was cleared after the failure.
    expect([openAlerts()[0].body, account()?.email, disabled()]).toEqual([
      "Couldn't reach the server. Check your internet.",
      'a@b.co',
      false,
    ]);
  });
});
