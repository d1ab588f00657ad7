// The web build's JavaScript: the bytes the app's own Home needs on its first load (asked for
// before its greeting exists, with an empty HTTP cache, on a database whose language is chosen)
// against a 2.0 MB target, and the whole build's scripts against 2.5 MB.
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page, Response } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { launch } from '../e2e/browser.mjs';
import { SET_UP, startWith } from '../e2e/db-image.mjs';
import { serve } from '../scripts/serve.mjs';
import { exportApp } from './web-export';

const FIRST_TARGET = 2_000_000;
const WHOLE_TARGET = 2_500_000;
const met = (n: number, target: number) => `target ≤ ${bytes(target)}: ${n <= target ? 'met' : 'not met'}`;

let server: Server;
let browser: { close: () => Promise<void> };
let page: Page;
let cdp: CDPSession;
let url: string;

const bytes = (n: number) => n.toLocaleString('en-US');

function scriptsUnder(dir: string): { file: string; size: number }[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((e) => {
    if (!e.isFile() || !e.name.endsWith('.js')) return [];
    const file = path.join(e.parentPath, e.name);
    return [{ file, size: fs.statSync(file).size }];
  });
}

type Loaded = { home: Map<string, number>; later: Map<string, number> };

/**
 * Loads Home with a cold cache until its network goes quiet: the scripts asked for before Home's
 * greeting existed (by size as served), and those asked for afterwards (the other screens' code,
 * loaded once the first screen is up).
 */
async function homeScripts(): Promise<Loaded> {
  const sizes = new Map<string, number>();
  const onResponse = (r: Response) => {
    const name = new URL(r.url()).pathname;
    if (name.endsWith('.js')) sizes.set(name, Number(r.headers()['content-length']));
  };
  page.on('response', onResponse);
  await cdp.send('Network.clearBrowserCache');
  await page.goto(url);
  await page.getByTestId('home-greeting').waitFor();
  await page.waitForLoadState('networkidle');
  page.off('response', onResponse);
  const { shownAt, asked } = await page.evaluate(() => ({
    shownAt: (window as unknown as { homeShownAt: number }).homeShownAt,
    asked: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
  }));
  const got: Loaded = { home: new Map(), later: new Map() };
  for (const { name, start } of asked) {
    const size = sizes.get(name);
    if (size !== undefined) (start < shownAt ? got.home : got.later).set(name, size);
  }
  return got;
}

const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);

async function prepare(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-bench-size-'));
  const out = await exportApp(tmp);
  const all = scriptsUnder(out);
  ({ server, url } = await serve(0, '127.0.0.1', out));
  url += '/';
  // a profile on disk, as a user's is; its service worker kept out, so each load asks the server
  const launched = await launch({ serviceWorkers: 'block' });
  browser = launched;
  const context = launched.context;
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
  // the moment Home's greeting is in the page, on the page's own clock
  await page.addInitScript(() => {
    new MutationObserver((_, seen) => {
      if (!document.querySelector('[data-testid="home-greeting"]')) return;
      (window as unknown as { homeShownAt: number }).homeShownAt = performance.now();
      seen.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await startWith(page, url, { ...SET_UP, lang: 'en', units: 'kg', look: 'light' });

  const { home, later } = await homeScripts();
  const homeTotal = sum(home);
  const total = all.reduce((a, b) => a + b.size, 0);
  console.log(
    `web JavaScript, Home's first load: ${bytes(homeTotal)} bytes in ${home.size} files ` +
      `(${met(homeTotal, FIRST_TARGET)}); ` +
      `loaded once Home was up: ${bytes(sum(later))} bytes in ${later.size} files; ` +
      `whole build: ${bytes(total)} bytes in ${all.length} files (${met(total, WHOLE_TARGET)})`,
  );
  for (const [name, n] of [...home].sort((a, b) => b[1] - a[1])) console.log(`  ${bytes(n).padStart(11)}  ${name}`);
  fs.rmSync(tmp, { recursive: true, force: true });
}

// Benchmarks take no async set-up hook: the browser work runs as the file loads.
await prepare();

describe('the web build', () => {
  afterAll(async () => {
    await browser?.close();
    server?.close();
  });

  bench(
    "Home's first load, its scripts counted",
    async () => {
      await homeScripts();
    },
    { iterations: 3 },
  );
});
