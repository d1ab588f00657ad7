// A new user's first visit to the web app over a phone's network (1.6 Mbit/s down, 750 kbit/s
// up, 150 ms round trip, the CPU four times slower, as Chromium emulates them): the bytes that
// arrive before the first paint and before the first screen is up, and the time of the first
// paint, set beside the build as it was before it compressed, kept and installed itself (the
// commit BEFORE, exported and served the same way), in interleaved rounds, each in a new browser
// on a new profile on disk. Then Lighthouse (mobile preset, the same Chromium) on a first visit
// and on a repeat visit with the service worker kept, and whether the browser finds the app
// installable.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import type { Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { launch } from '../e2e/browser.mjs';
import { serve } from '../scripts/serve.mjs';
import { median } from './ratio';
import { exportApp, exportWeb } from './web-export';

/** The last build without compression, a service worker or WOFF2 fonts. */
const BEFORE = '0147d7b653489fc70bf253d3fe8b86567612ee36';
const ROUNDS = 3;
const root = path.resolve(__dirname, '..');
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const BYTES_GOAL = 1_100_000;
const PAINT_GOAL = 0.4;

type Visit = { paint: number; up: number; bytesAtPaint: number; bytesAtUp: number; requestsAtPaint: number };

const servers: { close: () => void }[] = [];
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-bench-visit-'));

/** The app as it was at BEFORE, exported and finished by its own scripts; null where git cannot give it. */
function exportBefore(): string | null {
  const src = path.join(tmp, 'before');
  fs.mkdirSync(src);
  try {
    const archive = execFileSync('git', ['archive', '--format=tar', BEFORE], { cwd: root, maxBuffer: 1 << 30 });
    execFileSync('tar', ['-x', '-C', src], { input: archive });
  } catch {
    return null;
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(src, 'node_modules'));
  const out = path.join(tmp, 'before-dist');
  exportWeb(src, out);
  execFileSync('node', [path.join(src, 'scripts', 'web-export.mjs'), out], { cwd: src, stdio: 'ignore' });
  return out;
}

/** Notes, in the page, when its first screen (the opening logo of the first run) is in it. */
function watchUp(): void {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="logo-screen"], [data-testid="welcome-screen"]')) return;
    (window as unknown as { upAt: number }).upAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** One first visit, on a new profile, over the phone's network. */
async function visit(url: string): Promise<Visit> {
  const browser = await launch();
  try {
    const page = await browser.context.newPage();
    await page.addInitScript(watchUp);
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { upAt?: number }).upAt, null, {
      timeout: 120_000,
      polling: 200,
    });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length, null, {
      timeout: 120_000,
    });
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const up = (window as unknown as { upAt: number }).upAt;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const by = (t: number) => entries.filter((e) => e.responseEnd <= t);
      const sum = (es: PerformanceResourceTiming[]) => es.reduce((n, e) => n + e.transferSize, 0);
      return {
        paint,
        up,
        bytesAtPaint: sum(by(paint)),
        bytesAtUp: sum(by(up)),
        requestsAtPaint: by(paint).length,
      };
    });
  } finally {
    await browser.close();
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

type Scores = Record<string, number>;

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

async function audit(url: string, port: number, keep: boolean): Promise<{ scores: Scores; failed: string[] }> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
    disableStorageReset: keep,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]));
  // what holds a score back: the audits of the categories that did not pass, with their weights
  const failed = CATEGORIES.flatMap((c) =>
    (lhr.categories[c]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 0.9)
      .map((ref) => {
        const a = lhr.audits[ref.id];
        return `${c}/${ref.id} ${a.displayValue ?? Math.round((a.score ?? 0) * 100)}`;
      }),
  );
  return { scores, failed };
}

/** Whether the browser finds the page installable, once its service worker runs: the reasons it does not, if any. */
async function installability(page: Page): Promise<string[]> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  return installabilityErrors.map((e) => e.errorId);
}

async function lighthouseRuns(url: string): Promise<string> {
  const port = await freePort();
  const browser = await launch({ args: [`--remote-debugging-port=${port}`] });
  try {
    const first = await audit(url, port, false);
    // the repeat visit: the app opened once more, its worker in place and the build kept
    const page = await browser.context.newPage();
    await page.goto(url);
    const installErrors = await installability(page);
    await page.waitForTimeout(3000);
    await page.close();
    const repeat = await audit(url, port, true);
    const show = (s: Scores) => CATEGORIES.map((c) => `${c} ${s[c]}`).join(', ');
    return (
      `Lighthouse, mobile: first visit ${show(first.scores)}; repeat visit ${show(repeat.scores)} ` +
      `(goals: performance ≥ 60 and ≥ 80, accessibility and best practices 100)\n` +
      `  installable: ${installErrors.length ? `no (${installErrors.join(', ')})` : 'yes'}\n` +
      `  held back on the first visit by: ${first.failed.join('; ') || 'nothing'}\n` +
      `  held back on the repeat visit by: ${repeat.failed.join('; ') || 'nothing'}`
    );
  } finally {
    await browser.close();
  }
}

const kb = (n: number) => `${Math.round(n / 1000).toLocaleString('en-US')} KB`;
const ms = (xs: number[]) =>
  `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;

async function prepare(): Promise<void> {
  const nowDir = await exportApp(tmp);
  const beforeDir = exportBefore();
  const now = await serve(0, '127.0.0.1', nowDir);
  servers.push(now.server);
  const before = beforeDir ? await serve(0, '127.0.0.1', beforeDir) : null;
  if (before) servers.push(before.server);

  const runs = { now: [] as Visit[], before: [] as Visit[] };
  for (let r = 0; r < ROUNDS; r++) {
    const order = r % 2 ? (['before', 'now'] as const) : (['now', 'before'] as const);
    for (const which of order) {
      if (which === 'before' && !before) continue;
      runs[which].push(await visit(`${(which === 'now' ? now : before!).url}/`));
    }
  }
  const lines = [
    `first visit over a phone's network (1.6 Mbit/s, 150 ms, CPU ×${CPU_SLOWDOWN}), the first run's opening page:`,
    `  bytes before the first paint ${kb(median(runs.now.map((v) => v.bytesAtPaint)))} ` +
      `(goal ≤ ${kb(BYTES_GOAL)}: ${median(runs.now.map((v) => v.bytesAtPaint)) <= BYTES_GOAL ? 'met' : 'not met'}), ` +
      `before the page is up ${kb(median(runs.now.map((v) => v.bytesAtUp)))}, in ${median(runs.now.map((v) => v.requestsAtPaint))} requests`,
    `  first paint ${ms(runs.now.map((v) => v.paint))}, page up ${ms(runs.now.map((v) => v.up))}`,
  ];
  if (before) {
    const ratios = runs.now.map((v, i) => v.paint / runs.before[i].paint);
    lines.push(
      `  the build before (${BEFORE.slice(0, 7)}): bytes before the first paint ${kb(median(runs.before.map((v) => v.bytesAtPaint)))}, ` +
        `first paint ${ms(runs.before.map((v) => v.paint))}, page up ${ms(runs.before.map((v) => v.up))}`,
      `  first paint ÷ the build before: ${median(ratios).toFixed(2)} (rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}; ` +
        `goal ≤ ${PAINT_GOAL}: ${median(ratios) <= PAINT_GOAL ? 'met' : 'not met'})`,
    );
  } else {
    lines.push(`  the build before (${BEFORE.slice(0, 7)}) could not be taken from git: no ratio`);
  }
  lines.push(await lighthouseRuns(`${now.url}/`));
  console.log(lines.join('\n'));
}

// Benchmarks take no async set-up hook: the browser work runs as the file loads.
await prepare();

describe('a first visit', () => {
  afterAll(() => {
    for (const s of servers) s.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  bench('nothing further to time: the figures are printed above', () => {}, { iterations: 1 });
});
