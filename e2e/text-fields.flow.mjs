// Every text field of the app, typed into key by key in both languages: each must keep its focus
// and every key while its screen redraws, and hold the whole sentence at the end; a name of the
// other language runs and sits the way it reads, key by key. A screen that adds a field adds its
// row to FIELDS.
import path from 'node:path';
import { assertEqual } from './assert.mjs';
import { openHome, waitForImage, writeImage } from './db-image.mjs';
import { closeSeeder, seedImage, startSampleDay } from './seed.mjs';
import { checkAccess } from './axe.mjs';

/**
 * [what, the address (a path, or one made from the open workout's id), the test ids tapped on
 * the way, in order, the field's test id].
 */
const FIELDS = [
  ['the exercise page’s set-up note', '/exercise/ex_bench_press_barbell', [], 'exercise-setup'],
  ['a program’s title, made by hand', '/editor?mode=manual', [], 'title-field'],
  ['a program’s title, from a photo', '/editor?mode=scan&start=1', [], 'scan-title'],
  ['the wishes for the AI coach', '/editor?mode=ai&start=1', [], 'ai-note'],
  ['a pasted program', '/editor?mode=text&start=1', [], 'paste-text'],
  ['the search for an exercise to add', (workout) => `/session/${workout}`, ['add-exercise'], 'add-search'],
  [
    'the note of an end-of-cycle check-in',
    '/mirror/new?kind=end',
    ['camera-skip', 'camera-skip', 'camera-skip'],
    'q-note',
  ],
  ['the name on the about-you page', '/onboarding/about', [], 'about-name'],
  ['the name in its editor', '/onboarding/name', [], 'name-field'],
  ['the goals’ injury note', '/onboarding/goals', ['q-injuries-knee'], 'goals-injury-note'],
  ['the question to the coach', (workout) => `/session/${workout}`, ['coach-button'], 'coach-input'],
  ['the workout’s note', (workout) => `/session/${workout}`, ['note-button'], 'note-text'],
];

const SENTENCE = {
  en: 'Rack pin 7, grip one finger wider; lower for 3 s.',
  fa: 'پین رک ۷، دست‌ها یک انگشت بازتر؛ پایین آمدن ۳ ثانیه.',
};

/** Starts the app once in the language with an open workout of the sample program; its id. */
async function startWithWorkout(page, url, lang) {
  await openHome(page, url);
  const { out, bytes } = await seedImage(await waitForImage(page), lang, startSampleDay(lang));
  await closeSeeder();
  await writeImage(page, bytes);
  return out.id;
}

async function typeInto(page, testId, text) {
  const field = page.getByTestId(testId);
  await field.scrollIntoViewIfNeeded();
  await field.click();
  await field.fill('');
  await field.pressSequentially(text, { delay: 10 });
  assertEqual(await field.inputValue(), text, `the whole sentence in ${testId}`);
  assertEqual(await field.evaluate((el) => el === document.activeElement), true, `${testId} keeps the focus`);
}

/** A name in the other language from the page's: it runs the other way from the layout. */
const NAME = { en: 'Sara Rezaei', fa: 'سارا رضایی' };

/** How a field's text runs and sits: its computed direction and alignment. */
const reading = (field) =>
  field.evaluate((el) => {
    const s = getComputedStyle(el);
    return `${s.direction} ${s.textAlign}`;
  });
const runs = (rtl) => (rtl ? 'rtl right' : 'ltr left');

/**
 * Types a name of the other language into a field key by key: empty, it runs with the page; from
 * the first letter on, with the name; emptied again, with the page.
 */
async function typeAgainstLayout(page, testId, text, layoutRtl) {
  const field = page.getByTestId(testId);
  await field.scrollIntoViewIfNeeded();
  await field.click();
  await field.fill('');
  assertEqual(await reading(field), runs(layoutRtl), `${testId} empty runs with the page`);
  const keys = [...text];
  for (let i = 0; i < keys.length; i++) {
    await page.keyboard.type(keys[i]);
    assertEqual(await reading(field), runs(!layoutRtl), `${testId} after ${i + 1} keys runs with the name`);
  }
  assertEqual(await field.inputValue(), text, `${testId} keeps every key`);
  await field.fill('');
  assertEqual(await reading(field), runs(layoutRtl), `${testId} emptied runs with the page again`);
}

/** Opens each field of FIELDS in turn and hands it to `type`. */
async function eachField(page, url, lang, type) {
  const workout = await startWithWorkout(page, url, lang);
  for (const [what, where, taps, field] of FIELDS) {
    await page.goto(`${url}${typeof where === 'function' ? where(workout) : where}`);
    for (const id of taps) {
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).click();
    }
    await page
      .getByTestId(field)
      .waitFor()
      .catch(() => {
        throw new Error(`${what}: no field ${field} (${lang})`);
      });
    await type(field);
  }
}

async function typeEveryField({ url, context, outDir }, lang) {
  const page = await context.newPage();
  await eachField(page, url, lang, (field) => typeInto(page, field, SENTENCE[lang]));
  await page.screenshot({ path: path.join(outDir, `text-fields-${lang}.png`) });
  await checkAccess(page, `text-fields-${lang}`);
}

async function typeOtherLanguage({ url, context, outDir }, lang) {
  const page = await context.newPage();
  const other = lang === 'fa' ? 'en' : 'fa';
  await eachField(page, url, lang, (field) => typeAgainstLayout(page, field, NAME[other], lang === 'fa'));
  // the last field with the name left in it, to see it sit on its own side
  await page.keyboard.type(NAME[other]);
  await page.screenshot({ path: path.join(outDir, `text-fields-${other}-on-${lang}.png`) });
  await checkAccess(page, `text-fields-${other}-on-${lang}`);
}

// One browser each: with a workout open, the app's start goes back to it rather than to Home.
export const tests = {
  'every text field keeps its focus and every key, in English': (ctx) => typeEveryField(ctx, 'en'),
  'every text field keeps its focus and every key, in Persian': (ctx) => typeEveryField(ctx, 'fa'),
  'a Persian name runs right to left in every field of the English app': (ctx) => typeOtherLanguage(ctx, 'en'),
  'an English name runs left to right in every field of the Persian app': (ctx) => typeOtherLanguage(ctx, 'fa'),
};
