import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../server/stand-in.mjs';
import { setImproveOn } from './improve';
import { setSession } from './session';
import { refreshStatus } from './status';
import { withStandIn } from './test-support';
import { getDeviceToken } from './tokens';
import { flushUsage, queuedEvents, REFUSED_MAX, screenName, track, trackScreen, watchUsage } from './usage';
import { beginShow } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { reopenDb } from '@/db/test-db';
import { setFakeAppPhase } from '@/platform/app-state.node';

const server = withStandIn();

/**
 * Counts attempts, not successes: a request the server refused is in this list too.
 */
const sends = () => server().requests.filter((r) => r.path === '/v1/events');

/**
 * Numbers run on from `from`, so record(50, 301) adds s301 to s350.
 */
function record(n: number, from = 1): void {
  for (let i = from; i < from + n; i++) track('screen', { s: `s${i}` });
}

const names = () => queuedEvents().map((e) => e.props?.s);

/** The server's status asks for events (it does by default). */
async function eventsWanted(): Promise<void> {
  await refreshStatus();
}

describe('recording', () => {
  // 301 events are recorded, so the cap pushes out app_open and s1 becomes the oldest. One more
  // event then pushes out s1.
  it('keeps the newest 300 events, each with its time and only given properties', () => {
    track('app_open', {});
    record(300);
    const q = queuedEvents();
    expect(q).toHaveLength(300);
    // No id is expected here, because queuedEvents strips it from what it returns.
    expect(q[0]).toEqual({ name: 'screen', at: expect.stringMatching(/Z$/), props: { s: 's1' } });
    track('backup_restored');
    expect(queuedEvents().at(-1)).toEqual({ name: 'backup_restored', at: expect.any(String) });
    expect(names()[0]).toBe('s2');
  });

  it('records nothing after the user opted out, and opting out drops what was queued', () => {
    record(3);
    setImproveOn(false);
    expect(queuedEvents()).toEqual([]);
    record(2);
    expect(queuedEvents()).toEqual([]);
    setImproveOn(true);
    record(1);
    // Only the new event is there: what was tried while opted out was never stored, so opting in
    // again cannot bring it back.
    expect(queuedEvents()).toHaveLength(1);
  });

  it('records nothing in show mode', () => {
    beginShow();
    reopenDb();
    record(2);
    expect(queuedEvents()).toEqual([]);
  });

  // The cut counts the whole joined name: "program/" takes 8 of the 40 characters, which leaves 32
  // for the id.
  it.each<[string, string[], string]>([
    ['a tab inside its group', ['(tabs)', 'history'], 'history'],
    ['the group alone is home', ['(tabs)'], 'home'],
    ['a long path is cut to 40 characters', ['program', 'p_'.padEnd(60, 'x')], `program/${'p_'.padEnd(32, 'x')}`],
  ])('screen name: %s', (_, segments, name) => {
    expect(screenName(segments)).toBe(name);
  });

  it('records a screen only when it changed', () => {
    trackScreen(['(tabs)', 'history']);
    trackScreen(['(tabs)', 'history']);
    // The group alone becomes "home", which differs from the last name, so it is recorded.
    trackScreen(['(tabs)']);
    expect(names()).toEqual(['history', 'home']);
  });
});

describe('sending', () => {
  // Of s1 to s250 the batch takes s1 to s100, so s101 is now the oldest of the 150 left.
  it('sends the oldest 100 events with the device token and leaves the rest', async () => {
    await eventsWanted();
    record(250);
    await flushUsage();
    const [sent] = sends();
    const body = sent.body as {
      app: string;
      platform: string;
      lang: string;
      events: { id: string; props: { s: string } }[];
    };
    expect(body).toMatchObject({ app: expect.any(String), platform: 'android', lang: 'fa' });
    expect(body.events).toHaveLength(100);
    expect(body.events[0]).toEqual({
      id: expect.any(String),
      name: 'screen',
      at: expect.any(String),
      props: { s: 's1' },
    });
    expect(sent.headers.authorization).toBe(`Bearer ${await getDeviceToken()}`);
    expect(names()[0]).toBe('s101');
    expect(queuedEvents()).toHaveLength(150);
  });

  // [case, reply, events left of 120]
  it.each<[string, object, number]>([
    ['a refused batch (400) is dropped', faults.status(400, { detail: 'bad_batch' }), 20],
    ['a server error keeps it', faults.server(), 120],
    ['a spent quota keeps it', faults.status(429), 120],
    ['a lock keeps it', faults.locked(), 120],
    ['a dropped connection keeps it', faults.drop(), 120],
  ])('%s', async (_, reply, left) => {
    // Only the 400 takes events out. It names no event, so the batch of 100 is dropped as a whole
    // and 20 of 120 stay; the other failures end the send with nothing marked as done.
    await eventsWanted();
    record(120);
    server().fault('POST /v1/events', reply);
    await flushUsage();
    expect(queuedEvents()).toHaveLength(left);
  });

  /** Stores 120 events, `s1` to `s120`; those at the given places of the queue are of `form`. */
  function queueWith(form: Record<number, object>): void {
    // Writes the queue directly, since track would stamp its own time and id. The spread comes
    // last so that a given form overrides the valid fields; places without one spread undefined,
    // which adds nothing.
    const queue = Array.from({ length: 120 }, (_, i) => ({
      id: `ev_t${i + 1}`,
      name: 'screen',
      at: '2026-11-20T10:00:00.000Z',
      props: { s: `s${i + 1}` },
      ...form[i],
    }));
    kvSet(KV.usageQueue, queue);
  }
  const received = () =>
    server().state.events.flatMap((b) => (b as { events: { props: { s: string } }[] }).events.map((e) => e.props.s));
  // Both ends are included: range(2, 100, [51]) gives 98 names.
  const range = (from: number, to: number, without: number[] = []) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i)
      .filter((n) => !without.includes(n))
      .map((n) => `s${n}`);

  it('drops only the events the server refuses, and sends the rest of the batch', async () => {
    await eventsWanted();
    // a time of an older form, and a name this server does not take
    queueWith({ 0: { at: '2026-11-20 10:00:00' }, 50: { name: 'old_event' } });
    await flushUsage();
    // The second index is 49, not 50: after the first refusal the batch is sent again without its
    // first event, so every later event moves up one place.
    expect(server().takeRefused().map((r: { field: string }) => r.field)).toEqual(['body.events[0].at', 'body.events[49].name']);
    expect(received()).toEqual(range(2, 100, [51]));
    expect(names()).toEqual(range(101, 120));
  });

  it('takes at most ten refusals in one send; the rest of the batch waits for the next', async () => {
    await eventsWanted();
    const old = { at: '2026-11-20 10:00:00' };
    // Places 0, 2, 4 up to 22 get the old time, which are the events s1, s3, s5 up to s23.
    queueWith(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i * 2, old])));
    await flushUsage();
    // Each refusal costs one request. Ten of them use up the loop before a batch passes, so the
    // server has taken nothing yet, but the ten refused events are gone.
    expect(sends()).toHaveLength(REFUSED_MAX);
    expect(received()).toEqual([]);
    expect(queuedEvents()).toHaveLength(120 - REFUSED_MAX);
    await flushUsage();
    expect(server().takeRefused()).toHaveLength(12);
    // The second batch is the oldest 100 of the 110 left, which reaches s110. Its two remaining
    // old events, s21 and s23, are refused first, then the other 98 are taken.
    expect(received()).toEqual(range(1, 110, [1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23]));
  });

  it('forgets a refused device token and fetches a new one for the next send', async () => {
    await eventsWanted();
    record(5);
    server().fault('POST /v1/events', faults.unauthorized());
    await flushUsage();
    // The token is cleared only if the stored one is still the one that was refused; the events
    // stay, as a 401 marks none as done.
    expect(await getDeviceToken()).toBeNull();
    expect(queuedEvents()).toHaveLength(5);
    await flushUsage();
    expect(queuedEvents()).toHaveLength(0);
    // One fetch for the first send and one after the refused token was forgotten.
    expect(server().requests.filter((r) => r.path === '/v1/auth/device')).toHaveLength(2);
  });

  it('never signs the user out over a refused batch', async () => {
    await eventsWanted();
    const { token } = server().addUser();
    await setSession(token, { name: 'Sara' });
    record(5);
    server().fault('POST /v1/events', faults.unauthorized());
    await flushUsage();
    // With a session the batch carries the user's token, so the 401 concerns the session and not a
    // device token.
    expect(sends()[0].headers.authorization).toBe(`Bearer ${token}`);
    const { signedIn } = await import('./session');
    expect(signedIn()).toBe(true);
    expect(queuedEvents()).toHaveLength(5);
  });

  it('keeps the events recorded during a send, even when the cap pushed out part of the batch', async () => {
    await eventsWanted();
    record(300);
    // the answer is held long enough for the events below to be recorded while it is awaited,
    // on a busy machine too
    server().fault('POST /v1/events', { delayMs: 1000, status: 204 });
    // Not awaited, so that more events can be recorded while the answer is pending.
    const flushing = flushUsage();
    await vi.waitFor(() => expect(sends()).toHaveLength(1), { timeout: 10_000, interval: 20 });
    record(50, 301);
    await flushing;
    // The 50 new events push s1 to s50 out of the full queue while s1 to s100 are being sent.
    // Removal goes by id, so only s51 to s100 are still there to remove; taking the first 100
    // places instead would lose s101 to s150 unsent.
    const left = names();
    expect(left).toHaveLength(250);
    expect(left[0]).toBe('s101');
    expect(left.at(-1)).toBe('s350');
  });

  it('sends a batch whose answer was lost again with the same ids, and the server keeps each event once', async () => {
    await eventsWanted();
    record(3);
    // the server takes the batch, and the page goes away before its answer arrives
    server().fault('POST /v1/events', faults.lost());
    await flushUsage();
    expect(queuedEvents()).toHaveLength(3);
    record(1, 4);
    await flushUsage();
    const [first, again] = sends().map((r) => (r.body as { events: { id: string }[] }).events.map((e) => e.id));
    // Ids are stored with the events when they are recorded, so the second batch repeats the first
    // three and adds s4. Ids made at send time would leave the server unable to recognise the
    // repeats.
    expect(again.slice(0, 3)).toEqual(first);
    expect(
      server().state.events.flatMap((b) => (b as { events: { props: { s: string } }[] }).events.map((e) => e.props.s)),
    ).toEqual(['s1', 's2', 's3', 's4']);
    expect(queuedEvents()).toEqual([]);
  });

  it('sends nothing while the server does not ask for events', async () => {
    server().setStatus({ features: [] });
    await eventsWanted();
    record(310);
    await flushUsage();
    expect(sends()).toHaveLength(0);
    // Recording does not depend on the server's wish, so the queue still fills up to its cap.
    expect(queuedEvents()).toHaveLength(300);
  });

  it('runs one send at a time, and sends when the app goes to the background', async () => {
    await eventsWanted();
    record(150);
    // The second call gets the promise of the running send, so one request takes 100 events and 50
    // stay for the background send.
    await Promise.all([flushUsage(), flushUsage()]);
    expect(sends()).toHaveLength(1);
    const stop = watchUsage();
    setFakeAppPhase('background');
    // The phase listener does not hand out its promise, so the test polls until the queue is
    // empty.
    await vi.waitFor(() => expect(queuedEvents()).toHaveLength(0));
    stop();
    expect(sends()).toHaveLength(2);
  });
});
