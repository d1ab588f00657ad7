// The browser database under concurrent use and failing storage: one tab at a time holds it, a
// save the browser refuses is reported and retried until it lands, and a page stopped while it
// writes its whole image again loses nothing it reported saved.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { cdpBrowser } from './cdp-tabs.mjs';
import { openHome, putKv, readImage, SET_UP, waitForImage, withSqlite, writeImage } from './db-image.mjs';
import { checkAccess } from './axe.mjs';

async function storedLook(page) {
  const image = await readImage(page);
  if (!image) return null;
  const { out } = withSqlite(image, (d) => d.prepare("SELECT value FROM kv WHERE key = 'look'").get());
  return out?.value ?? null;
}

async function waitForStoredLook(page, value, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if ((await storedLook(page)) === value) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the stored look never became ${value}; it is ${await storedLook(page)}`);
}

async function chooseDark(page) {
  await page.getByTestId('tab-settings').tap();
  await page.getByTestId('settings-screen').waitFor();
  await page.getByTestId('choice-dark').tap();
}

// Pages served without a secure context have no Web Locks: the broadcast channel stands in.
const noWebLocks = () => {
  delete Navigator.prototype.locks;
};

/** Keeps the page's main thread busy for 600 ms whenever a tab asks for the database. */
const busyWhenAsked = () => {
  const channel = new BroadcastChannel('torka-database');
  channel.onmessage = (e) => {
    if (e.data?.type !== 'ask') return;
    const end = Date.now() + 600;
    while (Date.now() < end);
  };
};

/** The value of a key-value entry in the stored database, as the app would open it now. */
async function storedKv(page, key) {
  const image = await readImage(page);
  const { out } = withSqlite(image, (d) => d.prepare('SELECT value FROM kv WHERE key = ?').get(key));
  return out?.value ?? null;
}

/** The commits stored as statements beside the image, each as its JSON, by key. */
const statementRecords = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('torka', 1);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const store = req.result.transaction('images').objectStore('images');
          const range = IDBKeyRange.bound('torka.db#', 'torka.db#\uffff');
          const keys = store.getAllKeys(range);
          const values = store.getAll(range);
          values.onsuccess = () => {
            req.result.close();
            resolve(Object.fromEntries(keys.result.map((k, i) => [k, JSON.stringify(values.result[i])])));
          };
        };
      }),
  );

/** How many commits are stored as statements beside the image. */
const keptStatements = async (page) => Object.keys(await statementRecords(page)).length;

/**
 * Stores `count` commits as statements after those already stored, as a session that made them
 * leaves them: each sets the entry "flow_count" to its number.
 */
const storeCommits = (page, count) =>
  page.evaluate(
    (n) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('torka', 1);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('images', 'readwrite');
          const store = tx.objectStore('images');
          const keys = store.getAllKeys(IDBKeyRange.bound('torka.db#', 'torka.db#\uffff'));
          keys.onsuccess = () => {
            const last = keys.result.length ? Number(String(keys.result.at(-1)).slice('torka.db#'.length)) : 0;
            const sql =
              'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value';
            for (let i = 1; i <= n; i++) {
              store.put([[sql, ['flow_count', JSON.stringify(i)]]], `torka.db#${String(last + i).padStart(12, '0')}`);
            }
          };
          tx.oncomplete = () => {
            req.result.close();
            resolve(null);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    count,
  );

/**
 * A page whose "stop-in-image" mark is set reloads in the middle of the write of the whole image,
 * once: with "abort" its write is dropped first, as when the browser stops before it lands.
 */
const stopInImageWrite = () => {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const req = put.call(this, value, key);
    const how = sessionStorage.getItem('stop-in-image');
    if (key === 'torka.db' && (how === 'abort' || how === 'reload')) {
      sessionStorage.setItem('stop-in-image', 'stopped');
      if (how === 'abort') this.transaction.abort();
      location.reload();
    }
    return req;
  };
};

/**
 * Holds the page's idle moments until its "stop-in-image" mark is set (`releaseIdle` gives those
 * held): the whole image, due at the page's first idle moment once it was quiet, is never written
 * before the flow has made its change and set its mark, however slowly the machine runs the flow.
 */
const holdIdleUntilMarked = () => {
  const idle = window.requestIdleCallback?.bind(window);
  if (!idle) return;
  const held = [];
  window.requestIdleCallback = (fn, options) => {
    if (sessionStorage.getItem('stop-in-image')) return idle(fn, options);
    held.push([fn, options]);
    return 0;
  };
  window.releaseIdle = () => {
    for (const [fn, options] of held.splice(0)) idle(fn, options);
  };
};

const hide = () => {
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

/**
 * A tab's main thread stopped and started again: by the debugger, or frozen by the page
 * lifecycle (as a phone's browser does to a tab in the background).
 */
const TAB_STOPS = {
  'paused by the debugger': {
    stop: async (tab) => {
      await tab.cdp('Debugger.enable');
      const paused = tab.once('Debugger.paused');
      await tab.cdp('Debugger.pause');
      // a script of the page's own runs within a moment (its mark's renewal) and stops there
      await paused;
    },
    go: (tab) => tab.cdp('Debugger.resume'),
  },
  'frozen by the page lifecycle': {
    stop: async (tab) => {
      const frozen = tab.run(() => new Promise((resolve) => document.addEventListener('freeze', resolve)));
      await tab.cdp('Page.setWebLifecycleState', { state: 'frozen' });
      await frozen;
    },
    go: async (tab) => {
      await tab.cdp('Page.setWebLifecycleState', { state: 'active' });
      // shown again, as the tab brought back to the front is
      await tab.cdp('Emulation.setFocusEmulationEnabled', { enabled: true });
    },
  },
};

/**
 * A tab that comes while another one is stopped: its clock a while past the grace after which a
 * silent holder counts as gone (no flow waits that long), and its word never reaching the stopped
 * tab, which may hear none of it (it has no broadcast channel).
 */
const pastTheGrace = () => {
  const now = Date.now;
  Date.now = () => now.call(Date) + 100_000;
  delete window.BroadcastChannel;
};

/** Opens the app in a tab of its own browser, past the first run, on its Settings. */
async function settingsIn(tab, url) {
  await tab.waitFor('logo-screen');
  const { bytes } = withSqlite(await waitForImage(tab), (d) => putKv(d, SET_UP));
  await writeImage(tab, bytes);
  await tab.goto(url);
  await tab.waitFor('tab-bar');
  await tab.tap('tab-settings');
  await tab.waitFor('settings-screen');
}

const IMAGE_STOPS = {
  'written once the page is quiet, its write dropped by a reload': { how: 'abort', hidden: false },
  'written as the page is hidden, a reload in the middle of its write': { how: 'reload', hidden: true },
};

const SECOND_TAB = {
  'with Web Locks': { init: null },
  'with only a broadcast channel': { init: noWebLocks },
  // Too busy to answer in time: its mark, renewed a moment ago, still keeps the second tab out.
  'with only a broadcast channel and the first tab busy when asked': { init: noWebLocks, first: busyWhenAsked },
};

export const tests = Object.fromEntries([
  ...Object.entries(SECOND_TAB).map(([how, { init, first: busy }]) => [
    `a second tab says the app is open elsewhere and takes over when the first closes, ${how}`,
    async ({ url, context, outDir }) => {
      if (init) await context.addInitScript(init);
      const first = await context.newPage();
      // Added before the app's own listener, so the app answers only once the page is free again.
      if (busy) await first.addInitScript(busy);
      await openHome(first, url);
      await first.getByTestId('tab-bar').waitFor();
      await chooseDark(first);
      await waitForStoredLook(first, '"dark"');

      const second = await context.newPage();
      // The notice comes before any stored choice is read: it follows the system's palette.
      if (!init) await second.emulateMedia({ colorScheme: 'dark' });
      await second.goto(url);
      assertEqual(await second.evaluate(() => 'locks' in navigator), !init, 'Web Locks present');
      await second.getByTestId('open-elsewhere').waitFor();
      assertEqual(await second.getByTestId('tab-bar').count(), 0, 'no app behind the notice');
      for (const [id, dir] of [
        ['open-elsewhere-fa', 'rtl'],
        ['open-elsewhere-en', 'ltr'],
      ]) {
        const block = second.getByTestId(id);
        assert(await block.isVisible(), `${id} is shown`);
        assertEqual(await block.evaluate((el) => getComputedStyle(el).direction), dir, `${id} direction`);
      }
      if (!init) await second.screenshot({ path: path.join(outDir, 'storage-open-elsewhere-dark.png') });
      await checkAccess(second, `storage-open-elsewhere-${init ? 'light' : 'dark'}`);

      // The first tab wrote meanwhile; the second must not have saved an older image over it.
      assertEqual(await storedLook(second), '"dark"', 'the first tab’s choice is kept');
      await first.close();
      // the whole app starting: as long as any page load may take on a busy machine
      await second.getByTestId('tab-bar').waitFor();
      await second.getByTestId('tab-settings').tap();
      await second.getByTestId('settings-screen').waitFor();
      assert(await second.getByTestId('choice-dark').isVisible(), 'the settings screen is shown');
      assertEqual(await storedLook(second), '"dark"', 'the choice survives the hand-over');
    },
  ]),
  [
    'a tab that finds another tab holding the database writes nothing more and says the app is open elsewhere',
    async ({ url, context, outDir }) => {
      await context.addInitScript(noWebLocks);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openHome(page, url);
      await page.getByTestId('tab-bar').waitFor();
      await page.getByTestId('tab-settings').tap();
      await page.getByTestId('settings-screen').waitFor();
      // What a tab that took the database over while this one was frozen leaves behind.
      await page.evaluate(() =>
        localStorage.setItem('torka-database-holder', JSON.stringify({ id: 0.5, at: Date.now() })),
      );
      // The write finds it, or the mark's renewal (every few seconds) finds it first, on a slow
      // machine before the tap lands: the notice then covers the screen and nothing is written.
      await page
        .getByTestId('choice-dark')
        .tap({ timeout: 3000 })
        .catch(() => {});
      await page.getByTestId('open-elsewhere').waitFor();
      assertEqual(await page.getByTestId('tab-bar').count(), 0, 'no app behind the notice');
      await page.screenshot({ path: path.join(outDir, 'storage-taken-over.png') });
      await page.waitForTimeout(500);
      assert((await storedLook(page)) !== '"dark"', 'nothing stored once another tab holds the database');
      assert(
        errors.every((m) => m.includes('open in another tab')),
        `no other page error: ${errors.join('; ')}`,
      );
    },
  ],
  ...Object.entries(TAB_STOPS).map(([how, { stop, go }]) => [
    `a tab ${how} for longer than the grace writes nothing over the saved change of the tab that took over meanwhile`,
    async ({ url }) => {
      // Its own browser: the usual driver keeps every page shown, and a shown page is never frozen.
      const browser = await cdpBrowser();
      try {
        const first = await browser.newTab(url, [noWebLocks]);
        await settingsIn(first, url);
        await first.tap('choice-dark');
        await waitForStoredLook(first, '"dark"');
        await stop(first);

        // The second tab finds the first one's mark stale, takes over, saves a change and closes.
        const second = await browser.newTab(url, [noWebLocks, pastTheGrace]);
        await second.waitFor('tab-bar');
        await second.tap('tab-settings');
        await second.waitFor('settings-screen');
        await second.tap('choice-light');
        await waitForStoredLook(second, '"light"');
        const saved = await statementRecords(second);
        await second.close();

        // The first one goes on where it stopped, having heard nothing of it, and makes a change
        // while it still shows its screen: it finds out by itself at its mark's next renewal, or
        // at the latest at that write, then says so and opens afresh once the database is free.
        const reloaded = first.loaded();
        await go(first);
        await first.tap('choice-system', 3000).catch(() => {});
        const reopened = await Promise.race([
          reloaded.then(() => true),
          new Promise((resolve) => setTimeout(() => resolve(false), 15000)),
        ]);
        const now = await statementRecords(first);
        for (const [key, value] of Object.entries(saved)) {
          if (key in now) assertEqual(now[key], value, `the commit ${key} the second tab saved`);
        }
        assertEqual(await storedLook(first), '"light"', 'the change the second tab saved');
        assert(reopened, 'the first tab opened afresh');
        await first.waitFor('tab-bar');
        await first.tap('tab-settings');
        await first.waitFor('settings-screen');
        assertEqual(
          await first.run(() => document.querySelector('[data-testid="choice-light"]').getAttribute('aria-checked')),
          'true',
          'the first tab opens again on it',
        );
      } finally {
        await browser.close();
      }
    },
  ]),
  ...Object.entries(IMAGE_STOPS).map(([when, { how, hidden }]) => [
    `the whole image of many kept commits, ${when}, keeps every saved change and lands later`,
    async ({ url, context }) => {
      await context.addInitScript(stopInImageWrite);
      await context.addInitScript(holdIdleUntilMarked);
      const page = await context.newPage();
      await openHome(page, url);
      await page.getByTestId('tab-bar').waitFor();
      await storeCommits(page, 520);
      await page.reload();
      await page.getByTestId('tab-bar').waitFor();
      assert((await keptStatements(page)) >= 520, 'the commits are kept as statements at first');
      await chooseDark(page);
      await waitForStoredLook(page, '"dark"');

      const reloaded = page.waitForEvent('load', { timeout: 15000 });
      // Hidden, the image is written at once; else at the idle moment held until now.
      await page.evaluate((h) => sessionStorage.setItem('stop-in-image', h), how);
      await page.evaluate(hidden ? hide : () => window.releaseIdle());
      await reloaded;
      await page.getByTestId('tab-bar').waitFor();
      assertEqual(
        await page.evaluate(() => sessionStorage.getItem('stop-in-image')),
        'stopped',
        'stopped in the write',
      );
      assertEqual(await storedLook(page), '"dark"', 'the saved choice after the reload');
      assertEqual(await storedKv(page, 'flow_count'), '520', 'the last kept commit after the reload');

      // Written again at the next quiet moment, without the statements it holds.
      for (let i = 0; i < 100 && (await keptStatements(page)) > 20; i++) await page.waitForTimeout(200);
      assert((await keptStatements(page)) <= 20, `the image was written (${await keptStatements(page)} kept)`);
      assertEqual(await storedLook(page), '"dark"', 'the saved choice in the new image');
      assertEqual(await storedKv(page, 'flow_count'), '520', 'the last kept commit in the new image');
      await page.getByTestId('tab-settings').tap();
      assert(await page.getByTestId('choice-dark').isVisible(), 'the app opens on the saved choice');
    },
  ]),
  [
    'a save the browser refuses is reported, retried and lands once storage works again',
    async ({ url, context, outDir }) => {
      // Every IndexedDB write of a page whose "fail-writes" mark is set is aborted.
      await context.addInitScript(() => {
        for (const name of ['put', 'add']) {
          const write = IDBObjectStore.prototype[name];
          IDBObjectStore.prototype[name] = function (...args) {
            const req = write.apply(this, args);
            if (localStorage.getItem('fail-writes') === '1') this.transaction.abort();
            return req;
          };
        }
      });
      const page = await context.newPage();
      await openHome(page, url);
      await page.getByTestId('tab-bar').waitFor();
      await page.evaluate(() => localStorage.setItem('fail-writes', '1'));
      await chooseDark(page);

      await page.getByTestId('save-failed').waitFor({ timeout: 10000 });
      await page.screenshot({ path: path.join(outDir, 'storage-save-failed.png') });
      await checkAccess(page, 'storage-save-failed');
      assert((await storedLook(page)) !== '"dark"', 'nothing was stored while writes fail');

      await page.evaluate(() => localStorage.removeItem('fail-writes'));
      // Retried after a wait that doubles up to half a minute: a slow machine spent a while failing.
      await waitForStoredLook(page, '"dark"', 45_000);
      await page.getByTestId('save-failed').waitFor({ state: 'detached' });
      await page.reload();
      await page.getByTestId('tab-bar').waitFor();
      assertEqual(await storedLook(page), '"dark"', 'kept across a reload');
    },
  ],
]);
