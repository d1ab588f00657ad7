/*
 * Runs the request, token and session code against a test server and checks what was sent, which
 * error came back and what stayed stored. A test usually signs in locally, arranges a route or a
 * fault on the server, makes the call, then reads `server().requests`, the key-value table or the
 * secure store. The settings, the token memory and the account record are shared state, so the
 * order of steps inside a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../server/stand-in.mjs';
import { accountsEnabled, apiEnabled, apiUrl } from './config';
import { detectCountry } from './country';
import { setImproveOn } from './improve';
import { ApiError, installId, request, segment, serverToken, setLockedHandler, type RequestOptions } from './request';
import { aiText } from './ai';
import {
  account,
  clearSession,
  clubName,
  clubPhrase,
  dropTokenWithoutSession,
  renewUserToken,
  setSession,
  signedIn,
} from './session';
import { flushSync, pendingSync, queueSync } from './sync';
import { withStandIn } from './test-support';
import { getDeviceToken, getUserToken, resetTokensForTests } from './tokens';
import { beginShow } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { createProgram } from '@/db/programs';
import { reopenDb } from '@/db/test-db';
import { failSecureStore, secureGet } from '@/platform/secure-store.node';

const server = withStandIn();

/**
 * Adds the user directly at the server and stores the session locally, so no request is recorded.
 * Tests can therefore take `requests[0]` as their own first call, or expect an empty list.
 */
async function signIn(): Promise<string> {
  const { token } = server().addUser();
  await setSession(token, { name: 'Sara', club: null });
  return token;
}

/**
 * Turns an expected ApiError into a pair to compare. Another kind of error is thrown on, and a
 * call that succeeds ends in the last throw, so neither can pass as the expected failure.
 */
async function failure(p: Promise<unknown>): Promise<{ code: string; status: number }> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiError) return { code: e.code, status: e.status };
    throw e;
  }
  throw new Error('the call did not fail');
}

describe('build settings', () => {
  it.each<[string, string | undefined, string]>([
    ['trailing slashes removed', 'https://api.example.org///', 'https://api.example.org'],
    ['no value: no server', undefined, ''],
    ['blank: no server', '  ', ''],
    ['plain HTTP to another host: no server', 'http://api.example.org', ''],
    ['plain HTTP to this machine', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
  ])('%s', (_, value, url) => {
    // Assigning undefined to an environment variable would store the text "undefined", so the
    // unset case has to delete it.
    if (value === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = value;
    expect(apiUrl()).toBe(url);
    expect(apiEnabled()).toBe(url !== '');
    expect(accountsEnabled()).toBe(url !== '');
  });

  it('switches accounts off by its own setting, keeping the server', () => {
    process.env.EXPO_PUBLIC_ACCOUNTS = 'off';
    expect(apiEnabled()).toBe(true);
    expect(accountsEnabled()).toBe(false);
  });
});

describe('request', () => {
  it('sends the common headers, a JSON body and the user token, and reads the reply', async () => {
    server().app.route('POST', '/v1/echo', ({ body }: { body: unknown }) => ({ json: { got: body } }));
    await signIn();
    // No `auth` is given, so the default "user" applies and the token from signIn is required. The
    // echo wraps the body, so `{ a: 1 }` coming back as `{ got: { a: 1 } }` covers both writing
    // and parsing the JSON.
    expect(await request('POST', '/v1/echo', { a: 1 })).toEqual({ got: { a: 1 } });
    const [sent] = server().requests;
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-torka-install': installId(),
    });
    expect(sent.headers.authorization).toMatch(/^Bearer usr_/);
    expect(sent.headers['x-torka-country']).toBeUndefined();
    // The header is sent only for an opt-out, with "0"; while improving is on it is absent.
    expect(sent.headers['x-torka-improve']).toBeUndefined();
  });

  it('adds the country once known and the opt-out, and sends no content type without a body', async () => {
    server().setCountry('ca');
    // Has to finish before the request, because serverHeaders adds only a country that is already
    // known.
    await detectCountry();
    setImproveOn(false);
    await request('GET', `/v1/status?install=${installId()}`, undefined, { auth: 'none' });
    const { headers } = server().requests.at(-1)!;
    expect(headers['x-torka-country']).toBe('CA');
    expect(headers['x-torka-improve']).toBe('0');
    expect(headers['content-type']).toBeUndefined();
    expect(headers.authorization).toBeUndefined();
  });

  // The first call makes and stores the id and the second answers from the cache. The pattern
  // admits only the UUID form, not the fallback id that begins with "i".
  it('keeps one install id of 32 hexadecimal characters', () => {
    const id = installId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(installId()).toBe(id);
    expect(kvGet(KV.installId, '')).toBe(id);
  });

  // The first column of values matters to the letter: `toBe` tells the undefined of a 204 from the
  // null of an unreadable body. The faults are arranged through functions so that `server()` is
  // called inside the test.
  it.each<[string, () => void, unknown]>([
    ['a 204 gives nothing', () => server().fault('* /v1/x', { status: 204 }), undefined],
    ['an empty 200 gives null', () => server().fault('* /v1/x', { status: 200 }), null],
    ['a 200 that is not JSON gives null', () => server().fault('* /v1/x', faults.notJson()), null],
  ])('%s', async (_, arrange, value) => {
    arrange();
    expect(await request('PUT', '/v1/x', {}, { auth: 'none' })).toBe(value);
  });

  // [case, reply, auth, code, status, still signed in, time-out (300 ms unless given)]
  it.each<[string, object, RequestOptions['auth'], string, number, boolean, number?]>([
    ['a text detail is the code', faults.status(409, { detail: 'club' }), 'user', 'club', 409, true],
    ['a detail that is a list', faults.status(422, { detail: [{ loc: 'x' }] }), 'user', 'http', 422, true],
    ['a 503 without a body', { status: 503 }, 'user', 'server', 503, true],
    ['a 500 that is not JSON', faults.notJson(500), 'user', 'server', 500, true],
    ['a 401 to a user request signs out', faults.unauthorized(), 'user', 'http', 401, false],
    ['a 401 "bad_token" keeps the session', faults.unauthorized('bad_token'), 'user', 'bad_token', 401, true],
    ['a 401 to an optional request keeps the session', faults.unauthorized(), 'optional', 'http', 401, true],
    ['a 401 to a request without a token keeps the session', faults.unauthorized(), 'none', 'http', 401, true],
    ['a dropped connection', faults.drop(), 'user', 'offline', 0, true],
    ['a time-out', faults.timeout(), 'user', 'offline', 0, true],
    [
      'a success that drips past the time-out',
      faults.drip({ name: 'Sara', pad: 'x'.repeat(30) }, 50),
      'user',
      'offline',
      0,
      true,
    ],
    ['a redirect is never followed', faults.redirect('/v1/elsewhere', 307), 'user', 'offline', 0, true],
    ['a success over the size cap', faults.huge(1100 * 1024, { name: 'Sara' }), 'user', 'bad_reply', 200, true],
    // the size cap ends it, given time enough on a busy machine to stream past the cap
    ['a success whose body never ends', faults.endless(), 'user', 'bad_reply', 200, true, 4000],
    ['an error reply over the size cap', faults.huge(1100 * 1024, { detail: 'club' }, 409), 'user', 'http', 409, true],
  ])('%s', async (_, reply, auth, code, status, stays, timeoutMs = 300) => {
    // Each row starts signed in, so `stays` shows whether the reply ended the session. Only a 401
    // to a "user" request whose detail is not "bad_token" does. The large replies hold 1100 * 1024
    // = 1,126,400 bytes against a cap of 1,048,576: a success then fails with "bad_reply", while
    // the 409 loses its unread detail and falls back to "http" instead of "club".
    await signIn();
    server().fault('* /v1/x', reply);
    expect(await failure(request('GET', '/v1/x', undefined, { auth, timeoutMs }))).toEqual({ code, status });
    expect(signedIn()).toBe(stays);
    // clearSession waits for the token's deletion before request throws, so the store is already
    // empty when the failure arrives.
    if (!stays) expect(await secureGet('torka_user_token')).toBeNull();
  });

  it('calls the locked handler on a 423 without waiting for it', async () => {
    // This promise never settles, so the test would hang if request waited for the handler.
    const handler = vi.fn(() => new Promise(() => undefined));
    setLockedHandler(handler);
    server().fault('* /v1/x', faults.locked());
    expect(await failure(request('GET', '/v1/x', undefined, { auth: 'none' }))).toEqual({
      code: 'locked',
      status: 423,
    });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('fails a user request without a stored token before sending, and signs nobody out', async () => {
    // The stored token is checked before `bearer` is applied, so a given bearer does not make up
    // for a missing one. This 401 is made locally and never reaches the code that clears the
    // session.
    expect(await failure(request('GET', '/v1/me', undefined, { bearer: 'other' }))).toEqual({
      code: 'auth',
      status: 401,
    });
    expect(server().requests).toHaveLength(0);
  });

  it('lets the bearer option replace the chosen token', async () => {
    // Still needed although the token is replaced: with "user", request fails before it looks at
    // `bearer` when none is stored.
    await signIn();
    await request('GET', `/v1/status?install=${installId()}`, undefined, { auth: 'user', bearer: 'given' });
    expect(server().requests[0].headers.authorization).toBe('Bearer given');
  });

  it('after a leftover token is dropped at start-up, a user request sends nothing', async () => {
    await signIn();
    // the account record went missing (a crash between the writes); the token stayed
    const { kvDel } = await import('@/db/kv');
    kvDel(KV.account);
    // Forgets the tokens held in memory, as a restart would, so the repair and the request after
    // it depend on the secure store.
    resetTokensForTests();
    await dropTokenWithoutSession();
    expect(await secureGet('torka_user_token')).toBeNull();
    expect(await failure(request('GET', '/v1/me'))).toEqual({ code: 'auth', status: 401 });
    expect(server().requests).toHaveLength(0);
  });

  it('builds path segments from ids encoded, and refuses dot segments', () => {
    expect(segment('a/b?c')).toBe('a%2Fb%3Fc');
    // encodeURIComponent leaves dots unchanged, so ".." would survive encoding and climb one level
    // in the path; it has to be refused.
    expect(() => segment('..')).toThrow('bad_id');
    expect(() => segment('')).toThrow('bad_id');
  });

  it('sends nothing when no server is configured', async () => {
    process.env.EXPO_PUBLIC_API_URL = '';
    // With `auth: 'none'` no token is looked up, so the failure is "offline" and not the "auth" a
    // signed-out user request gets earlier.
    expect(await failure(request('GET', '/v1/status', undefined, { auth: 'none' }))).toEqual({
      code: 'offline',
      status: 0,
    });
  });
});

describe('a 401 to a token renewed meanwhile', () => {
  const line = {
    exercise_id: 'ex_bench_press_barbell',
    notes: '',
    alt_ids: [],
    targets: [],
    superset_with_next: false,
  };
  // [case, what sends with the old token, its endpoint]
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an upload',
      () => {
        queueSync(
          'program',
          createProgram({ title: 'A', source: 'manual', days: [{ label_fa: 'Push', lines: [line] }] }),
        );
        return flushSync();
      },
      'PUT /v1/sync/programs/*',
    ],
    [
      'an AI request',
      () => {
        kvSet(KV.aiConsent, true);
        // The AI call itself is refused here; its rejection is swallowed because the case is about
        // the session that remains.
        return aiText('coach', { lang: 'en', unit: 'kg', context: '', history: [], question: 'Rest?' }).catch(() => {});
      },
      'POST /ai/v2/coach',
    ],
  ])('keeps the session: %s', async (_, send, match) => {
    await signIn();
    // The delay opens the window the test needs: the request leaves with the old token, the token
    // is renewed while the server holds its answer, and only then does the 401 arrive.
    server().fault(match, { ...faults.unauthorized(), delayMs: 200 });
    const sending = send();
    // the upload's body builders load with the first upload
    await vi.waitFor(() => expect(server().requests.length).toBeGreaterThan(0), { timeout: 10_000 });
    await renewUserToken('usr_renewed');
    await sending;
    expect([signedIn(), await getUserToken()]).toEqual([true, 'usr_renewed']);
    // clearSession would also delete the upload queue, so the one program still waiting is further
    // proof that the session was kept. The AI case queues nothing.
    expect(pendingSync()).toBe(match.startsWith('PUT') ? 1 : 0);
  });
});

describe('tokens', () => {
  it('fetches the device token once, keeps it in the secure store and sends it', async () => {
    const first = await serverToken();
    expect(first.device).toBe(true);
    expect(await serverToken()).toEqual(first);
    expect(server().requests.filter((r) => r.path === '/v1/auth/device')).toHaveLength(1);
    // With the memory cleared, the same token can only come from the secure store.
    resetTokensForTests();
    expect(await getDeviceToken()).toBe(first.token);
  });

  it('gives the user token while signed in, unless accounts are off', async () => {
    const user = await signIn();
    expect(await serverToken()).toEqual({ token: user, device: false });
    // The user token stays stored, but serverToken skips it while accounts are off and fetches a
    // device token instead.
    process.env.EXPO_PUBLIC_ACCOUNTS = 'off';
    expect((await serverToken()).device).toBe(true);
  });

  // serverToken turns each of these into the same error, status 0 included, even where the server
  // did answer. An empty token counts as none and is not stored.
  it.each<[string, object]>([
    ['a server error', faults.server()],
    ['a reply without a token', { status: 200, json: { token: '' } }],
    ['no connection', faults.drop()],
  ])('fails with "offline" when the device token cannot be had: %s', async (_, reply) => {
    server().fault('POST /v1/auth/device', reply);
    expect(await failure(serverToken())).toEqual({ code: 'offline', status: 0 });
  });

  it('keeps the device token through a sign-out', async () => {
    // Fetched before signing in, so that clearSession has a device token it could wrongly remove;
    // the single device request at the end shows it was kept, not fetched again.
    const device = await serverToken();
    await signIn();
    await clearSession();
    expect(await serverToken()).toEqual(device);
    expect(server().requests.filter((r) => r.path === '/v1/auth/device')).toHaveLength(1);
  });

  it('counts a failed secure-store read as no token', async () => {
    await signIn();
    // Without this the token could be answered from memory and the failing store would not be
    // asked.
    resetTokensForTests();
    failSecureStore('get');
    expect(await getUserToken()).toBeNull();
  });
});

describe('session', () => {
  it('stores the record without its token and signs out locally', async () => {
    const token = server().addUser().token;
    // The cast lets a record carry a token, which its type does not allow; saveAccount has to
    // strip it before writing to the key-value table.
    await setSession(token, { name: 'Sara', club: null, token } as never);
    expect(account()).toEqual({ name: 'Sara', club: null });
    await clearSession();
    expect(signedIn()).toBe(false);
    expect(await getUserToken()).toBeNull();
    expect(server().requests).toHaveLength(0);
  });

  it('stays signed out when the token cannot be stored', async () => {
    // setSession writes the token before the record, so a failure here leaves no account behind.
    // The reverse order would show a user signed in without a token.
    failSecureStore('set');
    await expect(setSession('t', { name: 'Sara' })).rejects.toThrow();
    expect(signedIn()).toBe(false);
  });

  it('cannot sign in or out in show mode', async () => {
    await signIn();
    // Comes after signIn because setSession refuses in show mode. The name "Sara" at the end shows
    // that neither the refused sign-in nor the sign-out changed the record.
    beginShow();
    reopenDb();
    resetTokensForTests();
    await expect(setSession('t2', { name: 'Other' })).rejects.toThrow('show_mode');
    await clearSession();
    expect(account()?.name).toBe('Sara');
  });
});

describe('club names', () => {
  const named = { name_fa: 'آکادمی نیرو', name_en: 'Niroo Academy' };
  const bare = { name_fa: 'نیرو', name_en: '' };
  // A name that starts with one of the club words is left alone; the bare one starts with none and
  // gets the word in front. In English nothing is added, even when an empty `name_en` makes
  // clubName fall back to the Persian name.
  it.each<[string, typeof named, boolean, string, string]>([
    ['a Persian name that says what it is', named, true, 'آکادمی نیرو', 'آکادمی نیرو'],
    ['the English name in English', named, false, 'Niroo Academy', 'Niroo Academy'],
    ['a bare Persian name gets the word for club', bare, true, 'نیرو', 'باشگاه نیرو'],
    ['no English name: the Persian one, also in English', bare, false, 'نیرو', 'نیرو'],
  ])('%s', (_, club, fa, name, phrase) => {
    expect(clubName(club, fa)).toBe(name);
    expect(clubPhrase(club, fa)).toBe(phrase);
  });
});
