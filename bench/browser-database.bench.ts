// The browser database in Chromium: logging a set and saving a typed value, each until the
// change is in IndexedDB, on a history of 50,000 sets against the same on an empty history, and
// the slowest 1 % of the logged sets against their median, until stored and for the page's own
// part of each log, the one a tap waits for (the whole image is written again only when the page
// is quiet, so no log waits for it). The app's database code is bundled for the
// page; each case runs in a browser of its own on a profile on disk, and the two are measured in alternating
// rounds. The image's own write, as the quiet page makes it, is timed last.
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { launch } from '../e2e/browser.mjs';
import { serve } from '../scripts/serve.mjs';
import { copyWasm } from '../scripts/web-export.mjs';
import { copyHistory, history, LONG_WORKOUTS, type History } from './history';
import { alternateAsync, mean, median, printRounds } from './ratio';

const ROUNDS = 9;
// Enough calls that the slowest 1 % of them is several calls.
const PER_ROUND = 60;
const root = path.resolve(__dirname, '..');

let server: Server;
/** A browser on a profile on disk for each case, as a user's is (storage written to disk, not held in memory). */
const browsers: { context: import('playwright-core').BrowserContext; close: () => Promise<void> }[] = [];
let site: string;
const pages: Record<'long' | 'empty', { page: Page; h: History }> = {} as never;

async function bundle(out: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'error',
    root: path.join(__dirname, 'browser'),
    resolve: {
      alias: { '@': path.join(root, 'src'), 'expo-localization': path.join(__dirname, 'browser', 'localization.ts') },
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.mjs', '.js', '.json'],
    },
    build: {
      outDir: out,
      emptyOutDir: false,
      minify: false,
      lib: { entry: path.join(__dirname, 'browser', 'entry.ts'), formats: ['es'], fileName: () => 'bench.js' },
    },
  });
  fs.copyFileSync(path.join(__dirname, 'browser', 'index.html'), path.join(out, 'index.html'));
  copyWasm(out);
}

type Api = {
  seed(url: string): Promise<void>;
  open(): Promise<void>;
  logSets(sessionId: string, count: number): Promise<number[]>;
  takeOwnTimes(): number[];
  saveValues(count: number): Promise<number[]>;
  compact(): Promise<{ busy: number; stored: number }>;
  barePuts(count: number): Promise<number[]>;
};
declare const torkaBench: Api;

async function openPage(name: string, h: History): Promise<Page> {
  const browser = await launch();
  browsers.push(browser);
  const context = browser.context;
  const page = await context.newPage();
  await page.goto(`${site}/`);
  await page.waitForFunction(() => 'torkaBench' in globalThis);
  await page.evaluate((url) => torkaBench.seed(url), `${site}/${name}/torka.db`);
  await page.evaluate(() => torkaBench.open());
  return page;
}

/** Every measured call's milliseconds, by case and by what was measured. */
const calls: Record<'long' | 'empty', Record<'log' | 'save' | 'own', number[]>> = {
  long: { log: [], save: [], own: [] },
  empty: { log: [], save: [], own: [] },
};

async function measure(which: 'long' | 'empty', what: 'log' | 'save'): Promise<number> {
  const { page, h } = pages[which];
  const times =
    what === 'log'
      ? await page.evaluate(([id, n]) => torkaBench.logSets(id, n), [h.sessionId, PER_ROUND] as const)
      : await page.evaluate((n) => torkaBench.saveValues(n), PER_ROUND);
  calls[which][what].push(...times);
  const own = await page.evaluate(() => torkaBench.takeOwnTimes());
  if (what === 'log') calls[which].own.push(...own);
  return mean(times);
}

/** The value below which `p` of the calls fall. */
const percentile = (xs: readonly number[], p: number) => [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * p) - 1];

const tailLine = (label: string, xs: readonly number[]) => {
  const p99 = percentile(xs, 0.99);
  const mid = median(xs);
  return (
    `${label}: ${p99.toFixed(1)} ms vs ${mid.toFixed(1)} ms, ratio ${(p99 / mid).toFixed(2)} ` +
    `(${xs.length} calls; slowest ${Math.max(...xs).toFixed(1)} ms)`
  );
};

/**
 * The slowest 1 % of the logged sets against their median, on each history, beside the same for
 * bare IndexedDB writes of a record like theirs in the long history's page (the page's clock
 * counts in tenths of a millisecond).
 */
async function tail(): Promise<void> {
  const bare = await pages.long.page.evaluate((n) => torkaBench.barePuts(n), calls.long.log.length);
  console.log(
    `log a set until stored, slowest 1 % vs the median:\n` +
      `  ${tailLine(`${LONG_WORKOUTS} workouts`, calls.long.log)}\n` +
      `  ${tailLine('an empty history', calls.empty.log)}\n` +
      `  ${tailLine('a bare IndexedDB write of the same size', bare)}\n` +
      `log a set, the page's own work (what a tap waits for), slowest 1 % vs the median:\n` +
      `  ${tailLine(`${LONG_WORKOUTS} workouts`, calls.long.own)}\n` +
      `  ${tailLine('an empty history', calls.empty.own)}`,
  );
}

/**
 * Rounds of both cases, alternating which goes first; prints the median of the rounds' ratios
 * with their spread, and the ratio of all calls together (the occasional whole-image write
 * included).
 */
async function ratio(label: string, what: 'log' | 'save'): Promise<void> {
  const r = await alternateAsync(
    ROUNDS,
    () => measure('long', what),
    () => measure('empty', what),
  );
  printRounds(label, r, `; all calls ${(mean(r.ms) / mean(r.baseMs)).toFixed(2)}`);
}

/** Bundles the page, opens both histories in contexts of their own and prints both ratios. */
async function prepare(): Promise<void> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-bench-web-'));
  await bundle(out);
  for (const [name, workouts] of [
    ['long', LONG_WORKOUTS],
    ['empty', 0],
  ] as const) {
    const h = history(workouts);
    copyHistory(h, path.join(out, name));
    pages[name] = { page: null as never, h };
  }
  ({ server, url: site } = await serve(0, '127.0.0.1', out));
  for (const name of ['long', 'empty'] as const) pages[name].page = await openPage(name, pages[name].h);
  // A warm-up round each, then the measured rounds.
  for (const name of ['long', 'empty'] as const) await measure(name, 'log');
  for (const c of Object.values(calls)) {
    c.log = [];
    c.own = [];
  }
  await ratio(`log a set, ${LONG_WORKOUTS} workouts vs an empty history`, 'log');
  await ratio(`save a typed value, ${LONG_WORKOUTS} workouts vs an empty history`, 'save');
  await tail();
  // Each page has kept over a thousand commits as statements by now: their image is due.
  const { busy, stored } = await pages.long.page.evaluate(() => torkaBench.compact());
  console.log(
    `the whole image written again on ${LONG_WORKOUTS} workouts, when the page is quiet: ` +
      `the page busy ${busy.toFixed(0)} ms, stored after ${stored.toFixed(0)} ms`,
  );
}

// Benchmarks take no async set-up hook: the browser work runs as the file loads.
await prepare();

describe('the browser database', () => {
  afterAll(async () => {
    for (const b of browsers) await b.close();
    server?.close();
  });

  bench(
    'log a set on 50,000 sets, until stored',
    async () => {
      await pages.long.page.evaluate(([id]) => torkaBench.logSets(id, 1), [pages.long.h.sessionId] as const);
    },
    { iterations: 10 },
  );
});
