// What the two upload queues take for the server's answer: only the endpoint's own success
// removes what was sent. Every other reply a proxy, a portal page or a moved host could give
// keeps it for the next send, and a redirect is never followed with the body.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { faults } from '../../server/stand-in.mjs';
import { setSession } from './session';
import { refreshStatus } from './status';
import { flushSync, pendingSync, queueSync } from './sync';
import { withStandIn } from './test-support';
import { flushUsage, queuedEvents, track } from './usage';
import { createProgram } from '@/db/programs';
import { parseTargets } from '@/logic/targets';

const server = withStandIn();

// Another origin, as a redirect could point to: it only notes what reaches it.
let elsewhere: { url: string; got: string[]; close: () => void };
beforeAll(async () => {
  const got: string[] = [];
  const s = http.createServer((req, res) => {
    got.push(`${req.method} ${req.url}`);
    res.writeHead(204).end();
  });
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  elsewhere = { url: `http://127.0.0.1:${(s.address() as AddressInfo).port}`, got, close: () => s.close() };
});
afterAll(() => elsewhere.close());
beforeEach(() => {
  elsewhere.got.length = 0;
});

interface Queue {
  /** The endpoint the queue sends to, as a fault match. */
  match: string;
  /** Queues one item; answers how many are waiting. */
  fill(): Promise<number>;
  send(): Promise<void>;
  waiting(): number;
}

const QUEUES: Record<'sync' | 'usage', Queue> = {
  sync: {
    match: 'PUT /v1/sync/programs/*',
    async fill() {
      const { token } = server().addUser();
      await setSession(token, { name: 'Sara' });
      const line = {
        exercise_id: 'ex_bench_press_barbell',
        notes: '',
        alt_ids: [],
        targets: parseTargets('3x8') ?? [],
        superset_with_next: false,
      };
      queueSync(
        'program',
        createProgram({ title: 'A', source: 'manual', days: [{ label_fa: 'Push', lines: [line] }] }),
      );
      return pendingSync();
    },
    send: flushSync,
    waiting: pendingSync,
  },
  usage: {
    match: 'POST /v1/events',
    async fill() {
      await refreshStatus();
      track('app_open');
      track('screen', { s: 'home' });
      return queuedEvents().length;
    },
    send: flushUsage,
    waiting: () => queuedEvents().length,
  },
};

const KB = 1024;

// [case, reply (given the other origin), the items leave the queue]
const REPLIES: [string, (other: string) => object, boolean][] = [
  ['a 204', () => ({ status: 204 }), true],
  ['a 200 with an empty object', () => faults.status(200, {}), true],
  ['a 200 with an HTML page', () => faults.notJson(), false],
  ['a 200 without a body', () => faults.status(200), false],
  ['a 200 with "]]]"', () => faults.raw(200, ']]]'), false],
  ['a 200 naming an error', () => faults.status(200, { detail: 'error' }), false],
  ['a 304', () => ({ status: 304 }), false],
  ['a 408', () => faults.status(408), false],
  ['a 425', () => faults.status(425), false],
  ['a 503', () => faults.server(503), false],
  ['a 302 to another origin', (other) => faults.redirect(`${other}/v1/sync/programs/p_x`), false],
  ['a 307 to another origin', (other) => faults.redirect(`${other}/v1/events`, 307), false],
  ['a 200 over the size cap', () => faults.huge(1200 * KB), false],
];

const CASES = (Object.keys(QUEUES) as (keyof typeof QUEUES)[]).flatMap((q) =>
  REPLIES.map(([name, reply, sent]) => [q, name, reply, sent] as const),
);

describe('the upload queues', () => {
  it.each(CASES)('%s, %s', async (q, _name, reply, sent) => {
    const queue = QUEUES[q];
    const queued = await queue.fill();
    expect(queued).toBeGreaterThan(0);
    server().fault(queue.match, reply(elsewhere.url));
    await queue.send();
    expect(queue.waiting()).toBe(sent ? 0 : queued);
    // nothing was sent on to where a redirect pointed
    expect(elsewhere.got).toEqual([]);
  });
});
