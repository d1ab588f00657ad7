// Usage events in the browser build against the stand-in server: a batch whose answer is lost
// to a reload of the page goes again at the next start, and the server keeps each event once.
import { assert, assertEqual } from './assert.mjs';
import { readImage, startWith, withSqlite } from './db-image.mjs';
import { withServer } from './with-server.mjs';
import { faults } from '../server/faults.mjs';

const queued = (bytes) =>
  withSqlite(bytes, (d) => {
    const row = d.prepare("SELECT value FROM kv WHERE key = 'usage_queue'").get();
    return row ? JSON.parse(row.value) : [];
  }).out;

async function until(what, test, timeout = 20000) {
  const end = Date.now() + timeout;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const tests = {
  async 'usage events sent during a reload reach the server once'({ context }) {
    const { url, standIn: server, close } = await withServer(context);
    try {
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const sends = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/v1/events');
      const ids = (r) => r.body.events.map((e) => e.id);
      await startWith(page, url, { lang: 'en' });
      await until('the start-up send', () => sends().length > 0);
      await page.waitForTimeout(500);

      // The server takes the next batch and holds its answer; the page reloads meanwhile, once
      // the batch's events are stored.
      const before = sends().length;
      server.fault('POST /v1/events', faults.lost(8000));
      await page.goto(url);
      await until('the held send', () => sends().length > before);
      const held = ids(sends()[before]);
      assert(held.length > 0, 'the held batch carried events');
      for (let tries = 0; ; tries++) {
        const stored = queued(await readImage(page)).map((e) => e.id);
        if (held.every((id) => stored.includes(id))) break;
        assert(tries < 100, 'the held events were stored');
        await page.waitForTimeout(100);
      }
      await page.reload();
      await until('the held events sent again', () =>
        sends()
          .slice(before + 1)
          .some((r) => held.every((id) => ids(r).includes(id))),
      );
      const sent = new Set(sends().flatMap(ids));
      const kept = server.state.events.flatMap((b) => b.events.map((e) => e.id));
      assertEqual(kept.length, new Set(kept).size, 'the server kept each event once');
      assertEqual(
        [...sent].filter((id) => !kept.includes(id)),
        [],
        'and every event sent',
      );
      assertEqual(errors, [], 'no page errors');
      await page.close();
    } finally {
      await close();
    }
  },
};
