// A palette switch, from the system (the look following it) and from Settings, in both
// languages: the new palette shows (a background read from the page), and everything else stays
// as it was. The same page elements stand before and after (nothing was drawn anew), the stack
// under the screen is still there to go back to, an open sheet stays open with its half-typed
// text, and a running rest timer goes on counting down from where it was.
import { assert, assertEqual } from './assert.mjs';
import { openHome, waitForImage, writeImage } from './db-image.mjs';
import { backgroundOf, VOID } from './palette-read.mjs';
import { closeSeeder, seedImage, startSampleDay } from './seed.mjs';

// a sheet's colour in each palette
const IRON = { light: 'rgb(255, 255, 255)', dark: 'rgb(22, 23, 27)' };

const LABELS = {
  en: { dark: 'Dark', light: 'Light', note: 'Left shoulder a little ti' },
  fa: { dark: 'تیره', light: 'روشن', note: 'شانه چپ کمی سف' },
};

const LATIN = { '۰': '0', '۱': '1', '۲': '2', '۳': '3', '۴': '4', '۵': '5', '۶': '6', '۷': '7', '۸': '8', '۹': '9' };

/** The seconds a rest timer shows ("1:25", "۱:۲۵"). */
function seconds(shown) {
  const [m, s] = shown
    .replace(/[۰-۹]/g, (c) => LATIN[c])
    .split(':')
    .map(Number);
  assert(Number.isInteger(m) && Number.isInteger(s), `a rest time: ${shown}`);
  return m * 60 + s;
}

/** Marks the element of each test id, to tell afterwards whether it is still the same element. */
async function mark(page, testIds) {
  for (const id of testIds)
    await page
      .getByTestId(id)
      .first()
      .evaluate((el) => (el.dataset.kept = 'yes'));
}

async function stillMarked(page, testIds, when) {
  for (const id of testIds) {
    const kept = await page
      .getByTestId(id)
      .first()
      .evaluate((el) => el.dataset.kept ?? null);
    assertEqual(kept, 'yes', `${when}: ${id} is the element it was`);
  }
}

async function restLeft(page) {
  return seconds(await page.getByTestId('rest-time').first().innerText());
}

/** The rest went on counting down from `before`, `waited` seconds ago: neither reset nor stopped. */
async function restWentOn(page, before, waited, when) {
  const now = await restLeft(page);
  assert(now < before, `${when}: the rest counts on (${before} s, then ${now} s)`);
  assert(now >= before - waited - 2, `${when}: the rest did not start again nor jump (${before} s, then ${now} s)`);
}

/**
 * The sample program's workout open with the look following the system, Home opened first and
 * the workout continued from the tab bar's centre button, so that Home lies under it; the first
 * round of its first card (a superset of two lines) is logged, which starts the rest.
 */
async function workoutOverHome(page, url, lang) {
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page, url);
  const { out, bytes } = await seedImage(await waitForImage(page), lang, startSampleDay(lang, 'system'));
  await closeSeeder();
  await writeImage(page, bytes);
  await page.goto(url);
  await page.getByTestId('first-screen').waitFor();
  await page.getByTestId('tab-plus').click();
  await page.getByTestId('session-screen').waitFor({ timeout: 20000 });
  const [a, b] = out.lines;
  await page.getByTestId(`log-${a.id}#1`).click();
  await page.getByTestId(`editor-${b.id}#1`).waitFor();
  await page.getByTestId(`log-${b.id}#1`).click();
  await page.getByTestId('rest-panel').waitFor();
  return { errors };
}

/** Waits out the switch's cover, then reads the page's background. */
async function shownPalette(page, testId) {
  await page.waitForTimeout(1500);
  return backgroundOf(page, testId);
}

async function switchFromSystem(page, url, lang) {
  const L = LABELS[lang];
  const { errors } = await workoutOverHome(page, url, lang);
  assertEqual(await backgroundOf(page, 'session-screen'), VOID.light, 'the workout starts light');
  await page.getByTestId('note-button').click();
  await page.getByTestId('note-sheet').waitFor();
  const field = page.getByTestId('note-text');
  await field.click();
  await field.pressSequentially(L.note, { delay: 20 });
  assertEqual(await field.inputValue(), L.note, 'the half-typed note');
  const kept = ['first-screen', 'session-screen', 'note-sheet', 'note-text', 'rest-time'];
  await mark(page, kept);

  for (const scheme of ['dark', 'light']) {
    const before = await restLeft(page);
    const at = Date.now();
    await page.emulateMedia({ colorScheme: scheme });
    assertEqual(await shownPalette(page, 'session-screen'), VOID[scheme], `the system turned ${scheme}`);
    assertEqual(await backgroundOf(page, 'note-sheet'), IRON[scheme], `turned ${scheme}: the sheet too`);
    await stillMarked(page, kept, `turned ${scheme}`);
    assert(await page.getByTestId('note-sheet').isVisible(), `turned ${scheme}: the sheet is open`);
    assertEqual(await field.inputValue(), L.note, `turned ${scheme}: the half-typed note`);
    assert(
      await field.evaluate((el) => el === document.activeElement),
      `turned ${scheme}: the note field keeps the focus`,
    );
    await restWentOn(page, before, Math.ceil((Date.now() - at) / 1000), `turned ${scheme}`);
  }

  // the note is still there to finish, and the stack still goes back to Home
  await field.pressSequentially('ght', { delay: 20 });
  assertEqual(await field.inputValue(), `${L.note}ght`, 'the note goes on where it was');
  await page.keyboard.press('Escape');
  await page.getByTestId('note-sheet').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('first-screen').waitFor();
  await stillMarked(page, ['first-screen'], 'back under the workout');
  assertEqual(errors, [], 'no page errors');
}

async function switchFromSettings(page, url, lang) {
  const L = LABELS[lang];
  const { errors } = await workoutOverHome(page, url, lang);
  const before = await restLeft(page);
  const at = Date.now();
  // back to Home under the workout, then to the Settings tab, down to the look
  await page.goBack();
  await page.getByTestId('first-screen').waitFor();
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  const look = page.getByTestId('group-look');
  await look.scrollIntoViewIfNeeded();
  const scrolled = () =>
    look.evaluate((el) => {
      for (let n = el.parentElement; n; n = n.parentElement)
        if (n.scrollHeight > n.clientHeight + 1 && n.scrollTop > 0) return n.scrollTop;
      return 0;
    });
  const offset = await scrolled();
  assert(offset > 0, 'Settings is scrolled down to the look');
  const kept = ['first-screen', 'settings-screen', 'group-look', 'tab-bar'];
  await mark(page, kept);

  for (const scheme of ['dark', 'light']) {
    // tapped where it stands, as a finger would: a locator's click scrolls the choice into view
    // again when it retries (a busy page can fail its steadiness check), which is no move of the app
    const box = await look.getByText(L[scheme], { exact: true }).boundingBox();
    assert(box, `the ${scheme} choice is drawn`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    assertEqual(await shownPalette(page, 'settings-screen'), VOID[scheme], `Settings turned ${scheme}`);
    await stillMarked(page, kept, `turned ${scheme} in Settings`);
    assertEqual(await scrolled(), offset, `turned ${scheme}: Settings keeps its scroll`);
  }

  // the workout, continued, is where it was: its rest still counting down
  await page.getByTestId('tab-plus').click();
  await page.getByTestId('session-screen').waitFor();
  assertEqual(await backgroundOf(page, 'session-screen'), VOID.light, 'the workout in the chosen palette');
  await restWentOn(page, before, Math.ceil((Date.now() - at) / 1000), 'after the switches in Settings');
  assertEqual(errors, [], 'no page errors');
}

export const tests = {
  async 'in English: the system switches the palette under an open sheet, a typed note and a rest'({ url, context }) {
    await switchFromSystem(await context.newPage(), url, 'en');
  },
  async 'in Persian: the system switches the palette under an open sheet, a typed note and a rest'({ url, context }) {
    await switchFromSystem(await context.newPage(), url, 'fa');
  },
  async 'in English: Settings switches the palette; the tabs, the scroll and the rest stay'({ url, context }) {
    await switchFromSettings(await context.newPage(), url, 'en');
  },
  async 'in Persian: Settings switches the palette; the tabs, the scroll and the rest stay'({ url, context }) {
    await switchFromSettings(await context.newPage(), url, 'fa');
  },
};
