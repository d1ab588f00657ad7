// The long-term path in the browser, in English and Persian: from Home's path card to a 6-month
// path made by the rules, its chart and phase list, a phase opened from the list and from its
// dot, the path started and followed on its own screen and on Home.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { openHome, readImage, waitForImage, withSqlite, writeImage } from './db-image.mjs';
import { closeSeeder, seedImage } from './seed.mjs';
import { checkAccess } from './axe.mjs';

/**
 * Texts looked for on the page, some as a part of a longer text and some as an exact match. The
 * week numbers follow from the plan's lengths: 4 + 6 + 1 = 11 weeks come before the fourth phase,
 * so its six weeks are 12 to 17, and all six phases add up to 26.
 */
const TEXTS = {
  en: {
    card: 'Long-term path: one goal for 3, 6 or 12 months, phase by phase',
    light: 'Phase 3 | Light week',
    build: 'Phase 4 | Build',
    weeks: 'Weeks 12–17',
    cancel: 'Cancel',
    current: 'Week 1 of 4',
    home: 'Phase Foundation | week 1 of 4',
    start: 'Start',
    end: 'Week 26',
  },
  fa: {
    card: 'مسیر بلندمدت: یک هدف برای ۳، ۶ یا ۱۲ ماه، فاز به فاز',
    light: 'فاز ۳ | هفته‌ی سبک',
    build: 'فاز ۴ | حجم',
    weeks: 'هفته‌ی ۱۲ تا ۱۷',
    cancel: 'انصراف',
    current: 'هفته‌ی ۱ از ۴',
    home: 'فاز پایه | هفته‌ی ۱ از ۴',
    start: 'شروع',
    end: 'هفته‌ی ۲۶',
  },
};

/**
 * The short wait lets the screen settle before the picture. `name` serves both as the file's name
 * and as the label of the accessibility check.
 */
async function shot(page, outDir, name) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
  await checkAccess(page, name);
}

/** The app on a database holding the sample program, in the language and look given. */
async function startOn(page, url, lang, look) {
  // The app is opened first so that it makes its own database; the sample data goes into that
  // image, which is written back, and the reload makes the app start from it.
  await openHome(page, url);
  const img = await waitForImage(page);
  const { bytes } = await seedImage(img, lang, ({ kv, programs, sample }) => {
    kv.kvSet('lang', lang);
    kv.kvSet('units', 'kg');
    kv.kvSet('look', look);
    programs.createProgram(sample.sampleProgram());
  });
  await closeSeeder();
  await writeImage(page, bytes);
  await page.reload();
  await page.getByTestId('first-screen').waitFor();
}

/**
 * Reads until at least one row is there, pausing 100 ms between up to 50 tries. Ended paths are
 * included, unlike a search for the open one, which is enough here because the test starts a
 * single path.
 */
async function storedPaths(page) {
  for (let i = 0; i < 50; i++) {
    const image = await readImage(page);
    const { out } = withSqlite(image, (d) => d.prepare('SELECT months, days, phases_json, ended_at FROM paths').all());
    if (out.length) return out;
    await page.waitForTimeout(100);
  }
  throw new Error('the path never reached the stored database');
}

async function rulesPath(lang, look, { url, context, outDir }) {
  const t = TEXTS[lang];
  const page = await context.newPage();
  await startOn(page, url, lang, look);
  const card = page.getByTestId('home-path');
  await card.waitFor();
  assert((await card.innerText()).includes(t.card), `Home's path card without a path: ${await card.innerText()}`);
  await card.tap();
  await page.getByTestId('path-rules').waitFor();
  assertEqual(new URL(page.url()).pathname, '/path', 'the path screen');
  await page.getByTestId('path-chart').locator('svg').waitFor();
  await shot(page, outDir, `path-rules-${lang}-${look}`);

  // a 6-month path for a newcomer: B4 U6 D1 U6 D1 U8
  const rows = await page.locator('[data-testid^="path-phase-"]:not([data-testid="path-phase-detail"])').count();
  // The detail panel's id shares the rows' prefix, so the selector leaves it out; otherwise an
  // open panel would be counted as a seventh phase.
  assertEqual(rows, 6, 'six phases in the list');
  const chart = page.getByTestId('path-chart');
  assertEqual(
    await chart.getAttribute('aria-label'),
    lang === 'fa' ? 'نمودار مسیر با ۶ فاز' : 'Path chart with 6 phases',
    'the chart is one labelled image',
  );
  assert((await chart.locator('svg path').count()) >= 2, 'the curve and its fill are drawn');

  // the captions run left to right in both languages
  const start = await chart.getByText(t.start, { exact: true }).boundingBox();
  // Compares the captions' left edges on the page, which catches a chart mirrored by the
  // right-to-left layout of Persian.
  const end = await chart.getByText(t.end, { exact: true }).boundingBox();
  assert(start.x < end.x, `"${t.start}" stands left of "${t.end}" (${start.x} < ${end.x})`);

  // Rows count from 0, so `path-phase-2` is the third phase, the single light week.
  await page.getByTestId('path-phase-2').tap();
  const detail = page.getByTestId('path-phase-detail');
  assert(
    (await detail.innerText()).includes(t.light),
    `the light week opened from the list: ${await detail.innerText()}`,
  );
  await page.getByTestId('path-phase-3').scrollIntoViewIfNeeded();
  await shot(page, outDir, `path-list-${lang}-${look}`);

  // the fourth phase's dot: its transparent circle takes the tap
  await chart.scrollIntoViewIfNeeded();
  const dots = chart.locator('circle[fill="transparent"]');
  assertEqual(await dots.count(), 6, 'a dot for every phase');
  // Also counted from 0: index 3 is the fourth phase, a build.
  await dots.nth(3).click();
  // The detail panel is already open on the third phase, so waiting for it to appear would prove
  // nothing; the wait is for its text to change to the fourth.
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="path-phase-detail"]')?.innerText.includes(want),
    t.build,
  );
  assert((await detail.innerText()).includes(t.weeks), `the build's weeks: ${await detail.innerText()}`);
  await shot(page, outDir, `path-dot-${lang}-${look}`);

  // started, then the question about the phase's program is declined
  await page.getByTestId('path-start-rules').tap();
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  // Declining leaves the path started: the active screen follows, and the stored row is read after
  // it.
  await alert.getByText(t.cancel, { exact: true }).tap();
  await page.getByTestId('path-active').waitFor();
  assert((await page.getByTestId('path-current').innerText()).includes(t.current), 'the first week of the foundation');
  await shot(page, outDir, `path-active-${lang}-${look}`);
  const [row] = await storedPaths(page);
  assertEqual(row.months, 6, 'a 6-month path is stored');
  // Folds each phase to the first letter of its kind and its weeks, so a one-week deload becomes
  // "d1"; the order of the phases is checked along with their lengths.
  assertEqual(
    JSON.parse(row.phases_json)
      .map((p) => `${p.kind[0]}${p.weeks}`)
      .join(' '),
    'b4 b6 d1 b6 d1 b8',
    'the rules plan is stored',
  );

  await page.goBack();
  await card.waitFor();
  // The card can be on Home before it has the new path's text, so the wait is for the words and
  // not just for the card.
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="home-path"]')?.innerText.includes(want),
    t.home,
  );
}

/**
 * Each language is paired with one look, so two runs cover both languages and both looks without
 * trying all four pairs.
 */
export const tests = {
  async 'a 6-month path by the rules: chart, phases, a phase opened, started (English, light)'(env) {
    await rulesPath('en', 'light', env);
  },
  async 'a 6-month path by the rules: chart, phases, a phase opened, started (Persian, dark)'(env) {
    await rulesPath('fa', 'dark', env);
  },
};
