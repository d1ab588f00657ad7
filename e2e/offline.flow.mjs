// The browser build as an app of its own: loaded once, it opens with its data while its server is
// down (a real outage: the server stopped), in a reload, a deep link, a new tab and a browser
// started again, and a set logged then is still there once the server is back; a new build on the
// server is taken in at the next start, and no page ever gets a file of the other build.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { assert, assertEqual } from './assert.mjs';
import { launch } from './browser.mjs';
import { openHome, readImage, waitForImage, withSqlite, writeImage } from './db-image.mjs';
import { closeSeeder, seedImage, startSampleDay } from './seed.mjs';
import { serve } from '../scripts/serve.mjs';
import { addServiceWorker, precompress } from '../scripts/web-export.mjs';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

/** The app's server on `dir`, stopped for real (every open connection cut) and started again on its port. */
async function appServer(dir, port = 0) {
  const { server, url } = await serve(port, '127.0.0.1', dir);
  return {
    url,
    port: Number(new URL(url).port),
    stop: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A browser on a profile folder of its own, which outlives the browser (to start it again on it). */
async function browserOn(profile) {
  return launch({ profile });
}

/** Waits until the page's service worker has kept the build and is the one answering. */
async function workerReady(page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Home on the sample program with its first day's workout open; answers that workout's id, its lines and the program's id. */
async function homeWithWorkout(page, url) {
  await openHome(page, url);
  const { out, bytes } = await seedImage(await waitForImage(page), 'en', async (mods) => {
    mods.kv.kvSet('hint:home', true);
    const started = await startSampleDay('en')(mods);
    return { ...started, programId: mods.programs.listPrograms()[0].id };
  });
  await closeSeeder();
  await writeImage(page, bytes);
  await page.goto(url);
  await page.getByTestId('home-greeting').waitFor();
  return out;
}

const loggedSets = async (page, sessionId) =>
  withSqlite(await readImage(page), (d) =>
    d.prepare('SELECT planned_exercise_id, set_index FROM set_logs WHERE session_id = ?').all(sessionId),
  ).out;

/** A build's mark, as its page carries it. */
const buildOf = (page) => page.locator('meta[name="torka-build"]').getAttribute('content');

/**
 * Makes `dir`, a copy of a build, another build as a new export would: one screen's script
 * changed, so named anew after its content, as is every script that names it (and every script
 * that names those), another page mark, its service worker listing the new files, compressed
 * again. Answers the changed screen script's old and new addresses and the new build's mark.
 */
async function anotherBuild(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const rename = (name, text) => {
    const renamed = name.replace(/-[0-9a-f]+\.js$/, `-${crypto.createHash('md5').update(text).digest('hex')}.js`);
    fs.rmSync(path.join(js, name));
    fs.writeFileSync(path.join(js, renamed), text);
    return renamed;
  };
  for (const e of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (e.isFile() && (/\.(br|gz)$/.test(e.name) || e.name === 'sw.js')) fs.rmSync(path.join(e.parentPath, e.name));
  }
  const screen = fs.readdirSync(js).find((f) => /^history-screen-[0-9a-f]+\.js$/.test(f));
  const changed = [[screen, rename(screen, `${fs.readFileSync(path.join(js, screen), 'utf8')}\n;`)]];
  for (let i = 0; i < changed.length; i++) {
    const [from, to] = changed[i];
    for (const name of fs.readdirSync(js).filter((f) => f.endsWith('.js'))) {
      const text = fs.readFileSync(path.join(js, name), 'utf8');
      if (text.includes(from)) changed.push([name, rename(name, text.replaceAll(from, to))]);
    }
  }
  const page = path.join(dir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  for (const [from, to] of changed) html = html.replaceAll(from, to);
  fs.writeFileSync(page, html.replace(/(name="torka-build" content=")[0-9a-f]+/, '$1b0b0b0b0b0b0b0b0'));
  await addServiceWorker(dir);
  await precompress(dir);
  const at = (name) => `/_expo/static/js/web/${name}`;
  return { old: at(changed[0][0]), renamed: at(changed[0][1]), mark: 'b0b0b0b0b0b0b0b0' };
}

/** The addresses of a build's scripts. */
const scriptsOf = (dir) =>
  new Set(
    fs
      .readdirSync(path.join(dir, '_expo', 'static', 'js', 'web'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `/_expo/static/js/web/${f}`),
  );

/** The scripts among `seen` that are not of the build whose scripts are `own`. */
const foreign = (seen, own) => seen.filter((p) => p.endsWith('.js') && !own.has(p));

/** Every script and page a page is answered with, as the addresses it asked for. */
function answered(page) {
  const seen = [];
  page.on('response', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.endsWith('.js') || r.request().resourceType() === 'document') seen.push(p);
  });
  return seen;
}

export const tests = {
  async 'opens with its data while the server is down, and a set logged then is kept'() {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-offline-'));
    const server = await appServer(dist);
    const url = server.url;
    let browser = await browserOn(profile);
    try {
      let page = await browser.context.newPage();
      const { id, lines, programId } = await homeWithWorkout(page, url);
      await workerReady(page);
      await server.stop();
      const down = await fetch(url).then(
        () => false,
        () => true,
      );
      assert(down, 'the server is down');

      await page.reload();
      await page.locator(`[data-testid="home-program-${programId}"]`).waitFor();

      // a deep link to the program, and the workout, where a set is logged without a network
      await page.goto(`${url}/program/${programId}`);
      await page.getByTestId('program-screen').waitFor();
      await page.goto(`${url}/session/${id}`);
      await page.getByTestId('session-screen').waitFor({ timeout: 20000 });
      const set = `${lines[0].id}#1`;
      await page.getByTestId(`log-${set}`).click();
      await page.getByTestId(`row-${set}`).waitFor();
      // stored, as the page reports a set saved: the next pages open it from storage
      for (let i = 0; i < 50 && !(await loggedSets(page, id)).length; i++) await page.waitForTimeout(100);
      await page.goto(`${url}/history`);
      await page.getByTestId('history-screen').or(page.getByTestId('history-empty')).first().waitFor();

      // a new tab, once the first is closed (one tab holds the data at a time)
      await page.close();
      page = await browser.context.newPage();
      await page.goto(url);
      await page.locator(`[data-testid="home-program-${programId}"]`).waitFor();

      // the browser closed and started again, still without the server
      await browser.close();
      browser = await browserOn(profile);
      page = await browser.context.newPage();
      await page.goto(`${url}/session/${id}`);
      await page.getByTestId(`row-${set}`).waitFor({ timeout: 20000 });

      // the server back: the set logged during the outage is stored
      const back = await appServer(dist, server.port);
      try {
        await page.reload();
        await page.getByTestId(`row-${set}`).waitFor({ timeout: 20000 });
        assertEqual(
          await loggedSets(page, id),
          [{ planned_exercise_id: lines[0].id, set_index: 1 }],
          'the set logged offline, stored once',
        );
      } finally {
        await back.stop();
      }
    } finally {
      await browser.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  },

  async 'a new build on the server is taken in at the next start, never mixed with the running one'({ context }) {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-builds-'));
    const [a, b] = [path.join(tmp, 'a'), path.join(tmp, 'b')];
    fs.cpSync(dist, a, { recursive: true });
    fs.cpSync(dist, b, { recursive: true });
    const next = await anotherBuild(b);
    const [scriptsA, scriptsB] = [scriptsOf(a), scriptsOf(b)];
    let server = await appServer(a);
    const url = server.url;
    try {
      let page = await context.newPage();
      const { programId } = await homeWithWorkout(page, url);
      await workerReady(page);
      const first = await buildOf(page);
      assert(first !== next.mark, 'the two builds carry different marks');

      // the new build on the server: the running app's next load still gets its own build
      await server.stop();
      server = await appServer(b, server.port);
      let seen = answered(page);
      await page.reload();
      await page.locator(`[data-testid="home-program-${programId}"]`).waitFor();
      assertEqual(await buildOf(page), first, 'a reload of the running app stays on its build');
      await page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        await new Promise((resolve) => {
          const check = () => (reg.waiting ? resolve(undefined) : setTimeout(check, 100));
          reg.update().catch(() => {});
          check();
        });
      });
      await page.getByTestId('tab-history').tap();
      await page.getByTestId('history-screen').or(page.getByTestId('history-empty')).first().waitFor();
      assert(seen.includes(next.old), 'the old build asks for its own History script');
      assertEqual(foreign(seen, scriptsA), [], "scripts the old build's page got from the new build");

      // the next start: every page of the old build closed, the app opened again
      await page.close();
      page = await context.newPage();
      seen = answered(page);
      await page.goto(url);
      await page.locator(`[data-testid="home-program-${programId}"]`).waitFor();
      assertEqual(await buildOf(page), next.mark, 'the next start runs the new build');
      await page.getByTestId('tab-history').tap();
      await page.getByTestId('history-screen').or(page.getByTestId('history-empty')).first().waitFor();
      assert(seen.includes(next.renamed), 'the new build asks for its own History script');
      assertEqual(foreign(seen, scriptsB), [], "scripts the new build's page got from the old build");
      // the old build's files are gone from the worker's keeping
      const kept = await page.evaluate(async () => {
        const urls = [];
        for (const name of await caches.keys()) {
          for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
        }
        return urls;
      });
      assert(kept.includes(next.renamed), "the new build's script is kept");
      assert(!kept.includes(next.old), "the old build's script is no longer kept");
    } finally {
      await server.stop();
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  },
};
