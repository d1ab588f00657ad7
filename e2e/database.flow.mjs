// The exported app opens its database in the browser and keeps it across a reload, and a reset
// of the app empties it and starts the first run again.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { openHome, readImage, waitForImage, withSqlite, writeImage } from './db-image.mjs';
import { closeSeeder, seedImage } from './seed.mjs';

/**
 * Labels are matched as substrings ignoring case, so "Erase everything" also matches the button
 * "Yes, erase everything". The two steps stay apart because answer waits for the first alert to
 * change before it returns.
 */
const RESET = {
  en: { go: 'Erase everything', yes: 'Yes, erase everything' },
  fa: { go: 'پاک کردن همه‌چیز', yes: 'بله، همه را پاک کن' },
};

/** Taps the button of the open alert that reads `label`, and waits for that alert to go. */
async function answer(page, label) {
  // The text is read before the tap, as the next alert may reuse the same test id. The wait ends
  // when the text differs or no alert is left, since undefined also differs from the old text.
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  const text = await alert.innerText();
  await alert.getByRole('button').filter({ hasText: label }).tap();
  await page.waitForFunction((before) => document.querySelector('[data-testid="alert"]')?.innerText !== before, text);
}

/**
 * The language comes back as its stored JSON, quotes included, or null when the row is absent.
 */
function storedCounts(bytes) {
  return withSqlite(bytes, (d) => ({
    programs: d.prepare('SELECT COUNT(*) AS n FROM programs').get().n,
    days: d.prepare('SELECT COUNT(*) AS n FROM program_days').get().n,
    lang: d.prepare("SELECT value FROM kv WHERE key = 'lang'").get()?.value ?? null,
  })).out;
}

/** A first-run page shows (Home sends a new user there), in the kept language, with no error screen. */
async function firstRun(page, lang) {
  const error = page.getByTestId('error-screen');
  const pages = page.getByTestId('logo-screen').or(page.getByTestId('welcome-screen'));
  // Waiting for the error screen as well makes a failed start show up at the count below and not
  // as a timeout. Taking the first match avoids a strict-mode failure if two of the screens are
  // present.
  await pages.or(error).first().waitFor({ timeout: 15000 });
  assertEqual(await error.count(), 0, 'no error screen');
  assert(new URL(page.url()).pathname.startsWith('/onboarding'), `a first-run address: ${page.url()}`);
  const html = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  assertEqual(html, [lang, lang === 'fa' ? 'rtl' : 'ltr'], 'the page language and direction');
}

async function resetWithProgram({ url, context, outDir }, lang) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page, url);
  const { bytes } = await seedImage(await waitForImage(page), lang, ({ kv, programs, sample }) => {
    kv.kvSet('lang', lang);
    programs.createProgram(sample.sampleProgram());
  });
  await closeSeeder();
  await writeImage(page, bytes);
  await page.goto(`${url}/manage`);
  await page.getByTestId('manage-screen').waitFor();
  const before = storedCounts(await readImage(page));
  // Shows there is something to erase, so the zero counts after the reset mean something.
  assert(before.programs === 1 && before.days > 0, `a program is stored: ${JSON.stringify(before)}`);

  await page.getByTestId('reset-go').tap();
  await answer(page, RESET[lang].go);
  const loads = [];
  // Attached only after the earlier navigations and before the confirming tap, so the first entry
  // is the load made by the reset itself.
  page.on('load', () => loads.push(new URL(page.url()).pathname));
  await answer(page, RESET[lang].yes);
  await firstRun(page, lang);
  assertEqual(loads[0], '/', 'the address the app restarts at');
  // firstRun accepts the logo or the welcome screen; this waits until the start has moved on to
  // the welcome screen.
  await page.getByTestId('welcome-screen').waitFor({ timeout: 6000 });
  await page.screenshot({ path: path.join(outDir, `reset-${lang}-welcome.png`) });
  // The reset empties the programs but keeps the language, compared here in its JSON form, such as
  // "en" with its quotes.
  assertEqual(storedCounts(await readImage(page)), { programs: 0, days: 0, lang: JSON.stringify(lang) }, 'stored');

  // And every start after it opens the emptied database too.
  await page.reload();
  await firstRun(page, lang);
  assertEqual(errors, [], 'no page errors');
  await page.close();
}

/** A stored database that does not open: the error screen speaks the browser's language, or English. */
async function unreadable({ url, context }, device, title) {
  // Registered on the context before the page is opened, so it runs ahead of the app's own scripts
  // on every load, the reload included. The first entry of the list also serves as the single
  // language.
  await context.addInitScript((languages) => {
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => languages });
    Object.defineProperty(Navigator.prototype, 'language', { get: () => languages[0] });
  }, device);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('logo-screen').waitFor();
  // The app's own image must be stored first, so that the junk replaces a finished database.
  await waitForImage(page);
  // The bytes run 0, 7, 14 and so on, wrapping at 256. They lack the header text that opens an
  // SQLite file, so the image cannot be opened as a database.
  await writeImage(
    page,
    Array.from({ length: 4096 }, (_, i) => (i * 7) % 256),
  );
  await page.reload();
  const screen = page.getByTestId('error-screen');
  await screen.waitFor();
  assertEqual((await screen.innerText()).split('\n')[0], title, 'the error title');
  // The page language follows the title, not the browser: a German browser gets the English title,
  // so "en" and left to right are expected.
  const lang = title === 'Something went wrong' ? 'en' : 'fa';
  const html = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  assertEqual(html, [lang, lang === 'fa' ? 'rtl' : 'ltr'], 'the page language and direction');
  await page.close();
}

export const tests = {
  'a database that does not open says so in English in a browser set to German': (ctx) =>
    unreadable(ctx, ['de-DE', 'de'], 'Something went wrong'),
  'a database that does not open says so in Persian in a browser set to Persian': (ctx) =>
    unreadable(ctx, ['fa-IR', 'fa'], 'مشکلی پیش آمد'),
  'a reset with a program stored starts the first run again at the first screen, in English': (ctx) =>
    resetWithProgram(ctx, 'en'),
  'a reset with a program stored starts the first run again at the first screen, in Persian': (ctx) =>
    resetWithProgram(ctx, 'fa'),
  async 'opens, migrates and keeps the database across a reload'({ url, context }) {
    const page = await context.newPage();
    await openHome(page, url);
    const first = await waitForImage(page);
    const { out: version } = withSqlite(first, (d) => d.pragma('user_version', { simple: true }));
    // This number has to move along with the app's schema version, or the test fails after a new
    // migration.
    assertEqual(version, 12, 'schema version of the stored image');

    // The value is stored as JSON, so the quotes are part of it. A plain insert fails if the key
    // already exists, so the row read later is the one written here.
    const changed = withSqlite(first, (d) =>
      d.prepare("INSERT INTO kv (key, value) VALUES ('look', '\"dark\"')").run(),
    );
    await writeImage(page, changed.bytes);
    await page.reload();
    await page.getByTestId('first-screen').waitFor();
    // Leaves the restarted app a moment to write to its database, so the read below would notice
    // if startup replaced the row.
    await page.waitForTimeout(300);
    const after = await readImage(page);
    const { out: row } = withSqlite(after, (d) => d.prepare("SELECT value FROM kv WHERE key = 'look'").get());
    assert(row, 'the stored row survived the reload');
    assertEqual(row.value, '"dark"', 'stored value');
  },
};
