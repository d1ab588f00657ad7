// The exported web app's first start of a day in Chromium: the time from navigation to the first
// frame painted with Home's greeting in place and its fonts loaded, against a bare react-native-web
// page exported the same way (its own first frame), and on histories of 50,000 and 200,000 sets
// (ending yesterday) against an empty one. The first screen is the page's own drawing of Home
// from its record, where it draws one (the app keeps it at every load; before each start the
// record is made a day old, as it is at a user's first start of a day), else the app's; the
// moment the app's own Home takes over, running on its open database, is measured and set
// against the same baselines too. Each case is exported fresh, served locally and loaded with an
// empty HTTP cache in a browser of its own on a profile on disk, as a user's is, in rounds that
// rotate which goes first; the app keeps its service worker, so it starts as a returning user's
// does, and the requests its server gets before Home is live are counted (none is the goal). The
// app opens on a database with its language chosen, so Home is what it shows.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { launch } from '../e2e/browser.mjs';
import { putKv, SET_UP, waitForImage, withSqlite, writeImage } from '../e2e/db-image.mjs';
import { serve } from '../scripts/serve.mjs';
import { PAINTED_MARK } from '../src/platform/first-layer-boot';
import { history, LONG_WORKOUTS, SETS_PER_LINE, LINES_PER_DAY } from './history';
import { median } from './ratio';
import { exportApp, exportWeb } from './web-export';

const ROUNDS = 9;
const root = path.resolve(__dirname, '..');
const SETS_PER_WORKOUT = SETS_PER_LINE * LINES_PER_DAY;

type Which = 'bare' | AppCase;
type AppCase = 'empty' | 'long' | 'longest';
const APPS: readonly AppCase[] = ['empty', 'long', 'longest'];
const LABEL: Record<Which, string> = {
  bare: 'the bare page',
  empty: 'an empty history',
  long: `${(LONG_WORKOUTS * SETS_PER_WORKOUT).toLocaleString('en-US')} sets`,
  longest: `${(4 * LONG_WORKOUTS * SETS_PER_WORKOUT).toLocaleString('en-US')} sets`,
};
const WORKOUTS: Record<'long' | 'longest', number> = { long: LONG_WORKOUTS, longest: 4 * LONG_WORKOUTS };

type Case = { page: Page; cdp: CDPSession; url: string; app: boolean; server: Served };
/** A server and the times (ms since the epoch) of the requests it got, by path. */
type Served = { server: Server; asked: { at: number; path: string }[] };
const servers: Server[] = [];
const browsers: { close: () => Promise<void> }[] = [];
const cases = {} as Record<Which, Case>;

/** Serves `dir`, noting each request. */
async function served(dir: string): Promise<Served & { url: string }> {
  const { server, url } = await serve(0, '127.0.0.1', dir);
  const asked: Served['asked'] = [];
  server.on('request', (req: IncomingMessage) => asked.push({ at: Date.now(), path: req.url ?? '' }));
  servers.push(server);
  return { server, url, asked };
}

/** A new browser on a profile of its own on disk, at a phone's size. */
async function browserContext(): Promise<BrowserContext> {
  const b = await launch();
  browsers.push(b);
  return b.context;
}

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
  /** the app's scripts have arrived */
  script: number;
  /** the root first holds an element */
  root: number;
  /**
   * the page's own drawing of Home is painted, its fonts loaded (absent without a record): the
   * page marks it in the frame and task after the fonts came in, as this driver would, but in
   * its own chain, so the app's scripts that run after it never delay the reading
   */
  drawn?: number;
  /** the app's greeting exists, the drawing gone */
  exists: number;
  /** the fonts the page asked for have loaded */
  fonts: number;
  /** a frame has been painted with the app's own screen */
  live: number;
  /** the first screen: the drawing's frame where there was one, else the app's */
  shown: number;
  /** the page's time origin, ms since the epoch */
  origin: number;
  /** requests the server got from navigation until the app's Home was live */
  requests?: string[];
};
/** How the page's console line with the moments begins. */
const TIMES_TAG = 'first-screen times ';
const STEPS: (keyof Times)[] = ['script', 'root', 'exists', 'fonts', 'live'];

/**
 * Records, in the page, when the root first draws, whether the page drew Home from its record
 * (and takes the page's mark of when that was painted), when the app's own greeting exists (the drawing gone), when the fonts are in and when a frame
 * has been painted after that (the next animation frame, then the task after it), and reports
 * the moments on the console: waiting for them from outside by polling the page would run the
 * driver's own script in the page while it loads.
 */
function watchFor({ drawn, live, mark, tag }: { drawn: string | null; live: string; mark: string; tag: string }): void {
  const times: Partial<Record<string, number>> = {};
  const painted = (then: () => void) => requestAnimationFrame(() => setTimeout(then, 0));
  let drawing = false;
  let done = false;
  const check = () => {
    if (times.root === undefined && document.getElementById('root')?.firstElementChild) times.root = performance.now();
    if (drawn && !drawing && document.querySelector(drawn)) drawing = true;
    if (!document.querySelector(live) || document.getElementById('first-layer')) return false;
    times.exists = performance.now();
    void document.fonts.ready.then(() => {
      times.fonts = performance.now();
      painted(() => {
        times.live = performance.now();
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        // the scripts the page itself asks for as it is read (not those of screens loaded later)
        const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
          (e) => e.name.endsWith('.js') && e.startTime < nav.domInteractive,
        );
        // the page's own mark of its drawing painted, taken in its own frame and task
        const paintedAt = performance.getEntriesByName(mark)[0]?.startTime;
        if (drawing && paintedAt !== undefined) times.drawn = paintedAt;
        const report = {
          ...times,
          origin: performance.timeOrigin,
          shown: Math.min(times.drawn ?? Infinity, times.live),
          script: scripts.length ? Math.max(...scripts.map((e) => e.responseEnd)) : undefined,
        };
        console.debug(`${tag}${JSON.stringify(report)}`);
      });
    });
    return true;
  };
  const start = () => {
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (done) return;
      if (check()) {
        done = true;
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  start();
}

async function newCase(context: BrowserContext, url: string, app: boolean, server: Served): Promise<Case> {
  const page = await context.newPage();
  await page.addInitScript(watchFor, {
    drawn: app ? '#first-layer [data-layer-id="home-greeting"]' : null,
    live: app ? '#root [data-testid="home-greeting"]' : '[data-testid="bare-first-screen"]',
    mark: PAINTED_MARK,
    tag: TIMES_TAG,
  });
  const cdp = await context.newCDPSession(page);
  return { page, cdp, url, app, server };
}

/** Makes the app's kept record of Home a day old, as it is at the first start of a day. */
async function dayOld(c: Case): Promise<void> {
  await c.page.goto(`${c.url}blank.html`);
  await c.page.evaluate(() => {
    const raw = localStorage.getItem('torka-first-screen');
    if (!raw) return;
    const d = new Date();
    d.setDate(d.getDate() - 1);
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    localStorage.setItem('torka-first-screen', JSON.stringify({ ...JSON.parse(raw), day }));
  });
}

/**
 * The moments of the case's first screen, with a cold HTTP cache (the app's service worker kept)
 * and, for the app, its record a day old; the app is left with its record kept again.
 */
async function load(c: Case): Promise<Times> {
  // The page before is left first, and given a moment to go (a large history's app holds its
  // whole database in memory): a cold start does not begin inside the last visit's tear-down.
  if (c.app) await dayOld(c);
  await c.page.goto('about:blank');
  await c.page.waitForTimeout(500);
  await c.cdp.send('Network.clearBrowserCache');
  const from = c.server.asked.length;
  const report = c.page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(TIMES_TAG),
    timeout: 60_000,
  });
  await c.page.goto(c.url);
  const line = await report.catch(async (e: unknown) => {
    const shown = await c.page.evaluate(() => document.body.innerText.slice(0, 200)).catch(() => '');
    throw new Error(`${c.url}: no first screen (${String(e)}); the page shows: ${shown}`);
  });
  const times = JSON.parse(line.text().slice(TIMES_TAG.length)) as Times;
  times.requests = c.server.asked
    .slice(from)
    .filter((r) => r.at <= times.origin + times.live)
    .map((r) => r.path);
  if (c.app) {
    // The app takes its record away at its first write and keeps it again once Home has settled.
    await c.page.waitForTimeout(1500);
    await c.page.waitForFunction(() => localStorage.getItem('torka-first-screen'), null, {
      polling: 100,
      timeout: 30_000,
    });
  }
  return times;
}

/** Each step's median moment and the median time since the step before it. */
function breakdown(runs: Times[]): string {
  const steps = STEPS.filter((k) => runs.every((r) => typeof r[k] === 'number'));
  return steps
    .map((k, i) => {
      const at = median(runs.map((r) => r[k] as number));
      const since = median(runs.map((r) => (r[k] as number) - (i ? (r[steps[i - 1]] as number) : 0)));
      return `${k} ${at.toFixed(0)} (+${since.toFixed(0)})`;
    })
    .join(', ');
}

// A returning user's: Home's one-time tip was seen on an earlier visit.
const ENTRIES = { ...SET_UP, lang: 'en', units: 'kg', look: 'light', 'hint:home': true };

/**
 * Stores the file at `served` (a path on the app's server) as the page's database image, without
 * the statements kept beside the one the first start made: too large to pass through the driver.
 */
function storeServedImage(page: Page, served: string): Promise<void> {
  return page.evaluate(async (src) => {
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.open('torka', 1);
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        const tx = req.result.transaction('images', 'readwrite');
        const store = tx.objectStore('images');
        store.delete(IDBKeyRange.bound('torka.db#', 'torka.db#\uffff'));
        store.put(bytes, 'torka.db');
        tx.oncomplete = () => {
          req.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, served);
}

/**
 * A context whose stored database is the first start's own (empty) or a history's, with the
 * language chosen, set up by a page of its own that stays on a blank page of the app's server.
 */
async function contextWith(url: string, appDir: string, which: AppCase): Promise<BrowserContext> {
  const context = await browserContext();
  const page = await context.newPage();
  // A first start makes the database; the language chosen, the next start opens on Home.
  await page.goto(url);
  await page.getByTestId('welcome-screen').waitFor();
  const first = await waitForImage(page);
  // Away from the app before its database is replaced: it would write over it.
  fs.writeFileSync(path.join(appDir, 'blank.html'), '<!doctype html><title>blank</title>');
  await page.goto(`${url}blank.html`);
  if (which === 'empty') {
    await writeImage(page, withSqlite(first, (d: unknown) => putKv(d, ENTRIES)).bytes);
  } else {
    const file = path.join(appDir, `seed-${which}.db`);
    fs.copyFileSync(history(WORKOUTS[which]).file, file);
    const d = new Database(file);
    putKv(d, ENTRIES);
    d.close();
    await storeServedImage(page, `/seed-${which}.db`);
  }
  await page.close();
  return context;
}

/** The requests of the loads, as "median per load (the paths asked, once each)". */
const asked = (runs: Times[]) => {
  const paths = [...new Set(runs.flatMap((t) => t.requests ?? []))];
  return `${median(runs.map((t) => t.requests?.length ?? 0))}${paths.length ? ` (${paths.slice(0, 6).join(' ')})` : ''}`;
};

const fmt = (xs: number[]) =>
  `${median(xs).toFixed(2)} (rounds ${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)})`;
const ms = (runs: Times[], k: 'shown' | 'live') => {
  const xs = runs.map((t) => t[k]);
  return `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
};

async function prepare(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-bench-first-'));
  const appDir = await exportApp(tmp);
  const bareDir = exportBare(tmp);
  fs.writeFileSync(path.join(appDir, 'blank.html'), '<!doctype html><title>blank</title>');
  for (const which of APPS) {
    // a server each, so each counts its own requests
    const app = await served(appDir);
    cases[which] = await newCase(await contextWith(`${app.url}/`, appDir, which), `${app.url}/`, true, app);
  }
  const bare = await served(bareDir);
  cases.bare = await newCase(await browserContext(), `${bare.url}/`, false, bare);

  // One uncounted load each (which keeps the app's record), then the measured rounds.
  const all: Which[] = ['bare', ...APPS];
  for (const which of all) await load(cases[which]);
  const runs = Object.fromEntries(all.map((w) => [w, [] as Times[]])) as Record<Which, Times[]>;
  for (let r = 0; r < ROUNDS; r++) {
    for (let i = 0; i < all.length; i++) {
      const which = all[(i + r) % all.length];
      runs[which].push(await load(cases[which]));
    }
  }
  const ratios = (k: 'shown' | 'live', a: Which, b: Which) => runs[a].map((t, r) => t[k] / runs[b][r].shown);
  const overEmpty = (k: 'shown' | 'live', a: Which) => runs[a].map((t, r) => t[k] / runs.empty[r][k]);
  const drawnIn = (w: Which) => runs[w].filter((t) => t.drawn !== undefined).length;
  console.log(
    `first screen, Home vs a bare react-native-web page: ${ms(runs.empty, 'shown')} vs ${ms(runs.bare, 'shown')}, ` +
      `ratio ${fmt(ratios('shown', 'empty', 'bare'))}\n` +
      `  on ${LABEL.long} vs ${LABEL.empty}: ${ms(runs.long, 'shown')}, ratio ${fmt(overEmpty('shown', 'long'))}` +
      `; vs the bare page ${fmt(ratios('shown', 'long', 'bare'))}\n` +
      `  on ${LABEL.longest} vs ${LABEL.empty}: ${ms(runs.longest, 'shown')}, ratio ${fmt(overEmpty('shown', 'longest'))}` +
      `; vs the bare page ${fmt(ratios('shown', 'longest', 'bare'))}\n` +
      `  drawn from the page's record in ${APPS.map((w) => `${drawnIn(w)}/${ROUNDS}`).join(', ')} loads\n` +
      `the app's own Home (its database open, taps acted on) vs the bare page: ${ms(runs.empty, 'live')}, ` +
      `ratio ${fmt(ratios('live', 'empty', 'bare'))}\n` +
      `  on ${LABEL.long} vs ${LABEL.empty}: ${ms(runs.long, 'live')}, ratio ${fmt(overEmpty('live', 'long'))}\n` +
      `  on ${LABEL.longest} vs ${LABEL.empty}: ${ms(runs.longest, 'live')}, ratio ${fmt(overEmpty('live', 'longest'))}\n` +
      APPS.map((w) => `  ${LABEL[w]}, ms from navigation (+ since the step before): ${breakdown(runs[w])}\n`).join('') +
      `  bare page: ${breakdown(runs.bare)}\n` +
      `requests to the server before the app's Home was live (served by its service worker, the goal is none; ` +
      `/sw.js is the worker's own check for a new build, which nothing waits for): ` +
      APPS.map((w) => `${LABEL[w]} ${asked(runs[w])}`).join(', '),
  );
  afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));
}

// Benchmarks take no async set-up hook: the browser work runs as the file loads.
await prepare();

describe('the first screen', () => {
  afterAll(async () => {
    for (const b of browsers) await b.close();
    for (const s of servers) s.close();
  });

  bench(
    'Home, first paint with a cold cache',
    async () => {
      await load(cases.empty);
    },
    { iterations: 3 },
  );
});
