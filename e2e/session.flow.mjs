// A whole workout by hand in both languages: the sample program's first day, three sets logged
// by tapping (one weight typed), the rest timer, a swap, a deletion undone, a reload in the
// middle, an exercise added, the finish with its question, and the summary checked against
// what was logged.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { openHome, readImage, waitForImage, withSqlite, writeImage } from './db-image.mjs';
import { closeSeeder, liftedKg, seedImage, startSampleDay } from './seed.mjs';
import { checkAccess } from './axe.mjs';

const LATIN = {
  '۰': '0',
  '۱': '1',
  '۲': '2',
  '۳': '3',
  '۴': '4',
  '۵': '5',
  '۶': '6',
  '۷': '7',
  '۸': '8',
  '۹': '9',
  '٫': '.',
  '٬': '',
};
const latin = (s) => s.replace(/[۰-۹٫٬]/g, (c) => LATIN[c]).replace(/,/g, '');

async function openWorkout(page, url, lang, look, day = 0) {
  await openHome(page, url);
  const img = await waitForImage(page);
  const { out, bytes } = await seedImage(img, lang, startSampleDay(lang, look, day));
  await closeSeeder();
  await writeImage(page, bytes);
  await page.goto(`${url}/session/${out.id}`);
  await page.getByTestId('session-screen').waitFor({ timeout: 20000 });
  return out;
}

const alertButton = (page, i) => page.getByTestId('alert').getByRole('button').nth(i);

/** Types a number into the typed entry that the strip's middle opens, then confirms. */
async function typeEntry(page, value) {
  const input = page.getByTestId('number-modal-input');
  await input.waitFor();
  await input.fill(value);
  assertEqual(await input.inputValue(), value, 'the typed entry keeps every key');
  await page.getByTestId('number-modal-confirm').click();
  await input.waitFor({ state: 'detached' });
}

async function shot(page, outDir, name) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
  await checkAccess(page, name);
}

function storedWorkout(bytes, id) {
  return withSqlite(bytes, (d) => ({
    logs: d
      .prepare(
        'SELECT exercise_id, planned_exercise_id, set_index, type, weight_kg, reps FROM set_logs WHERE session_id = ? ORDER BY done_at, set_index',
      )
      .all(id),
    state: JSON.parse(d.prepare('SELECT state_json FROM sessions WHERE id = ?').get(id).state_json),
  })).out;
}

async function runWorkout({ url, context, outDir }, lang, look) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { id, lines } = await openWorkout(page, url, lang, look);
  const [a, b] = lines; // the first card: a superset of a machine press and a one-arm row
  const key = (line, n) => `${line.id}#${n}`;
  await shot(page, outDir, `session-card-${lang}`);

  // Set 1: the proposal as it stands, one tap.
  await page.getByTestId(`log-${key(a, 1)}`).click();
  await page.getByTestId(`row-${key(a, 1)}`).waitFor();
  // Set 2: the weight typed through the strip's middle, then logged.
  await page.getByTestId(`editor-${key(b, 1)}`).waitFor();
  await page.getByTestId(`weight-${key(b, 1)}`).click();
  await typeEntry(page, lang === 'fa' ? '۲۲٫۵' : '22.5');
  await shot(page, outDir, `session-row-${lang}`);
  await page.getByTestId(`log-${key(b, 1)}`).click();
  // The round is done: the rest runs and can be skipped.
  await page.getByTestId('rest-panel').waitFor();
  const t0 = latin(await page.getByTestId('rest-time').innerText());
  await page.waitForTimeout(1300);
  const t1 = latin(await page.getByTestId('rest-time').innerText());
  assert(t0 !== t1, `the rest counts down (${t0} → ${t1})`);
  await shot(page, outDir, `session-rest-${lang}`);
  await page.getByTestId('rest-skip').click();
  await page.getByTestId('rest-panel').waitFor({ state: 'detached' });
  // Set 3.
  await page.getByTestId(`log-${key(a, 2)}`).click();
  await page.getByTestId(`row-${key(a, 2)}`).waitFor();
  assert(latin(await page.getByTestId('progress-caption').innerText()).startsWith('3'), 'three sets counted');

  // Delete the typed set and bring it back.
  await page.getByTestId(`row-${key(b, 1)}`).click();
  await page.getByTestId(`clear-${key(b, 1)}`).click();
  await page.getByTestId('undo-bar').waitFor();
  await shot(page, outDir, `session-undo-${lang}`);
  await page.getByTestId('undo').click();
  await page.getByTestId('undo-bar').waitFor({ state: 'detached' });
  await page.getByTestId(`row-${key(b, 1)}`).waitFor();

  // Swap: the third card is done now, before the second.
  await page.getByTestId(`swap-${a.id}`).click();
  await page.getByTestId('swap-sheet').waitFor();
  await shot(page, outDir, `session-swap-${lang}`);
  const offered = await page.locator('[data-testid^="swap-to-"]').first().getAttribute('data-testid');
  const moved = offered.replace('swap-to-', '');
  await page.getByTestId(offered).click();
  await page.getByTestId('swap-sheet').waitFor({ state: 'detached' });
  const order = await page
    .locator('[data-testid^="card-"]')
    .evaluateAll((els) => els.map((e) => e.dataset.testid).filter((t) => t !== 'card-list'));
  assertEqual(order[0], `card-${moved}`, 'the chosen card moved first');

  // A typed weight not yet logged, then a reload: everything is kept.
  await page.getByTestId(`editor-${key(b, 2)}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`weight-${key(b, 2)}`).click();
  await typeEntry(page, lang === 'fa' ? '۲۵' : '25');
  await page.waitForTimeout(500);
  const before = storedWorkout(await readImage(page), id);
  assertEqual(before.logs.length, 3, 'three sets stored before the reload');
  assert(before.state.pending?.[key(b, 2)]?.weight === 25, 'the typed weight is stored before the reload');
  await page.reload();
  await page.getByTestId('session-screen').waitFor({ timeout: 20000 });
  assert(latin(await page.getByTestId('progress-caption').innerText()).startsWith('3'), 'three sets after the reload');
  await page.getByTestId(`editor-${key(b, 2)}`).waitFor();
  const kept = latin(await page.getByTestId(`weight-${key(b, 2)}`).innerText());
  assert(kept.includes('25'), `the typed weight is back after the reload (${kept})`);

  // An exercise that is not in the program, found by name, with one set.
  await page.getByTestId('add-exercise').scrollIntoViewIfNeeded();
  await page.getByTestId('add-exercise').click();
  await page.getByTestId('add-sheet').waitFor();
  const query = lang === 'fa' ? 'جلو بازو' : 'cable curl';
  await page.getByTestId('add-search').fill(query);
  assertEqual(await page.getByTestId('add-search').inputValue(), query, 'the search field keeps every key');
  await shot(page, outDir, `session-add-${lang}`);
  // Start and end follow the language: the sheet's close button sits at the end of its title line.
  const closeBox = await page
    .getByRole('button', { name: lang === 'fa' ? 'بستن' : 'Close', exact: true })
    .last()
    .boundingBox();
  const searchBox = await page.getByTestId('add-search').boundingBox();
  const closeAtLeft = closeBox.x + closeBox.width / 2 < searchBox.x + searchBox.width / 2;
  assertEqual(closeAtLeft, lang === 'fa', 'the close button sits at the end of the line');
  const pick = page.locator('[data-testid^="add-ex_"]').first();
  const pickedEx = (await pick.getAttribute('data-testid')).replace('add-', '');
  await pick.click();
  await page.getByTestId('add-sheet').waitFor({ state: 'detached' });
  const added = storedWorkout(await readImage(page), id).state.added.at(-1);
  assertEqual(added.exercise_id, pickedEx, 'the exercise joined today');
  await page.getByTestId(`editor-${added.id}#1`).waitFor();
  await page.getByTestId(`weight-${added.id}#1`).click();
  await typeEntry(page, lang === 'fa' ? '۱۵' : '15');
  await page.getByTestId(`log-${added.id}#1`).click();
  await page.getByTestId(`row-${added.id}#1`).waitFor();
  if (await page.getByTestId('rest-skip').isVisible()) await page.getByTestId('rest-skip').click();

  // Finish: confirm, say no cool-down this program, then the one question about the added exercise.
  await page.getByTestId('header-finish').click();
  await page.getByTestId('alert').waitFor();
  await alertButton(page, 1).click();
  await page.getByTestId('activity-sheet').waitFor();
  await shot(page, outDir, `session-cooldown-${lang}`);
  await page.getByTestId('activity-none').click();
  await page.getByTestId('alert').waitFor();
  await shot(page, outDir, `session-keep-${lang}`);
  await alertButton(page, 0).click(); // just today
  await page.getByTestId('summary-screen').waitFor({ timeout: 20000 });
  await shot(page, outDir, `summary-${lang}`);
  await page.getByTestId('ask-weight').scrollIntoViewIfNeeded();
  await shot(page, outDir, `summary-weight-${lang}`);
  // The body weight, typed whole and saved: the question goes and the calories are estimated.
  const weight = lang === 'fa' ? '۸۰' : '80';
  const field = page.getByTestId('ask-weight-field');
  await page.getByTestId('ask-weight').getByTestId('field-cover').click();
  await field.pressSequentially(weight);
  assertEqual(await field.inputValue(), weight, 'the weight field keeps every key');
  await field.press('Enter');
  await page.getByTestId('ask-weight').waitFor({ state: 'detached' });
  // A note written afterwards, about the whole workout.
  await page.getByTestId('summary-note').scrollIntoViewIfNeeded();
  await page.getByTestId('summary-note').click();
  await page.getByTestId('note-sheet').waitFor();
  const note = lang === 'fa' ? 'شانه‌ی راستم کمی درد داشت' : 'right shoulder felt tight';
  await page.getByTestId('note-text').pressSequentially(note);
  assertEqual(await page.getByTestId('note-text').inputValue(), note, 'the note field keeps every key');
  await shot(page, outDir, `summary-note-${lang}`);
  await page.getByTestId('note-save').click();
  await page.getByTestId('note-sheet').waitFor({ state: 'detached' });
  assert((await page.getByTestId('summary-screen').innerText()).includes(note), 'the note shows on the summary');

  const done = storedWorkout(await readImage(page), id);
  const work = done.logs.filter((l) => l.type === 'normal');
  assertEqual(work.length, 4, 'four work sets stored');
  const sets = latin(await page.getByTestId('stat-sets').innerText());
  assert(sets.startsWith('4'), `the summary counts the four sets (${sets})`);
  // Volume: each stored set by its exercise's loading (a per-hand row counts both hands).
  const volume = Math.round(await liftedKg(work));
  await closeSeeder();
  const shown = latin(await page.getByTestId('stat-volume').innerText());
  assert(shown.startsWith(String(volume)), `the summary's volume is what was lifted (${volume} vs ${shown})`);
  await page.getByTestId('summary-exercises').scrollIntoViewIfNeeded();
  await shot(page, outDir, `summary-end-${lang}`);
  assertEqual(errors, [], 'no page errors');
  await page.close();
}

/** The card, a set row and the plate sheet in the palette the long runs do not use. */
async function otherPalette({ url, context, outDir }, lang, look) {
  const page = await context.newPage();
  // The second day, which has barbell lifts: their picture and their plates.
  const { lines } = await openWorkout(page, url, lang, look, 1);
  await shot(page, outDir, `session-card-${lang}-${look}`);
  const bar = lines.find((l) => l.exercise === 'ex_rdl');
  assert(bar, 'the second day has the Romanian deadlift');
  await page.getByTestId(`card-${bar.id}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`editor-${bar.id}#1`).scrollIntoViewIfNeeded();
  await shot(page, outDir, `session-barbell-${lang}-${look}`);
  await page.getByTestId(`editor-${bar.id}#1`).getByTestId('barbell').waitFor();
  await page.getByTestId(`editor-${bar.id}#1`).getByTestId('plate-pill').click();
  await page.getByTestId('plate-sheet').waitFor();
  await shot(page, outDir, `session-plates-${lang}-${look}`);
  await page.close();
}

export const tests = {
  'a workout from the first set to its summary, in English': (ctx) => runWorkout(ctx, 'en', 'light'),
  'a workout from the first set to its summary, in Persian, dark': (ctx) => runWorkout(ctx, 'fa', 'dark'),
  'the workout screen in the other palettes': async (ctx) => {
    await otherPalette(ctx, 'en', 'dark');
    await otherPalette(ctx, 'fa', 'light');
  },
};
