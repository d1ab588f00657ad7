/*
 * Checks the client's status refresh and country lookup against a local server whose replies each
 * test scripts. Caching is judged from outside, by counting the requests that reached the server,
 * with the app's clock replaced where an exact age matters. The two halves are linked: a refresh
 * looks up the country and sends it along, so a bad country answer must not leak into the status
 * request. The counts hold only if each test starts with an empty request log and nothing stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../server/stand-in.mjs';
import { detectCountry, isAiBlocked, knownCountry } from './country';
import { request } from './request';
import {
  aiLocked,
  appLock,
  refreshStatus,
  serverHas,
  signInMethods,
  storedStatus,
  watchLocks,
} from './status';
import { withStandIn } from './test-support';
import { kvTopic, tracked, watch } from '@/db/announce';
import { KV } from '@/db/kv';
import { setClock } from '@/platform/clock';

const server = withStandIn();

/**
 * Filtered by path, because a refresh may also ask the country services and those requests land in
 * the same log.
 */
const statusRequests = () => server().requests.filter((r) => r.path === '/v1/status');

/**
 * Freezes the app's clock at `start`; it advances only through `move`, and moves add up. Real
 * timers, such as a delayed reply, are not affected.
 */
function clockAt(start: number): { move: (ms: number) => void } {
  let now = start;
  setClock(() => now);
  return { move: (ms) => (now += ms) };
}

describe('refreshStatus', () => {
  // The columns are the age in milliseconds, whether the call is forced and the total of requests,
  // counting the first fetch. The limit itself counts as too old: 299,000 is kept, 300,000 is
  // fetched again.
  it.each<[string, number, boolean, number]>([
    ['299 s old: kept', 299_000, false, 1],
    ['300 s old: fetched again', 300_000, false, 2],
    ['forced: fetched at any age', 1_000, true, 2],
  ])('%s', async (_, age, force, requests) => {
    const clock = clockAt(1_000_000);
    await refreshStatus();
    clock.move(age);
    await refreshStatus(force);
    expect(statusRequests()).toHaveLength(requests);
  });

  it('runs one refresh at a time, a forced call joining the running one', async () => {
    // The delay keeps the first request open, so the forced call arrives while it is still
    // running.
    server().fault('GET /v1/status', { delayMs: 100, json: { lock: null, features: ['check'] } });
    const [a, b] = await Promise.all([refreshStatus(), refreshStatus(true)]);
    // The very same object, not just an equal one: both callers share a single run.
    expect(a).toBe(b);
    expect(statusRequests()).toHaveLength(1);
    expect(serverHas('check')).toBe(true);
  });

  // The last row guards against a trap: `'events'.includes('events')` is true for a string as
  // well, so a text in place of the list must be stored as an empty list.
  it.each<[string, object, Partial<ReturnType<typeof signInMethods>>, string[]]>([
    ['no sign-in record: the defaults', { features: ['events'] }, { phone: false, email: true }, ['events']],
    ['one method given: the rest as defaults', { sign_in: { phone: true } }, { phone: true, google: true }, []],
    ['features that are not a list', { features: 'events' }, { apple: true }, []],
  ])('%s', async (_, reply, methods, features) => {
    server().fault('GET /v1/status', { json: reply });
    await refreshStatus();
    expect(signInMethods()).toMatchObject(methods);
    expect(storedStatus()?.features).toEqual(features);
    expect(serverHas('events')).toBe(features.includes('events'));
  });

  it('asks with the install id and the known country, each encoded', async () => {
    // Given in lower case and expected as `IR`. Nothing looks up the country beforehand, so the
    // refresh has to do it before it sends its own request.
    server().setCountry('ir');
    await refreshStatus();
    const [sent] = statusRequests();
    expect(sent.query).toEqual({ install: expect.stringMatching(/^[0-9a-f]{32}$/), country: 'IR' });
    expect(sent.headers['x-torka-country']).toBe('IR');
  });

  it('is heard by the lock’s readers at each refresh, with the lock as the server last gave it', async () => {
    // `tracked` runs the reader and reports the topics it touched; watching those is what makes
    // the listener a reader of the lock.
    const { value, topics } = tracked(() => storedStatus()?.lock ?? null);
    expect(value).toBeNull();
    const heard = vi.fn();
    const off = watch(topics, heard);
    const lock = { what: 'ai', message_en: 'Later' };
    server().setStatus({ lock });
    await refreshStatus(true);
    // An equal lock in a new object, with only the features changed. The reader is still told, so
    // the count goes from 1 to 2, and clearing the lock makes it 3.
    server().setStatus({ lock: { ...lock }, features: ['check'] });
    await refreshStatus(true);
    expect([heard.mock.calls.length, storedStatus()?.lock, serverHas('check')]).toEqual([2, lock, true]);
    server().setStatus({ lock: null });
    await refreshStatus(true);
    expect([heard.mock.calls.length, storedStatus()?.lock]).toEqual([3, null]);
    off();
  });

  // The locks nest: one on AI leaves the app open, one on the app also closes the AI features.
  it.each<[string, object, boolean, boolean]>([
    ['a lock of the AI features', { what: 'ai' }, false, true],
    ['a lock of the whole app', { what: 'app', message_fa: 'بسته', message_en: 'Closed' }, true, true],
  ])('%s', async (_, lock, app, ai) => {
    server().setStatus({ lock });
    await refreshStatus();
    expect(appLock() !== null).toBe(app);
    expect(aiLocked()).toBe(ai);
  });

  it.each<[string, object]>([
    ['a server error', faults.server()],
    ['a success that is not JSON', faults.notJson()],
    ['a dropped connection', faults.drop()],
  ])('keeps the stored status and tells nobody after %s', async (_, reply) => {
    server().setStatus({ lock: { what: 'app' } });
    await refreshStatus();
    const before = storedStatus();
    // The listener is added after the first refresh, so that successful store is not counted.
    const heard = vi.fn();
    const off = watch([kvTopic(KV.status)], heard);
    server().fault('GET /v1/status', reply);
    // A failed refresh resolves with the stored status instead of rejecting, even when forced.
    expect(await refreshStatus(true)).toEqual(before);
    expect(storedStatus()).toEqual(before);
    expect(heard).not.toHaveBeenCalled();
    off();
  });

  it('refreshes by force when any request meets a 423', async () => {
    watchLocks();
    // Makes the stored status fresh, so only a forced refresh can account for the second request
    // counted at the end.
    await refreshStatus();
    server().fault('GET /v1/me', faults.locked());
    server().setStatus({ lock: { what: 'app' } });
    // The call itself fails with the 423; its error is dropped because only the refresh it sets
    // off matters here.
    await request('GET', '/v1/me', undefined, { auth: 'none' }).catch(() => {});
    // That refresh is not awaited by the failed request, so the lock appears a little later.
    await vi.waitFor(() => expect(appLock()).not.toBeNull());
    expect(statusRequests()).toHaveLength(2);
  });

  it('asks nothing without a server', async () => {
    // Changed after the modules were loaded, so the address has to be read at call time.
    process.env.EXPO_PUBLIC_API_URL = '';
    expect(await refreshStatus(true)).toBeNull();
    expect(server().requests).toHaveLength(0);
  });
});

describe('country check', () => {
  it('asks the second service when the first cannot be reached, and blocks AI for 10 minutes', async () => {
    const clock = clockAt(5_000_000);
    // The fault is spent by the first lookup; the last one reaches this service again and gets
    // `CA`.
    server().fault('GET /geo/first/', faults.drop());
    server().setCountry(null, 'ir');
    expect(await isAiBlocked()).toBe(true);
    server().setCountry('CA');
    // At 599 s the remembered `IR` still holds although the service now says `CA`; one second more
    // makes 600 s and a new lookup.
    clock.move(599_000);
    expect(await detectCountry()).toBe('IR');
    clock.move(1_000);
    expect(await detectCountry()).toBe('CA');
    expect(server().requests.map((r) => r.path)).toEqual(['/geo/first/', '/geo/second/json/', '/geo/first/']);
  });

  it('remembers no country for a minute when neither service answers', async () => {
    const clock = clockAt(5_000_000);
    // Two uses, one for each service, so a single lookup spends both and the next one would
    // succeed.
    server().fault('GET /geo/*', faults.server(), 2);
    expect(await detectCountry()).toBeNull();
    clock.move(59_000);
    expect(await detectCountry()).toBeNull();
    // Still the two requests of the first lookup: at 59 s the failure itself is remembered.
    expect(server().requests).toHaveLength(2);
    clock.move(1_000);
    server().setCountry('de');
    expect(await detectCountry()).toBe('DE');
  });

  it.each<[string, string]>([
    ['a line break that would add a header', 'IR\r\nx-evil: 1'],
    ['a query that would add a parameter', 'IR&install=other'],
    ['a long text', 'IR'.repeat(3000)],
    ['three letters', 'IRN'],
  ])('takes no country from %s', async (_, junk) => {
    server().setCountry(junk);
    expect(await detectCountry()).toBeNull();
    expect(knownCountry()).toBeNull();
    // The refresh runs with the bad answer still in place, to show that neither the query nor the
    // header carries any of it.
    await refreshStatus();
    const sent = server().requests.find((r) => r.path === '/v1/status')!;
    expect(sent.query.country).toBeUndefined();
    expect(sent.headers['x-torka-country']).toBeUndefined();
  });

  it('gives up on a service that does not answer within the time-out', async () => {
    server().fault('GET /geo/first/', faults.timeout());
    server().setCountry('FR');
    expect(await detectCountry(200)).toBe('FR');
  });

  it('reads no more of an answer than a country answer takes', async () => {
    // an answer without end, with a time-out far beyond this test's own
    server().fault('GET /geo/first/', faults.endless());
    server().setCountry('FR');
    // The time-out is 60 s but the test is allowed only 5 s, so it passes only if reading stops by
    // size.
    expect(await detectCountry(60_000)).toBe('FR');
  }, 5000);

  it('asks no service in a build without a server', async () => {
    process.env.EXPO_PUBLIC_API_URL = '';
    server().setCountry('IR');
    expect(await detectCountry()).toBeNull();
    // An unknown country does not block AI.
    expect(await isAiBlocked()).toBe(false);
    expect(server().requests).toHaveLength(0);
  });

  it('asks only HTTPS services, or this machine', async () => {
    // A plain HTTP address on another host and a text that is no address: both are passed over,
    // which leaves no service to ask.
    process.env.EXPO_PUBLIC_COUNTRY_URL_1 = 'http://geo.example.org';
    process.env.EXPO_PUBLIC_COUNTRY_URL_2 = 'none';
    expect(await detectCountry()).toBeNull();
    expect(server().requests).toHaveLength(0);
  });
});
