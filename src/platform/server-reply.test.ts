// A reply that comes slowly, a byte at a time, over real HTTP: the time-out ends it while it is
// still being read, with Node's fetch and with a fetch that goes on reading once aborted.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { faults, startStandIn } from '../../server/stand-in.mjs';
import { sendWith, type Fetcher } from './server-reply';

let server: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// a request a time-out ended before it reached the server leaves its fault behind
beforeEach(() => server.reset());

/** Node's fetch, and one that keeps reading the body whatever the signal says once the reply is in. */
const FETCHES: [string, Fetcher][] = [
  ['Node’s fetch', fetch as unknown as Fetcher],
  [
    'a fetch that does not stop reading once aborted',
    (url, { signal: _ignored, ...init }) => fetch(url, init) as unknown as ReturnType<Fetcher>,
  ],
];

describe('a reply that drips past the time-out', () => {
  it.each(FETCHES)('is no reply with %s, and ends at the time-out', async (_name, fetcher) => {
    // 40 bytes at one every 50 ms: two seconds in all
    server.fault('GET /geo/first/', faults.drip({ country: 'IR', pad: 'x'.repeat(20) }, 50));
    const abort = new AbortController();
    const started = Date.now();
    const timer = setTimeout(() => abort.abort(), 300);
    const sent = sendWith(
      fetcher,
      `${server.url}/geo/first/`,
      { method: 'GET', headers: {}, signal: abort.signal },
      1024,
    );
    await expect(sent).rejects.toThrow();
    clearTimeout(timer);
    // well before the two seconds of the whole reply, with room for a busy machine
    expect(Date.now() - started).toBeLessThan(1700);
  });

  it('is read whole when it ends before the time-out', async () => {
    server.fault('GET /geo/first/', faults.drip({ country: 'IR' }, 5));
    const abort = new AbortController();
    const reply = await sendWith(
      fetch as unknown as Fetcher,
      `${server.url}/geo/first/`,
      {
        method: 'GET',
        headers: {},
        signal: abort.signal,
      },
      1024,
    );
    expect(reply).toEqual({ status: 200, text: '{"country":"IR"}' });
  });
});
