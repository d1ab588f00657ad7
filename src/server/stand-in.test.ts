// The stand-in server's own control endpoints, which a person (or a browser flow) uses to script
// it from outside the test process.
import { describe, expect, it } from 'vitest';
import { withStandIn } from './test-support';

/**
 * Every use goes through a call made while a test or helper runs. The refusal table further down
 * is built while the tests are still being collected, so its rows hold only constants and never
 * touch the server.
 */
const server = withStandIn();

/** The headers every request of the app carries. */
const APP = { 'x-torka-install': '0123456789abcdef0123456789abcdef', accept: 'application/json' };

/**
 * Sends none of the app's headers and hands back the raw response, so a caller may ignore it,
 * check its status or parse it. With no content type given, fetch labels a string body as plain
 * text, and the control endpoints still have to read it as JSON.
 */
const control = (method: string, path: string, body?: unknown) =>
  fetch(`${server().url}/_stand-in${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

/**
 * Registers a device with no body, because this endpoint refuses one (see the row "a body where
 * none is taken"). The status is not checked here, so a failed registration shows up later as a
 * refused token.
 */
async function device(): Promise<string> {
  const r = await fetch(`${server().url}/v1/auth/device`, { method: 'POST', headers: APP });
  return ((await r.json()) as { token: string }).token;
}

/**
 * Returns the body as text, so a test can compare the exact JSON and an error reply needs no
 * parsing. Any string may be passed as the token, which lets a test try one that was never issued.
 */
const ask = async (feature: string, token: string) => {
  const r = await fetch(`${server().url}/ai/v2/${feature}`, {
    method: 'POST',
    headers: { ...APP, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ lang: 'en', unit: 'kg', context: '', history: [], question: 'Rest?' }),
  });
  return { status: r.status, body: await r.text() };
};

describe('stand-in control', () => {
  it('answers an AI feature only with what was scripted, a one-shot answer first', async () => {
    const token = await device();
    // Nothing is scripted yet, so a valid token still gets 503. This has to come before the
    // control calls.
    expect((await ask('coach', token)).status).toBe(503);
    await control('POST', '/ai/coach', { text: 'standing' });
    // Scripted after the standing answer yet served before it, and used up by one call: the first
    // question gets "first", the second falls back to "standing".
    await control('POST', '/ai/coach/once', { text: 'first' });
    expect((await ask('coach', token)).body).toBe('{"text":"first"}');
    expect((await ask('coach', token)).body).toBe('{"text":"standing"}');
    // The standing answer is still in place, so the 401 comes from the token alone.
    expect((await ask('coach', 'stranger')).status).toBe(401);
  });

  it('puts a named fault in front of an endpoint for the times asked', async () => {
    const token = await device();
    // With this answer behind the fault, the final 200 shows that the fault has run out; without
    // it the third call would get 503.
    await control('POST', '/ai/coach', { text: 'ok' });
    // The pattern ends in a wildcard, so it covers the coach path. With `times: 2`, calls one and
    // two get 429 and the third passes through.
    await control('POST', '/fault', { match: 'POST /ai/v2/*', fault: 'quota', times: 2 });
    expect((await ask('coach', token)).status).toBe(429);
    expect((await ask('coach', token)).status).toBe(429);
    expect((await ask('coach', token)).status).toBe(200);
  });

  // Each row breaks one part of a fault request. `toString` is the subtle one: every plain object
  // inherits a property of that name, so the lookup of fault names must accept only the names
  // defined as faults.
  it.each([
    ['arguments that are not a list', { fault: 'server', args: 5 }],
    ['a fault it does not know', { fault: 'toString' }],
    ['times that are not a whole number', { fault: 'quota', times: 1.5 }],
    ['a reply that is not an object', { reply: 'boom' }],
  ])('refuses a fault with %s, and puts nothing in front of the endpoint', async (_name, asked) => {
    const token = await device();
    await control('POST', '/ai/coach', { text: 'ok' });
    // The match pattern is valid and the same in each row, so the 400 is caused by the spread
    // fields.
    const r = await control('POST', '/fault', { match: 'POST /ai/v2/*', ...asked });
    expect([r.status, await r.json()]).toEqual([400, { detail: 'bad_fault' }]);
    // A rejected request must leave no half-made fault behind: the standing answer still comes
    // through.
    expect((await ask('coach', token)).status).toBe(200);
  });

  it('sets the status and country, lists the requests (not its own) and resets', async () => {
    await control('PUT', '/status', { lock: { what: 'app' }, features: [] });
    await control('PUT', '/country', { first: 'IR' });
    // The install id in the query repeats the one in the header, since a status asked for another
    // install is refused.
    const status = await (
      await fetch(`${server().url}/v1/status?install=${APP['x-torka-install']}`, { headers: APP })
    ).json();
    expect(status).toMatchObject({ lock: { what: 'app' }, features: [] });
    expect(await (await fetch(`${server().url}/geo/first/`)).json()).toMatchObject({ country: 'IR' });
    const listed = (await (await control('GET', '/requests')).json()) as { path: string }[];
    // Three control calls were made by now, counting this listing itself, and none appears. No
    // device is registered in this test, so the list is exactly the two app-side requests.
    expect(listed.map((r) => r.path)).toEqual(['/v1/status', '/geo/first/']);
    await control('POST', '/reset');
    // Read from the server object and not over HTTP, so that checking for an empty list does not
    // add a request to it.
    expect(server().requests).toHaveLength(0);
    expect(server().state.status.lock).toBeNull();
  });

  it('lets the browser build call it from another origin', async () => {
    // The preflight a browser sends by itself before a cross-origin call with custom headers. The
    // reply has to name the headers asked for, because a `*` in the allowed headers does not cover
    // `authorization`.
    const r = await fetch(`${server().url}/v1/events`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-headers': 'authorization,x-torka-install' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('access-control-allow-headers')).toBe('authorization,x-torka-install');
  });
});

/** Sends a request with the app's headers, changed by `headers` (undefined leaves one out). */
async function send(method: string, path: string, body?: unknown, headers: Record<string, string | undefined> = {}) {
  // The content type is added only with a body, and the caller's changes are applied last so they
  // win. An undefined value deletes the entry, since fetch would otherwise send the text
  // "undefined". Names must be in lower case to match the keys here. If the content type is
  // removed, fetch labels a string body as plain text.
  const h: Record<string, string> = { ...APP, ...(body === undefined ? {} : { 'content-type': 'application/json' }) };
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) delete h[k];
    else h[k] = v;
  }
  // A string goes out untouched, which is how the broken JSON `{"app":` reaches the server;
  // anything else is serialized.
  const r = await fetch(`${server().url}${path}`, {
    method,
    headers: h,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first because a 204 has an empty body, which a JSON parse would reject; that case
  // gives null.
  const text = await r.text();
  return { status: r.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

/**
 * The constants from here to `WORKOUT` are requests the server accepts. The refusal rows spread
 * them and change a part, so making one invalid here would blur what those rows prove.
 */
const EVENT = { id: 'ev_1', name: 'app_open', at: '2026-01-02T03:04:05.678Z' };
const BATCH = { app: '1.0.0', platform: 'android', lang: 'en', events: [EVENT] };
const PROGRAM = {
  title: 'A',
  source: 'manual',
  created_at: '2026-01-02T03:04:05.678Z',
  archived_at: null,
  days: [
    {
      label: 'Day 1',
      lines: [{ exercise_id: 'ex_a', name: 'A', targets_text: '3×8', notes: '', superset_with_next: false }],
    },
  ],
  warmup_text: '',
  cooldown_text: '',
};

/**
 * The figures agree with each other: one set of 60 kg for 7.5 reps gives the volume of 450, and
 * the text under `exercises` shows the same set. The half rep also checks that reps need not be
 * whole.
 */
const WORKOUT = {
  program_id: 'p_1',
  day_label: 'Day 1',
  started_at: '2026-01-02T03:04:05.678Z',
  ended_at: '2026-01-02T04:04:05.678Z',
  body_weight_kg: 80,
  sets: [
    {
      exercise_id: 'ex_a',
      set_index: 1,
      type: 'normal',
      weight_kg: 60,
      reps: 7.5,
      seconds: null,
      rir: 2,
      is_drop: false,
    },
  ],
  exercises: [{ name: 'A', sets: ['60 kg × 7.5'] }],
  notes: [],
  pains: [{ text: 'Knee: 3', area: 'knee', level: 3 }],
  activities: [{ phase: 'warmup', minutes: 10 }],
  volume_kg: 450,
};
/**
 * Copies the workout and its set before changing them, as `WORKOUT` is shared with the other rows
 * and with the test of accepted requests.
 */
const withSet = (change: object) => ({ ...WORKOUT, sets: [{ ...WORKOUT.sets[0], ...change }] });

describe('what the stand-in refuses', () => {
  // Method and path in one string, split at the space when a row runs.
  const DEVICE = 'POST /v1/auth/device';
  const EVENTS = 'POST /v1/events';
  const PUT_PROGRAM = 'PUT /v1/sync/programs/p_1';
  const PUT_WORKOUT = 'PUT /v1/sync/sessions/s_1';
  // Builds only the question's body and hides the file-level `ask` within this block; the rows
  // send it through `send`.
  const ask = (history: unknown[]) => ({ lang: 'en', unit: 'kg', context: '', history, question: 'q' });
  // [case, request, body, header changes (undefined leaves one out), the place named]
  it.each<[string, string, unknown, Record<string, string | undefined>, string]>([
    ['no install id', DEVICE, undefined, { 'x-torka-install': undefined }, 'headers.x-torka-install'],
    ['a country not of two capitals', DEVICE, undefined, { 'x-torka-country': 'ca' }, 'headers.x-torka-country'],
    ['an opt-out other than "0"', DEVICE, undefined, { 'x-torka-improve': 'no' }, 'headers.x-torka-improve'],
    ['no JSON accepted', DEVICE, undefined, { accept: 'text/html' }, 'headers.accept'],
    ['a body where none is taken', DEVICE, {}, {}, 'body'],
    ['a body without its content type', EVENTS, BATCH, { 'content-type': undefined }, 'headers.content-type'],
    ['a body that is not JSON', EVENTS, '{"app":', {}, 'body'],
    ['another method', 'GET /v1/events', undefined, {}, 'method'],
    ['the status of another install', 'GET /v1/status?install=ffff', undefined, {}, 'query.install'],
    [
      'an event without its time',
      EVENTS,
      { ...BATCH, events: [{ id: 'e', name: 'app_open' }] },
      {},
      'body.events[0].at',
    ],
    ['an event never recorded', EVENTS, { ...BATCH, events: [{ ...EVENT, name: 'x' }] }, {}, 'body.events[0].name'],
    ['more than 100 events', EVENTS, { ...BATCH, events: Array(101).fill(EVENT) }, {}, 'body.events'],
    ['a program of the samples', PUT_PROGRAM, { ...PROGRAM, source: 'sample' }, {}, 'body.source'],
    [
      'a line without its fields',
      PUT_PROGRAM,
      { ...PROGRAM, days: [{ label: 'D', lines: [{}] }] },
      {},
      'body.days[0].lines[0].exercise_id',
    ],
    ['a workout put without a body', PUT_WORKOUT, undefined, {}, 'body'],
    // values no phone writes, as the maker's server refuses them
    ['a set weight below zero', PUT_WORKOUT, withSet({ weight_kg: -20 }), {}, 'body.sets[0].weight_kg'],
    ['reps no set reaches', PUT_WORKOUT, withSet({ reps: 1e308 }), {}, 'body.sets[0].reps'],
    ['reps in reserve below zero', PUT_WORKOUT, withSet({ rir: -1 }), {}, 'body.sets[0].rir'],
    [
      'a pain level of 0',
      PUT_WORKOUT,
      { ...WORKOUT, pains: [{ text: 'x', area: 'knee', level: 0 }] },
      {},
      'body.pains[0].level',
    ],
    ['the 30th of February', PUT_WORKOUT, { ...WORKOUT, started_at: '2026-02-30T10:00:00Z' }, {}, 'body.started_at'],
    ['the hour 24', PUT_WORKOUT, { ...WORKOUT, ended_at: '2026-11-01T24:00:00Z' }, {}, 'body.ended_at'],
    ['a year before any phone', PUT_PROGRAM, { ...PROGRAM, created_at: '0001-01-01T00:00:00Z' }, {}, 'body.created_at'],
    ['a title of a million characters', PUT_PROGRAM, { ...PROGRAM, title: 'x'.repeat(1_000_000) }, {}, 'body.title'],
    [
      'nine past coach messages',
      'POST /ai/v2/coach',
      ask(Array(9).fill({ role: 'user', text: 'q' })),
      {},
      'body.history',
    ],
    [
      'a report of no reason',
      'POST /ai/report',
      { feature: 'coach', reason: 'bad', question: '', answer: 'a', note: '' },
      {},
      'body.reason',
    ],
  ])('%s', async (_, asked, body, headers, field) => {
    const [method, path] = asked.split(' ');
    // Only the row for a wrong method names "method" as its place, and it alone expects 405.
    const status = field === 'method' ? 405 : 400;
    // No row sends a token, yet the sync, event and coach rows expect 400 and not 401: the shape
    // of a request is checked before who sent it.
    expect((await send(method, path, body, headers)).status).toBe(status);
    // Exactly one refusal must be recorded, with the expected place, so a row refused for some
    // other reason fails. The recorded path has no query: `/v1/status?install=ffff` is listed as
    // `/v1/status`.
    expect(server().takeRefused()).toEqual([{ method, path: path.split('?')[0], status, field }]);
  });

  it('takes what the app sends', async () => {
    const token = await device();
    const auth = { authorization: `Bearer ${token}` };
    expect(
      (
        await send('GET', `/v1/status?install=${APP['x-torka-install']}&country=CA`, undefined, {
          'x-torka-country': 'CA',
        })
      ).status,
    ).toBe(200);
    expect((await send('POST', '/v1/events', BATCH, auth)).status).toBe(204);
    // Events go out with the device token, the synced copies with that of an account, under which
    // `copy` then finds them.
    const { token: user } = server().addUser();
    expect((await send('PUT', '/v1/sync/programs/p_1', PROGRAM, { authorization: `Bearer ${user}` })).status).toBe(204);
    expect((await send('PUT', '/v1/sync/sessions/s_1', WORKOUT, { authorization: `Bearer ${user}` })).status).toBe(204);
    // Copies are keyed by kind in the singular and id, so a put to `programs/p_1` is found under
    // `program/p_1`, with the body unchanged.
    expect(server().copy(user)).toEqual({ 'program/p_1': PROGRAM, 'session/s_1': WORKOUT });
  });

  it('keeps each event once per install, however often it comes', async () => {
    const auth = { authorization: `Bearer ${await device()}` };
    await send('POST', '/v1/events', BATCH, auth);
    // `ev_1` was already sent by this install, so only `ev_2` of this batch is kept.
    await send('POST', '/v1/events', { ...BATCH, events: [EVENT, { ...EVENT, id: 'ev_2' }] }, auth);
    // The same token and event under another install id: `ev_1` is kept again, so repeats are
    // judged by install and not by token.
    await send('POST', '/v1/events', BATCH, { ...auth, 'x-torka-install': 'f'.repeat(32) });
    expect(server().state.events.map((b) => (b as { events: { id: string }[] }).events.map((e) => e.id))).toEqual([
      ['ev_1'],
      ['ev_2'],
      ['ev_1'],
    ]);
  });

  it('applies its own lock: 423 while the app is locked, 403 from the relay for any lock', async () => {
    const { token } = server().addUser();
    const auth = { authorization: `Bearer ${token}` };
    const ask = { lang: 'en', unit: 'kg', context: '', history: [], question: 'q' };
    server().ai.answer('coach', { text: 'ok' });
    // An AI lock stops the relay but leaves syncing open.
    server().setStatus({ lock: { what: 'ai' } });
    expect((await send('PUT', '/v1/sync/programs/p_1', PROGRAM, auth)).status).toBe(204);
    expect(await send('POST', '/ai/v2/coach', ask, auth)).toEqual({
      status: 403,
      json: { error: { message: 'feature locked' } },
    });
    server().setStatus({ lock: { what: 'app' } });
    expect(await send('PUT', '/v1/sync/programs/p_1', PROGRAM, auth)).toEqual({
      status: 423,
      json: { detail: 'locked' },
    });
    // The relay keeps its own 403 under an app lock, where the sync endpoint answers 423.
    expect((await send('POST', '/ai/v2/coach', ask, auth)).status).toBe(403);
    // The status stays readable during an app lock; it is where the lock itself is reported.
    const status = await send('GET', `/v1/status?install=${APP['x-torka-install']}`);
    expect(status.json).toMatchObject({ lock: { what: 'app' } });
    // The answer scripted at the start is still standing, so lifting the lock is enough to get
    // 200.
    server().setStatus({ lock: null });
    expect((await send('POST', '/ai/v2/coach', ask, auth)).status).toBe(200);
  });

  it('signs in with Apple once per identity token, bound to its nonce', async () => {
    const body = (identity_token: string, nonce: string, link = false) => ({
      identity_token,
      nonce,
      name: 'Sara Apple',
      link,
    });
    const token = server().account.appleToken({ sub: 'a-1', nonce: 'n1' });
    // A wrong nonce is refused without using up the token: the next call succeeds with the same
    // one.
    expect((await send('POST', '/v1/auth/apple', body(token, 'other'))).json).toEqual({ detail: 'bad_token' });
    const first = await send('POST', '/v1/auth/apple', body(token, 'n1'));
    expect(first.json).toMatchObject({
      token: expect.stringMatching(/^usr_/),
      me: { name: 'Sara Apple', apple: { sub: 'a-1' } },
    });
    // The successful sign-in spent the token, so repeating the identical request gets 401.
    expect((await send('POST', '/v1/auth/apple', body(token, 'n1'))).status).toBe(401);
    // the same Apple ID on another account cannot be linked there
    const { token: other } = server().addUser();
    // A fresh token and nonce for the same Apple ID. The spent token would be refused as such, and
    // the 409 for an ID held by the first account would never be reached.
    const again = server().account.appleToken({ sub: 'a-1', nonce: 'n2' });
    const linked = await send('POST', '/v1/auth/apple', body(again, 'n2', true), { authorization: `Bearer ${other}` });
    expect(linked).toEqual({ status: 409, json: { detail: 'apple_taken' } });
  });
});
