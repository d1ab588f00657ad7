// Home, the new-program chooser and the program page in the browser, in English and Persian:
// a new database, then the sample program from Home to its first workout and back again.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { openHome, waitForImage, withSqlite, writeImage } from './db-image.mjs';
import { closeSeeder, seedImage } from './seed.mjs';
import { checkAccess } from './axe.mjs';

/**
 * The strings the page is compared with, by language: `hi` must equal the whole greeting, `empty`
 * and `again` need only occur in a longer text, and `cont` must be the whole text of what is
 * tapped.
 */
const TEXTS = {
  en: { hi: 'Hi', empty: 'No program yet.', again: 'You trained this day today', cont: 'Continue that workout' },
  fa: { hi: 'سلام', empty: 'هنوز برنامه‌ای نداری.', again: 'امروز این روز را تمرین کردی', cont: 'ادامه‌ی همان تمرین' },
};

/**
 * The picture and the accessibility check share one settled state and one name, so both speak of
 * the same moment of the flow.
 */
async function shot(page, outDir, name) {
  // let entrance animations settle before the picture
  await page.waitForTimeout(350);
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
  await checkAccess(page, name);
}

/** Starts the app on a database prepared with the app's own stores. */
async function startOn(page, url, lang, look, prepare) {
  // The app is opened first so that it makes its own database; that image is then filled and
  // written back, rather than one built from nothing.
  await openHome(page, url);
  const img = await waitForImage(page);
  // Whatever `prepare` returns comes back as `out`: null for the new database, the program's id,
  // first day and label for the sample. Language, units and look are set before it runs.
  const { out, bytes } = await seedImage(img, lang, (mods) => {
    mods.kv.kvSet('lang', lang);
    mods.kv.kvSet('units', 'kg');
    mods.kv.kvSet('look', look);
    return prepare(mods);
  });
  await closeSeeder();
  await writeImage(page, bytes);
  // The app starts again here on the bytes just written; waiting for its first screen keeps
  // callers from touching a page that is still loading.
  await page.reload();
  await page.getByTestId('first-screen').waitFor();
  return out;
}

/**
 * Passed to startOn as `prepare`, so it runs on the app's stores while the image is being filled.
 * The label is `label_fa` whatever the language, so the English run also looks for that text on
 * Home's card.
 */
const sampleProgram = ({ programs, sample }) => {
  const id = programs.createProgram(sample.sampleProgram());
  const day = programs.getDays(id)[0];
  return { id, day1: day.id, label: day.label_fa };
};

async function freshHome(lang, look, { url, context, outDir }) {
  const page = await context.newPage();
  await startOn(page, url, lang, look, () => null);
  const t = TEXTS[lang];
  // Compared whole, not by a part: a greeting with a name or anything else added to it would fail.
  assertEqual(await page.getByTestId('home-greeting').innerText(), t.hi, 'the greeting without a name');
  assert((await page.getByTestId('home-empty').innerText()).includes(t.empty), 'the empty state');
  assert(await page.getByTestId('home-goals').isVisible(), 'the goals card waits');
  await shot(page, outDir, `home-new-${lang}-${look}`);

  await page.getByTestId('home-empty-new').tap();
  await page.getByTestId('new-program').waitFor();
  assertEqual(new URL(page.url()).pathname, '/program/new', 'the chooser');
  // evaluateAll takes what is there at once without waiting, so the chooser has to be shown before
  // it. The ids come in document order and the whole list is compared, so a way added, missing or
  // moved fails.
  const ways = await page.locator('[data-testid^="way-"]').evaluateAll((els) => els.map((e) => e.dataset.testid));
  assertEqual(ways, ['way-scan', 'way-file', 'way-text', 'way-manual', 'way-ai'], 'the five ways in order');
  await shot(page, outDir, `chooser-${lang}-${look}`);
  // Right to left, forward points left, so the row's arrow must have moved to the other side. x
  // counts from the left edge of the view: an arrow at 24 passes, one at 330 fails.
  if (lang === 'fa') {
    const box = await page.getByTestId('way-file').locator('[data-testid="icon-forward"]').boundingBox();
    assert(box.x < 80, `the row's arrow stands at the left edge in Persian (${box.x})`);
  }
  await page.getByTestId('way-manual').tap();
  await page.waitForURL(/\/editor\?mode=manual$/);
}

async function sampleDay(lang, look, { url, context, outDir }) {
  const page = await context.newPage();
  const seeded = await startOn(page, url, lang, look, sampleProgram);
  const card = page.getByTestId(`home-program-${seeded.id}`);
  await card.waitFor();
  assert((await card.innerText()).includes(seeded.label), `Home names day 1 up next: ${await card.innerText()}`);
  // Counts different fills, not shapes: a shape without the attribute gives null, which counts
  // once too. Fills of red, red, grey and null make 3, just enough for the check below.
  const coloured = await card
    .locator('svg path, svg rect, svg ellipse')
    .evaluateAll((els) => new Set(els.map((e) => e.getAttribute('fill'))).size);
  assert(coloured >= 3, `the day's figure colours its muscles (${coloured} fills)`);
  await shot(page, outDir, `home-sample-${lang}-${look}`);

  await card.tap();
  await page.getByTestId('program-screen').waitFor();
  await page.getByTestId(`day-${seeded.day1}`).waitFor();
  await shot(page, outDir, `program-${lang}-${look}`);

  // the short-on-time sheet, then back
  await page.getByTestId('express-open').tap();
  await page.getByTestId('express-sheet').waitFor();
  await shot(page, outDir, `express-${lang}-${look}`);
  await page.getByTestId('express-cancel').tap();
  // Once the sheet is gone from the page it can't catch the tap meant for the adjust button.
  await page.getByTestId('express-sheet').waitFor({ state: 'detached' });

  // adjusting: lighter by default, with what changes
  await page.getByTestId('adjust-program').tap();
  await page.getByTestId('adjust-changes').waitFor();
  await shot(page, outDir, `adjust-${lang}-${look}`);
  await page.goBack();
  await page.getByTestId('start-day').waitFor();

  // the first start asks for the warm-up; an own activity is typed whole
  await page.getByTestId('start-day').tap();
  await page.getByTestId('activity-sheet').waitFor();
  const own = lang === 'fa' ? 'کیسه‌بوکس سبک' : 'Light bag work';
  const field = page.getByTestId('activity-custom');
  await field.tap();
  await page.keyboard.type(own);
  // The text was typed key by key, so a field that lost its focus or was redrawn midway would hold
  // only a part of it.
  assertEqual(await field.inputValue(), own, 'the own activity keeps every key');
  const minutes = page.getByTestId('activity-minutes');
  await minutes.tap();
  // The Persian run types the minutes with a Persian digit, ۷, instead of 7.
  await page.keyboard.type(lang === 'fa' ? '۷' : '7');
  await shot(page, outDir, `warmup-${lang}-${look}`);
  await page.getByTestId('activity-save').tap();
  await page.waitForURL(/\/session\/s_/);
  // the workout opens on its warm-up, with the activity just chosen
  await page.getByTestId('activity-stage').waitFor({ timeout: 20000 });
  assert((await page.getByTestId('activity-stage').innerText()).includes(own), 'the warm-up is the own activity');
  // The last part of the path is the workout's id: `/session/s_x` gives `s_x`. It picks the rows
  // changed below and tells at the end that the same workout was reopened.
  const sessionId = new URL(page.url()).pathname.split('/').pop();

  // back to Home within this run (a new start would take the workout's resume mark and reopen it)
  await page.goBack();
  // One step back at a time: the program page must show before the second step, which then leads
  // to Home.
  await page.getByTestId('program-screen').waitFor();
  await page.goBack();
  await page.getByTestId('home-active').waitFor();
  await shot(page, outDir, `home-active-${lang}-${look}`);
  const img = await waitForImage(page);
  // The workout is ended straight in the database, with one logged set on the day's first planned
  // exercise, instead of being tapped through on the screen.
  const { bytes } = withSqlite(img, (d) => {
    const s = d.prepare('SELECT program_day_id FROM sessions WHERE id = ?').get(sessionId);
    const line = d
      .prepare('SELECT id, exercise_id FROM planned_exercises WHERE day_id = ? ORDER BY ord')
      .get(s.program_day_id);
    // The present time serves for both the set and the workout's end, so the workout counts as
    // ended today, which is what the question below is about.
    const at = new Date().toISOString();
    d.prepare(
      `INSERT INTO set_logs (id, session_id, planned_exercise_id, exercise_id, set_index, type, reps, weight_kg, seconds, is_drop, rir, done_at)
       VALUES ('l_e2e', ?, ?, ?, 1, 'normal', 8, 40, NULL, 0, NULL, ?)`,
    ).run(sessionId, line.id, line.exercise_id, at);
    d.prepare('UPDATE sessions SET ended_at = ? WHERE id = ?').run(at, sessionId);
  });
  await writeImage(page, bytes);
  // A full page load, after the write, so the app reads the changed database.
  await page.goto(`${url}/program/${seeded.id}`);
  await page.getByTestId(`day-${seeded.day1}`).tap();
  await page.getByTestId('start-day').tap();
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  assert((await alert.innerText()).includes(TEXTS[lang].again), 'the ended-today question');
  await shot(page, outDir, `again-${lang}-${look}`);
  await alert.getByText(TEXTS[lang].cont, { exact: true }).tap();
  // The id closes the pattern, so a newly made workout at another address would not match.
  await page.waitForURL(new RegExp(`/session/${sessionId}$`));
  await page.getByTestId('session-screen').waitFor({ timeout: 20000 });
}

/**
 * The two flows take opposite pairs of language and look, so together they cover both languages in
 * both light and dark.
 */
export const tests = {
  async 'a new database opens Home, and the chooser shows its ways (English, light)'(env) {
    await freshHome('en', 'light', env);
  },
  async 'a new database opens Home, and the chooser shows its ways (Persian, dark)'(env) {
    await freshHome('fa', 'dark', env);
  },
  async 'the sample program from Home to its first workout and a second start (English, dark)'(env) {
    await sampleDay('en', 'dark', env);
  },
  async 'the sample program from Home to its first workout and a second start (Persian, light)'(env) {
    await sampleDay('fa', 'light', env);
  },
};
