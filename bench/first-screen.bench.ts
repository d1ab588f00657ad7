// The exported web app's first screen in Chromium: the time from navigation to the first frame
// painted with Home's greeting in place and its fonts loaded, against a bare react-native-web page
// exported the same way (its own first frame). Both are exported fresh,
// served locally and loaded with an empty HTTP cache, in alternating rounds (order swapped each
// round); the app opens on a database with its language chosen, so Home is what it shows.
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { launchBrowser } from '../e2e/browser.mjs';
import { SET_UP, waitForImage, writeImage } from '../e2e/db-image.mjs';
import { closeSeeder, seedImage } from '../e2e/seed.mjs';
import { serve } from '../scripts/serve.mjs';
import { exportApp, exportWeb } from './web-export';

const ROUNDS = 9;
const root = path.resolve(__dirname, '..');

type Case = { page: Page; cdp: CDPSession; url: string; selector: string };
const servers: Server[] = [];
let browser: Browser;
const cases: Record<'app' | 'bare', Case> = {} as never;

/** The bare page as a project of its own beside the repository's installed packages. */
function exportBare(tmp: string): string {
  const dir = path.join(tmp, 'bare');
  fs.mkdirSync(dir);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  fs.copyFileSync(path.join(__dirname, 'first-screen', 'index.tsx'), path.join(dir, 'index.tsx'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'index.tsx' }));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
  );
  const out = path.join(tmp, 'bare-dist');
  exportWeb(dir, out);
  return out;
}

/** The moments of one load, in milliseconds from navigation. */
type Times = {
  /** the page's scripts have arrived */
  script: number;
  /** the script has run (DOMContentLoaded waits for it) */
  ran: number;
  /** the root first holds an element */
  root: number;
  /** the screen's element exists */
  exists: number;
  /** the fonts the page asked for have loaded */
  fonts: number;
  /** a frame has been painted after both */
  shown: number;
};
/** How the page's console line with the moments begins. */
const TIMES_TAG = 'first-screen times ';
const STEPS: (keyof Times)[] = ['script', 'ran', 'root', 'exists', 'fonts', 'shown'];

/**
 * Records, in the page, when the root first draws, when the selector's element first exists, when
 * the fonts are in, and when a frame has been painted after that (the next animation frame, then
 * the task after it), and reports the moments on the console: waiting for them from outside by
 * polling the page would run the driver's own script in the page while it loads.
 */
function watchFor({ selector, tag }: { selector: string; tag: string }): void {
  const times: Partial<Record<string, number>> = {};
  const check = () => {
    if (times.root === undefined && document.getElementById('root')?.firstElementChild) times.root = performance.now();
    if (!document.querySelector(selector)) return false;
    times.exists = performance.now();
    void document.fonts.ready.then(() => {
      times.fonts = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => {
          times.shown = performance.now();
          const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          // the page's own script tags: asked for while the page was read
          const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
            (e) => e.name.endsWith('.js') && e.startTime < nav.domInteractive,
          );
          const report = {
            ...times,
            script: scripts.length ? Math.max(...scripts.map((e) => e.responseEnd)) : undefined,
            ran: nav.domContentLoadedEventEnd || undefined,
          };
          console.debug(`${tag}${JSON.stringify(report)}`);
        }, 0),
      );
    });
    return true;
  };
  const start = () => {
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

async function newCase(context: BrowserContext, url: string, selector: string): Promise<Case> {
  const page = await context.newPage();
  await page.addInitScript(watchFor, { selector, tag: TIMES_TAG });
  const cdp = await context.newCDPSession(page);
  return { page, cdp, url, selector };
}

/** The moments of the case's first screen, with a cold HTTP cache. */
async function load(c: Case): Promise<Times> {
  await c.cdp.send('Network.clearBrowserCache');
  const report = c.page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(TIMES_TAG),
    timeout: 30_000,
  });
  await c.page.goto(c.url);
  return JSON.parse((await report).text().slice(TIMES_TAG.length)) as Times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Each step's median moment and the median time since the step before it. */
function breakdown(runs: Times[]): string {
  const steps = STEPS.filter((k) => runs.every((r) => typeof r[k] === 'number'));
  return steps
    .map((k, i) => {
      const at = median(runs.map((r) => r[k]));
      const since = median(runs.map((r) => r[k] - (i ? r[steps[i - 1]] : 0)));
      return `${k} ${at.toFixed(0)} (+${since.toFixed(0)})`;
    })
    .join(', ');
}

async function prepare(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-bench-first-'));
  const appDir = exportApp(tmp);
  const bareDir = exportBare(tmp);
  const app = await serve(0, '127.0.0.1', appDir);
  const bare = await serve(0, '127.0.0.1', bareDir);
  servers.push(app.server, bare.server);
  browser = await launchBrowser();
  const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

  const appContext = await browser.newContext(phone);
  cases.app = await newCase(appContext, `${app.url}/`, '[data-testid="home-greeting"]');
  // A first start makes the database; the language chosen, the next start opens on Home.
  await cases.app.page.goto(cases.app.url);
  await cases.app.page.getByTestId('welcome-screen').waitFor();
  const img = await waitForImage(cases.app.page);
  const { bytes } = await seedImage(img, 'en', (mods: { kv: { kvSet(k: string, v: unknown): void } }) => {
    mods.kv.kvSet('lang', 'en');
    mods.kv.kvSet('units', 'kg');
    mods.kv.kvSet('look', 'light');
    for (const [k, v] of Object.entries(SET_UP)) mods.kv.kvSet(k, v);
  });
  await closeSeeder();
  await writeImage(cases.app.page, bytes);
  cases.bare = await newCase(await browser.newContext(phone), `${bare.url}/`, '[data-testid="bare-first-screen"]');

  // One uncounted load each, then the measured rounds.
  await load(cases.app);
  await load(cases.bare);
  const ratios: number[] = [];
  const runs: Record<'app' | 'bare', Times[]> = { app: [], bare: [] };
  for (let r = 0; r < ROUNDS; r++) {
    const order = r % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
    for (const which of order) runs[which].push(await load(cases[which]));
    ratios.push(runs.app[r].shown / runs.bare[r].shown);
  }
  const shown = (which: 'app' | 'bare') => median(runs[which].map((t) => t.shown));
  const spread = (which: 'app' | 'bare') =>
    `${Math.min(...runs[which].map((t) => t.shown)).toFixed(0)}–${Math.max(...runs[which].map((t) => t.shown)).toFixed(0)}`;
  console.log(
    `first screen, Home vs a bare react-native-web page: ${shown('app').toFixed(0)} ms (${spread('app')}) vs ` +
      `${shown('bare').toFixed(0)} ms (${spread('bare')}), ratio ${median(ratios).toFixed(2)} ` +
      `(rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})\n` +
      `  Home, ms from navigation (+ since the step before): ${breakdown(runs.app)}\n` +
      `  bare page: ${breakdown(runs.bare)}`,
  );
  fs.rmSync(tmp, { recursive: true, force: true });
}

// Benchmarks take no async set-up hook: the browser work runs as the file loads.
await prepare();

describe('the first screen', () => {
  afterAll(async () => {
    await browser?.close();
    for (const s of servers) s.close();
  });

  bench(
    'Home, first paint with a cold cache',
    async () => {
      await load(cases.app);
    },
    { iterations: 3 },
  );
});
