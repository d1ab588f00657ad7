// Settings in both languages and both palettes: the default rest, the calendar, the weights unit
// and the look are changed there, and each change is then seen on another screen (the workout's
// rest timer, the Report's week, the profile editor's weight strip, the History tab's palette).
// The name editor shows the typed name in the other script, each field typed key by key.
import { assert, assertEqual } from './assert.mjs';
import { openHome, readImage, waitForImage, writeImage } from './db-image.mjs';
import { closeSeeder, seedImage } from './seed.mjs';
import { otherPages, shot, shots, typeWhole } from './settings-pages.mjs';

const DARK_VOID = 'rgb(11, 12, 15)';
const J_MONTHS_EN = /Farvardin|Ordibehesht|Khordad|Tir|Mordad|Shahrivar|Mehr|Aban|Azar|Dey|Bahman|Esfand/;
const G_MONTHS_FA = /ژانویه|فوریه|مارس|آوریل|مه|ژوئن|ژوئیه|اوت|سپتامبر|اکتبر|نوامبر|دسامبر/;

const LABELS = {
  en: { jalali: 'Solar Hijri', gregorian: 'Gregorian', pounds: 'Pounds', dark: 'Dark', lb: 'lb', hello: 'Hi' },
  fa: { jalali: 'شمسی', gregorian: 'میلادی', pounds: 'پوند', dark: 'تیره', lb: 'پوند', hello: 'سلام' },
};

async function backgroundOf(page, testId) {
  return page.getByTestId(testId).evaluate((el) => {
    for (let n = el; n; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor;
      if (c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
    }
    return null;
  });
}

/** A program whose one line has no rest of its own, with its workout open, set up by the app's stores. */
function programWithoutRest(lang) {
  return ({ programs, workouts, kv }) => {
    kv.kvSet('lang', lang);
    kv.kvSet('units', 'kg');
    kv.kvSet('onboarded', true);
    kv.kvSet('age_ok', true);
    const target = (n) => ({
      set_index: n,
      kind: 'reps',
      reps: 8,
      reps_min: null,
      reps_max: null,
      seconds: null,
      load: 'weighted',
    });
    const line = {
      exercise_id: 'ex_bench_press_barbell',
      notes: '',
      alt_ids: [],
      targets: [1, 2, 3].map(target),
      superset_with_next: false,
    };
    const programId = programs.createProgram({
      title: 'Mine',
      source: 'manual',
      days: [{ label_fa: 'A', lines: [line] }],
    });
    const dayId = programs.getDays(programId)[0].id;
    const id = workouts.startSession(programId, dayId, { stage: 'main' });
    return { id, line: programs.getDayPlan(dayId)[0].id };
  };
}

async function start(context, url, lang) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page, url);
  const { out, bytes } = await seedImage(await waitForImage(page), lang, programWithoutRest(lang));
  await closeSeeder();
  await writeImage(page, bytes);
  await page.goto(`${url}/settings`);
  await page.getByTestId('settings-screen').waitFor();
  return { page, errors, workout: out };
}

async function changeSettings(page, outDir, lang, { restButton, restTaps, restShown, calendar }) {
  const L = LABELS[lang];
  await shots(page, outDir, `settings-${lang}-light`, 8);
  for (let i = 0; i < restTaps; i++) await page.getByTestId(restButton).click();
  assertEqual(await page.getByTestId('rest-value').innerText(), restShown, 'the default rest');
  await page.getByTestId('group-calendar').getByText(L[calendar], { exact: true }).click();
  await page.getByTestId('group-units').getByText(L.pounds, { exact: true }).click();
  await page.getByTestId('settings-screen').waitFor();
  await page.waitForTimeout(600);
  await page.getByTestId('group-look').getByText(L.dark, { exact: true }).click();
  await page.waitForTimeout(1500);
  await page.getByTestId('settings-screen').waitFor();
  assertEqual(await backgroundOf(page, 'settings-screen'), DARK_VOID, 'Settings turned dark');
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, -20000);
  await shots(page, outDir, `settings-${lang}-dark`, 8);
}

async function seenElsewhere(page, url, lang, workout, { months, restShown }) {
  const L = LABELS[lang];
  // the calendar: the Report's week in the other calendar's months
  await page.goto(`${url}/report`);
  const week = page.getByTestId('week-range');
  await week.waitFor();
  assert(months.test(await week.innerText()), `the week in the chosen calendar: ${await week.innerText()}`);
  // the look: another tab in the dark palette
  await page.goto(`${url}/history`);
  await page.getByTestId('history-screen').waitFor();
  assertEqual(await backgroundOf(page, 'history-screen'), DARK_VOID, 'History is dark');
  // the unit: the profile editor's body weight in pounds
  await page.goto(`${url}/onboarding/profile`);
  await page.getByTestId('profile-screen').waitFor();
  assert(
    await page.getByTestId('body-weight-field').getByText(L.lb, { exact: true }).first().isVisible(),
    'weight in lb',
  );
  // the rest: the workout's timer after a set, for a line without a rest of its own
  await page.goto(`${url}/session/${workout.id}`);
  await page.getByTestId('session-screen').waitFor({ timeout: 20000 });
  await page.getByTestId(`log-${workout.line}#1`).click();
  await page.getByTestId('rest-panel').waitFor();
  const shown = await page.getByTestId('rest-time').innerText();
  assert(restShown.includes(shown), `the rest starts at the default rest: ${shown}`);
}

async function nameEditor(page, url, outDir, lang, { typed, other, greeting }) {
  await page.goto(`${url}/onboarding/name`);
  await page.getByTestId('name-screen').waitFor();
  await typeWhole(page, 'name-field', typed);
  assertEqual(await page.getByTestId('name-other').inputValue(), other, 'the name in the other script');
  assertEqual(await page.getByTestId('name-preview-text').innerText(), greeting, 'the greeting');
  await shot(page, outDir, `name-editor-${lang}-dark`);
}

/**
 * Saves the name editor opened on its own (by its address): with no page under it, it closes to
 * Home (which may go on to the Settings tab the language switch left as the place to resume).
 */
async function saveName(page, greeting) {
  await page.getByTestId('name-save').click();
  await page.getByTestId('name-screen').waitFor({ state: 'detached' });
  await page.getByTestId('first-screen').waitFor({ state: 'attached' });
  assertEqual(
    await page.getByTestId('home-greeting').textContent(),
    greeting,
    'Home, under the page, greets with the saved name',
  );
}

export const tests = {
  async 'in English: rest, calendar, unit and look, each seen elsewhere; the name in Persian'({
    url,
    context,
    outDir,
  }) {
    const { page, errors, workout } = await start(context, url, 'en');
    await otherPages(page, url, outDir, 'en-light', 'Old tear, left knee');
    await page.goto(`${url}/settings`);
    await page.getByTestId('settings-screen').waitFor();
    await changeSettings(page, outDir, 'en', {
      restButton: 'rest-plus',
      restTaps: 2,
      restShown: '2:00',
      calendar: 'jalali',
    });
    await seenElsewhere(page, url, 'en', workout, { months: J_MONTHS_EN, restShown: ['2:00', '1:59'] });
    await nameEditor(page, url, outDir, 'en', { typed: 'Omid', other: 'امید', greeting: 'Hi Omid' });
    // a correction of the automatic form, typed whole, is what Persian screens greet with
    await typeWhole(page, 'name-other', 'اومید');
    await saveName(page, 'Hi Omid');
    const stored = await readImage(page);
    assert(stored !== null, 'the database is stored');
    await otherPages(page, url, outDir, 'en-dark', 'Old tear, left knee');
    assertEqual(errors, [], 'no page errors');
  },

  async 'in Persian: rest, calendar, unit and look, each seen elsewhere; the name in Latin letters'({
    url,
    context,
    outDir,
  }) {
    const { page, errors, workout } = await start(context, url, 'fa');
    await otherPages(page, url, outDir, 'fa-light', 'آسیب قدیمی زانوی چپ');
    await page.goto(`${url}/settings`);
    await page.getByTestId('settings-screen').waitFor();
    await changeSettings(page, outDir, 'fa', {
      restButton: 'rest-minus',
      restTaps: 1,
      restShown: '۱:۱۵',
      calendar: 'gregorian',
    });
    await seenElsewhere(page, url, 'fa', workout, { months: G_MONTHS_FA, restShown: ['۱:۱۵', '۱:۱۴'] });
    await nameEditor(page, url, outDir, 'fa', { typed: 'Sara', other: 'سارا', greeting: 'سلام سارا' });
    await saveName(page, 'سلام سارا');
    await otherPages(page, url, outDir, 'fa-dark', 'آسیب قدیمی زانوی چپ');
    assertEqual(errors, [], 'no page errors');
  },
};
