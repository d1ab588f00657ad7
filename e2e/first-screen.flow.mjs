// The page's own drawing of Home before the app's scripts have run: it looks as the app's Home
// does, in both languages and palettes; a tap made on it is played on the app's Home once that is
// up; a record of data that changed is not drawn, and one of another day, build or window size
// is, with what depends on the day worked out or left out and laid out for the window.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { openHome, waitForImage, writeImage } from './db-image.mjs';
import { closeSeeder, seedImage } from './seed.mjs';

const RECORD = 'torka-first-screen';

// The flows hold back or refuse the app's scripts, which a service worker would answer itself.
export const browser = { serviceWorkers: 'block' };

/** Home on a database with the sample program, the goals card put away; Home's record kept. */
async function homeWithProgram(context, url, lang, look) {
  const page = await context.newPage();
  await openHome(page, url);
  const { bytes } = await seedImage(await waitForImage(page), lang, (mods) => {
    mods.kv.kvSet('lang', lang);
    mods.kv.kvSet('units', 'kg');
    mods.kv.kvSet('look', look);
    mods.kv.kvSet('intake_hidden', true);
    mods.kv.kvSet('hint:home', true);
    mods.programs.createProgram(mods.sample.sampleProgram());
  });
  await closeSeeder();
  await writeImage(page, bytes);
  await page.goto(url);
  await page.getByTestId('home-greeting').waitFor();
  await keptAgain(page);
  return page;
}

/** Waits until the app has kept Home's record again (it takes it away at its first write). */
async function keptAgain(page) {
  await page.waitForTimeout(1200);
  await page.waitForFunction((key) => localStorage.getItem(key), RECORD, { polling: 100, timeout: 15000 });
}

/** Reloads with the app's scripts held back until `release` resolves; answers once the drawing is up. */
async function reloadHeld(page) {
  let release;
  const held = new Promise((r) => (release = r));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  await page.locator('#first-layer').waitFor();
  return async () => {
    release();
    await page.locator('#first-layer').waitFor({ state: 'detached', timeout: 15000 });
    await page.unroute('**/_expo/static/js/**');
  };
}

/** How many pixels of two screenshots differ by more than a rounding step, counted in a blank page. */
async function differing(context, a, b) {
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async ([x, y]) => {
        const pixels = async (b64) => {
          const img = new Image();
          img.src = `data:image/png;base64,${b64}`;
          await img.decode();
          const canvas = new OffscreenCanvas(img.width, img.height);
          const g = canvas.getContext('2d');
          g.drawImage(img, 0, 0);
          return g.getImageData(0, 0, img.width, img.height);
        };
        const [A, B] = [await pixels(x), await pixels(y)];
        if (A.width !== B.width || A.height !== B.height) return Infinity;
        let n = 0;
        for (let i = 0; i < A.data.length; i += 4) {
          const d = Math.max(
            Math.abs(A.data[i] - B.data[i]),
            Math.abs(A.data[i + 1] - B.data[i + 1]),
            Math.abs(A.data[i + 2] - B.data[i + 2]),
          );
          if (d > 8) n++;
        }
        return n;
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await page.close();
  }
}

/** Notes, in every page of the context, whether the drawing of Home came up. */
const noteDrawing = () => {
  new MutationObserver(() => {
    if (document.getElementById('first-layer')) window.drawnFirst = true;
  }).observe(document, { childList: true, subtree: true });
};

/** Taps the button of the open alert that reads `label`, and waits for that alert to go. */
async function answer(page, label) {
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  const text = await alert.innerText();
  await alert.getByRole('button').filter({ hasText: label }).tap();
  await page.waitForFunction((before) => document.querySelector('[data-testid="alert"]')?.innerText !== before, text);
}

/** Changes made on a page that opened on another screen than Home, and what shows once they are made. */
const ELSEWHERE = {
  'the palette chosen on a page opened at Settings': {
    at: '/settings',
    ready: 'settings-screen',
    change: (page) => page.getByTestId('choice-dark').tap(),
  },
  'Persian chosen on a page opened at Settings': {
    at: '/settings',
    ready: 'settings-screen',
    change: async (page) => {
      await page.getByTestId('choice-fa').tap();
      await answer(page, 'Change');
      await page.waitForFunction(() => document.documentElement.lang === 'fa', null, { timeout: 15000 });
      await page.getByTestId('settings-screen').waitFor();
    },
  },
  'everything erased on a page opened at Manage': {
    at: '/manage',
    ready: 'manage-screen',
    change: async (page) => {
      await page.getByTestId('reset-go').tap();
      await answer(page, 'Erase everything');
      await answer(page, 'Yes, erase everything');
      await page.getByTestId('logo-screen').or(page.getByTestId('welcome-screen')).first().waitFor({ timeout: 15000 });
    },
  },
};

/** A record of Home as the app kept it, with styles that would fetch outside addresses put in. */
const FETCHING = [
  'background:u\\72l(http://e.x/1)',
  'background-image:image-set("http://e.x/2" 1x)',
  'background-image:-webkit-image-set("http://e.x/3" 1x)',
  'background-image:cross-fade("http://e.x/4" 50%, "http://e.x/5")',
  'background-image:im\\61ge-set("http://e.x/6" 1x)',
];

const LOOKS = [
  ['en', 'light'],
  ['en', 'dark'],
  ['fa', 'light'],
  ['fa', 'dark'],
];

export const tests = {
  ...Object.fromEntries(
    LOOKS.map(([lang, look]) => [
      `the drawing of Home looks as the app's Home does, in ${lang} and ${look}`,
      async ({ url, context, outDir }) => {
        const page = await homeWithProgram(context, url, lang, look);
        await page.waitForTimeout(300);
        const live = await page.screenshot({ path: path.join(outDir, `first-screen-live-${lang}-${look}.png`) });
        // The drawing alone: the app's scripts never arrive.
        await page.route('**/_expo/static/js/**', (route) => route.abort());
        await page.reload();
        await page.locator('#first-layer').waitFor();
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(300);
        const drawn = await page.screenshot({ path: path.join(outDir, `first-screen-drawn-${lang}-${look}.png`) });
        assertEqual(await page.evaluate(() => document.documentElement.lang), lang, 'the page language');
        const off = await differing(context, live, drawn);
        assert(off < 200, `the drawing matches the app's Home (${off} pixels differ)`);
      },
    ]),
  ),

  async 'a tap on a program card of the drawing opens the program once the app is up'({ url, context, outDir }) {
    const page = await homeWithProgram(context, url, 'en', 'light');
    const go = await reloadHeld(page);
    const card = page.locator('#first-layer [data-layer-id^="home-program-"]');
    const id = (await card.getAttribute('data-layer-id')).slice('home-program-'.length);
    await card.tap();
    assertEqual(await page.locator('#first-layer .first-layer-waiting').count(), 1, 'the card shows it waits');
    await page.screenshot({ path: path.join(outDir, 'first-screen-tap-waits.png') });
    await go();
    await page.waitForURL(`**/program/${id}`, { timeout: 10000 });
  },

  async 'a tap on a tab of the drawing opens that tab once the app is up'({ url, context }) {
    const page = await homeWithProgram(context, url, 'fa', 'light');
    const go = await reloadHeld(page);
    await page.locator('#first-layer [data-layer-id="tab-history"]').tap();
    await go();
    await page.waitForURL('**/history', { timeout: 10000 });
    await page.getByTestId('history-screen').or(page.getByTestId('history-empty')).first().waitFor();
  },

  ...Object.fromEntries(
    Object.entries(ELSEWHERE).map(([name, { at, ready, change }]) => [
      `${name} leaves no record of Home as it was, and the next start draws none`,
      async ({ url, context }) => {
        await context.addInitScript(noteDrawing);
        const page = await homeWithProgram(context, url, 'en', 'light');
        await page.goto(`${url}${at}`);
        await page.getByTestId(ready).waitFor();
        await change(page);
        await page.waitForTimeout(1000);
        assertEqual(await page.evaluate((key) => localStorage.getItem(key), RECORD), null, 'no record kept');
        await page.goto(url);
        await page.getByTestId('tab-bar').or(page.getByTestId('logo-screen')).first().waitFor({ timeout: 15000 });
        assertEqual(await page.evaluate(() => window.drawnFirst ?? false), false, 'no drawing of the Home before');
      },
    ]),
  ),

  async 'a record whose styles would fetch outside addresses is drawn without asking for any'({ url, context }) {
    const page = await homeWithProgram(context, url, 'en', 'light');
    await page.evaluate(
      ([key, styles]) => {
        const r = JSON.parse(localStorage.getItem(key));
        r.css.push(...styles.map((v, i) => `.hostile-${i}{${v}}`));
        const [tag, attrs, ...rest] = r.tree[0];
        r.tree[0] = [tag, { ...attrs, style: styles.join(';') }, ...rest];
        r.tree.push(['svg', {}, ['rect', { fill: 'u\\72l(http://e.x/7)', width: '1', height: '1' }]]);
        localStorage.setItem(key, JSON.stringify(r));
      },
      [RECORD, FETCHING],
    );
    const asked = [];
    await page.route('http://e.x/**', (route) => {
      asked.push(route.request().url());
      return route.abort();
    });
    const go = await reloadHeld(page);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    assertEqual(asked, [], 'no outside address asked for');
    await go();
  },

  async 'a change made away from Home leaves the next start without the drawing'({ url, context }) {
    await context.addInitScript(noteDrawing);
    const page = await homeWithProgram(context, url, 'en', 'light');
    await page.getByTestId('tab-settings').tap();
    await page.getByTestId('choice-dark').tap();
    await page.waitForFunction((key) => !localStorage.getItem(key), RECORD, { timeout: 5000 });
    await page.waitForTimeout(1500);
    assertEqual(await page.evaluate((key) => localStorage.getItem(key), RECORD), null, 'nothing kept out of Home');
    // The start reopens Settings, where the page was left, over Home.
    await page.reload();
    await page.getByTestId('settings-screen').waitFor();
    assertEqual(await page.evaluate(() => window.drawnFirst ?? false), false, 'no drawing after the change');
    await page.getByTestId('tab-index').tap();
    await page.getByTestId('home-greeting').waitFor();
    await keptAgain(page);
    assertEqual(
      await page.evaluate((key) => JSON.parse(localStorage.getItem(key)).scheme, RECORD),
      'dark',
      'kept again in the new palette',
    );
    await page.reload();
    await page.getByTestId('home-greeting').waitFor();
    assertEqual(await page.evaluate(() => window.drawnFirst ?? false), true, 'drawn from the new record');
    await keptAgain(page);
  },

  async "the first start of a day, after a new build, in a resized window, still draws Home, laid out for the window, with the day's own date"({
    url,
    context,
    outDir,
  }) {
    const page = await homeWithProgram(context, url, 'fa', 'light');
    const date = await page.getByTestId('home-date').innerText();
    // the app's scripts never arrive, so the record stays as the app kept it yesterday
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.evaluate((key) => {
      const r = JSON.parse(localStorage.getItem(key));
      const day = new Date();
      day.setDate(day.getDate() - 1);
      const yesterday = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      // made yesterday, it holds the date line of today among the coming days'
      localStorage.setItem(key, JSON.stringify({ ...r, day: yesterday, build: 'an-older-build' }));
    }, RECORD);
    await page.setViewportSize({ width: 340, height: 700 });
    await page.reload();
    const layer = page.locator('#first-layer');
    await layer.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: path.join(outDir, 'first-screen-drawn-next-day-340.png') });
    assertEqual(await layer.locator('[data-layer-id="home-date"]').innerText(), date, "today's date line");
    assert(
      !(await layer.locator('[data-layer-id="home-streak"]').isVisible()),
      "the streak waits for the app's own Home",
    );
    // laid out in the window it is drawn in: every tab and card within its edges, the lens placed
    // for the old width left out
    const edges = await layer.evaluate((el) =>
      [...el.querySelectorAll('[role="tab"], [data-layer-id^="home-program-"]')].map((e) => {
        const r = e.getBoundingClientRect();
        return [Math.round(r.left), Math.round(r.right)];
      }),
    );
    assert(edges.length >= 5, 'the tabs and the program card drawn');
    assert(
      edges.every(([l, r]) => l >= 0 && r <= 340),
      `the drawing fits the window's width: ${JSON.stringify(edges)}`,
    );
    assert(
      !(await layer.locator('[data-layer-id="tab-lens"]').isVisible()),
      'the lens placed for the old width left out',
    );
    await page.unroute('**/_expo/static/js/**');
    await page.reload();
    await page.getByTestId('home-greeting').waitFor();
    await layer.waitFor({ state: 'detached', timeout: 15000 });
  },
};
