/*
 * Starts the server of serve.mjs on a temporary folder and checks what it answers over HTTP:
 * status, body, type, caching and compressed forms. The suites that ask it share one server and
 * one folder, so the files are laid out with `layOut` before each request that depends on them,
 * and the tests count on running one after another. `get` and plain fetch see an answer with its
 * encoding undone, `rawGet` sees the bytes as sent. The parsing of the Accept-Encoding header is
 * checked directly, without a request.
 */
import fs from 'node:fs';
import http, { type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, serve } from './serve.mjs';

let dir: string;
let server: Server;
let url: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-serve-'));
  // Port 0 lets the system pick a free port, so the address is known only once `serve` resolves.
  // The outer parentheses make this an assignment; a line beginning with a brace would be read as
  // a block.
  ({ server, url } = await serve(0, '127.0.0.1', dir));
});

afterAll(() => {
  server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Lays the served folder out anew; LOOP makes a link to itself, which no open gets through. */
const LOOP = Symbol('loop');
/**
 * A symbol cannot equal any text, so every string, even an empty one, stays valid file content.
 */
type Files = Record<string, string | typeof LOOP>;
function layOut(files: Files): void {
  // Only the contents go: the folder itself stays, since the running server was given its path.
  for (const f of fs.readdirSync(dir)) fs.rmSync(path.join(dir, f), { recursive: true, force: true });
  for (const [name, content] of Object.entries(files)) {
    const p = path.join(dir, name);
    fs.mkdirSync(path.dirname(p), { recursive: true });
    // The target is read relative to the link's own folder, so the link points to itself only for
    // a name without a slash, such as `index.html`.
    if (content === LOOP) fs.symlinkSync(name, p);
    else fs.writeFileSync(p, content);
  }
}

async function get(p: string): Promise<{ status: number; body: string }> {
  const r = await fetch(url + p);
  return { status: r.status, body: await r.text() };
}

const APP: Files = { 'index.html': '<html>', 'app.js': 'js' };

// Without a `body` only the status is checked. In the path out of the folder the slashes are
// written `%2f`, so fetch does not resolve the dots itself and they reach the server as written.
describe.each<{ name: string; files: Files; ask: string; status: number; body?: string }>([
  { name: 'a file of the app', files: APP, ask: '/app.js', status: 200, body: 'js' },
  { name: 'a deep link', files: APP, ask: '/program/p_1', status: 200, body: '<html>' },
  { name: 'a path out of the folder', files: APP, ask: '/..%2f..%2fetc%2fpasswd', status: 200, body: '<html>' },
  {
    name: 'a file removed during a rebuild',
    files: { 'index.html': '<html>' },
    ask: '/app.js',
    status: 200,
    body: '<html>',
  },
  { name: 'an app not built yet', files: {}, ask: '/', status: 404 },
  { name: 'an index that cannot be opened', files: { 'index.html': LOOP }, ask: '/program/p_1', status: 500 },
  { name: 'a file that cannot be opened', files: { ...APP, 'app.js': LOOP }, ask: '/app.js', status: 500 },
])('serving $name', ({ files, ask, status, body }) => {
  it(`answers ${status} and goes on serving`, async () => {
    layOut(files);
    const r = await get(ask);
    expect(r.status).toBe(status);
    if (body !== undefined) expect(r.body).toBe(body);
    // The server runs in this process and outlives the case, so a second request shows that a
    // failed open did not stop it from answering.
    layOut(APP);
    expect(await get('/app.js')).toEqual({ status: 200, body: 'js' });
  });
});

describe('a route chunk', () => {
  const name = '_expo/static/js/web/[id]-0a1b.js';
  const chunk = 'export const title = "تمرین‌ها";';

  it('is served under its bracketed name as UTF-8 script, its Persian intact', async () => {
    layOut({ ...APP, [name]: chunk });
    const r = await fetch(`${url}/_expo/static/js/web/%5Bid%5D-0a1b.js`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // Bytes that are not valid UTF-8 decode to replacement characters, so a damaged letter would
    // make the comparison fail.
    expect(new TextDecoder('utf-8').decode(await r.arrayBuffer())).toBe(chunk);
  });

  // named after its content, it may be kept; the page and the unhashed files are asked for anew
  it.each([
    { what: 'the chunk', ask: '/_expo/static/js/web/[id]-0a1b.js', cache: 'public, max-age=31536000, immutable' },
    { what: 'the page', ask: '/', cache: 'no-cache' },
    { what: 'a missing chunk, answered by the page', ask: '/_expo/static/js/web/gone.js', cache: 'no-cache' },
    { what: 'a file beside the page', ask: '/app.js', cache: 'no-cache' },
  ])('$what is cached as $cache', async ({ ask, cache }) => {
    layOut({ ...APP, [name]: chunk });
    const r = await fetch(url + ask);
    expect(r.status).toBe(200);
    // The missing chunk matters most here: its answer is the page with status 200, and kept for a
    // year under the script's address it would stand in for the script.
    expect(r.headers.get('cache-control')).toBe(cache);
  });

  afterAll(() => layOut(APP));
});

describe('a file the export compressed', () => {
  // The compressed files hold plain labels instead of real Brotli or gzip data, so the body tells
  // which file was sent.
  const files: Files = {
    ...APP,
    'app.js.br': 'js in brotli',
    'app.js.gz': 'js in gzip',
    'sql-wasm-1.17.0.wasm': 'wasm',
    'sql-wasm-1.17.0.wasm.gz': 'wasm in gzip',
  };
  beforeAll(() => layOut(files));
  afterAll(() => layOut(APP));

  // Brotli wins over gzip even when listed after it, as in the first case. `br;q=0` refuses
  // Brotli, which leaves gzip at 0.8.
  it.each([
    { accept: 'gzip, deflate, br, zstd', ask: '/app.js', encoding: 'br', body: 'js in brotli' },
    { accept: 'gzip', ask: '/app.js', encoding: 'gzip', body: 'js in gzip' },
    { accept: 'br;q=0, gzip;q=0.8', ask: '/app.js', encoding: 'gzip', body: 'js in gzip' },
    { accept: '', ask: '/app.js', encoding: null, body: 'js' },
    { accept: 'identity', ask: '/app.js', encoding: null, body: 'js' },
    // only the forms that were written: no brotli of this one
    { accept: 'br, gzip', ask: '/sql-wasm-1.17.0.wasm', encoding: 'gzip', body: 'wasm in gzip' },
    { accept: 'br, gzip', ask: '/', encoding: null, body: '<html>' },
  ])('asked with "$accept", $ask is answered as $encoding', async ({ accept, ask, encoding, body }) => {
    // the bytes as sent: fetch would undo the encoding
    const r = await rawGet(ask, { 'accept-encoding': accept });
    expect(r.status).toBe(200);
    // Node leaves an absent header undefined, so `null` in the table means that no encoding may be
    // named.
    expect(r.headers['content-encoding']).toBe(encoding ?? undefined);
    // Expected on plain answers too: a cache must know that another Accept-Encoding may get
    // another form.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.body).toBe(body);
    // The length is that of the form sent: 12 for `js in brotli`, not the 2 of `app.js` itself.
    expect(Number(r.headers['content-length'])).toBe(Buffer.byteLength(body));
  });

  it.each([
    { ask: '/app.js', type: 'text/javascript; charset=utf-8' },
    { ask: '/sql-wasm-1.17.0.wasm', type: 'application/wasm' },
  ])('keeps the type of $ask whatever its encoding', async ({ ask, type }) => {
    // Asked once for a compressed form and once for the plain one; the type must follow the
    // requested name, not the `.br` or `.gz` beside it.
    for (const accept of ['br, gzip', '']) {
      expect((await rawGet(ask, { 'accept-encoding': accept })).headers['content-type']).toBe(type);
    }
  });

  it('answers "not modified" to a browser that holds the same form, and the form again to one that holds another', async () => {
    const first = await rawGet('/app.js', { 'accept-encoding': 'br' });
    const again = await rawGet('/app.js', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    // The Brotli form's tag must not match the gzip form, or the browser would be told to reuse
    // bytes in an encoding it did not ask for now.
    const other = await rawGet('/app.js', { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag! });
    expect(other.status).toBe(200);
    expect(other.body).toBe('js in gzip');
  });
});

describe('what the browser may keep', () => {
  afterAll(() => layOut(APP));
  it.each([
    {
      ask: '/assets/fonts/Manrope_400Regular.8ca1a84037fdb644723129315c390ad9.woff2',
      cache: 'public, max-age=31536000, immutable',
    },
    {
      ask: '/assets/x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png',
      cache: 'public, max-age=31536000, immutable',
    },
    { ask: '/sql-wasm-1.17.0.wasm', cache: 'public, max-age=31536000, immutable' },
    { ask: '/sw.js', cache: 'no-cache' },
    { ask: '/manifest.en.webmanifest', cache: 'no-cache', type: 'application/manifest+json' },
    { ask: '/icons/icon-192.png', cache: 'no-cache', type: 'image/png' },
    { ask: '/worker.mjs', cache: 'no-cache', type: 'text/javascript; charset=utf-8' },
  ])('$ask: $cache', async ({ ask, cache, type }) => {
    // The name in the folder is the address without its leading slash.
    layOut({ ...APP, [ask.slice(1)]: 'x' });
    const r = await rawGet(ask, {});
    expect(r.headers['cache-control']).toBe(cache);
    if (type) expect(r.headers['content-type']).toBe(type);
  });
});

describe('acceptedEncodings', () => {
  // Names come out in lower case and in the header's order. A weight of zero drops a name, also
  // when written `0.000`, while `*` is kept as a name like the others.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['BR;q=1.0, gzip;q=0', ['br']],
    [' br ; q=0.000 , *;q=0.1', ['*']],
  ])('%j takes %j', (header, names) => {
    expect([...acceptedEncodings(header)]).toEqual(names);
  });
});

/** A GET whose answer is read as the bytes sent, without undoing their encoding. */
function rawGet(p: string, headers: Record<string, string>) {
  // Node's `http.get` adds no Accept-Encoding of its own, so empty headers ask for the plain form.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
    http
      .get(url + p, { headers }, (res) => {
        // The chunks are joined before they are decoded, so a character split between two of them
        // stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }),
        );
      })
      .on('error', reject);
  });
}
