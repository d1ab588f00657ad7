/*
 * Covers what the app adds to over-the-air updates in three parts. Release notes and creation
 * dates are checked as plain functions. Download sizes are measured with real HEAD requests to a
 * local HTTP server whose path decides the answer. The installed notice runs on a fresh database
 * and a fake update state, and is judged by both its result and the id it leaves stored.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { headSizeOf } from '@/platform/http-url';
import { fakeUpdates, resetFakeUpdates, type UpdateManifest } from '@/platform/updates.node';
import { installedNotice } from './installed-notice';
import { downloadSize, notesOf, updateDate } from './updates';

describe('release notes', () => {
  it.each([
    ['both languages, Persian asked', { fa: ['یک'], en: ['One'] }, 'fa', ['یک']],
    ['both languages, English asked', { fa: ['یک'], en: ['One'] }, 'en', ['One']],
    ['English only, shown in Persian too', { en: ['One', 'Two'] }, 'fa', ['One', 'Two']],
    ['blank and non-text lines dropped, spaces kept', { en: [' One ', '  ', 3, null] }, 'en', [' One ']],
    ['only blank lines here, the other language instead', { en: [' '], fa: ['یک'] }, 'en', ['یک']],
    ['lists that are not lists', { en: 'One', fa: { a: 1 } }, 'en', []],
    ['notes that are a list', ['One'], 'en', []],
    ['no notes', undefined, 'en', []],
  ] as const)('%s', (_name, notes, language, out) => {
    expect(notesOf({ notes }, language)).toEqual(out);
  });

  it('counts creation dates in the years 2020 to 2099 only', () => {
    // The valid dates and the two just outside the range lie well away from New Year, because the
    // year is taken in local time and a time zone could otherwise move a date into the next or
    // previous year.
    expect(updateDate('2026-03-01T10:00:00Z')?.getUTCFullYear()).toBe(2026);
    expect([
      updateDate('2019-12-01T10:00:00Z'),
      updateDate('2100-06-01T10:00:00Z'),
      updateDate('soon'),
      updateDate(null),
    ]).toEqual([null, null, null, null]);
  });
});

describe('download size', () => {
  let server: http.Server;
  let base = '';
  const heads: string[] = [];

  // The path picks the answer: `/size/100` reports 100 bytes, `/missing` a 404 that still carries
  // a length, `/slow` answers after 1500 ms, and other paths give a 200 without a length set here.
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      heads.push(`${req.method} ${req.url}`);
      const [, kind, n] = (req.url ?? '').split('/');
      if (kind === 'size') res.writeHead(200, { 'content-length': n });
      else if (kind === 'missing') res.writeHead(404, { 'content-length': '10' });
      else if (kind === 'slow') {
        setTimeout(() => res.writeHead(200, { 'content-length': '5' }).end(), 1500);
        // Returns before the shared `res.end()` below, which would otherwise answer at once.
        return;
      } else res.writeHead(200);
      res.end();
    });
    // Port 0 lets the system pick a free port, so the base address is known only after listening
    // has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // `close` waits for open connections to end, so they are cut first to keep the teardown from
    // hanging.
    server.closeAllConnections();
    return new Promise<void>((r) => server.close(() => r()));
  });
  beforeEach(() => {
    // Emptied in place, since the request handler keeps pushing to this same array.
    heads.length = 0;
  });

  // Drops the 8000 ms limit that `downloadSize` passes and uses 400 ms, so the slow path times out
  // quickly. The `true` lets plain HTTP addresses through, which the local server needs.
  const head = (url: string) => headSizeOf(url, 400, true);
  const running = {
    id: 'r',
    embedded: false,
    notes: null,
    assets: [{ key: 'k-old', hash: 'h-old', packagerHash: 'p-old' }],
  };
  const update = (launch: string, assets: UpdateManifest['assets'] = []): UpdateManifest => ({
    launchAsset: { url: `${base}${launch}` },
    assets,
  });

  it('adds the new files to the main script and asks nothing of files the running build has', async () => {
    // Only the first file is new. The second is known by its key although its hash differs, the
    // third because its hash equals the running file's `packagerHash`, and the last has no address
    // to ask. That leaves 2500000 + 100 = 2500100.
    const m = update('/size/2500000', [
      { url: `${base}/size/100`, key: 'k-new', hash: 'h-new' },
      { url: `${base}/size/7`, key: 'k-old', hash: 'h-new2' },
      { url: `${base}/size/8`, key: 'k-new3', hash: 'p-old' },
      { key: 'k-no-url', hash: 'h' },
    ]);
    expect(await downloadSize(m, running, head)).toBe(2500100);
    // The requests go out in parallel and may arrive in any order, hence the sort.
    expect(heads.sort()).toEqual(['HEAD /size/100', 'HEAD /size/2500000']);
  });

  it.each([
    ['no content-length', '/none'],
    ['a content-length of 0', '/size/0'],
    ['a failure status', '/missing'],
    ['an answer after the time-out', '/slow'],
  ])('is unknown when the main script answers with %s', async (_name, launch) => {
    // The extra file has a size of 100, so null shows that an unknown main script voids the whole
    // sum instead of leaving a partial one.
    expect(
      await downloadSize(update(launch, [{ url: `${base}/size/100`, key: 'n', hash: 'n' }]), running, head),
    ).toBeNull();
  });

  it('counts a new file without a size as 0, and is unknown without a main script address', async () => {
    // The file times out and adds nothing: 50 + 0 = 50.
    expect(await downloadSize(update('/size/50', [{ url: `${base}/slow`, key: 'n', hash: 'n' }]), running, head)).toBe(
      50,
    );
    expect(await downloadSize({ launchAsset: { key: 'x' }, assets: [] }, running, head)).toBeNull();
  });

  it('asks only HTTPS addresses on the phone', async () => {
    expect(await headSizeOf(`${base}/size/10`, 400, false)).toBeNull();
    expect(heads).toEqual([]);
  });
});

describe('installed notice', () => {
  beforeEach(() => {
    freshDb();
    resetFakeUpdates();
    fakeUpdates.enabled = true;
  });

  it('stores nothing while updates are off', () => {
    fakeUpdates.enabled = false;
    fakeUpdates.running = { id: 'u1', embedded: false, notes: null };
    expect(installedNotice()).toBeNull();
    // The fallback "unset" comes back only if no entry was written, which a null result alone
    // would not show.
    expect(kvGet(KV.updateSeen, 'unset')).toBe('unset');
  });

  it('shows an update again after a start that fell back to the built-in scripts', () => {
    kvSet(KV.updateSeen, 'u1');
    fakeUpdates.running = { id: null, embedded: true, notes: null };
    expect(installedNotice()).toBeNull();
    // The built-in start overwrites "u1", so the same update no longer matches the stored mark and
    // is announced again below.
    expect(kvGet(KV.updateSeen, null)).toBe('embedded');
    fakeUpdates.running = { id: 'u1', embedded: false, notes: { en: ['Fixes'] } };
    expect(installedNotice()).toEqual({ notes: ['Fixes'] });
  });

  it('marks an update without an id by an empty text, and a stored value of another kind as nothing', () => {
    kvSet(KV.updateSeen, 42);
    fakeUpdates.running = { id: null, embedded: false, notes: null };
    expect(installedNotice()).toBeNull();
    expect(kvGet(KV.updateSeen, null)).toBe('');
  });
});
