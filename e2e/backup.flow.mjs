// A backup file made from a seeded history (from Home's card in English, from Settings in
// Persian), the history cleared on the data management screen, the file restored in Settings and
// the workouts found again in History; then the demo flag's sample data from Settings, Home and
// the program page. In English and in Persian, with the screens shot in both palettes.
import fs from 'node:fs';
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { startWith, storeLook } from './db-image.mjs';
import { startSeeded } from './progress-seed.mjs';
import { checkAccess } from './axe.mjs';

/**
 * Without a test id the page is shot at its current scroll position. The 300 ms pause lets
 * scrolling and drawing settle before the picture, and checkAccess then runs on that same state,
 * so each call is an accessibility check as well as a screenshot.
 */
async function shoot(page, outDir, name, testId) {
  if (testId) await page.getByTestId(testId).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
  await checkAccess(page, name);
}

/** The one open alert's text; its button of the given text (or its only one) is tapped. */
async function answer(page, button) {
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  const text = await alert.innerText();
  const buttons = alert.getByRole('button');
  const labels = await buttons.allInnerTexts();
  // The buttons' labels are the last lines of the alert's text, one line each, so as many lines
  // are cut from the end as there are buttons: "Title, Body, OK" with one button leaves "Title,
  // Body". With no buttons, -0 is falsy and undefined keeps every line, where slice(0, 0) would
  // keep none.
  const said = text
    .split('\n')
    .slice(0, -labels.length || undefined)
    .join('\n');
  // The text filter matches part of a label, and the tap fails if several buttons match, so the
  // given text must pick out one button.
  await (button ? buttons.filter({ hasText: button }) : buttons.first()).tap();
  // Gone, or replaced by the next one.
  await page.waitForFunction((before) => document.querySelector('[data-testid="alert"]')?.innerText !== before, text);
  // This was read before the tap, so it belongs to the alert just answered even when another has
  // replaced it. The wait above compares whole texts: a following alert with identical wording
  // would time out.
  return said;
}

/**
 * Counts the cards in the page and leaves it on the History tab, so callers must move on from
 * there themselves. count() does not wait, and zero is a valid answer, so no card can be waited
 * for: the short pause gives the list time to draw.
 */
async function historyCards(page) {
  await page.getByTestId('tab-history').tap();
  await page.getByTestId('history-screen').waitFor();
  await page.waitForTimeout(200);
  return page.locator('[data-testid^="history-card-"]').count();
}

/**
 * Apart from the pattern `made`, which lets the file size vary, outcomes are compared as exact
 * text. The 15 in them must equal the number of workouts startSeeded writes; a change to the seed
 * needs a change here, in Persian digits too.
 */
const T = {
  en: {
    made: /Your backup file is ready \(\d+ KB\)/,
    confirm: 'Confirm',
    all: 'All time',
    count: 'Workouts in this period: 15',
    del: 'Delete',
    deleted: 'Workouts deleted: 15.',
    restoreGo: 'Restore',
    restored: 'Backup restored: 15 workouts and 0 photos. Torka will reopen.',
    restoring: 'Restoring…',
  },
  fa: {
    made: /فایل بکاپ آماده شد \([۰-۹]+ کیلوبایت\)/,
    confirm: 'تأیید',
    all: 'همه',
    count: '۱۵ تمرین در این بازه',
    del: 'پاک کردن',
    deleted: '۱۵ تمرین پاک شد.',
    restoreGo: 'بازگردان',
    restored: 'بکاپ برگشت: ۱۵ تمرین و ۰ عکس. تورکا دوباره باز می‌شود.',
    restoring: 'در حال بازگرداندن…',
  },
};

async function run({ url, context, outDir }, lang) {
  const tx = T[lang];
  const page = await context.newPage();
  const ids = await startSeeded(page, url, { lang, look: 'light' });
  assertEqual(await historyCards(page), ids.length, 'the seeded workouts in History');

  // Home asks for a backup of the finished workouts, in both palettes.
  await page.getByTestId('tab-index').tap();
  await page.getByTestId('home-backup').waitFor();
  await shoot(page, outDir, `home-${lang}-light-backup`, 'home-backup');
  // The palette is changed in storage, so the app has to be loaded again before the shot shows it.
  await storeLook(page, 'dark');
  await page.goto(url);
  await page.getByTestId('home-backup').waitFor();
  await shoot(page, outDir, `home-${lang}-dark-backup`, 'home-backup');
  await storeLook(page, 'light');
  await page.goto(url);
  await page.getByTestId('home-backup').waitFor();

  // A backup from Home's card or from Settings: the file comes down as a download.
  await page.getByTestId('tab-settings').tap();
  await page.getByTestId('group-backup').waitFor();
  assert((await page.getByTestId('backup-last').innerText()).length > 0, 'the last backup line');
  await shoot(page, outDir, `backup-${lang}-light-group`, 'group-backup');
  // The download is listened for before the tap that leads to it, so it cannot be missed, and
  // awaited only after the modal has been shot.
  const downloaded = page.waitForEvent('download');
  if (lang === 'en') {
    await page.getByTestId('tab-index').tap();
    await page.getByTestId('home-backup-go').tap();
  } else {
    await page.getByTestId('backup-make').tap();
  }
  await page.getByTestId('backup-modal').waitFor();
  await shoot(page, outDir, `backup-${lang}-light-making`);
  const download = await downloaded;
  const file = path.join(outDir, `backup-${lang}.torka`);
  await download.saveAs(file);
  assert(/^torka-backup-\d{4}-\d{2}-\d{2}\.torka$/.test(download.suggestedFilename()), 'the file name');
  // latin1 maps each byte to one character, so the file's first seven bytes compare exactly with
  // the ASCII marker.
  assertEqual(fs.readFileSync(file).subarray(0, 7).toString('latin1'), 'TORKABK', 'a backup file');
  const made = await answer(page, tx.confirm);
  assert(tx.made.test(made), `the backup's outcome: ${made}`);
  await page.getByTestId('tab-index').tap();
  // Home must be drawn before the card is counted: a count of 0 would also pass on a page still
  // loading.
  await page.getByTestId('home-programs').waitFor();
  assertEqual(await page.getByTestId('home-backup').count(), 0, "Home's card gone once the backup is made");

  // The whole history cleared on the data management screen.
  await page.goto(`${url}/manage`);
  await page.getByTestId('manage-screen').waitFor();
  await shoot(page, outDir, `manage-${lang}-light`);
  await page.getByTestId('history-all').getByRole('button').tap();
  assertEqual(await page.getByTestId('history-count').innerText(), tx.count, 'the count of the period');
  await page.getByTestId('history-custom').getByRole('button').tap();
  await page.getByTestId('history-n').waitFor();
  await shoot(page, outDir, `manage-${lang}-light-custom`, 'history-n');
  // The custom range was opened only for its picture; the whole period is chosen again so that the
  // delete covers all 15 workouts.
  await page.getByTestId('history-all').getByRole('button').tap();
  await page.getByTestId('history-delete').tap();
  // Two alerts follow each other, the question and then the outcome. The first call returns only
  // once the text has changed, so the second cannot read the question again.
  await answer(page, tx.del);
  assertEqual(await answer(page), tx.deleted, 'what was deleted');
  await page.goto(url);
  await page.getByTestId('tab-bar').waitFor();
  assertEqual(await historyCards(page), 0, 'no workouts after clearing');

  // The file restored from Settings; the app reopens on it.
  await page.getByTestId('tab-settings').tap();
  await page.getByTestId('group-backup').waitFor();
  await page.getByTestId('backup-restore').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.getByTestId('backup-restore').tap();
  // Listened for before the alert is answered, because confirming is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await answer(page, tx.restoreGo);
  await (await chooser).setFiles(file);
  const restored = await answer(page, tx.confirm);
  assertEqual(restored, tx.restored, "the restore's outcome");
  await page.getByTestId('tab-bar').waitFor();
  assertEqual(await historyCards(page), ids.length, 'the workouts are back in History');
  // The count alone would pass with any workouts of the same number; finding a seeded id shows
  // that the ids survived the backup and restore.
  assert(await page.getByTestId(`history-card-${ids[0]}`).isVisible(), 'the newest workout first');

  await storeLook(page, 'dark');
  await page.goto(`${url}/manage`);
  await page.getByTestId('manage-screen').waitFor();
  await page.getByTestId('history-week').getByRole('button').tap();
  await shoot(page, outDir, `manage-${lang}-dark`);
  // The reset is opened only for its picture and then cancelled, so the restored data stays for
  // the shots after it.
  await page.getByTestId('reset-go').tap();
  await page.getByTestId('alert').waitFor();
  await shoot(page, outDir, `manage-${lang}-dark-reset`);
  await answer(page, lang === 'fa' ? 'انصراف' : 'Cancel');
  await page.goto(url);
  await page.getByTestId('tab-settings').tap();
  await page.getByTestId('group-backup').waitFor();
  await shoot(page, outDir, `backup-${lang}-dark-group`, 'group-backup');
}

/**
 * `load` and `remove` are labels looked up in the sample group; the others are the full texts of
 * alerts.
 */
const DEMO = {
  en: {
    on: 'Sample data buttons shown (Settings → Sample data).',
    load: 'Load the sample program and history',
    loaded: 'Sample program and 3 weeks of history added.',
    remove: 'Remove sample data',
    removed: 'Sample data removed.',
    seeded: 'Sample history created.',
  },
  fa: {
    on: 'حالت دمو روشن شد: دکمه‌های داده‌ی نمونه نمایش داده می‌شوند.',
    load: 'بارگذاری برنامه و سابقه‌ی نمونه',
    loaded: 'برنامه‌ی نمونه و ۳ هفته سابقه اضافه شد.',
    remove: 'حذف داده‌ی نمونه',
    removed: 'داده‌ی نمونه حذف شد.',
    seeded: 'سابقه‌ی نمونه ساخته شد.',
  },
};

/** Seven quick taps on Settings' version line switch the demo flag; its buttons then show. */
async function demo({ url, context, outDir }, lang, look) {
  const tx = DEMO[lang];
  const page = await context.newPage();
  await startWith(page, url, { lang, look });
  // The empty Home is awaited first, so that the missing sample button is not just a page still
  // loading.
  await page.getByTestId('home-empty').waitFor();
  assertEqual(await page.getByTestId('home-sample').count(), 0, 'no sample button while the flag is off');

  await page.getByTestId('tab-settings').tap();
  const version = page.getByTestId('version-line');
  await version.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  for (let i = 0; i < 7; i++) await version.tap();
  assertEqual(await answer(page), tx.on, 'the demo flag switched on');
  await page.getByTestId('group-sample').waitFor();
  await shoot(page, outDir, `sample-${lang}-${look}-settings`, 'group-sample');

  // Home without a program offers the sample program and opens its page.
  await page.getByTestId('tab-index').tap();
  await page.getByTestId('home-sample').waitFor();
  await shoot(page, outDir, `sample-${lang}-${look}-home`, 'home-sample');
  await page.getByTestId('home-sample').tap();
  await page.getByTestId('seed-history').waitFor();
  assert(/^\/program\/[^/]+$/.test(new URL(page.url()).pathname), `the sample program's page: ${page.url()}`);
  await shoot(page, outDir, `sample-${lang}-${look}-program`, 'seed-history');
  // Writing the program's sample history again replaces its nine workouts.
  await page.getByTestId('seed-history').tap();
  assertEqual(await answer(page), tx.seeded, 'the sample history made');
  await page.goto(url);
  await page.getByTestId('home-programs').waitFor();
  // The seeded history in the other flow does bring up this card, so its absence here depends on
  // the workouts being sample ones.
  assertEqual(await page.getByTestId('home-backup').count(), 0, 'sample workouts ask for no backup');
  // Still nine after the second writing: had it added to the first, History would show 18.
  assertEqual(await historyCards(page), 9, 'nine sample workouts in History');

  // Settings removes them, and the sample program with them.
  await page.getByTestId('tab-settings').tap();
  const group = page.getByTestId('group-sample');
  await group.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await group.getByText(tx.remove).tap();
  assertEqual(await answer(page), tx.removed, 'the sample data removed');
  // The load label coming back shows the group has returned to its state without sample data.
  await group.getByText(tx.load).waitFor();
  assertEqual(await historyCards(page), 0, 'no workouts left in History');
  await page.getByTestId('tab-index').tap();
  // Home offers the sample program again only when it has no program, which shows that the program
  // went along with its workouts.
  await page.getByTestId('home-sample').waitFor();
  await page.close();
}

/**
 * Each entry takes the context with `url`, `context` and `outDir`. A backup run covers both
 * palettes itself, while the demo flow gets one palette per language. The language must be a key
 * of both T and DEMO.
 */
export const tests = {
  'backs up, clears the history, restores the file and finds the workouts again in English': (ctx) => run(ctx, 'en'),
  'backs up, clears the history, restores the file and finds the workouts again in Persian': (ctx) => run(ctx, 'fa'),
  'the demo flag loads, remakes and removes sample data in English (dark)': (ctx) => demo(ctx, 'en', 'dark'),
  'the demo flag loads, remakes and removes sample data in Persian (light)': (ctx) => demo(ctx, 'fa', 'light'),
};
