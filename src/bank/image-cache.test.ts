// The image cache against a local HTTP server that plays the two mirrors.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bytesOf,
  cacheStats,
  clearCache,
  fetchMedia,
  localUri,
  looksLikeImage,
  MEDIA_FILES,
  missing,
  nameOf,
  prefetch,
  programExerciseCount,
  programMedia,
  resetImageCache,
  setMediaSettings,
} from './image-cache';
import { MEDIA } from './media-table';
import type { MediaItem } from './types';
import { tracked, watch } from '@/db/announce';
import { createProgram, type ProgramDraftLine } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { parseTargets } from '@/logic/targets';
import { documentsDir, setFileFault } from '@/platform/files.node';

// --- fixtures -------------------------------------------------------------------------------

/** A WebP file of `size` bytes: a valid RIFF/WEBP header, then filler. */
function webp(size: number): Buffer {
  // The filler is not zero. Sizes under 16 cut the header short: webp(10) ends after "WE", which
  // serves the tests that need a wrong size.
  const b = Buffer.alloc(size, 7);
  b.write('RIFF', 0, 'latin1');
  // The RIFF length field leaves out the first 8 bytes, so a file of 3000 bytes states 2992.
  b.writeUInt32LE(size - 8, 4);
  b.write('WEBPVP8 ', 8, 'latin1');
  return b;
}

const PNG = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(40, 1)]);
const ERROR_PAGE = '<html><body>404 Not Found</body></html>';

/**
 * Without `bytes` the image has no recorded size, and a download can then be judged by its content
 * only.
 */
const item = (n: number, bytes?: number): MediaItem => ({
  uri: `ex/ex_fixture/${n}.webp`,
  bytes,
  w: 720,
  h: 480,
  author: 'free-exercise-db',
  license: 'Public domain (Unlicense)',
  source_url: '',
});

/**
 * "hang" accepts the request and never answers. "half" announces the full length, sends half the
 * body and stalls, which leaves a partly written file to look at.
 */
type Reply =
  | { kind: 'file'; body: Buffer }
  | { kind: 'status'; status: number; body: string }
  | { kind: 'hang' }
  | { kind: 'half'; body: Buffer };

// What each mirror answers for each path; a path without a reply gets a 404 error page.
const replies: Record<string, Reply>[] = [{}, {}];
/**
 * One "mirror:path" entry per request in order of arrival, so tests can check which mirror was
 * asked and when.
 */
const hits: string[] = [];
const arrived: (() => void)[] = [];
/**
 * Responses left open on purpose; afterEach destroys them.
 */
const hanging: http.ServerResponse[] = [];
let server: http.Server;
let base = '';

/** Resolves when the server has received `count` requests in all. */
function requestsSeen(count: number): Promise<void> {
  return new Promise((resolve) => {
    // A check that finds too few requests queues itself again, and the server runs the queue at
    // each arrival.
    const check = () => (hits.length >= count ? resolve() : arrived.push(check));
    check();
  });
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // "/m0/ex/ex_fixture/1.webp" splits into an empty part, "m0" and the rest. That gives mirror 0
    // and the path "ex/ex_fixture/1.webp", the same text as the item's uri, under which serve
    // stores replies.
    const [, m, ...rest] = (req.url ?? '').split('/');
    const mirror = Number(m.slice(1));
    const file = rest.join('/');
    hits.push(`${mirror}:${file}`);
    // No keep-alive: each test may drop the connections it left hanging.
    res.setHeader('connection', 'close');
    // The hit is recorded before this, so the checks count it. splice empties the queue first, so
    // a check that queues itself again waits for the next request.
    for (const fn of arrived.splice(0)) fn();
    const reply = replies[mirror]?.[file] ?? { kind: 'status', status: 404, body: ERROR_PAGE };
    if (reply.kind === 'hang') {
      hanging.push(res);
      return;
    }
    if (reply.kind === 'half') {
      hanging.push(res);
      res.writeHead(200, { 'content-length': reply.body.length });
      res.write(reply.body.subarray(0, reply.body.length >> 1));
      return;
    }
    if (reply.kind === 'status') {
      res.writeHead(reply.status, { 'content-type': 'text/html' }).end(reply.body);
      return;
    }
    res.writeHead(200, { 'content-type': 'image/webp' }).end(reply.body);
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * These lines run while the file loads, when base is still empty. beforeEach writes the real
 * addresses into the same array.
 */
const mirrors = [`${base}/m0/`, `${base}/m1/`];

beforeEach(() => {
  freshDb();
  resetImageCache();
  // With no replies set, each path gets the 404 page until a test serves it.
  replies[0] = {};
  replies[1] = {};
  hits.length = 0;
  mirrors[0] = `${base}/m0/`;
  mirrors[1] = `${base}/m1/`;
  setMediaSettings({ mirrors, oldPrefixes: ['aaaaaaa', 'bbbbbbb'] });
});

// Runs after failed tests too, so fake timers, a file fault or an open response cannot reach the
// next test.
afterEach(() => {
  vi.useRealTimers();
  setFileFault(null);
  for (const res of hanging.splice(0)) res.destroy();
});

const mediaDir = () => path.join(documentsDir(), 'media');
const cached = () => (fs.existsSync(mediaDir()) ? fs.readdirSync(mediaDir()).sort() : []);
const put = (name: string, body: Buffer) => {
  fs.mkdirSync(mediaDir(), { recursive: true });
  fs.writeFileSync(path.join(mediaDir(), name), body);
};
const serve = (mirror: number, img: MediaItem, reply: Reply) => {
  replies[mirror][img.uri] = reply;
};

/** Lets real I/O run (the fake timers leave setImmediate alone) until `cond` holds. */
async function until(cond: () => boolean): Promise<void> {
  // Date is not among the faked functions, so this limit of 3 s is real time even in the time-out
  // test.
  const end = Date.now() + 3000;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition never held');
    await new Promise((r) => setImmediate(r));
  }
}
const tick = () => new Promise((r) => setImmediate(r));

// --- downloads ------------------------------------------------------------------------------

describe('fetchMedia', () => {
  it('downloads once, stores the file under the current prefix and then serves it offline', async () => {
    const a = item(1, 3000);
    serve(0, a, { kind: 'file', body: webp(3000) });

    const address = await fetchMedia(a);
    const name = nameOf(a.uri);
    // The stored name is the prefix and then the path, with "__" for each slash, so all images lie
    // in one folder.
    expect(name).toBe('0000000__ex__ex_fixture__1.webp');
    expect(address).toBe(`file://${path.join(mediaDir(), name)}`);
    expect(cached()).toEqual([name]);
    expect(fs.readFileSync(path.join(mediaDir(), name))).toEqual(webp(3000));

    // From here a request would get a 404, so the same address can only come from the stored file.
    replies[0] = {};
    expect(localUri(a)).toBe(address);
    expect(await fetchMedia(a)).toBe(address);
    expect(hits).toEqual(['0:ex/ex_fixture/1.webp']);
  });

  it('joins a download in flight instead of starting another', async () => {
    const a = item(1);
    serve(0, a, { kind: 'file', body: webp(500) });
    const first = fetchMedia(a);
    const second = fetchMedia(a);
    // The very same promise, not just an equal result.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(hits).toHaveLength(1);
  });

  // With one mirror, the try's own error is the result.
  it.each<[string, MediaItem, Reply, string]>([
    ['an error page without a recorded size', item(1), { kind: 'status', status: 404, body: ERROR_PAGE }, 'http_404'],
    ['a server error', item(1, 3000), { kind: 'status', status: 503, body: 'busy' }, 'http_503'],
    ['a login page answered with 200', item(1), { kind: 'status', status: 200, body: ERROR_PAGE }, 'bad_image'],
    ['an image of another format', item(1), { kind: 'file', body: PNG }, 'bad_image'],
    ['an empty reply without a recorded size', item(1), { kind: 'file', body: Buffer.alloc(0) }, 'bad_size'],
    ['a file of another size', item(1, 3000), { kind: 'file', body: webp(2999) }, 'bad_size'],
  ])('refuses %s and caches nothing', async (_, img, reply, message) => {
    // With a second mirror, its 404 would come last and hide the error under test.
    setMediaSettings({ mirrors: [mirrors[0]], oldPrefixes: [] });
    serve(0, img, reply);
    await expect(fetchMedia(img)).rejects.toThrow(message);
    expect(cached()).toEqual([]);
    expect(localUri(img)).toBeNull();

    // Nothing was remembered: the next call downloads again.
    serve(0, img, { kind: 'file', body: webp(3000) });
    // The 3000 bytes served now suit each case: they match the recorded size where there is one,
    // and the others accept any size above zero.
    await expect(fetchMedia(img)).resolves.toContain(nameOf(img.uri));
    expect(hits).toHaveLength(2);
  });

  it('falls over to the other mirror and rejects with the last error when both fail', async () => {
    const a = item(1, 3000);
    // Mirror 0 has no reply for this image and answers 404, which moves the download on.
    serve(1, a, { kind: 'file', body: webp(3000) });
    await expect(fetchMedia(a)).resolves.toContain(nameOf(a.uri));
    expect(hits).toEqual(['0:ex/ex_fixture/1.webp', '1:ex/ex_fixture/1.webp']);

    // Mirror 1 served last, so it is asked first now.
    const b = item(2, 3000);
    serve(0, b, { kind: 'file', body: webp(10) });
    // Mirror 1 answers 404 first, then mirror 0 sends 10 bytes instead of 3000. The error of the
    // last try is the one reported, not http_404.
    await expect(fetchMedia(b)).rejects.toThrow('bad_size');
    expect(hits.slice(2)).toEqual(['1:ex/ex_fixture/2.webp', '0:ex/ex_fixture/2.webp']);
  });

  it('rejects with "no_server" without mirrors and never fetches a plain-HTTP address', async () => {
    setMediaSettings({ mirrors: [], oldPrefixes: [] });
    await expect(fetchMedia(item(1))).rejects.toThrow('no_server');
    // The test server speaks plain HTTP too but on the loopback address, so this case needs
    // another host name.
    setMediaSettings({ mirrors: ['http://mirror.example/'], oldPrefixes: [] });
    await expect(fetchMedia(item(1))).rejects.toThrow('insecure_url');
    expect(cached()).toEqual([]);
  });
});

describe('time-outs', () => {
  it('gives the first try 8 s and the next 20 s, keeps the body under ".part" until complete, and prefers the mirror that served', async () => {
    // Only these two are faked. Sockets, files and setImmediate go on for real, and the waits in
    // this test rely on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const a = item(1, 4000);
    serve(0, a, { kind: 'half', body: webp(4000) });
    serve(1, a, { kind: 'hang' });
    // Turns the rejection into a value at once, so it is not reported as unhandled while the clock
    // is being moved.
    const result = fetchMedia(a).catch((e: Error) => e);

    await requestsSeen(1);
    // The request reaching the server does not mean that bytes have reached the disk, so the test
    // waits for the file itself.
    await until(() => fs.existsSync(path.join(mediaDir(), `${nameOf(a.uri)}.0.part`)));
    expect(cached()).toEqual([`${nameOf(a.uri)}.0.part`]);
    // One millisecond short of the limit, mirror 1 must not have been asked; the next one makes it
    // 8000 and starts the second try.
    vi.advanceTimersByTime(7999);
    await tick();
    expect(hits).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await requestsSeen(2);
    expect(hits[1]).toBe('1:ex/ex_fixture/1.webp');
    // The half-written file of the aborted try is gone.
    expect(cached()).toEqual([]);

    vi.advanceTimersByTime(19999);
    await tick();
    // The race takes the first settled entry in list order, so "pending" wins only if the download
    // has not ended.
    expect(await Promise.race([result, Promise.resolve('pending')])).toBe('pending');
    vi.advanceTimersByTime(1);
    expect(await result).toBeInstanceOf(Error);
    expect(cached()).toEqual([]);

    // Mirror 0 timed out, mirror 1 serves: from then on mirror 1 goes first, with 8 s.
    serve(0, a, { kind: 'hang' });
    serve(1, a, { kind: 'file', body: webp(4000) });
    const first = fetchMedia(a);
    await requestsSeen(3);
    // Mirror 0 hangs again, and this ends its try so that mirror 1 can serve.
    vi.advanceTimersByTime(8000);
    await first;
    const b = item(2, 4000);
    serve(1, b, { kind: 'hang' });
    serve(0, b, { kind: 'file', body: webp(4000) });
    const second = fetchMedia(b);
    // Five in all: two from the failed download, two for image 1 and the first for image 2.
    await requestsSeen(5);
    expect(hits.slice(2)).toEqual(['0:ex/ex_fixture/1.webp', '1:ex/ex_fixture/1.webp', '1:ex/ex_fixture/2.webp']);
    // Mirror 1 had 20 s as second choice, yet 8 s end its try here: the limit goes with the place
    // in the order, not with the mirror.
    vi.advanceTimersByTime(8000);
    await expect(second).resolves.toContain(nameOf(b.uri));
    expect(hits[5]).toBe('0:ex/ex_fixture/2.webp');
    expect(cached()).toEqual([nameOf(a.uri), nameOf(b.uri)]);
  });
});

// --- what counts as cached ------------------------------------------------------------------

describe('localUri', () => {
  it('takes the current prefix at any size and older prefixes only at the recorded size', async () => {
    const a = item(1, 3000);
    // 10 bytes against a recorded 3000, still accepted because the name carries the current
    // prefix.
    put(nameOf(a.uri), webp(10));
    expect(localUri(a)).toContain(nameOf(a.uri));

    const b = item(2, 3000);
    put(nameOf(b.uri, 'bbbbbbb'), webp(3000));
    // The older file has the recorded size, so it is served as it is, under its old name and
    // without a request.
    expect(await fetchMedia(b)).toContain(nameOf(b.uri, 'bbbbbbb'));
    expect(hits).toEqual([]);

    const c = item(3, 3000);
    // Known prefix but 2000 bytes instead of 3000; the file after it has the right size but an
    // unknown prefix. Neither counts.
    put(nameOf(c.uri, 'aaaaaaa'), webp(2000));
    put(nameOf(c.uri, 'ccccccc'), webp(3000)); // no longer a known prefix
    expect(localUri(c)).toBeNull();
    serve(0, c, { kind: 'file', body: webp(3000) });
    expect(await fetchMedia(c)).toContain(nameOf(c.uri));
    // The download adds a file under the current prefix and leaves the unfit older one where it
    // was.
    expect(fs.existsSync(path.join(mediaDir(), nameOf(c.uri, 'aaaaaaa')))).toBe(true);

    const d = item(4);
    put(nameOf(d.uri, 'aaaaaaa'), webp(123));
    // With no recorded size there is nothing to compare, so the older file counts at 123 bytes.
    expect(localUri(d)).toContain(nameOf(d.uri, 'aaaaaaa'));
    expect(missing([a, b, c, d, item(5)])).toEqual([item(5)]);
  });

  it('counts an image as not cached when the file system fails', () => {
    const a = item(1);
    put(nameOf(a.uri), webp(100));
    // The file is there, but asking for it fails. The caller gets null, as for an image never
    // downloaded, and no error.
    setFileFault('exists');
    expect(localUri(a)).toBeNull();
  });
});

// --- many at once ---------------------------------------------------------------------------

describe('prefetch', () => {
  it('counts each item, downloads a repeated item once and reports progress in order', async () => {
    const items = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => item(n, 1000));
    for (const img of items.slice(0, 7)) serve(0, img, { kind: 'file', body: webp(1000) });
    // Image 1 is already stored, so it counts as done without a request.
    put(nameOf(items[0].uri), webp(1000));
    const calls: [number, number][] = [];
    // Nine entries, as image 2 comes twice. Images 1 to 7 and the repeat make 8 successes, and
    // image 8 gets a 404 from both mirrors.
    const list = [...items, items[1]];
    const result = await prefetch(list, (done, total) => {
      calls.push([done, total]);
      // An error thrown by the progress callback must not end the run or upset the count: calls 4
      // to 9 still follow.
      if (done === 3) throw new Error('display failed');
    });
    // Item 8 fails on both mirrors.
    expect(result).toEqual({ ok: 8, failed: 1 });
    expect(calls).toEqual(list.map((_, i) => [i + 1, 9]));
    expect(hits.filter((h) => h === '0:ex/ex_fixture/2.webp')).toHaveLength(1);
    expect(hits.filter((h) => h.endsWith('/1.webp'))).toHaveLength(0);
  });

  it('starts no further download once stopped; those under way end by themselves', async () => {
    const items = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => item(n, 1000));
    for (const img of items) serve(0, img, { kind: 'file', body: webp(1000) });
    let stopped = false;
    const result = await prefetch(
      items,
      (done) => {
        // Set at the first finished image, before any worker comes back for a second one, so the
        // other five only finish what they hold.
        if (done === 1) stopped = true;
      },
      () => stopped,
    );
    // six workers took one item each before the stop; no seventh started
    expect(result).toEqual({ ok: 6, failed: 0 });
    // Ten images less the six that were taken.
    expect(missing(items)).toHaveLength(4);
  });

  it('resolves an empty list with nothing and no progress', async () => {
    const onProgress = vi.fn();
    expect(await prefetch([], onProgress)).toEqual({ ok: 0, failed: 0 });
    expect(onProgress).not.toHaveBeenCalled();
  });
});

it('bytesOf assumes 30000 bytes for an image without a recorded size', () => {
  expect(bytesOf([])).toBe(0);
  // 20000 recorded plus 30000 assumed. A recorded 0, in the next line, is treated like no size.
  expect(bytesOf([item(1, 20000), item(2)])).toBe(50000);
  expect(bytesOf([item(1, 0)])).toBe(30000);
});

describe('cacheStats and clearCache', () => {
  it('count finished files of every prefix, skip temporary files and folders, and clear everything', () => {
    expect(cacheStats()).toEqual({ files: 0, bytes: 0 });
    put(nameOf('ex/a/1.webp'), webp(100));
    put(nameOf('ex/a/2.webp', 'aaaaaaa'), webp(200));
    // This prefix is not in the settings, yet the file takes up space and counts: 100 + 200 + 300
    // bytes. The ".part" file and the folder do not.
    put(nameOf('ex/a/3.webp', 'fffffff'), webp(300));
    put(`${nameOf('ex/a/4.webp')}.1.part`, webp(400));
    fs.mkdirSync(path.join(mediaDir(), 'stray'));
    expect(cacheStats()).toEqual({ files: 3, bytes: 600 });

    // When the folder cannot be listed, the count falls back to zero and clearing removes nothing,
    // both without an error. The five entries are three images, the ".part" file and the folder.
    setFileFault('list');
    expect(cacheStats()).toEqual({ files: 0, bytes: 0 });
    clearCache();
    expect(cached()).toHaveLength(5);

    setFileFault(null);
    // Clearing goes further than the count: the temporary file and the stray folder go too.
    clearCache();
    expect(cached()).toEqual([]);
    expect(cacheStats()).toEqual({ files: 0, bytes: 0 });
  });

  it('are a read of the cached files, which a download and a clearing announce, and a failed download does not', async () => {
    const a = item(1, 3000);
    const b = item(2, 3000);
    // tracked gathers the topics read during the call. A reader of either function hangs on this
    // one topic.
    expect([...tracked(() => cacheStats()).topics]).toEqual([MEDIA_FILES]);
    expect([...tracked(() => localUri(a)).topics]).toEqual([MEDIA_FILES]);
    let heard = 0;
    const off = watch([MEDIA_FILES], () => {
      heard++;
      // what the reader reads when it hears is the cache as it now is
      expect(cacheStats().files).toBe(cached().filter((n) => !n.endsWith('.part')).length);
    });
    try {
      serve(0, a, { kind: 'file', body: webp(3000) });
      await fetchMedia(a);
      // The announcement has been made by the time the download resolves.
      expect(heard).toBe(1);
      // One mirror only, so that the wrong size is the error reported.
      setMediaSettings({ mirrors: [mirrors[0]], oldPrefixes: [] });
      serve(0, b, { kind: 'file', body: webp(10) });
      await expect(fetchMedia(b)).rejects.toThrow('bad_size');
      expect(heard).toBe(1);
      clearCache();
      expect(heard).toBe(2);
    } finally {
      // Without this the listener would outlive the test and run its check on the changes of later
      // ones.
      off();
    }
  });
});

// --- programs -------------------------------------------------------------------------------

describe('programMedia', () => {
  const line = (exercise_id: string): ProgramDraftLine => ({
    exercise_id,
    notes: '',
    alt_ids: [],
    targets: parseTargets('3x10')!,
    superset_with_next: false,
  });

  // The first exercise is planned three times, once on another day, and an id without a record
  // stands between the repeats.
  it('lists each image of the planned exercises once, in order of first use', () => {
    const id = createProgram({
      title: 'P',
      source: 'manual',
      days: [
        {
          label_fa: 'A',
          lines: [line('ex_incline_db_press'), line('ex_no_such_exercise'), line('ex_incline_db_press')],
        },
        { label_fa: 'B', lines: [line('ex_chest_press_machine'), line('ex_incline_db_press')] },
      ],
    });
    // Its images come first and once, although day B ends with it; the unknown id adds none.
    expect(programMedia(id).map((m) => m.uri)).toEqual(
      [...MEDIA.ex_incline_db_press, ...MEDIA.ex_chest_press_machine].map((m) => m.uri),
    );
    // The unknown id does count here: two known exercises and that one.
    expect(programExerciseCount(id)).toBe(3);
  });
});

it('looksLikeImage checks the format the name promises', () => {
  expect(looksLikeImage(webp(20), 'a.webp')).toBe(true);
  expect(looksLikeImage(PNG, 'a.png')).toBe(true);
  // The start of a JPEG file is enough, and the ending may be in capitals.
  expect(looksLikeImage(Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'a.JPG')).toBe(true);
  // A genuine image is still refused when its name promises another format.
  expect(looksLikeImage(PNG, 'a.webp')).toBe(false);
  expect(looksLikeImage(webp(20), 'a.gif')).toBe(false);
});
