/*
 * Calls to `aiText` and `aiData` run against a scripted local server, and the tests look at three
 * things: what the caller gets, which requests reached the server, and which usage event was
 * queued. The groups follow a call's path: refusals before anything is sent, the request with its
 * second attempt and token handling, then the reading of the answer. The last group checks the
 * texts shown for failures. Most tests store the consent first, since a call without it waits for
 * the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../server/stand-in.mjs';
import { AiError, aiAvailable, aiConsented, aiData, aiText, ensureAiConsent, setAiOn } from './ai';
import { PaperSchema, TranslateSchema } from './ai-schemas';
import { aiErrorText, aiUnavailableText } from './ai-texts';
import { setSession, signedIn } from './session';
import { refreshStatus } from './status';
import { withStandIn } from './test-support';
import { getDeviceToken } from './tokens';
import { queuedEvents } from './usage';
import { KV, kvSet } from '@/db/kv';
import { closeAlert, openAlerts } from '@/platform/alert';
import { setLang } from '@/texts/lang';

const server = withStandIn();
// Some tests switch to English; without this reset the language would leak into the tests after
// them.
afterEach(() => setLang('fa'));

/**
 * Counts only calls to the AI relay; token and status requests reach the same server and would
 * distort the number of attempts.
 */
const relayed = () => server().requests.filter((r) => r.path.startsWith('/ai/v2/'));
const aiEvents = () => queuedEvents().filter((e) => e.name === 'ai_use').map((e) => e.props);

/**
 * Turns an outcome into one comparable string: "ok", or code and message as in "http:502 bad
 * gateway". An error without its own message repeats the code, hence "no_key:no_key". Errors of
 * another class get "other:", so they can't pass for an expected code.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'ok';
  } catch (e) {
    return e instanceof AiError ? `${e.code}:${e.message}` : `other:${String(e)}`;
  }
}

/**
 * Writes the stored consent directly, so the call under test goes ahead without a dialog.
 */
const consent = () => kvSet(KV.aiConsent, true);
/** A coach question as the app sends it. */
const ASK = { lang: 'en', unit: 'kg', context: '', history: [], question: 'How long?' };
const SCAN = { pages: [{ kind: 'image', base64: 'AAAA' }], names_en: [], effort: 'low' };
const translate = () => aiData('translate', { to: 'en', texts: ['x'] }, TranslateSchema, 60000);

/** The open consent dialog's button by its place (0 "Not now", 1 "OK"), or a dismissal. */
function answerDialog(choice: 0 | 1 | 'dismiss'): void {
  // The dialog is closed before its handler runs, so a later wait for exactly one open dialog
  // finds the next one, not this one.
  const [dialog] = openAlerts();
  closeAlert(dialog);
  if (choice === 'dismiss') dialog.options?.onDismiss?.();
  else dialog.buttons[choice].onPress?.();
}

describe('refusals', () => {
  it('refuses with "no_key" without a server, even with AI off, and records nothing', async () => {
    process.env.EXPO_PUBLIC_API_URL = '';
    setAiOn(false);
    // Two reasons to refuse hold at once here; the missing server must win over the switch.
    expect(await codeOf(translate())).toBe('no_key:no_key');
    expect(aiAvailable()).toBe(false);
    expect(aiEvents()).toEqual([]);
  });

  // [case, arrange, code, recorded]
  it.each<[string, () => Promise<void> | void, string, boolean]>([
    [
      'AI switched off beats a lock',
      async () => {
        setAiOn(false);
        server().setStatus({ lock: { what: 'ai' } });
        await refreshStatus();
      },
      'off',
      false,
    ],
    [
      'a stored lock',
      async () => {
        server().setStatus({ lock: { what: 'ai' } });
        await refreshStatus();
      },
      'locked',
      true,
    ],
    ['the phone placed in Iran', () => server().setCountry('IR'), 'blocked', true],
  ])('%s', async (_, arrange, code, recorded) => {
    // With consent given, the refusal can only come from the arranged cause.
    consent();
    await arrange();
    expect(await codeOf(translate())).toBe(`${code}:${code}`);
    expect(relayed()).toHaveLength(0);
    // A locked or blocked call is recorded as failed, while one refused because the user switched
    // AI off leaves no event.
    expect(aiEvents()).toEqual(recorded ? [{ feature: 'translate', ok: false, code }] : []);
  });

  it.each<[string, 0 | 'dismiss']>([
    ['declined', 0],
    ['dismissed', 'dismiss'],
  ])('asks again after the dialog was %s, sending and recording nothing', async (_, choice) => {
    // Not awaited yet: the call stays pending until the dialog is answered, so awaiting it here
    // would hang the test.
    const first = translate();
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
    answerDialog(choice);
    expect(await codeOf(first)).toBe('consent:consent');
    expect(aiConsented()).toBe(false);
    const second = translate();
    // A second dialog proves that the refusal was not stored as a lasting answer.
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
    answerDialog(0);
    await second.catch(() => {});
    expect(relayed()).toHaveLength(0);
    expect(aiEvents()).toEqual([]);
  });

  it('shares one dialog between requests and keeps the consent given', async () => {
    server().ai.answer('translate', { data: { texts: ['y'] } });
    // Both calls start before any answer is given, so they must wait on the same dialog, and the
    // single OK below has to settle both.
    const both = Promise.all([translate(), translate()]);
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
    const [dialog] = openAlerts();
    // `answerDialog` picks buttons by place, so this order, cancel first, is what its 0 and 1 rely
    // on.
    expect(dialog.buttons.map((b) => b.style ?? 'default')).toEqual(['cancel', 'default']);
    expect(dialog.options?.cancelable).toBe(true);
    answerDialog(1);
    expect(await both).toEqual([{ texts: ['y'] }, { texts: ['y'] }]);
    await translate();
    expect(openAlerts()).toHaveLength(0);
    expect(aiConsented()).toBe(true);
    expect(await ensureAiConsent()).toBe(true);
  });
});

describe('sending', () => {
  it('posts the body with the token and the common headers', async () => {
    consent();
    setLang('en');
    server().ai.answer('coach', { text: 'Rest.' });
    await aiText('coach', ASK);
    const [sent] = relayed();
    expect(sent.path).toBe('/ai/v2/coach');
    expect(sent.body).toEqual(ASK);
    // Nobody is signed in here, so the device token is the one expected in the header.
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${await getDeviceToken()}`,
      'x-torka-install': expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  // [case, first reply, attempts, waits 800 ms, outcome]
  it.each<[string, object, number, boolean, string]>([
    ['an overloaded provider, then an answer', faults.overloaded(), 2, true, 'ok'],
    ['a provider unreachable (in any case), then an answer', faults.unreachable(), 2, true, 'ok'],
    ['a dropped connection, tried again at once', faults.drop(), 2, false, 'ok'],
    ['a 502 that names no provider', faults.status(502, { error: { message: 'bad gateway' } }), 1, false, 'http:502 bad gateway'],
    ['a time-out, not tried again', faults.timeout(), 1, false, 'offline:offline'],
    ['a spent quota', faults.quota(), 1, false, 'quota:quota'],
    ['too large', faults.tooBig(), 1, false, 'too_big:too_big'],
    ['a 403 naming a lock', faults.aiLocked(), 1, false, 'locked:locked'],
    ['a 403 naming a "Locked" feature', faults.status(403, { error: { message: 'Locked' } }), 1, false, 'http:auth'],
    ['another 403', faults.forbidden(), 1, false, 'http:auth'],
    ['a server error with a detail', faults.server(), 1, false, 'http:500 boom'],
    // a redirect counts as a dropped connection, and the body never goes where it points
    ['a redirect, never followed', faults.redirect('/v1/elsewhere', 307), 2, false, 'ok'],
  ])('%s', async (_, reply, attempts, waits, outcome) => {
    consent();
    server().ai.answer('coach', { text: 'Fine.' });
    // The fault replaces only the first reply; a second attempt gets "Fine.". An outcome of "ok"
    // with 2 attempts therefore means the retry worked.
    server().fault('POST /ai/v2/coach', reply);
    const started = Date.now();
    expect(await codeOf(aiText('coach', ASK, 400))).toBe(outcome);
    expect(relayed()).toHaveLength(attempts);
    // A 307 keeps method and body, so following it would have sent the question on to the other
    // path.
    expect(server().requests.filter((r) => r.path === '/v1/elsewhere')).toEqual([]);
    const took = Date.now() - started;
    // The lower bound sits 10 ms under the 800 ms pause to allow for timer rounding. The upper
    // bound of 700 ms shows that an immediate retry skipped the pause. Failures are not timed.
    if (waits) expect(took).toBeGreaterThanOrEqual(790);
    else if (outcome === 'ok') expect(took).toBeLessThan(700);
    const [event] = aiEvents();
    // The first event describes the whole call, so a retry that succeeds shows no failed attempt
    // before it. A failure records only the code: "http:500 boom" becomes "http", without the
    // server's message.
    expect(event).toEqual(
      outcome === 'ok'
        ? { feature: 'coach', ok: true, sec: expect.any(Number) }
        : { feature: 'coach', ok: false, code: outcome.split(':')[0] },
    );
  });

  it('tries once more only: an overloaded provider twice fails with its status', async () => {
    consent();
    // Three overloaded replies are ready but only two get used, so the count below shows the
    // client giving up, not the faults running out.
    server().fault('POST /ai/v2/coach', faults.overloaded(), 3);
    expect(await codeOf(aiText('coach', ASK))).toBe('http:529 overloaded');
    expect(relayed()).toHaveLength(2);
  });

  it('takes the token afresh for the second attempt', async () => {
    consent();
    const { token } = server().addUser();
    // The sign-in happens while the first attempt is being answered. A token read once per call
    // would send the device token again; the second request must carry the user's.
    server().ai.once('coach', async () => {
      await setSession(token, { name: 'Sara' });
      return faults.overloaded();
    });
    server().ai.answer('coach', { text: 'Hi' });
    await aiText('coach', ASK);
    expect(relayed().map((r) => r.headers.authorization?.startsWith('Bearer usr_'))).toEqual([false, true]);
  });

  it('forgets a refused device token, and the next request fetches a new one', async () => {
    consent();
    server().ai.answer('coach', { text: 'Hi' });
    server().fault('POST /ai/v2/coach', faults.unauthorized());
    expect(await codeOf(aiText('coach', ASK))).toBe('http:auth');
    // Reading the token gives null and does not fetch one; the new token comes with the next AI
    // call, which makes the second device request counted below.
    expect(await getDeviceToken()).toBeNull();
    expect(await aiText('coach', ASK)).toBe('Hi');
    expect(server().requests.filter((r) => r.path === '/v1/auth/device')).toHaveLength(2);
  });

  it('signs the user out when the relay refuses the user token', async () => {
    consent();
    const { token } = server().addUser();
    await setSession(token, { name: 'Sara' });
    server().fault('POST /ai/v2/coach', faults.unauthorized());
    expect(await codeOf(aiText('coach', ASK))).toBe('http:auth');
    expect(signedIn()).toBe(false);
  });

  it('refreshes the status by force when the relay names a lock', async () => {
    consent();
    // Stores a fresh status without a lock, so the refresh set off by the refused call has to go
    // through although the stored status is new.
    await refreshStatus();
    server().setStatus({ lock: { what: 'ai' } });
    server().fault('POST /ai/v2/coach', faults.aiLocked());
    await codeOf(aiText('coach', ASK));
    // The failed call may return before the status refresh has finished, so the lock is waited
    // for.
    await vi.waitFor(() => expect(aiAvailable()).toBe(false));
    expect(aiUnavailableText('none')).toBe(aiErrorText(new AiError('locked')));
  });

  it('fails with "offline" when no device token can be had', async () => {
    consent();
    server().fault('POST /v1/auth/device', faults.server());
    // The token request got a server error, yet the caller sees "offline"; the same fault on the
    // relay itself gives "http".
    expect(await codeOf(aiText('coach', ASK))).toBe('offline:offline');
  });
});

describe('answers', () => {
  // [case, reply, text outcome]
  it.each<[string, object, string]>([
    ['a text trimmed', { text: '  Rest two minutes. ' }, 'Rest two minutes.'],
    ['a text cut short, marked', { text: ' Rest ', stop_reason: 'max_tokens' }, 'Rest …'],
    ['a refusal', { text: 'No', stop_reason: 'refusal' }, 'refused:refused'],
    ['an empty text', { text: '   ' }, 'bad_response:bad_response'],
    ['a success that is not JSON', faults.notJson(), 'bad_response:bad_response'],
    ['an answer over the size cap', faults.huge(2100 * 1024, { text: 'Rest.' }), 'bad_response:bad_response'],
  ])('text: %s', async (_, reply, outcome) => {
    consent();
    server().ai.answer('coach', reply);
    // Success yields the text and failure "code:message", so one expected string per row covers
    // both.
    const out = await aiText('coach', ASK).catch((e: AiError) => `${e.code}:${e.message}`);
    expect(out).toBe(outcome);
    // a call whose caller gets an error is recorded as failed
    const ok = !outcome.includes(':');
    // A colon in the expected outcome marks a failure, so no expected answer text may contain one.
    // Refusals and empty texts arrive as successful replies but are still recorded as failed.
    expect(aiEvents()).toEqual([ok ? expect.objectContaining({ ok: true }) : { feature: 'coach', ok: false, code: outcome.split(':')[0] }]);
  });

  it.each<[string, object, string]>([
    ['a refusal', { stop_reason: 'refusal', data: { texts: [] } }, 'refused'],
    ['a cut structure, even when valid', { stop_reason: 'max_tokens', data: { texts: [] } }, 'cut'],
    ['data that fails the schema', { data: { texts: [1] } }, 'bad_response'],
    ['no data at all', { text: 'hello' }, 'bad_response'],
  ])('data: %s', async (_, reply, code) => {
    consent();
    server().ai.answer('translate', reply);
    // The empty list is valid for the schema, so the first two rows show that the stop reason
    // decides before the data does. A cut text is still returned with "…", but a cut structure is
    // refused, because a shortened list can look complete.
    expect(await codeOf(translate())).toBe(`${code}:${code}`);
    expect(aiEvents()).toEqual([{ feature: 'translate', ok: false, code }]);
  });

  it('keeps only the fields a schema names', async () => {
    consent();
    const line = { raw_text: 'r', name: 'n', name_en: 'e', targets_text: '3x10', superset_with_next: false, notes: '', confidence: 0.9 };
    // One unlisted field sits inside a line and one at the top, so both levels of dropping are
    // checked.
    const paper = { title: 't', days: [{ day_label: 'd', lines: [{ ...line, extra: 1 }] }], warmup_text: '', warmup_minutes: 0, cooldown_text: '', cooldown_minutes: 0 };
    server().ai.answer('scan', { data: { ...paper, secret: 'x' } });
    const out = await aiData('scan', SCAN, PaperSchema, 1000);
    expect(out.days[0].lines[0]).toEqual(line);
    expect(out).not.toHaveProperty('secret');
  });
});

describe('texts', () => {
  it.each<[string, unknown, string]>([
    ['no key', new AiError('no_key'), "The AI key isn't set in this version."],
    ['declined consent', new AiError('consent'), 'Nothing was sent. Try again whenever you like to give your OK.'],
    ['an http failure', new AiError('http', '500 boom'), "The AI's answer couldn't be used. Try again."],
    ['an unusable answer', new AiError('bad_response'), "The AI's answer couldn't be used. Try again."],
    ['a fault of another kind', new TypeError('x'), "The AI's answer couldn't be used. Try again."],
    ['a cut reading', new AiError('cut'), expect.stringContaining('cut off') as unknown as string],
  ])('%s', (_, error, text) => {
    setLang('en');
    // `toEqual` is needed because the last row expects a matcher, not a plain string. "http" and
    // "bad_response" have no text of their own and share the general one with errors of other
    // classes.
    expect(aiErrorText(error)).toEqual(text);
  });

  it('tells why AI cannot be used, or gives the caller’s own text', async () => {
    setLang('en');
    expect(aiUnavailableText('fallback')).toBe('fallback');
    setAiOn(false);
    expect(aiUnavailableText('fallback')).toBe('AI features are off. Turn them on in Settings → AI.');
    process.env.EXPO_PUBLIC_API_URL = '';
    // AI is still switched off at this point, but without a server neither the switch nor a lock
    // is consulted, so the caller's text returns.
    expect(aiUnavailableText('fallback')).toBe('fallback');
  });
});
