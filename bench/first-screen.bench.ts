// The exported web app's first screen in Chromium: the time from navigation to Home's first
// paint against a bare react-native-web page exported the same way. Both are exported fresh,
// served locally and loaded with an empty HTTP cache, in alternating rounds (order swapped each
// round); the app opens on a database with its language chosen, so Home is what it shows.
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { launchBrowser } from '../e2e/browser.mjs';
import { waitForImage, writeImage } from '../e2e/db-image.mjs';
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

/**
 * Records, in the page, when the selector's element first exists and a frame has been painted
 * after it (the next animation frame, then the task after it).
 */
function watchFor(selector: string): void {
  (globalThis as { __shownAt?: number }).__shownAt = undefined;
  const check = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame(() =>
      setTimeout(() => {
        (globalThis as { __shownAt?: number }).__shownAt = performance.now();
      }, 0),
    );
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
  await page.addInitScript(watchFor, selector);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, url, selector };
}

/** Milliseconds from navigation to the first paint of the case's screen, with a cold HTTP cache. */
async function load(c: Case): Promise<number> {
  await c.cdp.send('Network.clearBrowserCache');
  await c.page.goto(c.url);
  await c.page.waitForFunction(() => (globalThis as { __shownAt?: number }).__shownAt !== undefined, null, {
    timeout: 30_000,
  });
  return c.page.evaluate(() => (globalThis as unknown as { __shownAt: number }).__shownAt);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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
  await cases.app.page.getByTestId('first-screen').waitFor();
  const img = await waitForImage(cases.app.page);
  const { bytes } = await seedImage(img, 'en', (mods: { kv: { kvSet(k: string, v: string): void } }) => {
    mods.kv.kvSet('lang', 'en');
    mods.kv.kvSet('units', 'kg');
    mods.kv.kvSet('look', 'light');
  });
  await closeSeeder();
  await writeImage(cases.app.page, bytes);
  cases.bare = await newCase(await browser.newContext(phone), `${bare.url}/`, '[data-testid="bare-first-screen"]');

  // One uncounted load each, then the measured rounds.
  await load(cases.app);
  await load(cases.bare);
  const ratios: number[] = [];
  const times: Record<'app' | 'bare', number[]> = { app: [], bare: [] };
  for (let r = 0; r < ROUNDS; r++) {
    const order = r % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
    const got = { app: 0, bare: 0 };
    for (const which of order) got[which] = await load(cases[which]);
    times.app.push(got.app);
    times.bare.push(got.bare);
    ratios.push(got.app / got.bare);
  }
  console.log(
    `first screen, Home vs a bare react-native-web page: ${median(times.app).toFixed(0)} ms vs ` +
      `${median(times.bare).toFixed(0)} ms, ratio ${median(ratios).toFixed(2)} ` +
      `(rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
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
