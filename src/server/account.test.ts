import { describe, expect, it } from 'vitest';
import { faults } from '../../server/stand-in.mjs';
import { deleteAccount, logout, refreshMe, searchClubs } from './account';
import { accountErrorText } from './account-texts';
import { syncClubLogo } from './club-logo';
import { ApiError, installId } from './request';
import { account, setSession, type Club } from './session';
import { pendingSync, queueSync } from './sync';
import { PNG_BADGE } from './test-images';
import { withStandIn } from './test-support';
import { getDeviceToken, readStoredToken, resetTokensForTests, setDeviceToken, USER_TOKEN_KEY } from './tokens';
import { KV, kvGet } from '@/db/kv';
import { createProgram, listPrograms } from '@/db/programs';
import { setLang } from '@/texts/lang';

/**
 * A function and not the server itself, so each use inside a test asks for the current one.
 */
const server = withStandIn();

/**
 * Registers the user on the server directly and then stores the session under the same token. It
 * sends no request for a user without a club, so the request log starts empty for the call under
 * test.
 */
async function signIn(club: Club | null = null) {
  const { token, user } = server().addUser(undefined, { name: 'Sara', club });
  await setSession(token, { name: 'Sara', club });
  return { token, user };
}

const asked = () => server().requests.map((r) => `${r.method} ${r.path}`);

describe('club search', () => {
  // A blank text alone would ask for nothing in particular, so it is answered locally with an
  // empty list. With a country it is a real question, the clubs there, and goes out with an empty
  // `q`.
  it('asks nothing for a blank text without a country, and sends a blank text with one', async () => {
    expect(await searchClubs('   ')).toEqual([]);
    expect(server().requests).toHaveLength(0);
    server().account.addClub({ id: 'c1', name_fa: 'داروِل', country: 'IR' });
    server().account.addClub({ id: 'c2', name_fa: 'گودلایف', name_en: 'GoodLife', country: 'CA' });
    expect((await searchClubs(' ', 'IR')).map((c) => c.id)).toEqual(['c1']);
    expect(server().requests[0].query).toEqual({ q: '', country: 'IR' });
  });

  // An unencoded "&" would end the `q` parameter early and the server would see only "A"; the
  // parsed query proves the whole text arrived.
  it('sends the trimmed text encoded, so "&" and Persian letters arrive whole', async () => {
    server().account.addClub({ id: 'c1', name_fa: 'باشگاه A&B', country: 'IR' });
    expect((await searchClubs('  A&B  ')).map((c) => c.id)).toEqual(['c1']);
    await searchClubs(' باشگاه ', 'IR');
    expect(server().requests.map((r) => r.query)).toEqual([{ q: 'A&B' }, { q: 'باشگاه', country: 'IR' }]);
  });

  // A bad entry costs only itself: of three, the one with a numeric id and the null are dropped
  // and "c1" stays. A `clubs` value that is no list fails the whole reply, so it cannot pass for
  // an empty result.
  it('fails on a reply without a list of clubs, and leaves out entries that are no club', async () => {
    server().fault('GET /v1/clubs', { json: { clubs: [{ id: 'c1', name_fa: 'یک' }, { id: 7 }, null] } });
    expect((await searchClubs('x')).map((c) => c.id)).toEqual(['c1']);
    server().fault('GET /v1/clubs', { json: { clubs: 'none' } });
    await expect(searchClubs('x')).rejects.toMatchObject({ code: 'bad_reply' });
  });
});

describe('refreshing the account', () => {
  // A token that comes with the account must end up in the token store alone, neither in the
  // returned account nor in the key-value copy.
  it('stores the account without a renewed token and keeps that token as the user token', async () => {
    const { token } = await signIn();
    server().account.renewToken();
    const me = await refreshMe();
    expect(me).not.toHaveProperty('token');
    expect(kvGet<Record<string, unknown>>(KV.account, {})).not.toHaveProperty('token');
    const renewed = await readStoredToken(USER_TOKEN_KEY);
    expect(renewed).not.toBe(token);
    // the next call goes with the renewed token, which the server knows
    resetTokensForTests();
    // The tokens were reset just before, so this call has to find the renewed one in storage; the
    // header checked below shows that it did.
    expect((await refreshMe())?.name).toBe('Sara');
    expect(server().requests.at(-1)?.headers.authorization).toBe(`Bearer ${renewed}`);
  });

  it('leaves the stored token alone when no token came, and fetches the club logo', async () => {
    const club = server().account.addClub({ id: 'c1', name_fa: 'یک' }, { bytes: PNG_BADGE, version: 1 }) as Club;
    const { token } = await signIn(club);
    await refreshMe();
    expect(await readStoredToken(USER_TOKEN_KEY)).toBe(token);
    // Polled because `refreshMe` resolves without waiting for the logo. The file name joins the
    // club's id and the logo's version: "c1" and 1 give "c1-1.png".
    await expect.poll(() => kvGet<{ file: string } | null>(KV.clubLogo, null)?.file).toBe('c1-1.png');
  });

  // The size asked for is 1100 × 1024 = 1,126,400. The reply names another user, so a stored
  // "Other" would show that it had been accepted.
  it('refuses an account reply over the size cap and keeps the stored account', async () => {
    await signIn();
    server().fault('GET /v1/me', faults.huge(1100 * 1024, { name: 'Other', club: null }));
    await expect(refreshMe()).rejects.toMatchObject({ code: 'bad_reply' });
    expect(account()?.name).toBe('Sara');
  });

  it('does not bring back an account the user signed out of while the reply was on its way', async () => {
    await signIn();
    server().fault('GET /v1/me', { json: { name: 'Sara', club: null }, delayMs: 150 });
    // Deliberately not awaited: the reply is held for 150 ms so that the sign-out finishes first.
    // The refresh must then reject with "auth" and store nothing, or the account would reappear
    // after signing out.
    const refreshing = refreshMe();
    await logout();
    await expect(refreshing).rejects.toMatchObject({ code: 'auth' });
    expect(account()).toBeNull();
  });

  // The array holds an object that looks like an account, so accepting it, or reading its first
  // entry, would replace "Sara".
  it('changes nothing for a reply that is not an account', async () => {
    await signIn();
    server().fault('GET /v1/me', { json: [{ name: 'Mallory' }] });
    await expect(refreshMe()).rejects.toMatchObject({ code: 'bad_reply' });
    expect(account()?.name).toBe('Sara');
  });
});

describe('signing out and deleting the account', () => {
  it('signs out without a request, keeping the training data, the install id and the device token', async () => {
    const club = server().account.addClub({ id: 'c1', name_fa: 'یک' }, { bytes: PNG_BADGE, version: 1 }) as Club;
    await signIn(club);
    // Awaited so that there is a logo record for the sign-out to clear; otherwise the null check
    // below would prove nothing.
    await syncClubLogo(club);
    const program = createProgram({ title: 'Mine', source: 'manual', days: [{ label_fa: 'A', lines: [] }] });
    const install = installId();
    await setDeviceToken('dev_1');
    // Counted after the logo sync, which makes requests of its own, so only what the sign-out
    // sends could change the number.
    const before = server().requests.length;
    await logout();
    expect(server().requests).toHaveLength(before);
    expect([account(), await readStoredToken(USER_TOKEN_KEY), kvGet(KV.clubLogo, null)]).toEqual([null, null, null]);
    expect([listPrograms().some((p) => p.id === program), installId(), await getDeviceToken()]).toEqual([
      true,
      install,
      'dev_1',
    ]);
  });

  // Three kinds of failure: no connection, an error reply whose own code is passed on, and a reply
  // that cannot be read. In none of them is the deletion confirmed, so nothing local may be
  // cleared.
  it.each([
    ['offline', faults.drop(), 'offline'],
    ['a server failure', faults.server(), 'boom'],
    ['a page that is not the server’s answer', faults.notJson(), 'bad_reply'],
  ])(
    'leaves the account, its token and its queue as they were when deleting fails (%s)',
    async (_name, fault, code) => {
      const { token } = await signIn();
      // Leaves one entry waiting, so the final count of 1 shows that the queue was neither emptied
      // nor added to.
      queueSync('profile');
      server().fault('DELETE /v1/me', fault);
      await expect(deleteAccount()).rejects.toMatchObject({ code });
      expect([account()?.name, await readStoredToken(USER_TOKEN_KEY), pendingSync()]).toEqual(['Sara', token, 1]);
    },
  );

  // The mirror of the failing cases: the local account and token go once the server confirms, and
  // the server no longer knows the token either.
  it('signs out once the server has deleted the account', async () => {
    const { token } = await signIn();
    await deleteAccount();
    expect(asked()).toEqual(['DELETE /v1/me']);
    expect([account(), await readStoredToken(USER_TOKEN_KEY), server().state.users.has(token)]).toEqual([
      null,
      null,
      false,
    ]);
  });
});

describe('the text of a failed account operation', () => {
  // Codes without an entry fall back to the general text. "constructor" is there because a plain
  // object would find an inherited member under that name, while the Map finds nothing. The last
  // row is an ordinary Error, whose message is not looked at.
  it.each([
    ['a code of its own', new ApiError('wrong_code', 400), "That code isn't right."],
    ['a sign-in code', new ApiError('last_method', 409), "It's your only way to sign in; connect another one first."],
    ['no connection', new ApiError('offline'), "Couldn't reach the server. Check your internet."],
    ['a server failure', new ApiError('server', 500), 'Something went wrong; try again.'],
    ['no token', new ApiError('auth', 401), 'Something went wrong; try again.'],
    ['an unknown code', new ApiError('constructor', 400), 'Something went wrong; try again.'],
    ['any other fault', new Error('show_mode'), 'Something went wrong; try again.'],
  ])('%s', (_name, error, text) => {
    setLang('en');
    expect(accountErrorText(error)).toBe(text);
    setLang('fa');
  });
});
