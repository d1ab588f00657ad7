// Taps of a finger, as a phone's browser sends them: the touch, then the mouse events and the
// click that follow it once the finger has left. A dialog or sheet that opens as the finger lifts
// (a strip's middle) must stay open and keep its field's focus, though that click lands on it; a
// sheet opened by a tap takes the next tap as its own; a page the tab bar opens as the finger
// lifts takes nothing of that tap. In both languages.
import { assert, assertEqual } from './assert.mjs';
import { openHome, waitForImage, writeImage } from './db-image.mjs';
import { closeSeeder, seedImage, startSampleDay } from './seed.mjs';
import { shot } from './settings-pages.mjs';

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const shown = (lang, n) => (lang === 'fa' ? String(n).replace(/\d/g, (d) => FA_DIGITS[d]) : String(n));
const latin = (s) => s.replace(/[۰-۹]/g, (d) => String(FA_DIGITS.indexOf(d)));

/** A finger's tap on the middle of an element. */
async function tapMiddle(page, testId) {
  const el = page.getByTestId(testId);
  await el.scrollIntoViewIfNeeded();
  const box = await el.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Taps a strip's middle: the typed entry opens and is still open, its field focused, once the
 * tap's click has come and gone; a tap on its backdrop then closes it without a change.
 */
async function typedEntryStays(page, testId, what) {
  await tapMiddle(page, testId);
  const input = page.getByTestId('number-modal-input');
  await input.waitFor({ timeout: 3000 }).catch(() => {
    throw new Error(`${what}: the typed entry is not open after the tap`);
  });
  await page.waitForTimeout(700);
  assertEqual(await input.count(), 1, `${what}: the typed entry stays open after the tap that opened it`);
  assert(
    await input.evaluate((el) => el === document.activeElement),
    `${what}: the typed entry's field keeps the focus`,
  );
  // a tap of its own on the dimmed area still closes it
  await page.touchscreen.tap(195, 60);
  await input.waitFor({ state: 'detached', timeout: 3000 });
}

/** The first run in the given language up to its age page. */
async function toAgePage(page, url, lang) {
  await page.goto(url);
  await page.getByTestId('logo-screen').waitFor();
  await waitForImage(page);
  await page.getByTestId('logo-screen').tap();
  await page.getByTestId('welcome-screen').waitFor({ timeout: 6000 });
  if (lang === 'fa') {
    await page.getByTestId('choice-fa').tap();
    await page.getByText('خوش آمدی.', { exact: true }).waitFor({ timeout: 15000 });
  }
  await page.getByTestId('welcome-next').tap();
  await page.getByTestId('age-screen').waitFor();
}

async function birthYear({ url, context, outDir }, lang) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await toAgePage(page, url, lang);
  const before = await page.getByTestId('age-line').innerText();
  await typedEntryStays(page, 'age-year-strip', 'the birth year');
  assertEqual(await page.getByTestId('age-line').innerText(), before, 'closed by its backdrop, the year is as it was');

  // opened again, a year typed and confirmed by taps
  await tapMiddle(page, 'age-year-strip');
  const input = page.getByTestId('number-modal-input');
  await input.waitFor();
  await page.waitForTimeout(300);
  // two years before the one it shows: two years older
  const year = Number(await page.getByTestId('age-year-strip').getAttribute('aria-valuenow')) - 2;
  await input.fill('');
  await input.pressSequentially(shown(lang, year), { delay: 25 });
  await shot(page, outDir, `taps-age-entry-${lang}`);
  await page.getByTestId('number-modal-confirm').tap();
  await input.waitFor({ state: 'detached' });
  const age = Number(latin(before).match(/\d+/)[0]) + 2;
  assertEqual(
    await page.getByTestId('age-line').innerText(),
    lang === 'fa' ? `${shown(lang, age)} سال` : `${age} years old`,
    'the typed year counts',
  );
  assertEqual(errors, [], 'no page errors');
}

async function workout({ url, context, outDir }, lang) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page, url);
  const { out, bytes } = await seedImage(await waitForImage(page), lang, startSampleDay(lang));
  await closeSeeder();
  await writeImage(page, bytes);
  await page.goto(`${url}/session/${out.id}`);
  await page.getByTestId('session-screen').waitFor({ timeout: 20000 });
  const [a] = out.lines;
  const key = `${a.id}#1`;
  await page.getByTestId(`editor-${key}`).waitFor();
  await typedEntryStays(page, `weight-${key}`, 'the weight of a set');

  // a sheet a tap opens (as its click) takes the next tap as its own: the swap is made
  await page.getByTestId(`swap-${a.id}`).tap();
  await page.getByTestId('swap-sheet').waitFor();
  await shot(page, outDir, `taps-swap-${lang}`);
  const offered = page.locator('[data-testid^="swap-to-"]').first();
  const moved = (await offered.getAttribute('data-testid')).replace('swap-to-', '');
  await offered.tap();
  await page.getByTestId('swap-sheet').waitFor({ state: 'detached' });
  const first = await page
    .locator('[data-testid^="card-"]')
    .evaluateAll((els) => els.map((e) => e.dataset.testid).find((t) => t !== 'card-list'));
  assertEqual(first, `card-${moved}`, 'the tapped choice of the sheet was made');
  assertEqual(errors, [], 'no page errors');
}

/** The tab bar's centre button acts as the finger lifts: the page it opens takes nothing of that tap. */
async function plusButton({ url, context, outDir }) {
  const page = await context.newPage();
  await openHome(page, url);
  await page.getByTestId('first-screen').waitFor();
  // the new-program page's code is in, so it shows before the tap's click comes
  await page.waitForLoadState('networkidle');
  await tapMiddle(page, 'tab-bar');
  await page.getByTestId('way-ai').waitFor({ state: 'attached' });
  await page.waitForTimeout(800);
  assertEqual(new URL(page.url()).pathname, '/program/new', 'the new-program page stays, none of its ways taken');
  await shot(page, outDir, 'taps-plus-new-program');
}

export const tests = {
  'a tap on the tab bar’s centre button opens the new-program page and nothing on it': plusButton,
  'a tap on the birth-year strip opens its typed entry and leaves it open, in English': (ctx) => birthYear(ctx, 'en'),
  'a tap on the birth-year strip opens its typed entry and leaves it open, in Persian': (ctx) => birthYear(ctx, 'fa'),
  'the workout’s typed entry and sheets answer a finger, in English': (ctx) => workout(ctx, 'en'),
  'the workout’s typed entry and sheets answer a finger, in Persian': (ctx) => workout(ctx, 'fa'),
};
