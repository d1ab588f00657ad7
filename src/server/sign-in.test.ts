/*
 * Takes the sign-in flows by mobile number, e-mail and Google through a test server, then links
 * and removes logins. A flow first asks for a code or opens the Google page, then finishes with
 * the code or ticket, and the tests compare what that leaves in the account record, the secure
 * store and the upload queue. The server's request list shows how far a flow got, which is how a
 * refusal on the device is told from one by the server.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { account, setSession, type AccountRecord } from './session';
import {
  challengeOf,
  emailCode,
  emailVerify,
  googleSignIn,
  methodsOf,
  randomString,
  requestCode,
  unlink,
  verifyCode,
} from './sign-in';
import { flushSync } from './sync';
import { PNG_BADGE } from './test-images';
import { withStandIn } from './test-support';
import { readStoredToken, USER_TOKEN_KEY } from './tokens';
import { beginShow } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { reopenDb } from '@/db/test-db';
import { setWeightUnit, weightUnit } from '@/texts/units';

const server = withStandIn();

// One test adopts pounds from an account, and the unit would otherwise carry over into the tests
// after it.
afterEach(() => setWeightUnit('kg'));

const asked = () => server().requests.map((r) => `${r.method} ${r.path}`);
/**
 * Shortens queue entries to "kind:id"; the profile entry has an empty id and so reads "profile:".
 */
const queued = () => kvGet<{ kind: string; id: string }[]>(KV.syncQueue, []).map((i) => `${i.kind}:${i.id}`);
/**
 * Base64 made URL-safe by hand, padding removed, so the expected challenge does not come from the
 * code under test. A 32-byte hash gives 44 characters with one "=", so 43 remain.
 */
const b64url = (b: Buffer) => b.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/**
 * The same record goes to the server and into the local session, so both sides start equal. The
 * returned `user` lets a test check what the server holds after a change.
 */
async function signedInUser(me: AccountRecord = { name: 'Sara', phone: '+989121112233', club: null }) {
  const { token, user } = server().addUser(undefined, me);
  await setSession(token, me);
  return { token, user };
}

describe('the random text and the challenge', () => {
  it('draws 43 URL-safe characters, new each time', () => {
    const drawn = Array.from({ length: 50 }, randomString);
    for (const s of drawn) expect(s).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(new Set(drawn).size).toBe(50);
  });

  it('makes the challenge the URL-safe SHA-256 of the verifier', async () => {
    const v = randomString();
    // The hash is taken over the characters of the verifier, not over bytes decoded from it.
    expect(await challengeOf(v)).toBe(b64url(createHash('sha256').update(v).digest()));
  });
});

describe('signing in with a mobile number', () => {
  it('signs in with the code sent to the number, typed in Persian digits, and joins the club picked', async () => {
    server().account.addClub({ id: 'c1', name_fa: 'یک' }, { bytes: PNG_BADGE, version: 1 });
    // A deletion left from before the sign-in; it has to be queued along with the profile and
    // reach the server on the flush below.
    kvSet(KV.syncDeleted, ['s_gone1']);
    // Outer spaces, Persian digits and the leading 0 all go: 0912 345 6789 becomes +989123456789,
    // and the later steps use that form.
    const sent = await requestCode(' ۰۹۱۲۳۴۵۶۷۸۹ ');
    expect(sent).toEqual({ to: '+989123456789', resendIn: 60 });
    const code = server().account.codeFor(sent.to)!;
    const me = await verifyCode(
      sent.to,
      code.replace(/\d/g, (d: string) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]),
      'Sara',
      'c1',
    );
    expect([me.name, me.phone, me.club?.id, account()?.club?.id]).toEqual(['Sara', '+989123456789', 'c1', 'c1']);
    expect(await readStoredToken(USER_TOKEN_KEY)).toMatch(/^usr_/);
    // the whole copy is queued with the deletions the server has not taken yet, and no status asked
    expect(queued()).toEqual(['profile:', 'session_delete:s_gone1']);
    expect(asked()).not.toContain('GET /v1/status');
    // The logo is polled for because it may arrive after verifyCode has answered.
    await expect.poll(() => kvGet<{ clubId: string } | null>(KV.clubLogo, null)?.clubId).toBe('c1');
    await flushSync();
    expect(asked()).toContain('DELETE /v1/sync/sessions/s_gone1');
  });

  it.each([
    ['a wrong code', (code: string) => (code === '11111' ? '22222' : '11111'), false, 'wrong_code'],
    ['an expired code', (code: string) => code, true, 'code_expired'],
  ])('refuses %s and stores nothing', async (_name, typed, expire, code) => {
    const sent = await requestCode('09123456789');
    // The right code is typed in this case, so only its age can be the reason for the refusal.
    if (expire) server().account.expireCode(sent.to);
    await expect(verifyCode(sent.to, typed(server().account.codeFor(sent.to)!), '', null)).rejects.toMatchObject({
      code,
    });
    expect([account(), await readStoredToken(USER_TOKEN_KEY), queued()]).toEqual([null, null, []]);
  });

  it('passes on the wait before another code, and the server refusing one too soon', async () => {
    server().account.setResend(45);
    expect((await requestCode('09123456789')).resendIn).toBe(45);
    await expect(requestCode('09123456789')).rejects.toMatchObject({ code: 'too_soon' });
    // With no wait set, a new code is allowed at once, and the 0 has to come through as 0 and not
    // as the usual 60.
    server().account.setResend(0);
    expect((await requestCode('09123456789')).resendIn).toBe(0);
  });

  it.each([
    ['a number of another country', '+14165550123', 'unsupported_phone'],
    ['no number', 'abc', 'bad_phone'],
  ])('refuses %s', async (_name, phone, code) => {
    await expect(requestCode(phone)).rejects.toMatchObject({ code });
  });

  it('stores nothing in show mode', async () => {
    const sent = await requestCode('09123456789');
    // Show mode begins after the code was sent, so the code is valid and only storing the session
    // is refused. setSession throws before its first write, which leaves both the token and the
    // record absent.
    beginShow();
    reopenDb();
    await expect(verifyCode(sent.to, server().account.codeFor(sent.to)!, '', null)).rejects.toThrow('show_mode');
    expect([await readStoredToken(USER_TOKEN_KEY), account()]).toEqual([null, null]);
  });
});

describe('signing in by e-mail', () => {
  it('signs in, adopts the account’s newer unit and refreshes the server status', async () => {
    const sent = await emailCode('  Sara@Example.com ');
    expect(sent.to).toBe('sara@example.com');
    // The request keeps the capitals and loses only the outer spaces, while the address answered
    // is in lower case. The verifying step uses the answered one.
    expect(server().requests[0].body).toEqual({ email: 'Sara@Example.com', lang: 'fa' });
    // The date lies far ahead so that the account's unit counts as newer than the local one and
    // pounds replace kilograms.
    const owner = server().addUser(undefined, {
      name: 'Sara',
      email: 'sara@example.com',
      club: null,
      prefs: { units: 'lb', units_at: '2099-01-01T00:00:00.000Z' },
    });
    const me = await emailVerify(sent.to, ` ${server().account.codeFor(sent.to)} `, { name: 'Sara' });
    // Looking up the server's user by the stored token shows that the sign-in reached the existing
    // account and did not create a second one.
    expect([me.email, weightUnit(), server().state.users.get((await readStoredToken(USER_TOKEN_KEY))!)]).toEqual([
      'sara@example.com',
      'lb',
      owner.user,
    ]);
    await expect.poll(asked).toContain('GET /v1/status');
  });

  it('adds an e-mail to the signed-in account as that account, without queueing the copy again', async () => {
    const { token, user } = await signedInUser();
    const sent = await emailCode('sara@example.com');
    const me = await emailVerify(sent.to, server().account.codeFor(sent.to)!, { link: true });
    const verify = server().requests.find((r) => r.path === '/v1/auth/email/verify')!;
    // Linking sends the current user's token, which ties the address to that account; a name that
    // was not given goes out as an empty text.
    expect([verify.headers.authorization, verify.body]).toEqual([
      `Bearer ${token}`,
      { email: 'sara@example.com', code: expect.any(String), name: '', link: true },
    ]);
    expect([methodsOf(me), methodsOf(account()), user.me.email, queued()]).toEqual([
      ['email', 'phone'],
      ['email', 'phone'],
      'sara@example.com',
      [],
    ]);
  });

  it('refuses an address of another account in link mode and keeps the account as it was', async () => {
    server().addUser(undefined, { name: 'Other', email: 'taken@example.com', club: null });
    await signedInUser();
    // A code is sent even to an address that belongs to another account; the refusal comes only
    // when the code is verified.
    const sent = await emailCode('taken@example.com');
    await expect(emailVerify(sent.to, server().account.codeFor(sent.to)!, { link: true })).rejects.toMatchObject({
      code: 'email_taken',
    });
    expect(account()?.email).toBeUndefined();
  });
});

describe('signing in with Google', () => {
  it('sends the challenge of the verifier it finishes with, and signs in with the ticket', async () => {
    const me = await googleSignIn();
    expect(me?.name).toBe('Google user');
    const start = server().requests.find((r) => r.path === '/v1/auth/google/start')!;
    const finish = server().requests.find((r) => r.path === '/v1/auth/google/finish')!;
    const { verifier, link } = finish.body as { verifier: string; link: boolean };
    // The challenge sent at the start has to be the hash of the verifier revealed at the finish. A
    // fresh verifier for the second step would break the pair.
    expect(start.query).toMatchObject({
      challenge: await challengeOf(verifier),
      redirect: 'torka://oauth',
      lang: 'fa',
    });
    expect([link, finish.headers.authorization, account()?.name, queued()]).toEqual([
      false,
      undefined,
      'Google user',
      ['profile:'],
    ]);
    await expect.poll(asked).toContain('GET /v1/status');
  });

  // These endings count as the user's choice, so the answer is null and not an error, and no
  // finish request follows the start.
  it.each([
    ['declined', { outcome: 'error', error: 'access_denied' }],
    ['cancelled on the page', { outcome: 'error', error: 'cancelled' }],
    ['the browser closed', { outcome: 'page' }],
  ])('answers null and stores nothing when %s', async (_name, script) => {
    server().account.google(script);
    expect(await googleSignIn()).toBeNull();
    expect([account(), asked()]).toEqual([null, ['GET /v1/auth/google/start']]);
  });

  it.each([
    ['an error naming Google as unavailable', { outcome: 'error', error: 'google_unavailable' }, 'google_unavailable'],
    ['a return with neither ticket nor error', { outcome: 'error', error: '' }, 'bad_token'],
  ])('fails on %s', async (_name, script, code) => {
    server().account.google(script);
    // Status 0 marks an error raised without a failing server reply, here from what the page
    // returned.
    await expect(googleSignIn()).rejects.toMatchObject({ code, status: 0 });
  });

  // Both cases end in the same code, so the request list tells them apart: a wrong state stops on
  // the device, while a ticket for another challenge is sent and turned down by the server.
  it.each([
    ['a return for another sign-in (its state differs): nothing is sent', 'state', ['GET /v1/auth/google/start']],
    [
      'a ticket made for another challenge: the server refuses it',
      'challenge',
      ['GET /v1/auth/google/start', 'POST /v1/auth/google/finish'],
    ],
  ])('refuses %s', async (_name, forge, requests) => {
    server().account.google({ forge });
    await expect(googleSignIn()).rejects.toMatchObject({ code: 'bad_token' });
    expect([account(), await readStoredToken(USER_TOKEN_KEY), asked()]).toEqual([null, null, requests]);
  });

  it('links Google as the signed-in user, without queueing the copy, and still refreshes the status', async () => {
    const { token } = await signedInUser();
    const me = await googleSignIn({ link: true });
    const finish = server().requests.find((r) => r.path === '/v1/auth/google/finish')!;
    // Unlike a plain sign-in, linking carries the user's token and leaves the queue empty, as the
    // account's copy already belongs to it.
    expect([finish.headers.authorization, (finish.body as { link: boolean }).link, queued()]).toEqual([
      `Bearer ${token}`,
      true,
      [],
    ]);
    expect(methodsOf(me)).toEqual(['google', 'phone']);
    await expect.poll(asked).toContain('GET /v1/status');
  });
});

describe('the logins of the account', () => {
  // The second row lists its fields in another order than the result, so the order comes from
  // methodsOf and not from the record.
  it.each([
    ['e-mail and phone', { email: 'a@b.cd', phone: '+98912' }, ['email', 'phone']],
    [
      'all four, in the fixed order',
      { phone: '+98912', email: 'a@b.cd', google: { sub: 'g' }, apple: true },
      ['apple', 'google', 'email', 'phone'],
    ],
    ['fields that are empty or false', { email: '', apple: false, google: null }, []],
  ])('lists %s', (_name, fields, kinds) => {
    expect(methodsOf({ name: 'x', ...fields })).toEqual(kinds);
  });

  it('disconnects a login and stores the account; the last one is refused', async () => {
    await signedInUser({ name: 'Sara', phone: '+989121112233', email: 'a@b.cd', club: null });
    expect(methodsOf(await unlink('email'))).toEqual(['phone']);
    expect(methodsOf(account())).toEqual(['phone']);
    // Only the phone is left by now, and removing it would leave no way to sign in. The stored
    // account has to stay as it was after the refusal.
    await expect(unlink('phone')).rejects.toMatchObject({ code: 'last_method' });
    expect(methodsOf(account())).toEqual(['phone']);
  });
});
