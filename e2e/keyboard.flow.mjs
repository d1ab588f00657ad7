// A workout by keyboard alone, in both languages: Tab to the first set's weight strip (the first
// card is a superset, so that set is A1), one arrow up, Tab on to its log button and Enter, and
// the set is stored at the new weight; then a sheet and a dialog are reached, opened and closed
// by keyboard, keeping the focus inside while open and giving it back to what opened them; the
// dialog's buttons are its only stops both ways round; the workout finished by keyboard opens
// its summary with the focus at the summary's start.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { checkAccess } from './axe.mjs';
import { openHome, readImage, waitForImage, withSqlite, writeImage } from './db-image.mjs';
import { closeSeeder, seedImage, startSampleDay } from './seed.mjs';

const TEXTS = {
  en: {
    weight: 'Weight',
    kg: 'kilograms',
    log: 'Log set A1',
    finish: 'Finish the workout?',
    note: 'Note',
    buttons: ['Cancel', 'Finish workout'],
  },
  fa: {
    weight: 'وزنه',
    kg: 'کیلوگرم',
    log: 'ثبت ست A1',
    finish: 'جلسه تمام شود؟',
    note: 'یادداشت',
    buttons: ['انصراف', 'پایان جلسه'],
  },
};

async function openWorkout(page, url, lang, look) {
  await openHome(page, url);
  const img = await waitForImage(page);
  const { out, bytes } = await seedImage(img, lang, startSampleDay(lang, look));
  await closeSeeder();
  await writeImage(page, bytes);
  await page.goto(`${url}/session/${out.id}`);
  await page.getByTestId('session-screen').waitFor({ timeout: 20000 });
  return out;
}

/** What has the keyboard focus: its test id (or its nearest one's), role and name. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return {
      id: el.closest('[data-testid]')?.dataset.testid ?? null,
      role: el.getAttribute('role'),
      name: el.getAttribute('aria-label'),
      inDialog: !!el.closest('[role="dialog"]'),
    };
  });
}

/** Presses Tab (Shift+Tab going back) until the focus is on what `want` accepts. */
async function tabTo(page, want, what, { back = false, most = 300 } = {}) {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const f = await focused(page);
    if (f && want(f)) return f;
  }
  throw new Error(`${most} presses of Tab never reached ${what}`);
}

/** Tab moves the focus around the open dialog only. */
async function focusStaysIn(page, what) {
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    assert(f?.inDialog, `Tab stays inside ${what} (press ${i + 1}: ${JSON.stringify(f)})`);
  }
}

/** The texts of what has the focus after each of `n` presses of `key`. */
async function stops(page, key, n) {
  const seen = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press(key);
    seen.push(await page.evaluate(() => (document.activeElement?.textContent ?? '').trim()));
  }
  return seen;
}

const dialogName = (page) => page.locator('[role="dialog"]').last().getAttribute('aria-label');

async function shot(page, outDir, name) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
  await checkAccess(page, name);
}

async function byKeyboard({ url, context, outDir }, lang, look) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const hidden = [];
  page.on('console', (m) => {
    if (m.text().includes('aria-hidden')) hidden.push(m.text().slice(0, 120));
  });
  const w = TEXTS[lang];
  const { id, lines } = await openWorkout(page, url, lang, look);
  const key = `${lines[0].id}#1`;

  // The weight strip: a slider spoken in the shown unit and language, moved one step by an arrow.
  const strip = await tabTo(page, (f) => f.id === `weight-${key}`, 'the weight strip');
  assertEqual([strip.role, strip.name], ['slider', w.weight], 'the strip is a named slider');
  const el = page.getByTestId(`weight-${key}`);
  const before = Number(await el.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowUp');
  const after = Number(await el.getAttribute('aria-valuenow'));
  assert(after > before, `an arrow up raises the weight (${before} → ${after})`);
  const text = await el.getAttribute('aria-valuetext');
  assert(text.endsWith(` ${w.kg}`), `the value is spoken in kilograms (${text})`);
  assertEqual(/[0-9]/.test(text), lang === 'en', 'the spoken value has the digits of the language');
  await shot(page, outDir, `keyboard-strip-${lang}-${look}`);

  // On to the set's log button, and Enter logs the set at the new weight.
  const log = await tabTo(page, (f) => f.id === `log-${key}`, 'the log button');
  assertEqual(log.name, w.log, 'the log button is named by its set');
  await page.keyboard.press('Enter');
  await page.getByTestId(`row-${key}`).waitFor();
  await page.waitForTimeout(400);
  // the focus stays in the set list: on the ✓ of the set that opened next, or on the logged line
  const landed = (await focused(page))?.id ?? null;
  assert(
    landed === `row-${key}` || (landed?.startsWith('log-') && landed !== `log-${key}`),
    `the focus goes on to the next set's log button or the logged set (it is on ${landed})`,
  );
  const stored = withSqlite(await readImage(page), (d) =>
    d.prepare('SELECT weight_kg FROM set_logs WHERE session_id = ? AND planned_exercise_id = ?').all(id, lines[0].id),
  ).out;
  assertEqual(
    stored.map((s) => s.weight_kg),
    [after],
    'the set is stored at the weight the arrow gave',
  );
  if (await page.getByTestId('rest-skip').isVisible()) {
    await tabTo(page, (f) => f.id === 'rest-skip', 'the rest timer’s skip button');
    await page.keyboard.press('Enter');
    await page.getByTestId('rest-panel').waitFor({ state: 'detached' });
  }

  // A sheet: the note button opens it; it is named, holds the focus and Escape closes it.
  await tabTo(page, (f) => f.id === 'note-button', 'the note button');
  await page.keyboard.press('Enter');
  await page.getByTestId('note-sheet').waitFor();
  assertEqual(await dialogName(page), w.note, 'the sheet is named by its title');
  assert((await focused(page))?.inDialog, 'the open sheet has the focus');
  await focusStaysIn(page, 'the sheet');
  await shot(page, outDir, `keyboard-sheet-${lang}-${look}`);
  await page.keyboard.press('Escape');
  await page.getByTestId('note-sheet').waitFor({ state: 'detached' });
  assertEqual((await focused(page))?.id, 'note-button', 'the focus is back on the note button');

  // A dialog: finishing asks first; Escape keeps the workout open, as its Cancel does.
  // past the last control Tab comes round to the header at the top
  await tabTo(page, (f) => f.id === 'header-finish', 'the finish button');
  await page.keyboard.press('Enter');
  await page.getByTestId('alert').waitFor();
  assertEqual(await dialogName(page), w.finish, 'the dialog is named by its question');
  assert((await focused(page))?.inDialog, 'the open dialog has the focus');
  // its buttons are its only stops, each once a round, the one that changes nothing first
  const [cancel, go] = w.buttons;
  assertEqual(await page.evaluate(() => document.activeElement?.textContent), cancel, 'the dialog opens on Cancel');
  assertEqual(await stops(page, 'Tab', 4), [go, cancel, go, cancel], 'Tab goes round the buttons');
  assertEqual(await stops(page, 'Shift+Tab', 3), [go, cancel, go], 'Shift+Tab goes round them backwards');
  await page.keyboard.press('Tab');
  await shot(page, outDir, `keyboard-alert-${lang}-${look}`);
  await page.keyboard.press('Escape');
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  assertEqual((await focused(page))?.id, 'header-finish', 'the focus is back on the finish button');
  assert(await page.getByTestId('session-screen').isVisible(), 'the workout is still open');

  // Finished by keyboard: the summary opens with the focus at its start, in its main landmark.
  await page.keyboard.press('Enter');
  await page.getByTestId('alert').waitFor();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('activity-sheet').waitFor();
  await page.getByTestId('activity-none').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('summary-screen').waitFor({ timeout: 20000 });
  await page.waitForTimeout(300);
  const start = await focused(page);
  assertEqual([start?.id, start?.role], ['summary-screen', 'main'], 'the summary takes the focus at its start');
  const next = await tabTo(page, () => true, 'anything');
  assert(next.id !== 'session-screen', `the next Tab goes on in the summary (${JSON.stringify(next)})`);
  assertEqual(hidden, [], 'nothing focused is hidden as a screen opens over it');

  assertEqual(errors, [], 'no page errors');
  await page.close();
}

export const tests = {
  'a set logged, a sheet and a dialog opened and closed by keyboard alone, in English': (ctx) =>
    byKeyboard(ctx, 'en', 'light'),
  'a set logged, a sheet and a dialog opened and closed by keyboard alone, in Persian, dark': (ctx) =>
    byKeyboard(ctx, 'fa', 'dark'),
};
