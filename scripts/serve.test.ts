import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve } from './serve.mjs';

let dir: string;
let server: Server;
let url: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-serve-'));
  ({ server, url } = await serve(0, '127.0.0.1', dir));
});

afterAll(() => {
  server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Lays the served folder out anew; LOOP makes a link to itself, which no open gets through. */
const LOOP = Symbol('loop');
type Files = Record<string, string | typeof LOOP>;
function layOut(files: Files): void {
  for (const f of fs.readdirSync(dir)) fs.rmSync(path.join(dir, f), { recursive: true, force: true });
  for (const [name, content] of Object.entries(files)) {
    const p = path.join(dir, name);
    fs.mkdirSync(path.dirname(p), { recursive: true });
    if (content === LOOP) fs.symlinkSync(name, p);
    else fs.writeFileSync(p, content);
  }
}

async function get(p: string): Promise<{ status: number; body: string }> {
  const r = await fetch(url + p);
  return { status: r.status, body: await r.text() };
}

const APP: Files = { 'index.html': '<html>', 'app.js': 'js' };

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
    expect(r.headers.get('cache-control')).toBe(cache);
  });

  afterAll(() => layOut(APP));
});
