// Body records, progress photos and a training cycle with a fake camera, in English and Persian
// and both palettes: a weight logged and charted; the first check-in ever on its own; a start
// check-in with three poses; the cycle's workouts; the end check-in with the last photos as
// ghosts; the report, sent as text; the comparison of the two check-ins.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { readImage, startWith, storeLook, withSqlite, writeImage } from './db-image.mjs';
import { seedHistory } from './progress-seed.mjs';
import { checkAccess } from './axe.mjs';

const DAY = 86_400_000;

const TEXT = {
  en: {
    weight: '80.5',
    waist: '84',
    latest: '80.5 kg',
    note: 'Knee felt better',
    report: 'Cycle report',
    sessions: 'Sessions: ',
  },
  fa: {
    weight: '۸۰٫۵',
    waist: '۸۴',
    latest: '۸۰٫۵ کیلو',
    note: 'زانو بهتر بود',
    report: 'گزارش دوره',
    sessions: 'جلسه‌ها: ',
  },
};

/** A screenshot with the element of the test id in the middle of the screen. */
async function shoot(page, outDir, name, testId) {
  if (testId)
    await page
      .getByTestId(testId)
      .first()
      .evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
  await checkAccess(page, name);
}

/** Types into a field key by key and checks it holds the whole text and keeps the focus. */
async function type(page, testId, text) {
  const field = page.getByTestId(testId);
  await field.scrollIntoViewIfNeeded();
  // a numeric field lies under a cover that focuses it
  const cover = field.locator('xpath=..').getByTestId('field-cover');
  await ((await cover.count()) ? cover : field).click();
  await field.pressSequentially(text, { delay: 10 });
  assertEqual(await field.inputValue(), text, `${testId} holds every key typed`);
  assertEqual(await field.evaluate((el) => el === document.activeElement), true, `${testId} keeps the focus`);
}

/** Starts the app in the language and palette, lets `seed` change its database, and opens Home. */
async function start(page, url, lang, seed) {
  await startWith(page, url, { lang, look: 'light' });
  await page.getByTestId('tab-bar').waitFor();
  if (seed) {
    const { bytes } = withSqlite(await readImage(page), seed);
    await writeImage(page, bytes);
    await page.goto(url);
    await page.getByTestId('tab-bar').waitFor();
  }
}

/** Takes, reviews and uses a photo with the fake camera; or skips the pose. */
async function pose(page, take = true) {
  await page.getByTestId('camera-live').waitFor();
  // the fake camera's picture is playing: the camera is ready
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  if (!take) {
    await page.getByTestId('camera-skip').tap();
    return;
  }
  await page.getByTestId('camera-shoot').tap();
  await page.getByTestId('camera-review').waitFor();
  await page.getByTestId('camera-use').tap();
}

async function logWeight({ url, context, outDir }, lang) {
  const page = await context.newPage();
  const t = TEXT[lang];
  // one weight ten days back, so the chart has a line and a change
  await start(page, url, lang, (d) =>
    d
      .prepare("INSERT INTO body_metrics (id, kind, value, measured_at) VALUES ('bm_old', 'weight', 82, ?)")
      .run(new Date(Date.now() - 10 * DAY).toISOString()),
  );
  await page.goto(`${url}/body`);
  await page.getByTestId('body-add').tap();
  await type(page, 'measure-weight', t.weight);
  await type(page, 'measure-waist', t.waist);
  await page.getByTestId('clothes-open').tap();
  await page.getByTestId('clothes-panel').waitFor();
  await shoot(page, outDir, `body-${lang}-light-form`, 'clothes-panel');
  await page.getByTestId('body-save').tap();
  await page.getByTestId('body-history').waitFor();
  assertEqual(await page.getByTestId('body-latest').innerText(), t.latest, 'the newest weight');
  const change = await page.getByTestId('body-change').innerText();
  assert(change.includes(lang === 'fa' ? '−۱٫۵' : '−1.5'), `the change over the range: ${change}`);
  assert(await page.getByTestId('line-chart').isVisible(), 'the weight chart');
  await shoot(page, outDir, `body-${lang}-light`);
  await storeLook(page, 'dark');
  await page.reload();
  await page.getByTestId('body-latest').waitFor();
  await shoot(page, outDir, `body-${lang}-dark`);
}

/** Waits until n photo files are stored in the browser, so a reload keeps them. */
async function photosStored(page, n) {
  await page.waitForFunction(
    (want) =>
      new Promise((resolve) => {
        const req = indexedDB.open('torka', 1);
        req.onsuccess = () => {
          const keys = req.result
            .transaction('images')
            .objectStore('images')
            .getAllKeys(IDBKeyRange.bound('file:', 'file:\uffff'));
          keys.onsuccess = () => {
            req.result.close();
            resolve(keys.result.length >= want);
          };
        };
      }),
    n,
  );
}

/**
 * Moves the open cycle's start four weeks back, so the seeded workouts fall in it, and its start
 * check-in ten minutes back, so that the end check-in, taken next, is of another moment.
 */
async function backdateCycle(page) {
  const { bytes, out } = withSqlite(await readImage(page), (d) => {
    const cycle = d.prepare('SELECT id, start_checkin_id FROM cycles WHERE ended_at IS NULL').get();
    d.prepare('UPDATE cycles SET started_at = ? WHERE id = ?').run(
      new Date(Date.now() - 28 * DAY - 3_600_000).toISOString(),
      cycle.id,
    );
    const earlier = new Date(Date.now() - 600_000).toISOString();
    d.prepare('UPDATE checkins SET created_at = ? WHERE id = ?').run(earlier, cycle.start_checkin_id);
    d.prepare('UPDATE body_metrics SET measured_at = ? WHERE checkin_id = ?').run(earlier, cycle.start_checkin_id);
    return cycle.id;
  });
  await writeImage(page, bytes);
  return out;
}

/** The first progress check-in ever: it lands on its own photos and numbers, with no comparison yet. */
async function firstCheckin({ url, context, outDir }, lang) {
  const page = await context.newPage();
  const t = TEXT[lang];
  await start(page, url, lang);
  await page.goto(`${url}/mirror`);
  await page.getByTestId('mirror-new').tap();
  await pose(page);
  await pose(page, false);
  await pose(page, false);
  await type(page, 'measure-weight', t.weight);
  await page.getByTestId('checkin-save').tap();
  await page.getByTestId('compare-one').waitFor();
  assertEqual(await page.getByTestId('compare-one-front').locator('img').count(), 1, 'the front photo');
  assertEqual(await page.getByTestId('compare-one-side').locator('img').count(), 0, 'no side photo');
  const numbers = await page.getByTestId('compare-one-numbers').innerText();
  assert(numbers.includes(t.latest), `the weight measured with it: ${numbers}`);
  assertEqual(await page.getByTestId('compare-before').count(), 0, 'nothing to compare yet');
  await shoot(page, outDir, `checkin-${lang}-light-first`);
  // the list under it offers no comparison with one check-in
  await page.goBack();
  await page.getByTestId('mirror-list').waitFor();
  assertEqual(await page.getByTestId('mirror-compare').count(), 0, 'no compare button with one check-in');
}

async function cycle({ url, context, outDir }, lang) {
  const t = TEXT[lang];
  await context.addInitScript(() => {
    window.__shared = [];
    navigator.share = async (data) => {
      window.__shared.push(data.text);
    };
  });
  const page = await context.newPage();
  await start(page, url, lang, (d) => seedHistory(d));

  // the start check-in, from the program page's cycle card
  await page.goto(`${url}/program/p_seed`);
  await page.getByTestId('cycle-start').tap();
  await page.getByTestId('checkin-step-front').waitFor();
  await shoot(page, outDir, `checkin-${lang}-light-camera`);
  await pose(page);
  await pose(page);
  await pose(page);
  await page.getByTestId('q-energy').getByRole('button').nth(2).tap();
  await page.getByTestId('q-sleep').getByRole('button').nth(1).tap();
  await type(page, 'measure-weight', t.weight);
  await shoot(page, outDir, `checkin-${lang}-light-questions`, 'q-sleep');
  await page.getByTestId('checkin-save').tap();
  await page.getByTestId('cycle-end').waitFor();
  await photosStored(page, 3);

  const cycleId = await backdateCycle(page);
  await page.reload();

  // the end check-in: the start's photos come back as ghosts
  await page.getByTestId('cycle-end').tap();
  await page.getByTestId('camera-ghost').waitFor();
  await shoot(page, outDir, `checkin-${lang}-light-ghost`);
  await pose(page);
  await pose(page, false);
  await pose(page);
  await page.getByTestId('q-feel').waitFor();
  await page.getByTestId('q-feel').getByRole('button').nth(1).tap();
  await page.getByTestId('q-satisfaction').getByRole('button').nth(3).tap();
  await type(page, 'q-note', t.note);
  await type(page, 'measure-weight', lang === 'fa' ? '۷۹' : '79');
  await page.getByTestId('checkin-save').tap();

  // the report
  await page.waitForURL(`**/cycle/${cycleId}`);
  await page.getByTestId('cycle-head').waitFor();
  const head = await page.getByTestId('cycle-head').innerText();
  assert(head.includes(t.sessions), `the sessions line: ${head}`);
  assert((await page.getByTestId('cycle-lifts').innerText()).length > 0, 'the lifts of the cycle');
  assert((await page.getByTestId('cycle-ratings').innerText()).includes(t.note), 'the athlete’s note');
  assert(await page.getByTestId('cycle-with-photos').isVisible(), 'the photo switch, with both check-ins');
  await shoot(page, outDir, `cycle-report-${lang}-light-top`);
  await shoot(page, outDir, `cycle-report-${lang}-light-send`, 'cycle-share-text');
  await page.getByTestId('cycle-share-text').tap();
  await page.waitForFunction(() => window.__shared.length === 1);
  const shared = await page.evaluate(() => window.__shared[0]);
  assert(shared.startsWith(`${t.report}\n\n`), `the shared text: ${shared.slice(0, 60)}`);
  assert(shared.includes(t.note), 'the note in the shared text');

  // the comparison of the two check-ins
  await page.goto(`${url}/mirror`);
  await page.getByTestId('mirror-compare').tap();
  await page.getByTestId('compare-screen').waitFor();
  assertEqual(await page.getByTestId('compare-first').locator('img').count(), 1, 'the start photo');
  assertEqual(await page.getByTestId('compare-second').locator('img').count(), 1, 'the end photo');
  await page.getByTestId('compare-verdict').waitFor();
  // the start and end check-ins of this run fall on one day (but for a run just after midnight):
  // their chips tell them apart
  const chips = await page.getByTestId('compare-before').getByRole('button').allInnerTexts();
  assertEqual(chips.length, 2, 'a chip per check-in');
  assert(chips[0] !== chips[1], `distinct date chips: ${chips.join(' / ')}`);
  await shoot(page, outDir, `compare-${lang}-light`);
  await shoot(page, outDir, `compare-${lang}-light-numbers`, 'compare-numbers');
  await page.goto(`${url}/mirror`);
  await page.getByTestId('mirror-list').waitFor();
  await shoot(page, outDir, `mirror-${lang}-light`);

  await storeLook(page, 'dark');
  await page.goto(`${url}/cycle/${cycleId}`);
  await page.getByTestId('cycle-head').waitFor();
  await shoot(page, outDir, `cycle-report-${lang}-dark-top`);
  await shoot(page, outDir, `cycle-report-${lang}-dark-send`, 'cycle-share-text');
  await page.goto(`${url}/mirror/compare`);
  await page.getByTestId('compare-verdict').waitFor();
  await shoot(page, outDir, `compare-${lang}-dark`);
  await page.goto(`${url}/mirror`);
  await page.getByTestId('mirror-list').waitFor();
  await shoot(page, outDir, `mirror-${lang}-dark`);
  await page.goto(`${url}/mirror/new`);
  await page.getByTestId('camera-ghost').waitFor();
  await shoot(page, outDir, `checkin-${lang}-dark-camera`);
}

export const tests = {
  'the first check-in shows its own photos and numbers, in English': (ctx) => firstCheckin(ctx, 'en'),
  'the first check-in shows its own photos and numbers, in Persian': (ctx) => firstCheckin(ctx, 'fa'),
  'logs a weight and sees it charted, in English': (ctx) => logWeight(ctx, 'en'),
  'logs a weight and sees it charted, in Persian': (ctx) => logWeight(ctx, 'fa'),
  'a training cycle from its start check-in to its report, in English': (ctx) => cycle(ctx, 'en'),
  'a training cycle from its start check-in to its report, in Persian': (ctx) => cycle(ctx, 'fa'),
};
